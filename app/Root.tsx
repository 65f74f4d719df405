import { useEffect, useState, type ComponentType } from 'react';

import { BootScreenView } from '@/app/BootScreenView';
import { isStorageReady, prepareStorage } from '@/platform/storage';

// Nothing here may import a store: on the browser the stored texts must be in
// memory before any store is created, so the app's code is required only then.
const BOOT_COLORS = { background: '#0E1117', border: '#2A3140', accent: '#4D88FF' };

function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required late on purpose, see above
  return require('@/app/App').App;
}

export function Root() {
  const [App, setApp] = useState<ComponentType | null>(() => (isStorageReady() ? loadApp() : null));

  useEffect(() => {
    if (App) return;
    let alive = true;
    void prepareStorage().then(() => {
      if (alive) setApp(() => loadApp());
    });
    return () => {
      alive = false;
    };
  }, [App]);

  if (!App) return <BootScreenView appearance="dark" colors={BOOT_COLORS} />;
  return <App />;
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { copySecret } from '@/notes/model/secretClipboard';
import { alwaysHaptics } from '@/core/useHaptics';

/** Copies a vault secret and shows a check mark for `ms` after the last copy that worked. */
export function useCopyCheck(ms: number) {
  const [checked, setChecked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    async (text: string) => {
      if (!(await copySecret(text)) || !live.current) return;
      void alwaysHaptics.notify('success');
      setChecked(true);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setChecked(false);
      }, ms);
    },
    [ms],
  );

  const reset = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setChecked(false);
  }, []);

  return { checked, copy, reset };
}

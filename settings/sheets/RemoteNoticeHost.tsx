import { useCallback, useEffect, useRef, useState } from 'react';

import { addAppStateListener } from '@/platform/appState';
import { dismissQuilloryNotice, openTrustedQuilloryUrl, syncQuilloryRemote } from '@/settings/model/remoteConfig';
import type { RemoteNotice } from '@/settings/model/remoteRules';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { createLog } from '@/platform/log';

const log = createLog('Remote');

/** Least time between two syncs that a return to the foreground may start. */
const FOREGROUND_SYNC_SPACING_MS = 30 * 60 * 1000;

/** Syncs with the maker's host at mount and on return to the foreground, and shows the notice it chooses. */
export function RemoteNoticeHost() {
  const [notice, setNotice] = useState<RemoteNotice | null>(null);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const lastSyncRef = useRef(0);
  const mountedRef = useRef(false);

  useEffect(() => {
    mountedRef.current = true;
    const sync = (force: boolean) => {
      const now = Date.now();
      // Counted from the start, so a slow or failed sync still spaces the next one.
      if (!force && now - lastSyncRef.current < FOREGROUND_SYNC_SPACING_MS) return;
      lastSyncRef.current = now;
      syncQuilloryRemote().then(
        (next) => {
          if (!next || !mountedRef.current) return;
          setDontShowAgain(false);
          setNotice(next);
        },
        () => {},
      );
    };
    sync(true);
    const removeListener = addAppStateListener((state) => {
      if (state === 'active') sync(false);
    });
    return () => {
      mountedRef.current = false;
      removeListener();
    };
  }, []);

  const close = useCallback((shown: RemoteNotice, remember: boolean) => {
    if (shown.dismissible && remember) dismissQuilloryNotice(shown.id);
    // A sync may have brought another notice while a link was opening: keep that one.
    setNotice((current) => (current === shown ? null : current));
  }, []);

  const onDismiss = useCallback(() => {
    if (notice) close(notice, dontShowAgain);
  }, [close, notice, dontShowAgain]);

  const onAction = useCallback(() => {
    const shown = notice;
    if (!shown?.url) return;
    const remember = dontShowAgain;
    openTrustedQuilloryUrl(shown.url)
      .catch((error: unknown) => log.debug('Could not open the notice link:', error))
      .finally(() => close(shown, remember));
  }, [close, notice, dontShowAgain]);

  return (
    <InfoNoticeOverlay
      visible={notice !== null}
      title={notice?.title ?? ''}
      message={notice?.message ?? ''}
      buttonLabel={notice?.buttonLabel || 'OK'}
      dontShowAgain={dontShowAgain}
      onDontShowAgainChange={setDontShowAgain}
      onDismiss={onDismiss}
      onAction={notice?.url ? onAction : undefined}
    />
  );
}

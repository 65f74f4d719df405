import { useState, useSyncExternalStore } from 'react';

import { keptTextsNoticeMessage, keptTextsToAnnounce, markKeptTextsSeen, readSeenKeptTexts } from '@/core/keepStoredTextAside';
import { useKeptTexts } from '@/core/useKeptTexts';
import { useUIStore } from '@/core/useUIStore';
import { onWriterStateChange, writerState } from '@/platform/storage';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';

export const KEPT_TEXTS_NOTICE_TITLE = 'Some data could not be read';

/** Says once, in the module whose data it is, that a stored text could not be read and was kept. */
export function KeptTextNotice() {
  const kept = useKeptTexts();
  const activeModule = useUIStore((state) => state.activeModule);
  const [seen, setSeen] = useState(readSeenKeptTexts);
  // A paused tab says nothing: the tab that writes has said it, and marking it seen here would not last.
  const writing = useSyncExternalStore(onWriterStateChange, writerState, writerState) === 'here';
  const announce = keptTextsToAnnounce(kept, seen, activeModule);
  const shown = writing && announce.length > 0;

  const dismiss = () => {
    markKeptTextsSeen(announce.map((text) => text.key));
    setSeen(readSeenKeptTexts());
  };

  return (
    <InfoNoticeOverlay visible={shown} title={KEPT_TEXTS_NOTICE_TITLE} message={keptTextsNoticeMessage(announce)} onDismiss={dismiss} />
  );
}

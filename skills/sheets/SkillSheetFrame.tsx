import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import { sheetActionBottomPadding, useThemedStyles } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';

import { skillSheetStyles } from './skillSheetStyles';

interface SkillSheetFrameProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Share of the window height the sheet may take. */
  maxHeightRatio?: number;
  /** Space under the last controls, on top of the safe-area padding. */
  bottomExtra?: number;
  testID?: string;
  /** Called once the hidden sheet is gone from the screen, so the next one can open on its own. */
  onGone?: () => void;
  children: ReactNode;
}

/** Mounted with the sheet's content: it leaves when the sheet has finished hiding. */
function GoneSignal({ onGone }: { onGone: () => void }) {
  const latest = useRef(onGone);
  useLayoutEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => () => latest.current(), []);
  return null;
}

/** A skill sheet with its round close button, that tells its owner once it has gone. */
export function SkillSheetFrame({ visible, title, onClose, maxHeightRatio, bottomExtra = 8, testID, onGone, children }: SkillSheetFrameProps) {
  const styles = useThemedStyles(skillSheetStyles);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      animation="slide"
      backdropLabel="Dismiss"
      // A sheet given no ratio may take the whole window.
      maxHeightRatio={maxHeightRatio ?? 1}
      bottomPadding={(inset) => bottomExtra + sheetActionBottomPadding(inset)}
      scroll={false}
      header={{ title, close: 'round' }}
      testID={testID}
      style={styles.sheet}
    >
      {children}
      {onGone ? <GoneSignal onGone={onGone} /> : null}
    </BottomSheet>
  );
}

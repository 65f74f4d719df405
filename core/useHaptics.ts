import { haptics, type ImpactKind, type NotifyKind } from '@/platform/haptics';
import { useSettingsStore } from '@/core/useSettingsStore';

export type { ImpactKind, NotifyKind };

/** The feedback a control may play; each call resolves once it has played, or at once when it does not. */
export interface HapticsPlayer {
  selection: () => Promise<void>;
  impact: (kind: ImpactKind) => Promise<void>;
  notify: (kind: NotifyKind) => Promise<void>;
}

// The switch is read when the feedback plays, not when the caller was drawn.
const hapticsOn = () => useSettingsStore.getState().hapticsEnabled;

/** Feedback that honours the haptics setting: nothing while it is off. */
export const gatedHaptics: HapticsPlayer = {
  selection: () => (hapticsOn() ? haptics.selection() : Promise.resolve()),
  impact: (kind) => (hapticsOn() ? haptics.impact(kind) : Promise.resolve()),
  notify: (kind) => (hapticsOn() ? haptics.notify(kind) : Promise.resolve()),
};

/** Feedback that plays whatever the haptics setting says. */
export const alwaysHaptics: HapticsPlayer = {
  selection: () => haptics.selection(),
  impact: (kind) => haptics.impact(kind),
  notify: (kind) => haptics.notify(kind),
};

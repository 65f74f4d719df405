import { gatedHaptics } from '@/core/useHaptics';

/** The screen's tap feedback: one light impact, only while haptics are on at the moment of the tap. */
export function settingsTapFeedback(): void {
  void gatedHaptics.impact('light');
}

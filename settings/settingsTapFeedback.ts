import { withHaptics } from '@/core/hapticFeedback';
import { impact } from '@/platform/haptics';

/** The screen's tap feedback: one light impact, only while haptics are on at the moment of the tap. */
export function settingsTapFeedback(): void {
  withHaptics(() => impact('light'));
}

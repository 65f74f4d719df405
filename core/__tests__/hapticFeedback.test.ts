/*
 * Checks that withHaptics plays the feedback it is given when hapticsEnabled is on and skips it
 * when off.
 */
import { hapticsOn, withHaptics } from '@/core/hapticFeedback';
import { useSettingsStore } from '@/core/useSettingsStore';

describe('feedback that honours the haptics switch', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('haptics %p: the feedback plays %p time(s)', (enabled, calls) => {
    useSettingsStore.setState({ hapticsEnabled: enabled });
    const feedback = jest.fn(() => Promise.resolve());
    withHaptics(feedback);
    expect(hapticsOn()).toBe(enabled);
    expect(feedback).toHaveBeenCalledTimes(calls);
  });

  it('reads the switch at the moment of the tap, not when the caller was drawn', () => {
    useSettingsStore.setState({ hapticsEnabled: true });
    const tap = () => withHaptics(feedback);
    const feedback = jest.fn();
    // Switched off after tap was made but before it runs, so a value read any earlier would still
    // play the feedback.
    useSettingsStore.setState({ hapticsEnabled: false });
    tap();
    expect(feedback).not.toHaveBeenCalled();
  });
});

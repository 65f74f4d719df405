import { renderHook } from '@testing-library/react-native';

import { alwaysHaptics, gatedHaptics, useHaptics, type HapticsPlayer } from '@/core/useHaptics';
import { useSettingsStore } from '@/core/useSettingsStore';
import { haptics } from '@/platform/haptics';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(() => Promise.resolve()), impact: jest.fn(() => Promise.resolve()), notify: jest.fn(() => Promise.resolve()) },
}));

const playAll = (player: HapticsPlayer) => Promise.all([player.selection(), player.impact('medium'), player.notify('error')]);

beforeEach(() => jest.clearAllMocks());

describe('useHaptics', () => {
  it.each([
    ['gated', true, 1],
    ['gated', false, 0],
    ['always', true, 1],
    ['always', false, 1],
  ] as const)('%s feedback with haptics %p plays each kind %p time(s)', async (mode, enabled, calls) => {
    useSettingsStore.setState({ hapticsEnabled: enabled });
    const { result } = renderHook(() => useHaptics(mode));
    await playAll(result.current);
    expect(haptics.selection).toHaveBeenCalledTimes(calls);
    expect(haptics.impact).toHaveBeenCalledTimes(calls);
    expect(haptics.notify).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      expect(haptics.impact).toHaveBeenCalledWith('medium');
      expect(haptics.notify).toHaveBeenCalledWith('error');
    }
  });

  it('gates by default, and hands back the same players on every draw', () => {
    const { result, rerender } = renderHook(({ mode }: { mode?: 'always' }) => useHaptics(mode), { initialProps: {} });
    expect(result.current).toBe(gatedHaptics);
    rerender({ mode: 'always' });
    expect(result.current).toBe(alwaysHaptics);
  });

  it('reads the setting when the feedback plays, not when the caller was drawn', async () => {
    useSettingsStore.setState({ hapticsEnabled: true });
    const { result } = renderHook(() => useHaptics());
    useSettingsStore.setState({ hapticsEnabled: false });
    await result.current.impact('light');
    expect(haptics.impact).not.toHaveBeenCalled();
    useSettingsStore.setState({ hapticsEnabled: true });
    await result.current.impact('light');
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });
});

import { alwaysHaptics, gatedHaptics, type HapticsPlayer } from '@/core/useHaptics';
import { useSettingsStore } from '@/core/useSettingsStore';
import { haptics } from '@/platform/haptics';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(() => Promise.resolve()), impact: jest.fn(() => Promise.resolve()), notify: jest.fn(() => Promise.resolve()) },
}));

const playAll = (player: HapticsPlayer) => Promise.all([player.selection(), player.impact('medium'), player.notify('error')]);

beforeEach(() => jest.clearAllMocks());

describe('haptics players', () => {
  it.each([
    ['gated', true, 1, gatedHaptics],
    ['gated', false, 0, gatedHaptics],
    ['always', true, 1, alwaysHaptics],
    ['always', false, 1, alwaysHaptics],
  ] as const)('%s feedback with haptics %p plays each kind %p time(s)', async (_name, enabled, calls, player) => {
    useSettingsStore.setState({ hapticsEnabled: enabled });
    await playAll(player);
    expect(haptics.selection).toHaveBeenCalledTimes(calls);
    expect(haptics.impact).toHaveBeenCalledTimes(calls);
    expect(haptics.notify).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      expect(haptics.impact).toHaveBeenCalledWith('medium');
      expect(haptics.notify).toHaveBeenCalledWith('error');
    }
  });

  it('reads the setting when the feedback plays, not when the caller was drawn', async () => {
    useSettingsStore.setState({ hapticsEnabled: true });
    const player = gatedHaptics;
    useSettingsStore.setState({ hapticsEnabled: false });
    await player.impact('light');
    expect(haptics.impact).not.toHaveBeenCalled();
    useSettingsStore.setState({ hapticsEnabled: true });
    await player.impact('light');
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useHabitStore } from '@/habits/model/useHabitStore';
import { endScreenTest, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
// The browser's file: the phone draws no rehearsal.
import { FirstTapRehearsal } from '@/habits/screens/FirstTapRehearsal.web';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());

const CARD = 'item-card-first-tap-rehearsal';

const frame = () =>
  act(() => {
    jest.advanceTimersByTime(20);
  });
const shownStatus = () => {
  const card = screen.queryByTestId(CARD, { includeHiddenElements: true });
  if (!card) return null;
  const press = screen.getAllByRole('button', { includeHiddenElements: true }).find((button) => !/ options$/.test(button.props.accessibilityLabel ?? ''));
  return /completed/.test(press?.props.accessibilityLabel ?? '') ? 'completed' : 'open';
};

beforeEach(() => startScreenTest('2024-03-10'));
afterEach(endScreenTest);

describe('FirstTapRehearsal', () => {
  it('draws a card hidden from sight and assistive tech, removes it, opens no layer, writes nothing, and does it once a run', async () => {
    const { preloadSfx } = jest.requireMock('@/core/sfx') as { preloadSfx: jest.Mock };
    const habits = useHabitStore.getState().habits;
    const first = render(<FirstTapRehearsal />);
    // Nothing before the screen's first frame is drawn.
    expect(shownStatus()).toBeNull();
    expect(preloadSfx).not.toHaveBeenCalled();
    const seen: (string | null)[] = [];
    for (let step = 0; step < 6; step += 1) {
      await frame();
      seen.push(shownStatus());
      expect(screen.queryByTestId(CARD)).toBeNull();
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    }
    expect(seen).toEqual(['open', 'completed', 'open', null, null, null]);
    expect(preloadSfx).toHaveBeenCalledTimes(1);
    expect(preloadSfx).toHaveBeenCalledWith('positive');
    expect(useHabitStore.getState().habits).toBe(habits);

    // Today drawn again in the same run draws no card.
    first.unmount();
    render(<FirstTapRehearsal />);
    for (let step = 0; step < 3; step += 1) {
      await frame();
      expect(shownStatus()).toBeNull();
    }
  });
});

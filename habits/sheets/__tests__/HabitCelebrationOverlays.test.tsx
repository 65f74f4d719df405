import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { sfx } from '@/core/sfx';
import { useSettingsStore } from '@/core/useSettingsStore';
import type { HabitGoalAchievement, HabitMilestoneEvent } from '@/habits/model/streaks';
import { HabitGoalAchievementOverlay } from '@/habits/sheets/HabitGoalAchievementOverlay';
import { HabitMilestoneOverlay } from '@/habits/sheets/HabitMilestoneOverlay';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/core/sfx', () => ({ sfx: { achievement: jest.fn() } }));
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(), impact: jest.fn(), selection: jest.fn() } }));

const first: HabitMilestoneEvent = { habitId: 'h', habitName: 'Read', days: 1, isFirstDay: true };
const thirty: HabitMilestoneEvent = { habitId: 'h', habitName: 'Read', days: 30, isFirstDay: false };
const allTime: HabitGoalAchievement = { habitName: 'Water', goalType: 'allTime', goalLabel: 'All-time', actual: 12.5, target: 10 };

beforeEach(() => jest.clearAllMocks());

describe('HabitMilestoneOverlay', () => {
  it.each([
    [first, ['New habit started!', 'Day 1 complete', 'Great start on "Read". Keep the momentum going.']],
    [thirty, ['Milestone reached!', '30 day streak', 'Congrats! "Read" just hit 30 days.']],
  ])('shows the texts of a %p-day milestone', (milestone, texts) => {
    render(<HabitMilestoneOverlay milestone={milestone} onClose={jest.fn()} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('plays the sound once per value: not on a redraw, again for a new value', () => {
    const view = render(<HabitMilestoneOverlay milestone={thirty} onClose={jest.fn()} />);
    view.rerender(<HabitMilestoneOverlay milestone={thirty} onClose={jest.fn()} />);
    expect(sfx.achievement).toHaveBeenCalledTimes(1);
    view.rerender(<HabitMilestoneOverlay milestone={undefined} onClose={jest.fn()} />);
    view.rerender(<HabitMilestoneOverlay milestone={{ ...thirty }} onClose={jest.fn()} />);
    expect(sfx.achievement).toHaveBeenCalledTimes(2);
  });

  it('closes by its button and the back action, not by a tap on the card', () => {
    const onClose = jest.fn();
    render(<HabitMilestoneOverlay milestone={thirty} onClose={onClose} />);
    fireEvent.press(screen.getByText('Milestone reached!'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close milestone overlay' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing and plays nothing without a value', () => {
    render(<HabitMilestoneOverlay milestone={undefined} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
    expect(sfx.achievement).not.toHaveBeenCalled();
  });
});

describe('HabitGoalAchievementOverlay', () => {
  it('shows the goal with its numbers unrounded', () => {
    render(<HabitGoalAchievementOverlay achievement={allTime} onClose={jest.fn()} />);
    expect(screen.getByText('Goal Achieved!')).toBeTruthy();
    expect(screen.getByText('All-time Goal')).toBeTruthy();
    expect(screen.getByText('Congrats! "Water" just hit 12.5 / 10 for the all-time period.')).toBeTruthy();
  });

  it('gives its success haptic even with haptics off, once per value', () => {
    useSettingsStore.setState({ hapticsEnabled: false });
    const view = render(<HabitGoalAchievementOverlay achievement={allTime} onClose={jest.fn()} />);
    view.rerender(<HabitGoalAchievementOverlay achievement={allTime} onClose={jest.fn()} />);
    expect(haptics.notify).toHaveBeenCalledTimes(1);
    expect(haptics.notify).toHaveBeenCalledWith('success');
  });

  it('closes by "Awesome!", by a tap anywhere on the layer and by the back action', () => {
    const onClose = jest.fn();
    render(<HabitGoalAchievementOverlay achievement={allTime} onClose={onClose} />);
    fireEvent.press(screen.getByText('Awesome!'));
    fireEvent.press(screen.getByText('Goal Achieved!'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

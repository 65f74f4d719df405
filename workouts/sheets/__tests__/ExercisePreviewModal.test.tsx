import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Circle } from 'react-native-svg';

import { getTodayKey } from '@/core/dates';
import { useSettingsStore } from '@/core/useSettingsStore';
import { exercise, line, session, set } from '@/workouts/model/__fixtures__/workoutRecords';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { ExercisePreviewModal } from '@/workouts/sheets/ExercisePreviewModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(async () => undefined) } }));

const squat = exercise('wex_squat');
const DAY_MS = 86_400_000;

/** A session a day up to today, each a kilo heavier than the day before. */
function history(days: number) {
  const today = new Date(`${getTodayKey()}T12:00:00Z`).getTime();
  return Array.from({ length: days }, (_, i) => {
    const at = new Date(today - (days - 1 - i) * DAY_MS).toISOString();
    return session(`s${i}`, { dateKey: at.slice(0, 10), completedAt: at, exercises: [line(`l${i}`, { sets: [set(5, 40 + i)] })] });
  });
}

function show() {
  render(<ExercisePreviewModal visible exercise={squat} categoryName="Legs" onClose={jest.fn()} onEdit={jest.fn()} onDelete={jest.fn()} />);
}

const drawnPoints = () => screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props.cx as number);

beforeEach(() => {
  act(() => useSettingsStore.setState({ hapticsEnabled: false, weightUnit: 'kg' }));
});

describe('ExercisePreviewModal', () => {
  it('reads the best, a best set today and every session from a long history', () => {
    act(() => useWorkoutStore.setState({ sessions: history(300) }));
    show();
    expect(screen.getByText('New PR!')).toBeTruthy();
    expect(screen.getByText('339 kg')).toBeTruthy();
    expect(screen.getByText('300')).toBeTruthy();
  });

  it('draws the points near the screen of a long chart, and those further on as it scrolls', () => {
    act(() => useWorkoutStore.setState({ sessions: history(300) }));
    show();
    const first = drawnPoints();
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(300 / 4);
    const chart = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    const end = 300 * 36;
    fireEvent.scroll(chart, { nativeEvent: { contentOffset: { x: end - 400, y: 0 } } });
    const later = drawnPoints();
    expect(Math.max(...later)).toBeGreaterThan(end - 60);
    expect(Math.min(...later)).toBeGreaterThan(Math.max(...first));
  });

  it('draws every point of a short chart', () => {
    act(() => useWorkoutStore.setState({ sessions: history(4) }));
    show();
    expect(drawnPoints()).toHaveLength(4);
    expect(screen.getByText('New PR!')).toBeTruthy();
  });
});

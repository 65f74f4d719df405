import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { useUIStore } from '@/core/useUIStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutSessionLayer } from '@/workouts/screens/WorkoutSessionLayer';
import { fakeKeyboard, type FakeKeyboard } from '@/ui/testing/fakeKeyboard';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

let keyboard: FakeKeyboard;

beforeEach(() => {
  keyboard = fakeKeyboard();
  useUIStore.setState({ activeModule: 'workouts' });
  useWorkoutStore.setState({
    exercises: [],
    draft: { id: 'draft_1', title: 'Leg day', exercises: [], startedAt: new Date().toISOString() },
  });
});

afterEach(() => jest.restoreAllMocks());

const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('running-session').props.style).paddingBottom;

describe('running workout over the keyboard', () => {
  it('ends above the keyboard and the floating button, and lets go once the session ends', () => {
    render(<WorkoutSessionLayer />);
    expect(bottomSpace()).toBe(0);
    keyboard.emit('keyboardDidShow', { endCoordinates: { height: 270, screenY: Dimensions.get('window').height - 318 } });
    // The keyboard's top edge, plus the button's 28 above the (zero) bottom inset.
    expect(bottomSpace()).toBe(318 + 28);
    keyboard.emit('keyboardDidHide');
    expect(bottomSpace()).toBe(0);

    act(() => useWorkoutStore.setState({ draft: null }));
    expect(keyboard.listeners.keyboardDidShow ?? []).toHaveLength(0);
  });
});

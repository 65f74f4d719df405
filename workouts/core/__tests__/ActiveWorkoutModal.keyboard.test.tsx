import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';

import { useUIStore } from '@/core/useUIStore';
import { useWorkoutStore } from '@/workouts/core/useWorkoutStore';
import { WorkoutSessionLayer } from '@/workouts/core/WorkoutSessionLayer';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

type Listener = (event?: { endCoordinates: { height: number; screenY: number } }) => void;
let listeners: Record<string, Listener[]>;

beforeEach(() => {
  listeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    (listeners[name] ??= []).push(listener);
    return { remove: () => (listeners[name] = listeners[name].filter((item) => item !== listener)) };
  }) as never);
  useUIStore.setState({ activeModule: 'workouts' });
  useWorkoutStore.setState({
    exercises: [],
    draft: { id: 'draft_1', title: 'Leg day', exercises: [], startedAt: new Date().toISOString() },
  });
});

afterEach(() => jest.restoreAllMocks());

const emit = (name: string, event?: Parameters<Listener>[0]) =>
  act(() => (listeners[name] ?? []).forEach((listener) => listener(event)));
const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('running-session').props.style).paddingBottom;

describe('running workout over the keyboard', () => {
  it('ends above the keyboard and the floating button, and lets go once the session ends', () => {
    render(<WorkoutSessionLayer />);
    expect(bottomSpace()).toBe(0);
    emit('keyboardDidShow', { endCoordinates: { height: 270, screenY: Dimensions.get('window').height - 318 } });
    // The keyboard's top edge, plus the button's 28 above the (zero) bottom inset.
    expect(bottomSpace()).toBe(318 + 28);
    emit('keyboardDidHide');
    expect(bottomSpace()).toBe(0);

    act(() => useWorkoutStore.setState({ draft: null }));
    expect(listeners.keyboardDidShow ?? []).toHaveLength(0);
  });
});

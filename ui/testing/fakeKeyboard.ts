import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

type KeyboardEvent = { endCoordinates: { height: number; screenY: number } };
type Listener = (event?: KeyboardEvent) => void;

/** React Native's keyboard events under the test's control; call it in `beforeEach`. */
export function fakeKeyboard() {
  const listeners: Record<string, Listener[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    (listeners[name] ??= []).push(listener);
    return { remove: () => (listeners[name] = listeners[name].filter((item) => item !== listener)) };
  }) as never);
  const emit = (name: string, event?: KeyboardEvent) => act(() => (listeners[name] ?? []).forEach((listener) => listener(event)));
  return { listeners, emit };
}

export type FakeKeyboard = ReturnType<typeof fakeKeyboard>;

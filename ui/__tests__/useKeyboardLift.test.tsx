import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { keyboardLiftFor } from '@/ui/keyboardLift';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 780, scale: 1, fontScale: 1 }),
}));

describe('keyboardLiftFor', () => {
  it.each([
    [{ height: 300, screenY: 500 }, 0, 300],
    [{ height: 300, screenY: 500 }, 16, 316],
    [{ height: 200, screenY: 500 }, 0, 280],
    [{ height: 280.4, screenY: 500 }, 24, 305],
    [{ height: 300, screenY: 780 }, 16, 0],
    [{ height: 300, screenY: 900 }, 16, 0],
    [{ height: 300, screenY: Number.NaN }, 16, 0],
  ])('%p on a 780 window with extra %p lifts %p', (frame, extra, expected) => {
    expect(keyboardLiftFor(frame, 780, extra)).toBe(expected);
  });
});

describe('useKeyboardLift', () => {
  type Listener = (event?: { endCoordinates: { height: number; screenY: number } }) => void;
  let listeners: Record<string, Listener[]>;

  beforeEach(() => {
    listeners = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      (listeners[name] ??= []).push(listener);
      return {
        remove: () => {
          listeners[name] = listeners[name].filter((item) => item !== listener);
        },
      };
    }) as never);
  });

  afterEach(() => jest.restoreAllMocks());

  const emit = (name: string, event?: Parameters<Listener>[0]) =>
    act(() => (listeners[name] ?? []).forEach((listener) => listener(event)));

  it('lifts on show, drops on hide, and listens only while enabled', () => {
    const { result, rerender, unmount } = renderHook(({ enabled }: { enabled: boolean }) => useKeyboardLift(enabled, 16), {
      initialProps: { enabled: false },
    });
    expect(listeners.keyboardDidShow ?? []).toHaveLength(0);

    rerender({ enabled: true });
    emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 480 } });
    expect(result.current).toBe(316);
    emit('keyboardDidHide');
    expect(result.current).toBe(0);

    emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 480 } });
    rerender({ enabled: false });
    expect(result.current).toBe(0);
    expect(listeners.keyboardDidShow).toHaveLength(0);
    rerender({ enabled: true });
    expect(result.current).toBe(0);

    unmount();
    expect(listeners.keyboardDidShow).toHaveLength(0);
    expect(listeners.keyboardDidHide).toHaveLength(0);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { create } from 'zustand';

import { FreezeWhenBlurred } from '@/ui/rendering/FreezeWhenBlurred';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

const useCount = create<{ count: number }>(() => ({ count: 0 }));
const drawn = jest.fn();

function Counter() {
  const count = useCount((state) => state.count);
  const [taps, setTaps] = useState(0);
  drawn();
  return (
    <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button">
      <Text>{`count ${count}, taps ${taps}`}</Text>
    </Pressable>
  );
}

function Host() {
  return (
    <FreezeWhenBlurred>
      <Counter />
    </FreezeWhenBlurred>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a blurred screen does not draw store changes, keeps its state, and shows the latest when focused again', () => {
  mockFocused = true;
  const view = render(<Host />);
  fireEvent.press(screen.getByRole('button'));
  act(() => useCount.setState({ count: 1 }));
  expect(screen.getByText(/count 1/)).toBeTruthy();

  mockFocused = false;
  view.rerender(<Host />);
  // held after the frame that shows the next screen
  act(() => jest.advanceTimersByTime(100));
  const before = drawn.mock.calls.length;
  act(() => useCount.setState({ count: 2 }));
  act(() => useCount.setState({ count: 3 }));
  expect(drawn).toHaveBeenCalledTimes(before);

  mockFocused = true;
  view.rerender(<Host />);
  expect(screen.getByText('count 3, taps 1')).toBeTruthy();
  expect(drawn).toHaveBeenCalledTimes(before + 1);
});

it('holds the screen left only after the next frame, and not at all when it is shown again first', () => {
  mockFocused = true;
  const view = render(<Host />);
  mockFocused = false;
  view.rerender(<Host />);
  act(() => useCount.setState({ count: 10 }));
  // still drawn until the frame that shows the next screen has gone
  expect(screen.getByText(/count 10/)).toBeTruthy();
  mockFocused = true;
  view.rerender(<Host />);
  act(() => jest.advanceTimersByTime(100));
  act(() => useCount.setState({ count: 11 }));
  expect(screen.getByText(/count 11/)).toBeTruthy();
});

it('a live screen draws while blurred, and is held a frame after it stops being live, with its state', () => {
  function LiveHost({ live }: { live: boolean }) {
    return (
      <FreezeWhenBlurred live={live}>
        <Counter />
      </FreezeWhenBlurred>
    );
  }
  mockFocused = true;
  const view = render(<LiveHost live />);
  fireEvent.press(screen.getByRole('button'));
  mockFocused = false;
  view.rerender(<LiveHost live />);
  act(() => jest.advanceTimersByTime(100));
  act(() => useCount.setState({ count: 20 }));
  expect(screen.getByText('count 20, taps 1')).toBeTruthy();

  view.rerender(<LiveHost live={false} />);
  act(() => jest.advanceTimersByTime(100));
  const before = drawn.mock.calls.length;
  act(() => useCount.setState({ count: 21 }));
  expect(drawn).toHaveBeenCalledTimes(before);

  mockFocused = true;
  view.rerender(<LiveHost live={false} />);
  expect(screen.getByText('count 21, taps 1')).toBeTruthy();
});

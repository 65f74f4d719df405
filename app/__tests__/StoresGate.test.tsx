/*
 * Checks that the gate first draws a loading state, reads its stores and histories after that
 * frame, and only then draws its children. Fake stores record when they are read, and fake timers
 * decide when the frame has passed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoresGate } from '@/app/StoresGate';
import type { PersistedStore } from '@/core/createPersistedStore';

/** A store read on first use: a read of its state loads it, `readHistory` reads the rest. */
function fakeStore(key: string) {
  let loaded = false;
  let whole = false;
  const loadListeners = new Set<() => void>();
  const historyListeners = new Set<() => void>();
  const store = {
    storeKey: key,
    isLoaded: () => loaded,
    // Returns its own unsubscribe function, as the history listener below does.
    onLoaded: (listener: () => void) => {
      loadListeners.add(listener);
      return () => void loadListeners.delete(listener);
    },
    getState: jest.fn(() => {
      // Listeners are told on the first read only; later reads return without a signal, as nothing
      // has changed.
      if (!loaded) {
        loaded = true;
        loadListeners.forEach((listener) => listener());
      }
      return {};
    }),
    hasWholeHistory: () => whole,
    onHistoryChange: (listener: () => void) => {
      historyListeners.add(listener);
      return () => void historyListeners.delete(listener);
    },
    readHistory: jest.fn(() => {
      whole = true;
      historyListeners.forEach((listener) => listener());
    }),
  };
  // The fake has only the members listed above, so the cast is needed to pass it as a full store.
  return store as typeof store & PersistedStore<object>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StoresGate', () => {
  it('shows the loading state first and reads the stores only after its frame, then draws the screen', () => {
    const notes = fakeStore('notes');
    const tasks = fakeStore('tasks');
    const stores = [notes];
    const histories = [tasks];
    render(
      <StoresGate stores={stores} histories={histories}>
        <Text>the screen</Text>
      </StoresGate>,
    );
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('the screen')).toBeNull();
    // Nothing may be read during the first draw, or a slow read would delay the loading state
    // itself.
    expect(notes.getState).not.toHaveBeenCalled();
    expect(tasks.readHistory).not.toHaveBeenCalled();
    act(() => {
      // Long enough for one frame of about 16 ms to pass.
      jest.advanceTimersByTime(20);
    });
    expect(notes.getState).toHaveBeenCalledTimes(1);
    expect(tasks.readHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('draws the screen at once when everything is read already', () => {
    const notes = fakeStore('notes');
    // Loads the store before the gate is mounted. No timer is advanced afterwards, so the screen
    // must come with the first render.
    notes.getState();
    const stores = [notes];
    render(
      <StoresGate stores={stores}>
        <Text>the screen</Text>
      </StoresGate>,
    );
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});

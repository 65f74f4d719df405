/**
 * Drives the startup steps against fakes on a fake clock: stores that load on command, app state
 * and notification listeners, and counters for the maintenance, the reminder re-sync and the
 * first-used day scan. A test calls startStartupSteps, then finishes loads, changes the app state
 * or moves the clock, and checks which counters moved. The fakes live as long as the file, so
 * beforeEach sets their flags and counts back, and afterEach stops the steps, which takes their
 * listeners and timers away.
 */
type Listener = (state?: unknown) => void;

// A store that loads when the test says so, telling its load listeners as the real one does.
function mockLoadableStore<T extends object>(extra: T, state: () => object) {
  const base = { loaded: false } as { loaded: boolean };
  const listeners = new Set<Listener>();
  // Everything is put on `base` itself, so setting `loaded` on the returned store changes what
  // isLoaded answers. Setting it that way tells no listener; finishLoad does.
  return Object.assign(base, extra, {
    isLoaded: () => base.loaded,
    onLoaded: (listener: Listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // The flag goes up before the listeners are told, as a listener may ask isLoaded at once. It
    // can be called again to play a restore, which loads a store that is already loaded.
    finishLoad() {
      base.loaded = true;
      listeners.forEach((listener) => listener({}));
    },
    listenerCount: () => listeners.size,
    getState: state,
  });
}

/**
 * jest.mock calls are hoisted above these constants, and their factories may refer to outer
 * variables only if the name begins with 'mock'. The prefix is needed on all the fakes used there.
 */
const mockRunDailyMaintenance = jest.fn();
/**
 * The same function sits on the store and in its state, so a call made through getState can be
 * counted on mockHabitStore directly.
 */
const mockHabitStore = mockLoadableStore({ runDailyMaintenance: mockRunDailyMaintenance }, () => ({
  runDailyMaintenance: mockRunDailyMaintenance,
}));
const mockTaskStore = mockLoadableStore({}, () => ({}));

const mockUsage = { hydrated: false, listeners: new Set<() => void>() };
// The last usage store finishing its load, as the real stores tell it.
function finishUsageLoad() {
  // Set before the listeners run, because they check usageStoresHydrated to tell whether this load
  // was the last.
  mockUsage.hydrated = true;
  mockUsage.listeners.forEach((listener) => listener());
}
const mockEnsureFirstUsed = jest.fn();
const mockHoldScans = jest.fn();
const mockResyncAll = jest.fn(() => Promise.resolve());
const mockAppState = { listeners: new Set<(state: string) => void>() };
const mockNotifications = {
  installForegroundHandler: jest.fn(),
  received: new Set<(n: { identifier: string; date: number }) => void>(),
};
const mockSetAudioMode = jest.fn(() => Promise.resolve());

jest.mock('@/habits/model/useHabitStore', () => ({ useHabitStore: mockHabitStore }));
jest.mock('@/habits/model/useTaskStore', () => ({ useTaskStore: mockTaskStore }));
jest.mock('@/core/firstUsedDay', () => ({
  usageStoresHydrated: () => mockUsage.hydrated,
  onUsageStoreLoaded: (listener: () => void) => {
    mockUsage.listeners.add(listener);
    return () => void mockUsage.listeners.delete(listener);
  },
  // The fake does not limit itself to once per load. It counts the requests, which is why giving
  // up can show two of them.
  resolveFirstUsedDayOncePerLoad: () => mockEnsureFirstUsed(),
  holdFirstUsedDayScans: (held: boolean) => mockHoldScans(held),
}));
jest.mock('@/habits/model/reminders', () => ({
  // The reminder code arrives through a promise, so a re-sync shows up only after its timer has
  // fired and the promises have been flushed.
  loadReminderNotifications: () => Promise.resolve({ resyncAllReminderNotifications: mockResyncAll }),
}));
jest.mock('@/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));
jest.mock('@/platform/notifications', () => ({
  notifications: {
    installForegroundHandler: () => mockNotifications.installForegroundHandler(),
    addReceivedListener: (listener: (n: { identifier: string; date: number }) => void) => {
      mockNotifications.received.add(listener);
      return () => mockNotifications.received.delete(listener);
    },
  },
}));
jest.mock('@/platform/audio', () => ({ setAudioModeForShortSounds: () => mockSetAudioMode() }));
// Required after the fakes above exist: the mock factories read them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { noteUserInput, startStartupSteps } = require('@/app/startupSteps') as typeof import('@/app/startupSteps');

let log: jest.SpyInstance;
let stop: (() => void) | null = null;

/**
 * Compares the first argument exactly and returns the whole calls, so that a test can also check
 * the values logged after the text.
 */
function logged(text: string) {
  return log.mock.calls.filter((call) => call[0] === text);
}

/**
 * The fake clock does not run promise callbacks. Five turns let a short chain of them finish; a
 * longer chain in the startup steps would need more.
 */
async function flushPromises() {
  for (let index = 0; index < 5; index += 1) await Promise.resolve();
}

function setAppState(state: string) {
  mockAppState.listeners.forEach((listener) => listener(state));
}

beforeEach(() => {
  // One minute before midnight on 15 June local time (month 5 counts from zero), so that a test
  // can reach a change of day by moving the clock a minute.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 23, 59, 0) });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockHabitStore.loaded = false;
  mockTaskStore.loaded = false;
  mockUsage.hydrated = false;
  mockUsage.listeners.clear();
  // Forgets the calls but keeps the implementations, which the fakes returning promises need. The
  // two resets below also drop implementations, such as the one the order test gives to
  // mockEnsureFirstUsed.
  jest.clearAllMocks();
  mockEnsureFirstUsed.mockReset();
  mockHoldScans.mockReset();
});

afterEach(() => {
  // Stopped while the fake clock is still in place, because the pending timers belong to it. A
  // test that has already stopped the steps sets `stop` to null.
  stop?.();
  stop = null;
  jest.useRealTimers();
  log.mockRestore();
});

describe('stores already loaded at mount', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set these flags to false.
    mockHabitStore.loaded = true;
    mockTaskStore.loaded = true;
    mockUsage.hydrated = true;
  });

  it('runs the maintenance at once, re-syncs 500 ms later and fixes the first-used day once the start has settled', async () => {
    stop = startStartupSteps();
    expect(mockSetAudioMode).toHaveBeenCalledTimes(1);
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(1);
    expect(logged('[App] Habit/Task stores hydrated, triggering maintenance')).toHaveLength(1);
    expect(mockEnsureFirstUsed).not.toHaveBeenCalled();

    // The steps of 499 and 1 pin the delay to 500 ms: nothing a millisecond early, one re-sync on
    // time.
    jest.advanceTimersByTime(499);
    await flushPromises();
    expect(mockResyncAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(mockResyncAll).toHaveBeenCalledTimes(1);

    // 499 + 1 + 999 puts the clock at 1499 ms after the start. The next millisecond makes it 1500,
    // when the scan runs and the hold on the screens' scans ends.
    jest.advanceTimersByTime(999);
    expect(mockEnsureFirstUsed).not.toHaveBeenCalled();
    // screens leave the scan to the start-up meanwhile
    expect(mockHoldScans.mock.calls).toEqual([[true]]);
    jest.advanceTimersByTime(1);
    // asked for by both waits, scanned once
    expect(mockEnsureFirstUsed).toHaveBeenCalledTimes(1);
    expect(mockHoldScans.mock.calls).toEqual([[true], [false]]);
  });

  it('starts the steps in order', async () => {
    const order: string[] = [];
    mockSetAudioMode.mockImplementationOnce(() => {
      order.push('audio mode');
      return Promise.resolve();
    });
    // The log texts go into the same list as the calls, so their places relative to each other are
    // checked too.
    log.mockImplementation((text: string) => order.push(text));
    mockHabitStore.runDailyMaintenance.mockImplementationOnce(() => order.push('maintenance'));
    mockEnsureFirstUsed.mockImplementation(() => order.push('first-used day'));
    mockNotifications.installForegroundHandler.mockImplementationOnce(() => order.push('handler'));
    mockResyncAll.mockImplementationOnce(() => {
      order.push('re-sync');
      return Promise.resolve();
    });
    stop = startStartupSteps();
    // The notification handler is installed from a promise, so it needs this flush to come before
    // the timers of the re-sync and the scan.
    await flushPromises();
    jest.advanceTimersByTime(500);
    await flushPromises();
    jest.advanceTimersByTime(1000);
    expect(order).toEqual([
      'audio mode',
      '[App] Waiting for the habit and task stores',
      '[App] Habit/Task stores hydrated, triggering maintenance',
      '[App] triggerDailyMaintenance - hydration status:',
      '[App] Habit/Task stores hydrated, running maintenance',
      'maintenance',
      'handler',
      're-sync',
      'first-used day',
    ]);
  });

  it('asks for the maintenance on each return to the foreground, not on going to the background', () => {
    stop = startStartupSteps();
    // The one call counted after this is the one made at the start; going to the background adds
    // none.
    setAppState('background');
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(1);
    setAppState('active');
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(2);
  });

  it('asks for the maintenance once when the day changes while open', () => {
    stop = startStartupSteps();
    // 23:59 at mount: the first check is still the same day.
    jest.advanceTimersByTime(60_000);
    // The minute brings the clock to midnight, and the new day gives the second call. The three
    // minutes that follow stay within that day and must add nothing.
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(60_000 * 3);
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(2);
  });

  it('installs the foreground handler and logs only reminder deliveries', async () => {
    stop = startStartupSteps();
    await flushPromises();
    expect(mockNotifications.installForegroundHandler).toHaveBeenCalledTimes(1);
    // Both deliveries reach the same listener, and the identifier decides: the first has the form
    // of a reminder's, the second does not and leaves no log line.
    mockNotifications.received.forEach((listener) =>
      listener({ identifier: 'quillory-reminder-task-task_1_a-rem_2_b', date: 42 }),
    );
    mockNotifications.received.forEach((listener) => listener({ identifier: 'other-app-thing', date: 43 }));
    expect(logged('[Reminders] foreground delivery')).toEqual([
      ['[Reminders] foreground delivery', 'quillory-reminder-task-task_1_a-rem_2_b', 42],
    ]);
  });

  it('keeps going when the maintenance throws', () => {
    // Throws once only, so the return to the foreground below meets a working maintenance and
    // shows that its listener was still installed after the error.
    mockHabitStore.runDailyMaintenance.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => (stop = startStartupSteps())).not.toThrow();
    setAppState('active');
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(2);
  });
});

describe('stores that load later', () => {
  it('runs the maintenance as the second of the two stores finishes loading, and only then', () => {
    stop = startStartupSteps();
    expect(logged('[App] Waiting for the habit and task stores')).toHaveLength(1);
    mockHabitStore.finishLoad();
    expect(mockHabitStore.runDailyMaintenance).not.toHaveBeenCalled();

    mockTaskStore.finishLoad();
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(1);
    // the usage stores are not all loaded: only their own wait may fix the day, later
    expect(mockEnsureFirstUsed).not.toHaveBeenCalled();
    // a later load (a restore) is no start: the start's maintenance ran once
    mockHabitStore.finishLoad();
    // Goes past the 5 s limit, which must have been called off when both stores were loaded.
    jest.advanceTimersByTime(10_000);
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(1);
    expect(logged('[App] Stores still loading, forcing maintenance anyway')).toHaveLength(0);
  });

  it('gives up after 5 s, still skips the maintenance and fixes the first-used day', () => {
    stop = startStartupSteps();
    // Again a pair of steps around the limit: silent at 4999 ms, giving up at 5000 ms.
    jest.advanceTimersByTime(4999);
    expect(logged('[App] Stores still loading, forcing maintenance anyway')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(logged('[App] Stores still loading, forcing maintenance anyway')).toHaveLength(1);
    // Giving up still goes through the normal request, which checks the stores itself and refuses,
    // so maintenance never runs over stores that are not loaded.
    expect(logged('[App] Habit/Task stores not hydrated yet, skipping maintenance')).toHaveLength(1);
    expect(mockHabitStore.runDailyMaintenance).not.toHaveBeenCalled();
    // both waits give up at once
    expect(mockEnsureFirstUsed).toHaveBeenCalledTimes(2);
    // nothing listens for the start any more
    expect(mockUsage.listeners.size).toBe(0);
    // The clock is only at 23:59:05, so no change of day is waiting for these loads, and the start
    // itself has stopped waiting.
    mockHabitStore.finishLoad();
    mockTaskStore.finishLoad();
    finishUsageLoad();
    expect(mockHabitStore.runDailyMaintenance).not.toHaveBeenCalled();
    expect(mockEnsureFirstUsed).toHaveBeenCalledTimes(2);
  });

  it('asks again for a change of day it had to skip once the stores have loaded, and only once', () => {
    stop = startStartupSteps();
    jest.advanceTimersByTime(5000);
    // Moves the date without firing timers; the two minutes after it let the day check notice the
    // new day.
    jest.setSystemTime(new Date(2024, 5, 16, 8, 0));
    jest.advanceTimersByTime(120_000);
    // One skip comes from giving up at 5 s and one from the change of day. The second minute of
    // the new day adds no further one.
    expect(logged('[App] Habit/Task stores not hydrated yet, skipping maintenance')).toHaveLength(2);
    mockHabitStore.finishLoad();
    expect(mockHabitStore.runDailyMaintenance).not.toHaveBeenCalled();
    mockTaskStore.finishLoad();
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(120_000);
    // The request that was owed has been met, so another load must not repeat it.
    mockHabitStore.finishLoad();
    expect(mockHabitStore.runDailyMaintenance).toHaveBeenCalledTimes(1);
  });

  it('fixes the first-used day as the last usage store finishes loading', () => {
    stop = startStartupSteps();
    // Past the 1500 ms at which the start settles, so from here on the scan waits for the stores
    // alone.
    jest.advanceTimersByTime(1600);
    // Tells the listeners while the flag is still false, as when one usage store loads and others
    // have not. That must not fix the day.
    mockUsage.listeners.forEach((listener) => listener());
    expect(mockEnsureFirstUsed).not.toHaveBeenCalled();
    finishUsageLoad();
    expect(mockEnsureFirstUsed).toHaveBeenCalledTimes(1);
    // a later load (a restore) is left to the screens
    finishUsageLoad();
    jest.advanceTimersByTime(1000);
    expect(mockEnsureFirstUsed).toHaveBeenCalledTimes(1);
  });

  it('gives one re-sync 500 ms after the last of several loads', async () => {
    stop = startStartupSteps();
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(mockResyncAll).not.toHaveBeenCalled();

    // The task store loads at 1000 ms and the habit store at 1300 ms. The later load starts the
    // 500 ms again, so the re-sync comes at 1800 ms, not at 1500 ms.
    mockTaskStore.finishLoad();
    jest.advanceTimersByTime(300);
    mockHabitStore.finishLoad();
    jest.advanceTimersByTime(499);
    await flushPromises();
    expect(mockResyncAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(mockResyncAll).toHaveBeenCalledTimes(1);

    // a restore reloads both again
    mockHabitStore.finishLoad();
    mockTaskStore.finishLoad();
    jest.advanceTimersByTime(500);
    await flushPromises();
    expect(mockResyncAll).toHaveBeenCalledTimes(2);
  });

  it('swallows a failing re-sync', async () => {
    mockResyncAll.mockImplementationOnce(() => Promise.reject(new Error('no service')));
    stop = startStartupSteps();
    // The load of one of the two stores is enough to ask for a re-sync, so the task store can stay
    // unloaded here.
    mockHabitStore.finishLoad();
    jest.advanceTimersByTime(500);
    await flushPromises();
    expect(mockResyncAll).toHaveBeenCalledTimes(1);
  });
});

describe('once the start has settled', () => {
  // The first-used day scan reads every record: a person tapping is not made to wait for it.
  it('lets the screens scan the first-used day after a second without touches', () => {
    stop = startStartupSteps();
    // The touch at 1400 ms moves the end of the pause to 2400 ms, so at 2300 ms the scans are
    // still held. The second touch moves it to 3300 ms: held at 3290 ms, free at 3310 ms.
    jest.advanceTimersByTime(1400);
    noteUserInput();
    jest.advanceTimersByTime(900);
    expect(mockHoldScans.mock.calls).toEqual([[true]]);
    // another touch just before the pause ends starts it again
    noteUserInput();
    jest.advanceTimersByTime(990);
    expect(mockHoldScans.mock.calls).toEqual([[true]]);
    jest.advanceTimersByTime(20);
    expect(mockHoldScans.mock.calls).toEqual([[true], [false]]);
  });

  it('lets screens scan again when stopped first', () => {
    // Starts and stops in one go. Stopping has to release the hold itself, or the screens would
    // never scan, and the 5 s after it show that no leftover timer releases it again.
    startStartupSteps()();
    jest.advanceTimersByTime(5000);
    expect(mockHoldScans.mock.calls).toEqual([[true], [false]]);
  });
});

describe('stopping', () => {
  it('stops the waits, the listeners, the day check and a pending re-sync', async () => {
    stop = startStartupSteps();
    await flushPromises();
    // One loaded store leaves a re-sync pending while the maintenance still waits for the other,
    // so stopping has both to call off.
    mockHabitStore.finishLoad();
    // the foreground trigger and the day's clock
    expect(mockAppState.listeners.size).toBe(2);
    expect(mockNotifications.received.size).toBe(1);
    stop();
    stop = null;
    expect(mockAppState.listeners.size).toBe(0);
    expect(mockNotifications.received.size).toBe(0);
    expect(mockHabitStore.listenerCount()).toBe(0);
    expect(mockTaskStore.listenerCount()).toBe(0);
    expect(mockUsage.listeners.size).toBe(0);

    // Sets the flag directly, since no listener is left to tell, and moves the date two days on. A
    // day check or wait that had survived would now have a reason to act, so the zero counts below
    // mean something.
    mockTaskStore.loaded = true;
    jest.setSystemTime(new Date(2024, 5, 17, 9, 0));
    jest.advanceTimersByTime(120_000);
    await flushPromises();
    expect(logged('[App] Stores still loading, forcing maintenance anyway')).toHaveLength(0);
    expect(mockEnsureFirstUsed).not.toHaveBeenCalled();
    expect(mockHabitStore.runDailyMaintenance).not.toHaveBeenCalled();
    expect(mockResyncAll).not.toHaveBeenCalled();
  });

  it('installs nothing when stopped before the notifications facility arrives', async () => {
    const stopNow = startStartupSteps();
    // The notifications code is still on its way through a promise that cannot be cancelled, so
    // what runs on its arrival has to notice the stop.
    stopNow();
    await flushPromises();
    expect(mockNotifications.installForegroundHandler).not.toHaveBeenCalled();
    expect(mockNotifications.received.size).toBe(0);
  });
});

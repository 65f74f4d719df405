/*
 * Runs the reminder code against an in-memory notifications service and checks which notifications
 * end up scheduled. Tests reach the component through loadReminderNotifications, sync a task, a
 * habit or everything, then read the service's map, its recorded calls and the log. The service
 * has switches for permission and failures, and beforeEach resets them together with the clock.
 * The last tests go through the store actions instead, with the real component joined to the
 * reminder queue.
 */
import type { Habit, Reminder, Task } from '@/habits/model/types';

// An in-memory notifications service: the scheduled list is all the reminders keep.
const mockService = {
  scheduled: new Map<string, { identifier: string; title: string; body: string; date: number; channelId?: string }>(),
  permission: 'granted' as string,
  afterRequest: 'denied' as string,
  failSchedule: new Set<string>(),
  failList: false,
  failChannel: false,
  calls: [] as string[],
};

// Jest lifts this call above the imports, and its factory may refer to outer variables whose names
// begin with "mock". The functions touch mockService when they are called, not while the module is
// being loaded, so the constant is set by then.
jest.mock('@/platform/notifications', () => ({
  notifications: {
    platformVersion: () => 34,
    setChannel: async (channel: unknown) => {
      // Recorded before the failure is thrown, so a failed attempt is still visible in calls.
      mockService.calls.push(`channel ${JSON.stringify(channel)}`);
      if (mockService.failChannel) throw new Error('channel');
    },
    getPermission: async () => ({ granted: mockService.permission === 'granted', status: mockService.permission }),
    requestPermission: async () => {
      mockService.calls.push('request');
      // The answer to a request becomes the current permission. By default that is 'denied', so a
      // test that takes the permission away also has the request refused.
      mockService.permission = mockService.afterRequest;
      return { granted: mockService.permission === 'granted', status: mockService.permission };
    },
    scheduleAt: async (request: { identifier: string; title: string; body: string; date: Date; channelId?: string }) => {
      if (mockService.failSchedule.has(request.identifier)) throw new Error('schedule');
      // The date is kept as milliseconds so that it compares with at(). Scheduling under an
      // identifier already in the map replaces the earlier entry, and a set failure leaves the map
      // unchanged.
      mockService.scheduled.set(request.identifier, { ...request, date: request.date.getTime() });
    },
    cancel: async (identifier: string) => {
      mockService.scheduled.delete(identifier);
    },
    listScheduled: async () => {
      if (mockService.failList) throw new Error('list');
      // Hands back identifiers alone, so the reminder code has to recognise its own notifications
      // by their prefix.
      return [...mockService.scheduled.values()].map(({ identifier }) => ({ identifier }));
    },
  },
}));

// eslint-disable-next-line import/first
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
// eslint-disable-next-line import/first
import { loadReminderNotifications, reminderItemPrefix, reminderToLocalDate } from '@/habits/model/reminders';
// eslint-disable-next-line import/first
import { expandHabitReminderTriggers, parseReminderHm } from '@/habits/model/habitReminderTriggers';
// eslint-disable-next-line import/first
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
// eslint-disable-next-line import/first
import { useHabitStore } from '@/habits/model/useHabitStore';
// eslint-disable-next-line import/first
import { useTaskStore } from '@/habits/model/useTaskStore';

const rem = (id: string, date: string, time: string): Reminder => ({ id, date, time });

const STAMP = '2024-06-01T08:00:00.000Z';

function task(overrides: Partial<Task> = {}): Task {
  return makeTask({ id: 'task_1_aaaa', title: 'Pay rent', dueDate: '2024-06-15', createdAt: STAMP, updatedAt: STAMP, ...overrides });
}

function habit(overrides: Partial<Habit> = {}): Habit {
  return makeHabit({
    id: 'habit_1_bbbb',
    name: 'Stretch',
    category: 'Health',
    startDate: '2024-06-01',
    createdAt: STAMP,
    updatedAt: STAMP,
    ...overrides,
  });
}

/**
 * Sorted, so that expectations do not depend on the order of scheduling. Identifiers of one habit
 * reminder end in the date and so sort by day.
 */
function scheduledIds(): string[] {
  return [...mockService.scheduled.keys()].sort();
}

/**
 * Built from local parts, with the month counted from zero. Parsing the day as an ISO date would
 * give midnight in UTC and move the result in other time zones.
 */
function at(day: string, time: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min, 0, 0).getTime();
}

let log: jest.SpyInstance;

// Stops the clock at a known moment, since what gets scheduled depends on how far ahead a reminder
// is. nextTick, setImmediate and queueMicrotask stay real, so code waiting on them goes on without
// a test advancing the timers.
beforeEach(() => {
  // Saturday 2024-06-15, 09:00 local time
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 9, 0, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockService.scheduled.clear();
  mockService.permission = 'granted';
  mockService.afterRequest = 'denied';
  mockService.failSchedule.clear();
  mockService.failList = false;
  mockService.failChannel = false;
  mockService.calls = [];
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

/**
 * Matches the message alone and returns the whole argument lists, so a test can also check the
 * details logged after it.
 */
function logged(text: string) {
  return log.mock.calls.filter((call) => call[0] === `[Reminders] ${text}`);
}

describe('identifiers', () => {
  it('end the item prefix with a hyphen so one id never matches a longer one', async () => {
    expect(reminderItemPrefix('task', 'task_1_a')).toBe('quillory-reminder-task-task_1_a-');
    const reminders = await loadReminderNotifications();
    // Put straight into the map to have ids where one is the start of another: without the closing
    // hyphen, task_1_a would also match task_1_ab. The cast lets an entry carry just its
    // identifier.
    mockService.scheduled.set('quillory-reminder-task-task_1_ab-r1', { identifier: 'quillory-reminder-task-task_1_ab-r1' } as never);
    mockService.scheduled.set('quillory-reminder-task-task_1_a-r1', { identifier: 'quillory-reminder-task-task_1_a-r1' } as never);
    mockService.scheduled.set('other-app-1', { identifier: 'other-app-1' } as never);
    await reminders.cancelTaskReminderNotifications('task_1_a');
    expect(scheduledIds()).toEqual(['other-app-1', 'quillory-reminder-task-task_1_ab-r1']);
    await reminders.cancelAllAppReminderNotifications();
    expect(scheduledIds()).toEqual(['other-app-1']);
  });

  // Both loads must give the same object. The loaded step runs after the caller's remaining
  // synchronous code, even if the component is already there.
  it('hands out one component, after the caller\'s current step', async () => {
    const order: string[] = [];
    const first = loadReminderNotifications().then((component) => {
      order.push('loaded');
      return component;
    });
    order.push('caller');
    expect(await first).toBe(await loadReminderNotifications());
    expect(order).toEqual(['caller', 'loaded']);
  });
});

describe('reminderToLocalDate and parseReminderHm', () => {
  it('reads a reminder at its local date and time, or now when the date is unreadable', () => {
    expect(reminderToLocalDate(rem('r', '2024-06-20', '07:05')).getTime()).toBe(at('2024-06-20', '07:05'));
    expect(reminderToLocalDate(rem('r', '2024-06-20', '')).getTime()).toBe(at('2024-06-20', '00:00'));
    // Comparing with Date.now() is exact because the faked clock does not move between the two
    // calls.
    expect(reminderToLocalDate(rem('r', 'someday', '07:05')).getTime()).toBe(Date.now());
  });

  it.each<[string, { hour: number; minute: number } | undefined]>([
    ['08:00', { hour: 8, minute: 0 }],
    [' 7:5 ', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['noon', undefined],
    ['', undefined],
  ])('parseReminderHm(%j)', (text, expected) => {
    // Spaces around the time and single digits are accepted, while an hour of 24 or a minute of 60
    // is refused and not rolled over.
    expect(parseReminderHm(text)).toEqual(expected);
  });
});

describe('task sync', () => {
  it('schedules one notification per reminder more than 500 ms ahead', async () => {
    const reminders = await loadReminderNotifications();
    await reminders.syncTaskReminderNotifications(
      task({
        reminders: [
          rem('r1', '2024-06-15', '18:30'),
          rem('r2', '2024-06-15', '09:00'), // now: passed over
          rem('r3', '2024-06-15', '  '),
        ],
      }),
    );
    expect([...mockService.scheduled.values()]).toEqual([
      {
        identifier: 'quillory-reminder-task-task_1_aaaa-r1',
        title: 'Pay rent',
        body: 'Task due',
        date: at('2024-06-15', '18:30'),
        channelId: 'reminders',
      },
    ]);
    // The channel is set before anything else is recorded, as notifications name it when they are
    // scheduled.
    expect(mockService.calls[0]).toBe(`channel ${JSON.stringify({ id: 'reminders', name: 'Reminders', vibrationPattern: [0, 250, 250, 250] })}`);
  });

  it('passes over a reminder less than half a second ahead', async () => {
    // This is 08:59:59.6, 400 ms before the reminder, which is too close. The second time,
    // 08:59:59.4, leaves 600 ms and the reminder is scheduled.
    jest.setSystemTime(at('2024-06-15', '08:59') + 59_600);
    const reminders = await loadReminderNotifications();
    await reminders.syncTaskReminderNotifications(task({ reminders: [rem('r1', '2024-06-15', '09:00')] }));
    expect(scheduledIds()).toEqual([]);
    jest.setSystemTime(at('2024-06-15', '08:59') + 59_400);
    await reminders.syncTaskReminderNotifications(task({ reminders: [rem('r1', '2024-06-15', '09:00')] }));
    expect(scheduledIds()).toEqual(['quillory-reminder-task-task_1_aaaa-r1']);
  });

  it.each(['completed', 'skipped', 'postponed'] as const)(
    'drops the reminder of a day that is %s, cancelling the one scheduled before',
    async (status) => {
      const reminders = await loadReminderNotifications();
      const open = task({ reminders: [rem('r1', '2024-06-16', '08:00')] });
      await reminders.syncTaskReminderNotifications(open);
      expect(scheduledIds()).toHaveLength(1);
      // The status that counts is the one on the reminder's own day, 2024-06-16, and not one on
      // the task's due date, 2024-06-15.
      await reminders.syncTaskReminderNotifications({ ...open, statusByDate: { '2024-06-16': status } });
      expect(scheduledIds()).toEqual([]);
    },
  );

  it.each([
    ['deleted', { deletedAt: '2024-06-15T07:00:00.000Z' }],
    ['unassigned', { unassigned: true }],
  ])('cancels a %s task even without the permission', async (_case, change) => {
    const reminders = await loadReminderNotifications();
    const live = task({ reminders: [rem('r1', '2024-06-16', '08:00')] });
    await reminders.syncTaskReminderNotifications(live);
    mockService.permission = 'denied';
    // For a deleted or unassigned task the cancelling comes before the permission check. Otherwise
    // a user who withdrew the permission would keep notifications for a task that is gone, and
    // would be asked for it again.
    await reminders.syncTaskReminderNotifications({ ...live, ...change });
    expect(scheduledIds()).toEqual([]);
    expect(mockService.calls).not.toContain('request');
  });

  it('keeps what is scheduled when the permission is refused, asking for it each time', async () => {
    const reminders = await loadReminderNotifications();
    await reminders.syncTaskReminderNotifications(task({ reminders: [rem('r1', '2024-06-16', '08:00')] }));
    mockService.permission = 'undetermined';
    // The empty list would normally cancel r1. The refused permission ends the sync before that,
    // so the old notification stays.
    await reminders.syncTaskReminderNotifications(task({ reminders: [] }));
    expect(scheduledIds()).toHaveLength(1);
    expect(mockService.calls.filter((call) => call === 'request')).toHaveLength(1);
    expect(logged('syncTask: permission not granted, skip')).toEqual([
      ['[Reminders] syncTask: permission not granted, skip', 'task_1_aaaa'],
    ]);
  });

  it('removes the notification of a removed reminder at the next sync', async () => {
    const reminders = await loadReminderNotifications();
    const withTwo = task({ reminders: [rem('r1', '2024-06-16', '08:00'), rem('r2', '2024-06-16', '12:00')] });
    await reminders.syncTaskReminderNotifications(withTwo);
    // A sync brings the notifications in line with the current list, so leaving r1 out is enough
    // to cancel it.
    await reminders.syncTaskReminderNotifications({ ...withTwo, reminders: [withTwo.reminders[1]] });
    expect(scheduledIds()).toEqual(['quillory-reminder-task-task_1_aaaa-r2']);
  });

  it('logs a failed scheduling and goes on with the others', async () => {
    // The failure is set for the first reminder, so r2 being scheduled shows that the loop goes on
    // after an error.
    mockService.failSchedule.add('quillory-reminder-task-task_1_aaaa-r1');
    const reminders = await loadReminderNotifications();
    await reminders.syncTaskReminderNotifications(
      task({ reminders: [rem('r1', '2024-06-16', '08:00'), rem('r2', '2024-06-16', '12:00')] }),
    );
    expect(scheduledIds()).toEqual(['quillory-reminder-task-task_1_aaaa-r2']);
    expect(logged('schedule: error')[0][1]).toBe('quillory-reminder-task-task_1_aaaa-r1');
  });

  // Callers need no error handling: a failed sync resolves with nothing and a failed setup
  // resolves with false. The log is where the failure shows.
  it('never fails towards its caller', async () => {
    const reminders = await loadReminderNotifications();
    mockService.failList = true;
    await expect(
      reminders.syncTaskReminderNotifications(task({ reminders: [rem('r1', '2024-06-16', '08:00')] })),
    ).resolves.toBeUndefined();
    expect(logged('syncTask: error')).toHaveLength(1);
    mockService.failList = false;
    mockService.failChannel = true;
    await expect(reminders.ensureReminderNotificationSetup()).resolves.toBe(false);
    expect(logged('ensureSetup: error')).toHaveLength(1);
  });
});

describe('habit expansion', () => {
  const daily = habit({ reminders: [rem('r1', '2024-06-01', '08:00')] });

  // The suffix is a hyphen followed by the date, so slice(1) leaves the plain day for comparison.
  function days(h: Habit, time = '08:00') {
    return expandHabitReminderTriggers(h, rem('r1', '2024-06-01', time), 'reminders').map((t) => t.identifierSuffix.slice(1));
  }

  // At 09:00 today's 08:00 is over, so the seven days run from the 16th to the 22nd. With the
  // clock set back to 07:00 they run from the 15th to the 21st.
  it('covers the next seven due days, from tomorrow once today\'s time has passed', () => {
    expect(days(daily)).toEqual(['2024-06-16', '2024-06-17', '2024-06-18', '2024-06-19', '2024-06-20', '2024-06-21', '2024-06-22']);
    jest.setSystemTime(new Date(2024, 5, 15, 7, 0));
    expect(days(daily)).toEqual(['2024-06-15', '2024-06-16', '2024-06-17', '2024-06-18', '2024-06-19', '2024-06-20', '2024-06-21']);
  });

  it('passes over today when its time is less than half a second ahead', () => {
    // The same half-second limit as for tasks: 400 ms ahead drops today, 600 ms ahead keeps it.
    jest.setSystemTime(at('2024-06-15', '07:59') + 59_600);
    expect(days(daily)[0]).toBe('2024-06-16');
    jest.setSystemTime(at('2024-06-15', '07:59') + 59_400);
    expect(days(daily)[0]).toBe('2024-06-15');
  });

  it('gives each occurrence a date trigger at the local time on the named channel', () => {
    const [first] = expandHabitReminderTriggers(daily, rem('r1', '2024-06-01', '08:00'), 'reminders');
    expect(first.trigger).toEqual({ type: 'date', date: new Date(at('2024-06-16', '08:00')), channelId: 'reminders' });
    // Without a channel name the trigger has no channelId key at all. That needs its own check,
    // since toEqual treats a missing key and an undefined one alike.
    expect(expandHabitReminderTriggers(daily, rem('r1', '2024-06-01', '08:00'))[0].trigger).not.toHaveProperty('channelId');
  });

  // Seven counts due days, not calendar days, so a Monday habit reaches 2024-07-29. Days with a
  // status do not use up the count: with two Mondays taken, the search goes on until it has seven
  // others.
  it('follows the weekdays of a weekly habit and skips days that hold a status', () => {
    const mondays = habit({ frequency: { type: 'weekly', specificDaysOfWeek: [1] } });
    expect(days(mondays)).toEqual(['2024-06-17', '2024-06-24', '2024-07-01', '2024-07-08', '2024-07-15', '2024-07-22', '2024-07-29']);
    const withStatus = { ...mondays, statusByDate: { '2024-06-17': 'skipped' as const, '2024-06-24': 'postponed' as const } };
    expect(days(withStatus)[0]).toBe('2024-07-01');
    expect(days(withStatus)).toHaveLength(7);
  });

  it('looks no further than 366 days', () => {
    const dates = (list: string[]) => habit({ frequency: { type: 'specificDays', specificDatesOfYear: list } });
    // today + 365 is the last day in the window
    expect(days(dates(['2025-06-15']))).toEqual(['2025-06-15']);
    // The window is today plus 0 to 365 days, so 2025-06-16 is one day too late. The limit also
    // ends the search for a habit with fewer than seven due days left.
    expect(days(dates(['2025-06-16', '2026-01-01']))).toEqual([]);
  });

  it('follows the due overrides', () => {
    const overridden = habit({
      frequency: { type: 'weekly', specificDaysOfWeek: [1] },
      dueOverridesByDate: { '2024-06-16': true, '2024-06-17': false },
    });
    // An override wins over the weekdays both ways: Sunday the 16th is added, Monday the 17th is
    // taken out, and the next regular Monday is the 24th.
    expect(days(overridden).slice(0, 2)).toEqual(['2024-06-16', '2024-06-24']);
  });

  // An unreadable time gives no occurrences here, whereas reminderToLocalDate reads an empty time
  // as midnight.
  it.each(['24:00', '', 'soon'])('gives nothing for the time %j', (time) => {
    expect(days(daily, time)).toEqual([]);
  });
});

describe('habit sync', () => {
  // Each reminder has its own seven days. At 09:00 the 08:00 one starts tomorrow, while the 20:00
  // one still includes today, which is why r2 has an entry for the 15th and r1 has none.
  it('schedules up to seven per reminder, fourteen for two reminders', async () => {
    const reminders = await loadReminderNotifications();
    await reminders.syncHabitReminderNotifications(
      habit({ reminders: [rem('r1', '2024-06-01', '08:00'), rem('r2', '2024-06-01', '20:00')] }),
    );
    const ids = scheduledIds();
    expect(ids).toHaveLength(14);
    expect(ids).toContain('quillory-reminder-habit-habit_1_bbbb-r1-2024-06-16');
    expect(ids).toContain('quillory-reminder-habit-habit_1_bbbb-r2-2024-06-15');
    expect(ids).not.toContain('quillory-reminder-habit-habit_1_bbbb-r1-2024-06-15');
    expect(mockService.scheduled.get('quillory-reminder-habit-habit_1_bbbb-r2-2024-06-15')).toMatchObject({
      title: 'Stretch',
      body: 'Habit due',
    });
  });

  it.each([
    ['bad', { type: 'bad' as const }],
    ['frozen', { frozen: true }],
  ])('leaves a %s habit with none once the permission is granted', async (_case, change) => {
    const reminders = await loadReminderNotifications();
    const live = habit({ reminders: [rem('r1', '2024-06-01', '08:00')] });
    await reminders.syncHabitReminderNotifications(live);
    expect(scheduledIds()).toHaveLength(7);
    mockService.permission = 'denied';
    // Unlike a deleted task, a bad or frozen habit passes the permission check first. While that
    // is refused all seven notifications stay, and the next sync with permission removes them.
    await reminders.syncHabitReminderNotifications({ ...live, ...change });
    expect(scheduledIds()).toHaveLength(7);
    mockService.permission = 'granted';
    await reminders.syncHabitReminderNotifications({ ...live, ...change });
    expect(scheduledIds()).toEqual([]);
  });
});

describe('full re-sync', () => {
  // Read from the stores at the time of the call, after the beforeEach below has filled them.
  const items = () => ({ tasks: useTaskStore.getState().tasks, habits: useHabitStore.getState().habits });
  beforeEach(() => {
    useTaskStore.setState({
      tasks: [
        task({ id: 'task_1_live', reminders: [rem('r1', '2024-06-16', '08:00')] }),
        task({ id: 'task_2_gone', reminders: [rem('r1', '2024-06-16', '08:00')], deletedAt: '2024-06-10T00:00:00.000Z' }),
        task({ id: 'task_3_loose', reminders: [rem('r1', '2024-06-16', '08:00')], unassigned: true }),
      ],
    });
    useHabitStore.setState({
      habits: [
        habit({ id: 'habit_1_live', reminders: [rem('r1', '2024-06-01', '08:00')] }),
        habit({ id: 'habit_2_bad', type: 'bad', reminders: [rem('r1', '2024-06-01', '08:00')] }),
        habit({ id: 'habit_3_cold', frozen: true, reminders: [rem('r1', '2024-06-01', '08:00')] }),
      ],
    });
  });

  it('cancels everything of the app and schedules again from live items only', async () => {
    mockService.scheduled.set('quillory-reminder-task-task_9_old-r1', { identifier: 'quillory-reminder-task-task_9_old-r1' } as never);
    mockService.scheduled.set('someone-else', { identifier: 'someone-else' } as never);
    const reminders = await loadReminderNotifications();
    await reminders.resyncAllReminderNotifications(items());
    const ids = scheduledIds();
    expect(ids).toContain('someone-else');
    expect(ids).toContain('quillory-reminder-task-task_1_live-r1');
    expect(ids.filter((id) => id.startsWith('quillory-reminder-habit-habit_1_live-r1-'))).toHaveLength(7);
    // One foreign notification, one for the live task and seven for the live habit. The log counts
    // the 3 tasks and 3 habits passed in, including those left out, but just the 8 notifications
    // scheduled.
    expect(ids).toHaveLength(1 + 1 + 7);
    expect(logged('resyncAll: done')).toEqual([['[Reminders] resyncAll: done', { tasks: 3, habits: 3, scheduled: 8 }]]);
  });

  it('leaves everything untouched without the permission', async () => {
    mockService.scheduled.set('quillory-reminder-task-task_9_old-r1', { identifier: 'quillory-reminder-task-task_9_old-r1' } as never);
    // The permission is checked before the cancelling. In the other order a refusal would wipe the
    // existing notifications with nothing to replace them.
    mockService.permission = 'denied';
    const reminders = await loadReminderNotifications();
    await reminders.resyncAllReminderNotifications(items());
    expect(scheduledIds()).toEqual(['quillory-reminder-task-task_9_old-r1']);
    expect(logged('resyncAll: permission not granted, abort')).toHaveLength(1);
  });

  it('ends the run on a failed listing, without passing the failure on', async () => {
    const reminders = await loadReminderNotifications();
    mockService.failList = true;
    await expect(reminders.resyncAllReminderNotifications(items())).resolves.toBeUndefined();
    // The failed listing shows up in the log twice, once for the cancelling and once for the whole
    // run. Nothing is scheduled afterwards, as the old notifications could not be cleared.
    expect(logged('cancelAllApp: error')).toHaveLength(1);
    expect(logged('resyncAll: error')).toHaveLength(1);
    expect(scheduledIds()).toEqual([]);
  });
});

describe('through the store actions', () => {
  // As the app joins them at start.
  beforeAll(() => setReminderComponentLoader(loadReminderNotifications));
  // Taken out again so that the loader does not outlast this group.
  afterAll(() => setReminderComponentLoader(null));

  // The steps start once the change is drawn.
  async function settle() {
    // The timers are faked, so waiting for the drawn change means moving the clock on by hand. The
    // store actions return no promise to wait for, so the loop then gives the chained promises 50
    // turns to finish.
    jest.advanceTimersByTime(20);
    for (let index = 0; index < 50; index += 1) await Promise.resolve();
  }

  it('schedules after a habit is added and cancels when it is deleted', async () => {
    useHabitStore.setState({ habits: [] });
    useHabitStore.getState().addHabit({
      name: 'Read',
      type: 'good',
      category: 'Study',
      startDate: '2024-06-15',
      reminders: [rem('r1', '2024-06-15', '21:00')],
      frequency: { type: 'daily' },
      evaluationType: 'yesNo',
    });
    await settle();
    // The store makes the id itself, so it has to be read back to build the expected identifier.
    const id = useHabitStore.getState().habits[0].id;
    expect(scheduledIds()).toHaveLength(7);
    // 21:00 is still ahead at 09:00, so the first of the seven days is today.
    expect(scheduledIds()[0]).toBe(`quillory-reminder-habit-${id}-r1-2024-06-15`);
    useHabitStore.getState().deleteHabit(id);
    await settle();
    expect(scheduledIds()).toEqual([]);
  });

  it('schedules a task reminder after the task is added', async () => {
    useTaskStore.setState({ tasks: [] });
    useTaskStore.getState().addTask({
      title: 'Call the bank',
      category: 'General',
      dueDate: '2024-06-17',
      reminders: [rem('r1', '2024-06-17', '10:00')],
      evaluationType: 'yesNo',
    });
    await settle();
    const id = useTaskStore.getState().tasks[0].id;
    // A task reminder is scheduled once, so its identifier ends with the reminder id and carries
    // no date, unlike that of a habit.
    expect(scheduledIds()).toEqual([`quillory-reminder-task-${id}-r1`]);
  });
});

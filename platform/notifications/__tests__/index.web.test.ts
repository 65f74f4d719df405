/*
 * Runs the browser notifications against a fake `Notification` class and a fake clock. What the
 * class is constructed with lands in `shown`, while the schedule is read through the service or a
 * global test hook. The service is imported once, so entries left by one test would reach the
 * next; the setup cancels them.
 */
import { notifications } from '@/platform/notifications/index.web';

const shown: { title: string; options: { body?: string; tag?: string } }[] = [];

class FakeNotification {
  static permission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options: { body?: string; tag?: string }) {
    shown.push({ title, options });
  }
}

/**
 * Reads the schedule synchronously, so a test can look between two clock steps without awaiting.
 */
const testHook = () =>
  (globalThis as unknown as { __quilloryTestOnlyNotifications: { listScheduled: () => { identifier: string }[] } })
    .__quilloryTestOnlyNotifications;

beforeEach(async () => {
  // Fixes the time at 09:00 local on 15 June 2024, the base for every `minutesAhead`.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 9, 0) });
  (globalThis as Record<string, unknown>).Notification = FakeNotification;
  FakeNotification.permission = 'granted';
  shown.length = 0;
  for (const item of await notifications.listScheduled()) await notifications.cancel(item.identifier);
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as Record<string, unknown>).Notification;
});

/**
 * Counts from the fake clock: 10 minutes ahead is 09:10.
 */
function request(identifier: string, minutesAhead: number) {
  return { identifier, title: 'Stretch', body: 'Habit due', date: new Date(Date.now() + minutesAhead * 60_000) };
}

it('keeps the scheduled list in trigger order, replacing a repeated identifier', async () => {
  await notifications.scheduleAt(request('b', 30));
  await notifications.scheduleAt(request('a', 10));
  // Moves `b` from 09:30 to 09:20, still behind `a` at 09:10; a single `b` titled "Again" proves
  // replacement.
  await notifications.scheduleAt({ ...request('b', 20), title: 'Again' });
  expect((await notifications.listScheduled()).map((item) => [item.identifier, item.title])).toEqual([
    ['a', 'Stretch'],
    ['b', 'Again'],
  ]);
  expect(testHook().listScheduled().map((item) => item.identifier)).toEqual(['a', 'b']);
  await notifications.cancel('a');
  expect(testHook().listScheduled().map((item) => item.identifier)).toEqual(['b']);
});

it('shows a due notification while the page is open and tells the listeners once', async () => {
  notifications.installForegroundHandler();
  const received = jest.fn();
  const remove = notifications.addReceivedListener(received);
  await notifications.scheduleAt(request('quillory-reminder-habit-h-r-2024-06-15', 5));
  // One millisecond short of the five minutes: 299,999 of 300,000.
  jest.advanceTimersByTime(5 * 60_000 - 1);
  expect(shown).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual([{ title: 'Stretch', options: { body: 'Habit due', tag: 'quillory-reminder-habit-h-r-2024-06-15' } }]);
  expect(received).toHaveBeenCalledTimes(1);
  expect(await notifications.listScheduled()).toEqual([]);
  // A listener left in place would hear the notifications of later tests.
  remove();
});

it('waits past the longest timer a browser allows', async () => {
  // Forty days are 3,456,000,000 ms, beyond the 2,147,483,647 ms (about 24.8 days) a browser timer
  // can hold. A longer delay given to one `setTimeout` would fire almost at once.
  await notifications.scheduleAt(request('far', 60 * 24 * 40));
  jest.advanceTimersByTime(39 * 24 * 60 * 60_000);
  expect(testHook().listScheduled()).toHaveLength(1);
  jest.advanceTimersByTime(24 * 60 * 60_000);
  expect(testHook().listScheduled()).toHaveLength(0);
});

it('reads and asks for the browser permission', async () => {
  FakeNotification.permission = 'default';
  expect(await notifications.getPermission()).toEqual({ granted: false, status: 'default' });
  // Changes the permission as well as answering, as a browser does when the user agrees.
  FakeNotification.requestPermission.mockImplementationOnce(async () => {
    FakeNotification.permission = 'granted';
    return 'granted';
  });
  expect(await notifications.requestPermission()).toEqual({ granted: true, status: 'granted' });
  // With no `Notification` global the answer must be a status, not an exception.
  delete (globalThis as Record<string, unknown>).Notification;
  expect(await notifications.getPermission()).toEqual({ granted: false, status: 'unavailable' });
});

it('refuses an invalid date', async () => {
  // The later `date` overrides the valid one from `request`. The failure must arrive as a
  // rejection; a synchronous throw would fail this test.
  await expect(notifications.scheduleAt({ ...request('x', 1), date: new Date(NaN) })).rejects.toThrow();
});

/**
 * Checks how the phone's notification calls are translated to and from expo-notifications. The
 * object below records what the adapter sends and supplies one scheduled entry for it to read
 * back. Its enum values are plain markers, so the expectations can tell which constant was chosen.
 */
const mockExpo = {
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getAllScheduledNotificationsAsync: jest.fn(async () => [
    { identifier: 'quillory-reminder-task-t-r', content: { title: 'Pay', body: 'Task due' }, trigger: { type: 'date', value: 1718438400000 } },
  ]),
  setNotificationHandler: jest.fn(),
};

// Jest lifts this call above the rest of the file and lets its factory use outside variables only
// when their names start with `mock`.
jest.mock('expo-notifications', () => ({
  ...mockExpo,
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

// Required after the fake above exists: the mock factory reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notifications } = require('@/platform/notifications') as typeof import('@/platform/notifications');

it('sets up the channel with high importance and its vibration pattern', async () => {
  await notifications.setChannel({ id: 'reminders', name: 'Reminders', vibrationPattern: [0, 250, 250, 250] });
  expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
    name: 'Reminders',
    importance: 4,
    vibrationPattern: [0, 250, 250, 250],
  });
});

it('schedules a one-time date trigger on the channel, with sound and high priority', async () => {
  // Months count from zero, so this is 16 June 2024 at 08:00 local time.
  const date = new Date(2024, 5, 16, 8, 0);
  await notifications.scheduleAt({ identifier: 'quillory-reminder-task-t-r', title: 'Pay', body: 'Task due', date, channelId: 'reminders' });
  // The trigger carries `channelId` because this request names one; the adapter leaves the key out
  // otherwise.
  expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'quillory-reminder-task-t-r',
    content: { title: 'Pay', body: 'Task due', sound: true, priority: 'high' },
    trigger: { type: 'date', date, channelId: 'reminders' },
  });
});

it('lists what is scheduled with its trigger time', async () => {
  // The faked trigger holds a numeric `value`, which is what comes back as `date`.
  expect(await notifications.listScheduled()).toEqual([
    { identifier: 'quillory-reminder-task-t-r', title: 'Pay', body: 'Task due', date: 1718438400000 },
  ]);
});

it('shows foreground notifications as banner and list entry with sound, no badge', async () => {
  notifications.installForegroundHandler();
  // Digs the handler out of the first argument of the first call, to run it as the library would.
  // The cast is needed because the bare mock's type knows of no arguments.
  const [[handler]] = mockExpo.setNotificationHandler.mock.calls as unknown as [[{ handleNotification: () => Promise<unknown> }]];
  expect(await handler.handleNotification()).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

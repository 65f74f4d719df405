import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissQuilloryNotice, openTrustedQuilloryUrl, syncQuilloryRemote } from '@/settings/model/remoteConfig';
import type { RemoteNotice } from '@/settings/model/remoteRules';
import { RemoteNoticeHost } from '@/settings/sheets/RemoteNoticeHost';

jest.mock('@/settings/model/remoteConfig', () => ({
  syncQuilloryRemote: jest.fn(),
  dismissQuilloryNotice: jest.fn(),
  openTrustedQuilloryUrl: jest.fn(),
}));

const mockListeners: ((state: string) => void)[] = [];
const mockRemoved = jest.fn();
jest.mock('@/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockListeners.push(listener);
    return mockRemoved;
  },
}));

const sync = syncQuilloryRemote as jest.MockedFunction<typeof syncQuilloryRemote>;
const dismiss = dismissQuilloryNotice as jest.MockedFunction<typeof dismissQuilloryNotice>;
const open = openTrustedQuilloryUrl as jest.MockedFunction<typeof openTrustedQuilloryUrl>;

const MINUTE = 60_000;
const NEWS: RemoteNotice = { id: '7', title: 'Hello', message: 'News', buttonLabel: 'Open', url: 'https://quillory.app/n', dismissible: true };
const PLAIN: RemoteNotice = { id: 'tips', title: 'Tips', message: 'Read me', buttonLabel: 'OK', dismissible: true };

let now = 0;

async function settle() {
  await act(async () => {});
}

async function comeBack(minutesLater: number) {
  now += minutesLater * MINUTE;
  act(() => mockListeners.forEach((listener) => listener('active')));
  await settle();
}

async function mount(...answers: (RemoteNotice | null)[]) {
  for (const answer of answers) sync.mockResolvedValueOnce(answer);
  const view = render(<RemoteNoticeHost />);
  await settle();
  return view;
}

function tick() {
  fireEvent.press(screen.getByRole('checkbox', { name: "Don't show this message again" }));
}

function checked() {
  return screen.getByRole('checkbox').props.accessibilityState.checked;
}

beforeEach(() => {
  now = 1_000_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  mockListeners.length = 0;
  mockRemoved.mockClear();
  sync.mockReset().mockResolvedValue(null);
  dismiss.mockReset();
  open.mockReset().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('when the host syncs', () => {
  it('syncs at mount, not again 10 minutes later in the foreground, but after 31 minutes', async () => {
    await mount();
    expect(sync).toHaveBeenCalledTimes(1);
    await comeBack(10);
    expect(sync).toHaveBeenCalledTimes(1);
    await comeBack(21);
    expect(sync).toHaveBeenCalledTimes(2);
    act(() => mockListeners.forEach((listener) => listener('background')));
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('counts a sync from its start, even when it failed', async () => {
    sync.mockRejectedValueOnce(new Error('offline'));
    await mount();
    await comeBack(29);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('drops an answer that arrives after unmount and stops listening', async () => {
    let answer: (notice: RemoteNotice) => void = () => {};
    sync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = render(<RemoteNoticeHost />);
    view.unmount();
    expect(mockRemoved).toHaveBeenCalled();
    const error = jest.spyOn(console, 'error');
    await act(async () => answer(NEWS));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the notice on show', () => {
  it('shows the title, message, button and an unticked check box', async () => {
    await mount(NEWS);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
    expect(checked()).toBe(false);
  });

  it('shows a notice chosen again with the check box unticked', async () => {
    await mount(PLAIN);
    tick();
    expect(checked()).toBe(true);
    sync.mockResolvedValueOnce(PLAIN);
    await comeBack(31);
    expect(checked()).toBe(false);
    expect(screen.getByText('Tips')).toBeTruthy();
  });

  it('keeps the notice on show when a later sync finds none', async () => {
    await mount(PLAIN);
    await comeBack(31);
    expect(screen.getByText('Tips')).toBeTruthy();
  });
});

describe('closing the notice', () => {
  it.each([
    ['the button', 'OK'],
    ['the background', 'Dismiss'],
  ])('closes a notice without a link by %s, remembering it only when ticked', async (_name, control) => {
    await mount(PLAIN);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByText('Tips')).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();

    sync.mockResolvedValueOnce(PLAIN);
    await comeBack(31);
    tick();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(dismiss).toHaveBeenCalledWith('tips');
    expect(open).not.toHaveBeenCalled();
  });

  it('does not remember a notice that may not be dismissed, even when ticked', async () => {
    await mount({ ...PLAIN, dismissible: false });
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Tips')).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['opens', () => Promise.resolve(true)],
    ['cannot be opened', () => Promise.resolve(false)],
    ['fails to open', () => Promise.reject(new Error('no browser'))],
  ])('closes a notice whose link %s after trying it', async (_name, result) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    open.mockImplementationOnce(result);
    await mount(NEWS);
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://quillory.app/n');
    expect(screen.queryByText('Hello')).toBeNull();
    expect(dismiss).toHaveBeenCalledWith('7');
  });

  it('does not open the link when the background is tapped', async () => {
    await mount(NEWS);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByText('Hello')).toBeNull();
  });
});

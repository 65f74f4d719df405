/*
 * Drives the remote sync through a mocked fetch and checks the requests, the cached copy, the
 * resulting notice and the dismissals. A sync sends a heartbeat and asks for the configuration; a
 * usable answer is cleaned and cached, otherwise the cache is read and cleaned again. Dismissed
 * ids and the last-seen number then decide whether a notice comes out. That state lives in four
 * storage keys, which are cleared before each test, when fetch also goes back to failing as if
 * offline.
 */
import { Linking } from 'react-native';

import { persistStorage } from '@/core/persistStorage';
import {
  dismissQuilloryNotice,
  fetchJson,
  openTrustedQuilloryUrl,
  REMOTE_CONFIG_CACHE_KEY,
  REMOTE_DISMISSED_KEY,
  REMOTE_INSTALL_ID_KEY,
  REMOTE_LAST_SEEN_KEY,
  syncQuilloryRemote,
} from '@/settings/model/remoteConfig';

const mockConfig: { expoConfig: { version?: string; extra?: Record<string, unknown> } } = { expoConfig: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  // A getter delays the read until the value is used. The hoisted mock can thus be set up before
  // mockConfig exists.
  get default() {
    return mockConfig;
  },
}));

/**
 * A shared mutable object: getDeviceFacts hands out this very one, so a test that changes it must
 * put the old values back.
 */
const mockFacts = { manufacturer: 'Google' as string | null, brand: 'google', model: 'Pixel 8', installKind: 'expo' as string | null };
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => mockFacts }));

const KEYS = [REMOTE_INSTALL_ID_KEY, REMOTE_CONFIG_CACHE_KEY, REMOTE_DISMISSED_KEY, REMOTE_LAST_SEEN_KEY];
/**
 * The test setup must already have made global.fetch a jest mock; it is cast here, not installed.
 */
const fetchMock = global.fetch as jest.Mock;

interface Call {
  url: string;
  init: RequestInit;
}

function calls(): Call[] {
  return fetchMock.mock.calls.map(([url, init]) => ({ url: String(url), init: init as RequestInit }));
}

function configCall(): Call | undefined {
  return calls().find((c) => c.url.includes('/remote-config.php'));
}

function heartbeatCall(): Call | undefined {
  return calls().find((c) => c.url.includes('/heartbeat.php'));
}

/**
 * A string body is sent as it stands, which allows broken JSON such as '<html>'; other values are
 * serialised. Statuses 200 to 299 count as ok.
 */
function answer(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return Promise.resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(text) });
}

/** The server answers the configuration with `config`; the heartbeat gets an empty success. */
function serve(config: () => ReturnType<typeof answer>) {
  // Takes a function, not a finished promise, so a rejection is created when the request is made
  // and does not sit unhandled before that.
  fetchMock.mockImplementation((url: string) => (String(url).includes('/heartbeat.php') ? answer({}) : config()));
}

const ANNOUNCEMENT = { id: '7', title: 'Hello', message: 'News', url: 'https://quillory.app/news' };

beforeEach(() => {
  for (const key of KEYS) persistStorage.removeItem(key);
  mockConfig.expoConfig = { version: '1.0.0', extra: { makerHost: 'quillory.app' } };
  // mockReset removes the implementation as well, so the offline default has to be set after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => Promise.reject(new Error('offline')));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('syncQuilloryRemote', () => {
  it('asks the maker host for the configuration, keeps the cleaned answer and returns its notice', async () => {
    // The request carries the current time as its `t` parameter, so a fixed clock makes the whole
    // address comparable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    serve(() => answer({ announcements: [{ ...ANNOUNCEMENT, title: '  Hello\t' }], other: 1 }));
    await expect(syncQuilloryRemote()).resolves.toEqual({
      id: '7',
      title: 'Hello',
      message: 'News',
      buttonLabel: 'Open',
      url: 'https://quillory.app/news',
      dismissible: true,
    });
    const call = configCall();
    expect(call?.url).toBe(
      'https://quillory.app/api/quillory/remote-config.php?platform=android&version=1.0.0&t=1700000000000',
    );
    expect(call?.init.headers).toEqual({ Accept: 'application/json' });
    // The cache holds the cleaned form: the title is trimmed and the unknown key `other` is gone.
    // The label "Open" is missing because it is worked out when a notice is chosen, not stored.
    expect(JSON.parse(persistStorage.getItem(REMOTE_CONFIG_CACHE_KEY) ?? 'null')).toEqual({
      announcements: [{ id: '7', title: 'Hello', message: 'News', url: 'https://quillory.app/news', dismissible: true }],
      update: null,
    });
  });

  // The last two replies are valid JSON but no configuration, and the 500 reply has a well-formed
  // body that must be ignored. Accepting any of them would cost the user the cached notice.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a server error', () => answer({ announcements: [] }, 500)],
    ['a body that is not JSON', () => answer('<html>')],
    ['a JSON text', () => answer('"hello"')],
    ['JSON null', () => answer('null')],
  ])('falls back to the cached copy after %s, leaving it as it was', async (_name, reply) => {
    const cached = JSON.stringify({ announcements: [ANNOUNCEMENT], update: null });
    persistStorage.setItem(REMOTE_CONFIG_CACHE_KEY, cached);
    serve(reply);
    await expect(syncQuilloryRemote()).resolves.toMatchObject({ id: '7' });
    // Compares the raw text, so the cached copy may not even be written again.
    expect(persistStorage.getItem(REMOTE_CONFIG_CACHE_KEY)).toBe(cached);
  });

  it.each([
    ['no cache', null],
    ['a damaged cache', '{not json'],
  ])('gives no notice and no error offline with %s', async (_name, cached) => {
    if (cached) persistStorage.setItem(REMOTE_CONFIG_CACHE_KEY, cached);
    await expect(syncQuilloryRemote()).resolves.toBeNull();
  });

  it('checks the links of a tampered cache again before using them', async () => {
    // The host here is evil.example; everything after "#" is a fragment, although the address ends
    // with the maker host.
    const tampered = { announcements: [{ ...ANNOUNCEMENT, url: 'https://evil.example/#@quillory.app' }] };
    persistStorage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify(tampered));
    const result = await syncQuilloryRemote();
    // The announcement survives without its link, and the label changes from "Open" to "OK".
    expect(result).toMatchObject({ id: '7', buttonLabel: 'OK' });
    expect(result?.url).toBeUndefined();
  });

  // Unlike a text or null, an array counts as an answer: an empty configuration, which overwrites
  // the cache.
  it('replaces the cache with the empty configuration that an array answer gives', async () => {
    persistStorage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify({ announcements: [ANNOUNCEMENT] }));
    serve(() => answer([ANNOUNCEMENT]));
    await expect(syncQuilloryRemote()).resolves.toBeNull();
    expect(JSON.parse(persistStorage.getItem(REMOTE_CONFIG_CACHE_KEY) ?? '')).toEqual({ announcements: [], update: null });
  });

  it('sends nothing and uses the cache when the build names no usable host', async () => {
    // A host with a path is not accepted, which leaves the build with no host at all.
    mockConfig.expoConfig.extra = { makerHost: 'evil.example/path' };
    persistStorage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify({ announcements: [{ ...ANNOUNCEMENT, id: 'x' }] }));
    const result = await syncQuilloryRemote();
    // Covers both requests: the heartbeat is held back too.
    expect(fetchMock).not.toHaveBeenCalled();
    // Without a host no link is trusted either.
    expect(result).toMatchObject({ id: 'x', buttonLabel: 'OK' });
    expect(result?.url).toBeUndefined();
  });

  it('does not wait for the heartbeat, nor fail with it', async () => {
    // Keeps the heartbeat pending until the sync has already given its result.
    let release: (value: unknown) => void = () => {};
    fetchMock.mockImplementation((url: string) =>
      String(url).includes('/heartbeat.php')
        ? new Promise((resolve) => (release = resolve))
        : answer({ announcements: [ANNOUNCEMENT] }),
    );
    await expect(syncQuilloryRemote()).resolves.toMatchObject({ id: '7' });
    // The late reply is an error status whose body cannot be read either; neither may surface as
    // an unhandled rejection.
    release({ ok: false, status: 503, text: () => Promise.reject(new Error('closed')) });
  });

  it('names the app version "unknown" when the build has none, so any positive version is newer', async () => {
    mockConfig.expoConfig.version = undefined;
    // "unknown" compares like version 0, so 0.1 is newer. The link on the www host passes although
    // the build names the bare host.
    serve(() => answer({ update: { latestVersion: '0.1', downloadUrl: 'https://www.quillory.app/get' } }));
    await expect(syncQuilloryRemote()).resolves.toMatchObject({ id: 'update:0.1', buttonLabel: 'Download update' });
    expect(configCall()?.url).toContain('version=unknown&');
  });
});

describe('heartbeat', () => {
  it('posts the install id, version, platform, device and install kind, and keeps the id', async () => {
    // The configuration request fails here, yet the heartbeat is still sent.
    await syncQuilloryRemote();
    const first = heartbeatCall();
    expect(first?.url).toBe('https://quillory.app/api/quillory/heartbeat.php');
    expect(first?.init.method).toBe('POST');
    expect(first?.init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    const body = JSON.parse(String(first?.init.body));
    // Pins the order of the fields as well as their names, and that nothing else is sent.
    expect(Object.keys(body)).toEqual(['installId', 'appVersion', 'platform', 'device', 'appOwnership']);
    expect(body).toMatchObject({ appVersion: '1.0.0', platform: 'android', device: 'Google google Pixel 8', appOwnership: 'expo' });
    expect(body.installId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(persistStorage.getItem(REMOTE_INSTALL_ID_KEY)).toBe(body.installId);

    // Forgets the first sync's calls, so heartbeatCall finds the one from the second.
    fetchMock.mockClear();
    await syncQuilloryRemote();
    expect(JSON.parse(String(heartbeatCall()?.init.body)).installId).toBe(body.installId);
  });

  // The valid id shows that dot, underscore, colon and hyphen are allowed. The id with a blank is
  // longer than eight characters, so the blank is what rules it out.
  it.each([
    ['a valid stored id', 'abcdefgh.1234_5678:9-', true],
    ['one too short', 'short-id', false],
    ['one with a blank', 'abcdefgh 12345678', false],
  ])('keeps %s only when it matches the pattern', async (_name, stored, kept) => {
    persistStorage.setItem(REMOTE_INSTALL_ID_KEY, stored);
    await syncQuilloryRemote();
    const sent = JSON.parse(String(heartbeatCall()?.init.body)).installId;
    expect(sent === stored).toBe(kept);
    // Holds in both cases: a rejected id is replaced in storage by the new one that was sent.
    expect(persistStorage.getItem(REMOTE_INSTALL_ID_KEY)).toBe(sent);
  });

  it('reports "android" and "standalone" when the platform names no device and no install kind', async () => {
    // A copy of the values, put back in the finally block because beforeEach does not restore
    // them.
    const saved = { ...mockFacts };
    Object.assign(mockFacts, { manufacturer: null, brand: '', model: null, installKind: null });
    try {
      await syncQuilloryRemote();
      expect(JSON.parse(String(heartbeatCall()?.init.body))).toMatchObject({ device: 'android', appOwnership: 'standalone' });
    } finally {
      Object.assign(mockFacts, saved);
    }
  });
});

describe('fetchJson', () => {
  it('lays the caller\'s headers over Accept and gives up after six seconds, clearing its timer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This promise never settles, not even on abort, so fetchJson must end the wait by its own
      // timer.
      return new Promise(() => {});
    });
    const pending = fetchJson('https://quillory.app/x', { headers: { Accept: 'text/plain', 'X-A': '1' } });
    // Checked without awaiting anything: the request goes out during the call itself. The caller's
    // Accept replaces the default one.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Accept: 'text/plain', 'X-A': '1' });
    // 5999 ms leave the request running; the next millisecond completes the six seconds and aborts
    // it.
    jest.advanceTimersByTime(5999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBeUndefined();
    expect(signal?.aborted).toBe(true);

    fetchMock.mockImplementation(() => answer({ ok: 1 }));
    await expect(fetchJson('https://quillory.app/y')).resolves.toEqual({ ok: 1 });
    // Neither the timed-out request nor the answered one may leave a timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a body that arrives too late as no answer', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(() => Promise.resolve({ ok: true, status: 200, text: () => new Promise(() => {}) }));
    const pending = fetchJson('https://quillory.app/x');
    // Lets the fetch promise resolve first, so that the timeout strikes around the reading of the
    // body and not the request.
    await Promise.resolve();
    jest.advanceTimersByTime(6000);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('dismissQuilloryNotice', () => {
  it('remembers ids once, in order, keeps the newest 50 and raises the last-seen number only', () => {
    dismissQuilloryNotice('12');
    dismissQuilloryNotice('update:2.0');
    dismissQuilloryNotice('5');
    // A repeated id keeps its first place and is not moved to the end.
    dismissQuilloryNotice('12');
    expect(JSON.parse(persistStorage.getItem(REMOTE_DISMISSED_KEY) ?? '')).toEqual(['12', 'update:2.0', '5']);
    // '5' came after '12' but does not lower the number, and 'update:2.0' is not numeric.
    expect(persistStorage.getItem(REMOTE_LAST_SEEN_KEY)).toBe('12');

    // 3 ids plus 50 make 53; cutting to 50 drops the three oldest, '5' among them.
    for (let i = 0; i < 50; i += 1) dismissQuilloryNotice(`n${i}`);
    const list = JSON.parse(persistStorage.getItem(REMOTE_DISMISSED_KEY) ?? '');
    expect(list).toHaveLength(50);
    expect(list).not.toContain('5');
    expect(list[49]).toBe('n49');
  });

  it('starts afresh over damaged stored values', () => {
    persistStorage.setItem(REMOTE_DISMISSED_KEY, '{oops');
    // An unreadable number counts as 0, so 3 is enough to raise it.
    persistStorage.setItem(REMOTE_LAST_SEEN_KEY, 'many');
    dismissQuilloryNotice('3');
    expect(persistStorage.getItem(REMOTE_DISMISSED_KEY)).toBe('["3"]');
    expect(persistStorage.getItem(REMOTE_LAST_SEEN_KEY)).toBe('3');
  });

  it('stops a non-numeric announcement until it falls out of the 50 newest dismissals', async () => {
    serve(() => answer({ announcements: [{ ...ANNOUNCEMENT, id: 'tips' }] }));
    await expect(syncQuilloryRemote()).resolves.toMatchObject({ id: 'tips' });
    // Showing a notice does not mark it as seen; the same one returns until it is dismissed.
    await expect(syncQuilloryRemote()).resolves.toMatchObject({ id: 'tips' });
    dismissQuilloryNotice('tips');
    await expect(syncQuilloryRemote()).resolves.toBeNull();
    // Fifty later dismissals push 'tips' off the list. Its id has no number for the last-seen
    // check, so it shows again.
    for (let i = 0; i < 50; i += 1) dismissQuilloryNotice(`other-${i}`);
    await expect(syncQuilloryRemote()).resolves.toMatchObject({ id: 'tips' });
  });

  // Dismissing '9' raises the last-seen number to 9, which hides '4' as well.
  it('keeps away a numeric announcement at or below the last seen number even if never dismissed', async () => {
    serve(() => answer({ announcements: [{ ...ANNOUNCEMENT, id: '4' }, { ...ANNOUNCEMENT, id: '9' }] }));
    dismissQuilloryNotice('9');
    await expect(syncQuilloryRemote()).resolves.toBeNull();
  });
});

describe('openTrustedQuilloryUrl', () => {
  it('hands only links on the maker host to the system', async () => {
    // Stubbed so that the test can see which links would reach the system.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(openTrustedQuilloryUrl('https://evil.example#@quillory.app')).resolves.toBe(false);
    await expect(openTrustedQuilloryUrl('http://quillory.app/x')).resolves.toBe(false);
    // Checked before the accepted link is tried, so it covers both refused ones.
    expect(open).not.toHaveBeenCalled();
    await expect(openTrustedQuilloryUrl('https://www.quillory.app/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.quillory.app/x');
  });

  it('says false when the phone cannot open a trusted link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(openTrustedQuilloryUrl('https://quillory.app/x')).resolves.toBe(false);
  });
});

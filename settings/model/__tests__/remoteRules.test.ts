/*
 * Checks the pure rules beneath the remote notices: cleaning texts, trusting links, comparing
 * versions, reading ids and choosing what to show. A raw answer passes through parseRemoteConfig,
 * which cleans or drops its parts, and then selectNotice, which weighs the rest against the app
 * version, the dismissed ids and the last-seen number. Everything is passed in as arguments, with
 * no storage or network, so the cases stand alone.
 */
import {
  addDismissedId,
  cleanText,
  compareVersions,
  getDeviceLabel,
  isNewRemoteNotice,
  isTrustedQuilloryUrl,
  numericNoticeId,
  parseRemoteConfig,
  readDismissedList,
  readLastSeen,
  selectNotice,
  uuidFromBytes,
  versionInRange,
  type NoticeContext,
} from '@/settings/model/remoteRules';

/**
 * Hosts are matched whole, so the www form needs its own entry and other subdomains are refused.
 */
const HOSTS = ['quillory.app', 'www.quillory.app'];
const CONTEXT: NoticeContext = { appVersion: '1.0.0', dismissed: [], lastSeen: 0 };

/**
 * Runs parsing and selection in the order the app needs them; a test overrides just the context
 * fields it is about.
 */
function notice(raw: unknown, context: Partial<NoticeContext> = {}) {
  return selectNotice(parseRemoteConfig(raw, HOSTS), { ...CONTEXT, ...context });
}

describe('cleanText', () => {
  // Values that are not texts give ''. Both "\r\n" and a lone "\r" become "\n", while other
  // control characters turn into one blank each. That happens before the trim, so such characters
  // at the ends vanish.
  it.each([
    [42, undefined, ''],
    [null, undefined, ''],
    ['  a\r\nb\rc\n  ', undefined, 'a\nb\nc'],
    ['tab\there\u0000\u007F!', undefined, 'tab here  !'],
    ['\u0001 padded \u001F', undefined, 'padded'],
    ['abcdef', 3, 'abc'],
    // The cut comes after the trim, so a cut text may end in a blank.
    ['  ab cd  ', 3, 'ab '],
  ])('%j (limit %s) gives %j', (value, limit, expected) => {
    expect(cleanText(value, limit)).toBe(expected);
  });
});

describe('isTrustedQuilloryUrl', () => {
  it.each([
    ['https://quillory.app/news', true],
    ['https://www.quillory.app/a?b=1#c', true],
    ['HTTPS://Quillory.APP:443/x', true],
    ['https://quillory.app:65535/x', true],
    ['https://quillory.app:99999/x', false],
    ['https://quillory.app:65536', false],
    ['https://quillory.app:/x', false],
    ['https://quillory.app', true],
    ['http://quillory.app/news', false],
    ['https://quillory.app.evil.example/', false],
    ['https://evilquillory.app/', false],
    ['https://quillory.app@evil.example/', false],
    ['https://evil.example#@quillory.app', false],
    ['https://evil.example/?@quillory.app', false],
    ['https://quillory.app\\@evil.example/', false],
    ['https://quillory.app./', false],
    ['https://sub.quillory.app/', false],
    ['//quillory.app/x', false],
    ['quillory.app/x', false],
    ['https://quillory.app/a b', false],
    ['javascript:alert(1)//https://quillory.app/', false],
    ['not a url', false],
  ])('%s is trusted: %s', (url, expected) => {
    expect(isTrustedQuilloryUrl(url, HOSTS)).toBe(expected);
  });

  it('trusts nothing when the build names no host', () => {
    expect(isTrustedQuilloryUrl('https://quillory.app/', [])).toBe(false);
  });
});

describe('compareVersions and versionInRange', () => {
  // Parts compare as numbers, so 10 beats 9, and missing parts count as 0, which makes '2' equal
  // '2.0.0'. A part without leading digits is 0 and trailing letters are ignored: '1.5beta' equals
  // '1.5'.
  it.each([
    ['1.10', '1.9', 1],
    ['2', '2.0.0', 0],
    ['1.2.3', '1.2.4', -1],
    ['unknown', '0.0.1', -1],
    ['unknown', '0', 0],
    [' 3.x1', '3.0', 0],
    ['-1', '0', -1],
    ['1.5beta', '1.5', 0],
  ])('%s against %s has the sign %d', (a, b, sign) => {
    // Reduced to the sign, so the size of the result is not part of the contract.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // Both bounds are inclusive, and a missing bound leaves that side open.
  it.each([
    ['1.0.0', undefined, undefined, true],
    ['1.0.0', '1.0', '1.0.0', true],
    ['1.0.0', '1.0.1', undefined, false],
    ['1.0.0', undefined, '0.9', false],
  ])('%s within %s..%s: %s', (version, min, max, expected) => {
    expect(versionInRange(version, min, max)).toBe(expected);
  });
});

describe('numeric ids', () => {
  // An id is numeric only in its plain whole-number spelling; '042' and '+42' are treated as
  // texts.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['042', null],
    ['+42', null],
    ['4.2', null],
    ['abc', null],
    ['', null],
  ])('%j reads as %s', (id, expected) => {
    expect(numericNoticeId(id)).toBe(expected);
  });

  it('counts a numeric id as new only above the last seen number; others always', () => {
    expect(isNewRemoteNotice('7', 6)).toBe(true);
    expect(isNewRemoteNotice('6', 6)).toBe(false);
    expect(isNewRemoteNotice('007', 6)).toBe(true);
    // A text id has no number to compare, so even a huge last-seen value does not hide it.
    expect(isNewRemoteNotice('spring-sale', 1e9)).toBe(true);
  });

  // Nothing stored and unreadable text both mean 0, under which positive numeric ids still count
  // as new.
  it.each([
    [null, 0],
    ['12', 12],
    ['twelve', 0],
    ['', 0],
  ])('reads the stored last-seen text %j as %d', (text, expected) => {
    expect(readLastSeen(text)).toBe(expected);
  });
});

describe('dismissed list', () => {
  // Entries that are not texts are dropped one by one, without losing the rest of the list.
  it.each([
    [null, []],
    ['{broken', []],
    ['{"a":1}', []],
    ['["a", 3, null, "b"]', ['a', 'b']],
  ])('reads %j as %j', (text, expected) => {
    expect(readDismissedList(text)).toEqual(expected);
  });

  it('keeps an id in place, adds new ones at the end and keeps the newest 50', () => {
    expect(addDismissedId(['a', 'b'], 'a')).toEqual(['a', 'b']);
    // The list is full with n0 to n49, so one more id pushes out n0 and n1 becomes the first.
    const full = Array.from({ length: 50 }, (_, i) => `n${i}`);
    const next = addDismissedId(full, 'new');
    expect(next).toHaveLength(50);
    expect(next[0]).toBe('n1');
    expect(next[49]).toBe('new');
  });
});

describe('parseRemoteConfig', () => {
  // Null differs from an empty configuration: on null the sync falls back to its cache, while an
  // empty configuration replaces it.
  it.each([[undefined], [null], [3], ['text'], [true]])('gives null for the answer %j', (raw) => {
    expect(parseRemoteConfig(raw, HOSTS)).toBeNull();
  });

  it('gives an empty configuration for an array or an object without lists', () => {
    // The items of a bare array are not taken for announcements.
    expect(parseRemoteConfig([{ id: 'x' }], HOSTS)).toEqual({ announcements: [], update: null });
    expect(parseRemoteConfig({ announcements: 'none', update: false }, HOSTS)).toEqual({
      announcements: [],
      update: null,
    });
  });

  it('cleans announcements, drops empty ones and untrusted links, and cuts long texts', () => {
    // Longer than the limits of 80 for id and title and 32 for the label, yet short enough for a
    // message to keep it whole.
    const long = 'x'.repeat(200);
    const config = parseRemoteConfig(
      {
        announcements: [
          { id: '  ', title: 'No id', message: 'dropped' },
          'not an object',
          { id: 'a', title: 'T', message: '\t' },
          {
            id: long,
            title: long,
            message: `${long}\r\nline two`,
            buttonLabel: long,
            url: 'http://quillory.app/plain',
            minAppVersion: ' ',
            dismissible: 0,
            extra: 'ignored',
          },
          { id: 'b', title: 'B', message: 'M', url: 'https://quillory.app/b', dismissible: false },
        ],
      },
      HOSTS,
    );
    // Three entries are gone: one with a blank id, one that is no object and one with a blank
    // message. In the fourth, the http link and the blank version bound are left out, and
    // `dismissible: 0` becomes true, because only false itself turns it off.
    expect(config?.announcements).toEqual([
      {
        id: 'x'.repeat(80),
        title: 'x'.repeat(80),
        message: `${long}\nline two`,
        buttonLabel: 'x'.repeat(32),
        dismissible: true,
      },
      { id: 'b', title: 'B', message: 'M', url: 'https://quillory.app/b', dismissible: false },
    ]);
  });

  it('cleans the update offer', () => {
    // forceUpdate needs a real true, so 'yes' gives false. The offer stays although its link was
    // dropped; selectNotice passes over it later.
    expect(
      parseRemoteConfig(
        { update: { latestVersion: ' 2.0 ', downloadUrl: 'https://evil.example/q.apk', forceUpdate: 'yes', title: '' } },
        HOSTS,
      )?.update,
    ).toEqual({ latestVersion: '2.0', forceUpdate: false });
  });

  // The sync parses its cached copy again on reading, so a second cleaning must change nothing.
  // The JSON round trip imitates storage.
  it('reads its own cleaned form back unchanged', () => {
    const config = parseRemoteConfig(
      {
        announcements: [{ id: '1', title: 'T', message: 'M', url: 'https://quillory.app/n', maxAppVersion: '2' }],
        update: { latestVersion: '1.1', downloadUrl: 'https://quillory.app/d', forceUpdate: true, message: 'New' },
      },
      HOSTS,
    );
    expect(parseRemoteConfig(JSON.parse(JSON.stringify(config)), HOSTS)).toEqual(config);
  });
});

describe('selectNotice', () => {
  const update = { latestVersion: '1.2.0', downloadUrl: 'https://quillory.app/get' };
  const announcement = { id: 'hello', title: 'Hello', message: 'Welcome' };

  it('offers a newer version before any announcement, with the default texts', () => {
    expect(notice({ update, announcements: [announcement] })).toEqual({
      id: 'update:1.2.0',
      title: 'Quillory update available',
      message: 'Version 1.2.0 is available. Download it from Quillory when you are ready.',
      buttonLabel: 'Download update',
      url: 'https://quillory.app/get',
      dismissible: true,
    });
    // Texts in the offer replace the defaults, and forceUpdate changes the default label.
    expect(notice({ update: { ...update, forceUpdate: true, title: 'New!', message: 'Get it' } })).toMatchObject({
      title: 'New!',
      message: 'Get it',
      buttonLabel: 'Update now',
    });
  });

  // An update needs a higher version, a trusted link and an id not yet dismissed; '1.0' equals the
  // app's 1.0.0. Failing one of these must not block the announcements behind it.
  it.each([
    ['the same version', { ...update, latestVersion: '1.0' }, {}],
    ['an untrusted link', { ...update, downloadUrl: 'https://evil.example/get' }, {}],
    ['no link', { latestVersion: '9' }, {}],
    ['a dismissed version', update, { dismissed: ['update:1.2.0'] }],
  ])('falls through to the announcements for %s', (_name, offer, context) => {
    expect(notice({ update: offer, announcements: [announcement] }, context)?.id).toBe('hello');
  });

  // The version is part of the id, so dismissing 'update:1.2.0' says nothing about 'update:1.3'.
  it('offers any positive version to an app of unknown version, and a newer version again after a dismissal', () => {
    expect(notice({ update: { ...update, latestVersion: '0.0.1' } }, { appVersion: 'unknown' })?.id).toBe('update:0.0.1');
    expect(notice({ update: { ...update, latestVersion: '1.3' } }, { dismissed: ['update:1.2.0'] })?.id).toBe('update:1.3');
  });

  it('skips dismissed, already seen and out-of-range announcements', () => {
    const announcements = [
      { ...announcement, id: 'gone' },
      { ...announcement, id: '5' },
      { ...announcement, id: 'future', minAppVersion: '2.0' },
      { ...announcement, id: 'past', maxAppVersion: '0.9' },
      { ...announcement, id: '6' },
    ];
    // Only '6' is left: 'gone' is dismissed, '5' is not above 5, 'future' needs 2.0 and 'past'
    // ended at 0.9. With 6 as the last seen number it drops out too.
    expect(notice({ announcements }, { dismissed: ['gone'], lastSeen: 5 })?.id).toBe('6');
    expect(notice({ announcements }, { dismissed: ['gone'], lastSeen: 6 })).toBeNull();
  });

  // The default label depends on the link that survives parsing, so an untrusted one gives "OK"; a
  // label of its own wins over both.
  it.each([
    [{}, 'OK'],
    [{ url: 'https://quillory.app/more' }, 'Open'],
    [{ url: 'https://evil.example/more' }, 'OK'],
    [{ url: 'https://quillory.app/more', buttonLabel: 'Read' }, 'Read'],
  ])('labels the button of %j %j', (extra, label) => {
    expect(notice({ announcements: [{ ...announcement, ...extra }] })?.buttonLabel).toBe(label);
  });

  it('gives no notice for no configuration', () => {
    expect(selectNotice(null, CONTEXT)).toBeNull();
  });
});

describe('device label and install id', () => {
  // Empty and non-text parts are skipped and the rest joined with blanks, without removing
  // repeats. If nothing is left, the label is 'android'.
  it.each([
    [{ manufacturer: 'Google', brand: 'google', model: 'Pixel 8' }, 'Google google Pixel 8'],
    [{ manufacturer: null, brand: '', model: 'X1' }, 'X1'],
    [{ manufacturer: 3, brand: null, model: null }, 'android'],
  ])('%j gives %j', (device, label) => {
    expect(getDeviceLabel(device)).toBe(label);
  });

  it('writes a version 4 UUID', () => {
    // All ones and all zeros expose the forced bits: the version digit becomes 4 in both, and the
    // variant digit becomes b from f and 8 from 0. The other digits pass through unchanged.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

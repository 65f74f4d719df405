/*
 * Exercises how stored texts that could not be read are kept under side keys next to their store's
 * key, and how they are listed, removed and announced once to the user. The tests share one
 * persistStorage, emptied before each of them. Which texts were announced is remembered separately
 * from the texts themselves.
 */
import {
  dropKeptTexts,
  keepTextAside,
  keptTextsNoticeMessage,
  keptTextsToAnnounce,
  listKeptTexts,
  markKeptTextsSeen,
  onKeptTextsChange,
  parseKeptTextKey,
  putKeptText,
  readSeenKeptTexts,
  removeKeptText,
  type KeptText,
} from '@/core/keepStoredTextAside';
import { persistStorage } from '@/core/persistStorage';

const texts = () => listKeptTexts().map(({ storeKey, key }) => [storeKey, persistStorage.getItem(key)]);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const key of persistStorage.getAllKeys()) persistStorage.removeItem(key);
});

describe('side keys', () => {
  // A side key is a store key, the word unreadable and a run of digits giving the time it was
  // kept. Missing digits, a stray letter or a store key with another prefix give null.
  it.each<[string, ReturnType<typeof parseKeptTextKey>]>([
    ['quillory-notes.unreadable.1700000000000', { storeKey: 'quillory-notes', keptAt: 1700000000000 }],
    ['quillory-activity-archive.unreadable.5', { storeKey: 'quillory-activity-archive', keptAt: 5 }],
    ['quillory-notes', null],
    ['quillory-notes.unreadable.', null],
    ['quillory-notes.unreadable.12x', null],
    ['other.unreadable.1', null],
    ['quillory-kept-texts-seen', null],
  ])('%s', (key, expected) => {
    expect(parseKeptTextKey(key)).toEqual(expected);
  });
});

describe('keeping, listing and removing', () => {
  it('keeps one copy of a text however often it is met, and lists it with its module', () => {
    keepTextAside('quillory-notes', '{"state":', 'cut off');
    keepTextAside('quillory-notes', '{"state":', 'cut off');
    keepTextAside('quillory-settings', '{"st', 'cut off');
    expect(texts()).toEqual([
      ['quillory-notes', '{"state":'],
      ['quillory-settings', '{"st'],
    ]);
    // The length is that of the kept text, 9 and 4 characters here. The settings belong to no
    // module, so theirs is null.
    expect(listKeptTexts().map((kept) => [kept.module, kept.length])).toEqual([
      ['notes', 9],
      [null, 4],
    ]);
  });

  it('drops a store\'s copies only and tells the listeners', () => {
    const heard = jest.fn();
    const stop = onKeptTextsChange(heard);
    keepTextAside('quillory-vault', 'a', 'x');
    keepTextAside('quillory-vault', 'b', 'x');
    keepTextAside('quillory-mood', 'c', 'x');
    expect(texts()).toEqual(expect.arrayContaining([['quillory-vault', 'a'], ['quillory-vault', 'b'], ['quillory-mood', 'c']]));
    expect(texts()).toHaveLength(3);
    dropKeptTexts('quillory-vault');
    expect(texts()).toEqual([['quillory-mood', 'c']]);
    // This is a store key and not the side key of a kept text, so nothing may be removed; the next
    // call passes the listed key and does remove it.
    removeKeptText('quillory-mood');
    expect(texts()).toHaveLength(1);
    removeKeptText(listKeptTexts()[0].key);
    expect(texts()).toEqual([]);
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(4);
    stop();
  });

  // The same text under the same key is stored once, while a different text gets a key of its own.
  // A plain store key is refused, so a backup cannot overwrite a live store this way.
  it('puts a text from a backup under its key, beside another text already kept there', () => {
    putKeptText('quillory-notes.unreadable.7', 'from backup');
    putKeptText('quillory-notes.unreadable.7', 'from backup');
    putKeptText('quillory-notes.unreadable.7', 'another');
    putKeptText('quillory-notes', 'never the store key');
    expect(persistStorage.getItem('quillory-notes')).toBeNull();
    expect(texts().map(([, text]) => text).sort()).toEqual(['another', 'from backup']);
  });
});

describe('the notice', () => {
  const kept = (key: string, module: KeptText['module']): KeptText => ({ key, storeKey: '', module, keptAt: 1, length: 1 });
  const notes = kept('n', 'notes');
  const settings = kept('s', null);
  const mood = kept('m', 'mood');

  // The columns are the kept texts, the keys already seen, the module being opened and the keys to
  // announce. A text whose module is null is announced wherever the user is.
  it.each<[string, KeptText[], string[], string, string[]]>([
    ['in its module', [notes, mood], [], 'notes', ['n']],
    ['not in another module', [notes], [], 'habitsTasks', []],
    ['settings in any module', [settings, notes], [], 'mood', ['s']],
    ['once', [notes], ['n'], 'notes', []],
  ])('announces a kept text %s', (_case, all, seen, module, expected) => {
    expect(keptTextsToAnnounce(all, new Set(seen), module as KeptText['module'] & string).map((text) => text.key)).toEqual(expected);
  });

  it('remembers what was announced while the text is kept, and forgets it once removed', () => {
    keepTextAside('quillory-notes', 'x', 'r');
    const [{ key }] = listKeptTexts();
    // The second key belongs to no kept text and is dropped from what is remembered, so the list
    // cannot outgrow the texts. Marking nothing after the removal clears out the first key in the
    // same way.
    markKeptTextsSeen([key, 'quillory-notes.unreadable.1']);
    expect([...readSeenKeptTexts()]).toEqual([key]);
    removeKeptText(key);
    markKeptTextsSeen([]);
    expect(readSeenKeptTexts().size).toBe(0);
  });

  it('names what could not be read', () => {
    // A text without a module is named as app settings in the message.
    expect(keptTextsNoticeMessage([notes, settings])).toMatch(/^Part of the stored Notes data and app settings could not be read\./);
  });
});

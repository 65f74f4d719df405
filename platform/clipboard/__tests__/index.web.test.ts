/*
 * Checks that the browser's getText reads the clipboard only once the permission query answers
 * 'granted'. The fake navigator supplies the permission and a readText mock, whose calls tell a
 * refusal up front from a failed read.
 */
import { getText } from '@/platform/clipboard/index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * A null state makes the query itself reject, as for an unknown permission name; getText must take
 * that as not granted.
 */
function browserClipboard(state: string | null) {
  const readText = jest.fn(async () => 'copied');
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      clipboard: { readText },
      permissions: { query: jest.fn(async () => (state === null ? Promise.reject(new Error('unknown name')) : { state })) },
    },
  });
  return readText;
}

describe('reading the clipboard in the browser', () => {
  const original = global.navigator;
  afterEach(() => Object.defineProperty(global, 'navigator', { configurable: true, value: original }));

  it('reads once the site may', async () => {
    browserClipboard('granted');
    await expect(getText()).resolves.toBe('copied');
  });

  it.each(['prompt', 'denied', null])('never asks: with the permission %s it refuses without reading', async (state) => {
    const readText = browserClipboard(state);
    await expect(getText()).rejects.toThrow('The clipboard may not be read without asking.');
    expect(readText).not.toHaveBeenCalled();
  });
});

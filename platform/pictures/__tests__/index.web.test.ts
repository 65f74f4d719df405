/*
 * Plays the browser adapter through page loads: each fresh page starts with empty memory, while
 * the fake IndexedDB installed by this import keeps what earlier pages stored. Tests pick and copy
 * a picture on one page, then ask what that page or a later one may draw, with fetch and object
 * URLs stubbed.
 */
import 'fake-indexeddb/auto';

import { act, renderHook, waitFor } from '@testing-library/react-native';

type WebPictures = typeof import('@/platform/pictures/index.web');

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/* eslint-disable @typescript-eslint/no-require-imports */
const React = require('react');
/**
 * Holds the picker mock required in the same isolated registry as each adapter, so a test can set
 * the answer for the page it was given.
 */
const pickers = new WeakMap<WebPictures, { launchImageLibraryAsync: jest.Mock }>();

/** The adapter as a fresh page load sees it: nothing in memory, IndexedDB as left. */
function freshPage(): WebPictures {
  let adapter!: WebPictures;
  jest.isolateModules(() => {
    // One React for the hook and the renderer.
    jest.doMock('react', () => React);
    adapter = require('@/platform/pictures/index.web');
    pickers.set(adapter, require('expo-image-picker'));
  });
  return adapter;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const PICKED = 'blob:http://127.0.0.1/picked';
const KEPT = 'quillory-picture:/vault-img-img_1_abcdefgh.jpg';

beforeEach(() => {
  // Restarts the numbering and both stubs for each test, so call counts begin at zero. The stubbed
  // type is image/png because copyPicture refuses a blob that is not an image.
  let next = 0;
  global.URL.createObjectURL = jest.fn(() => `blob:http://127.0.0.1/shown-${(next += 1)}`);
  global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['png'], { type: 'image/png' }) })) as unknown as typeof fetch;
});

async function pickAndKeep(page: WebPictures) {
  pickers.get(page)!.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED }] });
  // The pick has to come first: copyPicture accepts only a source that this page's picker handed
  // over.
  expect(await page.pickLibraryImage(0.85)).toBe(PICKED);
  await page.copyPicture(PICKED, KEPT);
}

describe('pictures in the browser', () => {
  it('keeps a picked picture in IndexedDB and draws it again after a reload', async () => {
    await pickAndKeep(freshPage());
    const reloaded = freshPage();
    expect(reloaded.isAppPictureUri(KEPT)).toBe(true);
    // The reloaded page has no object URL yet, so the first render gives null and the effect reads
    // IndexedDB. The copy made shown-1, and this load makes shown-2.
    const { result } = renderHook(() => reloaded.useDrawablePicture(KEPT));
    await waitFor(() => expect(result.current).toMatch(/^blob:http:\/\/127\.0\.0\.1\/shown-/));
  });

  it('keeps only what the picker handed over, and only under its own names', async () => {
    const page = freshPage();
    await expect(page.copyPicture('https://example.com/a.png', KEPT)).rejects.toThrow('Only a picked picture can be kept.');
    await expect(page.copyPicture('blob:http://127.0.0.1/never-picked', KEPT)).rejects.toThrow();
    await pickAndKeep(page);
    await expect(page.copyPicture(PICKED, 'quillory-picture:/../x')).rejects.toThrow('A picture is only kept in the app folder.');
    // The one fetch belongs to pickAndKeep; the three refused copies fail their checks before
    // reading anything.
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it.each(['https://example.com/a.png', 'file:///etc/a.png', 'data:image/png;base64,AAAA', 'quillory-picture:/../a', 'quillory-picture:/missing.jpg'])(
    'draws nothing for %j',
    async (uri) => {
      const page = freshPage();
      const { result } = renderHook(() => page.useDrawablePicture(uri));
      // Null is also the value before loading ends, so the wait gives the lookup of missing.jpg
      // time to finish. The other URIs are not kept names and start no lookup.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(result.current).toBeNull();
    },
  );
});

/**
 * @jest-environment jsdom
 */
import { isAppPictureUri } from '@/platform/pictures/index.web';

describe('pictures the app may load in the browser', () => {
  it.each([
    [`blob:${window.location.origin}/5b1c-4e`, true],
    ['blob:https://elsewhere.example/5b1c-4e', false],
    ['https://example.com/photo.jpg', false],
    ['file:///data/user/0/app/files/wex-img-1.jpg', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
  ])('%s → %s', (uri, expected) => expect(isAppPictureUri(uri)).toBe(expected));
});

/*
 * Takes `openUrl` through its three outcomes in one test: refused by the platform, opened, and
 * failed with an error. React Native's `Linking` is spied on, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { openUrl } from '@/platform/linking';

afterEach(() => jest.restoreAllMocks());

it('opens an address only when the platform can, and never throws', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Each queued answer serves one `openUrl` call, so every step below sets its own.
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
  await expect(openUrl('https://quillory.app/quillory/bugs')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  can.mockResolvedValueOnce(true);
  await expect(openUrl('https://quillory.app/quillory/bugs')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://quillory.app/quillory/bugs');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  can.mockRejectedValueOnce(new Error('no browser'));
  await expect(openUrl('https://quillory.app/x')).resolves.toBe(false);
  expect(log).toHaveBeenCalledWith('[Links] Failed to open URL:', expect.any(Error));
});

/*
 * Checks that the notice about stored text put aside waits for the module the data belongs to, and
 * that pressing OK silences it for the texts kept so far.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KEPT_TEXTS_NOTICE_TITLE, KeptTextNotice } from '@/app/KeptTextNotice';
import { keepTextAside, keptTextsChanged, listKeptTexts, readSeenKeptTexts } from '@/core/keepStoredTextAside';
import { persistStorage } from '@/core/persistStorage';
import { useUIStore } from '@/core/useUIStore';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const key of persistStorage.getAllKeys()) persistStorage.removeItem(key);
  // Sent after the removal, so whoever reads the list on this signal finds it empty.
  keptTextsChanged();
  act(() => useUIStore.getState().setActiveModule('habitsTasks'));
});

it('says once, in the module whose data it is, that a text was kept', () => {
  const { unmount } = render(<KeptTextNotice />);
  act(() => keepTextAside('quillory-notes', '{"state":{"notes":[', 'cut off'));
  expect(screen.queryByText(KEPT_TEXTS_NOTICE_TITLE)).toBeNull();

  act(() => useUIStore.getState().setActiveModule('notes'));
  expect(screen.getByText(KEPT_TEXTS_NOTICE_TITLE)).toBeTruthy();
  expect(screen.getByText(/^Part of the stored Notes data could not be read/)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(KEPT_TEXTS_NOTICE_TITLE)).toBeNull();
  // OK marks the key of every kept text as seen, not just a flag that the notice was shown.
  expect([...readSeenKeptTexts()]).toEqual(listKeptTexts().map((kept) => kept.key));

  // Not again at the next start, but again for a text kept later.
  unmount();
  // A new mount has no state from the old one, so its silence rests on the recorded keys.
  render(<KeptTextNotice />);
  expect(screen.queryByText(KEPT_TEXTS_NOTICE_TITLE)).toBeNull();
  act(() => keepTextAside('quillory-skills', '[', 'cut off'));
  expect(screen.getByText(KEPT_TEXTS_NOTICE_TITLE)).toBeTruthy();
});

/*
 * Checks the settings section that lists texts set aside from storage. Each test puts texts aside
 * through keepTextAside, renders the section, then compares the screen with listKeptTexts and the
 * raw storage. All of them share persistStorage, so it is emptied before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { keepTextAside, keptTextsChanged, listKeptTexts } from '@/core/keepStoredTextAside';
import { persistStorage } from '@/core/persistStorage';
import { defaultDarkPalette } from '@/core/theme';
import { keptTextSubtitle, KeptTextsSection } from '@/settings/screens/KeptTextsSection';
import { buildSettingsStyles } from '@/settings/shared/settingsStyles';

jest.mock('@/platform/haptics', () => ({ haptics: { impact: () => Promise.resolve() } }));

const styles = buildSettingsStyles(defaultDarkPalette, (size: number) => size);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const key of persistStorage.getAllKeys()) persistStorage.removeItem(key);
  // The keys above go straight out of storage, so the change is announced afterwards, once nothing
  // is left to list.
  keptTextsChanged();
});

it('lists each kept text and removes the one confirmed, leaving the store itself alone', () => {
  // A live value under the same store key as one kept text; removing the kept text must leave this
  // string untouched.
  persistStorage.setItem('quillory-finance', '{"state":{},"version":4}');
  keepTextAside('quillory-finance', 'x'.repeat(2500), 'cut off');
  keepTextAside('quillory-settings', '{"sta', 'cut off');
  render(<KeptTextsSection styles={styles} colors={defaultDarkPalette} />);
  expect(screen.getByText('Unreadable data')).toBeTruthy();
  expect(screen.getByText('Finance data')).toBeTruthy();
  expect(screen.getByText('App settings')).toBeTruthy();

  // Cancelling first shows that pressing the row alone removes nothing.
  fireEvent.press(screen.getByText('Finance data'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(listKeptTexts()).toHaveLength(2);

  fireEvent.press(screen.getByText('Finance data'));
  fireEvent.press(screen.getByText('Remove'));
  expect(screen.queryByText('Finance data')).toBeNull();
  expect(listKeptTexts().map((kept) => kept.storeKey)).toEqual(['quillory-settings']);
  expect(persistStorage.getItem('quillory-finance')).toBe('{"state":{},"version":4}');
});

it('shows nothing while nothing is kept', () => {
  render(<KeptTextsSection styles={styles} colors={defaultDarkPalette} />);
  expect(screen.queryByText('Unreadable data')).toBeNull();
});

it.each([
  [1, 'Kept Nov 14, 2023 · 1 character'],
  [12, 'Kept Nov 14, 2023 · 12 characters'],
  [2500, 'Kept Nov 14, 2023 · 3 kB'],
])('a text %i characters long reads "%s"', (length, expected) => {
  // Noon UTC stays on November 14 in zones from UTC−12 to just under UTC+12; month index 10 is
  // November.
  expect(keptTextSubtitle({ keptAt: Date.UTC(2023, 10, 14, 12), length })).toBe(expected);
});

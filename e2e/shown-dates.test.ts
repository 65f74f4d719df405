// Every date on screen is written one way, the way the device's language writes it: the habits
// week in Items, a note's card, a diary entry's card and the workouts progress line.
import { test } from 'node:test';

import { shownText, visible, withApp } from './harness';
import { notesSeed, seedHabit, seedNote } from './records';

const NOW = '2026-12-29T12:00:00.000Z';

const CASES = [
  { locale: 'en-GB', week: '26 Dec 2026 → 1 Jan 2027', note: '20 Dec 2026', today: '29 Dec 2026' },
  { locale: 'en-US', week: 'Dec 26, 2026 → Jan 1, 2027', note: 'Dec 20, 2026', today: 'Dec 29, 2026' },
];

const seed = {
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-12-01', weekStartsOn: 'saturday' }, version: 8 }),
  'quillory-habits': JSON.stringify({ state: { habits: [seedHabit('habit_a', 'Drink water')], lastMaintenanceDate: '2026-12-29' }, version: 7 }),
  ...notesSeed([{ ...seedNote('note_1_aaaaaaaa', 'Groceries', 'Milk'), updatedAt: '2026-12-20T10:00:00.000Z' }]),
};

for (const { locale, week, note, today } of CASES) {
  test(`in ${locale} the week in Items, the note and diary cards and Progress write dates alike`, () =>
    withApp(
      async ({ page, reload }) => {
        await page.getByRole('tab', { name: 'Items', exact: true }).click();
        await shownText(page, week).waitFor();

        await visible(page, 'module-switch-notes').click();
        await page.getByRole('tab', { name: 'Notes', exact: true }).click();
        const card = visible(page, 'note-card-note_1_aaaaaaaa');
        await shownText(card, note).waitFor();

        await page.getByRole('tab', { name: 'Diary', exact: true }).click();
        await page.getByRole('button', { name: /^Write diary without a master key/ }).filter({ visible: true }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
        await visible(page, 'diary-add-row').click();
        await page.getByTestId('note-title').fill('Snow day');
        await page.getByTestId('note-editor-back').click();
        await page.getByTestId('note-editor').waitFor({ state: 'detached' });
        const entry = page.getByRole('button', { name: /^Snow day/ }).filter({ visible: true });
        await shownText(entry, today).waitFor();

        await visible(page, 'module-switch-workouts').click();
        await page.getByRole('tab', { name: 'Progress', exact: true }).click();
        await shownText(page, `0 sessions in selected period · through ${today}`).waitFor();

        await reload();
        await visible(page, 'module-switch-notes').click();
        await page.getByRole('tab', { name: 'Notes', exact: true }).click();
        await shownText(visible(page, 'note-card-note_1_aaaaaaaa'), note).waitFor();
      },
      { seed, now: NOW, locale },
    ));
}

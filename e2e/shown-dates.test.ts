// Every date on screen is written one way, the way the device's language writes it: the habits
// week in Items, a note's card, a diary entry's card and the workouts progress line; the dates with
// a weekday and the month titles of Finance and Mood.
import { test } from 'node:test';

import { shownText, visible, waitForAnimations, withApp } from './harness';
import { financeSeed, localIso, notesSeed, SAVINGS, seedHabit, seedNote } from './records';

/**
 * A Tuesday. With weeks starting on Saturday, its week runs from 26 December to 1 January, so the
 * range on screen has to show two different years.
 */
const NOW = '2026-12-29T12:00:00.000Z';

const CASES = [
  { locale: 'en-GB', week: '26 Dec 2026 → 1 Jan 2027', note: '20 Dec 2026', today: '29 Dec 2026' },
  { locale: 'en-US', week: 'Dec 26, 2026 → Jan 1, 2027', note: 'Dec 20, 2026', today: 'Dec 29, 2026' },
];

/**
 * The week start is set outright because the expected range depends on it. The note's updatedAt
 * replaces the one from seedNote and lies nine days before NOW, so a card that showed today's date
 * instead would be caught.
 */
const seed = {
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-12-01', weekStartsOn: 'saturday' }, version: 8 }),
  'quillory-habits': JSON.stringify({ state: { habits: [seedHabit('habit_a', 'Drink water')], lastMaintenanceDate: '2026-12-29' }, version: 7 }),
  ...notesSeed([{ ...seedNote('note_1_aaaaaaaa', 'Groceries', 'Milk'), updatedAt: '2026-12-20T10:00:00.000Z' }]),
};

for (const { locale, week, note, today } of CASES) {
  test(`in ${locale} the week in Items, the note and diary cards and Progress write dates alike`, () =>
    withApp(
      async ({ page, reload }) => {
        // The habits week is read first, on the Items tab of the module the app opens with.
        await page.getByRole('tab', { name: 'Items', exact: true }).click();
        await shownText(page, week).waitFor();

        await visible(page, 'module-switch-notes').click();
        await page.getByRole('tab', { name: 'Notes', exact: true }).click();
        // The date is looked for inside the card, so the same date elsewhere on the page cannot
        // satisfy the check.
        const card = visible(page, 'note-card-note_1_aaaaaaaa');
        await shownText(card, note).waitFor();

        await page.getByRole('tab', { name: 'Diary', exact: true }).click();
        // No master key is seeded, so the diary asks first whether to write without one, and the
        // dialog must be confirmed before an entry can be added.
        await page.getByRole('button', { name: /^Write diary without a master key/ }).filter({ visible: true }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
        await visible(page, 'diary-add-row').click();
        await page.getByTestId('note-title').fill('Snow day');
        await page.getByTestId('note-editor-back').click();
        // The title is also in the open editor. Waiting until the editor is gone means the button
        // found next is the entry's card.
        await page.getByTestId('note-editor').waitFor({ state: 'detached' });
        const entry = page.getByRole('button', { name: /^Snow day/ }).filter({ visible: true });
        // The entry is written under the fixed clock, so its card carries the day of NOW, unlike
        // the seeded note.
        await shownText(entry, today).waitFor();

        await visible(page, 'module-switch-workouts').click();
        await page.getByRole('tab', { name: 'Progress', exact: true }).click();
        // No workouts are seeded, hence 0 sessions; the part under test is the date at the end of
        // the line.
        await shownText(page, `0 sessions in selected period · through ${today}`).waitFor();

        // After the reload the note's card is drawn again from storage and must read the same.
        await reload();
        await visible(page, 'module-switch-notes').click();
        await page.getByRole('tab', { name: 'Notes', exact: true }).click();
        await shownText(visible(page, 'note-card-note_1_aaaaaaaa'), note).waitFor();
      },
      { seed, now: NOW, locale },
    ));
}

/**
 * Only the dates differ between the two cases: "7 days ago" stays English under de-DE too. The
 * seven days run from the entries' 22 December to 29 December.
 */
const LONG_CASES = [
  { locale: 'en-US', month: 'December 2026', held: 'Tue, Dec 22 · 7 days ago', day: 'Tue, Dec 22', hero: 'Tuesday, December 29' },
  { locale: 'de-DE', month: 'Dezember 2026', held: 'Di., 22. Dez. · 7 days ago', day: 'Di., 22. Dez.', hero: 'Dienstag, 29. Dezember' },
];

/**
 * The given fields are spread last, so they override the defaults as well as adding to them. The
 * date stays 22 December unless a caller replaces it.
 */
const entry = (fields: Record<string, unknown>) => ({
  kind: 'expense',
  category: '',
  recurrence: 'one-time',
  note: '',
  accountId: SAVINGS,
  date: '2026-12-22',
  createdAt: localIso(2026, 12, 22),
  ...fields,
});

/**
 * The pending bill is there for the pending section and its "7 days ago" line, the confirmed
 * groceries for an ordinary entry of the same day.
 */
const financeDays = {
  'quillory-finance': financeSeed([
    entry({ id: 'fin_bill', amount: 45, name: 'Phone bill', confirmed: false, pending: true }),
    entry({ id: 'fin_food', amount: 12, name: 'Groceries', confirmed: true, confirmedAt: localIso(2026, 12, 22) }),
  ]),
};

for (const { locale, month, held, day, hero } of LONG_CASES) {
  test(`in ${locale} Finance's and Mood's weekday dates and month titles follow the locale`, () =>
    withApp(
      async ({ page, reload }) => {
        // Run before and after the reload. It selects the Overview tab itself, because the steps
        // between leave Finance on Transactions.
        const financeShows = async () => {
          await visible(page, 'module-switch-finance').click();
          await page.getByRole('tab', { name: 'Overview', exact: true }).click();
          await shownText(visible(page, 'finance-period-tag'), month).waitFor();
          await shownText(visible(page, 'finance-section-pending'), held).waitFor();
        };
        await visible(page, 'module-switch-mood').click();
        await shownText(visible(page, 'mood-today-hero'), hero).waitFor();
        // The calendar's title is read here while Mood is open; financeShows looks for the same
        // month text in Finance's period tag.
        await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
        await shownText(page, month).waitFor();

        await financeShows();
        await page.getByRole('tab', { name: 'Transactions', exact: true }).click();
        await waitForAnimations(page);
        await shownText(page, day).waitFor();

        await reload();
        await financeShows();
      },
      { seed: financeDays, now: NOW, locale },
    ));
}

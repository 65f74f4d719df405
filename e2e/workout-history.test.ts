// Five years of training: Train draws today's session after a start that read the recent months;
// an exercise's best and the history calendar read the rest when they open, an old session's
// notes are edited there, and the edit survives a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateWorkoutState } from '../bench/generateWorkouts';

import { button, readAllStoredPieces, readStored, shownText, visible, waitForAnimations, withApp } from './harness';

const KEY = 'quillory-workouts';
const NOW = '2026-03-05T15:00:00.000Z';

const squatLine = (id: string, reps: number, weight: number) => ({
  id,
  exerciseId: 'wex_squat',
  name: 'Back Squat',
  measureType: 'sets_reps_weight',
  sets: [{ reps, weight, durationSec: 0, distanceM: 0, completed: true }],
});
const at = (id: string, dateKey: string, title: string, reps: number, weight: number) => ({
  id,
  dateKey,
  title,
  exercises: [squatLine(`${id}_l`, reps, weight)],
  startedAt: `${dateKey}T08:00:00.000Z`,
  completedAt: `${dateKey}T08:45:00.000Z`,
  notes: '',
  volume: reps * weight,
});

// The squat's best set is an old one.
const OLD = at('ses_old', '2025-11-12', 'Snowy squats', 5, 140);
const TODAYS = at('ses_today', '2026-03-05', 'Morning lift', 5, 100);
const generated = generateWorkoutState({ years: 5, end: new Date(2026, 2, 5) });
const stamp = '2021-03-01T00:00:00.000Z';
const sessions = [...generated.sessions.filter((one) => one.dateKey !== OLD.dateKey && one.dateKey !== TODAYS.dateKey), OLD, TODAYS].sort((a, b) =>
  b.startedAt.localeCompare(a.startedAt),
);

const SEED = {
  [KEY]: JSON.stringify({
    version: 6,
    state: {
      ...generated,
      exercises: [
        ...generated.exercises,
        { id: 'wex_squat', name: 'Back Squat', categoryId: 'wcat_full_body', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp },
      ],
      sessions,
    },
  }),
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2021-03-01' }, version: 8 }),
};

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await waitForAnimations(page);
}

/** The history calendar on November 12th, with the old session opened. */
async function openOldSession(page: Page) {
  await openTab(page, 'Calendar');
  await shownText(page, 'March 2026').waitFor();
  for (let step = 0; step < 4; step += 1) await button(page, 'Previous month').first().click();
  await shownText(page, 'November 2025').waitFor();
  await visible(page, `day-${OLD.dateKey}`).click();
  await visible(page, `history-session-${OLD.id}`).click();
  await page.getByRole('dialog', { name: 'Snowy squats' }).waitFor();
}

test('Train after a start of five years of sessions, an old session edited on the history calendar, kept over a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The first opening lays the text out in pieces; the start after it reads the recent months.
      await visible(page, 'module-switch-workouts').click();
      await visible(page, `session-row-${TODAYS.id}`).waitFor();
      await reload();
      const pieces = Object.keys(await readAllStoredPieces(page)).filter((key) => key.startsWith(`${KEY}/sessions/`));
      assert.ok(pieces.length > 50, `the sessions are kept by month: ${pieces.length} pieces`);
      await visible(page, `session-row-${TODAYS.id}`).waitFor();

      // An exercise's figures count its old sessions.
      await openTab(page, 'Activities');
      await visible(page, 'library-row-wex_squat').click();
      await shownText(visible(page, 'exercise-pb-card'), '140 kg').waitFor();
      await button(page, 'Close sheet').click();
      await visible(page, 'exercise-pb-card').waitFor({ state: 'detached' });

      await openOldSession(page);
      await button(page, 'Edit session').click();
      await page.getByPlaceholder('Add session notes...').fill('Slippery floor');
      await page.getByText('Save Changes', { exact: true }).click();
      await shownText(page, '"Slippery floor"').waitFor();

      const stored = JSON.parse((await readStored(page, KEY))!) as { state: { sessions: { id: string; notes: string }[] } };
      assert.equal(stored.state.sessions.length, sessions.length, 'no session was lost');
      assert.equal(stored.state.sessions.find((one) => one.id === OLD.id)?.notes, 'Slippery floor');

      await reload();
      await visible(page, `session-row-${TODAYS.id}`).waitFor();
      await openOldSession(page);
      await shownText(page, '"Slippery floor"').waitFor();
    },
    { seed: SEED, now: NOW },
  );
});

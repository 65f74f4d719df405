// The Train tab, the history calendar and the progress figures over seeded plans and
// sessions: a due plan is marked done and another skipped, a finished session is opened,
// and the marks are still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, readStored, shownText, visible, waitForAnimations, withApp } from './harness';
import { seedWorkoutPlan } from './records';

const KEY = 'quillory-workouts';
const stamp = '2026-01-01T00:00:00.000Z';
const TODAY = '2026-03-05';

const squat = { id: 'wex_squat', name: 'Back Squat', categoryId: 'wcat_mine', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp };


const session = {
  id: 'ses_1',
  dateKey: TODAY,
  title: 'Morning lift',
  exercises: [{ id: 'line_1', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ reps: 5, weight: 100, durationSec: 0, distanceM: 0, completed: true }] }],
  startedAt: '2026-03-05T08:00:00.000Z',
  completedAt: '2026-03-05T08:45:30.000Z',
  notes: '',
  volume: 1250,
};

const seed = {
  [KEY]: JSON.stringify({
    version: 6,
    state: {
      exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
      exercises: [squat],
      workoutPlans: [seedWorkoutPlan('plan_push', 'Push Day'), seedWorkoutPlan('plan_pull', 'Pull Day')],
      sessions: [session],
      draft: null,
      pendingPRCelebration: null,
    },
  }),
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }),
};


async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await waitForAnimations(page);
}

async function storedPlans(page: Page): Promise<{ id: string; completions: Record<string, true>; skips: Record<string, true> }[]> {
  const text = await readStored(page, KEY);
  assert.ok(text, 'the workout store is saved');
  return JSON.parse(text).state.workoutPlans;
}

test('due plans are marked done and skipped, a session opens, and the calendar and progress show them', async () => {
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-workouts').click();
      await shownText(page, "Today's workouts").waitFor();

      await button(visible(page, 'plan-card-plan_push'), 'Workout options, Push Day').click();
      await button(page, 'Mark done (no log)').click();
      await button(page, 'Mark done').click();
      await shownText(visible(page, 'plan-card-plan_push'), 'Done').waitFor();

      await button(visible(page, 'plan-card-plan_pull'), 'Workout options, Pull Day').click();
      await button(page, 'Skip').click();
      await shownText(visible(page, 'plan-card-plan_pull'), 'Skipped').waitFor();

      const plans = await storedPlans(page);
      // The daily maintenance may have closed earlier days as skipped; today's marks are the taps'.
      const push = plans.find((p) => p.id === 'plan_push');
      const pull = plans.find((p) => p.id === 'plan_pull');
      assert.equal(push?.completions[TODAY], true);
      assert.equal(push?.skips[TODAY], undefined);
      assert.equal(pull?.skips[TODAY], true);
      assert.equal(pull?.completions[TODAY], undefined);

      await visible(page, 'session-row-ses_1').click();
      await shownText(page, 'Duration · 45m 30s').waitFor();
      await shownText(page, '5 × 100 kg').waitFor();
      await button(page, 'Close').click();

      await openTab(page, 'Calendar');
      const dots = visible(page, `dots-${TODAY}`);
      assert.equal(await dots.locator('[data-testid="dot-green"]').count(), 1);
      assert.equal(await dots.locator('[data-testid="dot-red"]').count(), 1);
      await shownText(page, '+1').waitFor();
      await visible(page, 'history-done-plan_push').waitFor();
      await visible(page, 'history-skip-plan_pull').waitFor();
      await visible(page, 'history-session-ses_1').waitFor();

      await openTab(page, 'Progress');
      await shownText(visible(page, 'progress-load-card'), '1,250').waitFor();
      await shownText(page, '1 session in selected period · through Mar 5, 2026').waitFor();

      await reload();
      await visible(page, 'module-switch-workouts').click();
      await openTab(page, 'Train');
      await shownText(visible(page, 'plan-card-plan_push'), 'Done').waitFor();
      await shownText(visible(page, 'plan-card-plan_pull'), 'Skipped').waitFor();
    },
    { seed, now: '2026-03-05T15:00:00.000Z' },
  );
});

// A release build keeps its console for warnings and errors: tracing stays out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seedHabit, seedTask, TODAY } from './records';
import { visible, withApp } from './harness';

// The listener goes on after the app's first start, so the reload is what puts a whole start-up
// under it. Warnings and errors are let through unrecorded.
test('a session in the release build prints no tracing to the console', async () => {
  await withApp(
    async ({ page, reload }) => {
      const traced: string[] = [];
      page.on('console', (message) => {
        if (['log', 'debug', 'info'].includes(message.type())) traced.push(message.text());
      });
      await reload();
      await page.getByRole('button', { name: /^Water plants, / }).click();
      // The round ends on habitsTasks, whose Stretch card is then awaited, so the last switch has
      // been drawn before the list is judged.
      for (const module of ['mood', 'finance', 'workouts', 'notes', 'habitsTasks']) {
        await visible(page, `module-switch-${module}`).click();
      }
      await page.getByRole('button', { name: /^Stretch, / }).waitFor();
      // Compared with an empty list rather than by length, so a failure prints the messages
      // themselves.
      assert.deepEqual(traced, []);
    },
    {
      seed: {
        'quillory-habits': JSON.stringify({ state: { habits: [seedHabit('h', 'Stretch')] }, version: 7 }),
        'quillory-tasks': JSON.stringify({ state: { tasks: [seedTask('t', 'Water plants', { dueDate: TODAY })] }, version: 1 }),
      },
    },
  );
});

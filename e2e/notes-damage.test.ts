// A notes text damaged outside the app: values of another type and a list kept by id are shown
// repaired, and the text as it was is kept aside before the first change writes over it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dismissKeptTextsNotice, readAllStored, withApp } from './harness';

const note = (id: string, title: string, over: Record<string, unknown> = {}) => ({
  id,
  title,
  content: `<p>${title} text</p>`,
  theme: 'midnight',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...over,
});

const DAMAGED: [string, unknown][] = [
  ['content of another type', [note('note_1_damaged0', 'Object', { content: { html: '<p>inside</p>' } }), note('note_2_fine0000', 'Fine')]],
  ['a list kept by id', { note_1_damaged0: note('note_1_damaged0', 'Object'), note_2_fine0000: note('note_2_fine0000', 'Fine') }],
];

for (const [what, notes] of DAMAGED) {
  test(`notes with ${what} are shown and the stored text is kept aside before a change`, async () => {
    const original = JSON.stringify({ state: { notes }, version: 0 });
    await withApp(
      async ({ page, reload }) => {
        await page.getByTestId('module-switch-notes').click();
        await dismissKeptTextsNotice(page);
        await page.getByTestId('note-card-note_1_damaged0').waitFor();
        await page.getByTestId('note-card-note_2_fine0000').waitFor();
        assert.equal(await page.getByText('[object Object]').count(), 0);

        await page.getByTestId('note-menu-note_2_fine0000').click();
        await page.getByText('Pin to top', { exact: true }).click();
        await page.getByTestId('note-pin-mark').waitFor();
        await reload();
        const stored = await readAllStored(page);
        const aside = Object.keys(stored).filter((key) => key.startsWith('quillory-notes.unreadable.'));
        assert.deepEqual(
          aside.map((key) => stored[key]),
          [original],
          'the text as it was is kept once',
        );
        const kept = JSON.parse(stored['quillory-notes']).state.notes as { id: string; pinned: boolean; content: string }[];
        assert.deepEqual(
          kept.map((entry) => [entry.id, entry.pinned]),
          [
            ['note_1_damaged0', false],
            ['note_2_fine0000', true],
          ],
        );
        assert.ok(kept.every((entry) => typeof entry.content === 'string'));
      },
      { seed: { 'quillory-notes': original } },
    );
  });
}

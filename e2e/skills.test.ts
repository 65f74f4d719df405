// Skill trees as a person builds them on the Notes module's Skills tab: a tree, three skills
// from the add stubs, a cross-link made and removed, focus, details, panning and zooming the
// canvas, a reload, and the tree renamed and deleted from the manage sheet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { dismissKeptTextsNotice, readAllStored, readStored, visible, waitFor, withApp } from './harness';

interface StoredNode {
  id: string;
  name: string;
  col: number;
  row: number;
  parentId?: string;
  anchorFromParent?: string;
  focused: boolean;
  colorKey: string;
  notes?: string;
}

interface StoredSkills {
  trees: { id: string; name: string }[];
  nodes: StoredNode[];
  edges: { fromNodeId: string; fromAnchor: string; toNodeId: string; toAnchor: string }[];
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

async function stored(page: Page): Promise<StoredSkills> {
  const text = await readStored(page, 'quillory-skills');
  assert.ok(text, 'the skill store was written');
  const envelope = JSON.parse(text) as { state: StoredSkills; version: number };
  assert.equal(envelope.version, 0);
  return envelope.state;
}

async function waitForStored(page: Page, check: (state: StoredSkills) => boolean): Promise<StoredSkills> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const text = await readStored(page, 'quillory-skills');
    if (text) {
      const state = (JSON.parse(text) as { state: StoredSkills }).state;
      if (check(state)) return state;
    }
  }
  throw new Error('the skill store never reached the expected state');
}

async function openSkills(page: Page) {
  await visible(page, 'module-switch-notes').click();
  await page.getByRole('tab', { name: /Skills/ }).click();
}

function card(page: Page, nodeId: string): Locator {
  return page.getByTestId(`skill-card-${nodeId}`);
}

async function centre(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

const FRAMES_AT_REST = 5;

/** The element's centre once it has stayed in place for a few frames (the camera may bring a new skill into view). */
async function settled(page: Page, locator: Locator) {
  let last = await centre(locator);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await page.evaluate(async (frames) => {
      for (let frame = 0; frame < frames; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    }, FRAMES_AT_REST);
    const now = await centre(locator);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

/** A click on the canvas where the element is drawn: the canvas reads taps by position. */
async function tapOn(page: Page, locator: Locator) {
  // The camera keeps the middle in place when the action bar comes or goes: wait for it.
  const at = await settled(page, locator);
  await page.mouse.click(at.x, at.y);
}

/** Selects a skill and waits for its add stubs. */
async function select(page: Page, nodeId: string) {
  await tapOn(page, card(page, nodeId));
  await page.locator(`[data-testid^="skill-stub-${nodeId}-"]`).first().waitFor();
}

async function addFromStub(page: Page, nodeId: string, port: string, name: string, choosePort?: string) {
  await tapOn(page, page.getByTestId(`skill-stub-${nodeId}-${port}`));
  const sheet = page.getByTestId('skill-node-sheet');
  await sheet.getByText('Add skill').waitFor();
  if (choosePort) await button(sheet, `Use ${choosePort} port`).click();
  await sheet.getByLabel('Name').fill(name);
  await button(sheet, 'Add').click();
  await sheet.waitFor({ state: 'hidden' });
}

test('a skill tree is built, linked, browsed, kept over a reload, renamed and deleted', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openSkills(page);
    await page.getByText('No skill trees yet', { exact: true }).waitFor();
    await button(page, 'Create your first tree').click();
    const treeSheet = page.getByTestId('skill-tree-sheet');
    await treeSheet.getByText('New skill tree').waitFor();
    await treeSheet.getByLabel('Tree name').fill('  Cooking ');
    await button(treeSheet, 'Create').click();
    await treeSheet.waitFor({ state: 'hidden' });

    let state = await waitForStored(page, (s) => s.nodes.length === 1);
    assert.deepEqual(state.trees.map((tree) => tree.name), ['Cooking']);
    const rootId = state.nodes[0].id;

    // The root sits in the middle of the canvas at first.
    const viewport = await centre(page.getByTestId('skill-tree-viewport'));
    const rootAt = await settled(page, card(page, rootId));
    assert.ok(Math.abs(rootAt.x - viewport.x) < 1 && Math.abs(rootAt.y - viewport.y) < 1, 'the root is centred');

    // Three skills from the add stubs; the second at a port chosen in the sheet.
    await select(page, rootId);
    await addFromStub(page, rootId, 'right', 'Knife work');
    state = await waitForStored(page, (s) => s.nodes.length === 2);
    const knife = state.nodes[1];
    assert.deepEqual([knife.col, knife.row, knife.anchorFromParent], [1, 0, 'right']);

    await select(page, rootId);
    await addFromStub(page, rootId, 'bottom', 'Baking', 'topLeft');
    state = await waitForStored(page, (s) => s.nodes.length === 3);
    const baking = state.nodes[2];
    assert.deepEqual([baking.col, baking.row, baking.anchorFromParent, baking.parentId], [-1, -1, 'topLeft', rootId]);

    // A new skill is selected at once: its stubs are the ones on screen now.
    await page.getByTestId(`skill-stub-${baking.id}-bottom`).waitFor();
    await addFromStub(page, baking.id, 'bottom', 'Baking bread');
    state = await waitForStored(page, (s) => s.nodes.length === 4);
    const bread = state.nodes[3];
    assert.deepEqual([bread.col, bread.row, bread.parentId], [-1, 0, baking.id]);

    // A cross-link from Knife work's top to Baking bread.
    await select(page, knife.id);
    await button(page, 'Link').click();
    await page.getByText('Tap a free port on the source skill to start the link.').waitFor();
    await tapOn(page, page.getByTestId(`skill-link-port-${knife.id}-top`));
    const linkSheet = page.getByTestId('skill-link-sheet');
    await linkSheet.getByText('From Knife work (top side)').waitFor();
    await button(linkSheet, 'Target skill: Select a skill').click();
    await button(page.getByTestId('skill-picker-dialog'), 'Baking bread').click();
    await button(linkSheet, 'Use right port').waitFor();
    await button(linkSheet, 'Link').click();
    await linkSheet.waitFor({ state: 'hidden' });
    state = await waitForStored(page, (s) => s.edges.length === 1);
    assert.deepEqual(state.edges[0], {
      ...state.edges[0],
      fromNodeId: knife.id,
      fromAnchor: 'top',
      toNodeId: bread.id,
      toAnchor: 'right',
    });

    // Focus, then the details of Knife work.
    await select(page, knife.id);
    await button(page, 'Focus').click();
    await button(page, 'Unfocus').waitFor();
    await button(page, 'Details').click();
    const details = page.getByTestId('skill-details-sheet');
    await details.getByText('Parent: Cooking (right side)').waitFor();
    await details.getByText('Slate · focused').waitFor();
    await details.getByText('Connected to: Baking bread (top side, secondary)').waitFor();
    await button(details, 'Close').click();
    await details.waitFor({ state: 'hidden' });
    state = await waitForStored(page, (s) => s.nodes[1].focused);

    // Unlink it again; the sheet closes with the skill's last cross-link.
    await button(page, 'Unlink').click();
    const unlink = page.getByTestId('skill-unlink-sheet');
    await button(unlink, 'Unlink Baking bread').click();
    await unlink.waitFor({ state: 'hidden' });
    await waitForStored(page, (s) => s.edges.length === 0);

    // Dragging empty canvas moves every card by the drag.
    await tapOn(page, card(page, knife.id)); // a second tap deselects
    await page.getByTestId('skill-action-bar').waitFor({ state: 'detached' });
    const before = await settled(page, card(page, bread.id));
    const knifeBefore = await centre(card(page, knife.id));
    const start = { x: viewport.x, y: viewport.y + 200 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x + step * 9, start.y + step * 6);
    await page.mouse.up();
    const after = await settled(page, card(page, bread.id));
    // The pan starts after 12 px, so the content follows at most the whole drag and at least the part after that.
    const moved = { x: after.x - before.x, y: after.y - before.y };
    assert.ok(moved.x >= 90 - 18 && moved.x <= 90, `the cards follow the drag to the right (${moved.x})`);
    assert.ok(Math.abs(moved.y - (moved.x * 2) / 3) < 1, `and down in the drag's direction (${moved.y})`);
    const other = await centre(card(page, knife.id));
    assert.ok(Math.abs(other.x - knifeBefore.x - moved.x) < 1 && Math.abs(other.y - knifeBefore.y - moved.y) < 1);

    // The wheel zooms about the pointer: the point under it stays, the cards grow.
    const pointer = { x: after.x + 30, y: after.y + 10 };
    await page.mouse.move(pointer.x, pointer.y);
    await page.mouse.wheel(0, -200);
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="skill-card-${id}"]`)?.getBoundingClientRect().width ?? 0) > 160,
      bread.id,
    );
    const zoomed = await centre(card(page, bread.id));
    const factor = zoomed.width / after.width;
    assert.ok(Math.abs(pointer.x - (zoomed.x + 30 * factor)) < 1.5, 'the point under the pointer stays put');
    assert.ok(Math.abs(pointer.y - (zoomed.y + 10 * factor)) < 1.5);

    // Leaving the tab and coming back recentres the root at zoom 1.
    await page.getByRole('tab', { name: /Diary/ }).click();
    await page.getByRole('tab', { name: /Skills/ }).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="skill-card-${id}"]`)?.getBoundingClientRect().width === 148,
      bread.id,
    );
    const back = await settled(page, card(page, rootId));
    const area = await centre(page.getByTestId('skill-tree-viewport'));
    assert.ok(Math.abs(back.x - area.x) < 1 && Math.abs(back.y - area.y) < 1, 'the root is centred again');

    // After a reload the tree is drawn again from storage, centred at zoom 1.
    await reload();
    await openSkills(page);
    for (const name of ['Knife work', 'Baking', 'Baking bread']) {
      await page.getByTestId('skill-tree-layer').getByText(name, { exact: true }).waitFor();
    }
    assert.equal((await centre(card(page, bread.id))).width, 148);
    assert.ok((await stored(page)).nodes[1].focused);

    // Rename and delete from the manage sheet.
    await button(page, 'Manage trees').click();
    const manage = page.getByTestId('skill-manage-sheet');
    await manage.getByText('4 skills · current').waitFor();
    await button(manage, 'Rename Cooking').click();
    await treeSheet.getByText('Rename tree').waitFor();
    assert.equal(await treeSheet.getByLabel('Tree name').inputValue(), 'Cooking');
    await treeSheet.getByLabel('Tree name').fill('Kitchen');
    await button(treeSheet, 'Save').click();
    await page.getByRole('button', { name: 'Kitchen', exact: true, pressed: true }).waitFor(); // the tree's chip
    state = await waitForStored(page, (s) => s.trees[0]?.name === 'Kitchen');
    assert.equal(state.nodes[0].name, 'Kitchen');

    await button(page, 'Manage trees').click();
    await button(manage, 'Delete Kitchen').click();
    await page.getByText('This removes the whole tree (4 skills).').waitFor();
    await page.getByTestId('confirm-action-confirm').click();
    await page.getByText('No skill trees yet', { exact: true }).waitFor();
    await waitForStored(page, (s) => s.trees.length === 0 && s.nodes.length === 0);

    await reload();
    await openSkills(page);
    await page.getByText('No skill trees yet', { exact: true }).waitFor();
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  }, { viewport: { width: 900, height: 1000 } });
});

test('a damaged stored tree is repaired on screen without a write, and a skill goes with its sub-skills', async () => {
  const at = '2026-03-01T10:00:00.000Z';
  const base = { treeId: 'skill-tree_1', colorKey: 'slate', focused: false, createdAt: at, updatedAt: at };
  const seeded = JSON.stringify({
    state: {
      trees: [
        { id: 'skill-tree_1', name: 'Garden', createdAt: at, updatedAt: at },
        { id: 'skill-tree_2', name: 'Music', createdAt: at, updatedAt: at },
      ],
      nodes: [
        { ...base, id: 'r', name: 'Garden', isRoot: true, col: 0, row: 0 },
        { ...base, id: 'a', name: 'Roses', isRoot: false, col: 1, row: 0, parentId: 'r', anchorFromParent: 'right' },
        { ...base, id: 'a1', name: 'Pruning', isRoot: false, col: 1, row: 1, parentId: 'a', anchorFromParent: 'bottom' },
      ],
      edges: [
        { id: 'e1', treeId: 'skill-tree_1', fromNodeId: 'a1', fromAnchor: 'left', toNodeId: 'r', toAnchor: 'bottom', createdAt: at },
        { id: 'e2', treeId: 'skill-tree_1', fromNodeId: 'r', fromAnchor: 'top', toNodeId: 'gone', toAnchor: 'top', createdAt: at },
      ],
    },
    version: 0,
  });
  await withApp(
    async ({ page, logs }) => {
      // The store is read when Skills first opens, which keeps the damaged text aside; Notes says so once.
      await openSkills(page);
      await dismissKeptTextsNotice(page);
      await waitFor(
        async () => Object.keys(await readAllStored(page)).filter((key) => key.startsWith('quillory-skills.unreadable.')),
        (keys) => keys.length === 1,
        'the damaged text is kept aside',
      );
      await button(page, 'Music').waitFor();
      await page.getByTestId('skill-tree-layer').getByText('Pruning', { exact: true }).waitFor();
      assert.equal(await readStored(page, 'quillory-skills'), seeded, 'loading writes nothing back');

      // The tree stored without a root gets one, named as the tree.
      await button(page, 'Music').click();
      await page.getByTestId('skill-tree-layer').getByText('Music', { exact: true }).waitFor();
      await button(page, 'Garden').click();

      // An 11 px slide is neither a pan nor a tap, and neither is a long press.
      const roses = await settled(page, card(page, 'a'));
      await page.mouse.move(roses.x, roses.y);
      await page.mouse.down();
      await page.mouse.move(roses.x + 11, roses.y, { steps: 4 });
      await page.mouse.up();
      await page.mouse.move(roses.x, roses.y);
      await page.mouse.down();
      await page.clock.runFor(400); // held past the tap's 280 ms on purpose, on the page's clock
      await page.mouse.up();
      await button(page, 'Manage trees').click(); // anything later on the page has run by now
      await button(page, 'Close').click();
      assert.equal(await page.getByTestId('skill-action-bar').count(), 0);
      assert.deepEqual(await settled(page, card(page, 'a')), roses);

      await select(page, 'a');
      await button(page, 'Delete').click();
      await page.getByText('Delete “Roses” and its 1 sub-skill? and 1 cross-link will be removed.').waitFor();
      await page.getByTestId('confirm-action-confirm').click();
      await card(page, 'a1').waitFor({ state: 'detached' });
      await card(page, 'a').waitFor({ state: 'detached' });
      const state = await waitForStored(page, (s) => s.nodes.length === 2);
      assert.deepEqual(state.nodes.map((node) => node.name), ['Garden', 'Music']);
      assert.deepEqual(state.edges, []);
      // What the repair left out is kept beside the store.
      const all = await readAllStored(page);
      const aside = Object.keys(all).filter((key) => key.startsWith('quillory-skills.unreadable.'));
      assert.equal(aside.length, 1);
      assert.equal(all[aside[0]], seeded);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: { 'quillory-skills': seeded }, viewport: { width: 900, height: 1000 }, now: new Date().toISOString() },
  );
});

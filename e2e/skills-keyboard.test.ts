// The Skills tab without a mouse and for a first-time user: cards, add stubs and the action
// bar reached with Tab and pressed with Enter, a new skill followed by the view, the hint for
// the first skill, the tree sheet opened from the manage sheet taking the typing, and a
// two-finger pinch that zooms about the fingers, a far card reached with Tab shown by the camera,
// and every card of a large tree named for screen readers and reached with Tab in page order.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, waitFor, withApp } from './harness';

/**
 * The part of the saved state that these tests read. They rely on the order of nodes: the root
 * comes first and each new skill is added at the end.
 */
interface StoredSkills {
  trees: { id: string; name: string }[];
  nodes: { id: string; name: string; col: number; row: number; focused: boolean; isRoot: boolean }[];
}

/**
 * The scope may be a sheet instead of the page, which keeps apart buttons of the same name. The
 * match is exact, so "Focus" does not also find "Unfocus".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Before the first save nothing is stored, and empty lists are returned, so a caller that polls
 * can start early without failing.
 */
async function stored(page: Page): Promise<StoredSkills> {
  const text = await readStored(page, 'quillory-skills');
  return text ? (JSON.parse(text) as { state: StoredSkills }).state : { trees: [], nodes: [] };
}

/**
 * Gives back the state that passed the check, so callers can take ids from it without reading
 * storage again.
 */
const waitForStored = (page: Page, check: (state: StoredSkills) => boolean, what: string) => waitFor(() => stored(page), check, what);

async function openSkills(page: Page) {
  await visible(page, 'module-switch-notes').click();
  await page.getByRole('tab', { name: /Skills/ }).click();
}

/**
 * Makes the first tree and returns the id of its root card. The check for exactly one node holds
 * only while no other tree exists, so a second tree has to be made another way.
 */
async function createTree(page: Page, name: string) {
  await button(page, 'Create your first tree').click();
  const sheet = page.getByTestId('skill-tree-sheet');
  await sheet.getByLabel('Tree name').fill(name);
  await button(sheet, 'Create').click();
  await sheet.waitFor({ state: 'hidden' });
  return (await waitForStored(page, (s) => s.nodes.length === 1, 'the tree is stored')).nodes[0].id;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a clear
 * failure. Positions are relative to the browser's viewport, the same system the mouse and touch
 * events use.
 */
async function box(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** The box once it has stayed in place for a few frames. */
async function settled(page: Page, locator: Locator): Promise<Box> {
  // Compares two samples taken five frames apart and returns when x, y and width are all equal. A
  // moving card changes x or y and a zooming one changes its width. After 40 unequal samples the
  // last box is returned without an error, so the caller's own assertion has to judge it.
  let last = await box(locator);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    // The frames are awaited one after another inside the page, so the pause follows the page's
    // own drawing and not a fixed time.
    await page.evaluate(async () => {
      for (let frame = 0; frame < 5; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last;
}

/**
 * Allows half a pixel on each side for rounding under a scaled or shifted layer. In a canvas from
 * 0 to 412, a card ending at 412.4 counts as inside and one ending at 412.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The test id wins over the label. An element that has a test id can therefore be named to tabTo
 * only by that id, and one without by its aria-label. With neither, the answer is an empty string.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('aria-label') ?? '');

/** Presses Tab until the element with this test id or name has the focus. */
async function tabTo(page: Page, target: string) {
  // Tab is pressed before the first look, so an element that already has the focus counts only
  // once Tab has come round to it again. Forty presses are the limit, which a target further along
  // the page would exceed.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === target) return;
  }
  assert.fail(`Tab never reached ${target}`);
}

test('a first tree shows how to add a skill, and each new skill is brought into view with its stubs', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await openSkills(page);
      const rootId = await createTree(page, 'Garden');
      const hint = page.getByTestId('skill-first-skill-hint');
      await hint.getByText('To add your first skill, tap the card in the middle, then one of the + signs around it.').waitFor();

      // Measured up front for the check after the loop that the canvas is too narrow for the whole
      // row.
      const area = await box(page.getByTestId('skill-tree-viewport'));
      // Three skills in a row to the right: at zoom 1 the third lands well past the edge.
      let parent = rootId;
      // Each new skill becomes the parent of the next, so the chain grows to the right: Roses in
      // column 1, Pruning in 2, Grafting in 3.
      for (const [index, name] of ['Roses', 'Pruning', 'Grafting'].entries()) {
        const card = page.getByTestId(`skill-card-${parent}`);
        // Only the root needs a tap to show its stubs. A skill just added is already selected, and
        // a tap on it would deselect it and take the stubs away.
        if (index === 0) {
          const at = await settled(page, card);
          await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
        }
        const stub = page.getByTestId(`skill-stub-${parent}-right`);
        const at = await settled(page, stub);
        // A locator's own click would scroll the element into view first. The raw mouse click goes
        // to the measured point, so it works only if the app itself has brought the stub on
        // screen.
        await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
        const sheet = page.getByTestId('skill-node-sheet');
        await sheet.getByLabel('Name').fill(name);
        await button(sheet, 'Add').click();
        await sheet.waitFor({ state: 'hidden' });
        // The root and index + 1 skills are stored by now: two nodes after Roses, four after
        // Grafting. The newest is therefore at index + 1.
        const state = await waitForStored(page, (s) => s.nodes.length === index + 2, `${name} is stored`);
        parent = state.nodes[index + 1].id;
        assert.equal(state.nodes[index + 1].col, index + 1);
        // The hint must go with the first skill; in the later rounds it is already gone and this
        // passes at once.
        await hint.waitFor({ state: 'detached' });
        // The new skill is selected; it and its add stubs are on screen, inside the canvas.
        const shown = await settled(page, page.getByTestId(`skill-card-${parent}`));
        // Measured again in each round, so that the card is compared with the canvas as it is laid
        // out now.
        const canvas = await box(page.getByTestId('skill-tree-viewport'));
        assert.ok(inside(shown, canvas), `${name} is in view (${JSON.stringify(shown)} in ${JSON.stringify(canvas)})`);
        assert.ok(inside(await box(page.getByTestId(`skill-stub-${parent}-right`)), canvas), `${name}'s right stub is in view`);
      }
      // Makes sure the checks in the loop meant something: on a canvas wide enough for all three,
      // the cards could be in view without the camera having moved.
      assert.ok(area.width < 3 * 200, 'the canvas is narrower than three skills side by side');

      await reload();
      await openSkills(page);
      await page.getByTestId('skill-tree-layer').getByText('Grafting', { exact: true }).waitFor();
      // count() does not wait, so it comes after the wait for Grafting, when the tree is known to
      // be drawn.
      assert.equal(await page.getByTestId('skill-first-skill-hint').count(), 0);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: { width: 412, height: 915 } },
  );
});

test('cards, add stubs and the action bar work from the keyboard', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openSkills(page);
    const rootId = await createTree(page, 'Music');
    await settled(page, page.getByTestId(`skill-card-${rootId}`));

    // Tab to the root's card; Enter selects it as a tap does.
    await tabTo(page, `skill-card-${rootId}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('skill-action-bar').waitFor();
    assert.equal(await page.getByTestId(`skill-card-${rootId}`).getAttribute('aria-pressed'), 'true');

    // The add stubs come next; Enter on one opens the add sheet for that port.
    await tabTo(page, 'Add a skill at the bottom side');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('skill-node-sheet');
    await sheet.getByText('Add skill').waitFor();
    await sheet.getByText('Connecting to: Music (bottom side)').waitFor();
    await sheet.getByLabel('Name').fill('Scales');
    await button(sheet, 'Add').click();
    await sheet.waitFor({ state: 'hidden' });
    const state = await waitForStored(page, (s) => s.nodes.length === 2, 'the new skill is stored');
    const scales = state.nodes[1];
    // Bottom keeps the column and adds one to the row, so a skill below the root at 0, 0 stands at
    // column 0, row 1.
    assert.deepEqual([scales.col, scales.row], [0, 1]);
    const canvas = await box(page.getByTestId('skill-tree-viewport'));
    assert.ok(inside(await settled(page, page.getByTestId(`skill-card-${scales.id}`)), canvas), 'the new skill is in view');

    // The action bar's buttons are reached with Tab too: Focus marks the new skill.
    await tabTo(page, 'Focus');
    await page.keyboard.press('Enter');
    // The button's name changes once the skill is focused, which shows the press on screen; the
    // stored flag is checked separately below.
    await button(page, 'Unfocus').waitFor();
    await waitForStored(page, (s) => s.nodes[1]?.focused === true, 'the skill is focused');

    // Enter on the selected card deselects it, as a second tap does.
    await tabTo(page, `skill-card-${scales.id}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('skill-action-bar').waitFor({ state: 'detached' });
    // Focusing a card never scrolls the canvas itself: the camera alone places the layer.
    assert.deepEqual(
      await page.getByTestId('skill-tree-viewport').evaluate((element) => {
        const scrolled: number[] = [];
        // Goes from the viewport down through first children, gathering both scroll offsets of
        // each. One that is not zero would shift the cards on top of the camera's own placing. The
        // list of those must be empty.
        for (let node: Element | null = element; node; node = node.firstElementChild) scrolled.push(node.scrollLeft, node.scrollTop);
        return scrolled.filter((value) => value !== 0);
      }),
      [],
    );

    await reload();
    await openSkills(page);
    await page.getByTestId('skill-tree-layer').getByText('Scales', { exact: true }).waitFor();
    assert.equal((await stored(page)).nodes[1].focused, true);
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});

test('the tree sheet opened from the manage sheet takes the typing, and Enter keeps it open', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openSkills(page);
    await createTree(page, 'Cooking');
    const manage = page.getByTestId('skill-manage-sheet');
    const treeSheet = page.getByTestId('skill-tree-sheet');
    // A locator is looked up afresh at each use, so this one can be made before the sheet opens
    // and serves both the rename and the new tree.
    const field = treeSheet.getByLabel('Tree name');

    await button(page, 'Manage trees').click();
    await button(manage, 'Rename Cooking').click();
    await treeSheet.getByText('Rename tree').waitFor();
    // The manage sheet has to be gone before the focus is checked, since the point is that the
    // second sheet takes the typing after the first has closed.
    await manage.waitFor({ state: 'detached' });
    // keyboard.type sends keys to whatever has the focus and does not wait for a field. Without
    // this wait the first letters could be lost.
    await waitFor(() => field.evaluate((element) => element === document.activeElement), Boolean, 'the name field has the focus');
    // The field opens with the old name in it. Selecting all makes the typing replace it;
    // otherwise "Kitchen" would be joined to "Cooking".
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Kitchen');
    await page.keyboard.press('Enter');
    // Read after Enter, so it shows both that the typing arrived and that Enter left the text as
    // it was.
    assert.equal(await field.inputValue(), 'Kitchen');
    assert.ok(await treeSheet.isVisible(), 'Enter leaves the sheet open');
    await button(treeSheet, 'Save').click();
    await treeSheet.waitFor({ state: 'hidden' });
    await waitForStored(page, (s) => s.trees[0]?.name === 'Kitchen', 'the rename is stored');

    // "New tree" from the manage sheet: the typing lands in the empty field.
    await button(page, 'Manage trees').click();
    await button(manage, 'New tree').click();
    await treeSheet.getByText('New skill tree').waitFor();
    await waitFor(() => field.evaluate((element) => element === document.activeElement), Boolean, 'the new name field has the focus');
    await page.keyboard.type('Music');
    await button(treeSheet, 'Create').click();
    await treeSheet.waitFor({ state: 'hidden' });
    await waitForStored(page, (s) => s.trees.length === 2, 'the new tree is stored');

    await reload();
    await openSkills(page);
    // Both trees come back, and the first one is the chosen one although Music was made last.
    await page.getByRole('button', { name: 'Kitchen', exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: 'Music', exact: true, pressed: false }).waitFor();
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});

test('a two-finger pinch zooms about the fingers, wherever the canvas sits on the page', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openSkills(page);
    const rootId = await createTree(page, 'Cooking');
    const card = page.getByTestId(`skill-card-${rootId}`);
    const before = await settled(page, card);
    const canvas = await box(page.getByTestId('skill-tree-viewport'));
    // If the canvas began at the very top, positions on the page and in the canvas would have the
    // same y, and a zoom that mixed them up would still pass.
    assert.ok(canvas.y > 50, 'the canvas starts well below the top of the page');

    // The fingers' midpoint: a little right of and below the card's middle.
    const mid = { x: before.x + before.width / 2 + 30, y: before.y + before.height / 2 + 20 };
    // Playwright's touchscreen only taps with one finger, so the two touches are sent through the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Spread is half the distance between the fingers. They move apart evenly, so their midpoint
    // stays at mid and the gesture zooms without panning.
    const fingers = (spread: number) => [
      { x: mid.x - spread, y: mid.y, id: 1 },
      { x: mid.x + spread, y: mid.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    // Eight steps of 5 take the spread from 40 to 80, so the distance between the fingers grows
    // from 80 to 160 pixels. Moving in steps gives the page a run of move events, as a hand would.
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(40 + step * 5) });
    }
    // An empty list of touch points means that both fingers have been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    const after = await settled(page, card);
    const factor = after.width / before.width;
    // The threshold lies well below the doubled finger distance: the test asks for a clear zoom,
    // not an exact scale.
    assert.ok(factor > 1.15, `the card grew (${factor})`);
    // The point under the fingers stays under them.
    const under = { x: after.x + after.width / 2 + 30 * factor, y: after.y + after.height / 2 + 20 * factor };
    assert.ok(Math.abs(under.x - mid.x) < 2, `the content stays under the fingers across (${under.x} vs ${mid.x})`);
    assert.ok(Math.abs(under.y - mid.y) < 2, `and down (${under.y} vs ${mid.y})`);

    await reload();
    await openSkills(page);
    await settled(page, card);
    // Equal widths mean an equal scale, so the zoom is not carried over the reload.
    assert.equal((await box(card)).width, before.width, 'a reload opens the tree at zoom 1 again');
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});

test('a card reached with Tab far off screen is brought into view by the camera, not by scrolling', async () => {
  const at = '2026-03-01T10:00:00.000Z';
  const base = { treeId: 'skill-tree_1', colorKey: 'slate', focused: false, createdAt: at, updatedAt: at, isRoot: false };
  // Four steps in one row, each hanging from the one before: c1 from the root r, c2 from c1, up to
  // c4 in column 4. The links lie in parentId alone; edges stays empty.
  const chain = [1, 2, 3, 4].map((col) => ({ ...base, id: `c${col}`, name: `Step ${col}`, col, row: 0, parentId: col === 1 ? 'r' : `c${col - 1}`, anchorFromParent: 'right' }));
  const seeded = JSON.stringify({
    state: {
      trees: [{ id: 'skill-tree_1', name: 'Path', createdAt: at, updatedAt: at }],
      nodes: [{ ...base, id: 'r', name: 'Path', isRoot: true, col: 0, row: 0 }, ...chain],
      edges: [],
    },
    version: 0,
  });
  await withApp(
    async ({ page, logs }) => {
      await openSkills(page);
      const far = page.getByTestId('skill-card-c4');
      // The root is waited for first, because where c4 lies depends on where the camera comes to
      // rest on opening.
      await settled(page, page.getByTestId('skill-card-r'));
      const canvas = await box(page.getByTestId('skill-tree-viewport'));
      // Without this the test could pass on a canvas wide enough to show c4 from the start, and
      // the camera would not have been tried.
      assert.ok(!inside(await box(far), canvas), 'the last step starts off screen');

      await tabTo(page, 'skill-card-c4');
      assert.ok(inside(await settled(page, far), canvas), 'the focused card is in view');
      // A browser normally scrolls the containers of an element that takes the focus. This goes
      // from the card up to the html element and notes each one with a scroll offset, by tag, so
      // that a failure names the culprit.
      const scrolled = await far.evaluate((element) => {
        const offsets: string[] = [];
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (node.scrollLeft !== 0 || node.scrollTop !== 0) offsets.push(`${node.tagName} ${node.scrollLeft},${node.scrollTop}`);
        }
        return offsets;
      });
      assert.deepEqual(scrolled, [], 'nothing around the canvas was scrolled');
      // Enter on it selects it, in place.
      await page.keyboard.press('Enter');
      await page.getByTestId('skill-action-bar').waitFor();
      // The canvas is measured again, now that the action bar is showing.
      assert.ok(inside(await settled(page, far), await box(page.getByTestId('skill-tree-viewport'))));
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: { 'quillory-skills': seeded } },
  );
});

test('every card of a large tree is named for a screen reader and reached with Tab, the far ones too', async () => {
  const at = '2026-03-01T10:00:00.000Z';
  const base = { treeId: 'skill-tree_1', colorKey: 'teal', focused: false, createdAt: at, updatedAt: at, isRoot: false };
  // A comb: a row of twelve skills to the right of the root, each with a column of nine below it.
  const nodes: Record<string, unknown>[] = [{ ...base, id: 'r', name: 'Comb', isRoot: true, col: 0, row: 0 }];
  for (let col = 1; col <= 12; col += 1) {
    for (let row = 0; row <= 9; row += 1) {
      // Below the top row the parent is the card above: s3-4 hangs from s3-3. In the top row it is
      // the card to the left: s3-0 hangs from s2-0, and s1-0 from the root. Twelve columns of ten
      // rows, the top one included, make 120 skills.
      const parentId = row > 0 ? `s${col}-${row - 1}` : col > 1 ? `s${col - 1}-0` : 'r';
      nodes.push({ ...base, id: `s${col}-${row}`, name: `Skill ${col}-${row}`, col, row, parentId, anchorFromParent: row > 0 ? 'bottom' : 'right' });
    }
  }
  const seeded = JSON.stringify({ state: { trees: [{ id: 'skill-tree_1', name: 'Comb', createdAt: at, updatedAt: at }], nodes, edges: [] }, version: 0 });
  await withApp(
    async ({ page, context }) => {
      await openSkills(page);
      await page.getByTestId('skill-card-r').waitFor();
      const cdp = await context.newCDPSession(page);
      // Asks the browser's accessibility tree, not the DOM, for the buttons a screen reader is
      // offered. Ignored nodes and other names are left out, and the set counts a name once even
      // if two nodes carry it, so a size of 120 means 120 different cards.
      const namedCards = async () => {
        const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { backendNodeId: number } };
        const found = (await cdp.send('Accessibility.queryAXTree', { backendNodeId: root.backendNodeId, role: 'button' })) as {
          nodes: { name?: { value?: string }; ignored?: boolean }[];
        };
        return new Set(found.nodes.filter((node) => !node.ignored && /^Skill \d+-\d+$/.test(node.name?.value ?? '')).map((node) => node.name?.value));
      };
      const named = await waitFor(namedCards, (names) => names.size === 120, 'every card is in the accessibility tree');
      assert.ok(named.has('Skill 12-9'), 'the farthest card has its name');

      // Tab walks the cards in the order they stand in the page, each once, and shows each.
      const inPage = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="skill-card-"]')].map((card) => card.getAttribute('data-testid')));
      // The walk starts on the root, so it has to be the first card in the page for the two lists
      // to agree.
      await page.getByTestId('skill-card-r').focus();
      const reached: string[] = [await focusedTestId(page)];
      // Starting on the first card, n cards need n - 1 presses. tabTo would not do here: it gives
      // up after 40 and would not notice a stop in between.
      for (let press = 1; press < inPage.length; press += 1) {
        await page.keyboard.press('Tab');
        reached.push(await focusedTestId(page));
      }
      // One comparison covers a skipped card, one reached twice and a stop on something that is
      // not a card, since each would put a different entry in the list.
      assert.deepEqual(reached, inPage);
      const canvas = await box(page.getByTestId('skill-tree-viewport'));
      // The view is checked once, at the end of the walk, after the camera has followed the focus
      // through the whole tree.
      assert.ok(inside(await settled(page, page.getByTestId(reached.at(-1)!)), canvas), 'the last card reached is in view');
    },
    { seed: { 'quillory-skills': seeded } },
  );
});

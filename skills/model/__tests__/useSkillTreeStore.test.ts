/*
 * Exercises the skill tree store from creation through editing to loading damaged data, each time
 * with newly loaded modules and a fresh key-value store. The editing tests build a small tree
 * through the store's own actions and check three things: the returned id, which is empty on
 * refusal, the resulting lists, and the update times. The loading tests seed the stored text
 * first, because the store reads it on first use. They then check that records are repaired in
 * memory, the stored text stays as it was, and an untouched copy is set aside when something had
 * to be changed or dropped.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type * as UsageDates from '@/core/storeRegistry';
import type * as StoreModule from '@/skills/model/useSkillTreeStore';
import type { SkillAnchor } from '@/skills/model/types';

const KEY = 'quillory-skills';

/** A store created anew over a fresh key-value store, optionally seeded with a stored text. */
function freshStore(seed?: string) {
  let mod!: typeof StoreModule;
  let storage!: typeof PersistStorage;
  let usage!: typeof UsageDates;
  let allKeys!: () => string[];
  // Everything required inside this callback shares one new module registry. Requiring the store,
  // storage and registry together is what makes them see the same data, while nothing carries over
  // from the previous test.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    // The seed goes in before the store is even required, so the first read is sure to find it.
    // Leaving it undefined means the key does not exist at all, which differs from an empty text.
    if (seed !== undefined) storage.setItem(KEY, seed);
    mod = require('@/skills/model/useSkillTreeStore');
    usage = require('@/core/storeRegistry');
    const { keyValueStore } = require('@/platform/storage');
    allKeys = () => keyValueStore.getAllKeys();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = mod.useSkillTreeStore;
  // stored reads the raw persisted text on each call, so tests can compare what was saved with the
  // state in memory; a missing key gives null.
  return { store, storage, usage, allKeys, stored: () => JSON.parse(storage.getItem(KEY) ?? 'null') };
}

/**
 * Wraps a state in the same envelope the store writes, so that seeds are read like real saved
 * data.
 */
const seedState = (state: unknown) => JSON.stringify({ state, version: 0 });

// Some tests freeze the clock or silence console.warn; both are undone here so that later tests
// run with the real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A tree "Cooking" with the root and a child at the root's right port. */
function cooking() {
  const fresh = freshStore();
  const actions = fresh.store.getState();
  const treeId = actions.createTree('  Cooking ');
  // A new tree's root is the only node at this point, so index 0 is certain to be it.
  const rootId = fresh.store.getState().nodes[0].id;
  // Returns the new skill's id, or an empty string when the store refuses. It fetches the state
  // anew on each call, and tests use it to grow the tree beyond its root.
  const add = (parentId: string, anchor: SkillAnchor, name = 'Skill') =>
    fresh.store.getState().addNode({ treeId, parentId, anchor, name, colorKey: 'teal' });
  return { ...fresh, treeId, rootId, add };
}

describe('trees', () => {
  it('creates a tree with its root, both trimmed, and saves at once', () => {
    // The clock has to be frozen before the tree is created, or the exact times expected below
    // could not be known.
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.000Z') });
    const { store, treeId, rootId, stored } = cooking();
    const { trees, nodes } = store.getState();
    // The id is made of a prefix, digits and eight characters from 0-9 and a-z.
    expect(treeId).toMatch(/^skill-tree_\d+_[0-9a-z]{8}$/);
    expect(trees).toEqual([{ id: treeId, name: 'Cooking', createdAt: '2026-05-01T10:00:00.000Z', updatedAt: '2026-05-01T10:00:00.000Z' }]);
    expect(nodes).toEqual([
      {
        id: rootId,
        treeId,
        name: 'Cooking',
        colorKey: 'slate',
        focused: false,
        isRoot: true,
        col: 0,
        row: 0,
        createdAt: '2026-05-01T10:00:00.000Z',
        updatedAt: '2026-05-01T10:00:00.000Z',
      },
    ]);
    // No timer has been advanced under the fake clock, so finding the text here proves that saving
    // does not wait for a delay.
    expect(stored()).toEqual({ state: { trees, nodes, edges: [] }, version: 0 });
  });

  it('refuses blank names and renames the tree with its root', () => {
    const { store, treeId } = cooking();
    // Blank means empty after trimming. Creation reports the refusal with an empty id, while a
    // rename simply leaves the old name in place.
    expect(store.getState().createTree('   ')).toBe('');
    store.getState().renameTree(treeId, '   ');
    expect(store.getState().trees[0].name).toBe('Cooking');
    store.getState().renameTree(treeId, ' Baking ');
    expect(store.getState().trees.map((tree) => tree.name)).toEqual(['Baking']);
    // The root carries a copy of the tree's name, so both have to change together.
    expect(store.getState().nodes[0].name).toBe('Baking');
  });

  it('deletes one tree with its skills and links and leaves the others as they were', () => {
    const { store, treeId, rootId, add } = cooking();
    const child = add(rootId, 'right');
    store.getState().addSecondaryConnection({ treeId, fromNodeId: rootId, fromAnchor: 'top', toNodeId: child, toAnchor: 'top' });
    const otherId = store.getState().createTree('Music');
    // Taken before the deletion, so the comparison below shows that the other tree's record,
    // including its update time, is not altered.
    const other = store.getState().trees.find((tree) => tree.id === otherId);
    store.getState().deleteTree(treeId);
    expect(store.getState().trees).toEqual([other]);
    expect(store.getState().nodes.map((node) => node.treeId)).toEqual([otherId]);
    expect(store.getState().edges).toEqual([]);
  });
});

describe('adding skills', () => {
  it('places a child on the ray, takes its parent port and bumps the tree', () => {
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.000Z') });
    const { store, treeId, rootId, add } = cooking();
    // Moving the clock on after creation is what makes a changed update time distinguishable from
    // an untouched one.
    jest.setSystemTime(new Date('2026-05-02T08:00:00.000Z'));
    const id = store.getState().addNode({ treeId, parentId: rootId, anchor: 'right', name: ' Knife work ', colorKey: 'teal', notes: '  ' });
    const child = store.getState().nodes.find((node) => node.id === id)!;
    expect(child).toMatchObject({ name: 'Knife work', col: 1, row: 0, parentId: rootId, anchorFromParent: 'right', focused: false, isRoot: false });
    // Blank notes leave the field out altogether; a key holding undefined would fail this check.
    expect('notes' in child).toBe(false);
    expect(store.getState().trees[0].updatedAt).toBe('2026-05-02T08:00:00.000Z');
    // Adding a child touches the tree but not the parent skill, whose own update time stays at its
    // creation.
    expect(store.getState().nodes[0].updatedAt).toBe('2026-05-01T10:00:00.000Z');
    // the right port is taken now; the next child off the root's top-right corner goes to 1, -1
    expect(add(rootId, 'right')).toBe('');
    const corner = add(rootId, 'topRight');
    expect(store.getState().nodes.find((node) => node.id === corner)).toMatchObject({ col: 1, row: -1 });
  });

  it('skips cells the tree already holds', () => {
    const { store, rootId, add } = cooking();
    const first = add(rootId, 'bottom');
    // This child occupies the root's first diagonal cell without using the root's bottomRight
    // port, so the port remains free but the placement has to step on to 2, 2.
    add(first, 'right'); // 1, 1
    const second = add(rootId, 'bottomRight');
    expect(store.getState().nodes.find((node) => node.id === second)).toMatchObject({ col: 2, row: 2 });
  });

  it.each<[string, (ids: { rootId: string; child: string; treeId: string }) => Record<string, unknown>]>([
    ['a blank name', ({ rootId, treeId }) => ({ treeId, parentId: rootId, anchor: 'left', name: ' ' })],
    ['an unknown tree', ({ rootId }) => ({ treeId: 'nope', parentId: rootId, anchor: 'left', name: 'x' })],
    ['a parent of another tree', ({ treeId }) => ({ treeId, parentId: 'nope', anchor: 'left', name: 'x' })],
    ['a corner of a non-root', ({ child, treeId }) => ({ treeId, parentId: child, anchor: 'topRight', name: 'x' })],
    ['the parent\'s inbound port', ({ child, treeId }) => ({ treeId, parentId: child, anchor: 'left', name: 'x' })],
    ['a port a cross-link uses', ({ rootId, treeId }) => ({ treeId, parentId: rootId, anchor: 'top', name: 'x' })],
  ])('refuses %s and changes nothing', (_label, input) => {
    const { store, treeId, rootId, add } = cooking();
    const child = add(rootId, 'right');
    // Occupies the root's top port, which the last case of the table depends on.
    store.getState().addSecondaryConnection({ treeId, fromNodeId: rootId, fromAnchor: 'top', toNodeId: child, toAnchor: 'top' });
    const before = store.getState();
    // The default colour stands before the spread so that a case could override it. The cast is
    // needed because the cases are loosely typed records, some with deliberately unusable values.
    const result = store.getState().addNode({ colorKey: 'slate', ...input({ rootId, child, treeId }) } as never);
    expect(result).toBe('');
    // toBe compares identity: a refused call must leave the very same arrays in place, not equal
    // copies.
    expect(store.getState().nodes).toBe(before.nodes);
    expect(store.getState().trees).toBe(before.trees);
  });
});

describe('changing skills', () => {
  it('updates a skill; the root keeps slate and renames its tree; every update bumps both', () => {
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.000Z') });
    const { store, rootId, add } = cooking();
    const child = add(rootId, 'right');
    jest.setSystemTime(new Date('2026-05-03T00:00:00.000Z'));
    store.getState().updateNode(child, { name: ' Dicing ', notes: ' fast ', colorKey: 'amber' });
    expect(store.getState().nodes[1]).toMatchObject({ name: 'Dicing', notes: 'fast', colorKey: 'amber', updatedAt: '2026-05-03T00:00:00.000Z' });
    // The two blanks mean different things: a blank name is ignored and the old one stays, whereas
    // blank notes delete the field.
    store.getState().updateNode(child, { name: '  ', notes: '  ' });
    expect(store.getState().nodes[1].name).toBe('Dicing');
    expect('notes' in store.getState().nodes[1]).toBe(false);

    jest.setSystemTime(new Date('2026-05-04T00:00:00.000Z'));
    store.getState().updateNode(rootId, { name: 'Kitchen', colorKey: 'green' });
    // The colour in the patch is dropped for the root, but the name is taken and passed on to the
    // tree.
    expect(store.getState().nodes[0]).toMatchObject({ name: 'Kitchen', colorKey: 'slate' });
    expect(store.getState().trees[0]).toMatchObject({ name: 'Kitchen', updatedAt: '2026-05-04T00:00:00.000Z' });

    jest.setSystemTime(new Date('2026-05-05T00:00:00.000Z'));
    // An empty patch changes no content, yet still counts as an update for both the skill and its
    // tree.
    store.getState().updateNode(child, {});
    expect(store.getState().nodes[1].updatedAt).toBe('2026-05-05T00:00:00.000Z');
    expect(store.getState().trees[0].updatedAt).toBe('2026-05-05T00:00:00.000Z');

    jest.setSystemTime(new Date('2026-05-06T00:00:00.000Z'));
    store.getState().toggleNodeFocus(child);
    expect(store.getState().nodes[1]).toMatchObject({ focused: true, updatedAt: '2026-05-06T00:00:00.000Z' });
    // The focus flag bumps just the skill; the tree still shows the time of the previous update.
    expect(store.getState().trees[0].updatedAt).toBe('2026-05-05T00:00:00.000Z');
  });

  it('deletes a skill with its whole subtree and every cross-link touching it, never the root', () => {
    const { store, treeId, rootId, add } = cooking();
    const a = add(rootId, 'right');
    const a1 = add(a, 'bottom');
    const b = add(rootId, 'left');
    const link = (fromNodeId: string, fromAnchor: SkillAnchor, toNodeId: string, toAnchor: SkillAnchor) =>
      store.getState().addSecondaryConnection({ treeId, fromNodeId, fromAnchor, toNodeId, toAnchor });
    // Only one end lies inside the deleted branch, which is already enough for the link to go.
    link(a1, 'left', b, 'bottom'); // from inside the subtree out
    link(a, 'top', a1, 'right'); // both ends inside
    const kept = link(b, 'top', rootId, 'topLeft');

    // Deleting the root does nothing: the root, a, a1 and b are all still there afterwards.
    store.getState().deleteNodeAndDescendants(rootId);
    expect(store.getState().nodes).toHaveLength(4);
    store.getState().deleteNodeAndDescendants(a);
    expect(store.getState().nodes.map((node) => node.id)).toEqual([rootId, b]);
    // The surviving link runs between b and the root, neither of which belongs to the branch under
    // a.
    expect(store.getState().edges.map((edge) => edge.id)).toEqual([kept]);
  });
});

describe('cross-links', () => {
  it('accepts a second link between the same pair on other ports and refuses a used port or equal ends', () => {
    const { store, treeId, rootId, add } = cooking();
    const a = add(rootId, 'right');
    const link = (fromAnchor: SkillAnchor, toAnchor: SkillAnchor, toNodeId = a) =>
      store.getState().addSecondaryConnection({ treeId, fromNodeId: rootId, fromAnchor, toNodeId, toAnchor });
    // Ports are what has to be unique, not pairs of skills: both links join the root and a, but on
    // separate ports.
    expect(link('top', 'top')).toMatch(/^skill-edge_/);
    expect(link('bottom', 'bottom')).toMatch(/^skill-edge_/);
    const before = store.getState().edges;
    // In this refusal a's right port is free, and in the next three the root's left port is, so
    // each of the four fails because of one end alone.
    expect(link('top', 'right')).toBe(''); // the root's top is used
    expect(link('left', 'top')).toBe(''); // a's top is used
    expect(link('left', 'left')).toBe(''); // a's inbound port
    expect(link('left', 'topRight')).toBe(''); // a corner of a non-root
    expect(link('left', 'right', rootId)).toBe('');
    // Five refusals later the list is still the same array, so a refused link does not even
    // replace it with a copy.
    expect(store.getState().edges).toBe(before);
  });

  it('removes one link and bumps its tree', () => {
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.000Z') });
    const { store, treeId, rootId, add } = cooking();
    const a = add(rootId, 'right');
    const id = store.getState().addSecondaryConnection({ treeId, fromNodeId: rootId, fromAnchor: 'top', toNodeId: a, toAnchor: 'top' });
    jest.setSystemTime(new Date('2026-05-09T00:00:00.000Z'));
    store.getState().removeSecondaryConnection(id);
    expect(store.getState().edges).toEqual([]);
    // The link is gone by now, so its tree has to be found from the link before it is removed.
    expect(store.getState().trees[0].updatedAt).toBe('2026-05-09T00:00:00.000Z');
  });
});

describe('repair on load', () => {
  const tree = { id: 'skill-tree_1', name: ' Cooking ', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-02T00:00:00.000Z' };
  // The times are plain letters on purpose: loading accepts any text there and does not check that
  // it is a date.
  const rootNode = { id: 'r', treeId: 'skill-tree_1', name: 'Cooking', colorKey: 'slate', focused: false, isRoot: true, col: 0, row: 0, createdAt: 'c', updatedAt: 'u' };
  // Builds a sound child of the root by default, so each case shows only the fields it damages.
  const child = (over: Record<string, unknown>) => ({ ...rootNode, isRoot: false, id: 'n', parentId: 'r', anchorFromParent: 'right', col: 1, ...over });
  const link = (over: Record<string, unknown>) => ({ id: 'e', treeId: 'skill-tree_1', fromNodeId: 'r', fromAnchor: 'top', toNodeId: 'n', toAnchor: 'top', createdAt: 'c', ...over });

  it('repairs fields one by one without writing the stored text back', async () => {
    jest.useFakeTimers({ now: new Date('2026-06-01T00:00:00.000Z') });
    // The text passes through JSON, which turns NaN into null and leaves out undefined fields, so
    // the loader meets null for m's row and no updatedAt at all for n.
    const text = seedState({
      trees: [tree, { id: '', name: 'no id' }, { id: 'blank', name: '   ' }, 7],
      nodes: [
        { ...rootNode, parentId: 'x', anchorFromParent: 'left', colorKey: 'green' },
        child({ col: 2.5, row: -2.5, colorKey: 'pink', notes: '', focused: 'yes', name: 5, createdAt: 3, updatedAt: undefined }),
        child({ id: 'm', col: '4', row: Number.NaN, anchorFromParent: 'sideways', parentId: 9 }),
        child({ id: 'orphan', treeId: 'blank', parentId: 'gone' }),
        { id: 'x' },
        null,
      ],
      edges: [
        link({}),
        link({ id: 'e2', fromAnchor: 'north' }),
        link({ id: 'e3', toNodeId: 'missing' }),
        link({ id: 'e4', toNodeId: 'r' }),
        link({ id: 'e5', fromNodeId: '' }),
      ],
    });
    // Silences the expected warning and records it, so the test can check below that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, storage, allKeys } = freshStore(text);
    const { trees, nodes, edges } = store.getState();

    // Trees with an empty id or a blank name are dropped, as is an entry that is no object; the
    // one kept has its name trimmed.
    expect(trees).toEqual([{ ...tree, name: 'Cooking' }]);
    // Nodes lose damaged fields rather than being dropped, but the entry with nothing besides an
    // id and the null entry are removed.
    expect(nodes.map((node) => node.id)).toEqual(['r', 'n', 'm', 'orphan']);
    // A root never hangs on another skill, so a stored parent and port are removed from it.
    expect(nodes[0]).not.toHaveProperty('parentId');
    expect(nodes[0]).not.toHaveProperty('anchorFromParent');
    expect(nodes[0].colorKey).toBe('green'); // kept as stored; the card draws a root in neutral colours
    // Halves round upwards, as Math.round does: 2.5 becomes 3 and -2.5 becomes -2. A name that is
    // no text turns empty, an unknown colour falls back to slate, any truthy flag counts as true,
    // and a time that is no text becomes the load time.
    expect(nodes[1]).toEqual({
      id: 'n',
      treeId: 'skill-tree_1',
      name: '',
      colorKey: 'slate',
      focused: true,
      isRoot: false,
      col: 3,
      row: -2,
      parentId: 'r',
      anchorFromParent: 'right',
      createdAt: '2026-06-01T00:00:00.000Z',
      updatedAt: '2026-06-01T00:00:00.000Z',
    });
    // Numbers written as text are not converted: '4' gives 0, just as null does.
    expect(nodes[2]).toMatchObject({ col: 0, row: 0 });
    expect(nodes[2]).not.toHaveProperty('parentId');
    expect(nodes[2]).not.toHaveProperty('anchorFromParent');
    expect(nodes[3]).toMatchObject({ treeId: 'blank', parentId: 'gone' }); // kept although its tree is gone
    // The others fall out for an unknown port, a missing end, two equal ends and an empty end id.
    expect(edges.map((edge) => edge.id)).toEqual(['e']);

    // Repairs live in memory only; loading by itself must not overwrite what the user had stored.
    expect(storage.getItem(KEY)).toBe(text);
    // what had to go is kept under a side key
    const sideKeys = allKeys().filter((key) => key.startsWith(`${KEY}.unreadable.`));
    expect(sideKeys).toHaveLength(1);
    // The side copy is the complete original text, not just the dropped records, so nothing that
    // the repair discards is lost.
    expect(storage.getItem(sideKeys[0])).toBe(text);
    expect(warn).toHaveBeenCalled();
    // the next load of the same text keeps no second copy
    await store.reload();
    expect(allKeys().filter((key) => key.startsWith(`${KEY}.unreadable.`))).toEqual(sideKeys);
  });

  it('gives a tree without a root a new one, and keeps both roots of a tree that has two', () => {
    jest.useFakeTimers({ now: new Date('2026-06-01T00:00:00.000Z') });
    const second = { ...tree, id: 'skill-tree_2', name: 'Music' };
    const text = seedState({
      trees: [tree, second],
      nodes: [rootNode, { ...rootNode, id: 'r2', col: 3 }],
      edges: [],
    });
    const { store, storage } = freshStore(text);
    const { nodes } = store.getState();
    // Having two roots is not treated as damage, and both keep their cells; no root is demoted or
    // moved.
    expect(nodes.slice(0, 2).map((node) => [node.id, node.col])).toEqual([['r', 0], ['r2', 3]]);
    // The missing root is appended after the stored nodes. It takes its name and creation time
    // from its tree, but its update time from the moment of loading.
    expect(nodes[2]).toMatchObject({
      treeId: 'skill-tree_2',
      name: 'Music',
      isRoot: true,
      col: 0,
      row: 0,
      colorKey: 'slate',
      focused: false,
      createdAt: second.createdAt,
      updatedAt: '2026-06-01T00:00:00.000Z',
    });
    expect(nodes[2].id).toMatch(/^skill-node_/);
    expect(storage.getItem(KEY)).toBe(text);
  });

  it('keeps duplicate ids, an edge on a used port and a cross-tree edge as stored', () => {
    // The second edge repeats an id, reuses the root's top port, names a corner of a non-root and
    // claims another tree. Both its ends exist and its ports are known names, and loading asks no
    // more than that.
    const text = seedState({
      trees: [tree],
      nodes: [rootNode, child({}), child({})],
      edges: [link({}), link({ id: 'e', fromAnchor: 'top', toNodeId: 'n', toAnchor: 'topLeft', treeId: 'other' })],
    });
    const { store } = freshStore(text);
    expect(store.getState().nodes.map((node) => node.id)).toEqual(['r', 'n', 'n']);
    expect(store.getState().edges).toHaveLength(2);
  });

  it.each([
    ['nothing stored', undefined],
    ['an unreadable text', '{"state":'],
    ['lists that are not lists', seedState({ trees: 'x', nodes: {}, edges: 1 })],
  ])('starts empty from %s', (_label, seed) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = freshStore(seed);
    // Read on first use, not at start.
    expect(store.isLoaded()).toBe(false);
    // Reading the state is what triggers the load, hence the flag is checked once before this call
    // and once after it.
    expect(store.getState()).toMatchObject({ trees: [], nodes: [], edges: [] });
    expect(store.isLoaded()).toBe(true);
  });

  // Returns the texts kept aside, not their keys, so a test can compare them directly with what it
  // seeded.
  const asideOf = (fresh: ReturnType<typeof freshStore>) =>
    fresh.allKeys().filter((key) => key.startsWith(`${KEY}.unreadable.`)).map((key) => fresh.storage.getItem(key));
  // Base state for the cases below, each of which replaces one list or more. Its tree name has
  // blanks around it, so this state is not yet in the form the store itself writes.
  const whole = { trees: [tree], nodes: [rootNode, child({ notes: 'sharp' })], edges: [link({})] };

  // Each case pairs a stored state with a check of how it is read. Where a time is missing, the
  // update time falls back to the creation time, so 'c' is expected there and not the current
  // time.
  it.each<[string, Record<string, unknown>, (state: ReturnType<ReturnType<typeof freshStore>['store']['getState']>) => void]>([
    ['a name that is no text', { ...whole, nodes: [rootNode, child({ name: 42 })] }, (s) => expect(s.nodes[1].name).toBe('')],
    ['notes that are no text', { ...whole, nodes: [rootNode, child({ notes: ['a'] })] }, (s) => expect(s.nodes[1]).not.toHaveProperty('notes')],
    ['empty notes', { ...whole, nodes: [rootNode, child({ notes: '' })] }, (s) => expect(s.nodes[1]).not.toHaveProperty('notes')],
    ['a tree name with blanks around it', { ...whole, trees: [{ ...tree, name: ' Cooking ' }] }, (s) => expect(s.trees[0].name).toBe('Cooking')],
    ['a field the records do not have', { ...whole, nodes: [rootNode, child({ extra: 1 })] }, (s) => expect(s.nodes[1]).not.toHaveProperty('extra')],
    ['a colour key outside the eight', { ...whole, nodes: [rootNode, child({ colorKey: 'pink' })] }, (s) => expect(s.nodes[1].colorKey).toBe('slate')],
    ['a cell that is no whole number', { ...whole, nodes: [rootNode, child({ col: 1.5 })] }, (s) => expect(s.nodes[1].col).toBe(2)],
    ['a flag stored as a text', { ...whole, nodes: [rootNode, child({ focused: 'yes' })] }, (s) => expect(s.nodes[1].focused).toBe(true)],
    ['a missing time', { ...whole, nodes: [rootNode, child({ updatedAt: undefined })] }, (s) => expect(s.nodes[1].updatedAt).toBe('c')],
    ['a tree without a root', { ...whole, nodes: [child({})], edges: [] }, (s) => expect(s.nodes.filter((node) => node.isRoot)).toHaveLength(1)],
    ['an edge whose end is gone', { ...whole, edges: [link({ toNodeId: 'gone' })] }, (s) => expect(s.edges).toEqual([])],
    ['a list that is no list', { ...whole, edges: 'none' }, (s) => expect(s.edges).toEqual([])],
    [
      'lists stored as objects keyed by id',
      { trees: { [tree.id]: tree }, nodes: { r: rootNode, n: child({ notes: 'sharp' }) }, edges: { e: link({}) } },
      (s) => {
        expect(s.trees.map((t) => t.id)).toEqual([tree.id]);
        // Lists stored as objects are read through their values. The notes show that whole records
        // come across, not merely their ids.
        expect(s.nodes.map((node) => [node.id, node.notes])).toEqual([['r', undefined], ['n', 'sharp']]);
        expect(s.edges.map((edge) => edge.id)).toEqual(['e']);
      },
    ],
  ])('reads %s, keeping the stored text aside first', (_label, state, check) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const text = seedState(state);
    const fresh = freshStore(text);
    // getState in this argument starts the load, so it has to run before the side keys are
    // examined; until then nothing has been set aside.
    check(fresh.store.getState());
    // Exactly one copy is expected, identical to the seed character by character.
    expect(asideOf(fresh)).toEqual([text]);
    expect(fresh.storage.getItem(KEY)).toBe(text);
  });

  it('keeps nothing aside for a whole text, whatever the order of its fields', () => {
    // Both the lists and the fields inside each node are put in another order. The tree name is
    // replaced by its trimmed form because blanks around it would count as a repair and cause a
    // copy.
    const reordered = { edges: whole.edges, nodes: whole.nodes.map((node) => Object.fromEntries(Object.entries(node).reverse())), trees: [tree].map((t) => ({ ...t, name: 'Cooking' })) };
    const fresh = freshStore(seedState(reordered));
    expect(fresh.store.getState().nodes).toHaveLength(2);
    // An empty result means the check for changes looks at content; comparing the raw texts would
    // have reported a difference here.
    expect(asideOf(fresh)).toEqual([]);
  });

  it('offers the creation days of trees and skills to the first-used day', () => {
    // The skill gets a creation time different from the tree's, so the expected list shows which
    // record each value came from.
    const { store, usage } = freshStore(seedState({ trees: [tree], nodes: [{ ...rootNode, createdAt: '2025-02-03T10:00:00.000Z' }], edges: [] }));
    const offered: unknown[] = [];
    // The reader is looked up by the store's key in the registry loaded alongside this store, and
    // passes each time it finds to the callback.
    usage.usageDateReader('quillory-skills')!(store.getState(), (value) => offered.push(value));
    // Trees come before skills, and update times are not offered.
    expect(offered).toEqual([tree.createdAt, '2025-02-03T10:00:00.000Z']);
  });
});

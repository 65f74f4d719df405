import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { SkillTreeCanvasProps } from '@/skills/screens/SkillTreeCanvas';
import { FIRST_SKILL_HINT, SkillsScreen } from '@/skills/screens/SkillsScreen';
import type { SkillAnchor } from '@/skills/model/types';
import { useSkillTreeStore } from '@/skills/model/useSkillTreeStore';

// A string in place of the component renders as a plain element of that name, so no icon font is
// needed.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');

// The canvas reads taps by position; here its callbacks are driven directly.
let canvas: SkillTreeCanvasProps | null = null;
jest.mock('@/skills/screens/SkillTreeCanvas', () => ({
  SkillTreeCanvas: (props: SkillTreeCanvasProps) => {
    // Overwritten at each render, so `canvas` holds the latest props. It is not cleared when the
    // canvas goes away: null means that no canvas has been rendered since `beforeEach`.
    canvas = props;
    return null;
  },
}));

/**
 * Fetches the state anew on each call, since an update replaces the state object and a kept one
 * would show old lists.
 */
const store = () => useSkillTreeStore.getState();
/**
 * Needs a rendered canvas, so a tree must exist and the screen must be mounted first. A null id
 * stands for a tap that leaves nothing selected.
 */
const tap = (nodeId: string | null) => act(() => canvas!.onSelectNode(nodeId));
const stub = (parentId: string, anchor: SkillAnchor) => act(() => canvas!.onPressAddStub(parentId, anchor));
/**
 * A string has to match the whole label, so 'Delete' does not find 'Delete First'. No match or
 * more than one throws, which makes each lookup a check that the button is there once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Builds a tree through the store's own actions, so positions and links follow its rules. The
 * helpers run inside `act` and can also be used after the screen is mounted, which then rerenders.
 */
function seedTree(name = 'Cooking') {
  let treeId = '';
  act(() => {
    treeId = store().createTree(name);
  });
  // `createTree` returns the tree's id and makes the root itself, so the root has to be looked up.
  const rootId = store().nodes.find((node) => node.treeId === treeId && node.isRoot)!.id;
  const add = (parentId: string, anchor: SkillAnchor, skill: string) => {
    let id = '';
    act(() => {
      id = store().addNode({ treeId, parentId, anchor, name: skill, colorKey: 'slate' });
    });
    return id;
  };
  // Adds a cross-link, which is kept in `edges`; the link to a parent is made by `add` instead.
  const link = (fromNodeId: string, fromAnchor: SkillAnchor, toNodeId: string, toAnchor: SkillAnchor) => {
    act(() => {
      store().addSecondaryConnection({ treeId, fromNodeId, fromAnchor, toNodeId, toAnchor });
    });
  };
  return { treeId, rootId, add, link };
}

beforeEach(() => {
  canvas = null;
  // `setState` merges, so the three lists are emptied while the store's actions stay.
  act(() => useSkillTreeStore.setState({ trees: [], nodes: [], edges: [] }));
});

describe('SkillsScreen', () => {
  it('starts empty, creates the first tree and shows it with its root', () => {
    render(<SkillsScreen />);
    expect(screen.getByText('No skill trees yet')).toBeTruthy();
    expect(canvas).toBeNull();
    fireEvent.press(button('Create your first tree'));
    // The spaces around the name check that it is trimmed: the tree and its root are both called
    // 'Garden'.
    fireEvent.changeText(screen.getByLabelText('Tree name'), '  Garden ');
    fireEvent.press(button('Create'));
    expect(store().trees.map((tree) => tree.name)).toEqual(['Garden']);
    expect(canvas!.treeId).toBe(store().trees[0].id);
    expect(canvas!.nodes.map((node) => node.name)).toEqual(['Garden']);
  });

  it('shows five actions for the root and six for another skill, with Link off when no port is free', () => {
    const { rootId, add, link } = seedTree();
    const a = add(rootId, 'right', 'A');
    render(<SkillsScreen />);
    tap(rootId);
    const bar = within(screen.getByTestId('skill-action-bar'));
    // The list is compared whole and in order, so the root is shown to have no Delete; the sixth
    // action of another skill is covered below.
    expect(bar.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Edit', 'Focus', 'Link', 'Unlink', 'Details']);
    tap(a);
    expect(within(screen.getByTestId('skill-action-bar')).getAllByRole('button')).toHaveLength(6);
    // a's free ports: top, right, bottom; use them all up
    add(a, 'right', 'B');
    // With B on the right, the parent on the left and these two links on top and bottom, all four
    // sides of A are taken. The changes reach the bar while A stays selected.
    link(a, 'top', rootId, 'top');
    link(a, 'bottom', rootId, 'bottom');
    expect(button('Link').props.accessibilityState.disabled).toBe(true);
  });

  it('builds the delete texts from the subtree and its cross-links', () => {
    const { rootId, add, link } = seedTree();
    const a = add(rootId, 'right', 'A');
    const a1 = add(a, 'right', 'A1');
    const leaf = add(rootId, 'left', 'Leaf');
    link(a, 'top', a1, 'top'); // both ends inside: counted once
    link(a1, 'bottom', rootId, 'bottom');
    render(<SkillsScreen />);
    tap(a);
    fireEvent.press(button('Delete'));
    // A has one skill below it, A1. Two links touch that pair: A to A1, with both ends inside, and
    // A1 to the root, with one end inside.
    expect(screen.getByText('Delete “A” and its 1 sub-skill? and 2 cross-links will be removed.')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    tap(leaf);
    fireEvent.press(button('Delete'));
    // Leaf has no skills below it and no links, so neither count appears in the text.
    expect(screen.getByText('Delete “Leaf”? This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-action-confirm'));
    expect(store().nodes.map((node) => node.name)).toEqual(['Cooking', 'A', 'A1']);
    // The deleted skill was the selected one, so the selection goes with it and the bar closes.
    expect(screen.queryByTestId('skill-action-bar')).toBeNull();
  });

  it('adds a skill from a stub and selects it', () => {
    const { rootId } = seedTree();
    render(<SkillsScreen />);
    tap(rootId);
    stub(rootId, 'bottom');
    fireEvent.changeText(screen.getByLabelText('Name'), ' Knives ');
    fireEvent.press(button('Add'));
    const added = store().nodes.find((node) => node.name === 'Knives')!;
    // The root stands at column 0, row 0, and its bottom side leads one row down in the same
    // column.
    expect(added).toMatchObject({ col: 0, row: 1, anchorFromParent: 'bottom' });
    expect(canvas!.selectedNodeId).toBe(added.id);
    expect(screen.queryByText('Add skill')).toBeNull();

  });

  it('saves an edit first and then toggles focus only when it changed', () => {
    const { rootId, add } = seedTree();
    const a = add(rootId, 'right', 'A');
    // Set before the render, so the screen picks up the spied function. `spyOn` still calls the
    // real one, which is why `focused` turns true further down.
    const toggle = jest.spyOn(store(), 'toggleNodeFocus');
    render(<SkillsScreen />);
    tap(a);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Renamed');
    fireEvent.press(button('Save'));
    // The root is `nodes[0]` and A is `nodes[1]`. The name alone was edited, so the toggle must
    // not run: it would flip a value that nobody changed.
    expect(store().nodes[1]).toMatchObject({ name: 'Renamed', focused: false });
    expect(toggle).not.toHaveBeenCalled();

    fireEvent.press(button('Edit'));
    fireEvent(screen.getByLabelText('Focused'), 'valueChange', true);
    fireEvent.press(button('Save'));
    expect(store().nodes[1].focused).toBe(true);
    expect(toggle).toHaveBeenCalledTimes(1);
    // A stays selected through both saves, which is also what keeps the Edit button there for the
    // second round.
    expect(canvas!.selectedNodeId).toBe(a);
  });

  it('links through the banner and the cross-link sheet, ending with nothing selected', () => {
    const { rootId, add } = seedTree();
    const a = add(rootId, 'right', 'A');
    render(<SkillsScreen />);
    tap(a);
    fireEvent.press(button('Link'));
    expect(screen.getByText('Tap a free port on the source skill to start the link.')).toBeTruthy();
    // Starting a link moves A from `selectedNodeId` to `linkSourceId`, so the canvas is never
    // given both for this step.
    expect(canvas).toMatchObject({ linkSourceId: a, selectedNodeId: null });
    act(() => canvas!.onPickLinkAnchor('top'));
    expect(screen.queryByText('Tap a free port on the source skill to start the link.')).toBeNull();
    expect(screen.getByText('From A (top side)')).toBeTruthy();
    // Matched by its beginning, because the label goes on after the colon.
    fireEvent.press(button(/^Target skill: /));
    // Searched inside the dialog, so that a button of the same name elsewhere on the screen cannot
    // be the one pressed.
    fireEvent.press(within(screen.getByTestId('skill-picker-dialog')).getByRole('button', { name: 'Cooking' }));
    // the root's first free port is proposed
    expect(button('Use top port').props.accessibilityState.selected).toBe(true);
    fireEvent.press(button('Link'));
    // The root's right side is held by A, and top is the first side still free, so the link runs
    // from top to top.
    expect(store().edges).toEqual([expect.objectContaining({ fromNodeId: a, fromAnchor: 'top', toNodeId: rootId, toAnchor: 'top' })]);
    expect(canvas).toMatchObject({ linkSourceId: null, linkFromAnchor: null, selectedNodeId: null });
  });

  it('keeps the unlink sheet open while the skill has other cross-links and closes it after the last', () => {
    const { rootId, add, link } = seedTree();
    const a = add(rootId, 'right', 'A');
    const b = add(rootId, 'left', 'B');
    link(a, 'top', rootId, 'top');
    link(a, 'bottom', b, 'bottom');
    link(b, 'top', rootId, 'bottom');
    render(<SkillsScreen />);
    tap(a);
    fireEvent.press(button('Unlink'));
    // A function rather than a kept result, so the sheet is looked up again after each unlink.
    const sheet = () => within(screen.getByTestId('skill-unlink-sheet'));
    expect(sheet().getByText('Cooking')).toBeTruthy();
    fireEvent.press(button('Unlink Cooking'));
    expect(sheet().getByText('B')).toBeTruthy();
    fireEvent.press(button('Unlink B'));
    expect(screen.queryByTestId('skill-unlink-sheet')).toBeNull();
    // A had two of the three links. The one left joins B and the root, so it neither keeps the
    // sheet open nor gets removed.
    expect(store().edges).toHaveLength(1);
  });

  it('shows the first remaining tree after the shown one is deleted, and keeps it when another goes', () => {
    const first = seedTree('First');
    seedTree('Second');
    const third = seedTree('Third');
    render(<SkillsScreen />);
    fireEvent.press(button('Third'));
    expect(canvas!.treeId).toBe(third.treeId);
    fireEvent.press(button('Manage trees'));
    // The count includes the root, so a new tree has 1 skill. A single match is required, so one
    // tree alone is marked as current.
    expect(screen.getByText('1 skill · current')).toBeTruthy();
    fireEvent.press(button('Delete First'));
    expect(screen.getByText('This removes the whole tree (1 skill).')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-action-confirm'));
    // First was not the tree on show, so deleting it must not move the screen to another tree.
    expect(canvas!.treeId).toBe(third.treeId);
    expect(store().trees.some((tree) => tree.id === first.treeId)).toBe(false);

    fireEvent.press(button('Manage trees'));
    fireEvent.press(button('Delete Third'));
    fireEvent.press(screen.getByTestId('confirm-action-confirm'));
    expect(store().trees.map((tree) => tree.name)).toEqual(['Second']);
    // This time the shown tree goes. Second is the only one left and therefore the first in the
    // list.
    expect(canvas!.treeId).toBe(store().trees[0].id);
  });

  it('renames from the manage sheet starting from the current name, and a restore that drops the tree shows the first', () => {
    const { treeId } = seedTree('Cooking');
    render(<SkillsScreen />);
    fireEvent.press(button('Manage trees'));
    fireEvent.press(button('Rename Cooking'));
    expect(screen.getByLabelText('Tree name').props.value).toBe('Cooking');
    fireEvent.changeText(screen.getByLabelText('Tree name'), 'Kitchen');
    fireEvent.press(button('Save'));
    expect(store().trees[0].name).toBe('Kitchen');
    // The root carries the tree's name, so a rename has to change both records.
    expect(store().nodes[0].name).toBe('Kitchen');

    act(() => {
      // Replaces all three lists at once, as a restore does. The id on show no longer exists, and
      // the screen must fall back to the first tree even though that one has no nodes.
      useSkillTreeStore.setState({
        trees: [{ id: 'skill-tree_other', name: 'Other', createdAt: '', updatedAt: '' }],
        nodes: [],
        edges: [],
      });
    });
    expect(canvas!.treeId).toBe('skill-tree_other');
    expect(canvas!.treeId).not.toBe(treeId);
  });

  it('hints at the first skill only while the tree holds its root alone', () => {
    const { rootId, add } = seedTree();
    render(<SkillsScreen />);
    expect(screen.getByText(FIRST_SKILL_HINT)).toBeTruthy();
    // Added while the screen is mounted, so the hint has to go by itself when the second node
    // arrives.
    add(rootId, 'right', 'A');
    expect(screen.queryByText(FIRST_SKILL_HINT)).toBeNull();
  });

  it('gives the name field the keyboard when the edit sheet is opened from the details sheet, not from the bar', () => {
    const { rootId, add } = seedTree();
    const a = add(rootId, 'right', 'A');
    render(<SkillsScreen />);
    tap(a);
    fireEvent.press(button('Details'));
    fireEvent.press(within(screen.getByTestId('skill-details-sheet')).getByRole('button', { name: 'Edit' }));
    // The details sheet has its own Edit button, so it must be gone before `button('Edit')` below
    // can find the bar's one alone.
    expect(screen.queryByTestId('skill-details-sheet')).toBeNull();
    expect(screen.getByLabelText('Name').props.autoFocus).toBe(true);
    // Saving the untouched form closes the sheet and keeps A selected, so the bar can open it
    // again.
    fireEvent.press(button('Save'));
    fireEvent.press(button('Edit'));
    expect(screen.getByLabelText('Name').props.autoFocus).toBe(false);
  });
});

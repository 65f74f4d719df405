/*
 * Checks how SkillTreeCanvas turns props, measured size and presses into camera steps, callbacks
 * and drawn cards. The hand-over to the camera is replaced by one that records the arguments in
 * `posted` and runs the step on the spot, so a test can read what was asked for right after a
 * render. The measured size comes from the shared `area` object, which a test edits before it
 * rerenders. The large-tree tests use fake timers, because cards beyond the first pass are drawn
 * from timers and have to be counted between passes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SkillTreeCanvas, type SkillTreeCanvasProps } from '@/skills/screens/SkillTreeCanvas';
import { Dimensions, StyleSheet } from 'react-native';

import { DRAW_CHUNK, getContentBounds, getLayerFrame, planSkillDrawing } from '@/skills/model/skillCanvasLayout';
import { getNodeCenter, getNodeSize } from '@/skills/model/skillGrid';
import type { SkillNode } from '@/skills/model/types';

import { skillNode } from '@/skills/sheets/testing/skillRecords';

// The host screen counts as focused in every render here; `cameraStep` forgets the centred tree
// when its `isFocused` input is false.
jest.mock('@/skills/screens/useHostScreenFocused', () => ({ useHostScreenFocused: () => true }));

// Every step the canvas hands to the camera, with its arguments, run at once.
const posted: unknown[][] = [];
jest.mock('@/skills/screens/postToCamera', () => ({
  // The arguments are recorded before the worklet runs, so a request is counted even when the step
  // itself returns early. The worklet is left out of the record.
  postToCamera: (worklet: (...args: unknown[]) => void, ...args: unknown[]) => {
    posted.push(args);
    worklet(...args);
  },
}));
/**
 * `cameraStep` takes one object and `revealStep` takes four numbers, so the type of the first
 * argument tells the two kinds of step apart.
 */
const cameraSteps = () => posted.filter((args) => typeof args[0] === 'object') as [{ width: number; height: number }][];
const reveals = () => posted.filter((args) => typeof args[0] === 'number') as number[][];

// What the laid-out area measures; the test changes it as a layout would.
const area = { width: 400, height: 600 };
// `area` is read on each call and copied, so an edit shows at the next measurement and a size
// already handed out does not change.
jest.mock('@/skills/screens/laidOutSize', () => ({ laidOutSize: () => ({ ...area }) }));

/** A press by a keyboard or screen reader: a click without a pointer. */
const activate = (element: ReturnType<typeof screen.getByRole>) => fireEvent(element, 'click', { nativeEvent: {}, target: 1, currentTarget: 1 });

/** Lets the drawing passes run until none is left. */
function drawAllPasses() {
  // Needs fake timers. `runOnlyPendingTimers` leaves alone the timers queued while it runs, so a
  // pass that schedules the next one takes one turn of the loop. The limit of 50 ends the loop if
  // timers keep coming.
  for (let pass = 0; pass < 50 && jest.getTimerCount() > 0; pass += 1) act(() => jest.runOnlyPendingTimers());
}

const root = skillNode({ id: 'root', name: 'Cooking', isRoot: true });
/**
 * Hangs on the root's right side, so that side has no add stub while the root is selected.
 */
const knife = skillNode({ id: 'knife', name: 'Knife work', col: 1, parentId: 'root', anchorFromParent: 'right' });

/**
 * Each call makes a new `nodes` array and new mock callbacks around the same two skill objects, so
 * a rerender changes identities even where the content is equal.
 */
function props(over: Partial<SkillTreeCanvasProps> = {}): SkillTreeCanvasProps {
  return {
    treeId: 't',
    nodes: [root, knife],
    edges: [],
    selectedNodeId: null,
    onSelectNode: jest.fn(),
    onPressAddStub: jest.fn(),
    linkSourceId: null,
    linkFromAnchor: null,
    onPickLinkAnchor: jest.fn(),
    ...over,
  };
}

beforeEach(() => {
  // Emptied in place, because the mock and both filters hold this same array.
  posted.length = 0;
  area.width = 400;
  area.height = 600;
});

describe('SkillTreeCanvas camera steps', () => {
  it('measures the area in the commit that changed it, without waiting for the layout event', () => {
    const { rerender } = render(<SkillTreeCanvas {...props()} />);
    expect(cameraSteps().at(-1)?.[0]).toMatchObject({ width: 400, height: 600 });

    // the action bar shows below: the area is 60 px lower in the same commit
    area.height = 540;
    rerender(<SkillTreeCanvas {...props({ selectedNodeId: 'root' })} />);
    expect(cameraSteps().at(-1)?.[0]).toMatchObject({ width: 400, height: 540 });
    // Counted after the step for 540, so the next check fails on a single extra step even if it
    // carried the same size.
    const count = cameraSteps().length;
    // a render that changes no input posts no step
    rerender(<SkillTreeCanvas {...props({ selectedNodeId: 'knife' })} />);
    expect(cameraSteps()).toHaveLength(count);
  });

  it('brings a skill just added on screen, and not one that was there before', () => {
    const { rerender } = render(<SkillTreeCanvas {...props()} />);
    rerender(<SkillTreeCanvas {...props({ selectedNodeId: 'knife' })} />);
    // Selecting `knife` moves nothing: it was already among the nodes of the render before. `far`
    // below is new and selected in the same render, which gives the one reveal.
    expect(reveals()).toEqual([]);
    const far = skillNode({ id: 'far', col: 9, row: 7, parentId: 'knife', anchorFromParent: 'bottom' });
    rerender(<SkillTreeCanvas {...props({ nodes: [root, knife, far], selectedNodeId: 'far' })} />);
    expect(reveals()).toHaveLength(1);
    // the box holds the card with room for its add stubs, in layer px
    const [minX, minY, maxX, maxY] = reveals()[0];
    // The camera adds the same origin to both ends of the box, so the differences give its size
    // wherever the layer starts.
    expect(maxX - minX).toBeGreaterThan(148);
    expect(maxY - minY).toBeGreaterThan(92);
  });
});

describe('SkillTreeCanvas without a pointer', () => {
  it('presses cards, add stubs and link ports as taps on them would', () => {
    // The callbacks are plain mocks, so `selectedNodeId` stays 'root' through all the presses.
    // That is why pressing Cooking reports null and its `aria-pressed` is still true afterwards.
    const p = props({ selectedNodeId: 'root' });
    const { rerender } = render(<SkillTreeCanvas {...p} />);
    activate(screen.getByRole('button', { name: 'Knife work' }));
    expect(p.onSelectNode).toHaveBeenLastCalledWith('knife');
    // the selected card deselects, as a second tap does
    activate(screen.getByRole('button', { name: 'Cooking' }));
    expect(p.onSelectNode).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole('button', { name: 'Cooking' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Knife work' }).props['aria-pressed']).toBe(false);
    activate(screen.getByRole('button', { name: 'Add a skill at the bottom side' }));
    expect(p.onPressAddStub).toHaveBeenCalledWith('root', 'bottom');
    expect(screen.queryByRole('button', { name: 'Add a skill at the right side' })).toBeNull(); // Knife work holds it

    // Link mode on `knife` with the top side already picked: that port reads as pressed, and
    // pressing another one reports the new side.
    rerender(<SkillTreeCanvas {...p} selectedNodeId={null} linkSourceId="knife" linkFromAnchor="top" />);
    expect(screen.getByRole('button', { name: 'Link from the top side' }).props['aria-pressed']).toBe(true);
    activate(screen.getByRole('button', { name: 'Link from the right side' }));
    expect(p.onPickLinkAnchor).toHaveBeenCalledWith('right');
  });

  it('brings a card that takes the keyboard focus on screen', () => {
    render(<SkillTreeCanvas {...props()} />);
    fireEvent(screen.getByRole('button', { name: 'Knife work' }), 'focus');
    // Nothing is selected or added here, so the one reveal can come from the focus event alone.
    expect(reveals()).toHaveLength(1);
  });
});

describe('SkillTreeCanvas with a large tree', () => {
  /** A comb of skills: a long row off the root, each with a column hanging below it. */
  function bigTree(count: number): SkillNode[] {
    const nodes: SkillNode[] = [root];
    // A column holds a top skill and up to nine below it. For 300 that is the root, 29 full
    // columns (290) and a last one of nine, so the final node is `c30-8`.
    for (let index = 1; nodes.length < count; index += 1) {
      const top = skillNode({ id: `c${index}`, col: index, row: 0, parentId: index === 1 ? 'root' : `c${index - 1}`, anchorFromParent: 'right' });
      nodes.push(top);
      for (let depth = 1; depth <= 9 && nodes.length < count; depth += 1) {
        nodes.push(skillNode({ id: `c${index}-${depth}`, col: index, row: depth, parentId: depth === 1 ? top.id : `c${index}-${depth - 1}`, anchorFromParent: 'bottom' }));
      }
    }
    return nodes;
  }
  // The `queryAll` form gives 0 when no card is drawn, where `getAll` would throw.
  const cards = () => screen.queryAllByTestId(/^skill-card-/).length;

  it('draws what can be on screen first and the rest in short passes after it', () => {
    jest.useFakeTimers();
    try {
      render(<SkillTreeCanvas {...props({ nodes: bigTree(300) })} />);
      // Read before any timer has run, so it counts the first pass alone.
      const first = cards();
      expect(first).toBeGreaterThan(1);
      expect(first).toBeLessThan(60);
      expect(screen.getByTestId('skill-card-root')).toBeTruthy();
      // Runs the timers that are due now, which is one pass and adds exactly `DRAW_CHUNK` cards.
      act(() => jest.advanceTimersByTime(0));
      expect(cards()).toBe(first + DRAW_CHUNK);
      drawAllPasses();
      expect(cards()).toBe(300);
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('places each card where it stands on the layer, in the drawing order', () => {
    jest.useFakeTimers();
    try {
      const nodes = bigTree(40);
      render(<SkillTreeCanvas {...props({ nodes })} />);
      drawAllPasses();
      const frame = getLayerFrame(getContentBounds(nodes));
      const window = Dimensions.get('window');
      const drawn = screen.queryAllByTestId(/^skill-card-/);
      // The expected order is computed with the same window size, and compared as a list, so a
      // swapped pair fails as well as a missing card.
      expect(drawn.map((card) => card.props.testID)).toEqual(planSkillDrawing(nodes, window.width, window.height).ordered.map((node) => `skill-card-${node.id}`));
      const placed: string[] = [];
      for (const tile of screen.getAllByTestId(/^skill-tile-/)) {
        const at = StyleSheet.flatten(tile.props.style);
        for (const card of within(tile).getAllByTestId(/^skill-card-/)) {
          const node = nodes.find((candidate) => `skill-card-${candidate.id}` === card.props.testID)!;
          const own = StyleSheet.flatten(card.props.style);
          const size = getNodeSize(node.isRoot);
          // A card is positioned inside its tile and the tile on the layer, so the two offsets are
          // added. The sum must be the card's top left corner: the layer origin plus the skill's
          // centre, less half its size.
          expect([Number(at.left) + Number(own.left), Number(at.top) + Number(own.top)]).toEqual([
            frame.originX + getNodeCenter(node).x - size.width / 2,
            frame.originY + getNodeCenter(node).y - size.height / 2,
          ]);
          placed.push(node.id);
        }
      }
      // A card that stood outside every tile would be skipped by the loops above and leave this
      // list short.
      expect(placed).toHaveLength(40);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the selected skill in the first pass, wherever it lies', () => {
    jest.useFakeTimers();
    try {
      const nodes = bigTree(300);
      // `nodes[299]` is `c30-8`, in column 30 and row 8, far from the root. Nothing hangs below
      // it, so its bottom add stub is free to show.
      render(<SkillTreeCanvas {...props({ nodes, selectedNodeId: nodes[299].id })} />);
      expect(cards()).toBeLessThan(60);
      expect(screen.getByTestId(`skill-card-${nodes[299].id}`)).toBeTruthy();
      expect(screen.getByTestId(`skill-stub-${nodes[299].id}-bottom`)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a skill added to a whole tree at once', () => {
    jest.useFakeTimers();
    try {
      const nodes = bigTree(120);
      const { rerender } = render(<SkillTreeCanvas {...props({ nodes })} />);
      drawAllPasses();
      expect(cards()).toBe(120);
      const added = skillNode({ id: 'added', col: -1, row: 0, parentId: 'root', anchorFromParent: 'left' });
      rerender(<SkillTreeCanvas {...props({ nodes: [...nodes, added], selectedNodeId: 'added' })} />);
      // No timer is run after the rerender, so the 121st card has to come from the render itself.
      expect(cards()).toBe(121);
    } finally {
      jest.useRealTimers();
    }
  });
});

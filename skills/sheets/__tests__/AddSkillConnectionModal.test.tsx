/*
 * Checks the sheet that links an existing skill to another one: which target and port it proposes,
 * when linking is possible, and what it submits. The tests share a small tree of a root with one
 * child on its right and one on its left, and drive the sheet through its accessible names.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AddSkillConnectionModal, type AddSkillConnectionModalProps } from '@/skills/sheets/AddSkillConnectionModal';

import { skillEdge, skillNode } from '@/skills/sheets/testing/skillRecords';

// The string stands in as a plain host element, so the icon component and its font are not loaded.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');

/**
 * The two children below use up the root's right and left ports without any edge being listed.
 */
const root = skillNode({ id: 'root', name: 'Cooking', isRoot: true });
const a = skillNode({ id: 'a', name: 'Knives', col: 1, parentId: 'root', anchorFromParent: 'right' });
const b = skillNode({ id: 'b', name: 'Baking', col: -1, parentId: 'root', anchorFromParent: 'left' });

/**
 * Each call makes new mock callbacks, so calls do not leak between tests. Values in over win
 * because they are spread last.
 */
function props(over: Partial<AddSkillConnectionModalProps> = {}): AddSkillConnectionModalProps {
  return {
    visible: true,
    sourceNode: a,
    fromAnchor: 'top',
    nodes: [root, a, b],
    edges: [],
    onClose: jest.fn(),
    onSubmit: jest.fn(),
    ...over,
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The field's name ends in the current choice, so it is matched by its start. The row is sought
 * inside the dialog, since a skill's name may also stand elsewhere on the sheet.
 */
const pick = (name: string) => {
  fireEvent.press(button(/^Target skill: /));
  fireEvent.press(within(screen.getByTestId('skill-picker-dialog')).getByRole('button', { name }));
};

describe('AddSkillConnectionModal', () => {
  it('proposes the first free port of each target chosen and links to it', () => {
    // This edge takes the top port of both the root and Baking.
    const given = props({ edges: [skillEdge({ id: 'e', fromNodeId: 'root', fromAnchor: 'top', toNodeId: 'b', toAnchor: 'top' })] });
    render(<AddSkillConnectionModal {...given} />);
    expect(screen.getByText('From Knives (top side)')).toBeTruthy();
    expect(screen.getByText('Select a skill')).toBeTruthy();
    expect(button('Link').props.accessibilityState.disabled).toBe(true);
    pick('Cooking');
    // top, right and left are taken on the root; its corners are offered
    expect(button('Use bottom port').props.accessibilityState.selected).toBe(true);
    // The root has eight ports, four sides and four corners; with top, right and left taken, 8 - 3
    // = 5 remain.
    expect(screen.getAllByRole('button', { name: /^Use .* port$/ })).toHaveLength(5);
    pick('Baking');
    expect(button('Use bottom port').props.accessibilityState.selected).toBe(true);
    // Corner ports belong to the root alone, so they must vanish once the target is Baking.
    expect(screen.queryByRole('button', { name: 'Use topRight port' })).toBeNull();
    fireEvent.press(button('Use left port'));
    fireEvent.press(button('Link'));
    // Only the target's end is submitted; the source skill and its port came in through the props.
    expect(given.onSubmit).toHaveBeenCalledWith({ toNodeId: 'b', toAnchor: 'left' });
  });

  it('offers no target when no other skill has a free port', () => {
    const alone = skillNode({ id: 'solo', name: 'Solo', isRoot: true });
    render(<AddSkillConnectionModal {...props({ sourceNode: alone, nodes: [alone] })} />);
    expect(screen.getByText('No other nodes with free ports')).toBeTruthy();
    expect(button('Target skill: No other nodes with free ports').props.accessibilityState.disabled).toBe(true);
    expect(button('Link').props.accessibilityState.disabled).toBe(true);
  });

  // The sheet stays mounted while it is hidden and shown again, so this guards the reset on
  // opening and not merely the initial state.
  it('starts every opening without a target', () => {
    const { rerender } = render(<AddSkillConnectionModal {...props()} />);
    pick('Baking');
    expect(button('Target skill: Baking')).toBeTruthy();
    rerender(<AddSkillConnectionModal {...props({ visible: false })} />);
    rerender(<AddSkillConnectionModal {...props()} />);
    expect(button('Target skill: Select a skill')).toBeTruthy();
    expect(screen.queryByText('Target port')).toBeNull();
  });
});

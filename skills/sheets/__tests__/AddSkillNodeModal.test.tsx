/*
 * Checks the sheet that adds a skill under a parent port or edits an existing one. The shared tree
 * is built so that each side of the root is taken and one child has no free port left, which
 * drives the port fallback and the disabled states. Each test opens the sheet through open(), acts
 * on it by accessible name, and reads the result from the mock callbacks it returns.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AddSkillNodeModal, type AddSkillNodeModalProps } from '@/skills/sheets/AddSkillNodeModal';

import { skillEdge, skillNode } from '@/skills/sheets/testing/skillRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

/**
 * Green is set on purpose: a child of the root must still start out slate, so the root's own
 * colour cannot be what is passed on.
 */
const root = skillNode({ id: 'root', name: 'Cooking', isRoot: true, colorKey: 'green' });
const teal = skillNode({ id: 'teal', name: 'Knives', colorKey: 'teal', col: 1, parentId: 'root', anchorFromParent: 'right' });
// every side of "full" is taken: inbound left, a child on the right, cross-links top and bottom
const full = skillNode({ id: 'full', name: 'Full', col: -1, parentId: 'root', anchorFromParent: 'left' });
const fullChild = skillNode({ id: 'fc', name: 'Child', col: -2, parentId: 'full', anchorFromParent: 'left' });
/**
 * With teal on the right and full on the left, these two edges take the root's top and bottom, so
 * only its corners are free.
 */
const edges = [
  skillEdge({ id: 'e1', fromNodeId: 'full', fromAnchor: 'top', toNodeId: 'root', toAnchor: 'top' }),
  skillEdge({ id: 'e2', fromNodeId: 'full', fromAnchor: 'bottom', toNodeId: 'root', toAnchor: 'bottom' }),
];
const nodes = [root, teal, full, fullChild];

/**
 * Renders in add mode unless editingNode is overridden. The props are returned so that a test can
 * inspect the very mocks the sheet was given.
 */
function open(over: Partial<AddSkillNodeModalProps> = {}) {
  const props: AddSkillNodeModalProps = {
    visible: true,
    treeId: 't',
    nodes,
    edges,
    initialParentId: 'root',
    initialAnchor: 'left',
    editingNode: null,
    onClose: jest.fn(),
    onCreate: jest.fn(),
    onUpdate: jest.fn(),
    ...over,
  };
  render(<AddSkillNodeModal {...props} />);
  return props;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Presses the parent field, whose name ends in the current parent, then the row of that name
 * within the dialog.
 */
const pickParent = (name: string) => {
  fireEvent.press(button(/^Connect to: /));
  fireEvent.press(within(screen.getByTestId('skill-picker-dialog')).getByRole('button', { name }));
};
/**
 * A selected port button such as "Use topRight port" is also a selected button. The pattern
 * accepts a single capitalised word only, which leaves the colour swatches.
 */
const chosenColor = () => screen.getAllByRole('button').find((node) => node.props.accessibilityState?.selected && /^[A-Z][a-z]+$/.test(node.props.accessibilityLabel))?.props.accessibilityLabel;

describe('AddSkillNodeModal in add mode', () => {
  it('moves a taken port to the first free one and saves trimmed fields', () => {
    const props = open({ initialAnchor: 'left' }); // every side of the root is in use
    // The requested left port is taken, and so are the other sides, so the proposal moves on to a
    // corner.
    expect(screen.getByText('Connecting to: Cooking (top-right)')).toBeTruthy();
    // A port is already chosen here; it is the empty name that keeps Add disabled.
    expect(button('Add').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name'), '  Sharpening ');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), '   ');
    fireEvent.press(button('Use bottomLeft port'));
    fireEvent.press(button('Add'));
    // The blank notes are not sent as text. This matcher treats a missing key and an undefined one
    // alike, so either would pass.
    expect(props.onCreate).toHaveBeenCalledWith({ parentId: 'root', anchor: 'bottomLeft', name: 'Sharpening', colorKey: 'slate', focused: false });
  });

  // Until a swatch is tapped the colour follows each change of parent, from Teal to Slate here.
  // After Coral is tapped, going back to Knives must not bring Teal back.
  it('takes the parent colour until a swatch is tapped; the root gives slate', () => {
    open({ initialParentId: 'teal', initialAnchor: 'right' });
    expect(chosenColor()).toBe('Teal');
    pickParent('Cooking');
    expect(chosenColor()).toBe('Slate');
    fireEvent.press(button('Coral'));
    pickParent('Knives');
    expect(chosenColor()).toBe('Coral');
    // from the root's corner to a non-root skill the port lands on a side
    expect(screen.getByText(/^Connecting to: Knives \((top|right|bottom) side\)$/)).toBeTruthy();
  });

  it('lists the root with its tag and a skill without free ports only while it is the parent', () => {
    open();
    fireEvent.press(button(/^Connect to: /));
    const list = within(screen.getByTestId('skill-picker-dialog'));
    // Full is left out because it has no free port and the root is the current parent. The others
    // keep the order of nodes.
    expect(list.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Cooking', 'Knives', 'Child']);
    expect(list.getByText('root')).toBeTruthy();
  });

  // The columns are the case's title, the parent id, the text the field shows, and whether a
  // "Connecting to" line appears. A known parent still gets that line even with no port to offer.
  it.each([
    ['a parent that is not among the skills', 'gone', 'Select a node', false],
    ['a parent without a free port', 'full', 'Full', true],
  ])('with %s shows the hint and stays disabled', (_label, parentId, field, connecting) => {
    open({ initialParentId: parentId, initialAnchor: 'right' });
    expect(screen.getByText(field)).toBeTruthy();
    // the field's name carries what it shows
    expect(button(`Connect to: ${field}`)).toBeTruthy();
    expect(screen.getByText('This node has no free ports.')).toBeTruthy();
    expect(screen.queryByText(/^Connecting to: /) !== null).toBe(connecting);
    // A name is typed so that the missing port is the only thing left to disable Add.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Name');
    expect(button('Add').props.accessibilityState.disabled).toBe(true);
  });
});

describe('AddSkillNodeModal in edit mode', () => {
  // Unlike add mode, where blank notes are left out, an edit sends an empty string, which tells
  // the owner to clear the old notes "old".
  it('edits name, notes and colour only; emptied notes are sent as empty', () => {
    const props = open({ editingNode: { ...teal, notes: 'old' } });
    // Both the label and the field must be gone, since an edit does not move a skill to another
    // parent.
    expect(screen.queryByText('Connect to')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Connect to/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), '  ');
    fireEvent.press(button('Blue'));
    fireEvent.press(button('Save'));
    expect(props.onUpdate).toHaveBeenCalledWith({ name: 'Knives', notes: '', colorKey: 'blue', focused: false });
  });

  it('hides the colours for the root', () => {
    open({ editingNode: root });
    expect(screen.queryByText('Color')).toBeNull();
    expect(screen.getByText('Edit skill')).toBeTruthy();
  });
});

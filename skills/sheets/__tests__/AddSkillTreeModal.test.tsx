/*
 * Covers two sheets for whole trees: the one that asks for a tree's name, and the one that lists
 * the trees to choose from. The first is checked for resetting its field on each opening and for
 * trimming what it submits, the second for its order, counts and current mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddSkillTreeModal } from '@/skills/sheets/AddSkillTreeModal';
import { ManageSkillTreesModal } from '@/skills/sheets/ManageSkillTreesModal';

import { skillNode } from '@/skills/sheets/testing/skillRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const noop = () => {};

describe('AddSkillTreeModal', () => {
  it('starts each opening from the given name and submits it trimmed, never blank', () => {
    const onSubmit = jest.fn();
    // Builds the same element with new props, so rerender hides and shows one mounted sheet.
    const sheet = (visible: boolean, initialName: string) => (
      <AddSkillTreeModal visible={visible} title="Rename tree" confirmLabel="Save" initialName={initialName} onClose={noop} onSubmit={onSubmit} />
    );
    const { rerender } = render(sheet(true, 'Cooking'));
    const field = () => screen.getByLabelText('Tree name');
    expect(field().props.value).toBe('Cooking');
    expect(field().props.maxLength).toBe(48);
    // This text is abandoned when the sheet hides; the next opening must start from its own
    // initialName, here an empty one.
    fireEvent.changeText(field(), 'Half typed');
    rerender(sheet(false, 'Cooking'));
    rerender(sheet(true, ''));
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), '   ');
    // Three spaces trim to nothing, so the name counts as blank although the field is not empty.
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field(), '  Music ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith('Music');
  });
});

describe('ManageSkillTreesModal', () => {
  it('lists trees in store order with their counts and marks the current one', () => {
    // Zebra stands before Apple, so sorting by name would show up as a changed order.
    const trees = [
      { id: 'z', name: 'Zebra', createdAt: '', updatedAt: '' },
      { id: 'a', name: 'Apple', createdAt: '', updatedAt: '' },
    ];
    // One skill belongs to tree z and three to tree a, which exercises both the singular and the
    // plural label.
    const nodes = [skillNode({ id: '1', treeId: 'z' }), skillNode({ id: '2', treeId: 'a' }), skillNode({ id: '3', treeId: 'a' }), skillNode({ id: '4', treeId: 'a' })];
    const onSelectTree = jest.fn();
    render(
      <ManageSkillTreesModal
        visible
        trees={trees}
        nodes={nodes}
        activeTreeId="a"
        onClose={noop}
        onSelectTree={onSelectTree}
        onRenameTree={noop}
        onDeleteTree={noop}
        onCreateTree={noop}
      />,
    );
    // Each row is named by what it shows.
    expect(screen.getAllByRole('button', { name: / skills?( · current)?$/ }).map((node) => node.props.accessibilityLabel)).toEqual([
      'Zebra, 1 skill',
      'Apple, 3 skills · current',
    ]);
    expect(screen.getByText('1 skill')).toBeTruthy();
    expect(screen.getByText('3 skills · current')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zebra, 1 skill' }));
    expect(onSelectTree).toHaveBeenCalledWith('z');
  });
});

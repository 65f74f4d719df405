import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ActionMenu, type ActionMenuItem, type ActionMenuProps } from '@/ui/ActionMenu';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

function show(items: ActionMenuItem[], props: Partial<ActionMenuProps> = {}) {
  const onClose = jest.fn();
  render(<ActionMenu visible onClose={onClose} items={items} testID="menu" {...props} />);
  return onClose;
}

const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

describe('ActionMenu', () => {
  it('draws each entry as a named button in order, and a press runs only its own action', () => {
    const edit = jest.fn();
    const remove = jest.fn();
    show([
      { key: 'edit', label: 'Edit', icon: 'edit-2', onPress: edit },
      { key: 'delete', label: 'Delete', icon: 'trash-2', destructive: true, onPress: remove },
    ]);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Close menu', 'Edit', 'Delete']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
  });

  it('paints a destructive entry and a tinted one, and leaves the others in the text colour', () => {
    show([
      { key: 'plain', label: 'Plain', color: '#123456', onPress: () => {} },
      { key: 'tinted', label: 'Tinted', color: '#123456', tintLabel: true, onPress: () => {} },
      { key: 'delete', label: 'Delete', destructive: true, onPress: () => {} },
    ]);
    expect(labelColor('Tinted')).toBe('#123456');
    expect(labelColor('Plain')).not.toBe('#123456');
    expect(labelColor('Delete')).not.toBe(labelColor('Plain'));
  });

  it('keeps a disabled entry from running and says so, and shows a notice as text only', () => {
    const onPress = jest.fn();
    show([
      { key: 'freeze', label: 'Freeze', disabled: true, onPress },
      { key: 'gone', label: 'This item was deleted' },
    ]);
    const freeze = screen.getByRole('button', { name: 'Freeze' });
    expect(freeze).toBeDisabled();
    fireEvent.press(freeze);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('This item was deleted')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'This item was deleted' })).toBeNull();
  });

  it('takes the menu-item role where asked', () => {
    show([{ key: 'hours', label: 'Hours', onPress: () => {} }], { itemRole: 'menuitem' });
    expect(screen.getByRole('menuitem', { name: 'Hours' })).toBeTruthy();
  });

  it.each([
    ['the backdrop', {}, 'Close menu'],
    ['a backdrop of another name', { backdropLabel: 'Dismiss' }, 'Dismiss'],
    ['the system back', {}, null],
  ])('%s closes it once', (_way, props, backdropName) => {
    const onClose = show([{ key: 'edit', label: 'Edit', onPress: () => {} }], props);
    if (backdropName) fireEvent.press(screen.getByRole('button', { name: backdropName }));
    else act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

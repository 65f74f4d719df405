import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useUIStore } from '@/core/useUIStore';
import { CategoryGlyph } from '@/habits/shared/CategoryGlyph';
import { ItemTypePickerModal } from '@/habits/sheets/ItemTypePickerModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

beforeEach(() => {
  act(() => useUIStore.setState({ isItemTypeModalVisible: true, isAddModalVisible: false, addContext: 'note' }));
  render(<ItemTypePickerModal />);
});

describe('ItemTypePickerModal', () => {
  it.each([
    ['Task', 'task'],
    ['Habit', 'habit'],
  ] as const)('%s records its context, closes and opens the add sheet', (title, context) => {
    expect(screen.getByText('What would you like to add?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(useUIStore.getState()).toMatchObject({ addContext: context, isItemTypeModalVisible: false, isAddModalVisible: true });
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose')],
  ])('%s only closes, keeping the context', (_name, dismiss) => {
    act(dismiss);
    expect(useUIStore.getState()).toMatchObject({ addContext: 'note', isItemTypeModalVisible: false, isAddModalVisible: false });
  });

  it('a tap on the card outside its rows keeps it open', () => {
    fireEvent.press(screen.getByText('What would you like to add?'));
    expect(useUIStore.getState().isItemTypeModalVisible).toBe(true);
  });
});

describe('CategoryGlyph', () => {
  it.each([
    ['ion:book', 'Ionicons', 'book'],
    ['book', 'Feather', 'book'],
  ])('%p is drawn from %s as %p', (icon, set, name) => {
    const view = render(<CategoryGlyph icon={icon} size={16} color="#FFFFFF" />);
    expect(view.UNSAFE_getByType(set as unknown as React.ComponentType).props).toMatchObject({ name, size: 16, color: '#FFFFFF' });
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultDarkPalette } from '@/core/theme';
import { ConfirmActionOverlay, type ConfirmActionOverlayProps } from '@/ui/ConfirmActionOverlay';

// The real icon loads its font asynchronously, outside act().
jest.mock('@expo/vector-icons/Feather', () => 'Feather');

function setup(extra: Partial<ConfirmActionOverlayProps> = {}) {
  const props = {
    visible: true,
    title: 'Delete category?',
    message: 'Items keep their names.',
    cancelLabel: 'Cancel',
    confirmLabel: 'Delete',
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
    ...extra,
  };
  render(<ConfirmActionOverlay {...props} />);
  return props;
}

function fill(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;
}

describe('ConfirmActionOverlay', () => {
  it.each([
    ['Cancel', 'onCancel'],
    ['Delete', 'onConfirm'],
    ['Dismiss', 'onCancel'],
    ['Close', 'onCancel'],
  ] as const)('the %s button calls only %s', (label, callback) => {
    const props = setup({ showCloseButton: true, onSecondary: undefined });
    fireEvent.press(screen.getByRole('button', { name: label }));
    for (const name of ['onCancel', 'onConfirm'] as const) {
      expect(props[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
  });

  it('has no close cross unless asked', () => {
    setup();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('a secondary label without its own action still cancels, and hides the cancel label', () => {
    const props = setup({ secondaryLabel: 'Keep' });
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('a secondary action without its own label keeps the cancel label and calls only that action', () => {
    const onSecondary = jest.fn();
    const props = setup({ onSecondary });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [{}, '#FF6B35'],
    [{ destructive: true }, defaultDarkPalette.danger],
    [{ accentFinance: 'expense', destructive: true }, '#FF6B6B'],
    [{ accentFinance: 'income' }, '#35C27C'],
    [{ accentFinance: 'early' }, '#F59E0B'],
  ] as const)('colours the confirm button for %p', (extra, expected) => {
    setup(extra);
    expect(fill('Delete')).toBe(expected);
  });

  it('an early confirmation has a darker amber title and a primary message', () => {
    setup({ accentFinance: 'early' });
    expect(StyleSheet.flatten(screen.getByText('Delete category?').props.style).color).toBe('#B45309');
    expect(StyleSheet.flatten(screen.getByText('Items keep their names.').props.style).color).toBe(
      defaultDarkPalette.textPrimary,
    );
  });

  it('shows nothing while not visible', () => {
    setup({ visible: false });
    expect(screen.queryByText('Delete category?')).toBeNull();
  });
});

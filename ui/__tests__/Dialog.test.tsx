import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { Dialog, dialogMaxHeight, type DialogProps } from '@/ui/Dialog';
import { fakeKeyboard, type FakeKeyboard } from '@/ui/testing/fakeKeyboard';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

function show(props: Partial<DialogProps> = {}) {
  const onClose = jest.fn();
  const view = render(
    <Dialog visible onClose={onClose} label="Rename list" title="Rename" testID="card" layerTestID="layer" {...props}>
      <Text>Body</Text>
    </Dialog>,
  );
  return { onClose, ...view };
}

describe('Dialog', () => {
  it('is a dialog named by its label, with the title as its header and the body inside', () => {
    show();
    expect(screen.getByTestId('card').props).toMatchObject({ role: 'dialog', 'aria-label': 'Rename list' });
    expect(screen.getByRole('header', { name: 'Rename' })).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it.each([
    ['the backdrop, by its default name', {}, 'Close'],
    ['the backdrop, by another name', { backdropLabel: 'Dismiss' }, 'Dismiss'],
    ['the system back', {}, null],
    ['the system back with an inert backdrop', { backdropCloses: false }, null],
  ])('%s closes it once', (_way, props, backdropName) => {
    const { onClose } = show(props);
    if (backdropName) fireEvent.press(screen.getByRole('button', { name: backdropName }));
    else act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps an inert backdrop out of the buttons and a tap on the card from closing', () => {
    const { onClose } = show({ backdropCloses: false, backdropTestID: 'backdrop' });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByText('Body'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('moves focus to the given field once it has shown', () => {
    jest.useFakeTimers();
    const field = createRef<{ focus: () => void }>();
    const focus = jest.fn();
    (field as { current: { focus: () => void } }).current = { focus };
    show({ focusOnShow: field });
    expect(focus).not.toHaveBeenCalled();
    act(() => void screen.UNSAFE_getByType(Modal).props.onShow());
    act(() => jest.runOnlyPendingTimers());
    expect(focus).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('draws nothing while hidden', () => {
    show({ visible: false });
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('Dialog over the keyboard', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    keyboard = fakeKeyboard();
  });

  afterEach(() => jest.restoreAllMocks());

  const windowHeight = () => Dimensions.get('window').height;
  const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('layer').props.style).paddingBottom;
  const cardMax = () => StyleSheet.flatten(screen.getByTestId('card').props.style).maxHeight;
  const shown = () => ({ endCoordinates: { height: 262, screenY: windowHeight() - 310 } });

  it('rises by the keyboard, as a bottom sheet does, and settles when it closes', () => {
    show();
    expect(bottomSpace()).toBe(20);
    expect(cardMax()).toBeCloseTo(windowHeight() * 0.9);
    keyboard.emit('keyboardDidShow', shown());
    expect(bottomSpace()).toBe(20 + 310);
    // No taller than the room left between the keyboard and the window's top, padding kept.
    expect(cardMax()).toBe(windowHeight() - 310 - 40);
    keyboard.emit('keyboardDidHide');
    expect(bottomSpace()).toBe(20);
  });

  it('takes the lift its owner gives instead of listening itself', () => {
    show({ lift: 120 });
    keyboard.emit('keyboardDidShow', shown());
    expect(bottomSpace()).toBe(20 + 120);
    expect(keyboard.listeners.keyboardDidShow ?? []).toHaveLength(0);
  });

  it.each([
    // Tall window: the sheet's gap under the top inset is the tighter limit.
    [1000, 0.9, 300, 40, 20, 1000 - 300 - 40 - 12],
    // The window's own padding is tighter than the sheet's gap.
    [800, 0.9, 300, 8, 20, 800 - 300 - 40],
    // No keyboard: the share of the window.
    [800, 0.5, 0, 8, 20, 400],
  ])('window %p, share %p, lift %p, inset %p, padding %p: at most %p', (height, share, lift, inset, padding, expected) => {
    expect(dialogMaxHeight(height, share, lift, inset, padding)).toBe(expected);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { fakeKeyboard, type FakeKeyboard } from '@/ui/testing/fakeKeyboard';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

describe('BottomSheet backdrop', () => {
  it.each([
    ['closes by default, named Close', {}, 'Close'],
    ['takes another name', { backdropLabel: 'Close form' }, 'Close form'],
  ])('%s', (_case, props, name) => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} label="Sheet" testID="sheet" {...props}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('sheet').props['aria-label']).toBe('Sheet');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('can be left inert while Back still closes', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} label="Sheet" backdropCloses={false}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet over the keyboard', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    keyboard = fakeKeyboard();
  });

  afterEach(() => jest.restoreAllMocks());

  const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style);
  const raisedBy = () => sheetStyle().marginBottom;
  // The keyboard's top edge 310 above the window's bottom: its reported height leaves out the
  // navigation bar it also covers, so the sheet rises by the larger of the two.
  const shown = () => ({ endCoordinates: { height: 262, screenY: Dimensions.get('window').height - 310 } });

  it('rises with the keyboard by itself and drops when it closes', () => {
    const { rerender } = render(
      <BottomSheet visible onClose={() => {}} label="Sheet" testID="sheet">
        <Text>Body</Text>
      </BottomSheet>,
    );
    const windowHeight = Dimensions.get('window').height;
    expect(raisedBy()).toBe(0);
    expect(sheetStyle().maxHeight).toBeCloseTo(windowHeight * 0.88);
    keyboard.emit('keyboardDidShow', shown());
    expect(raisedBy()).toBe(310);
    // Its top stays on screen: the room above the keyboard, less the top gap.
    expect(sheetStyle().maxHeight).toBe(windowHeight - 310 - 8 - 12);
    keyboard.emit('keyboardDidHide');
    expect(raisedBy()).toBe(0);

    keyboard.emit('keyboardDidShow', shown());
    rerender(
      <BottomSheet visible={false} onClose={() => {}} label="Sheet" testID="sheet">
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(keyboard.listeners.keyboardDidShow).toHaveLength(0);
  });

  it('takes the lift its owner gives instead of its own', () => {
    render(
      <BottomSheet visible onClose={() => {}} label="Sheet" testID="sheet" lift={120}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    keyboard.emit('keyboardDidShow', shown());
    expect(raisedBy()).toBe(120);
    expect(keyboard.listeners.keyboardDidShow ?? []).toHaveLength(0);
  });
});

describe('BottomSheet header', () => {
  it.each([
    ['a plain cross named after the title', { title: 'Pick' }, 'Close Pick'],
    ['a round cross', { title: 'Pick', close: 'round' as const }, 'Close'],
    ['a cross of another name', { title: 'Pick', closeLabel: 'Close picker' }, 'Close picker'],
  ])('shows the title and %s that closes', (_case, header, closeName) => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} label="Sheet" header={header} backdropLabel={null}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.getByRole('header', { name: 'Pick' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: closeName }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('puts a back arrow before the title and an action before the close button', () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    render(
      <BottomSheet
        visible
        onClose={onClose}
        label="Sheet"
        backdropLabel={null}
        header={{ title: 'Pick', onBack, close: 'none', action: <Text accessibilityRole="button">Add</Text> }}
      >
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? 'Add')).toEqual(['Back', 'Add']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

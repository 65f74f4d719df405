import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { FinanceSheetFrame } from '@/finance/sheets/FinanceSheetFrame';
import { fakeKeyboard, type FakeKeyboard } from '@/ui/testing/fakeKeyboard';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

describe('FinanceSheetFrame', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    keyboard = fakeKeyboard();
  });

  afterEach(() => jest.restoreAllMocks());

  const frame = (onSave?: () => void) => {
    const onClose = jest.fn();
    render(
      <FinanceSheetFrame visible title="Edit account" color="#22AA66" onClose={onClose} onSave={onSave} testID="frame">
        <Text>Fields</Text>
      </FinanceSheetFrame>,
    );
    return onClose;
  };

  it.each([
    ['with a form', jest.fn()],
    ['without a form', undefined],
  ])('%s rises above the keyboard by itself', (_case, onSave) => {
    frame(onSave);
    keyboard.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: Dimensions.get('window').height - 300 } });
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).marginBottom).toBe(300);
  });

  it('has a header named by its title whose round close button closes it', () => {
    const onClose = frame(jest.fn());
    expect(screen.getByRole('header', { name: 'Edit account' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

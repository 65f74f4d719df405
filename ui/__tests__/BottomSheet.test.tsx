import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';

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
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

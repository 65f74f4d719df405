/*
 * Works the browser's alert queue through a mounted AlertHost: showAlert puts alerts in, and
 * presses on the drawn dialog take them out. The queue belongs to the module and outlives a
 * render, so each test closes every alert it opens; one left behind would be drawn first in the
 * next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '@/platform/alert/index.web';

describe('browser alert dialog', () => {
  it('shows queued alerts one at a time and each button calls only its own handler', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(<AlertHost />);
    // Both alerts are queued before anything is checked, so the second has to wait behind the
    // first.
    act(() => {
      showAlert('Delete habit?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]);
      showAlert('Subtasks required');
    });
    expect(screen.getByText('Delete habit?')).toBeTruthy();
    expect(screen.queryByText('Subtasks required')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // the next alert, with the default button
    expect(screen.getByText('Subtasks required')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Subtasks required')).toBeNull();
  });

  it('is dismissed from outside only when cancelable', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Sticky'));
    // No backdrop button at all, so none is announced that would do nothing.
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
    expect(screen.getByText('Sticky')).toBeTruthy();
    // Only the head of the queue is drawn, so Sticky must be closed before Loose can appear.
    fireEvent.press(screen.getByText('OK'));
    act(() => showAlert('Loose', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('Loose')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

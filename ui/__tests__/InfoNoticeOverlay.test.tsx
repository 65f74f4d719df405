import { fireEvent, render, screen } from '@testing-library/react-native';

import { InfoNoticeOverlay, noticeMessageMaxHeight, type InfoNoticeOverlayProps } from '@/ui/InfoNoticeOverlay';

function setup(extra: Partial<InfoNoticeOverlayProps> = {}) {
  const props = { visible: true, title: 'Workout in progress', message: 'Finish it first.', onDismiss: jest.fn(), ...extra };
  render(<InfoNoticeOverlay {...props} />);
  return props;
}

describe('InfoNoticeOverlay', () => {
  it('the OK button and the backdrop each dismiss once', () => {
    const props = setup();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(props.onDismiss).toHaveBeenCalledTimes(2);
  });

  it('with an action the button calls only the action, the backdrop still dismisses', () => {
    const onAction = jest.fn();
    const props = setup({ onAction, buttonLabel: 'Open' });
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(props.onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(props.onDismiss).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('the checkbox ticked %p asks for the opposite and changes nothing itself', (ticked) => {
    const onDontShowAgainChange = jest.fn();
    const props = setup({ dontShowAgain: ticked, onDontShowAgainChange });
    const box = screen.getByRole('checkbox', { name: "Don't show this message again" });
    expect(box.props.accessibilityState).toEqual({ checked: ticked });
    fireEvent.press(box);
    expect(onDontShowAgainChange).toHaveBeenCalledWith(!ticked);
    expect(props.onDismiss).not.toHaveBeenCalled();
  });

  it('shows no checkbox without its callback, and nothing at all while hidden', () => {
    setup({ dontShowAgain: true });
    expect(screen.queryByRole('checkbox')).toBeNull();
    screen.unmount();
    setup({ visible: false });
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [500, 200],
    [1000, 280],
    [601, 240],
  ])('in a window %p high the message is at most %p high', (height, expected) => {
    expect(noticeMessageMaxHeight(height)).toBe(expected);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmTypeOverlay, typedPhraseMatches, type ConfirmTypeOverlayProps } from '@/ui/ConfirmTypeOverlay';

const base = {
  visible: true,
  title: 'Reset Mood?',
  message: 'All mood entries will be removed.',
  onCancel: jest.fn(),
  onConfirmed: jest.fn(),
};

function confirmButton() {
  return screen.getByRole('button', { name: 'Confirm' });
}

describe('typedPhraseMatches', () => {
  it.each([
    ['CONFIRM', true],
    ['CoNfIrM', true],
    ['  confirm  ', true],
    ['con firm', false],
    ['confi', false],
    ['', false],
  ])('%p against "confirm" is %p', (typed, expected) => {
    expect(typedPhraseMatches(typed, 'confirm')).toBe(expected);
  });
});

describe('ConfirmTypeOverlay', () => {
  beforeEach(() => jest.clearAllMocks());

  it('stays disabled until the phrase is typed, then confirms once', () => {
    render(<ConfirmTypeOverlay {...base} />);
    fireEvent.press(confirmButton());
    expect(base.onConfirmed).not.toHaveBeenCalled();
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.changeText(screen.getByPlaceholderText('confirm'), ' Confirm ');
    fireEvent.press(confirmButton());
    expect(base.onConfirmed).toHaveBeenCalledTimes(1);
    expect(base.onCancel).not.toHaveBeenCalled();
  });

  it.each(['Cancel', 'Dismiss'])('%s calls only onCancel', (label) => {
    render(<ConfirmTypeOverlay {...base} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(base.onCancel).toHaveBeenCalledTimes(1);
    expect(base.onConfirmed).not.toHaveBeenCalled();
  });

  it('shows the hint with the phrase as given', () => {
    render(<ConfirmTypeOverlay {...base} requiredPhrase="Reset Mood" />);
    expect(
      screen.getByText('Type Reset Mood in the field to activate the reset action. Capitalization does not matter.'),
    ).toBeTruthy();
  });

  it('starts each showing with an empty field', () => {
    const view = render(<ConfirmTypeOverlay {...base} />);
    fireEvent.changeText(screen.getByPlaceholderText('confirm'), 'confirm');
    view.rerender(<ConfirmTypeOverlay {...base} visible={false} />);
    view.rerender(<ConfirmTypeOverlay {...base} visible />);
    expect(screen.getByPlaceholderText('confirm').props.value).toBe('');
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('keeps the last texts while the caller hides it and blanks them', () => {
    const props: ConfirmTypeOverlayProps = { ...base };
    const view = render(<ConfirmTypeOverlay {...props} />);
    view.rerender(<ConfirmTypeOverlay {...props} visible={false} title="" message="" />);
    // the modal mock drops hidden content, so look at the held texts when it shows again blank
    view.rerender(<ConfirmTypeOverlay {...props} visible title="" message="" />);
    expect(screen.getByText('Reset Mood?')).toBeTruthy();
    expect(screen.getByText('All mood entries will be removed.')).toBeTruthy();
  });
});

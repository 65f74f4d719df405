/*
 * Checks the frame shared by the skill sheets: its dialog role and name, the ways to close it, and
 * the signal sent once it has gone. The frame does not hide itself; it asks its owner through
 * onClose and hides when visible changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { SkillSheetFrame } from '@/skills/sheets/SkillSheetFrame';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

function renderFrame() {
  const onClose = jest.fn();
  const utils = render(
    <SkillSheetFrame visible title="Unlink" onClose={onClose} testID="skill-unlink-sheet">
      <Text>Body</Text>
    </SkillSheetFrame>,
  );
  return { onClose, ...utils };
}

describe('SkillSheetFrame', () => {
  it('is a dialog named by its title that holds the body', () => {
    renderFrame();
    const sheet = screen.getByTestId('skill-unlink-sheet');
    expect(sheet.props).toMatchObject({ role: 'dialog', 'aria-label': 'Unlink' });
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // Each row pairs a title with an action. System back has no element to press, so the handler on
  // React Native's Modal is called directly, inside act.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s asks the owner to close it once', (_way, close) => {
    const { onClose } = renderFrame();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tells its owner once it has gone after hiding, not while it shows', () => {
    const onGone = jest.fn();
    const frame = (visible: boolean) => (
      <SkillSheetFrame visible={visible} title="Unlink" onClose={jest.fn()} onGone={onGone}>
        <Text>Body</Text>
      </SkillSheetFrame>
    );
    const { rerender } = render(frame(true));
    // A render while the sheet still shows must not count as leaving.
    rerender(frame(true));
    expect(onGone).not.toHaveBeenCalled();
    rerender(frame(false));
    expect(onGone).toHaveBeenCalledTimes(1);
    // The content is already unmounted by now, so rendering the hidden sheet again must not signal
    // a second time.
    rerender(frame(false));
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the modal with an empty list and checks its accessible name, its empty text and three
 * ways out: the strip above the sheet, the close button and the system back. Each way has to reach
 * the owner's onClose once; the modal stays drawn, since `visible` is the owner's to change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DiaryEntriesOverviewModal } from '@/notes/sheets/DiaryEntriesOverviewModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn() } }));

function renderOverview() {
  const onClose = jest.fn();
  render(<DiaryEntriesOverviewModal visible entries={[]} onClose={onClose} onSelectEntry={jest.fn()} />);
  return onClose;
}

describe('DiaryEntriesOverviewModal', () => {
  it('is a dialog named after its heading', () => {
    renderOverview();
    expect(screen.getByTestId('diary-overview').props).toMatchObject({ role: 'dialog', 'aria-label': 'All Diary Entries' });
    expect(screen.getByText('No diary entries yet')).toBeTruthy();
  });

  // The rows hold functions, because the queries can only run once renderOverview has drawn the
  // modal.
  it.each([
    ['the strip above the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s asks the owner to close it once', (_way, close) => {
    const onClose = renderOverview();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

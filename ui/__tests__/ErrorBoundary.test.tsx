import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/ui/ErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('bad record');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the notice instead of the crashed view and logs with the module tag', () => {
    render(
      <ErrorBoundary tag="Habits" onBack={() => {}}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[Habits] A view could not be drawn', expect.any(Error), expect.anything());
  });

  it('a screen goes back and draws again', () => {
    const onBack = jest.fn();
    render(
      <ErrorBoundary tag="Mood" onBack={onBack}>
        <Fragile />
      </ErrorBoundary>,
    );
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('a sheet stays away after Back until its key changes, then draws again', () => {
    const view = (key: unknown) => (
      <ErrorBoundary tag="Finance" onBack={() => {}} variant="sheet" resetKey={key}>
        <Fragile />
      </ErrorBoundary>
    );
    const { rerender } = render(view(true));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    broken = false;
    rerender(view(true));
    expect(screen.queryByText('drawn')).toBeNull();
    rerender(view(false));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

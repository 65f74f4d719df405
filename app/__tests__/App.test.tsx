/*
 * Checks how App passes from the boot screen to the main frame: on loaded fonts, on a font error,
 * or after the time-out. Font loading, the navigator, the stores module and the start-up steps are
 * mocked, so each test steers the change through the pair that mockUseFonts returns. Fake timers
 * let the time-out pass without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { App, FONT_LOAD_TIMEOUT_MS } from '@/app/App';
import { useSettingsStore } from '@/core/useSettingsStore';

/**
 * Jest lifts jest.mock calls above these declarations and lets factories refer to outer variables
 * only when their names begin with "mock".
 */
const mockUseFonts = jest.fn();
const mockStartupStop = jest.fn();
const mockStartStartupSteps = jest.fn(() => mockStartupStop);

// The arrow function looks up mockUseFonts at call time; passing it directly would read the
// constant before it is set.
jest.mock('expo-font', () => ({ useFonts: (...args: unknown[]) => mockUseFonts(...args) }));
jest.mock('@/app/allStores', () => ({}));
jest.mock('@/app/AppNavigator', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot use the imports
  const { Text: MockText } = require('react-native');
  return { AppNavigator: () => <MockText>frame</MockText> };
});
jest.mock('@/app/startupSteps', () => ({ startStartupSteps: () => mockStartStartupSteps() }));

beforeEach(() => {
  jest.useFakeTimers();
  mockUseFonts.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Real timers come back here so that the fake clock does not outlast a test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('App start-up', () => {
  it('shows the boot screen until the fonts are loaded, then the frame, and starts the start-up steps once', () => {
    mockUseFonts.mockReturnValue([false, null]);
    const view = render(<App />);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(screen.queryByText('frame')).toBeNull();
    // The new return value takes effect only at the rerender, since the mock triggers no update of
    // its own.
    mockUseFonts.mockReturnValue([true, null]);
    view.rerender(<App />);
    expect(screen.getByText('frame')).toBeTruthy();
    expect(mockStartStartupSteps).toHaveBeenCalledTimes(1);
    view.unmount();
    // The function returned by the start-up steps must run on unmount, and only once.
    expect(mockStartupStop).toHaveBeenCalledTimes(1);
  });

  it('gives way to the frame with the system font when the fonts fail', () => {
    mockUseFonts.mockReturnValue([false, new Error('no font')]);
    render(<App />);
    expect(screen.getByText('frame')).toBeTruthy();
  });

  it('gives way after the time-out when the fonts never answer', () => {
    mockUseFonts.mockReturnValue([false, null]);
    render(<App />);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // The timer changes React state, so the clock is advanced inside act to have the update
    // applied before the next check.
    act(() => {
      jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS);
    });
    expect(screen.getByText('frame')).toBeTruthy();
  });

  it.each([
    ['light', 'logo-light', 'dark-content'],
    ['dark', 'logo-dark', 'light-content'],
  ] as const)('with the %s appearance draws the %s logo and a status bar of %s', (appearance, logo, barStyle) => {
    useSettingsStore.setState({ uiAppearance: appearance });
    mockUseFonts.mockReturnValue([false, null]);
    const view = render(<App />);
    const image = screen.getByLabelText('Quillory');
    // The source is compared as text, so the check needs only the logo's name somewhere in it,
    // whatever its shape.
    expect(JSON.stringify(image.props.source)).toContain(logo);
    mockUseFonts.mockReturnValue([true, null]);
    view.rerender(<App />);
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});

/*
 * Draws the module list and checks that every module is offered and that pressing a row changes
 * the active module in the UI store without leaving the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModulesScreen } from '@/app/ModulesScreen';
import { modules } from '@/core/modules';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';

jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));

it('lists every module as available and makes a pressed row active in place, without a tick', () => {
  act(() => useUIStore.setState({ ...INITIAL_UI_STATE }));
  render(
    <NavigationContainer>
      <ModulesScreen />
    </NavigationContainer>,
  );
  expect(screen.getByText('Modules')).toBeTruthy();
  expect(screen.getByLabelText('Open menu')).toBeTruthy();
  expect(screen.getAllByText('Active')).toHaveLength(modules.length);
  expect(screen.queryByText('Coming Soon')).toBeNull();

  // Only the module rows carry a selected state, so this filter leaves out other buttons such as
  // the menu.
  const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
  expect(rows.map((r) => r.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);

  fireEvent.press(screen.getByText('Finance'));
  expect(useUIStore.getState().activeModule).toBe('finance');
  // The selection haptic is the tick in the test's name: this press must not play it.
  expect(haptics.selection).not.toHaveBeenCalled();
  const after = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
  // Finance is the third row. Exactly one row is selected before and after, so the old one was
  // cleared.
  expect(after.map((r) => r.props.accessibilityState.selected)).toEqual([false, false, true, false, false]);
});

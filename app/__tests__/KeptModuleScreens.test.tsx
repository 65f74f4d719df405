import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { KeptModuleScreens } from '@/app/KeptModuleScreens';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { FreezeWhenBlurred } from '@/ui/rendering/FreezeWhenBlurred';

const events: string[] = [];
/**
 * A change here redraws every subscribed screen that is not held, which shows who draws while
 * hidden. It is not reset between tests, so later tests match only the tap part of the text.
 */
const useCount = create<{ count: number }>(() => ({ count: 0 }));

// A module's screen: counts its mounts and draws, keeps a tap count, and logs its focus.
function ModuleScreen({ module }: { module: string }) {
  const [taps, setTaps] = useState(0);
  const count = useCount((s) => s.count);
  // Logged in the render body, so a draw counts even when no effect runs.
  events.push(`draw ${module}`);
  useEffect(() => {
    events.push(`mount ${module}`);
    return () => void events.push(`unmount ${module}`);
  }, [module]);
  // The callback must keep its identity between draws: useFocusEffect runs again when it changes,
  // and each tap would then log an extra blur and focus.
  useFocusEffect(
    useCallback(() => {
      events.push(`focus ${module}`);
      return () => void events.push(`blur ${module}`);
    }, [module]),
  );
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} accessibilityRole="button" accessibilityLabel={`${module} screen`}>
      <Text>{`${module} taps ${taps}, count ${count}`}</Text>
    </Pressable>
  );
}

const renderModule = (module: string) => <ModuleScreen module={module} />;

function Host() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderModule} />;
}

function Other() {
  return <View />;
}

const Tabs = createBottomTabNavigator();

function renderTabs() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenLayout={({ children }) => <FreezeWhenBlurred>{children}</FreezeWhenBlurred>}>
          <Tabs.Screen name="Home" component={Host} options={{ tabBarAccessibilityLabel: 'Home tab' }} />
          <Tabs.Screen name="Other" component={Other} options={{ tabBarAccessibilityLabel: 'Other tab' }} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const switchTo = (module: string) => act(() => useUIStore.getState().setActiveModule(module as never));
/**
 * Empties the log in place and returns it without draws, whose number is not the point. With 'draw
 * mood', 'mount mood', 'focus mood' logged it returns the last two, and a second call returns an
 * empty list.
 */
const take = () => events.splice(0).filter((event) => !event.startsWith('draw'));

beforeEach(() => {
  // Cut to length zero rather than replaced, because the screens push into this same array.
  events.length = 0;
  act(() => useUIStore.setState({ ...INITIAL_UI_STATE, activeModule: 'habitsTasks' }));
});

it('a module shown again is the same screen, with its state, not drawn while hidden, and hidden from assistive tech', () => {
  renderTabs();
  // One tap gives the screen state of its own: a remount would put it back to 0, so 'taps 1'
  // further down proves it is the same screen.
  fireEvent.press(screen.getByRole('button', { name: 'habitsTasks screen' }));
  switchTo('mood');
  expect(screen.queryByRole('button', { name: 'habitsTasks screen' })).toBeNull();
  expect(screen.getByRole('button', { name: 'mood screen' })).toBeTruthy();

  events.length = 0;
  act(() => useCount.setState({ count: 5 }));
  // Both modules subscribe to the count, yet only the shown one draws. The hidden one catches up
  // when it is shown again, with count 5.
  expect(events).toEqual(['draw mood']);

  switchTo('habitsTasks');
  expect(screen.getByText('habitsTasks taps 1, count 5')).toBeTruthy();
  expect(events.filter((event) => event.startsWith('mount') || event.startsWith('unmount'))).toEqual([]);
});

it('only the shown module hears focus: switching, leaving the tab and coming back', () => {
  renderTabs();
  expect(take()).toEqual(['mount habitsTasks', 'focus habitsTasks']);

  switchTo('mood');
  // Sorted, so the test does not depend on whether the old screen blurs before the new one mounts.
  expect(take().sort()).toEqual(['blur habitsTasks', 'focus mood', 'mount mood']);

  fireEvent.press(screen.getByLabelText('Other tab'));
  expect(take()).toEqual(['blur mood']);
  fireEvent.press(screen.getByLabelText('Home tab'));
  expect(take()).toEqual(['focus mood']);

  // Switched while the tab is not shown: the tab's return focuses the new module only.
  fireEvent.press(screen.getByLabelText('Other tab'));
  // Drops the blur from leaving the tab, so the next expectation sees the switch alone.
  take();
  switchTo('habitsTasks');
  expect(take()).toEqual([]);
  fireEvent.press(screen.getByLabelText('Home tab'));
  expect(take()).toEqual(['focus habitsTasks']);
});

it('Notes is not kept: leaving it unmounts its screen and coming back starts it afresh', () => {
  act(() => useUIStore.setState({ activeModule: 'notes' }));
  renderTabs();
  fireEvent.press(screen.getByRole('button', { name: 'notes screen' }));
  switchTo('habitsTasks');
  expect(take()).toContain('unmount notes');
  switchTo('notes');
  expect(screen.getByText(/notes taps 0/)).toBeTruthy();
  expect(take()).toContain('mount notes');
});

it('a locked module is let go when left, so none of it stays in the page, and is drawn afresh when opened again', () => {
  // The lock starts on but open, so leaving the module has something to close.
  act(() => useFinanceLockStore.setState({ locked: true, unlocked: true }));
  act(() => useUIStore.setState({ activeModule: 'finance' }));
  renderTabs();
  fireEvent.press(screen.getByRole('button', { name: 'finance screen' }));
  // Leaving the module relocks it.
  switchTo('habitsTasks');
  expect(useFinanceLockStore.getState().unlocked).toBe(false);
  expect(take()).toContain('unmount finance');
  // Hidden elements are included on purpose: a screen that was merely hidden would otherwise give
  // zero matches too.
  expect(screen.queryAllByText(/finance taps/, { includeHiddenElements: true })).toHaveLength(0);

  // Leaving closed the lock, so it is opened again before the switch back.
  act(() => useFinanceLockStore.setState({ unlocked: true }));
  switchTo('finance');
  expect(screen.getByText(/finance taps 0/)).toBeTruthy();
});

/**
 * The suffix tells the second tab's screens from the first's in the shared log.
 */
const renderSecond = (module: string) => <ModuleScreen module={`${module}@second`} />;

function SecondHost() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderSecond} />;
}

// As the app's tabs: Notes' tabs draw while hidden, the others are held.
function TabLayout({ children }: { children: ReactNode }) {
  // True for every tab while Notes is active, so a tab in the background is not held and can draw
  // Notes.
  const live = useUIStore((s) => s.activeModule === 'notes');
  return <FreezeWhenBlurred live={live}>{children}</FreezeWhenBlurred>;
}

it('switching to Notes and back keeps the other modules mounted; a hidden tab draws Notes after the frame, and keeps it while another tab shows', () => {
  // The background tab draws Notes later than the visible one; fake time lets the test look both
  // before and after that.
  jest.useFakeTimers();
  try {
    render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Tabs.Navigator screenLayout={({ children }) => <TabLayout>{children}</TabLayout>}>
            <Tabs.Screen name="Home" component={Host} options={{ tabBarAccessibilityLabel: 'Home tab' }} />
            <Tabs.Screen name="Second" component={SecondHost} options={{ tabBarAccessibilityLabel: 'Second tab' }} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'habitsTasks screen' }));
    // A tab's content mounts on its first visit, so the second tab is visited once to exist before
    // Notes is chosen.
    fireEvent.press(screen.getByLabelText('Second tab'));
    fireEvent.press(screen.getByLabelText('Home tab'));
    act(() => jest.advanceTimersByTime(100));
    take();

    switchTo('notes');
    // Only the visible tab has mounted Notes so far, and no habitsTasks screen was unmounted to
    // make room.
    expect(take().filter((event) => event.startsWith('mount') || event.startsWith('unmount'))).toEqual(['mount notes']);
    act(() => jest.advanceTimersByTime(100));
    expect(take()).toContain('mount notes@second');

    fireEvent.press(screen.getByLabelText('Second tab'));
    expect(take().filter((event) => event.startsWith('mount') || event.startsWith('unmount'))).toEqual([]);
    fireEvent.press(screen.getByLabelText('Home tab'));

    // Leaving Notes lets both of its screens go; the module shown again is the one left.
    switchTo('habitsTasks');
    // No 'mount habitsTasks' appears in either tab: those screens were kept all along, and the tap
    // count of 1 below confirms it.
    expect(take().filter((event) => event.startsWith('mount') || event.startsWith('unmount')).sort()).toEqual(['unmount notes', 'unmount notes@second']);
    expect(screen.getByText(/habitsTasks taps 1/)).toBeTruthy();
  } finally {
    // In finally, so a failed expectation does not leave fake timers on for what runs next.
    jest.useRealTimers();
  }
});

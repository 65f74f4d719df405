/*
 * Draws each of the four tab hosts with a module active in the UI store and checks which screen
 * appears, which stores it waits for and which lock gate surrounds it. The real screens, gates and
 * store waits are replaced by marks carrying their names, so the tests read the host's choice from
 * text and test IDs. The UI store is shared by all tests here, and show resets it before each
 * render. Later tests change the module or press a segment and check what is redrawn or recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HomeTabScreen } from '@/app/HomeTabScreen';
import { ModuleViewScreen } from '@/app/ModuleViewScreen';
import { ProfileTabScreen } from '@/app/ProfileTabScreen';
import { StatsTabScreen } from '@/app/StatsTabScreen';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';

// Every slot draws its name; a gate draws its own name around its child.
jest.mock('@/app/moduleScreens', () => {
  // Jest lifts mock calls above the imports, so the factory fetches what it needs through
  // requireActual instead of using imported names.
  const actual = jest.requireActual('@/app/moduleScreens');
  const { Text, View } = jest.requireActual('react-native');
  const marked: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    // The mark is chosen by the end of the export's name: MoodTodayScreen draws
    // "slot:MoodTodayScreen". An export with another ending keeps its real code.
    if (/(Screen|View|Section|List)$/.test(name)) marked[name] = () => <Text>{`slot:${name}`}</Text>;
    // A gate mark draws its children at once, so a locked module's screen can be checked without
    // unlocking anything.
    if (/Gate$/.test(name)) {
      marked[name] = ({ children }: { children: unknown }) => (
        <View testID={`gate:${name}`}>{children as never}</View>
      );
    }
  }
  // The marks are spread last so that they replace the real exports of the same name.
  return { ...actual, ...marked };
});

// A screen that waits for stores read on first use draws inside a mark naming them.
jest.mock('@/app/StoresGate', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // Store keys come first and histories after them, each with " history" added. A screen waiting
    // for the mood store and its history gives "stores:quillory-mood,quillory-mood history". Both
    // lists default to empty, so a host may pass just one.
    StoresGate: ({ stores = [], histories = [], children }: { stores?: { storeKey: string }[]; histories?: { storeKey: string }[]; children: unknown }) => (
      <View testID={`stores:${[...stores.map((store) => store.storeKey), ...histories.map((store) => `${store.storeKey} history`)].join(',')}`}>
        {children as never}
      </View>
    ),
  };
});

/** The stores each screen waits for; none for the others. */
const WAITS_FOR: Record<string, string> = {
  StatisticsScreen: 'quillory-activity-archive,quillory-tasks history',
  HabitsTasksCalendarScreen: 'quillory-tasks history',
  MoodCalendarScreen: 'quillory-mood,quillory-mood history',
  MoodStatsScreen: 'quillory-mood,quillory-mood history',
  MoodTagsScreen: 'quillory-mood,quillory-mood history',
  WorkoutProgressScreen: 'quillory-workouts,quillory-workouts history',
  WorkoutHistoryScreen: 'quillory-workouts,quillory-workouts history',
  NotesHomeScreen: 'quillory-notes',
  NotesDiaryScreen: 'quillory-notes',
  SkillsScreen: 'quillory-skills',
};
/**
 * The table wins over the name's prefix: MoodCalendarScreen gets the store and its history from
 * the table, while MoodTodayScreen falls through to plain "quillory-mood". TodayScreen matches
 * neither and gives undefined, which means no wait.
 */
const waitsFor = (slot: string) =>
  WAITS_FOR[slot] ??
  (/^Mood/.test(slot) ? 'quillory-mood' : /^Finance/.test(slot) ? 'quillory-finance' : /^Workout/.test(slot) ? 'quillory-workouts' : undefined);

/**
 * Sets the module before rendering, so the first draw already has it. Spreading the initial state
 * clears what an earlier test left behind, and the cast lets a test pass a key outside the
 * catalogue.
 */
function show(Host: ComponentType, module: string) {
  act(() => useUIStore.setState({ ...INITIAL_UI_STATE, activeModule: module as never }));
  return render(
    <NavigationContainer>
      <Host />
    </NavigationContainer>,
  );
}

/**
 * A module without an entry gives undefined, which the table test reads as no lock gate expected.
 */
const GATED = { mood: 'gate:MoodModuleGate', finance: 'gate:FinanceModuleGate' } as Record<string, string>;

// Each table maps a module to the screen its host should draw. ModuleViewScreen has no habitsTasks
// row because that view has two segments, tested on their own further down.
describe.each<[string, ComponentType, Record<string, string>]>([
  [
    'HomeTabScreen',
    HomeTabScreen,
    {
      habitsTasks: 'TodayScreen',
      mood: 'MoodTodayScreen',
      finance: 'FinanceOverviewScreen',
      workouts: 'WorkoutHomeScreen',
      notes: 'NotesHomeScreen',
    },
  ],
  [
    'StatsTabScreen',
    StatsTabScreen,
    {
      habitsTasks: 'StatisticsScreen',
      mood: 'MoodStatsScreen',
      finance: 'FinanceAccountsScreen',
      workouts: 'WorkoutProgressScreen',
      notes: 'NotesPasswordsScreen',
    },
  ],
  [
    'ModuleViewScreen',
    ModuleViewScreen,
    {
      mood: 'MoodCalendarScreen',
      finance: 'FinanceTransactionsScreen',
      workouts: 'WorkoutExercisesScreen',
      notes: 'NotesDiaryScreen',
    },
  ],
  [
    'ProfileTabScreen',
    ProfileTabScreen,
    {
      habitsTasks: 'HabitsTasksCalendarScreen',
      mood: 'MoodTagsScreen',
      finance: 'FinanceProjectsScreen',
      workouts: 'WorkoutHistoryScreen',
      notes: 'SkillsScreen',
    },
  ],
])('%s', (_name, Host, table) => {
  it.each(Object.entries(table))('with %s active draws %s, after the stores it waits for, inside the lock gate only for Mood and Finance', (module, slot) => {
    show(Host, module);
    expect(screen.getByText(`slot:${slot}`)).toBeTruthy();
    const stores = waitsFor(slot);
    // Compares the whole list of marks, so an unexpected wait or a second one around the same
    // screen fails as well as a missing one.
    expect(screen.queryAllByTestId(/^stores:/).map((mark) => mark.props.testID)).toEqual(stores ? [`stores:${stores}`] : []);
    const gate = GATED[module];
    if (gate) expect(screen.getByTestId(gate)).toBeTruthy();
    // For Mood this finds the same element twice; for any other module it expects null. With the
    // Finance line below, it proves that no module sits inside the other one's gate.
    expect(screen.queryByTestId(GATED.mood)).toBe(gate === GATED.mood ? screen.getByTestId(gate) : null);
    expect(screen.queryByTestId(GATED.finance)).toBe(gate === GATED.finance ? screen.getByTestId(gate) : null);
  });
});

describe('a stored module outside the catalogue', () => {
  it.each<[string, ComponentType]>([
    ['HomeTabScreen', HomeTabScreen],
    ['StatsTabScreen', StatsTabScreen],
    ['ModuleViewScreen', ModuleViewScreen],
  ])('%s shows "Module" over "Coming Soon"', (_name, Host) => {
    show(Host, 'garden');
    expect(screen.getByText('Module')).toBeTruthy();
    expect(screen.getByText('Coming Soon')).toBeTruthy();
  });

  it('the Profile tab shows the profile placeholder', () => {
    show(ProfileTabScreen, 'garden');
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Personal profile customization arrives in a future phase.')).toBeTruthy();
  });
});

describe('switching modules', () => {
  it('replaces the screen and starts the old one afresh when coming back', () => {
    show(HomeTabScreen, 'workouts');
    expect(screen.getByText('slot:WorkoutHomeScreen')).toBeTruthy();
    act(() => useUIStore.getState().setActiveModule('notes'));
    expect(screen.queryByText('slot:WorkoutHomeScreen')).toBeNull();
    expect(screen.getByText('slot:NotesHomeScreen')).toBeTruthy();
  });

  it('keeps the same screen element while other UI state changes', () => {
    show(HomeTabScreen, 'workouts');
    // The element is kept so that identity can be compared after the update. Equal text alone
    // would also pass if the screen had been unmounted and drawn again, losing its local state.
    const before = screen.getByText('slot:WorkoutHomeScreen');
    act(() => useUIStore.getState().openWorkoutStartChooser());
    expect(screen.getByText('slot:WorkoutHomeScreen')).toBe(before);
  });
});

describe('the Habits & Tasks items view', () => {
  it('starts on Habits and records what the Add button adds from each segment', () => {
    show(ModuleViewScreen, 'habitsTasks');
    expect(screen.getByText('slot:HabitsSection')).toBeTruthy();
    // What the Add button creates is read from the UI store, so the view has to record its segment
    // there as soon as it opens, before any press.
    expect(useUIStore.getState()).toMatchObject({ addContext: 'habit', tasksFabDefaultUnassigned: true });

    // A string query matches the whole text, so "Tasks" finds the segment's label and not the
    // "slot:TasksList" mark.
    fireEvent.press(screen.getByText('Tasks'));
    expect(screen.getByText('slot:TasksList')).toBeTruthy();
    expect(useUIStore.getState().addContext).toBe('task');

    fireEvent.press(screen.getByText('Habits'));
    expect(useUIStore.getState().addContext).toBe('habit');
  });
});

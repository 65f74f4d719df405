/*
 * Checks that loading the list of screens evaluates none of the listed modules, and that drawing
 * one evaluates that module alone. The real modules are replaced by small fakes that write their
 * name into `evaluated` when their factory runs, so the array shows what was loaded and how often.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

// Each screen or sheet module records when it is evaluated: its code must wait for its first draw.
const SCREENS = [
  ['TodayScreen', '@/habits/screens/TodayScreen'],
  ['MoodTodayScreen', '@/mood/screens/MoodTodayScreen'],
  ['FinanceOverviewScreen', '@/finance/screens/FinanceOverviewScreen'],
  ['WorkoutHomeScreen', '@/workouts/screens/WorkoutHomeScreen'],
  ['NotesHomeScreen', '@/notes/screens/NotesHomeScreen'],
  ['SkillsScreen', '@/skills/screens/SkillsScreen'],
  ['SettingsScreen', '@/settings/screens/SettingsScreen'],
  ['FinanceAddFormModal', '@/finance/sheets/FinanceAddFormModal'],
  ['WorkoutSessionLayer', '@/workouts/screens/WorkoutSessionLayer'],
  ['NotesComposerHost', '@/notes/screens/NotesComposerHost'],
] as const;

const evaluated: string[] = [];
// Taken fresh after the module registry is reset, so that its screens see this test's mocks.
const loadScreens = () => jest.requireActual<typeof import('@/app/moduleScreens')>('@/app/moduleScreens');

beforeEach(() => {
  // Without this, a fake evaluated by an earlier test would come from the module cache and leave
  // no trace in `evaluated`.
  jest.resetModules();
  evaluated.length = 0;
  for (const [name, path] of SCREENS) {
    // doMock is not hoisted, unlike jest.mock, so its factory can use the loop's name and path.
    jest.doMock(path, () => {
      evaluated.push(name);
      return { [name]: ({ label }: { label?: string }) => <Text>{`${name}${label ?? ''}`}</Text> };
    });
  }
});

describe('module screens', () => {
  it('are not evaluated when the frame loads the screen list', () => {
    loadScreens();
    expect(evaluated).toEqual([]);
  });

  it.each(SCREENS)('%s is evaluated at its first draw, alone and once', (name) => {
    const Screen = loadScreens()[name] as ComponentType<{ label?: string }>;
    const { getByText, rerender } = render(<Screen />);
    expect(getByText(name)).toBeTruthy();
    // The second draw has a new label, which proves that props reach the screen and that redrawing
    // does not evaluate it again.
    rerender(<Screen label=" again" />);
    expect(getByText(`${name} again`)).toBeTruthy();
    expect(evaluated).toEqual([name]);
  });
});

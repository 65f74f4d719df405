import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTask } from '@/habits/model/__fixtures__/records';
import type { Task } from '@/habits/model/types';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { endScreenTest, pressButton, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
import { TasksList } from '@/habits/screens/TasksList';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());

const TODAY = '2026-03-10';

const seed = (tasks: Task[]) => act(() => useTaskStore.setState({ tasks }));
const press = pressButton;
const openHistory = () => press('Check tasks history');
const type = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search task history'), text);
  await act(async () => {
    jest.advanceTimersByTime(130);
  });
};
const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
};

function bigStore(entries: number): Task[] {
  return Array.from({ length: entries }, (_, index) =>
    makeTask({ id: `t${index}`, title: `Chore ${index}`, dueDate: '2026-01-01', statusByDate: { '2026-01-01': 'completed' } }),
  );
}

beforeEach(() => {
  startScreenTest(TODAY);
});
afterEach(endScreenTest);

describe('TasksList', () => {
  it('tells an empty store from a day without tasks', () => {
    render(<TasksList />);
    expect(screen.getByText('Create a task from the add button.')).toBeTruthy();
    expect(screen.getByText('Tasks')).toBeTruthy();
    act(() => useTaskStore.setState({ tasks: [makeTask({ dueDate: '2026-03-12' })] }));
    expect(screen.getByText('No tasks to show.')).toBeTruthy();
  });

  it('lists unassigned and due tasks and keeps a task postponed today', async () => {
    seed([
      makeTask({ id: 'a', title: 'Loose end', unassigned: true }),
      makeTask({ id: 'b', title: 'Due today', dueDate: TODAY }),
      makeTask({ id: 'c', title: 'Elsewhere', dueDate: '2026-03-20' }),
    ]);
    render(<TasksList showTitle={false} />);
    expect(screen.queryByText('Tasks')).toBeNull();
    expect(screen.getByText('Loose end')).toBeTruthy();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    act(() => useTaskStore.getState().setTaskAction('b', 'postponed', TODAY));
    expect(screen.getByText('Due today')).toBeTruthy();
  });

  it('opens an empty history with its hint and hides it again', async () => {
    seed([makeTask({ dueDate: TODAY })]);
    render(<TasksList />);
    await openHistory();
    expect(screen.getByText('No task history yet. Completed, skipped, and postponed days show up here.')).toBeTruthy();
    await press('Hide task history');
    expect(screen.getByRole('button', { name: 'Check tasks history' })).toBeTruthy();
  });

  it('searches the history after a pause in typing and sums up the matches', async () => {
    seed([
      makeTask({ id: 'g', title: 'Groceries', statusByDate: { '2026-03-05': 'completed', '2026-03-08': 'skipped' } }),
      makeTask({ id: 'b', title: 'Bank', category: 'Work', statusByDate: { '2026-03-09': 'postponed' } }),
    ]);
    render(<TasksList />);
    await openHistory();
    expect(screen.getByText('Work · Mar 9, 2026')).toBeTruthy();
    expect(screen.getByText('Postponed')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search task history'), ' GROC ');
    // not applied before the pause is over
    expect(screen.getByText('Bank')).toBeTruthy();
    await type(' GROC ');
    expect(screen.queryByText('Bank')).toBeNull();
    expect(screen.getByText('Last done Mar 5, 2026 · 2 occurrences')).toBeTruthy();
    await type('zzz');
    expect(screen.getByText('No matching tasks in history.')).toBeTruthy();
  });

  it('shows a damaged stored status as written, not as a skip', async () => {
    seed([makeTask({ title: 'Odd', statusByDate: { '2026-03-01': 'done' as never } })]);
    render(<TasksList />);
    await openHistory();
    expect(screen.getByText('done')).toBeTruthy();
    expect(screen.queryByText('Skipped')).toBeNull();
  });

  it('builds 5000 entries at once', async () => {
    seed(bigStore(5000));
    render(<TasksList />);
    await openHistory();
    expect(screen.queryByText('Loading history…')).toBeNull();
  });

  it('builds a larger history over frames, again after a change, and not after hiding', async () => {
    seed(bigStore(5001));
    render(<TasksList />);
    await openHistory();
    expect(screen.getByText('Loading history…')).toBeTruthy();
    await frames(30);
    expect(screen.queryByText('Loading history…')).toBeNull();
    expect(screen.getAllByText(/^Chore /).length).toBeGreaterThan(0);

    act(() => useTaskStore.getState().updateTask('t0', { title: 'Renamed' }));
    expect(screen.getByText('Loading history…')).toBeTruthy();
    await frames(30);
    expect(screen.queryByText('Loading history…')).toBeNull();

    await press('Hide task history');
    await openHistory();
    expect(screen.getByText('Loading history…')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTask } from '@/habits/model/__fixtures__/records';
import { TaskNameField } from '@/habits/sheets/TaskNameField';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(() => Promise.resolve()) } }));

const onFill = jest.fn();

function show(value: string, suggest = true) {
  return render(<TaskNameField value={value} onChangeText={jest.fn()} onFill={onFill} suggest={suggest} placeholder="Enter task name" />);
}

const input = () => screen.getByLabelText('Enter task name');

function pressInAt(ms: number) {
  jest.setSystemTime(ms);
  fireEvent(input(), 'pressIn');
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  onFill.mockClear();
  (haptics.selection as jest.Mock).mockClear();
  act(() =>
    useTaskStore.setState({
      tasks: [1, 2, 3].map((n) => makeTask({ id: `task_${n}`, title: 'Water plants', category: 'Personal' })),
    }),
  );
});

afterEach(() => jest.useRealTimers());

describe('TaskNameField', () => {
  it('offers a title used three times and fills it with its category and a haptic', () => {
    show('wat');
    fireEvent.press(screen.getByRole('button', { name: 'Fill Water plants, category Personal' }));
    expect(screen.getByText('Fill Water plants · Personal')).toBeTruthy();
    expect(onFill).toHaveBeenCalledWith('Water plants', 'Personal');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['two characters', 'wa', true],
    ['the whole title', 'water plants', true],
    ['a habit name', 'wat', false],
  ])('offers nothing for %s', (_name, value, suggest) => {
    show(value, suggest);
    expect(screen.queryByRole('button')).toBeNull();
    pressInAt(1_000_000);
    pressInAt(1_000_100);
    expect(onFill).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it('fills on two press-ins less than 320 ms apart, never on the first, and not again on a third', () => {
    show('wat');
    pressInAt(2_000_000);
    expect(onFill).not.toHaveBeenCalled();
    pressInAt(2_000_320);
    expect(onFill).not.toHaveBeenCalled();
    pressInAt(2_000_639);
    expect(onFill).toHaveBeenCalledTimes(1);
    pressInAt(2_000_700);
    expect(onFill).toHaveBeenCalledTimes(1);
  });

  it('does not fill when the first press-in came while nothing matched', () => {
    const view = show('wa');
    pressInAt(3_000_000);
    view.rerender(<TaskNameField value="wat" onChangeText={jest.fn()} onFill={onFill} suggest placeholder="Enter task name" />);
    pressInAt(3_000_100);
    expect(onFill).not.toHaveBeenCalled();
  });
});

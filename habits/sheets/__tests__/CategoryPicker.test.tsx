import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { CategoryPicker } from '@/habits/sheets/CategoryPicker';
import { BUILTIN_HABITS_TASKS_CATEGORIES, useCategoryStore } from '@/habits/model/useCategoryStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const onSelectCategory = jest.fn();

function show(selectedCategory = 'General') {
  const view = render(<CategoryPicker selectedCategory={selectedCategory} onSelectCategory={onSelectCategory} />);
  fireEvent.press(screen.getByRole('button', { name: `Category ${selectedCategory}` }));
  return view;
}

const sheet = () => within(screen.getByTestId('category-sheet'));
const form = () => within(screen.getByTestId('category-form'));
const names = () => useCategoryStore.getState().categories.map((category) => category.name);

function openEdit(name: string) {
  fireEvent.press(sheet().getByRole('button', { name: `More actions for ${name}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Edit category' }));
}

function typeAndSubmit(name: string, primary: 'Add Category' | 'Save') {
  fireEvent.changeText(form().getByLabelText('Category name'), name);
  fireEvent.press(form().getByRole('button', { name: primary }));
}

beforeEach(() => {
  onSelectCategory.mockClear();
  act(() => {
    useCategoryStore.setState({
      categories: [...BUILTIN_HABITS_TASKS_CATEGORIES.map((c) => ({ ...c })), { name: 'Garden', icon: 'ion:leaf', color: '#123abc' }, { name: 'Music', icon: 'music', color: 'pink' }],
    });
    useHabitStore.setState({ habits: [makeHabit({ category: 'Garden' })] });
    useTaskStore.setState({ tasks: [makeTask({ category: 'Garden' })] });
  });
});

describe('CategoryPicker', () => {
  it('lists every category; only those made by the user have an actions button', () => {
    show();
    for (const { name } of BUILTIN_HABITS_TASKS_CATEGORIES) {
      expect(sheet().getByRole('button', { name })).toBeTruthy();
      expect(sheet().queryByRole('button', { name: `More actions for ${name}` })).toBeNull();
    }
    expect(sheet().getByRole('button', { name: 'More actions for Garden' })).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'General' })).toBeSelected();
    fireEvent.press(sheet().getByRole('button', { name: 'Work' }));
    expect(onSelectCategory).toHaveBeenCalledWith('Work');
    expect(screen.queryByTestId('category-sheet')).toBeNull();
  });

  it('adds a trimmed new name and selects it; an existing name is chosen as it is', () => {
    show();
    fireEvent.press(sheet().getByRole('button', { name: 'Add New Category' }));
    typeAndSubmit('   ', 'Add Category');
    expect(screen.getByTestId('category-form')).toBeTruthy();
    typeAndSubmit('  Pets  ', 'Add Category');
    expect(onSelectCategory).toHaveBeenLastCalledWith('Pets');
    expect(useCategoryStore.getState().categories.at(-1)).toEqual({ name: 'Pets', icon: 'inbox', color: '#9AA8BA' });

    fireEvent.press(screen.getByRole('button', { name: 'Category General' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Add New Category' }));
    fireEvent.press(form().getByRole('button', { name: 'Icon coffee' }));
    typeAndSubmit('Work', 'Add Category');
    expect(onSelectCategory).toHaveBeenLastCalledWith('Work');
    expect(useCategoryStore.getState().categories.find((c) => c.name === 'Work')).toEqual(BUILTIN_HABITS_TASKS_CATEGORIES[1]);
  });

  it('renames a category, moves its items, and moves the selection only when it was selected', () => {
    show('Garden');
    openEdit('Garden');
    expect(form().getByRole('button', { name: 'Icon inbox' })).toBeSelected();
    expect(form().getByRole('button', { name: 'Color #123ABC' })).toBeSelected();
    typeAndSubmit('Yard', 'Save');
    expect(names()).toContain('Yard');
    expect(useCategoryStore.getState().categories.find((c) => c.name === 'Yard')).toEqual({ name: 'Yard', icon: 'inbox', color: '#123abc' });
    expect(useHabitStore.getState().habits[0].category).toBe('Yard');
    expect(useTaskStore.getState().tasks[0].category).toBe('Yard');
    expect(onSelectCategory).toHaveBeenCalledWith('Yard');
  });

  it('refuses a rename to a name another category has, keeping the form and the typed name', () => {
    show('General');
    openEdit('Garden');
    typeAndSubmit('Music', 'Save');
    expect(form().getByLabelText('Category name').props.value).toBe('Music');
    expect(names()).toContain('Garden');
    // Its own name with spaces around changes only icon and colour.
    fireEvent.press(form().getByRole('button', { name: 'Color #E74C3C' }));
    typeAndSubmit('  Garden ', 'Save');
    expect(useCategoryStore.getState().categories.find((c) => c.name === 'Garden')?.color).toBe('#E74C3C');
    expect(useHabitStore.getState().habits[0].category).toBe('Garden');
    expect(onSelectCategory).not.toHaveBeenCalled();
  });

  it('keeps a colour that is not hex when no swatch is tapped', () => {
    show();
    openEdit('Music');
    expect(form().queryAllByRole('button', { selected: true, name: /^Color / })).toHaveLength(0);
    typeAndSubmit('Music', 'Save');
    expect(useCategoryStore.getState().categories.find((c) => c.name === 'Music')).toEqual({ name: 'Music', icon: 'music', color: 'pink' });
  });

  it.each([
    ['the selected category sets General', 'Garden', ['General']],
    ['another category leaves the selection', 'Work', []],
  ])('deleting %s; its items move to General', (_name, selected, calls) => {
    show(selected);
    fireEvent.press(sheet().getByRole('button', { name: 'More actions for Garden' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete category' }));
    expect(screen.getByText('Tasks and habits in \u201CGarden\u201D will move to General.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(names()).not.toContain('Garden');
    expect(useHabitStore.getState().habits[0].category).toBe('General');
    expect(useTaskStore.getState().tasks[0].category).toBe('General');
    expect(onSelectCategory.mock.calls.map((call) => call[0])).toEqual(calls);
  });

  const dims: [string, () => void, () => unknown][] = [
    ['Close category picker', () => undefined, () => screen.queryByTestId('category-sheet')],
    [
      'Dismiss category actions',
      () => fireEvent.press(sheet().getByRole('button', { name: 'More actions for Garden' })),
      () => screen.queryByRole('button', { name: 'Edit category' }),
    ],
    ['Cancel add category', () => fireEvent.press(sheet().getByRole('button', { name: 'Add New Category' })), () => screen.queryByTestId('category-form')],
    ['Cancel edit category', () => openEdit('Garden'), () => screen.queryByTestId('category-form')],
  ];

  it.each(dims)('a tap on the dim "%s" closes that layer alone and chooses nothing', (label, openLayer, layer) => {
    show();
    openLayer();
    expect(layer()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(layer()).toBeNull();
    if (label !== 'Close category picker') expect(screen.getByTestId('category-sheet')).toBeTruthy();
    expect(onSelectCategory).not.toHaveBeenCalled();
    expect(names()).toContain('Garden');
  });

  it('shows a selection the store does not hold by its name alone', () => {
    render(<CategoryPicker selectedCategory="Gone" onSelectCategory={onSelectCategory} />);
    fireEvent.press(screen.getByRole('button', { name: 'Category Gone' }));
    expect(sheet().queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});

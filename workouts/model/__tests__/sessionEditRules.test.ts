import { formatLoadExact, minutesFieldText, moveLine } from '@/workouts/model/sessionEditRules';
import { line } from '@/workouts/model/__fixtures__/workoutRecords';

it('shows minutes to one decimal', () => {
  expect(minutesFieldText(90)).toBe('1.5');
  expect(minutesFieldText(0)).toBe('');
});

it('moves a line and ignores moves past either end', () => {
  const lines = [line('a'), line('b')];
  expect(moveLine(lines, 1, -1).map((l) => l.id)).toEqual(['b', 'a']);
  expect(moveLine(lines, 0, -1)).toBe(lines);
  expect(moveLine(lines, 1, 1)).toBe(lines);
});

it.each([
  [1234.5678, '1,234.5678'],
  [Number.POSITIVE_INFINITY, ''],
])('formatLoadExact(%p) is %p', (value, text) => {
  expect(formatLoadExact(value)).toBe(text);
});

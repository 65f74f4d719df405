import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { defaultDarkPalette } from '@/core/theme';
import { TimerMinutesPicker } from '@/habits/sheets/TimerMinutesPicker';
import type { TimerUnit } from '@/habits/model/types';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const changes: number[] = [];

function Host({ initial, unit: startUnit }: { initial: number; unit: TimerUnit }) {
  const [minutes, setMinutes] = useState(initial);
  const [unit, setUnit] = useState(startUnit);
  return (
    <TimerMinutesPicker
      value={minutes}
      unit={unit}
      onChange={(next) => {
        changes.push(next);
        setMinutes(next);
      }}
      onUnitChange={setUnit}
      colors={{ ...defaultDarkPalette }}
    />
  );
}

const field = () => screen.getByLabelText('Time goal');

beforeEach(() => {
  changes.length = 0;
});

describe('TimerMinutesPicker', () => {
  it.each([
    ['1.5', 'minutes', 1.5, '1.50'],
    ['2000', 'minutes', 1440, '1440'],
    ['0.001', 'seconds', 1 / 60, '1'],
  ] as const)('typing %p in %s sets %p minutes and reads %p', (typed, unit, minutes, text) => {
    render(<Host initial={25} unit={unit} />);
    fireEvent.changeText(field(), typed);
    expect(changes).toEqual([minutes]);
    expect(field().props.value).toBe(text);
  });

  it('keeps the last accepted value when the field is cleared or zero', () => {
    render(<Host initial={25} unit="minutes" />);
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), '0');
    expect(changes).toEqual([]);
    expect(field().props.value).toBe('0');
  });

  it('rewrites the text for another unit without changing the minutes', () => {
    render(<Host initial={90} unit="minutes" />);
    expect(field().props.value).toBe('90');
    fireEvent.press(screen.getByRole('button', { name: 'Unit Minutes' }));
    expect(screen.getByRole('menuitem', { name: 'Minutes' })).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hours' }));
    expect(field().props.value).toBe('1.50');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(changes).toEqual([]);
  });
});

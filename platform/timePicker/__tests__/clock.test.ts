import { fromTwelveHour, hourFieldText, readTypedTime, toTwelveHour } from '../clock';

describe('12-hour clock', () => {
  it.each([
    [0, 12, false],
    [9, 9, false],
    [12, 12, true],
    [21, 9, true],
    [23, 11, true],
  ])('hour %p reads %p, pm %p, and back', (hour24, hour12, pm) => {
    expect(toTwelveHour(hour24)).toEqual({ hour: hour12, pm });
    expect(fromTwelveHour(hour12, pm)).toBe(hour24);
  });

  it.each([
    ['9', '05', false, true, { hour: 21, minute: 5 }],
    ['12', '07', false, false, { hour: 0, minute: 7 }],
    ['12', '30', false, true, { hour: 12, minute: 30 }],
    ['00', '07', true, false, { hour: 0, minute: 7 }],
    [' 23 ', '59', true, false, { hour: 23, minute: 59 }],
    ['13', '00', false, true, null],
    ['0', '00', false, false, null],
    ['24', '00', true, false, null],
    ['7', '60', true, false, null],
    ['', '10', true, false, null],
    ['7a', '10', true, false, null],
  ])('typed %p:%p (24-hour %p, pm %p) is %p', (hour, minute, is24, pm, expected) => {
    expect(readTypedTime(hour, minute, is24, pm)).toEqual(expected);
  });

  it('writes the hour field in each form', () => {
    expect(hourFieldText(7, true)).toBe('07');
    expect(hourFieldText(0, false)).toBe('12');
  });
});

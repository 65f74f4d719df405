import { FINANCE_COLOR_CHOICES } from '@/finance/model/financeForm';
import { colourName, iconName } from '@/finance/shared/choiceNames';

describe('choice names', () => {
  it('gives every palette colour a name of its own, whatever the case of its code', () => {
    const names = FINANCE_COLOR_CHOICES.map(colourName);
    expect(names.every((name) => !name.startsWith('#'))).toBe(true);
    expect(new Set(names).size).toBe(FINANCE_COLOR_CHOICES.length);
    expect(colourName('#f2b94b')).toBe('Amber');
  });

  it.each([
    ['#123456', '#123456'],
    ['', ''],
  ])('keeps the code of a colour outside the palette: %p', (code, name) => {
    expect(colourName(code)).toBe(name);
  });

  it.each([
    ['credit-card', 'Credit card'],
    ['home', 'Home'],
    ['more-horizontal', 'Three dots'],
    ['', ''],
  ])('reads the icon %p as %p', (icon, name) => {
    expect(iconName(icon)).toBe(name);
  });
});

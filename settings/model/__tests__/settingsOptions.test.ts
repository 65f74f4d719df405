/*
 * Pins the texts the settings screens show for stored values, with the fallback for values that
 * match no option. The label functions take what was stored and return a text even for unknown
 * input, while the option lookup returns undefined. The order of the scope tabs is fixed here too.
 */
import {
  appearanceLabel,
  findFontScaleOption,
  fontScaleLabel,
  settingsScopeSubtitle,
  SETTINGS_SCOPES,
  unitLabel,
  versionFooterText,
  WEIGHT_UNIT_LABELS,
} from '@/settings/model/settingsOptions';

describe('settings labels', () => {
  // Both 1.2 and 1.22 read as Large; 1.05 matches no option and becomes a percentage, and a value
  // that is not a number reads as Default.
  it.each([
    [1.2, 'Large'],
    [1.22, 'Large'],
    [1, 'Default'],
    [0.92, 'Compact'],
    [1.05, '105%'],
    [1.4, '140%'],
    ['big', 'Default'],
  ])('shows a stored font scale of %p as %p', (stored, label) => {
    expect(fontScaleLabel(stored)).toBe(label);
  });

  // A stored 1.2 finds the option whose scale is 1.22, so compare options rather than raw numbers.
  it('marks no text-size option for a scale between two options', () => {
    expect(findFontScaleOption(1.05)).toBeUndefined();
    expect(findFontScaleOption(1.2)?.scale).toBe(1.22);
  });

  it.each([
    ['light', 'Light'],
    ['dark', 'Dark'],
    ['sepia', 'Dark'],
  ])('shows the appearance %p as %p', (stored, label) => {
    expect(appearanceLabel(stored)).toBe(label);
  });

  it('shows a unit that no table names as stored', () => {
    expect(unitLabel(WEIGHT_UNIT_LABELS, 'lb')).toBe('Pounds (lb)');
    expect(unitLabel(WEIGHT_UNIT_LABELS, 'stone')).toBe('stone');
  });

  it.each([
    ['general', 'General preferences and units used across the app.'],
    ['habitsTasks', 'Options for Habits & Tasks.'],
    ['finance', 'Options for Finance.'],
    ['workouts', 'Options for the Workouts module.'],
    ['notes', 'Default note theme and passwords vault.'],
  ] as const)('gives the %s scope its subtitle', (scope, subtitle) => {
    expect(settingsScopeSubtitle(scope)).toBe(subtitle);
  });

  it('lists General first, then the modules in catalogue order', () => {
    expect(SETTINGS_SCOPES.map((tab) => tab.label)).toEqual(['General', 'Habits & Tasks', 'Mood', 'Finance', 'Workouts', 'Notes']);
  });

  // Null and an empty version both give a dash after the V.
  it.each([
    ['1.4.0', 'V1.4.0'],
    [null, 'V\u2014'],
    ['', 'V\u2014'],
  ])('writes the version footer for %p', (version, text) => {
    expect(versionFooterText(version)).toBe(text);
  });
});

import { persistStorage } from '@/core/persistStorage';

type SettingsModule = typeof import('@/core/useSettingsStore');
type FinanceModule = typeof import('@/finance/model/useFinanceStore');

/** Creates the stores anew over what is stored, as a new start of the app would. */
function start(stored?: Record<string, unknown>): SettingsModule & FinanceModule {
  for (const key of ['quillory-settings', 'quillory-finance']) persistStorage.removeItem(key);
  if (stored) persistStorage.setItem('quillory-settings', JSON.stringify(stored));
  let loaded!: SettingsModule & FinanceModule;
  jest.isolateModules(() => {
    // the isolated registry needs the same storage instance
    jest.doMock('@/core/persistStorage', () => ({ ...jest.requireActual('@/core/persistStorage'), persistStorage }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh store per test
    loaded = { ...require('@/core/useSettingsStore'), ...require('@/finance/model/useFinanceStore') };
  });
  return loaded;
}

const stored = () => JSON.parse(persistStorage.getItem('quillory-settings') ?? 'null');

describe('settings store', () => {
  it('starts with the defaults and writes the exact envelope on the first change', () => {
    const { useSettingsStore } = start();
    expect(persistStorage.getItem('quillory-settings')).toBeNull();
    useSettingsStore.getState().setUse24HourClock(true);
    expect(persistStorage.getItem('quillory-settings')).toBe(
      '{"state":{"weekStartsOn":"saturday","hapticsEnabled":true,"soundEffectsEnabled":true,"weightUnit":"kg",' +
        '"heightUnit":"cm","currencyCode":"USD","workoutsHideBuiltinExercises":false,"use24HourClock":true,' +
        '"backupEncryptExports":true,"habitsPostponingBreaksStreak":true,"uiAppearance":"dark","uiFontScale":1},"version":8}',
    );
  });

  it.each([
    ['a height in metres', { heightUnit: 'm' }, { heightUnit: 'cm' }],
    ['a week start outside the list', { weekStartsOn: 'Monday' }, { weekStartsOn: 'saturday' }],
    [
      'missing switches',
      {},
      { workoutsHideBuiltinExercises: false, use24HourClock: false, uiAppearance: 'dark', uiFontScale: 1, backupEncryptExports: true },
    ],
    ['a kept choice', { backupEncryptExports: false, weekStartsOn: 'monday' }, { backupEncryptExports: false, weekStartsOn: 'monday' }],
  ])('migrates an older text with %s', (_case, state, expected) => {
    const { useSettingsStore } = start({ state: { hapticsEnabled: false, ...state }, version: 5 });
    expect(useSettingsStore.getState()).toMatchObject({ hapticsEnabled: false, ...expected });
  });

  it('drops retired fields from an older text, and the next write no longer has them', () => {
    const { useSettingsStore } = start({
      state: { anonymousTelemetryEnabled: true, uiColorOverrides: { accent: '#fff' }, soundEffectsEnabled: false },
      version: 3,
    });
    expect(useSettingsStore.getState()).not.toHaveProperty('anonymousTelemetryEnabled');
    useSettingsStore.getState().setHapticsEnabled(false);
    expect(stored().state).not.toHaveProperty('anonymousTelemetryEnabled');
    expect(stored().state).not.toHaveProperty('uiColorOverrides');
    expect(stored().state.soundEffectsEnabled).toBe(false);
  });

  it('uses a text of version 8 as it stands', () => {
    const { useSettingsStore } = start({ state: { heightUnit: 'm', weekStartsOn: 'Monday' }, version: 8 });
    expect(useSettingsStore.getState()).toMatchObject({ heightUnit: 'm', weekStartsOn: 'Monday' });
  });

  it('turns postponing-breaks-streak on for a text without it, even over a choice in memory', async () => {
    const { useSettingsStore } = start({ state: { habitsPostponingBreaksStreak: false }, version: 8 });
    expect(useSettingsStore.getState().habitsPostponingBreaksStreak).toBe(false);
    persistStorage.setItem('quillory-settings', JSON.stringify({ state: { weekStartsOn: 'monday' }, version: 7 }));
    await useSettingsStore.reload();
    expect(useSettingsStore.getState().habitsPostponingBreaksStreak).toBe(true);
  });

  it('keeps an absent first-used day out of the stored text and stores a set one', () => {
    const { useSettingsStore } = start();
    useSettingsStore.getState().setHapticsEnabled(false);
    expect(stored().state).not.toHaveProperty('firstUsedDateKey');
    useSettingsStore.getState().setFirstUsedDateKey('2024-03-09');
    expect(stored().state.firstUsedDateKey).toBe('2024-03-09');
  });

  it('stores a known currency code and leaves the finance store to its own action', () => {
    const { useSettingsStore, useFinanceStore } = start();
    const symbol = useFinanceStore.getState().currency;
    useSettingsStore.getState().setCurrencySelection('CHF');
    expect(useSettingsStore.getState().currencyCode).toBe('CHF');
    expect(useFinanceStore.getState().currency).toBe(symbol);
  });

  it('ignores a currency code that is not offered', () => {
    const { useSettingsStore, useFinanceStore } = start();
    const symbol = useFinanceStore.getState().currency;
    useSettingsStore.getState().setCurrencySelection('XXX');
    expect(useSettingsStore.getState().currencyCode).toBe('USD');
    expect(useFinanceStore.getState().currency).toBe(symbol);
    expect(persistStorage.getItem('quillory-settings')).toBeNull();
  });

  it('resets the appearance in one change', () => {
    const { useSettingsStore } = start();
    useSettingsStore.getState().setUiAppearance('light');
    useSettingsStore.getState().setUiFontScale(1.22);
    const listener = jest.fn();
    useSettingsStore.subscribe(listener);
    useSettingsStore.getState().resetUiTheme();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(useSettingsStore.getState()).toMatchObject({ uiAppearance: 'dark', uiFontScale: 1 });
  });
});

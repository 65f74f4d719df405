/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the store anew over seeded text */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type { DiaryLookup, UIStore, useUIStore as UseUIStore } from '@/core/useUIStore';

type Store = typeof UseUIStore;

interface Loaded {
  store: Store;
  setDiaryLookup: (lookup?: DiaryLookup) => void;
  stored: () => string | null;
  /** The clock of the same registry, which that store listens to. */
  readTodayKey: () => string;
}

/** A UI store created anew over the given stored text. */
function loadStore(storedText?: string): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // The isolated registry has its own key-value store: seed it from inside.
    const storage: typeof PersistStorage = require('@/core/persistStorage').persistStorage;
    if (storedText !== undefined) storage.setItem('quillory-ui', storedText);
    const mod = require('@/core/useUIStore');
    loaded = {
      store: mod.useUIStore,
      setDiaryLookup: mod.setDiaryLookup,
      stored: () => storage.getItem('quillory-ui'),
      readTodayKey: require('@/core/todayClock').readTodayKey,
    };
  });
  return loaded;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('persistence', () => {
  it('starts on Habits & Tasks with every sheet closed', () => {
    const { store } = loadStore();
    const s = store.getState();
    expect(s.activeModule).toBe('habitsTasks');
    expect(s.isItemTypeModalVisible || s.isAddModalVisible || s.isMoodModalVisible).toBe(false);
    expect(s.noteComposerOpen || s.workoutQuickAddOpen || s.isFinancePickerVisible).toBe(false);
  });

  it('saves the active module only, under its key with schema 0', () => {
    const { store, stored } = loadStore();
    store.getState().setActiveModule('finance');
    store.getState().triggerAdd();
    store.getState().setTasksFabDueDateKey('2026-03-04');
    expect(JSON.parse(stored()!)).toEqual({ state: { activeModule: 'finance' }, version: 0 });
  });

  it('choosing the module already active neither redraws nor writes', () => {
    const { store, stored } = loadStore('{"state":{"activeModule":"mood"},"version":0}');
    const listener = jest.fn();
    store.subscribe(listener);
    store.getState().setActiveModule('mood');
    expect(listener).not.toHaveBeenCalled();
    store.getState().setActiveModule('notes');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored()!).state).toEqual({ activeModule: 'notes' });
  });

  it('restores the active module and nothing else', () => {
    const { store } = loadStore(
      '{"state":{"activeModule":"workouts","workoutQuickAddOpen":true,"isAddModalVisible":true},"version":0}',
    );
    expect(store.getState().activeModule).toBe('workouts');
    expect(store.getState().workoutQuickAddOpen).toBe(false);
    expect(store.getState().isAddModalVisible).toBe(false);
  });

  it('reads the retired "passwords" module as Notes and writes it with the next change', () => {
    const { store, stored } = loadStore('{"state":{"activeModule":"passwords"},"version":0}');
    expect(store.getState().activeModule).toBe('notes');
    expect(stored()).toContain('"passwords"');
    store.getState().closeAddModal();
    expect(JSON.parse(stored()!).state).toEqual({ activeModule: 'notes' });
  });

  it('keeps an unknown module key so the frame can show its fallbacks', () => {
    const { store } = loadStore('{"state":{"activeModule":"garden"},"version":0}');
    expect(store.getState().activeModule).toBe('garden');
  });

  it.each([
    ['a number', '{"state":{"activeModule":7},"version":0}'],
    ['an empty text', '{"state":{"activeModule":""},"version":0}'],
    ['a damaged text', '{"state":{"activeMod'],
  ])('falls back to Habits & Tasks when the stored module is %s', (_label, text) => {
    const { store } = loadStore(text);
    expect(store.getState().activeModule).toBe('habitsTasks');
  });
});

describe('triggerAdd', () => {
  it.each<[string, (s: UIStore) => unknown]>([
    ['habitsTasks', (s) => s.isItemTypeModalVisible],
    ['mood', (s) => s.isMoodModalVisible],
    ['finance', (s) => s.isFinancePickerVisible],
    ['workouts', (s) => s.workoutQuickAddOpen],
    ['notes', (s) => s.noteComposerOpen],
  ])('in %s opens that module\'s add flow and nothing else', (module, opened) => {
    const { store } = loadStore();
    store.setState({ activeModule: module as UIStore['activeModule'] });
    const before = store.getState();
    store.getState().triggerAdd();
    const after = store.getState();
    expect(opened(after)).toBe(true);
    const changed = (Object.keys(after) as (keyof UIStore)[]).filter(
      (k) => typeof after[k] !== 'function' && after[k] !== before[k],
    );
    expect(changed).toHaveLength(1);
  });

  it('opens nothing for a module outside the catalogue', () => {
    const { store } = loadStore('{"state":{"activeModule":"garden"},"version":0}');
    const before = store.getState();
    store.getState().triggerAdd();
    expect(store.getState()).toBe(before);
  });

  it('logs a new mood after an edit was closed', () => {
    const { store } = loadStore();
    store.getState().setActiveModule('mood');
    store.getState().openMoodModalForEdit('mood_1_abcdefgh');
    expect(store.getState().moodModalEditEntryId).toBe('mood_1_abcdefgh');
    store.getState().closeMoodModal();
    expect(store.getState().moodModalEditEntryId).toBeUndefined();
    store.getState().triggerAdd();
    expect(store.getState().isMoodModalVisible).toBe(true);
    expect(store.getState().moodModalEditEntryId).toBeUndefined();
  });

  it('opens and closes the workouts sheet from any module, and never stores the flag', () => {
    const { store, stored } = loadStore();
    store.getState().openWorkoutQuickAdd();
    expect(store.getState().workoutQuickAddOpen).toBe(true);
    store.getState().closeWorkoutQuickAdd();
    expect(store.getState().workoutQuickAddOpen).toBe(false);
    expect(stored() ?? '').not.toContain('workoutQuickAddOpen');
  });
});

describe('the Add button in Notes with a diary day', () => {
  const DAY = '2026-05-10';

  function notesStore(lookup: DiaryLookup | undefined) {
    const loaded = loadStore('{"state":{"activeModule":"notes"},"version":0}');
    loaded.setDiaryLookup(lookup);
    return loaded.store;
  }

  it("opens the day's existing entry instead of the composer", () => {
    const find = jest.fn(() => 'note_1_existing');
    const store = notesStore({ isLockedAway: () => false, findEntryIdByDateKey: find });
    store.getState().setNotesFabDiaryDateKey(DAY);
    store.getState().triggerAdd();
    expect(find).toHaveBeenCalledWith(DAY);
    expect(store.getState().diaryOpenNoteId).toBe('note_1_existing');
    expect(store.getState().noteComposerOpen).toBe(false);
    store.getState().clearDiaryOpenNoteId();
    expect(store.getState().diaryOpenNoteId).toBeUndefined();
  });

  it('opens the composer for that day when it has no entry', () => {
    const store = notesStore({ isLockedAway: () => false, findEntryIdByDateKey: () => undefined });
    store.getState().setNotesFabDiaryDateKey(DAY);
    store.getState().triggerAdd();
    expect(store.getState()).toMatchObject({ noteComposerOpen: true, noteComposerDiaryDateKey: DAY });
    store.getState().closeNoteComposer();
    expect(store.getState()).toMatchObject({ noteComposerOpen: false, noteComposerDiaryDateKey: undefined });
  });

  it('does nothing while the diary vault is encrypted and locked', () => {
    const find = jest.fn(() => undefined);
    const store = notesStore({ isLockedAway: () => true, findEntryIdByDateKey: find });
    store.getState().setNotesFabDiaryDateKey(DAY);
    const before = store.getState();
    store.getState().triggerAdd();
    expect(store.getState()).toBe(before);
    expect(find).not.toHaveBeenCalled();
  });

  it('opens a plain note once the diary day is cleared, even with the vault locked', () => {
    const store = notesStore({ isLockedAway: () => true, findEntryIdByDateKey: () => 'x' });
    store.getState().setNotesFabDiaryDateKey(DAY);
    store.getState().setNotesFabDiaryDateKey(undefined);
    store.getState().triggerAdd();
    expect(store.getState()).toMatchObject({ noteComposerOpen: true, noteComposerDiaryDateKey: undefined });
  });

  it('asks the Passwords tab for a credential while it is in front, and opens no note', () => {
    const store = notesStore(undefined);
    store.getState().setAddContext('password');
    store.getState().triggerAdd();
    expect(store.getState()).toMatchObject({ vaultEntryAddRequested: true, noteComposerOpen: false });
    store.getState().clearVaultEntryAddRequest();
    store.getState().setAddContext('note');
    store.getState().triggerAdd();
    expect(store.getState()).toMatchObject({ vaultEntryAddRequested: false, noteComposerOpen: true });
  });

  it('ignores the diary day when the composer is opened outside Notes', () => {
    const find = jest.fn(() => 'x');
    const { store, setDiaryLookup } = loadStore();
    setDiaryLookup({ isLockedAway: () => false, findEntryIdByDateKey: find });
    store.getState().setNotesFabDiaryDateKey(DAY);
    store.getState().openNoteComposer();
    expect(find).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ noteComposerOpen: true, noteComposerDiaryDateKey: DAY });
  });
});

describe('paired flags', () => {
  it('opens the finance form for a transfer and closes the chooser in one change', () => {
    const { store } = loadStore();
    store.getState().setActiveModule('finance');
    store.getState().triggerAdd();
    const seen: UIStore[] = [];
    const unsubscribe = store.subscribe((s) => seen.push(s));
    store.getState().openFinanceForm('transfer');
    unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      isFinancePickerVisible: false,
      financeAddType: 'transfer',
      isFinanceFormVisible: true,
    });
    store.getState().closeFinanceForm();
    expect(store.getState()).toMatchObject({ financeAddType: undefined, isFinanceFormVisible: false });
  });

  it.each([
    ['plan', 'openWorkoutPlanModalForEdit', 'openWorkoutPlanModal', 'closeWorkoutPlanModal', 'workoutPlanModalOpen', 'workoutPlanModalEditId'],
    ['exercise', 'openWorkoutExerciseModalForEdit', 'openWorkoutExerciseModal', 'closeWorkoutExerciseModal', 'workoutExerciseModalOpen', 'workoutExerciseEditId'],
  ] as const)('the workout %s editor forgets the edited id on close and on a new open', (_n, openEdit, openNew, close, flag, idField) => {
    const { store } = loadStore();
    store.getState()[openEdit]('id_1_aaaaaaaa');
    expect(store.getState()).toMatchObject({ [flag]: true, [idField]: 'id_1_aaaaaaaa' });
    store.getState()[close]();
    expect(store.getState()).toMatchObject({ [flag]: false, [idField]: undefined });
    store.getState()[openEdit]('id_2_bbbbbbbb');
    store.getState()[openNew]();
    expect(store.getState()).toMatchObject({ [flag]: true, [idField]: undefined });
  });

  it('opening one sheet leaves the others as they are', () => {
    const { store } = loadStore();
    store.getState().openWorkoutStartChooser();
    store.getState().openAddModal();
    expect(store.getState()).toMatchObject({ workoutStartChooserOpen: true, isAddModalVisible: true });
  });
});

describe('the day a new item takes, when the day moves on', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['today', '2026-03-05', '2026-03-06'],
    ['a day picked on Today', '2026-03-09', '2026-03-09'],
  ])('follows it when Today showed %s', (_name, shown, after) => {
    const { store, readTodayKey } = loadStore();
    readTodayKey();
    store.getState().setTasksFabDueDateKey(shown);
    jest.setSystemTime(new Date(2026, 2, 6, 0, 1));
    readTodayKey();
    expect(store.getState().tasksFabDueDateKey).toBe(after);
  });
});

// Runs in the Hermes VM: seeds the app's stores with one span of generated use through their own
// actions, then times what a person's changes cost the stores' JavaScript. Each figure is the
// median of several samples; a sample repeats a change until it lasts long enough for the VM's
// millisecond clock, and gives the time of one.
import { generateHabitsData } from '../generate';
import { generateFinanceState, generateMoodEntries } from '../generateModules';
import { generateNotes } from '../generateNotes';
import { generateWorkoutState } from '../generateWorkouts';

import type * as App from './app';
import { installTimers, runTimers, timersWaiting } from './timers';

export interface HermesConfig {
  years: number;
  /** Counted samples of each figure. */
  samples: number;
}

/** What one span of use measured; milliseconds and characters are per change. */
export interface HermesFigures {
  storedCharacters: number;
  logEntries: number;
  completion: { ms: number; characters: number };
  /** The same once the whole log has been read, as an undo of a day before this month reads it. */
  completionLogRead: { ms: number; characters: number };
  firstCompletion: { ms: number; characters: number };
  /** The stores the start reads, and their time, with each one's; `monthMs` the same of one month, read in turns in this VM. */
  startReads: { ms: number; stores: string[]; msByStore: number[]; monthMs: number };
  note: { ms: number; characters: number; noteCharacters: number };
  finance: { ms: number; characters: number };
  /** A module's first opening after a start: the store reads its first screen makes. */
  opening: Record<OpenedModule, number>;
}

export type OpenedModule = 'Finance' | 'Mood' | 'Workouts' | 'Notes';

declare const makeApp: () => typeof App;
declare const print: (text: string) => void;
declare const HERMES_CONFIG: HermesConfig;

// The times a start's stores are read over in one measured start.
const READS_PER_START = 5;
const MONTH_YEARS = 1 / 12;

// A sample lasts at least this long, so the clock's millisecond steps stay small beside it.
const SAMPLE_MS = 40;

type Stores = typeof App;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs out what a change left for later: timers, and promise callbacks (the VM runs those
 * between the driver's own awaits), until neither sets more.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 100; round += 1) {
    runTimers();
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    if (!timersWaiting()) return;
  }
  throw new Error('A change kept setting timers');
}

// What reaches the key-value store: one for every copy of the app.
let tally: Stores['tally'] = { texts: new Map(), written: 0, writes: 0 };

/** A copy of the app's modules over the stored texts, with reminders handed to no one. */
function startApp(): Stores {
  const app = makeApp();
  tally = app.tally;
  const none = async () => undefined;
  app.setReminderComponentLoader(async () => ({
    syncTaskReminderNotifications: none,
    syncHabitReminderNotifications: none,
    cancelTaskReminderNotifications: none,
    cancelHabitReminderNotifications: none,
    resyncAllReminderNotifications: none,
  }));
  return app;
}

/** A change and all it leaves for later, with the characters it wrote. */
async function timed(change: () => unknown): Promise<{ ms: number; characters: number }> {
  const written = tally.written;
  const start = Date.now();
  await change();
  await settle();
  return { ms: Date.now() - start, characters: tally.written - written };
}

/**
 * The median over the samples of one change's cost: `change(i)` makes the i-th change of a
 * sample, `undo(i)` takes it back after the sample, untimed. At most `most` changes a sample.
 */
async function perChange(samples: number, most: number, change: (i: number) => void, undo: (i: number) => void) {
  const first = await timed(() => change(0));
  undo(0);
  await settle();
  const count = Math.max(1, Math.min(most, Math.ceil(SAMPLE_MS / Math.max(first.ms, 0.5))));
  const ms: number[] = [];
  const characters: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    let total = 0;
    let written = 0;
    for (let i = 0; i < count; i += 1) {
      const one = await timed(() => change(i));
      total += one.ms;
      written += one.characters;
    }
    ms.push(total / count);
    characters.push(written / count);
    for (let i = count - 1; i >= 0; i -= 1) undo(i);
    await settle();
  }
  return { ms: median(ms), characters: median(characters) };
}

async function run(config: HermesConfig): Promise<HermesFigures> {
  // The VM has no console; what the stores log would only slow them.
  const quiet = () => {};
  (globalThis as { console?: unknown }).console = { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet };
  // The package's VM for Linux is built without Intl, the phone's has it: the stores only sort
  // with a collator, and an order by code points stands in for it.
  const scope = globalThis as { Intl?: unknown };
  if (scope.Intl === undefined) {
    const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    scope.Intl = { Collator: function Collator() { return { compare }; } };
  }
  installTimers();
  const { years, samples } = config;
  const data = generateHabitsData({ years, tasks: Math.round(600 * years) });
  const notes = generateNotes(Math.max(10, Math.round(200 * years)));
  const finance = generateFinanceState({ years });
  const moodEntries = generateMoodEntries({ years });
  const workouts = generateWorkoutState({ years });

  // The records go in through the stores, which store them as they store any change.
  const seeding = startApp();
  const today = seeding.getTodayKey();
  seeding.useHabitStore.setState({ habits: data.habits as never, lastMaintenanceDate: today });
  seeding.useTaskStore.setState({ tasks: data.tasks as never });
  seeding.useLogStore.setState({ logs: data.logs as never });
  seeding.useNoteStore.setState({ notes });
  seeding.useFinanceStore.setState(finance);
  seeding.useMoodStore.setState({ entries: moodEntries });
  seeding.useWorkoutStore.setState(workouts);
  await settle();
  let storedCharacters = 0;
  for (const text of tally.texts.values()) storedCharacters += text.length;

  // Good daily habits judged yes or no: a tap completes them, a second clears them.
  const tappable = (app: Stores) =>
    app.useHabitStore
      .getState()
      .habits.filter((habit) => habit.type === 'good' && habit.evaluationType === 'yesNo' && habit.frequency.type === 'daily' && !habit.deletedAt)
      .map((habit) => habit.id);
  const tap = (app: Stores, id: string) => app.useHabitStore.getState().setHabitAction(id, 'completed', today);

  /** A start's store reads: every store of the bundle that is not read on first use. */
  const readAtStart = async (started: Stores) => {
    const atStart = started
      .registeredStoreKeys()
      .map((key) => started.getPersistedStore(key)!)
      .filter((store) => !store.loadsWhenNeeded);
    // One store after another, each timed on its own too. A start's reads last a few
    // milliseconds on a clock of whole ones and a single read moved by a third between runs:
    // each start reads its stores several times over, and the figure is the whole of that
    // time (not the sum of rounded calls) over the number of reads.
    const each = atStart.map(() => 0);
    const began = Date.now();
    for (let again = 0; again < READS_PER_START; again += 1) {
      for (const [at, store] of atStart.entries()) each[at] += (await timed(() => store.reload())).ms / READS_PER_START;
    }
    if (!atStart.every((store) => store.isLoaded())) throw new Error('A store read at the start did not finish at once');
    return { ms: (Date.now() - began) / READS_PER_START, each, stores: atStart.map((store) => store.storeKey) };
  };

  // One month of the same habits beside the span, in this VM: the same start read in turns with
  // the span's, so the machine's load and the VM's state weigh on both alike (one month in a VM
  // of its own read anywhere from 12 to 22 ms between runs).
  const spanTexts = tally.texts;
  let monthTexts: Map<string, string> | null = null;
  if (years > MONTH_YEARS) {
    tally.texts = new Map();
    const month = generateHabitsData({ years: MONTH_YEARS, tasks: Math.round(600 * MONTH_YEARS) });
    const seedingMonth = startApp();
    seedingMonth.useHabitStore.setState({ habits: month.habits as never, lastMaintenanceDate: today });
    seedingMonth.useTaskStore.setState({ tasks: month.tasks as never });
    seedingMonth.useLogStore.setState({ logs: month.logs as never });
    await settle();
    monthTexts = tally.texts;
    tally.texts = spanTexts;
  }
  const monthReads: number[] = [];

  // Each start is a fresh copy of the app's modules over what the last one wrote; the first fills the VM's caches.
  const reads: number[] = [];
  let startStores: string[] = [];
  const readsByStore: number[][] = [];
  const firsts: number[] = [];
  let firstCharacters = 0;
  const openings: Record<OpenedModule, number[]> = { Finance: [], Mood: [], Workouts: [], Notes: [] };
  let app = seeding;
  // A start's reads take a few milliseconds on a clock of whole ones: more starts than other samples.
  const starts = samples * 3;
  for (let start = 0; start <= starts; start += 1) {
    if (monthTexts) {
      tally.texts = monthTexts;
      const monthRead = await readAtStart(startApp());
      tally.texts = spanTexts;
      if (start > 0) monthReads.push(monthRead.ms);
    }
    app = startApp();
    const { each, stores, ms } = await readAtStart(app);
    startStores = stores;
    const read = { ms };
    const [id] = tappable(app);
    const first = await timed(() => tap(app, id));
    tap(app, id);
    await settle();
    // Each module opened once, as its first screen reads its store.
    const opened = { Finance: app.useFinanceStore, Mood: app.useMoodStore, Workouts: app.useWorkoutStore, Notes: app.useNoteStore };
    const opening: [OpenedModule, number][] = [];
    for (const name of Object.keys(opened) as OpenedModule[]) opening.push([name, (await timed(() => opened[name].getState())).ms]);
    if (start > 0) {
      for (const [name, ms] of opening) openings[name].push(ms);
      reads.push(read.ms);
      each.forEach((ms, at) => (readsByStore[at] ??= []).push(ms));
      firsts.push(first.ms);
      firstCharacters = first.characters;
    }
  }

  const ids = tappable(app);
  const completion = await perChange(samples, ids.length, (i) => tap(app, ids[i]), (i) => tap(app, ids[i]));
  app.useLogStore.readHistory();
  await settle();
  const completionLogRead = await perChange(samples, ids.length, (i) => tap(app, ids[i]), (i) => tap(app, ids[i]));

  // A note of a few hundred characters saved again as typing pauses, its text changing each time.
  const noteText = (i: number) => `<div>${'A line of the note typed today, '.repeat(9)}${i}</div>`;
  const noteId = app.useNoteStore.getState().addNote({ title: 'Today', content: noteText(0) });
  await settle();
  let saves = 0;
  const note = await perChange(
    samples,
    50,
    () => app.useNoteStore.getState().updateNote(noteId, { content: noteText(++saves) }),
    () => {},
  );
  const saved = app.useNoteStore.getState().notes.find((record) => record.id === noteId);

  const entryName = 'Coffee on the way';
  const financeEntry = await perChange(
    samples,
    50,
    () => app.useFinanceStore.getState().addEntry({ kind: 'expense', amount: 3.5, name: entryName, category: 'Eating out', date: today }),
    () => {
      for (const entry of app.useFinanceStore.getState().entries) if (entry.name === entryName) app.useFinanceStore.getState().deleteEntry(entry.id);
    },
  );

  // A change the stores keep reaches the key-value store; none written means a write was missed here.
  for (const [name, figure] of Object.entries({ completion, completionLogRead, firstCharacters: { characters: firstCharacters }, note, financeEntry })) {
    if (!(figure.characters > 0)) throw new Error(`Nothing was written for ${name}`);
  }
  return {
    storedCharacters,
    logEntries: data.logs.length,
    completion,
    completionLogRead,
    firstCompletion: { ms: median(firsts), characters: firstCharacters },
    startReads: { ms: median(reads), stores: startStores, msByStore: readsByStore.map(median), monthMs: monthReads.length > 0 ? median(monthReads) : median(reads) },
    note: { ...note, noteCharacters: JSON.stringify(saved).length },
    finance: financeEntry,
    opening: { Finance: median(openings.Finance), Mood: median(openings.Mood), Workouts: median(openings.Workouts), Notes: median(openings.Notes) },
  };
}

run(HERMES_CONFIG).then(
  (figures) => print(`HERMES_FIGURES ${JSON.stringify(figures)}`),
  (error: Error) => print(`HERMES_FAILED ${error.stack ?? error}`),
);

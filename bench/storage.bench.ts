/*
 * Fills the log store with generated entries, then times a write and a reload of it, and last a
 * write of the much smaller settings store. Each timed write changes the store through its own
 * action and then calls writeWaiting, so the pending text goes out within the same run.
 */
import { generateHabitsData } from './generate';
import { measure, measureAsync, type Report } from './measure';

import { persistStorage } from '@/core/persistStorage';

// A store write, counted up to its text reaching the key-value store; its floor is the whole
// JSON.stringify and setItem done by hand, and a load's floor is the JSON.parse.
export async function run(report: Report) {
  const data = generateHabitsData();
  const { useLogStore } = await import('@/core/useLogStore');
  useLogStore.setState({ logs: data.logs as never });
  const text = persistStorage.getItem('quillory-logs') ?? '';
  const mb = (text.length / 1e6).toFixed(1);

  const write = measure(() => {
    useLogStore.getState().addLog({ itemType: 'habit', itemId: 'habit_x', action: 'completed', date: '2026-12-27' });
    persistStorage.writeWaiting();
  });
  // Reads the state as the timed writes left it, and saves under a key of its own so the log
  // store's text stays intact for the load below.
  const writeFloor = measure(() => {
    const state = useLogStore.getState();
    persistStorage.setItem('bench-floor', JSON.stringify({ state: { logs: state.logs }, version: 0 }));
  });
  report(`log store write (${data.logs.length} entries, ${mb} MB)`, write, 'JSON.stringify + setItem', writeFloor);

  const load = await measureAsync(() => useLogStore.reload());
  const loadFloor = measure(() => {
    JSON.parse(persistStorage.getItem('quillory-logs') ?? '');
  });
  report(`log store load (${mb} MB)`, load, 'getItem + JSON.parse', loadFloor);

  const { useSettingsStore } = await import('@/core/useSettingsStore');
  const settingsWrite = measure(() => {
    // Flipping the value makes every run a real change.
    useSettingsStore.getState().setUse24HourClock(!useSettingsStore.getState().use24HourClock);
    persistStorage.writeWaiting();
  }, 101);
  const settingsFloor = measure(() => {
    // The copy still holds the store's actions, but JSON.stringify leaves functions out.
    const { ...state } = useSettingsStore.getState();
    persistStorage.setItem('bench-floor', JSON.stringify({ state, version: 8 }));
  }, 101);
  report('settings store write', settingsWrite, 'JSON.stringify + setItem', settingsFloor);
}

import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTodayKey } from '@/core/dates';
import { preloadSfx } from '@/core/sfx';
import type { UnifiedListItem } from '@/habits/model/dayStatus';
import { newHabitRecord } from '@/habits/model/newHabitRecord';
import type { DayStatus, Habit } from '@/habits/model/types';
import { CardSheetHost } from '@/habits/screens/CardSheetHost';
import { DayRowCard } from '@/habits/screens/DayRowCard';
import { afterNextFrame } from '@/platform/frames';

// The browser's engine compiles the drawing and commit code for the shapes it has met. A start
// only mounts, so the first tap is the first update of a card: that code is thrown away and
// rebuilt while the person waits for the frame. A card drawn off screen, once open, once
// completed and open again, meets those shapes while the page is idle after the start. Its
// completed drawing is also clicked, a tap that plays nothing there, so that the click's own path
// (the page's click handling, the press) has run once before a person's tap; a click alone does
// not reach the touch tracking, so a press the person holds meanwhile goes on as it was.
const STEPS: readonly (DayStatus | undefined)[] = [undefined, 'completed', undefined];
const CLICKED_STEP = 1;

let rehearsed = false;

function rehearsalHabit(day: string): Habit {
  return newHabitRecord(
    {
      name: 'Rehearsal',
      type: 'good',
      category: '',
      startDate: day,
      frequency: { type: 'daily' },
      evaluationType: 'yesNo',
    },
    'first-tap-rehearsal',
    new Date().toISOString(),
  );
}

/** The rows of one daily habit as each step draws it, its record carrying the step's status. */
function rehearsalRows(day: string): UnifiedListItem[] {
  const habit = rehearsalHabit(day);
  return STEPS.map((status) => ({
    type: 'habit',
    item: { ...habit, statusByDate: status ? { [day]: status } : {} },
    id: habit.id,
    status,
  }));
}

const ignoreAction = () => {};

/** A click on the card's press area under `host`, as the browser sends it after a tap. */
function clickCardIn(host: unknown): void {
  if (typeof MouseEvent !== 'function' || !(host instanceof Element)) return;
  const press = host.querySelector('[role="button"]');
  press?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, button: 0 }));
}

/**
 * Once Today is on screen: loads the sound a card's tap plays, and draws a card that is never
 * seen through the states a tap moves it between, one step a frame, each giving way to a tap;
 * its completed drawing is clicked once, playing nothing and storing nothing.
 */
export function FirstTapRehearsal() {
  const [step, setStep] = useState(-1);
  const [day] = useState(getTodayKey);
  const [rows] = useState(() => rehearsalRows(day));
  const host = useRef<View>(null);

  useEffect(() => {
    if (rehearsed) return;
    if (step >= STEPS.length) {
      rehearsed = true;
      return;
    }
    return afterNextFrame(() => {
      if (step < 0) preloadSfx('positive');
      if (step === CLICKED_STEP) clickCardIn(host.current);
      startTransition(() => setStep(step + 1));
    });
  }, [step]);

  if (rehearsed || step < 0 || step >= STEPS.length) return null;
  // Its own host: the card's sheets are never opened here.
  return (
    <CardSheetHost>
      <View ref={host} style={styles.hidden} pointerEvents="none" aria-hidden>
        <DayRowCard row={rows[step]} day={day} onAction={ignoreAction} />
      </View>
    </CardSheetHost>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn like a row, out of sight and out of the list's flow.
  hidden: { position: 'absolute', top: 0, left: -10000, width: 360, opacity: 0 },
});

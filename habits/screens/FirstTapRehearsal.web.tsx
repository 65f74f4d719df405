import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getTodayKey } from '@/core/dates';
import { preloadSfx } from '@/core/sfx';
import type { UnifiedListItem } from '@/habits/model/dayStatus';
import { newHabitRecord } from '@/habits/model/newHabitRecord';
import type { DayStatus, Habit } from '@/habits/model/types';
import { DayRowCard } from '@/habits/screens/DayRowCard';
import { EvaluationOverlay } from '@/habits/sheets/EvaluationOverlay';
import { afterNextFrame } from '@/platform/frames';

// The browser's engine compiles the drawing and commit code for the shapes it has met. A start
// only mounts, so the first tap is the first update of a card: that code is thrown away and
// rebuilt while the person waits for the frame. A card drawn off screen, once open, once
// completed and open again, meets those shapes while the page is idle after the start. Its
// first drawing is also clicked, silently, so that the click's own path (the page's click
// handling, the press, the card's bounce) has run once before a person's tap; a click alone
// does not reach the touch tracking, so a press the person holds meanwhile goes on as it was.
// Beside the card's first drawing, the entry sheet a timer card opens is drawn for a frame the
// same way, without its modal layer: its first opening would otherwise build its code and add its
// style rules to the page, which restyles every element, while the person waits. It comes first,
// as the start's later frames are slow, and a tap made as soon as the list shows comes early.
const STEPS: readonly (DayStatus | undefined)[] = [undefined, 'completed', undefined];
const CLICKED_STEP = 0;
const SHEET_STEP = 0;

let rehearsed = false;

function rehearsalHabit(day: string, evaluationType: 'yesNo' | 'timer'): Habit {
  return newHabitRecord(
    {
      name: 'Rehearsal',
      type: 'good',
      category: '',
      startDate: day,
      frequency: { type: 'daily' },
      evaluationType,
      timerTarget: evaluationType === 'timer' ? { targetMinutes: 30, currentMinutes: 0, unit: 'minutes' } : undefined,
    },
    'first-tap-rehearsal',
    new Date().toISOString(),
  );
}

/** The rows of one daily habit as each step draws it, its record carrying the step's status. */
function rehearsalRows(day: string): UnifiedListItem[] {
  const habit = rehearsalHabit(day, 'yesNo');
  return STEPS.map((status) => ({
    type: 'habit',
    item: { ...habit, statusByDate: status ? { [day]: status } : {} },
    id: habit.id,
    status,
  }));
}

const ignoreAction = () => {};

// The sheet's fields and buttons are out of reach of the keyboard and the pointer while drawn.
const makeInert = (node: unknown) => {
  if (typeof Element === 'function' && node instanceof Element) node.setAttribute('inert', '');
};

/** A click on the card's press area under `host`, as the browser sends it after a tap. */
function clickCardIn(host: unknown): void {
  if (typeof MouseEvent !== 'function' || !(host instanceof Element)) return;
  const press = host.querySelector('[role="button"]');
  press?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, button: 0 }));
}

/**
 * Once Today is on screen: loads the sound a card's tap plays, and draws a card that is never
 * seen through the states a tap moves it between, one step a frame, each giving way to a tap;
 * its first drawing is clicked once, playing nothing and storing nothing. A timer's entry sheet
 * is drawn unseen beside that first drawing, with nothing in it to focus.
 */
export function FirstTapRehearsal() {
  const [step, setStep] = useState(-1);
  const [day] = useState(getTodayKey);
  const [rows] = useState(() => rehearsalRows(day));
  const [timerHabit] = useState(() => rehearsalHabit(day, 'timer'));
  const host = useRef<View>(null);
  const { width, height } = useWindowDimensions();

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
  const card = (
    <View ref={host} style={styles.hidden} pointerEvents="none" aria-hidden>
      <DayRowCard row={rows[step]} day={day} onAction={ignoreAction} silent />
    </View>
  );
  if (step !== SHEET_STEP) return card;
  return (
    <>
      {card}
      <View ref={makeInert} style={[styles.hiddenSheet, { width, height }]} pointerEvents="none" aria-hidden>
        <EvaluationOverlay
          visible
          layer={false}
          evalType="timer"
          item={timerHabit}
          itemType="habit"
          dateKey={day}
          onClose={ignoreAction}
          onComplete={ignoreAction}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn like a row, out of sight and out of the list's flow.
  hidden: { position: 'absolute', top: 0, left: -10000, width: 360, opacity: 0 },
  // Laid out like the window the sheet opens over.
  hiddenSheet: { position: 'absolute', top: 0, left: -10000, opacity: 0 },
});

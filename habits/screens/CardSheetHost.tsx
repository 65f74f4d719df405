import { useState, type ReactNode } from 'react';

import type { Habit, Task } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { CardEntry } from '@/habits/screens/CardEntry';
import type { CardFacts, CardSheetKinds } from '@/habits/screens/cardSheetKinds';
import { DayNoteDialog } from '@/habits/sheets/DayNoteDialog';
import { HabitGoalAchievementOverlay } from '@/habits/sheets/HabitGoalAchievementOverlay';
import { ItemCardMenu } from '@/habits/sheets/ItemCardMenu';
import { useDialogStylesMade } from '@/ui/Dialog';
import { createSheetHost, type HostedSheetProps } from '@/ui/sheetHost';

type Hosted = HostedSheetProps<CardSheetKinds>;

function CardMenu({ close, open, ...facts }: CardFacts & Hosted) {
  // The menu's own confirmations and editors stay drawn once its list has closed.
  const [listShown, setListShown] = useState(true);
  return (
    <ItemCardMenu
      visible={listShown}
      onClose={() => setListShown(false)}
      onFinished={close}
      item={facts.item}
      itemType={facts.itemType}
      dateKey={facts.day}
      status={facts.status}
      locked={facts.locked}
      dayNote={facts.dayNote}
      onAction={facts.onAction}
      onOpenNote={(text) => open('note', { ...facts, text })}
    />
  );
}

function CardNote({ item, itemType, day, text: storedText, close }: CardSheetKinds['note'] & Hosted) {
  const [text, setText] = useState(storedText);
  const save = () => {
    const trimmed = text.trim();
    if (itemType === 'task') {
      const notesByDate = { ...((item as Task).notesByDate ?? {}) };
      if (trimmed) notesByDate[day] = trimmed;
      else delete notesByDate[day];
      useTaskStore.getState().updateTask(item.id, { notesByDate });
    } else {
      useHabitStore.getState().setHabitDayNote((item as Habit).id, day, trimmed);
    }
    close();
  };
  return <DayNoteDialog visible dateKey={day} text={text} onChangeText={setText} onSave={save} onClose={close} />;
}

function CardGoals({ queue, close, open }: CardSheetKinds['goals'] & Hosted) {
  // Closing one achievement brings the next.
  const next = () => (queue.length > 1 ? open('goals', { queue: queue.slice(1) }) : close());
  return <HabitGoalAchievementOverlay achievement={queue[0]} onClose={next} />;
}

// A card that reached a goal sinks among the done rows, maybe out of the drawn ones: its celebration stays.
const cardSheets = createSheetHost<CardSheetKinds>({ entry: CardEntry, menu: CardMenu, note: CardNote, goals: CardGoals }, ['goals']);

/** Draws the one sheet a card of the list inside has open: its entry sheet, menu, note or goals. */
export function CardSheetHost({ children }: { children: ReactNode }) {
  // Every sheet it draws is a dialog: their styles are made with the list, not at a card's first tap.
  useDialogStylesMade();
  return <cardSheets.SheetHost>{children}</cardSheets.SheetHost>;
}

export const useCardSheets = cardSheets.useSheets;

import type { DateKey } from '@/core/dates';
import type { CardRecord } from '@/habits/model/cardRules';
import type { HabitGoalAchievement } from '@/habits/model/streaks';
import type { DayStatus, ItemType } from '@/habits/model/types';

/** What a card hands the sheets it opens, kept current while one is open. */
export interface CardFacts {
  item: CardRecord;
  itemType: ItemType;
  day: DateKey;
  /** The card was given its day (a day list): finishing a checklist may complete that day. */
  dayGiven: boolean;
  status: DayStatus | undefined;
  locked: boolean;
  /** The day's note, trimmed. */
  dayNote: string;
  onAction: (status: DayStatus) => void;
  /** Bounces the card's status circle. */
  bounce: () => void;
}

export interface CardSheetKinds {
  entry: CardFacts;
  menu: CardFacts;
  note: CardFacts & { text: string };
  /** The goals a saved amount reached, the first one shown. */
  goals: { queue: readonly HabitGoalAchievement[] };
}

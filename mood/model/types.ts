import type { MoodLevelKey } from '@/core/constants';
import type { DateKey } from '@/core/dates';
import type { TimeOfDay } from '@/core/timeOfDay';

export type { MoodLevelKey };

/** One logged mood; `date`, `time` and `createdAt` come from one clock reading. */
export interface MoodEntry {
  /** "mood_" + creation time + random suffix. */
  id: string;
  /** Normally a `MoodLevelKey`; restored data may hold any text, so readers map it through `MOOD_LEVELS`. */
  mood: MoodLevelKey | string;
  /** In the order they were picked. */
  tags: string[];
  /** Trimmed by the logging sheet; may be empty. */
  note: string;
  date: DateKey;
  /** 24-hour "HH:MM". */
  time: TimeOfDay;
  /** ISO-8601 in UTC with milliseconds. */
  createdAt: string;
}

/** What the logging sheet hands to `addEntry`. */
interface NewMoodEntry {
  mood: MoodLevelKey | string;
  tags: string[];
  note: string;
}

type MoodEntryPatch = Partial<MoodEntry>;

export interface MoodState {
  /** In the order added; readers sort as they need. */
  entries: MoodEntry[];
  /** The user's own tags, in the order added; never a default tag, never twice. */
  customTags: string[];
}

interface MoodActions {
  addEntry: (entry: NewMoodEntry) => void;
  updateEntry: (id: string, patch: MoodEntryPatch) => void;
  deleteEntry: (id: string) => void;
  addCustomTag: (tag: string) => void;
  removeCustomTag: (tag: string) => void;
  renameCustomTag: (oldTag: string, newText: string) => void;
  /** The built-in tags followed by the custom ones, as a new list. */
  getAllTags: () => string[];
}

export type MoodStore = MoodState & MoodActions;

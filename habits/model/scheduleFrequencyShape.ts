import type { DateKey } from '@/core/dates';
import type { ScheduleFrequency, ScheduleFrequencyType } from '@/habits/model/types';

const KINDS: ReadonlySet<string> = new Set<ScheduleFrequencyType>([
  'daily',
  'weekly',
  'monthly',
  'repeatEveryNDays',
  'specificDays',
  'manual',
]);
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
// More dates than a few years of picking is not a schedule anyone made by hand.
const MAX_SPECIFIC_DATES = 1000;

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * A repeat rule rebuilt from stored or outside data with only the fields of its kind, each of
 * its own type; null when the kind itself is unknown. Values that cannot be read are repaired
 * to the kind's default rather than refused, so a plan keeps its kind.
 */
export function repairScheduleFrequency(value: unknown): ScheduleFrequency | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const type = source.type;
  if (typeof type !== 'string' || !KINDS.has(type)) return null;
  switch (type as ScheduleFrequencyType) {
    case 'weekly': {
      const days = Array.isArray(source.specificDaysOfWeek) ? source.specificDaysOfWeek : [];
      const weekdays = [...new Set(days.filter((day): day is number => isWhole(day) && day >= 0 && day <= 6))];
      return { type: 'weekly', specificDaysOfWeek: weekdays.sort((a, b) => a - b) };
    }
    case 'monthly': {
      const day = source.dayOfMonth;
      return { type: 'monthly', dayOfMonth: isWhole(day) && day >= 1 && day <= 31 ? day : 1 };
    }
    case 'repeatEveryNDays': {
      const every = source.repeatEveryNDays;
      return { type: 'repeatEveryNDays', repeatEveryNDays: isWhole(every) && every >= 1 ? every : 1 };
    }
    case 'specificDays': {
      const dates = Array.isArray(source.specificDatesOfYear) ? source.specificDatesOfYear : [];
      const kept = dates.filter((date): date is DateKey => typeof date === 'string' && DATE_KEY.test(date));
      return { type: 'specificDays', specificDatesOfYear: [...new Set(kept)].slice(0, MAX_SPECIFIC_DATES) };
    }
    default:
      return { type: type as 'daily' | 'manual' };
  }
}

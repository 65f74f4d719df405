import {
  chartAxisYearOnlyCaption,
  chartMonthDayAxisLabel,
  chartPeriodCaption,
  chartWeekDayAxisLabel,
  chartYmKeyToMonthShort,
} from '@/core/chartCaptions';
import { MOOD_LEVELS, type MoodLevel, type MoodLevelKey } from '@/core/constants';
import { getDateRange, getPreviousDateRange, type DateKey, type PeriodKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import type { MoodEntry } from '@/mood/model/types';

interface MoodStatsSummary {
  /** Unrounded mean mood value. */
  avg: number;
  avgPercent: number;
  /** Per stored mood text, unlisted texts included. */
  moodCounts: Record<string, number>;
  topTags: [string, number][];
  total: number;
  prevAvg: number | null;
  changePercent: number | null;
}

export type MoodTrendBucket = 'hour' | 'day' | 'month';

export interface MoodTrendSeries {
  labels: string[];
  /** The bucket's mean to one decimal; null for a bucket without entries, which has no point. */
  data: (number | null)[];
  axisCaption: string;
  dotColors: string[];
  pointEntries: MoodEntry[][];
  pointTitles: string[];
  bucket: MoodTrendBucket;
}

export interface MoodDistributionSlice {
  color: string;
  /** Share of the period's entries, 0..1, unrounded. */
  percent: number;
  moodKey: MoodLevelKey;
  label: string;
  count: number;
}

/** Mood values of every entry, by day, in store order. */
type MoodDayValues = Map<DateKey, number[]>;

export const MOOD_STATS_PERIOD_OPTIONS: readonly { key: PeriodKey; label: string; hint: string }[] = Object.freeze([
  { key: 'today', label: 'Today', hint: 'This calendar day' },
  { key: 'week', label: 'Week', hint: 'This calendar week (from your week start setting)' },
  { key: 'month', label: 'Month', hint: 'This calendar month' },
  { key: 'year', label: 'Year', hint: 'This calendar year (Jan–Dec)' },
  { key: 'all', label: 'All time', hint: 'Everything on record' },
]);

// Values below this count as "no value": a bucket without entries holds 0.
const NO_VALUE_BELOW = 0.05;

const LEVEL_BY_KEY = new Map<string, MoodLevel>(MOOD_LEVELS.map((level) => [level.key, level]));

export function moodLevelOf(key: string): MoodLevel | undefined {
  return LEVEL_BY_KEY.get(key);
}

/** The level value 1..5 of a stored mood text; 3 for a text that no level has. */
export function moodValue(key: string): number {
  return LEVEL_BY_KEY.get(key)?.value ?? 3;
}

/**
 * One decimal from the exact double value, an exact half going up: toFixed works on the exact
 * binary value, so 2.25 gives 2.3 while 1.15 (held just below) gives 1.1; `Math.round(x * 10)` would not.
 */
export function toOneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Nearest whole number, a half going towards positive infinity (-12.5 gives -12). */
function toWholePercent(value: number): number {
  // Math.round gives -0 for -0.4; a plain 0 keeps the text "0".
  return Math.round(value) + 0;
}

/** The level a one-decimal value stands for: clamped to 1..5, a half going up. */
function levelForValue(value: number): MoodLevel {
  const whole = Math.round(Math.min(5, Math.max(1, value)));
  return MOOD_LEVELS[whole - 1];
}

export function moodDotColor(value: number | null, fallback: string): string {
  if (value === null || !Number.isFinite(value) || value < NO_VALUE_BELOW) return fallback;
  return levelForValue(value).color;
}

/** The hour of a stored "HH:MM" text, or null when it does not begin with a valid hour. */
export function parseHourFromStoredTime(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const match = /^(\d{1,2}):/.exec(time.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  return hour <= 23 ? hour : null;
}

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

/** The entries of the period, in store order. */
function entriesOfPeriod(
  entries: readonly MoodEntry[],
  period: PeriodKey,
  anchor: Date,
  weekStartsOnDay: number,
): MoodEntry[] {
  if (period === 'all') return [...entries];
  const days = new Set(getDateRange(period, anchor, weekStartsOnDay));
  return entries.filter((entry) => days.has(entry.date));
}

// Array-index texts ("0", "42", below 2^32 - 1) come first in ascending order, then the rest by first
// use: the order the tag counts have always been listed in.
function isIndexText(tag: string): boolean {
  return /^(0|[1-9]\d*)$/.test(tag) && Number(tag) < 4294967295;
}

function rankTopTags(periodEntries: readonly MoodEntry[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const entry of periodEntries) {
    for (const tag of Array.isArray(entry.tags) ? entry.tags : []) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  const pairs = [...counts.entries()];
  const numeric = pairs.filter(([tag]) => isIndexText(tag)).sort((a, b) => Number(a[0]) - Number(b[0]));
  const others = pairs.filter(([tag]) => !isIndexText(tag));
  // Array sort is stable: equal counts keep the order above.
  return [...numeric, ...others].sort((a, b) => b[1] - a[1]).slice(0, 6);
}

/** The period's figures, or null when the period holds no entry. */
export function computeMoodStatsSummary(
  entries: readonly MoodEntry[],
  period: PeriodKey,
  anchor: Date,
  weekStartsOnDay: number,
): MoodStatsSummary | null {
  const inPeriod = entriesOfPeriod(entries, period, anchor, weekStartsOnDay);
  if (inPeriod.length === 0) return null;
  const total = inPeriod.length;
  const avg = mean(inPeriod.map((entry) => moodValue(entry.mood)));
  const moodCounts: Record<string, number> = {};
  for (const entry of inPeriod) moodCounts[entry.mood] = (moodCounts[entry.mood] ?? 0) + 1;

  let prevAvg: number | null = null;
  if (period !== 'all') {
    const previousDays = new Set(getPreviousDateRange(period, anchor, weekStartsOnDay));
    const previous = entries.filter((entry) => previousDays.has(entry.date));
    if (previous.length > 0) prevAvg = mean(previous.map((entry) => moodValue(entry.mood)));
  }

  return {
    avg,
    avgPercent: toWholePercent(((avg - 1) / 4) * 100),
    moodCounts,
    topTags: rankTopTags(inPeriod),
    total,
    prevAvg,
    changePercent: prevAvg === null ? null : toWholePercent(((avg - prevAvg) / prevAvg) * 100),
  };
}

/** "▲ +12% vs last week"; the caller draws it only when there is a change. */
export function formatMoodChangeLine(changePercent: number, period: PeriodKey | string): string {
  const arrow = changePercent >= 0 ? '\u25B2' : '\u25BC';
  const sign = changePercent > 0 ? '+' : '';
  return `${arrow} ${sign}${changePercent}% vs last ${period}`;
}

export function moodChangeColorRole(changePercent: number): 'success' | 'danger' {
  return changePercent >= 0 ? 'success' : 'danger';
}

export function buildMoodDayValues(entries: readonly MoodEntry[]): MoodDayValues {
  const map: MoodDayValues = new Map();
  for (const entry of entries) {
    const list = map.get(entry.date);
    if (list) list.push(moodValue(entry.mood));
    else map.set(entry.date, [moodValue(entry.mood)]);
  }
  return map;
}

function byCreatedAt(a: MoodEntry, b: MoodEntry): number {
  const left = String(a.createdAt);
  const right = String(b.createdAt);
  return left < right ? -1 : left > right ? 1 : 0;
}

function byDateThenCreatedAt(a: MoodEntry, b: MoodEntry): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return byCreatedAt(a, b);
}

function bucketValue(values: readonly number[]): number | null {
  return values.length === 0 ? null : toOneDecimal(mean(values));
}

function dayTitle(key: DateKey): string {
  return formatShownDateAs('weekdayDay', key);
}

function hourTitle(hour: number): string {
  return new Date(2000, 0, 1, hour, 0, 0, 0).toLocaleTimeString(undefined, { hour: 'numeric' });
}

const TODAY_AXIS_HOURS = new Set([0, 6, 12, 18, 23]);

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** What the trend chart draws for the period; null for "all". */
export function buildMoodTrendSeries(
  entries: readonly MoodEntry[],
  period: PeriodKey,
  anchor: Date,
  weekStartsOnDay: number,
  today: DateKey,
  fallbackColor: string,
  dayValues: MoodDayValues = buildMoodDayValues(entries),
): MoodTrendSeries | null {
  if (period === 'all') return null;
  const range = getDateRange(period, anchor, weekStartsOnDay);
  const finish = (
    base: Omit<MoodTrendSeries, 'dotColors'>,
  ): MoodTrendSeries => ({ ...base, dotColors: base.data.map((value) => moodDotColor(value, fallbackColor)) });

  if (period === 'today') {
    const day = range[0];
    const byHour: MoodEntry[][] = Array.from({ length: 24 }, () => []);
    for (const entry of entries) {
      if (entry.date !== day) continue;
      const hour = parseHourFromStoredTime(entry.time);
      if (hour !== null) byHour[hour].push(entry);
    }
    const pointEntries = byHour.map((list) => [...list].sort(byCreatedAt));
    return finish({
      labels: byHour.map((_, hour) => (TODAY_AXIS_HOURS.has(hour) ? String(hour) : ' ')),
      data: byHour.map((list) => bucketValue(list.map((entry) => moodValue(entry.mood)))),
      axisCaption: chartPeriodCaption('today', range),
      pointEntries,
      pointTitles: byHour.map((_, hour) => hourTitle(hour)),
      bucket: 'hour',
    });
  }

  if (period === 'week' || period === 'month') {
    const wanted = new Set(range);
    const byDay = new Map<DateKey, MoodEntry[]>();
    for (const entry of entries) {
      if (!wanted.has(entry.date)) continue;
      const list = byDay.get(entry.date);
      if (list) list.push(entry);
      else byDay.set(entry.date, [entry]);
    }
    return finish({
      labels: range.map(period === 'week' ? chartWeekDayAxisLabel : chartMonthDayAxisLabel),
      data: range.map((key) => bucketValue(dayValues.get(key) ?? [])),
      axisCaption: chartPeriodCaption(period, range),
      pointEntries: range.map((key) => [...(byDay.get(key) ?? [])].sort(byCreatedAt)),
      pointTitles: range.map(dayTitle),
      bucket: 'day',
    });
  }

  const year = anchor.getFullYear();
  const monthKeys = Array.from({ length: 12 }, (_, month) => `${String(year).padStart(4, '0')}-${pad2(month + 1)}`);
  const valuesByMonth: number[][] = monthKeys.map(() => []);
  // Days after today do not count, so a later month stays empty.
  for (const key of range) {
    if (key > today) break;
    const values = dayValues.get(key);
    if (values) valuesByMonth[Number(key.slice(5, 7)) - 1].push(...values);
  }
  const entriesByMonth: MoodEntry[][] = monthKeys.map(() => []);
  for (const entry of entries) {
    const index = typeof entry.date === 'string' ? monthKeys.indexOf(entry.date.slice(0, 7)) : -1;
    if (index >= 0 && entry.date.length > 7 && entry.date[7] === '-') entriesByMonth[index].push(entry);
  }
  return finish({
    labels: monthKeys.map(chartYmKeyToMonthShort),
    data: valuesByMonth.map(bucketValue),
    axisCaption: chartAxisYearOnlyCaption(year),
    pointEntries: entriesByMonth.map((list) => [...list].sort(byDateThenCreatedAt)),
    pointTitles: monthKeys.map((key) => formatShownDateAs('monthTitle', `${key}-01`)),
    bucket: 'month',
  });
}

/** One arc per level present in the period, Awful first; unlisted texts make none. */
export function buildMoodDistributionSlices(summary: MoodStatsSummary | null): MoodDistributionSlice[] {
  if (!summary) return [];
  const slices: MoodDistributionSlice[] = [];
  for (const level of MOOD_LEVELS) {
    const count = summary.moodCounts[level.key] ?? 0;
    if (count > 0) {
      slices.push({ color: level.color, percent: count / summary.total, moodKey: level.key, label: level.label, count });
    }
  }
  return slices;
}

/** How far a tag's activity bar is filled, in whole percent. */
export function activityBarPercent(count: number, total: number): number {
  return total > 0 ? toWholePercent((count / total) * 100) : 0;
}

interface MoodBucketFigure {
  text: string;
  /** The level whose face is shown; none for a bucket without value. */
  level: MoodLevel | null;
}

export function moodBucketFigure(value: number | null): MoodBucketFigure {
  if (value === null || !Number.isFinite(value) || value < NO_VALUE_BELOW) return { text: '\u2014', level: null };
  return { text: `${formatOneDecimal(value)} / 5`, level: levelForValue(value) };
}

/** The y-axis label of a grid value given as text: "—" for the empty bottom, "2", "2.5". */
export function moodYAxisLabel(text: string): string {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value < NO_VALUE_BELOW) return '\u2014';
  return String(toOneDecimal(value));
}

export function moodXAxisLabel(label: string): string {
  return label.trim();
}

interface MoodRingArc {
  slice: MoodDistributionSlice;
  /** Dash length along the circumference. */
  length: number;
  /** Where the dash starts, from the top, clockwise. */
  offset: number;
}

/** Each slice's dash on a ring of the given circumference, one after the other. */
export function moodRingArcs(slices: readonly MoodDistributionSlice[], circumference: number): MoodRingArc[] {
  let offset = 0;
  return slices.map((slice) => {
    const length = slice.percent * circumference;
    const arc = { slice, length, offset };
    offset += length;
    return arc;
  });
}

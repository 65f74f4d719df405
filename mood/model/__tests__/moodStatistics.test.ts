/*
 * Pins the numbers and texts behind the mood statistics. Entries go into a summary for one period,
 * which is compared with the period before, and the summary feeds the distribution slices and then
 * the ring arcs. The trend series takes the raw entries instead and groups them by hour, day or
 * month. Small rounding and label rules are tested on their own, because a shift of one tenth or
 * one colour step would show up in several results. The clock is passed in as an anchor date and a
 * today key, so results don't depend on the day of the run.
 */
import { MOOD_LEVELS } from '@/core/constants';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import {
  activityBarPercent,
  buildMoodDistributionSlices,
  buildMoodTrendSeries,
  computeMoodStatsSummary,
  formatMoodChangeLine,
  moodBucketFigure,
  moodDotColor,
  moodRingArcs,
  moodYAxisLabel,
  parseHourFromStoredTime,
  toOneDecimal,
} from '@/mood/model/moodStatistics';
import type { MoodEntry } from '@/mood/model/types';

const FALLBACK = '#334455';
/**
 * Expected colours are looked up by key, so a change of a table colour doesn't break these cases.
 * A key missing from the table would throw here.
 */
const color = (key: string) => MOOD_LEVELS.find((level) => level.key === key)!.color;

/**
 * Shared by the whole run and not reset, so ids stay unique across tests. The seconds in createdAt
 * wrap after 59, so cases that depend on creation order pass their own createdAt.
 */
let serial = 0;
function entry(date: string, mood: string, extra: Partial<MoodEntry> = {}): MoodEntry {
  serial += 1;
  return {
    id: `mood_${serial}`,
    mood,
    tags: [],
    note: '',
    date,
    time: '12:00',
    createdAt: `${date}T12:00:${String(serial % 60).padStart(2, '0')}.000Z`,
    ...extra,
  };
}

// Wednesday 7 January 2026; weeks start on Monday (1) unless a case says otherwise.
const ANCHOR = new Date(2026, 0, 7, 10, 0);
/**
 * With this start the anchor's week is 5 to 11 January and the week before is 29 December to 4
 * January.
 */
const MONDAY = 1;

describe('computeMoodStatsSummary', () => {
  it('gives none for a period without entries, even when other periods hold some', () => {
    expect(computeMoodStatsSummary([entry('2025-12-01', 'good')], 'week', ANCHOR, MONDAY)).toBeNull();
  });

  it('one good entry this week and none before: avg 4, 75 %, no change', () => {
    const summary = computeMoodStatsSummary([entry('2026-01-06', 'good')], 'week', ANCHOR, MONDAY)!;
    // The percentage measures the way from 1 to 5, not from 0: (4 - 1) / 4 is 75 %. Without an
    // earlier mean both comparison fields are null, not zero.
    expect(summary).toMatchObject({ avg: 4, avgPercent: 75, total: 1, prevAvg: null, changePercent: null });
  });

  // The fall goes from 4 to (4 + 3) / 2 = 3.5, a change of -0.5 / 4 = -12.5 %. Math.round takes
  // halves toward positive infinity, so this gives -12 and not -13.
  it.each([
    ['a fall of 12.5 % rounds to -12', ['good', 'neutral'], ['good'], -12, '▼ -12% vs last week'],
    ['equal means', ['good'], ['good'], 0, '▲ 0% vs last week'],
    ['a rise', ['awesome'], ['good'], 25, '▲ +25% vs last week'],
  ])('change against the week before: %s', (_name, now, before, change, line) => {
    const entries = [
      ...before.map((mood) => entry('2025-12-31', mood)),
      ...now.map((mood) => entry('2026-01-07', mood)),
    ];
    const summary = computeMoodStatsSummary(entries, 'week', ANCHOR, MONDAY)!;
    expect(summary.changePercent).toBe(change);
    expect(formatMoodChangeLine(summary.changePercent!, 'week')).toBe(line);
  });

  it('a change that rounds to zero from below reads ▲ 0%', () => {
    // Math.round(-0.3) is negative zero, and adding 0 makes it plain zero. Zero takes the upward
    // arrow but no plus sign.
    expect(formatMoodChangeLine(Math.round(-0.3) + 0, 'month')).toBe('▲ 0% vs last month');
    expect(formatMoodChangeLine(5, 'today')).toBe('▲ +5% vs last today');
  });

  it('"all" counts every entry and has no previous period', () => {
    const summary = computeMoodStatsSummary([entry('2020-01-01', 'awful'), entry('2026-01-07', 'awesome')], 'all', ANCHOR, MONDAY)!;
    expect(summary).toMatchObject({ avg: 3, avgPercent: 50, total: 2, prevAvg: null, changePercent: null });
  });

  it('an unlisted mood counts as 3 and under its own text, but makes no slice', () => {
    // The mean is (3 + 5) / 2 = 4. The unlisted entry still counts in the total, so the one slice
    // has a share of 0.5 and the shares don't add up to 1.
    const summary = computeMoodStatsSummary([entry('2026-01-07', 'ecstatic'), entry('2026-01-07', 'awesome')], 'today', ANCHOR, MONDAY)!;
    expect(summary.avg).toBe(4);
    expect(summary.moodCounts).toEqual({ ecstatic: 1, awesome: 1 });
    const slices = buildMoodDistributionSlices(summary);
    expect(slices).toEqual([{ color: color('awesome'), percent: 0.5, moodKey: 'awesome', label: 'Awesome', count: 1 }]);
  });

  it('ranks tags by count; whole-number tags lead equal counts, then first use; six at most', () => {
    // 42 stands last in each list yet comes first in the result, the way a plain object enumerates
    // integer-like keys before others. 007 isn't such a key because of its leading zeros, so it
    // gets no such lead.
    const entries = [
      entry('2026-01-07', 'good', { tags: ['Work', 'Rain', '42'] }),
      entry('2026-01-07', 'good', { tags: ['Work', 'Rain', '42'] }),
      entry('2026-01-07', 'good', { tags: ['Work', 'Rain', '42', '007'] }),
    ];
    expect(computeMoodStatsSummary(entries, 'today', ANCHOR, MONDAY)!.topTags).toEqual([
      ['42', 3],
      ['Work', 3],
      ['Rain', 3],
      ['007', 1],
    ]);
    const seven = computeMoodStatsSummary([entry('2026-01-07', 'good', { tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] })], 'today', ANCHOR, MONDAY)!;
    expect(seven.topTags.map(([tag]) => tag)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('slices follow the level order with exact shares', () => {
    // Good comes first in the input, so the expected order can only come from the level table.
    const entries = [entry('2026-01-07', 'good'), entry('2026-01-07', 'awful'), entry('2026-01-07', 'good'), entry('2026-01-07', 'good')];
    const slices = buildMoodDistributionSlices(computeMoodStatsSummary(entries, 'today', ANCHOR, MONDAY));
    expect(slices.map((slice) => [slice.moodKey, slice.count, slice.percent])).toEqual([
      ['awful', 1, 0.25],
      ['good', 3, 0.75],
    ]);
    expect(buildMoodDistributionSlices(null)).toEqual([]);
    // Awful takes the first quarter from the top, Good the three quarters after it.
    expect(moodRingArcs(slices, 400).map(({ length, offset }) => [length, offset])).toEqual([
      [100, 0],
      [300, 100],
    ]);
  });
});

describe('roundings and small rules', () => {
  // 2.25 and 1.25 are exact in binary and round up. 23 / 20 is held slightly below 1.15, so it
  // gives 1.1; multiplying by ten before rounding would hide that and give 1.2.
  it.each([
    [45 / 20, 2.3],
    [23 / 20, 1.1],
    [1.25, 1.3],
    [4, 4],
  ])('one decimal of %p is %p', (value, expected) => expect(toOneDecimal(value)).toBe(expected));

  // Spaces around the text and a single-digit hour are accepted. Hours past 23, three digits and
  // words give null, so they can't land in a bucket.
  it.each([
    ['07:30', 7],
    [' 7:30 ', 7],
    ['23:59', 23],
    ['24:00', null],
    ['123:00', null],
    ['noon', null],
    ['', null],
  ])('hour of %p is %p', (text, hour) => expect(parseHourFromStoredTime(text)).toBe(hour));

  // Zero and NaN stand for no data and take the fallback. Other values round to the nearest level,
  // halves up, and 7 is held at the top level.
  it.each([
    [0, FALLBACK],
    [Number.NaN, FALLBACK],
    [1.4, color('awful')],
    [1.5, color('bad')],
    [3.4, color('neutral')],
    [4.5, color('awesome')],
    [7, color('awesome')],
  ])('dot colour of %p', (value, expected) => expect(moodDotColor(value, FALLBACK)).toBe(expected));

  it('bucket figures and axis labels', () => {
    // 3.7 rounds to level 4, which is index 3 in the table.
    expect(moodBucketFigure(3.7)).toEqual({ text: '3.7 / 5', level: MOOD_LEVELS[3] });
    expect(moodBucketFigure(0)).toEqual({ text: '—', level: null });
    expect(['0.0', '1.0', '2.5', '5.0', 'x'].map(moodYAxisLabel)).toEqual(['—', '1', '2.5', '5', '—']);
    expect(activityBarPercent(1, 3)).toBe(33);
    expect(activityBarPercent(3, 3)).toBe(100);
  });

  it('pager labels for a week across the new year, a month and a year', () => {
    const week = ['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'];
    // The year is added when the two ends lie in different years. The next case passes just two
    // keys, so the label needs the first and last day, not the ones between.
    expect(formatPeriodPagerLabel('week', week)).toBe('Dec 29 – Jan 4, 2026');
    expect(formatPeriodPagerLabel('week', ['2026-01-05', '2026-01-11'])).toBe('Jan 5 – Jan 11');
    expect(formatPeriodPagerLabel('month', ['2026-01-01', '2026-01-31'])).toBe('January 2026');
    expect(formatPeriodPagerLabel('year', ['2026-01-01'])).toBe('2026');
    expect(formatPeriodPagerLabel('week', [])).toBe('');
  });
});

describe('buildMoodTrendSeries', () => {
  it('gives none for "all"', () => {
    expect(buildMoodTrendSeries([], 'all', ANCHOR, MONDAY, '2026-01-07', FALLBACK)).toBeNull();
  });

  it('a week across the new year: days, means, colours, caption and entries by creation', () => {
    // The later entry is passed first, so the id order checked at the end proves a sort by
    // createdAt. The mean (2 + 1) / 2 = 1.5 rounds up to the colour of bad.
    const later = entry('2025-12-30', 'bad', { createdAt: '2025-12-30T20:00:00.000Z' });
    const earlier = entry('2025-12-30', 'awful', { createdAt: '2025-12-30T08:00:00.000Z' });
    const series = buildMoodTrendSeries([later, earlier], 'week', new Date(2026, 0, 2), MONDAY, '2026-01-02', FALLBACK)!;
    expect(series.bucket).toBe('day');
    expect(series.labels).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // A day without entries has no point, future days included.
    expect(series.data).toEqual([null, 1.5, null, null, null, null, null]);
    expect(series.dotColors[1]).toBe(color('bad'));
    expect(series.dotColors[0]).toBe(FALLBACK);
    expect(series.axisCaption).toBe('Dec 29 → Jan 4');
    expect(series.pointTitles[1]).toBe('Tue, Dec 30');
    expect(series.pointEntries[1].map((e) => e.id)).toEqual([earlier.id, later.id]);
  });

  it('"today": 24 hours, sparse labels; a time of 24:10 counts in no hour', () => {
    const nine = entry('2026-01-07', 'good', { time: '09:15' });
    const broken = entry('2026-01-07', 'awful', { time: '24:10' });
    const series = buildMoodTrendSeries([nine, broken], 'today', ANCHOR, MONDAY, '2026-01-07', FALLBACK)!;
    expect(series.data).toHaveLength(24);
    expect(series.data[9]).toBe(4);
    // The broken time is dropped from the means, not moved to hour 0 of this or the next day.
    expect(series.data.filter((value) => value !== null)).toEqual([4]);
    expect(series.labels.filter((label) => label !== ' ')).toEqual(['0', '6', '12', '18', '23']);
    expect(series.pointTitles[9]).toBe('9 AM');
    expect(series.axisCaption).toBe('Jan 7, 2026');
    expect(series.bucket).toBe('hour');
  });

  it('"month": one point per day with sparse day labels', () => {
    const series = buildMoodTrendSeries([entry('2026-02-10', 'awesome')], 'month', new Date(2026, 1, 3), MONDAY, '2026-02-20', FALLBACK)!;
    expect(series.data).toHaveLength(28);
    // Index 9 is day 10, as points count from 0. Blank labels keep the label list as long as the
    // data.
    expect(series.data[9]).toBe(5);
    expect(series.labels.filter((label) => label.trim())).toEqual(['1', '5', '10', '15', '20', '25', '28']);
    expect(series.axisCaption).toBe('February 2026');
  });

  it('"year": months after today stay empty while their entries are still listed', () => {
    const entries = [
      entry('2026-01-20', 'good', { createdAt: '2026-01-20T09:00:00.000Z' }),
      entry('2026-01-05', 'awful', { createdAt: '2026-01-05T09:00:00.000Z' }),
      entry('2026-03-02', 'good'),
      entry('2026-01-25', 'awesome'), // after today
    ];
    const series = buildMoodTrendSeries(entries, 'year', ANCHOR, MONDAY, '2026-01-20', FALLBACK)!;
    expect(series.bucket).toBe('month');
    // Only the entries up to 20 January count: (4 + 1) / 2 = 2.5. With the one from the 25th it
    // would be 10 / 3, about 3.3.
    expect(series.data[0]).toBe(2.5);
    expect(series.data[2]).toBeNull();
    expect(series.dotColors[2]).toBe(FALLBACK);
    // The list behind a point isn't cut at today, so it can hold more entries than the mean was
    // made from.
    expect(series.pointEntries[0].map((e) => e.date)).toEqual(['2026-01-05', '2026-01-20', '2026-01-25']);
    expect(series.pointEntries[2]).toHaveLength(1);
    expect(series.labels[0]).toBe('Jan');
    expect(series.pointTitles[0]).toBe('January 2026');
    expect(series.axisCaption).toBe('2026');
  });

  it('rounds a day mean of 23/20 to 1.1 and of 45/20 to 2.3', () => {
    // Twenty entries are needed to reach these fractions: 17 * 1 + 3 * 2 = 23 and 15 * 2 + 5 * 3 =
    // 45.
    const day = (date: string, moods: string[]) => moods.map((mood) => entry(date, mood));
    const low = day('2026-01-05', [...Array(17).fill('awful'), ...Array(3).fill('bad')]); // 23 / 20
    const high = day('2026-01-06', [...Array(15).fill('bad'), ...Array(5).fill('neutral')]); // 45 / 20
    const series = buildMoodTrendSeries([...low, ...high], 'week', ANCHOR, MONDAY, '2026-01-07', FALLBACK)!;
    expect(series.data.slice(0, 2)).toEqual([1.1, 2.3]);
  });
});

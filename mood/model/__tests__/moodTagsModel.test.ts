/*
 * Pins the tag list of the mood module. Entries are first folded into a map of count, sum and mean
 * per tag; the row builder then joins that map with the default and custom tags, and the mean
 * picks the pill colour. The last group covers the text checks made before a tag is added or
 * renamed.
 */
import { DEFAULT_MOOD_TAGS, MOOD_LEVELS } from '@/core/constants';
import {
  buildMoodTagRows,
  canSaveTagRename,
  computeMoodTagStats,
  moodTagPillColor,
  newCustomTagText,
} from '@/mood/model/moodTagsModel';
import type { MoodEntry } from '@/mood/model/types';

function entry(mood: string, tags: string[]): MoodEntry {
  return { id: `mood_${mood}`, mood, tags, note: '', date: '2026-05-04', time: '12:00', createdAt: '2026-05-04T12:00:00.000Z' };
}

/**
 * The copies share one id and one tags array, which is fine because the statistics are expected to
 * count entries, not distinct ids.
 */
const repeat = (count: number, mood: string, tags: string[]) => Array.from({ length: count }, () => entry(mood, tags));

describe('computeMoodTagStats', () => {
  // Colour and text round separately. Nine fives and eleven fours give 89 / 20 = 4.45: the colour
  // goes to level 4, while the text reads 4.5.
  it.each([
    ['one awesome and one good', [...repeat(1, 'awesome', ['T']), ...repeat(1, 'good', ['T'])], 4.5, MOOD_LEVELS[4].color, '4.5'],
    ['nine awesome and eleven good', [...repeat(9, 'awesome', ['T']), ...repeat(11, 'good', ['T'])], 4.45, MOOD_LEVELS[3].color, '4.5'],
    ['three awful and one bad', [...repeat(3, 'awful', ['T']), ...repeat(1, 'bad', ['T'])], 1.25, MOOD_LEVELS[0].color, '1.3'],
    ['an unlisted mood counts 3', [entry('ecstatic', ['T'])], 3, MOOD_LEVELS[2].color, '3.0'],
  ])('%s', (_name, entries, avg, color, text) => {
    const stats = computeMoodTagStats(entries).get('T')!;
    expect(stats.avgMood).toBeCloseTo(avg, 10);
    expect(moodTagPillColor(stats.avgMood)).toBe(color);
    expect(stats.avgMood.toFixed(1)).toBe(text);
  });

  it('counts a tag listed twice on one entry twice', () => {
    expect(computeMoodTagStats([entry('good', ['A', 'A'])]).get('A')).toEqual({ count: 2, totalMood: 8, avgMood: 4 });
  });
});

describe('buildMoodTagRows', () => {
  it('with no entries: the defaults in table order, then custom tags as added, none used', () => {
    const rows = buildMoodTagRows(['Rain', 'Cats'], new Map());
    expect(rows.map((row) => row.tag)).toEqual([...DEFAULT_MOOD_TAGS, 'Rain', 'Cats']);
    expect(rows.every((row) => row.stats.count === 0)).toBe(true);
    expect(rows.filter((row) => row.isCustom).map((row) => row.tag)).toEqual(['Rain', 'Cats']);
  });

  it('sorts by use, keeps equal counts in base order and leaves out texts in neither list', () => {
    // All five tags have count 1, so the expected order is the base order: defaults by table
    // position, then the custom Rain. The 25 rows are 24 defaults and Rain.
    const stats = computeMoodTagStats([entry('good', ['Rain', 'Exercise', 'Work', 'Stray']), entry('good', ['Sleep'])]);
    const rows = buildMoodTagRows(['Rain'], stats);
    expect(rows.slice(0, 4).map((row) => row.tag)).toEqual(['Work', 'Exercise', 'Sleep', 'Rain']);
    expect(rows.some((row) => row.tag === 'Stray')).toBe(false);
    expect(rows).toHaveLength(25);
  });
});

describe('tag text checks', () => {
  // Text is trimmed before the check and compared with case, so work is new beside the default
  // Work.
  it.each([
    ['  Rain  ', 'Rain'],
    ['work', 'work'],
    ['Work', null],
    ['Cats', null],
    ['   ', null],
  ])('adding %p gives %p', (text, expected) => expect(newCustomTagText(text, ['Cats'])).toBe(expected));

  // A name that trims to the old one counts as no change and can't be saved, but a change of case
  // alone can.
  it.each([
    ['Storm', true],
    ['rain', true],
    [' Rain ', false],
    ['', false],
    ['Work', false],
    ['Cats', false],
  ])('renaming Rain to %p may save: %p', (text, expected) => expect(canSaveTagRename('Rain', text, ['Rain', 'Cats'])).toBe(expected));
});

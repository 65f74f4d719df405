/*
 * Checks the detail text on its own, then the sheet rendered from a small hand-made series. The
 * sheet tests pass a mock as onChangePoint, so closing shows up as a call with null and not as a
 * change on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MoodChartBucketSheet, moodBucketEntryDetail } from '@/mood/sheets/MoodChartBucketSheet';
import type { MoodTrendSeries } from '@/mood/model/moodStatistics';
import type { MoodEntry } from '@/mood/model/types';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

/**
 * The id comes from the mood, so two entries with the same mood need an id override to differ.
 */
function entry(mood: string, extra: Partial<MoodEntry> = {}): MoodEntry {
  return { id: `mood_${mood}`, mood, tags: [], note: '', date: '2026-01-07', time: '14:05', createdAt: '2026-01-07T14:05:00.000Z', ...extra };
}

describe('moodBucketEntryDetail', () => {
  // The const assertion keeps 'day' and 'month' as literal types, which the bucket parameter
  // needs; plain strings would not type-check.
  it.each([
    ['time alone', entry('good'), 'day', '14:05'],
    ['tags and note', entry('good', { tags: ['Work', 'Family'], note: 'Long day' }), 'day', '14:05 · Work, Family · Long day'],
    ['a month bucket leads with the day', entry('good'), 'month', 'Wed, Jan 7 · 14:05'],
  ] as const)('%s', (_name, record, bucket, text) => expect(moodBucketEntryDetail(record, bucket)).toBe(text));
});

describe('MoodChartBucketSheet', () => {
  // Index 0 has one entry and an average of 3; index 1 is a point with no entries. The arrays must
  // stay equally long, as one index reads them all.
  const series: MoodTrendSeries = {
    labels: ['Jan', 'Feb'],
    data: [3, 0],
    axisCaption: '2026',
    dotColors: ['#F2C94C', '#000000'],
    pointEntries: [[entry('ecstatic')], []],
    pointTitles: ['January 2026', 'February 2026'],
    bucket: 'month',
  };

  it('names an unlisted mood by its text and closes from its close button', () => {
    const onChange = jest.fn();
    render(<MoodChartBucketSheet series={series} openPoint={0} onChangePoint={onChange} />);
    // Upper case because the sheet converts the heading before drawing it.
    expect(screen.getByText('LOGGED THIS MONTH')).toBeTruthy();
    expect(screen.getByText('ecstatic')).toBeTruthy();
    // The average 3 from the data array is shown with one decimal, out of 5.
    expect(screen.getByText('3.0 / 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('shows nothing without an open point', () => {
    render(<MoodChartBucketSheet series={series} openPoint={null} onChangePoint={jest.fn()} />);
    // The closed branch passes no test id and no content, so the lookup finds nothing.
    expect(screen.queryByTestId('mood-bucket-sheet')).toBeNull();
  });
});

/*
 * Shows one point of a mood trend as a bottom sheet: its average, then the entries behind it. The
 * parent owns which point is open; stepping and closing both go out through onChangePoint, and the
 * sheet redraws from the index that comes back. The series supplies parallel arrays, so a single
 * index picks the title, the average and the entry list. Each row's second line is built by
 * moodBucketEntryDetail, which is exported so that it can be used without rendering the sheet.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatShownDateAs } from '@/core/shownDate';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { MoodFace } from '@/mood/shared/MoodFace';
import { moodBucketFigure, moodLevelOf, type MoodTrendBucket, type MoodTrendSeries } from '@/mood/model/moodStatistics';
import type { MoodEntry } from '@/mood/model/types';
import { BottomSheet } from '@/ui/BottomSheet';
import { PointSheetHeader } from '@/ui/PointSheetHeader';

interface MoodChartBucketSheetProps {
  series: MoodTrendSeries | null;
  /**
   * Index into the series' parallel arrays; null means closed. Zero is a valid point, so test
   * against null and not for truthiness.
   */
  openPoint: number | null;
  onChangePoint: (index: number | null) => void;
}

function loggedTitle(bucket: MoodTrendBucket): string {
  // Hour and month are matched by name; whatever else comes in gets the day wording.
  if (bucket === 'hour') return 'Logged this hour';
  if (bucket === 'month') return 'Logged this month';
  return 'Logged this day';
}

/** "Wed, Jan 7 · 14:05 · Work, Family · Long day": the stored 24-hour time whatever the clock setting. */
export function moodBucketEntryDetail(entry: MoodEntry, bucket: MoodTrendBucket): string {
  // Parts are collected first and joined at the end, so an absent tag list or note leaves no stray
  // separator.
  const parts: string[] = [];
  // A month bucket spans many days, so the time alone would not say when an entry was made.
  if (bucket === 'month') {
    parts.push(formatShownDateAs('weekdayDay', entry.date));
  }
  parts.push(entry.time);
  // An entry at 14:05 with tags Work and Family and no note gives "14:05 · Work, Family".
  if (entry.tags.length > 0) parts.push(entry.tags.join(', '));
  if (entry.note) parts.push(entry.note);
  return parts.join(' \u00B7 ');
}

/** The entries behind one point of the mood trend, with arrows to the neighbouring points. */
export function MoodChartBucketSheet({ series, openPoint, onChangePoint }: MoodChartBucketSheetProps) {
  // Both hooks run before the early return below; moving that return above them would change the
  // hook order between the closed and open renders.
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      sheet: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
      close: { width: 30, height: 30, borderRadius: 15, backgroundColor: c.cardAlt, alignItems: 'center', justifyContent: 'center' },
      section: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', letterSpacing: 0.6 },
      figureRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      figure: { color: c.textPrimary, fontSize: fs(26), fontWeight: '800' },
      empty: { color: c.textSecondary, fontSize: fs(14), fontStyle: 'italic' },
      row: { flexDirection: 'row', gap: 10, paddingVertical: 8, alignItems: 'center' },
      divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
      label: { color: c.textPrimary, fontSize: fs(14), fontWeight: '700' },
      detail: { color: c.textSecondary, fontSize: fs(12), marginTop: 2 },
    }),
  );

  const close = () => onChangePoint(null);
  // Stays mounted while closed, so the sheet can slide away.
  if (series === null || openPoint === null) {
    return (
      <BottomSheet visible={false} onClose={close} label="" animation="slide">
        {null}
      </BottomSheet>
    );
  }

  const index = openPoint;
  // Highest index the header is given as its end: two points give 1.
  const last = series.data.length - 1;
  const title = series.pointTitles[index] ?? '';
  // A missing slot becomes null, so the figure helper gets a number or null and not undefined.
  const figure = moodBucketFigure(series.data[index] ?? null);
  // A point with no list falls back to an empty one, which leads to the "No mood entries here."
  // text.
  const entries = series.pointEntries[index] ?? [];

  // The sheet's own scrolling is off because the list below scrolls by itself, capped at 260,
  // while the header and average stay put. Row keys include the position, so a repeated entry id
  // still gives distinct keys. A mood with no known level is labelled with its raw text.
  return (
    <BottomSheet
      visible
      onClose={close}
      label={title}
      testID="mood-bucket-sheet"
      animation="slide"
      maxHeightRatio={0.72}
      scroll={false}
      style={styles.sheet}
    >
      <PointSheetHeader haptics={alwaysHaptics} title={title} index={index} last={last} onStep={onChangePoint}>
        <Pressable style={styles.close} onPress={close} hitSlop={6} accessibilityRole="button" accessibilityLabel="Close sheet">
          <Feather name="x" size={16} color={colors.textSecondary} />
        </Pressable>
      </PointSheetHeader>

      <Text style={styles.section}>{'Average for this bucket'.toUpperCase()}</Text>
      <View style={styles.figureRow}>
        {figure.level ? <MoodFace mood={figure.level.key} size={36} /> : null}
        <Text style={styles.figure}>{figure.text}</Text>
      </View>

      <Text style={styles.section}>{loggedTitle(series.bucket).toUpperCase()}</Text>
      <ScrollView style={{ maxHeight: 260 }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {entries.length === 0 ? (
          <Text style={styles.empty}>No mood entries here.</Text>
        ) : (
          entries.map((entry, position) => (
            <View key={`${position}:${entry.id}`} style={[styles.row, position < entries.length - 1 && styles.divider]}>
              <MoodFace mood={entry.mood} size={26} />
              <View style={{ flex: 1 }}>
                <Text style={styles.label}>{moodLevelOf(entry.mood)?.label ?? entry.mood}</Text>
                <Text style={styles.detail} numberOfLines={3}>
                  {moodBucketEntryDetail(entry, series.bucket)}
                </Text>
              </View>
            </View>
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}

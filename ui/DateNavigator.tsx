import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTodayKey, type DateKey } from '@/core/dates';
import { useThemedStyles } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useTodayKey } from '@/core/useTodayKey';
import { TextGap } from '@/ui/TextGap';
import { formatLongDate, formatShortWeekday } from '@/ui/datePickerRules';
import {
  centeringOffset,
  dateNavigatorLayout,
  generateDateRange,
  NAVIGATOR_DAYS_AHEAD,
  NAVIGATOR_GAP,
  navigatorDaysBack,
} from '@/ui/dateNavigatorRules';
import { stateProps } from '@/ui/stateProps';
import { SECTION_HEADING } from '@/ui/headings';

interface DateNavigatorProps {
  selectedDate: DateKey;
  onDateChange: (key: DateKey) => void;
}

interface StripDay {
  key: DateKey;
  label: string;
  weekday: string;
  day: number;
}

// Rebuilt only when the day or the reach back changes.
function useStripDays(todayKey: DateKey, back: number): StripDay[] {
  return useMemo(
    () =>
      generateDateRange(todayKey, back, NAVIGATOR_DAYS_AHEAD).map((key) => ({
        key,
        weekday: formatShortWeekday(key).toUpperCase(),
        // What the circle shows comes first, so a spoken "tap MON 28" finds it.
        label: `${formatShortWeekday(key).toUpperCase()} ${Number(key.slice(8, 10))}, ${formatLongDate(key)}`,
        day: Number(key.slice(8, 10)),
      })),
    [todayKey, back],
  );
}

/** The strip of day circles from the first-used day (at most 30 back) to 30 days ahead. */
export function DateNavigator({ selectedDate, onDateChange }: DateNavigatorProps) {
  const todayKey = useTodayKey();
  const firstUsed = useFirstUsedDateKey();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const layout = dateNavigatorLayout(width, insets.left, insets.right);
  const { cellSize, side } = layout;

  const back = navigatorDaysBack(firstUsed, todayKey);
  const days = useStripDays(todayKey, back);
  // The strip starts `back` days before today.
  const todayIndex = back;

  const scrollRef = useRef<ScrollView>(null);
  const [laidOut, setLaidOut] = useState(false);
  // The title keeps clear of the pill, which stands over the end of the row.
  const [pillWidth, setPillWidth] = useState(72);
  const centeredFor = useRef<string | null>(null);
  const canCentre = cellSize > 0 && todayIndex >= 0;
  const todayOffset = centeringOffset(todayIndex, cellSize, width, side);

  // At the first layout, and again once the day has changed. Also when the strip grows at its
  // start (the first-used day moved back after the stores loaded): today would slide out of view.
  const centringFor = `${todayKey}|${back}`;
  useEffect(() => {
    if (!laidOut || centeredFor.current === centringFor) return;
    centeredFor.current = centringFor;
    // One frame later, once the circles have their places.
    requestAnimationFrame(() => {
      if (canCentre) scrollRef.current?.scrollTo({ x: todayOffset, animated: false });
    });
  }, [laidOut, centringFor, canCentre, todayOffset]);

  useEffect(() => {
    if (selectedDate < firstUsed) onDateChange(firstUsed);
  }, [selectedDate, firstUsed, onDateChange]);

  const backToToday = () => {
    if (canCentre) scrollRef.current?.scrollTo({ x: todayOffset, animated: true });
    onDateChange(getTodayKey());
  };

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36, marginBottom: 10 },
      title: { color: colors.textPrimary, fontWeight: '700', fontSize: fs(18), textAlign: 'center' },
      pill: {
        position: 'absolute',
        right: 0,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        backgroundColor: colors.accent,
        borderRadius: 999,
        paddingHorizontal: 10,
        paddingVertical: 5,
      },
      pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: fs(12) },
      strip: { gap: NAVIGATOR_GAP },
      circle: {
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 2,
        borderColor: colors.border,
        backgroundColor: colors.card,
      },
      chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
      weekday: { color: colors.textSecondary },
      number: { color: colors.textPrimary, fontWeight: '700' },
      white: { color: '#FFFFFF' },
    }),
  );

  const isToday = selectedDate === todayKey;

  return (
    // The screen's container already keeps the side margins that `side` counts: margins of its
    // own as well would push the seventh circle past the edge.
    <View>
      <View style={styles.header}>
        <Text
          style={[styles.title, !isToday && { marginRight: pillWidth + 4 }]}
          {...SECTION_HEADING}
          numberOfLines={2}
        >
          {isToday ? 'Today' : formatLongDate(selectedDate)}
        </Text>
        {isToday ? null : (
          <Pressable
            style={styles.pill}
            onPress={backToToday}
            onLayout={(event) => setPillWidth(Math.ceil(event.nativeEvent.layout.width))}
            accessibilityRole="button"
            accessibilityLabel="Back to today"
          >
            <Feather name="calendar" size={12} color="#FFFFFF" />
            <Text style={styles.pillText}>Today</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        contentContainerStyle={styles.strip}
        onLayout={() => setLaidOut(true)}
        testID="date-navigator-strip"
      >
        {days.map(({ key, label, weekday, day }) => {
          const chosen = key === selectedDate;
          const disabled = key < firstUsed;
          return (
            <Pressable
              key={key}
              onPress={() => {
                if (!disabled) onDateChange(key);
              }}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...stateProps({ selected: chosen, disabled })}
              style={[
                styles.circle,
                { width: cellSize, height: cellSize, borderRadius: cellSize / 2 },
                chosen && styles.chosen,
              ]}
            >
              <Text style={[styles.weekday, { fontSize: layout.weekdaySize }, chosen && styles.white]} numberOfLines={1}>
                {weekday}
              </Text>
              <TextGap />
              <Text
                style={[styles.number, { fontSize: layout.daySize }, chosen && [styles.white, { fontWeight: '800' }]]}
                numberOfLines={1}
              >
                {day}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

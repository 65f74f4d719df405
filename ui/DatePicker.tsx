import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Animated, Dimensions, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { canShiftCalendarMonth, generateCalendarDays, getCalendarWeekdayNamesShort, shiftMonth } from '@/core/calendarGrid';
import { addDaysToKey, type DateKey } from '@/core/dates';
import { bottomSheetCardPadding, useThemedStyles } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import type { HapticsPlayer } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  datePickerFieldText,
  formatLongDate,
  monthLabel,
  monthOfKey,
  nextWeekMondayKey,
} from '@/ui/datePickerRules';
import { stateProps } from '@/ui/stateProps';

export interface DatePickerProps {
  selectedDate: DateKey;
  onDateChange: (key: DateKey) => void;
  label?: string;
  /** The field this date belongs to, said after the shown date: "Today, Due Date". */
  accessibilityName?: string;
  allowUnassigned?: boolean;
  unassigned?: boolean;
  onUnassignedChange?: (value: boolean) => void;
  /** The feedback its taps play, chosen by the caller. */
  haptics: HapticsPlayer;
}

const SWIPE_START = 15;
const SWIPE_STEP = 50;

const sheetBottomPadding = (inset: number) => bottomSheetCardPadding(inset, 16);

/**
 * A sideways drag on the grid steps the month. The drag is measured from where the finger went
 * down: the gesture's own distance counts only from when the grid took over, and on the web it
 * goes stale between drags.
 */
function createMonthSwipe(onStep: (delta: 1 | -1) => void) {
  let startX = 0;
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      startX = event.nativeEvent.pageX;
      return false;
    },
    onMoveShouldSetPanResponder: (event) => Math.abs(event.nativeEvent.pageX - startX) > SWIPE_START,
    onPanResponderRelease: (event) => {
      const dx = event.nativeEvent.pageX - startX;
      if (dx > SWIPE_STEP) onStep(-1);
      else if (dx < -SWIPE_STEP) onStep(1);
    },
  });
}

/** A date field that opens a month sheet; never offers a day before the first-used day. */
export function DatePicker({
  selectedDate,
  onDateChange,
  label,
  accessibilityName,
  allowUnassigned = false,
  unassigned = false,
  onUnassignedChange,
  haptics,
}: DatePickerProps) {
  const weekStart = useSettingsStore((state) => state.weekStartsOn);
  const firstUsed = useFirstUsedDateKey();
  const todayKey = useTodayKey();

  // Fixed at start, like the cell size derived from it.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const cellSize = Math.max(0, (windowWidth - 64) / 7);

  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState(() => monthOfKey(selectedDate, todayKey));
  const [gridX] = useState(() => new Animated.Value(0));

  const canGoBack = canShiftCalendarMonth(shown.year, shown.month, -1, firstUsed);
  const cells = useMemo(
    () =>
      generateCalendarDays(shown.year, shown.month, weekStart).map((cell) => ({ ...cell, label: formatLongDate(cell.key) })),
    [shown, weekStart],
  );
  const weekdays = getCalendarWeekdayNamesShort(weekStart);

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      field: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
        borderRadius: 12,
        paddingHorizontal: 14,
        paddingVertical: 12,
      },
      fieldText: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      // The grid slides sideways between months: only the sheet's own width shows it.
      body: { overflow: 'hidden' },
      handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: 12 },
      monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
      monthButton: { padding: 8, borderRadius: 10, backgroundColor: colors.cardAlt },
      monthLabel: { color: colors.textPrimary, fontSize: fs(17), fontWeight: '800' },
      weekRow: { flexDirection: 'row', alignSelf: 'center' },
      weekday: { textAlign: 'center', color: colors.textSecondary, fontSize: fs(11), fontWeight: '700' },
      grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
      cell: { alignItems: 'center', justifyContent: 'center' },
      dayText: { color: colors.textPrimary, fontSize: fs(15) },
      todayRing: { borderWidth: 2, borderColor: colors.accent },
      todayText: { color: colors.accent, fontWeight: '700' },
      chosen: { backgroundColor: colors.accent },
      chosenText: { color: '#FFFFFF', fontWeight: '700' },
      quickRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
      quick: {
        flex: 1,
        alignItems: 'center',
        paddingVertical: 10,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.cardAlt,
      },
      quickActive: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
      quickText: { color: colors.textPrimary, fontSize: fs(14), fontWeight: '700' },
      accentIcon: { color: colors.accent },
      mutedIcon: { color: colors.textSecondary },
      disabledIcon: { color: colors.border },
      primaryIcon: { color: colors.textPrimary },
    }),
  );

  const open = () => {
    setShown(monthOfKey(selectedDate, todayKey));
    gridX.setValue(0);
    setVisible(true);
  };

  const close = () => setVisible(false);

  const pick = (key: DateKey) => {
    if (key < firstUsed) return;
    void haptics.impact('light');
    onDateChange(key);
    onUnassignedChange?.(false);
    close();
  };

  const chooseUnassigned = () => {
    void haptics.impact('light');
    onUnassignedChange?.(true);
    close();
  };

  const step = (delta: 1 | -1) => {
    if (delta === -1 && !canShiftCalendarMonth(shown.year, shown.month, -1, firstUsed)) return;
    void haptics.selection();
    Animated.timing(gridX, {
      toValue: delta === 1 ? -windowWidth : windowWidth,
      duration: 150,
      useNativeDriver: false,
    }).start(() => {
      setShown((current) => shiftMonth(current.year, current.month, delta));
      gridX.setValue(delta === 1 ? windowWidth : -windowWidth);
      Animated.spring(gridX, { toValue: 0, tension: 80, friction: 12, useNativeDriver: false }).start();
    });
  };

  const showTodayMonth = () => {
    void haptics.selection();
    setShown(monthOfKey(todayKey, todayKey));
  };

  // Recreated with the shown month, so that a release checks the limit of the month on screen.
  const swipe = useMemo(
    () => createMonthSwipe(step),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, firstUsed, windowWidth],
  );

  const fieldText = datePickerFieldText({ selectedDate, todayKey, label, unassigned });
  const tomorrowKey = addDaysToKey(todayKey, 1);
  const quickButtons = [
    { text: 'Today', active: selectedDate === todayKey && !unassigned, onPress: () => pick(todayKey) },
    { text: 'Tomorrow', active: false, onPress: () => pick(tomorrowKey) },
    allowUnassigned
      ? { text: 'Unassigned', active: unassigned, onPress: chooseUnassigned }
      : { text: 'Next Week', active: false, onPress: () => pick(nextWeekMondayKey(todayKey)) },
  ];

  return (
    <>
      <Pressable style={styles.field} onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityName ? `${fieldText}, ${accessibilityName}` : fieldText}>
        <Feather name="calendar" size={18} color={styles.accentIcon.color} />
        <Text style={styles.fieldText} numberOfLines={1}>
          {fieldText}
        </Text>
        <Feather name="chevron-down" size={18} color={styles.mutedIcon.color} />
      </Pressable>
      <BottomSheet
        visible={visible}
        onClose={close}
        label="Calendar"
        animation="slide"
        backdropLabel="Close calendar"
        bottomPadding={sheetBottomPadding}
        scroll={false}
        layerTestID="date-picker-sheet"
      >
        <View style={styles.body}>
          <View style={styles.handle} />
          <View style={styles.monthRow}>
            <Pressable
              style={styles.monthButton}
              onPress={() => step(-1)}
              disabled={!canGoBack}
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              accessibilityState={{ disabled: !canGoBack }}
            >
              <Feather
                name="chevron-left"
                size={20}
                color={canGoBack ? styles.primaryIcon.color : styles.disabledIcon.color}
              />
            </Pressable>
            <Pressable onPress={showTodayMonth} accessibilityRole="button">
              <Text style={styles.monthLabel}>{monthLabel(shown.year, shown.month)}</Text>
            </Pressable>
            <Pressable
              style={styles.monthButton}
              onPress={() => step(1)}
              accessibilityRole="button"
              accessibilityLabel="Next month"
            >
              <Feather name="chevron-right" size={20} color={styles.primaryIcon.color} />
            </Pressable>
          </View>
          <View style={[styles.weekRow, { width: cellSize * 7 }]}>
            {weekdays.map((name) => (
              <Text key={name} style={[styles.weekday, { width: cellSize }]}>
                {name.toUpperCase()}
              </Text>
            ))}
          </View>
          <Animated.View
            style={[styles.grid, { width: cellSize * 7, transform: [{ translateX: gridX }] }]}
            testID="date-picker-grid"
            {...swipe.panHandlers}
          >
            {cells.map((cell) => {
              const disabled = cell.key < firstUsed;
              const chosen = !unassigned && cell.key === selectedDate;
              const isToday = !chosen && cell.key === todayKey;
              return (
                <View key={cell.key} style={[styles.cell, { width: cellSize, height: cellSize }]}>
                  <Pressable
                    onPress={() => pick(cell.key)}
                    disabled={disabled}
                    accessibilityRole="button"
                    accessibilityLabel={cell.label}
                    {...stateProps({ disabled, selected: chosen })}
                    style={[
                      styles.cell,
                      { width: cellSize, height: cellSize, borderRadius: cellSize / 2 },
                      isToday && styles.todayRing,
                      chosen && styles.chosen,
                      disabled && { opacity: 0.28 },
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        !cell.isCurrentMonth && { opacity: 0.4 },
                        isToday && styles.todayText,
                        chosen && styles.chosenText,
                      ]}
                    >
                      {cell.day}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </Animated.View>
          <View style={styles.quickRow}>
            {quickButtons.map((button) => (
              <Pressable
                key={button.text}
                style={[styles.quick, button.active && styles.quickActive]}
                onPress={button.onPress}
                accessibilityRole="button"
                {...stateProps({ selected: button.active })}
              >
                <Text style={styles.quickText} numberOfLines={1}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </BottomSheet>
    </>
  );
}

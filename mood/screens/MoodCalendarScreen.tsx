/*
 * Shows a month of moods as a grid of round day cells and, below it, the summary and entries of
 * the day last tapped. The store's entries are boiled down to two maps by day, one of averages and
 * one of best levels, and every cell and the summary card read from these maps, so grid and card
 * agree. The chosen cell style is plain screen state and also changes how the card and the entry
 * rows look. Editing passes an entry's id to the UI store; deleting goes from the row menu to a
 * confirmation and only then to the mood store.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MoodLevel } from '@/core/constants';
import { type DateKey } from '@/core/dates';
import { useShownMonth } from '@/core/useShownMonth';
import { useTodayKey } from '@/core/useTodayKey';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { formatShownMonthTitle } from '@/core/shownDate';
import { formatStoredHmTime } from '@/core/timeOfDay';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { MoodFace } from '@/mood/shared/MoodFace';
import {
  bestMoodLevelsByDay,
  buildGrid,
  canStepMonthBack,
  currentMonth,
  formatMoodAverage,
  listedMoodLevel,
  MOOD_CALENDAR_STYLE_OPTIONS,
  moodCalendarDayHeader,
  moodCalendarStyleLabel,
  moodEntriesOfDay,
  moodEntryDeleteLabel,
  moodKeyFromAverage,
  stepShownMonth,
  summarizeMoodDays,
  type CalendarDayCell,
  type MoodCalendarCellStyle,
  type MoodDaySummary,
} from '@/mood/model/moodCalendarModel';
import { moodEntryOptionsLabel } from '@/mood/model/moodTodayRules';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { CalendarMonthBar } from '@/ui/CalendarMonthBar';
import { formatMonthDay } from '@/ui/datePickerRules';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { MonthGrid } from '@/ui/MonthGrid';
import { OptionPickerDialog } from '@/ui/OptionPickerDialog';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';
import { ActionMenu } from '@/ui/ActionMenu';

// Measured once when the app loads.
const COLUMN_WIDTH = Math.max(28, (Dimensions.get('window').width - 64) / 7);
/**
 * The 4 taken off is twice the `slotPadding` handed to `MonthGrid`. A window 390 wide gives
 * columns of (390 - 64) / 7 = 46.6 and circles of 42.6; below a width of 260 the column stays at
 * 28 and the circle at 24.
 */
const CIRCLE = COLUMN_WIDTH - 4;

// The shown day number, and in the average style the shown mean, come first in the name.
function moodCellName(key: DateKey, style: MoodCalendarCellStyle, summary: MoodDaySummary | undefined, level: MoodLevel | undefined) {
  const day = formatMonthDay(key);
  // A summary whose average matches no listed level is announced like an empty day, just as the
  // cell draws it.
  if (!summary || !level) return `${day}, no mood logged`;
  if (style === 'average') return `${day}, ${formatMoodAverage(summary.avg)} average, ${level.label}`;
  return `${day}, ${level.label}`;
}

/**
 * The cell is memoized, so these props have to keep their identity between renders: `cell` comes
 * from the memoized grid, `summary` and `best` from memoized maps, and `onPress` is one stable
 * callback. A fresh closure or object here would make every cell redraw on each tap.
 */
interface DayCellProps {
  cell: CalendarDayCell;
  style: MoodCalendarCellStyle;
  selected: boolean;
  today: boolean;
  summary: MoodDaySummary | undefined;
  best: MoodLevel | undefined;
  onPress: (key: DateKey) => void;
}

// Years of moods give every cell a face: a tap on a day redraws only the cells it changes.
const DayCell = memo(function DayCell({ cell, style, selected, today, summary, best, onPress }: DayCellProps) {
  const { colors, fs } = useAppTheme();
  // The average becomes a level key and the key a level. If that fails, `hasData` is false
  // although a summary exists, and the cell falls back to the look of a day without moods.
  const averageLevel = summary ? listedMoodLevel(moodKeyFromAverage(summary.avg) ?? '') : undefined;
  const hasData = summary !== undefined && averageLevel !== undefined;
  // TypeScript carries the checks inside these constants over to the branches below, which is why
  // `best.color` and `averageLevel.color` need no check of their own. Declared with `let`, they
  // would lose that.
  const solid = style === 'color' && hasData && best !== undefined;

  // The order matters: a solid cell keeps its mood color even when selected, so its selection has
  // to be shown by the ring. Elsewhere selection wins over the tint. The tint appends two hex
  // digits of opacity, '22' being 34/255 or about 13% and '18' 24/255 or about 9%, which works
  // only while level colors are written as #RRGGBB.
  let fill = 'transparent';
  if (solid) fill = best.color;
  else if (selected) fill = colors.accent;
  else if (hasData) fill = `${averageLevel.color}${style === 'face' ? '22' : '18'}`;

  // A selected solid cell gets the thick ring, today included. Today gets the thin one only while
  // not selected, since on an accent fill an accent ring would not show. React Native counts the
  // border within width and height, so a ring does not make the cell larger.
  let ring: { borderWidth: number; borderColor: string } | null = null;
  if (solid && selected) ring = { borderWidth: 3, borderColor: colors.accent };
  else if (today && !selected) ring = { borderWidth: 2, borderColor: colors.accent };

  // Only the day number fades for days of the neighboring months; the fill, the average and the
  // face keep full strength.
  const dim = !cell.inMonth ? { opacity: 0.25 } : null;
  let content;
  if (style === 'average') {
    const light = selected && !solid;
    // Both lines are always present, with a dash in place of a missing average. The white text
    // belongs to the accent fill of a selected cell; otherwise the average takes the color of its
    // level.
    content = (
      <>
        <Text style={[{ fontSize: fs(9), color: light ? '#FFFFFF' : colors.textSecondary }, dim]}>{cell.day}</Text>
        <TextGap />
        <Text
          style={{
            fontSize: fs(11),
            fontWeight: '700',
            color: light ? '#FFFFFF' : hasData ? averageLevel.color : colors.textSecondary,
          }}
        >
          {hasData ? formatMoodAverage(summary.avg) : '\u2014'}
        </Text>
      </>
    );
  } else if (solid) {
    // The number sits on whatever color the best level has, so it is near-white with a dark shadow
    // instead of a theme color. Selecting the cell deepens the shadow, as the fill itself stays
    // the same.
    content = (
      <Text
        style={[
          {
            fontSize: fs(14),
            fontWeight: '700',
            color: 'rgba(255,255,255,0.95)',
            textShadowColor: selected ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.3)',
            textShadowOffset: { width: 0, height: 1 },
            textShadowRadius: selected ? 4 : 2,
          },
          dim,
        ]}
      >
        {cell.day}
      </Text>
    );
  } else {
    // Reached by the face style and by days of the color style that have no solid fill. Selection
    // comes first, then the level color of a face, then today. So today with a logged mood in the
    // face style has a number in the mood's color at normal weight, and only the ring marks it as
    // today.
    let color = colors.textPrimary;
    let bold = false;
    if (selected) {
      color = '#FFFFFF';
      bold = true;
    } else if (style === 'face' && hasData) {
      color = averageLevel.color;
    } else if (today) {
      color = colors.accent;
      bold = true;
    }
    // The number shrinks from 14 to 12 when a face shares the circle with it.
    content = (
      <>
        <Text style={[{ fontSize: fs(style === 'face' && hasData ? 12 : 14), color, fontWeight: bold ? '700' : '500' }, dim]}>
          {cell.day}
        </Text>
        {style === 'face' && hasData ? <MoodFace mood={averageLevel.key} size={16} showBg={false} /> : null}
      </>
    );
  }

  // The spoken name gets the level of the day's average, in every style. The touch area reaches 2
  // past the circle on each side, which makes up for the 4 the circle is narrower than its column.
  return (
    <Pressable
      onPress={() => onPress(cell.key)}
      hitSlop={2}
      android_ripple={{ color: `${colors.textPrimary}22`, borderless: true, radius: CIRCLE / 2 }}
      accessibilityRole="button"
      accessibilityLabel={moodCellName(cell.key, style, summary, averageLevel)}
      {...stateProps({ selected })}
      testID={`mood-calendar-day-${cell.key}`}
      style={[styles.cell, { backgroundColor: fill }, ring]}
    >
      {content}
    </Pressable>
  );
});

/**
 * The label is worded once, when Delete is chosen, so the question on screen does not depend on
 * finding the entry again. The id alone decides what is removed.
 */
interface PendingDeletion {
  id: string;
  label: string;
}

/** The Mood Calendar tab: a month of moods in one of three cell styles, and the chosen day's entries. */
export function MoodCalendarScreen() {
  // The store replaces this list whenever an entry changes and leaves it alone when nothing
  // matched, so its identity is enough to tell the memos below when to recompute.
  const entries = useMoodStore((state) => state.entries);
  const deleteEntry = useMoodStore((state) => state.deleteEntry);
  const openMoodModalForEdit = useUIStore((state) => state.openMoodModalForEdit);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const firstUsed = useFirstUsedDateKey();
  const { colors, fs } = useAppTheme();

  const todayKey = useTodayKey();
  const [shown, setShown] = useShownMonth();
  // Null means no day is open. The key may belong to a neighboring month whose days fill the edges
  // of the grid; tapping such a day opens it without changing the shown month.
  const [selected, setSelected] = useState<DateKey | null>(null);
  const [cellStyle, setCellStyle] = useState<MoodCalendarCellStyle>('face');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds the entry's id, not the entry, so each menu action works on what the store holds when it
  // is pressed.
  const [menuEntry, setMenuEntry] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingDeletion | null>(null);

  const grid = useMemo(() => buildGrid(shown.year, shown.month, weekStartsOn), [shown, weekStartsOn]);
  // Both maps cover all entries and not just the shown month, so stepping through months looks
  // days up without computing anything again. They are rebuilt only when the entries change.
  const summaries = useMemo(() => summarizeMoodDays(entries), [entries]);
  const bestLevels = useMemo(() => bestMoodLevelsByDay(entries), [entries]);
  const dayEntries = useMemo(() => (selected ? moodEntriesOfDay(entries, selected) : []), [entries, selected]);

  // Used twice: the month bar gets it for its back control, and `step` checks it again before
  // moving.
  const canGoBack = canStepMonthBack(shown, firstUsed);

  // Holds what depends on theme colors or the font scale. The bare shape of a cell needs neither
  // and stands at the end of the file.
  const themed = useThemedStyles(({ colors: c, fs: f }) =>
    StyleSheet.create({
      titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      title: { flex: 1, color: c.textPrimary, fontSize: f(24), fontWeight: '800' },
      header: { color: c.textPrimary, fontSize: f(16), fontWeight: '700', marginTop: 8 },
      none: { color: c.textSecondary, fontSize: f(14) },
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 14, overflow: 'hidden' },
      strip: { position: 'absolute', left: 0, right: 0, top: 0, height: 4 },
      caption: { color: c.textSecondary, fontSize: f(11), fontWeight: '700', letterSpacing: 0.6 },
      summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
      outOf: { color: c.textSecondary, fontSize: f(13) },
      approx: { color: c.textPrimary, fontSize: f(14), fontWeight: '600' },
      footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
      footerText: { color: c.textSecondary, fontSize: f(13) },
      entryCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 12 },
      entryTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
      entryLabel: { fontSize: f(15), fontWeight: '700' },
      entryTime: { color: c.textSecondary, fontSize: f(13) },
      entryMeta: { color: c.textSecondary, fontSize: f(13), marginTop: 2 },
      entryNote: { color: c.textPrimary, fontSize: f(14), marginTop: 4 },
      badge: { width: 40, height: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
      swatch: { width: 40, height: 40, borderRadius: 10 },
      backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'center', padding: 24 },
      menu: { alignSelf: 'center', minWidth: 180, borderRadius: 14, backgroundColor: c.card, paddingVertical: 6 },
      menuRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
      menuText: { color: c.textPrimary, fontSize: f(15), fontWeight: '600' },
    }),
  );

  // The updater form reads the current selection without depending on it, so the callback stays
  // the same for the life of the screen and the memoized cells can rely on it. With the 14th open,
  // a tap on the 20th changes `selected` for those two cells only; a second tap on the 20th closes
  // the day.
  const pressCell = useCallback((key: DateKey) => {
    void alwaysHaptics.selection();
    setSelected((current) => (current === key ? null : key));
  }, []);

  // Only the way back is limited here. The open day is closed because it may not be in the new
  // month's grid, where its entries would be listed with no cell marked.
  const step = (delta: 1 | -1) => {
    if (delta < 0 && !canGoBack) return;
    void alwaysHaptics.selection();
    setShown(stepShownMonth(shown, delta));
    setSelected(null);
  };

  // Opens today as well, so its entries appear at once, whereas stepping leaves no day open.
  const showCurrentMonth = () => {
    setShown(currentMonth());
    setSelected(todayKey);
  };

  const chooseStyle = (key: MoodCalendarCellStyle) => {
    void alwaysHaptics.selection();
    setCellStyle(key);
    setPickerOpen(false);
  };

  const openEntryMenu = (id: string) => {
    void alwaysHaptics.selection();
    setMenuEntry(id);
  };

  // The menu closes in the same update that asks for the edit modal, so the two do not lie over
  // each other.
  const editFromMenu = () => {
    const id = menuEntry;
    setMenuEntry(null);
    if (id !== null) openMoodModalForEdit(id);
  };

  // Deletes nothing yet. The entry is looked up among those of the open day, and if it is gone by
  // now the menu just closes without a question.
  const deleteFromMenu = () => {
    const id = menuEntry;
    setMenuEntry(null);
    const target = dayEntries.find((entry) => entry.id === id);
    if (target) setPending({ id: target.id, label: moodEntryDeleteLabel(target, use24HourClock) });
  };

  // Once `pending` is cleared, a further call does nothing, and the store ignores an id it no
  // longer holds. The day stays open after the deletion; if that was its last entry, the text for
  // an empty day takes the place of the list.
  const confirmDelete = () => {
    if (!pending) return;
    void alwaysHaptics.notify('success');
    deleteEntry(pending.id);
    setPending(null);
  };

  // Draws the left end of an entry row to match the cell style. Restored data can hold a mood that
  // is not a listed level, so `level` may be undefined: the badge then shows a dash in neutral
  // colors and the swatch takes the border color.
  const renderLead = (entry: MoodEntry) => {
    const level = listedMoodLevel(entry.mood);
    if (cellStyle === 'face') return <MoodFace mood={entry.mood} size={40} showBg={false} />;
    if (cellStyle === 'average') {
      return (
        <View
          style={[
            themed.badge,
            level
              ? { backgroundColor: `${level.color}24`, borderColor: `${level.color}55` }
              : { backgroundColor: colors.card, borderColor: colors.border },
          ]}
        >
          <Text style={{ fontSize: fs(17), fontWeight: '800', color: level ? level.color : colors.textSecondary }}>
            {level ? level.value : '\u2014'}
          </Text>
        </View>
      );
    }
    // The swatch has no text of its own, so it carries a role and a label for screen readers.
    return (
      <View
        style={[themed.swatch, { backgroundColor: level ? level.color : colors.border }]}
        accessible
        role="img"
        accessibilityLabel={level ? `Mood color ${level.label}` : 'Mood color'}
      />
    );
  };

  // Returns null when the day's average leads to no listed level or no best level is known; the
  // entries below are listed all the same. The level is derived exactly as in `DayCell`, so the
  // card's color matches the tint of the cell.
  const renderSummary = () => {
    if (!selected) return null;
    const summary = summaries.get(selected);
    const best = bestLevels.get(selected);
    const level = summary ? listedMoodLevel(moodKeyFromAverage(summary.avg) ?? '') : undefined;
    if (!summary || !level || !best) return null;
    return (
      <View style={themed.card} testID="mood-day-summary">
        {cellStyle === 'color' ? <View style={[themed.strip, { backgroundColor: level.color }]} /> : null}
        <Text style={themed.caption}>{'Daily average'.toUpperCase()}</Text>
        <View style={themed.summaryRow}>
          {cellStyle === 'face' ? <MoodFace mood={level.key} size={56} /> : null}
          {cellStyle === 'average' ? (
            <View style={[themed.badge, { width: 56, height: 56, borderColor: level.color, backgroundColor: `${level.color}22` }]}>
              <Feather name="hash" size={24} color={level.color} />
            </View>
          ) : null}
          <View>
            <Text style={{ color: level.color, fontSize: fs(cellStyle === 'average' ? 48 : 40), fontWeight: '800' }}>
              {formatMoodAverage(summary.avg)}
            </Text>
            <Text style={themed.outOf}>out of 5</Text>
            <Text style={themed.approx}>{`\u2248 ${level.label}`}</Text>
          </View>
        </View>
        <View style={themed.footer}>
          <Text style={themed.footerText}>
            {'Best: '}
            <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{best.label}</Text>
          </Text>
          <Text style={themed.footerText}>{`${summary.n} ${summary.n === 1 ? 'entry' : 'entries'}`}</Text>
        </View>
      </View>
    );
  };

  // The menu, the confirmation and the style picker stay mounted and are shown by a flag each. The
  // confirmation therefore also renders with nothing pending, which is why its message copes with
  // a missing label.
  return (
    <ScreenContainer>
      <View style={themed.titleRow}>
        <Text style={themed.title}>Mood Calendar</Text>
        <OptionPickerTrigger haptics={alwaysHaptics} look="outlined" label={moodCalendarStyleLabel(cellStyle)} accessibilityLabel="Change calendar view" onPress={() => setPickerOpen(true)} />
      </View>

      <CalendarMonthBar
        label={formatShownMonthTitle(shown.year, shown.month)}
        canGoBack={canGoBack}
        onStep={step}
        onShowCurrent={showCurrentMonth}
      />

      <View>
        <MonthGrid
          weekStartsOn={weekStartsOn}
          cells={grid}
          columnWidth={COLUMN_WIDTH}
          slotPadding={2}
          renderCell={(cell) => (
            <DayCell
              cell={cell}
              style={cellStyle}
              selected={cell.key === selected}
              today={cell.key === todayKey}
              summary={summaries.get(cell.key)}
              best={bestLevels.get(cell.key)}
              onPress={pressCell}
            />
          )}
        />
      </View>

      {selected ? (
        <>
          <Text style={themed.header}>{moodCalendarDayHeader(selected)}</Text>
          {dayEntries.length === 0 ? (
            <Text style={themed.none}>No mood logged on this day</Text>
          ) : (
            <>
              {renderSummary()}
              {dayEntries.map((entry, position) => {
                const level = listedMoodLevel(entry.mood);
                // Reading stored data checks that an id is text but not that it is unique, so the
                // position is part of the key to keep siblings apart. The price is that removing
                // the first row turns "1:x" into "0:x", and the rows after it are mounted afresh.
                return (
                  <View key={`${position}:${entry.id}`} style={themed.entryCard} testID={`mood-calendar-entry-${entry.id}`}>
                    {renderLead(entry)}
                    <View style={{ flex: 1 }}>
                      <View style={themed.entryTop}>
                        <Text style={[themed.entryLabel, { color: level?.color ?? colors.textSecondary }]}>{level?.label ?? ''}</Text>
                        <Text style={themed.entryTime}>{formatStoredHmTime(entry.time, use24HourClock)}</Text>
                      </View>
                      {entry.tags.length > 0 ? <Text style={themed.entryMeta}>{entry.tags.join(' \u00B7 ')}</Text> : null}
                      {entry.note ? <Text style={themed.entryNote}>{entry.note}</Text> : null}
                    </View>
                    <Pressable
                      onPress={() => openEntryMenu(entry.id)}
                      hitSlop={8}
                      accessibilityRole="button"
                      accessibilityLabel={moodEntryOptionsLabel(level?.label, formatStoredHmTime(entry.time, use24HourClock))}
                    >
                      <Feather name="more-vertical" size={18} color={colors.textSecondary} />
                    </Pressable>
                  </View>
                );
              })}
            </>
          )}
        </>
      ) : null}

      <ActionMenu
        visible={menuEntry !== null}
        onClose={() => setMenuEntry(null)}
        backdropLabel="Close"
        items={[
          { key: 'edit', label: 'Edit', icon: 'edit-2', color: colors.textPrimary, onPress: editFromMenu },
          { key: 'delete', label: 'Delete', icon: 'trash-2', destructive: true, onPress: deleteFromMenu },
        ]}
      />

      <ConfirmActionOverlay
        visible={pending !== null}
        title="Delete mood entry?"
        message={`Remove this log (${pending?.label ?? ''})? This cannot be undone.`}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setPending(null)}
        onConfirm={confirmDelete}
      />

      <OptionPickerDialog
        haptics={alwaysHaptics}
        look="outlined"
        visible={pickerOpen}
        title="Day cell style"
        options={MOOD_CALENDAR_STYLE_OPTIONS}
        selected={cellStyle}
        onSelect={chooseStyle}
        onClose={() => setPickerOpen(false)}
      />
    </ScreenContainer>
  );
}

/**
 * Comes first in the cell's style list, so the fill and ring that follow are laid over it.
 */
const styles = StyleSheet.create({
  cell: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
});

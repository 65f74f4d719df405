import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { useTodayKey } from '@/core/useTodayKey';
import { canGoDayBefore } from '@/core/periodAnchors';
import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useUIStore } from '@/core/useUIStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { ScreenContainer } from '@/ui/ScreenContainer';

import { chipDayText, daysWithDiaryEntry, diaryEntryOfDay, diaryStripDays, formatDayLabel, viewAllLabel } from '@/notes/model/diaryDayRules';
import { deleteDiaryNote } from '@/notes/model/diaryRouting';
import type { NoteRecord } from '@/notes/model/types';
import { shownNoteTitle } from '@/notes/model/useNoteStore';
import { DiaryEntriesOverviewModal } from '@/notes/sheets/DiaryEntriesOverviewModal';
import { NoteCard } from './NoteCard';
import { ActionMenu } from '@/ui/ActionMenu';
import { SECTION_HEADING } from '@/ui/headings';

interface DiaryDayViewProps {
  selectedDay: DateKey;
  onSelectDay: (key: DateKey) => void;
  entries: readonly NoteRecord[];
  encrypted: boolean;
  onOpenEntry: (entry: NoteRecord) => void;
  onUpgrade: () => void;
  /** False once the tab has lost focus: the menu, the confirmation and the overview close. */
  focused: boolean;
  /** False while only the diary's last entries are read: no count of them all is known yet. */
  complete?: boolean;
}

/** One diary day: navigator, week strip, the day's entry or an offer to write it, and the overview. */
export function DiaryDayView({ selectedDay, onSelectDay, entries, encrypted, onOpenEntry, onUpgrade, focused, complete = true }: DiaryDayViewProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const firstUsed = useFirstUsedDateKey();
  const [menuTarget, setMenuTarget] = useState<NoteRecord | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<NoteRecord | null>(null);
  const [overviewShown, setOverviewShown] = useState(false);

  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (!focused) {
      setMenuTarget(null);
      setDeleteTarget(null);
      setOverviewShown(false);
    }
  }

  const dayEntry = useMemo(() => diaryEntryOfDay(entries, selectedDay), [entries, selectedDay]);
  const withEntry = useMemo(() => daysWithDiaryEntry(entries), [entries]);
  const today = useTodayKey();
  const strip = useMemo(
    () => ({ today, days: diaryStripDays(selectedDay, firstUsed) }),
    [today, selectedDay, firstUsed, withEntry], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const canGoBack = canGoDayBefore(selectedDay, firstUsed);
  const showToday = selectedDay !== today;

  const step = (days: number) => {
    void alwaysHaptics.selection();
    onSelectDay(addDaysToKey(selectedDay, days));
  };

  const confirmDelete = () => {
    const target = deleteTarget;
    setDeleteTarget(null);
    if (target) deleteDiaryNote(target.id);
  };

  return (
    <ScreenContainer scrollable={false}>
      {encrypted ? null : (
        <Pressable
          onPress={() => {
            void alwaysHaptics.impact('medium');
            onUpgrade();
          }}
          style={styles.banner}
          accessibilityRole="button"
          accessibilityLabel="Your Diary isn't locked"
          accessibilityHint="Opens setup to add a master key and encrypt your diary"
          testID="diary-upgrade-banner"
        >
          <Feather name="unlock" size={18} color={colors.warning} />
          <Text style={styles.bannerText}>{"Your Diary isn't locked"}</Text>
        </Pressable>
      )}
      <Text style={styles.heading} {...SECTION_HEADING}>
        Diary
      </Text>
      {encrypted ? <Text style={styles.subtitle}>Encrypted on this device. Locked when you leave this tab.</Text> : null}

      <View style={styles.navigator}>
        <Pressable
          onPress={() => {
            if (canGoBack) step(-1);
          }}
          disabled={!canGoBack}
          style={[styles.arrow, !canGoBack && styles.dimmed]}
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          accessibilityState={{ disabled: !canGoBack }}
          testID="diary-previous-day"
        >
          <Feather name="chevron-left" size={22} color={colors.textPrimary} />
        </Pressable>
        <View style={styles.centre}>
          <Text style={styles.dayLabel} testID="diary-day-label">
            {formatDayLabel(selectedDay)}
          </Text>
          {showToday ? (
            <Pressable
              onPress={() => {
                void alwaysHaptics.selection();
                onSelectDay(getTodayKey());
              }}
              style={styles.pill}
              accessibilityRole="button"
              accessibilityLabel="Today"
            >
              <Feather name="rotate-ccw" size={12} color={colors.accent} />
              <Text style={styles.pillText}>Today</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={() => step(1)}
          style={styles.arrow}
          accessibilityRole="button"
          accessibilityLabel="Next day"
          testID="diary-next-day"
        >
          <Feather name="chevron-right" size={22} color={colors.textPrimary} />
        </Pressable>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} style={styles.stripRow}>
        {strip.days.map((key) => {
          const selected = key === selectedDay;
          const isToday = key === strip.today;
          const hasEntry = withEntry.has(key);
          return (
            <Pressable
              key={key}
              onPress={() => {
                if (key < firstUsed) return;
                void alwaysHaptics.selection();
                onSelectDay(key);
              }}
              style={[styles.chip, isToday && styles.chipToday, hasEntry && styles.chipWithEntry, selected && styles.chipSelected]}
              accessibilityRole="button"
              accessibilityLabel={formatDayLabel(key)}
              accessibilityState={{ selected }}
              testID={`diary-chip-${key}`}
            >
              <Text style={[styles.chipNumber, selected && styles.accentText]}>{chipDayText(key)}</Text>
              <View style={[styles.dot, hasEntry ? (selected ? styles.dotSelected : styles.dotOn) : null]} testID={hasEntry ? 'diary-chip-dot' : undefined} />
            </Pressable>
          );
        })}
      </ScrollView>

      {withEntry.size > 0 ? (
        <Pressable
          onPress={() => {
            void alwaysHaptics.selection();
            setOverviewShown(true);
          }}
          style={styles.viewAll}
          accessibilityRole="button"
          accessibilityLabel={viewAllLabel(complete ? withEntry.size : undefined)}
          testID="diary-view-all"
        >
          <Feather name="book-open" size={16} color={colors.accent} />
          <Text style={styles.viewAllText}>{viewAllLabel(complete ? withEntry.size : undefined)}</Text>
        </Pressable>
      ) : null}

      {dayEntry ? null : (
        <Pressable
          onPress={() => {
            void alwaysHaptics.selection();
            useUIStore.getState().openNoteComposer();
          }}
          style={styles.addRow}
          accessibilityRole="button"
          accessibilityLabel="Write your diary for this day"
          testID="diary-add-row"
        >
          <Feather name="plus-circle" size={20} color={colors.accent} />
          <Text style={styles.addText}>Write your diary for this day</Text>
        </Pressable>
      )}

      <ScrollView style={styles.fill} contentContainerStyle={styles.cardArea}>
        {dayEntry ? (
          <View>
            <NoteCard note={dayEntry} onPress={() => onOpenEntry(dayEntry)} onLongPress={() => setMenuTarget(dayEntry)} />
            <Pressable
              onPress={() => setMenuTarget(dayEntry)}
              hitSlop={10}
              style={styles.more}
              accessibilityRole="button"
              accessibilityLabel={`Entry menu ${shownNoteTitle(dayEntry) || formatDayLabel(selectedDay)}`}
              testID="diary-entry-menu-button"
            >
              <Feather name="more-horizontal" size={16} color={colors.textSecondary} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <ActionMenu
        visible={menuTarget !== null}
        onClose={() => setMenuTarget(null)}
        backdropLabel="Dismiss"
        labelStyle={styles.menuLabel}
        testID="diary-entry-menu"
        items={[
          {
            key: 'delete',
            label: 'Delete',
            icon: 'trash-2',
            destructive: true,
            onPress: () => {
              setDeleteTarget(menuTarget);
              setMenuTarget(null);
            },
          },
        ]}
      />

      <ConfirmActionOverlay
        visible={deleteTarget !== null}
        title="Delete diary entry?"
        message={`Are you sure you want to delete "${(deleteTarget && shownNoteTitle(deleteTarget)) || 'Untitled'}"? This cannot be undone.`}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeleteTarget(null)}
        onConfirm={confirmDelete}
      />

      <DiaryEntriesOverviewModal
        visible={overviewShown}
        entries={entries}
        onClose={() => setOverviewShown(false)}
        onSelectEntry={(entry) => {
          setOverviewShown(false);
          if (entry.diaryDateKey) onSelectDay(entry.diaryDateKey);
          onOpenEntry(entry);
        }}
      />
    </ScreenContainer>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    fill: { flex: 1 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.warning,
      backgroundColor: colors.card,
      marginBottom: 12,
    },
    bannerText: { color: colors.textPrimary, fontSize: fs(14), fontFamily: noteFont.semibold },
    heading: { color: colors.textPrimary, fontSize: fs(24), fontFamily: noteFont.bold },
    subtitle: { color: colors.textSecondary, fontSize: fs(13), fontFamily: noteFont.regular, marginTop: 2 },
    navigator: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
    arrow: { padding: 8, borderRadius: 20, backgroundColor: colors.card },
    dimmed: { opacity: 0.35 },
    centre: { flex: 1, alignItems: 'center', gap: 6 },
    dayLabel: { color: colors.textPrimary, fontSize: fs(17), fontFamily: noteFont.bold, textAlign: 'center' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.accent,
    },
    pillText: { color: colors.accent, fontSize: fs(12), fontFamily: noteFont.semibold },
    stripRow: { flexGrow: 0, marginTop: 12 },
    strip: { gap: 8, paddingVertical: 2 },
    chip: {
      width: 42,
      paddingVertical: 8,
      alignItems: 'center',
      gap: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    chipToday: { borderColor: colors.textSecondary },
    chipWithEntry: { backgroundColor: colors.cardAlt },
    chipSelected: { borderColor: colors.accent, borderWidth: 2, backgroundColor: colors.accentSoft },
    chipNumber: { color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.bold },
    accentText: { color: colors.accent },
    dot: { width: 6, height: 6, borderRadius: 3 },
    dotOn: { backgroundColor: colors.textSecondary },
    dotSelected: { backgroundColor: colors.accent },
    viewAll: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, alignSelf: 'flex-start' },
    viewAllText: { color: colors.accent, fontSize: fs(14), fontFamily: noteFont.semibold },
    addRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginTop: 14,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.border,
    },
    addText: { color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.semibold },
    cardArea: { paddingTop: 14, paddingBottom: 24 },
    more: { position: 'absolute', left: 10, bottom: 8, padding: 2 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    menuLabel: { fontWeight: 'normal', fontFamily: noteFont.semibold },
  });
}

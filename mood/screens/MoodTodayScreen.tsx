import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { keyToLocalDate } from '@/core/dates';
import { useTodayKey } from '@/core/useTodayKey';
import { useThemedStyles, useAppTheme } from '@/core/theme';
import { formatStoredHmTime } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';

import { findMoodLevel, getMoodGradientColor } from '@/mood/model/moodColors';
import { MoodFace } from '@/mood/shared/MoodFace';
import {
  averageMoodKey,
  averageMoodValue,
  entryCountWord,
  formatMoodAverage,
  moodDeleteLabel,
  moodDeleteMessage,
  moodEntryOptionsLabel,
  moodTodayDateLine,
  todaysMoodEntries,
} from '@/mood/model/moodTodayRules';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { ActionMenu } from '@/ui/ActionMenu';
import { SECTION_HEADING } from '@/ui/headings';

// The dot is filled with the level colour, so its face is drawn in white to stay visible.
const FACE_ON_FILL = '#FFFFFF';

interface PendingDelete {
  id: string;
  label: string;
}

/** The hero's diagonal wash, drawn behind its content. */
function HeroGradient({ from, to }: { from: string; to: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id="moodHero" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} stopOpacity={0.25} />
          <Stop offset="1" stopColor={to} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#moodHero)" />
    </Svg>
  );
}

/** The Mood Home tab: today's average and the day's moods, newest first. */
export function MoodTodayScreen() {
  const { colors } = useAppTheme();
  const entries = useMoodStore((state) => state.entries);
  const deleteEntry = useMoodStore((state) => state.deleteEntry);
  const openMoodModalForEdit = useUIStore((state) => state.openMoodModalForEdit);
  const use24Hour = useSettingsStore((state) => state.use24HourClock);

  const todayKey = useTodayKey();
  const dateLine = useMemo(() => moodTodayDateLine(keyToLocalDate(todayKey)), [todayKey]);
  const [menuEntryId, setMenuEntryId] = useState<string | undefined>(undefined);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | undefined>(undefined);

  const todays = useMemo(() => todaysMoodEntries(entries, todayKey), [entries, todayKey]);
  const average = useMemo(() => averageMoodValue(todays), [todays]);
  const averageColor = average === undefined ? undefined : getMoodGradientColor(average);

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      hero: { borderRadius: 20, minHeight: 100, overflow: 'hidden', padding: 18, borderWidth: 1, borderColor: palette.border },
      heading: { color: palette.textPrimary, fontSize: fs(22), fontWeight: '800' },
      dateLine: { color: palette.textSecondary, fontSize: fs(14), marginTop: 2 },
      heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 14 },
      averageBlock: { flex: 1 },
      average: { fontSize: fs(28), fontWeight: '800' },
      averageCaption: { color: palette.textSecondary, fontSize: fs(12) },
      badge: { alignItems: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: palette.cardAlt },
      badgeCount: { color: palette.textPrimary, fontSize: fs(18), fontWeight: '800' },
      badgeWord: { color: palette.textSecondary, fontSize: fs(11) },
      row: { flexDirection: 'row', gap: 12 },
      rail: { alignItems: 'center', width: 40 },
      dot: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
      line: { width: 2, flex: 1, marginTop: 2, minHeight: 12 },
      card: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 12, gap: 8 },
      cardHeader: { flexDirection: 'row', alignItems: 'flex-start' },
      cardTitles: { flex: 1 },
      levelLabel: { fontSize: fs(16), fontWeight: '800' },
      time: { color: palette.textSecondary, fontSize: fs(12), marginTop: 2 },
      tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
      tag: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
      tagText: { fontSize: fs(12), fontWeight: '600' },
      note: { color: palette.textPrimary, fontSize: fs(14) },
      menuBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.overlay },
      menu: { width: 220, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.border, paddingVertical: 6 },
      menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
      menuText: { color: palette.textPrimary, fontSize: fs(15), fontWeight: '600' },
      menuDanger: { color: palette.danger },
    }),
  );

  const shownTime = (entry: MoodEntry) => formatStoredHmTime(entry.time, use24Hour);

  const openMenu = (id: string) => {
    void alwaysHaptics.selection();
    setMenuEntryId(id);
  };
  const closeMenu = () => setMenuEntryId(undefined);

  const editFromMenu = () => {
    const id = menuEntryId;
    closeMenu();
    if (id !== undefined) openMoodModalForEdit(id);
  };

  const deleteFromMenu = () => {
    const entry = todays.find((e) => e.id === menuEntryId);
    closeMenu();
    if (entry) setPendingDelete({ id: entry.id, label: moodDeleteLabel(entry, shownTime(entry)) });
  };

  const confirmDelete = () => {
    if (!pendingDelete) return;
    void alwaysHaptics.notify('success');
    deleteEntry(pendingDelete.id);
    setPendingDelete(undefined);
  };

  return (
    <ScreenContainer>
      <View style={styles.hero} testID="mood-today-hero">
        <HeroGradient from={averageColor ?? colors.accent} to={colors.card} />
        <Text style={styles.heading} {...SECTION_HEADING}>
          Today&apos;s Mood
        </Text>
        <Text style={styles.dateLine}>{dateLine}</Text>
        {average !== undefined ? (
          <View style={styles.heroRow}>
            <MoodFace mood={averageMoodKey(average)} size={56} />
            <View style={styles.averageBlock}>
              <Text style={[styles.average, { color: averageColor }]} testID="mood-today-average">
                {formatMoodAverage(average)}
              </Text>
              <Text style={styles.averageCaption}>avg today</Text>
            </View>
            <View style={styles.badge} testID="mood-today-count">
              <Text style={styles.badgeCount}>{todays.length}</Text>
              <Text style={styles.badgeWord}>{entryCountWord(todays.length)}</Text>
            </View>
          </View>
        ) : null}
      </View>

      {todays.length === 0 ? (
        <EmptyState message="No mood entries yet today. Tap + to log how you're feeling." />
      ) : (
        <View testID="mood-timeline">
          {todays.map((entry, index) => {
            const level = findMoodLevel(entry.mood);
            const color = level?.color ?? colors.textSecondary;
            const last = index === todays.length - 1;
            return (
              <View key={`${entry.id}-${index}`} style={styles.row} testID="mood-timeline-row">
                <View style={styles.rail}>
                  <View style={[styles.dot, { backgroundColor: color }]}>
                    <MoodFace mood={entry.mood} size={28} showBg={false} inkColor={FACE_ON_FILL} />
                  </View>
                  {last ? null : <View style={[styles.line, { backgroundColor: `${color}30` }]} />}
                </View>
                <View style={[styles.card, { borderColor: `${color}40`, backgroundColor: `${color}08` }]}>
                  <View style={styles.cardHeader}>
                    <View style={styles.cardTitles}>
                      {level ? <Text style={[styles.levelLabel, { color }]}>{level.label}</Text> : null}
                      <Text style={styles.time}>{shownTime(entry)}</Text>
                    </View>
                    <Pressable
                      onPress={() => openMenu(entry.id)}
                      hitSlop={8}
                      accessibilityRole="button"
                      accessibilityLabel={moodEntryOptionsLabel(level?.label, shownTime(entry))}
                    >
                      <Feather name="more-vertical" size={20} color={colors.textSecondary} />
                    </Pressable>
                  </View>
                  {entry.tags.length > 0 ? (
                    <View style={styles.tags}>
                      {entry.tags.map((tag, i) => (
                        <View key={`${tag}-${i}`} style={[styles.tag, { borderColor: `${color}30` }]}>
                          <Text style={[styles.tagText, { color }]}>{tag}</Text>
                        </View>
                      ))}
                    </View>
                  ) : null}
                  {entry.note !== '' ? <Text style={styles.note}>{entry.note}</Text> : null}
                </View>
              </View>
            );
          })}
        </View>
      )}

      <ActionMenu
        visible={menuEntryId !== undefined}
        onClose={closeMenu}
        backdropLabel="Dismiss"
        role="menu"
        itemRole="menuitem"
        items={[
          { key: 'edit', label: 'Edit', icon: 'edit-2', color: colors.textPrimary, onPress: editFromMenu },
          { key: 'delete', label: 'Delete', icon: 'trash-2', destructive: true, onPress: deleteFromMenu },
        ]}
      />

      <ConfirmActionOverlay
        visible={pendingDelete !== undefined}
        title="Delete mood entry?"
        message={moodDeleteMessage(pendingDelete?.label ?? '')}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setPendingDelete(undefined)}
        onConfirm={confirmDelete}
      />
    </ScreenContainer>
  );
}

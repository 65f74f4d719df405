import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { TextGap } from '@/ui/TextGap';

import {
  buildDiaryOverviewRows,
  diaryBadgeDay,
  diaryFullDate,
  diaryOverviewCount,
  diaryRowPreview,
  type DiaryOverviewRow,
} from '@/notes/model/diaryOverviewRows';
import { getNoteTheme } from '@/notes/model/noteThemes';
import type { NoteRecord } from '@/notes/model/types';
import { isNoteProtected, shownNoteTitle } from '@/notes/model/useNoteStore';

interface DiaryEntriesOverviewModalProps {
  visible: boolean;
  entries: readonly NoteRecord[];
  onClose: () => void;
  onSelectEntry: (entry: NoteRecord) => void;
}

const EMPTY_HINT = 'Start writing your first diary entry by selecting a day and tapping "Write your diary for this day".';

/** Every diary entry under month headings, newest day first; the owner shows and hides it. */
export function DiaryEntriesOverviewModal({ visible, entries, onClose, onSelectEntry }: DiaryEntriesOverviewModalProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // Built from the first opening on, not while the diary unlocks under a sheet nobody has opened;
  // kept after that, so a closing sheet slides out with its rows.
  const [wanted, setWanted] = useState(visible);
  if (visible && !wanted) setWanted(true);
  const rows = useMemo(() => (wanted ? buildDiaryOverviewRows(entries) : []), [wanted, entries]);
  const count = useMemo(() => (wanted ? diaryOverviewCount(entries) : 0), [wanted, entries]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="All Diary Entries"
      animation="slide"
      backdropLabel="Dismiss"
      maxHeightRatio={1}
      bottomPadding={(inset) => inset}
      scroll={false}
      testID="diary-overview"
      // The sheet fills the window below a strip that stays free above it.
      style={[styles.sheet, { marginTop: insets.top + 40 }]}
    >
      <View style={styles.header}>
        <View style={styles.fill}>
          <Text style={styles.title} accessibilityRole="header">
            All Diary Entries
          </Text>
          <Text style={styles.count}>{`${count} ${count === 1 ? 'entry' : 'entries'}`}</Text>
        </View>
        <Pressable
          onPress={() => {
            void alwaysHaptics.selection();
            onClose();
          }}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={6}
        >
          <Feather name="x" size={18} color={colors.textPrimary} />
        </Pressable>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.plate}>
            <Feather name="book" size={28} color={colors.accent} />
          </View>
          <Text style={styles.emptyTitle}>No diary entries yet</Text>
          <Text style={styles.emptyText}>{EMPTY_HINT}</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <OverviewRow
              row={item}
              onSelect={(entry) => {
                void alwaysHaptics.selection();
                onSelectEntry(entry);
              }}
            />
          )}
        />
      )}
    </BottomSheet>
  );
}

function OverviewRow({ row, onSelect }: { row: DiaryOverviewRow; onSelect: (entry: NoteRecord) => void }) {
  const { appearance } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  if (row.kind === 'header') return <Text style={styles.heading}>{row.title.toUpperCase()}</Text>;
  const { entry } = row;
  const theme = getNoteTheme(entry.theme, appearance);
  const day = entry.diaryDateKey as string;
  const preview = diaryRowPreview(entry);
  const title = shownNoteTitle(entry) || 'Untitled';
  return (
    <Pressable
      onPress={() => onSelect(entry)}
      style={[styles.row, { backgroundColor: theme.card, borderColor: theme.border }]}
      accessibilityRole="button"
      // The shown words in their order, the badge's day first, so a spoken command made of them finds the row.
      accessibilityLabel={[`${diaryBadgeDay(day)} ${diaryFullDate(day)}`.trim(), title, preview].filter(Boolean).join(', ')}
      testID={`diary-overview-row-${entry.id}`}
    >
      <View style={[styles.badge, { backgroundColor: `${theme.accent}25` }]}>
        <Text style={[styles.badgeText, { color: theme.accent }]}>{diaryBadgeDay(day)}</Text>
      </View>
      <TextGap />
      <View style={styles.fill}>
        <View style={styles.rowTop}>
          <Text style={[styles.date, { color: theme.mutedText }]} numberOfLines={1}>
            {diaryFullDate(day)}
          </Text>
          {isNoteProtected(entry) ? <Feather name="lock" size={13} color={theme.accent} testID="diary-overview-lock" /> : null}
        </View>
        <TextGap />
        <Text style={[styles.rowTitle, { color: theme.text }]} numberOfLines={1}>
          {title}
        </Text>
        <TextGap />
        {preview ? (
          <Text style={[styles.preview, { color: theme.mutedText }]} numberOfLines={2}>
            {preview}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    sheet: { flex: 1, paddingHorizontal: 0, paddingTop: 0, backgroundColor: colors.background, overflow: 'hidden' },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingTop: 18, paddingBottom: 10 },
    fill: { flex: 1 },
    title: { color: colors.textPrimary, fontSize: fs(20), fontFamily: noteFont.bold },
    count: { color: colors.textSecondary, fontSize: fs(13), marginTop: 2 },
    close: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
    },
    list: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
    heading: { color: colors.textSecondary, fontSize: fs(12), fontFamily: noteFont.semibold, letterSpacing: 1, marginTop: 10 },
    row: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
    badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    // The badge's figure keeps its size: it must fit the square.
    badgeText: { fontSize: 16, fontFamily: noteFont.bold },
    rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    date: { flex: 1, fontSize: fs(12) },
    rowTitle: { fontSize: fs(15), fontFamily: noteFont.bold, marginTop: 2 },
    preview: { fontSize: fs(13), fontFamily: noteFont.regular, marginTop: 2, lineHeight: fs(18) },
    empty: { alignItems: 'center', paddingHorizontal: 28, paddingTop: 48, gap: 10 },
    plate: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
    emptyTitle: { color: colors.textPrimary, fontSize: fs(17), fontFamily: noteFont.bold },
    emptyText: { color: colors.textSecondary, fontSize: fs(14), textAlign: 'center' },
  });
}

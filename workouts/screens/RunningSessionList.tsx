import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { stateProps } from '@/ui/stateProps';
import { exerciseCountText, type DraftSectionGroup } from '@/workouts/model/runningSessionRules';
import type { SessionLine } from '@/workouts/model/types';

interface RunningSessionListProps {
  lines: SessionLine[];
  groups: DraftSectionGroup[];
  /** The keys of the sections shown open. */
  expanded: Set<string>;
  haptic: () => void;
  onToggleGroup: (key: string) => void;
  renderCard: (line: SessionLine, index: number) => ReactNode;
}

/** The running workout's exercises: one list, or sections that open and close once a plan has more than one. */
export function RunningSessionList({ lines, groups, expanded, haptic, onToggleGroup, renderCard }: RunningSessionListProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      empty: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 24 },
      emptyTitle: { color: colors.textPrimary, fontSize: fs(17), fontWeight: '800' },
      emptyText: { color: colors.textSecondary, fontSize: fs(13), textAlign: 'center' },
      section: { gap: 10 },
      sectionHeader: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 14,
        backgroundColor: colors.cardAlt,
      },
      sectionLabel: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontWeight: '800' },
      sectionCount: { color: colors.textSecondary, fontSize: fs(12) },
    }),
  );
  if (lines.length === 0) {
    return (
      <View style={styles.empty}>
        <Feather name="layers" size={36} color={colors.textSecondary} />
        <Text style={styles.emptyTitle}>Add your first exercise</Text>
        <Text style={styles.emptyText}>Use the library so sets match each activity&apos;s measurement type.</Text>
      </View>
    );
  }
  if (groups.length === 1) return lines.map((line, index) => renderCard(line, index));
  return groups.map((group) => {
    const open = expanded.has(group.key);
    return (
      <View key={`${group.key}-${group.startIndex}`} style={styles.section}>
        <Pressable
          style={styles.sectionHeader}
          onPress={() => {
            haptic();
            onToggleGroup(group.key);
          }}
          accessibilityRole="button"
          {...stateProps({ expanded: open })}
          accessibilityLabel={`${group.label}, ${exerciseCountText(group.lines.length)}`}
        >
          <Text style={styles.sectionLabel}>{group.label}</Text>
          <Text style={styles.sectionCount}>{exerciseCountText(group.lines.length)}</Text>
          <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
        </Pressable>
        {open ? group.lines.map((line, offset) => renderCard(line, group.startIndex + offset)) : null}
      </View>
    );
  });
}

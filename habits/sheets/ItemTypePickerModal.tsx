import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme, useThemedStyles, type AppPalette } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import type { ItemType } from '@/habits/model/types';
import { TextGap } from '@/ui/TextGap';
import { Dialog } from '@/ui/Dialog';

interface Choice {
  type: ItemType;
  title: string;
  description: string;
  icon: ComponentProps<typeof Feather>['name'];
  color: keyof AppPalette;
}

const CHOICES: Choice[] = [
  { type: 'task', title: 'Task', description: 'One-time action with a due date', icon: 'check-square', color: 'accent' },
  { type: 'habit', title: 'Habit', description: 'Recurring routine to track', icon: 'activity', color: 'success' },
];

/** The first step of the Add button in Habits & Tasks: a task or a habit. */
export function ItemTypePickerModal() {
  const visible = useUIStore((state) => state.isItemTypeModalVisible);
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      card: { borderRadius: 20 },
      title: { textAlign: 'center', marginBottom: 4 },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
      texts: { flex: 1 },
      rowTitle: { color: palette.textPrimary, fontSize: fs(16), fontWeight: '700' },
      rowDescription: { color: palette.textSecondary, fontSize: fs(13), marginTop: 2 },
    }),
  );

  // Read at the tap, so that the three calls run on the store's current actions.
  const choose = (type: ItemType) => {
    const ui = useUIStore.getState();
    ui.setAddContext(type);
    ui.closeItemTypeModal();
    ui.openAddModal();
  };
  const dismiss = () => useUIStore.getState().closeItemTypeModal();

  return (
    <Dialog
      visible={visible}
      onClose={dismiss}
      label="What would you like to add?"
      title="What would you like to add?"
      titleStyle={styles.title}
      backdropLabel="Dismiss"
      style={[styles.card, { width: Math.min(width * 0.85, 400) }]}
    >
      {CHOICES.map((choice) => (
        <Pressable
          key={choice.type}
          style={styles.row}
          onPress={() => choose(choice.type)}
          accessibilityRole="button"
          accessibilityLabel={`${choice.title}, ${choice.description}`}
        >
          <View style={[styles.circle, { backgroundColor: colors[choice.color] }]}>
            <Feather name={choice.icon} size={24} color={colors.textPrimary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.rowTitle}>{choice.title}</Text>
            <TextGap />
            <Text style={styles.rowDescription} numberOfLines={1}>
              {choice.description}
            </Text>
          </View>
          <Feather name="chevron-right" size={20} color={colors.textSecondary} />
        </Pressable>
      ))}
    </Dialog>
  );
}

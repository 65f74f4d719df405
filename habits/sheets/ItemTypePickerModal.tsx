import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme, useThemedStyles, type AppPalette } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import type { ItemType } from '@/habits/model/types';
import { ChoiceRow } from '@/ui/ChoiceRow';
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
      circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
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
        <ChoiceRow
          key={choice.type}
          large
          tile={
            <View style={[styles.circle, { backgroundColor: colors[choice.color] }]}>
              <Feather name={choice.icon} size={24} color={colors.textPrimary} />
            </View>
          }
          label={choice.title}
          description={choice.description}
          descriptionLines={1}
          onPress={() => choose(choice.type)}
        />
      ))}
    </Dialog>
  );
}

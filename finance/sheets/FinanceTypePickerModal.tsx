import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { FINANCE_TYPE_OPTIONS, type FinanceAddKind } from '@/finance/model/financeForm';
import { alwaysHaptics } from '@/core/useHaptics';
import { ChoiceRow } from '@/ui/ChoiceRow';
import { Dialog } from '@/ui/Dialog';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** What the Finance Add button offers; a choice opens the add sheet for that kind. */
export function FinanceTypePickerModal() {
  const visible = useUIStore((state) => state.isFinancePickerVisible);
  const closeFinancePicker = useUIStore((state) => state.closeFinancePicker);
  const openFinanceForm = useUIStore((state) => state.openFinanceForm);
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      card: { borderRadius: 20, padding: 18 },
      title: { marginBottom: 4 },
      close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cardAlt },
      tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    }),
  );

  const choose = (key: FinanceAddKind) => {
    void alwaysHaptics.impact('light');
    openFinanceForm(key);
  };

  return (
    <Dialog
      visible={visible}
      onClose={closeFinancePicker}
      label="What would you like to add?"
      title="What would you like to add?"
      titleStyle={styles.title}
      headerAction={
        <Pressable
          style={styles.close}
          onPress={closeFinancePicker}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <Feather name="x" size={18} color={colors.textPrimary} />
        </Pressable>
      }
      gap={10}
      testID="finance-type-picker"
      style={[styles.card, { width: Math.min(width * 0.88, 420) }]}
    >
      {FINANCE_TYPE_OPTIONS.map((option) => (
        <ChoiceRow
          key={option.key}
          tile={
            <View style={[styles.tile, { backgroundColor: `${option.color}20` }]}>
              <Feather name={option.icon as FeatherName} size={20} color={option.color} />
            </View>
          }
          label={option.label}
          description={option.desc}
          onPress={() => choose(option.key)}
        />
      ))}
    </Dialog>
  );
}

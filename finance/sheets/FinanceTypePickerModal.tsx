import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { FINANCE_TYPE_OPTIONS, type FinanceAddKind } from '@/finance/model/financeForm';
import { alwaysHaptics } from '@/core/useHaptics';
import { TextGap } from '@/ui/TextGap';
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
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
      texts: { flex: 1 },
      label: { color: palette.textPrimary, fontSize: fs(15), fontWeight: '700' },
      desc: { color: palette.textSecondary, fontSize: fs(12), marginTop: 2 },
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
        <Pressable
          key={option.key}
          style={styles.row}
          onPress={() => choose(option.key)}
          accessibilityRole="button"
          accessibilityLabel={`${option.label}, ${option.desc}`}
        >
          <View style={[styles.tile, { backgroundColor: `${option.color}20` }]}>
            <Feather name={option.icon as FeatherName} size={20} color={option.color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.label}>{option.label}</Text>
            <TextGap />
            <Text style={styles.desc}>{option.desc}</Text>
          </View>
          <Feather name="chevron-right" size={18} color={colors.textSecondary} />
        </Pressable>
      ))}
    </Dialog>
  );
}

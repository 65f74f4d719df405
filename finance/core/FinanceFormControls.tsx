// The small controls the finance add and edit sheets share.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding, useAppTheme } from '@/core/theme';
import { FINANCE_COLOR_CHOICES, WEEKDAY_LABELS, toggleWeekday } from '@/finance/core/financeForm';
import { useFinanceSheetStyles } from '@/finance/core/financeFormStyles';
import type { FinanceAccount } from '@/finance/core/types';
import { haptics } from '@/platform/haptics';

type FeatherName = ComponentProps<typeof Feather>['name'];

const CLOSE_SLOP = 6;

export function FieldLabel({ children }: { children: string }) {
  const styles = useFinanceSheetStyles();
  return <Text style={styles.label}>{children}</Text>;
}

export interface FormTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  accessibilityLabel?: string;
}

export function FormTextInput({ value, onChangeText, placeholder, multiline, autoFocus, accessibilityLabel }: FormTextInputProps) {
  const styles = useFinanceSheetStyles();
  const { colors } = useAppTheme();
  return (
    <TextInput
      style={[styles.input, multiline && styles.multiline]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      multiline={multiline}
      autoFocus={autoFocus}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}

export interface FinanceOptionChipsProps {
  items: readonly string[];
  selected: string;
  onSelect: (item: string) => void;
}

/** Text chips; a tap on the chosen one reports the empty text. */
export function FinanceOptionChips({ items, selected, onSelect }: FinanceOptionChipsProps) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.wrapRow}>
      {items.map((item) => {
        const active = item === selected;
        return (
          <Pressable
            key={item}
            style={[styles.chip, active && styles.chipActive]}
            onPress={() => {
              void haptics.selection();
              onSelect(active ? '' : item);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            accessibilityLabel={item}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface FinanceAccountChipsProps {
  accounts: readonly FinanceAccount[];
  selected: string | undefined;
  onSelect: (accountId: string | undefined) => void;
  allowNone: boolean;
}

export function FinanceAccountChips({ accounts, selected, onSelect, allowNone }: FinanceAccountChipsProps) {
  const styles = useFinanceSheetStyles();
  if (accounts.length === 0 && !allowNone) {
    return <Text style={styles.emptyText}>No accounts yet — add one first</Text>;
  }
  const pick = (id: string | undefined) => {
    void haptics.selection();
    onSelect(id);
  };
  const noneActive = !selected;
  return (
    <View style={styles.wrapRow}>
      {allowNone ? (
        <Pressable
          style={[styles.chip, noneActive && styles.chipActive]}
          onPress={() => pick(undefined)}
          accessibilityRole="button"
          accessibilityState={{ selected: noneActive }}
          accessibilityLabel="None"
        >
          <Text style={[styles.chipText, noneActive && styles.chipTextActive]}>None</Text>
        </Pressable>
      ) : null}
      {accounts.map((account) => {
        const active = account.id === selected;
        return (
          <Pressable
            key={account.id}
            style={[styles.chip, active && { borderColor: account.color, backgroundColor: `${account.color}20` }]}
            onPress={() => pick(account.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            accessibilityLabel={account.name}
          >
            <View style={[styles.dot, { backgroundColor: account.color }]} />
            <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
              {account.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Sun..Sat, always from Sunday. */
export function WeekdayRow({ weekdays, onChange }: { weekdays: readonly number[]; onChange: (days: number[]) => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.weekdayRow}>
      {WEEKDAY_LABELS.map((label, day) => {
        const chosen = weekdays.includes(day);
        return (
          <Pressable
            key={label}
            style={[styles.weekday, chosen && styles.chipActive]}
            onPress={() => {
              void haptics.selection();
              onChange(toggleWeekday(weekdays, day));
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={label}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function PendingRow({ value, onChange, description }: { value: boolean; onChange: (v: boolean) => void; description: string }) {
  const styles = useFinanceSheetStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.pendingRow}>
      <View style={styles.pendingTexts}>
        <Text style={styles.pendingTitle}>Pending</Text>
        <Text style={styles.pendingDesc}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.accent }}
        accessibilityLabel="Pending"
      />
    </View>
  );
}

export function ColorGrid({ selected, onSelect }: { selected: string; onSelect: (color: string) => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.swatches}>
      {FINANCE_COLOR_CHOICES.map((color) => {
        const chosen = color === selected;
        return (
          <Pressable
            key={color}
            style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
            onPress={() => onSelect(color)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={`Color ${color}`}
          >
            {chosen ? <Feather name="check" size={16} color="#FFFFFF" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function IconGrid({ icons, selected, onSelect }: { icons: readonly string[]; selected: string; onSelect: (icon: string) => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.swatches}>
      {icons.map((icon) => {
        const chosen = icon === selected;
        return (
          <Pressable
            key={icon}
            style={[styles.iconButton, chosen && styles.chipActive]}
            onPress={() => onSelect(icon)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={`Icon ${icon}`}
          >
            <Feather
              name={icon as FeatherName}
              size={20}
              color={chosen ? styles.textPrimary.color : styles.textSecondary.color}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export function CategoryField({ category, onPress }: { category: string; onPress: () => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <Pressable
      style={styles.categoryField}
      onPress={() => {
        void haptics.selection();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={`${category || 'Select category'}, Category`}
    >
      <Text style={category ? styles.categoryValue : styles.categoryPlaceholder}>{category || 'Select category'}</Text>
      <Feather name="chevron-down" size={18} color={styles.textSecondary.color} />
    </Pressable>
  );
}

export interface CategorySheetProps {
  visible: boolean;
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
  onClose: () => void;
}

/** "Select Category": a second sheet over the form; "None" picks no category. */
export function CategorySheet({ visible, categories, selected, onSelect, onClose }: CategorySheetProps) {
  const styles = useFinanceSheetStyles();
  const insets = useSafeAreaInsets();
  const rows = [{ label: 'None', value: '' }, ...categories.map((name) => ({ label: name, value: name }))];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.window}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.categorySheet} role="dialog" aria-label="Select Category" testID="finance-category-sheet">
          <SheetHeader title="Select Category" onClose={onClose} />
          <ScrollView contentContainerStyle={{ paddingBottom: sheetActionBottomPadding(insets.bottom) }}>
            {rows.map((row) => {
              const active = row.value === selected;
              return (
                <Pressable
                  key={row.label}
                  style={[styles.categoryRow, active && styles.categoryRowActive]}
                  onPress={() => {
                    void haptics.selection();
                    onSelect(row.value);
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  accessibilityLabel={row.label}
                >
                  <Text style={[styles.categoryRowText, active && styles.categoryRowTextActive]}>{row.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        style={styles.closeButton}
        onPress={onClose}
        hitSlop={CLOSE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Feather name="x" size={18} color={styles.textPrimary.color} />
      </Pressable>
    </View>
  );
}

export interface FinanceSheetFrameProps {
  visible: boolean;
  title: string;
  color: string;
  onClose: () => void;
  /** Omitted for a sheet without a form. */
  onSave?: () => void;
  saveLabel?: string;
  /** Space kept below the sheet for the on-screen keyboard. */
  keyboardLift?: number;
  children: ReactNode;
  /** Drawn over the sheet, inside its modal layer. */
  overlay?: ReactNode;
  testID?: string;
  /** Why the last save was refused, shown above the buttons. */
  problem?: string;
}

/** The slide-up frame of the finance add and edit sheets. */
export function FinanceSheetFrame({
  visible,
  title,
  color,
  onClose,
  onSave,
  saveLabel = 'Save',
  keyboardLift = 0,
  children,
  overlay,
  testID,
  problem,
}: FinanceSheetFrameProps) {
  const styles = useFinanceSheetStyles();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const scrollMax = Math.max(240, Math.min(0.48 * height, 520));
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.window, { paddingBottom: keyboardLift }]}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close form" />
        <View style={[styles.sheet, { borderTopColor: color }]} role="dialog" aria-label={title} testID={testID}>
          <SheetHeader title={title} onClose={onClose} />
          {onSave ? (
            <>
              <ScrollView
                style={{ maxHeight: scrollMax }}
                contentContainerStyle={styles.scrollContent}
                keyboardShouldPersistTaps="handled"
                showsVerticalScrollIndicator
              >
                {children}
              </ScrollView>
              {problem ? (
                <Text style={styles.problem} role="alert" accessibilityLiveRegion="polite" testID="finance-form-problem">
                  {problem}
                </Text>
              ) : null}
              <View style={[styles.actions, { paddingBottom: sheetActionBottomPadding(insets.bottom) }]}>
                <Pressable style={styles.cancelButton} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel">
                  <Text style={styles.cancelText}>Cancel</Text>
                </Pressable>
                <Pressable
                  style={[styles.saveButton, { backgroundColor: color }]}
                  onPress={onSave}
                  accessibilityRole="button"
                  accessibilityLabel={saveLabel}
                >
                  <Feather name="check" size={18} color="#FFFFFF" />
                  <Text style={styles.saveText}>{saveLabel}</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <>
              {children}
              <View style={[styles.actions, { paddingBottom: sheetActionBottomPadding(insets.bottom) }]}>
                <Pressable
                  style={[styles.saveButton, { backgroundColor: color }]}
                  onPress={onClose}
                  accessibilityRole="button"
                  accessibilityLabel={saveLabel}
                >
                  <Text style={styles.saveText}>{saveLabel}</Text>
                </Pressable>
              </View>
            </>
          )}
        </View>
      </View>
      {overlay}
    </Modal>
  );
}

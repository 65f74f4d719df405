/*
 * Builds the rows of the settings screen and the card that groups them. A row lays out an icon and
 * a label, then a switch, a chevron or whatever the caller gives as its trailing part. No row
 * keeps state: values come in as props and changes go out through onValueChange or onPress, so the
 * parent must pass the new value for it to show.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import type { AppPalette } from '@/core/theme';
import type { SettingsStyles } from '@/settings/settingsStyles';
import { TextGap } from '@/ui/TextGap';

/**
 * Taken from the icon component's own props, so a glyph name that Feather lacks fails at the type
 * check.
 */
export type FeatherGlyph = ComponentProps<typeof Feather>['name'];

interface RowBase {
  styles: SettingsStyles;
  colors: AppPalette;
  icon: FeatherGlyph;
  label: string;
}

/**
 * Uses the accent colour when no color is given. SettingsButtonRow draws its own icon box instead,
 * because its danger look also changes the box.
 */
export function RowIcon({ styles, colors, icon, color }: Omit<RowBase, 'label'> & { color?: string }) {
  return (
    <View style={styles.iconBox}>
      <Feather name={icon} size={18} color={color ?? colors.accent} />
    </View>
  );
}

/** The on/off switch drawn in the screen's colours. */
export function SettingsSwitch({
  colors,
  value,
  onValueChange,
  accessibilityLabel,
}: {
  colors: AppPalette;
  /**
   * A controlled value: React Native's switch goes back to it if the parent does not pass the new
   * one after onValueChange.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.border, true: colors.accentSoft }}
      thumbColor={value ? colors.accent : colors.textSecondary}
      // The browser's switch takes the colour of an on thumb from its own prop.
      {...({ activeThumbColor: colors.accent } as object)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export interface SettingsSwitchRowProps extends RowBase {
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A row with a switch at its end; the row itself takes no tap. */
export function SettingsSwitchRow({ styles, colors, icon, label, subtitle, value, onValueChange }: SettingsSwitchRowProps) {
  return (
    <View style={styles.row}>
      <RowIcon styles={styles} colors={colors} icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <SettingsSwitch colors={colors} value={value} onValueChange={onValueChange} accessibilityLabel={label} />
    </View>
  );
}

export interface SettingsChoiceRowProps extends RowBase {
  /**
   * Text ready for display. It is cut to one line on screen but goes whole into the accessibility
   * label: "Week starts on" with "Monday" is read as "Week starts on: Monday".
   */
  value: string;
  onPress: () => void;
}

/** A row that shows the current value and opens its list. */
export function SettingsChoiceRow({ styles, colors, icon, label, value, onPress }: SettingsChoiceRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
    >
      <RowIcon styles={styles} colors={colors} icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <TextGap />
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <Feather name="chevron-right" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/** A pressable row with a subtitle, for actions and the lock rows. */
export function SettingsButtonRow({
  styles,
  colors,
  icon,
  label,
  subtitle,
  onPress,
  iconColor,
  danger = false,
  trailing,
}: RowBase & {
  subtitle: string;
  onPress: () => void;
  /**
   * Has no effect while danger is true, since the danger colour is chosen first.
   */
  iconColor?: string;
  danger?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      // Named as it reads, so voice control finds it by its words.
      accessibilityLabel={`${label}, ${subtitle}`}
    >
      <View style={[styles.iconBox, danger && styles.dangerIconBox]}>
        <Feather name={icon} size={18} color={danger ? colors.danger : (iconColor ?? colors.accent)} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, danger && styles.dangerText]}>{label}</Text>
        <TextGap />
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/** A titled card of rows with thin dividers between them. */
export function SettingsSection({ styles, title, children }: { styles: SettingsStyles; title: string; children: ReactNode[] | ReactNode }) {
  // Empty children such as false or null are dropped before the rows are numbered, so a row hidden
  // by a condition leaves no stray divider: [row, false, row] gives two rows and one divider,
  // above the second. A fragment or a nested list counts as one row, with no divider inside it.
  // Keys are positions, so this suits rows that hold no state of their own.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionLabel} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

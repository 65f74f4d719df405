import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type AppPalette, type FontScaler } from '@/core/theme';
import { SecretTextInput } from '@/security/SecretTextInput';
import { stateProps } from '@/ui/stateProps';

export type FeatherName = ComponentProps<typeof Feather>['name'];

function buildStyles(colors: AppPalette, fs: FontScaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    // Drawn above the scrolling frame, so it keeps that frame's top and side margins itself.
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
    title: { fontSize: fs(24), fontWeight: '800', color: colors.textPrimary },
    tabs: { flexDirection: 'row', gap: 8 },
    tab: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    tabSelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    tabText: { fontSize: fs(14), fontWeight: '600', color: colors.textSecondary },
    tabTextSelected: { color: colors.accent },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    bannerText: { flex: 1, fontSize: fs(14), lineHeight: fs(20), color: colors.textPrimary },
    bannerTextError: { color: colors.danger },
    card: {
      gap: 12,
      padding: 16,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    heading: { fontSize: fs(18), fontWeight: '700', color: colors.textPrimary },
    hint: { fontSize: fs(13.5), lineHeight: fs(19), color: colors.textSecondary },
    dangerText: { color: colors.danger },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    rowText: { flex: 1 },
    rowLabel: { fontSize: fs(15), fontWeight: '600', color: colors.textPrimary },
    label: { fontSize: fs(13), fontWeight: '600', color: colors.textSecondary },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
      paddingHorizontal: 12,
    },
    fieldError: { borderColor: colors.danger },
    input: { flex: 1, paddingVertical: 10, fontSize: fs(15), color: colors.textPrimary },
    fieldIcon: { padding: 6 },
    fieldNote: { fontSize: fs(12.5), color: colors.danger },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 13,
      borderRadius: 12,
      backgroundColor: colors.accent,
    },
    buttonSecondary: { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
    buttonDanger: { backgroundColor: colors.danger },
    buttonDisabled: { opacity: 0.5 },
    buttonText: { fontSize: fs(15), fontWeight: '700', color: '#FFFFFF' },
    buttonTextSecondary: { color: colors.textPrimary },
    progressTrack: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: colors.border },
    progressFill: { height: 4, borderRadius: 2, backgroundColor: colors.accent },
    link: { alignSelf: 'center', paddingVertical: 6 },
    linkText: { fontSize: fs(14), fontWeight: '600', color: colors.accent },
    linkDisabled: { opacity: 0.5 },
    fileBox: {
      gap: 4,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    fileName: { fontSize: fs(14.5), fontWeight: '600', color: colors.textPrimary },
    fileMeta: { fontSize: fs(12.5), color: colors.textSecondary },
    savedHead: { alignItems: 'center', gap: 8 },
  });
}

export type BackupStyles = ReturnType<typeof buildStyles>;

/** The styles the Backups screen and its two panels share. */
export function useBackupStyles(): BackupStyles {
  return useThemedStyles(({ colors, fs }) => buildStyles(colors, fs));
}

interface ActionButtonProps {
  styles: BackupStyles;
  label: string;
  icon: FeatherName;
  iconAfter?: boolean;
  variant?: 'primary' | 'secondary' | 'danger';
  disabled: boolean;
  running: boolean;
  runningLabel?: string;
  onPress: () => void;
  color: string;
}

export function ActionButton({ styles, label, icon, iconAfter, variant = 'primary', disabled, running, runningLabel, onPress, color }: ActionButtonProps) {
  const secondary = variant === 'secondary';
  const textStyle = [styles.buttonText, secondary && styles.buttonTextSecondary];
  const glyph = <Feather name={icon} size={18} color={color} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={running && runningLabel ? runningLabel : label}
      {...stateProps({ disabled, busy: running })}
      style={[styles.button, secondary && styles.buttonSecondary, variant === 'danger' && styles.buttonDanger, disabled && styles.buttonDisabled]}
    >
      {running ? (
        <>
          <ActivityIndicator size="small" color={color} />
          <Text style={textStyle}>{runningLabel ?? label}</Text>
        </>
      ) : (
        <>
          {iconAfter ? null : glyph}
          <Text style={textStyle}>{label}</Text>
          {iconAfter ? glyph : null}
        </>
      )}
    </Pressable>
  );
}

export function TextLink({ styles, label, disabled, onPress }: { styles: BackupStyles; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      style={[styles.link, disabled && styles.linkDisabled]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** A thin bar filled to a whole percent, announced as a progress bar from 0 to 100. */
export function ProgressLine({ styles, label, percent, testID }: { styles: BackupStyles; label: string; percent: number; testID: string }) {
  return (
    <View
      style={styles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityLabel={`${label}, ${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <View style={[styles.progressFill, { width: `${percent}%` }]} />
    </View>
  );
}

interface PasswordFieldProps {
  styles: BackupStyles;
  colors: AppPalette;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  shown: boolean;
  editable: boolean;
  invalid?: boolean;
  /** The eye button that shows or masks the text; left out for a field that follows another's. */
  onToggleShown?: () => void;
  toggleDisabled?: boolean;
  matched?: boolean;
}

export function PasswordField(props: PasswordFieldProps) {
  const { styles, colors, shown } = props;
  return (
    <View style={[styles.field, props.invalid && styles.fieldError]}>
      <SecretTextInput
        pin={false}
        shown={shown}
        // No upper bound: a backup written with any password must stay restorable.
        maxLength={null}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        autoComplete="off"
        spellCheck={false}
        editable={props.editable}
        accessibilityLabel={props.accessibilityLabel}
      />
      {props.matched ? (
        <View style={styles.fieldIcon} testID="confirm-match">
          <Feather name="check" size={18} color={colors.success} />
        </View>
      ) : null}
      {props.onToggleShown ? (
        <Pressable
          onPress={props.onToggleShown}
          disabled={props.toggleDisabled}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          accessibilityState={{ disabled: !!props.toggleDisabled }}
          style={styles.fieldIcon}
          hitSlop={6}
        >
          <Feather name={shown ? 'eye-off' : 'eye'} size={18} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

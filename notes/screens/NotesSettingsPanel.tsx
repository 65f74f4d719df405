import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { getNoteTheme, getNoteThemeList, noteFontFamilies } from '@/notes/model/noteThemes';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { masterKeyKindWord } from '@/notes/model/vaultSecretRules';
import { alwaysHaptics } from '@/core/useHaptics';
import type { LockAuthType } from '@/security/types';
import { VaultInitialSetupModal } from '@/security/VaultInitialSetupModal';
import { Dialog } from '@/ui/Dialog';

import { MasterKeyChangeDialog, VAULT_KEY_FLOWS, type VaultKind } from '@/notes/sheets/MasterKeyChangeDialog';

const CARD_COPY = {
  passwords: {
    title: 'Passwords vault',
    setUpHint:
      'Set up an encrypted vault to store passwords locally on this device, or add credentials without a master key from the Passwords screen first.',
    setUpButton: 'Set up password vault',
    plainHint: 'All of your passwords in one place. Add a master key to encrypt & lock them',
    changeButton: 'Change vault master key',
  },
  diary: {
    title: 'Diary vault',
    setUpHint: 'Set up an encrypted vault for your diary on this device, or start writing from the Diary tab without a master key first.',
    setUpButton: 'Set up diary vault',
    plainHint: 'Your diary entries in one place. Add a master key to encrypt & lock them',
    changeButton: 'Change diary master key',
  },
} as const;

/** The Notes page of the Settings screen: note defaults and both vaults' master keys. */
export function NotesSettingsPanel() {
  const { colors, appearance } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const defaultTheme = useNoteStore((s) => s.defaultTheme);
  const fontKey = useNoteStore((s) => s.noteFontFamily);
  const [themePicker, setThemePicker] = useState(false);
  const [fontPicker, setFontPicker] = useState(false);

  const themes = getNoteThemeList(appearance);
  const theme = getNoteTheme(defaultTheme, appearance);
  const family = noteFontFamilies.find((row) => row.key === fontKey) ?? noteFontFamilies[0];

  return (
    <View style={styles.column} testID="notes-settings-panel">
      <Text style={styles.sectionLabel}>Appearance</Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Default theme</Text>
        <Pressable style={styles.dropdown} onPress={() => setThemePicker(true)} accessibilityRole="button" accessibilityLabel={`Default theme: ${theme.label}`}>
          <View style={[styles.swatch, { backgroundColor: theme.card, borderColor: theme.accent }]} />
          <Text style={styles.dropdownText}>{theme.label}</Text>
          <Feather name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Font family</Text>
        <Pressable style={styles.dropdown} onPress={() => setFontPicker(true)} accessibilityRole="button" accessibilityLabel={`Font family: ${family.label}`}>
          <Feather name="type" size={18} color={colors.accent} />
          <Text style={styles.dropdownText}>{family.label}</Text>
          <Feather name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
      <VaultCard vault="passwords" />
      <VaultCard vault="diary" />

      <PickerDialog visible={themePicker} title="Choose default theme" onClose={() => setThemePicker(false)}>
        {themes.map((row) => {
          const current = row.key === defaultTheme;
          return (
            <Pressable
              key={row.key}
              style={[styles.option, { backgroundColor: row.card, borderColor: current ? row.accent : row.border }]}
              onPress={() => {
                useNoteStore.getState().setDefaultTheme(row.key);
                setThemePicker(false);
                void alwaysHaptics.selection();
              }}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityState={{ selected: current }}
              testID={`theme-row-${row.key}`}
            >
              <Text style={[styles.optionText, { color: row.text }]}>{row.label}</Text>
              {current ? <Feather name="check" size={18} color={row.accent} /> : null}
            </Pressable>
          );
        })}
      </PickerDialog>
      <PickerDialog visible={fontPicker} title="Choose font family" onClose={() => setFontPicker(false)}>
        {noteFontFamilies.map((row) => {
          const current = row.key === fontKey;
          return (
            <Pressable
              key={row.key}
              style={[styles.option, { backgroundColor: colors.card, borderColor: current ? colors.accent : colors.border }]}
              onPress={() => {
                useNoteStore.getState().setNoteFontFamily(row.key);
                setFontPicker(false);
                void alwaysHaptics.selection();
              }}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityState={{ selected: current }}
            >
              <Text style={[styles.optionText, { color: colors.textPrimary }]}>{row.label}</Text>
              {current ? <Feather name="check" size={18} color={colors.accent} /> : null}
            </Pressable>
          );
        })}
      </PickerDialog>
    </View>
  );
}

/** One vault's card: its state, and the key flow its button opens. */
function VaultCard({ vault }: { vault: VaultKind }) {
  const styles = useThemedStyles(makeStyles);
  const store = VAULT_KEY_FLOWS[vault].store;
  const isConfigured = store((s) => s.isConfigured);
  const useEncryption = store((s) => s.useEncryption);
  const authType = store((s) => s.authType);
  const copy = CARD_COPY[vault];
  const [setupOpen, setSetupOpen] = useState(false);
  const [upgrading, setUpgrading] = useState(false);
  const [changeOpen, setChangeOpen] = useState(false);

  const state = !isConfigured ? 'setup' : useEncryption ? 'change' : 'plain';
  const hint =
    state === 'setup'
      ? copy.setUpHint
      : state === 'plain'
        ? copy.plainHint
        : `Change the master ${masterKeyKindWord(authType)}, or switch to storage without a master key. You will need your current secret first.`;
  const label = state === 'setup' ? copy.setUpButton : state === 'plain' ? 'Add master key (encrypt)' : copy.changeButton;

  const press = () => {
    if (state === 'change') {
      setChangeOpen(true);
      return;
    }
    setUpgrading(state === 'plain');
    setSetupOpen(true);
  };

  const complete = (kind: LockAuthType, secret: string) => {
    const actions = store.getState();
    if (upgrading) {
      void alwaysHaptics.notify(actions.upgradeToEncryptedFromPlain({ authType: kind, secret }) ? 'success' : 'error');
      setUpgrading(false);
    } else {
      actions.configure({ authType: kind, secret });
      void alwaysHaptics.notify('success');
    }
  };

  return (
    <View style={styles.card} testID={`vault-card-${vault}`}>
      <Text style={styles.cardTitle}>{copy.title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <Pressable style={styles.button} onPress={press} accessibilityRole="button">
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
      <VaultInitialSetupModal
        visible={setupOpen}
        variant={upgrading ? 'upgrade' : 'initial'}
        vault={vault}
        onComplete={complete}
        onClose={() => {
          setSetupOpen(false);
          setUpgrading(false);
        }}
      />
      <MasterKeyChangeDialog visible={changeOpen} vault={vault} onClose={() => setChangeOpen(false)} />
    </View>
  );
}

function PickerDialog({ visible, title, onClose, children }: { visible: boolean; title: string; onClose: () => void; children: React.ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label={title}
      title={title}
      titleStyle={styles.pickerTitle}
      backdropCloses={false}
      animation="slide"
      gap={10}
    >
      {children}
      <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </Dialog>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    column: { gap: 12 },
    sectionLabel: { color: colors.textSecondary, fontSize: fs(12), fontFamily: noteFont.semibold, textTransform: 'uppercase', letterSpacing: 0.6 },
    card: { gap: 10, padding: 16, borderRadius: 14, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
    cardTitle: { color: colors.textPrimary, fontSize: fs(16), fontFamily: noteFont.semibold },
    hint: { color: colors.textSecondary, fontSize: fs(13), fontFamily: noteFont.regular },
    dropdown: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    dropdownText: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.semibold },
    swatch: { width: 22, height: 22, borderRadius: 6, borderWidth: 2 },
    button: { alignItems: 'center', paddingVertical: 12, borderRadius: 12, backgroundColor: colors.accent },
    buttonText: { color: '#FFFFFF', fontSize: fs(15), fontFamily: noteFont.semibold },
    pickerTitle: { fontWeight: 'normal', fontFamily: noteFont.bold },
    option: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12, borderWidth: 2 },
    optionText: { flex: 1, fontSize: fs(15), fontFamily: noteFont.semibold },
    cancel: { alignItems: 'center', paddingVertical: 10 },
    cancelText: { color: colors.textSecondary, fontSize: fs(15), fontFamily: noteFont.semibold },
  });
}

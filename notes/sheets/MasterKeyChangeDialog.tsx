import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UseBoundStore, StoreApi } from 'zustand';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import type { VaultActions, VaultState } from '@/notes/model/types';
import { DIARY_VAULT_STORE_KEY, useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { VAULT_STORE_KEY, useVaultStore } from '@/notes/model/useVaultStore';
import { masterKeyKindWord, readCurrentMasterSecret, readNewMasterSecret } from '@/notes/model/vaultSecretRules';
import { showAlert } from '@/platform/alert';
import { alwaysHaptics } from '@/core/useHaptics';
import { PatternCapture } from '@/security/PatternCapture';
import { checkWithBackoff, secretBackoffFor, secretBackoffMessage } from '@/security/secretBackoff';
import { secretInputStyle } from '@/security/secretInputStyle';
import { SecretTextInput } from '@/security/SecretTextInput';
import { AUTH_OPTIONS, type LockAuthType } from '@/security/types';
import { Dialog } from '@/ui/Dialog';
import { dialogButtonStyles } from '@/ui/dialogStyles';

export type VaultKind = 'passwords' | 'diary';

type MasterKeyChangeStep = 'verify_old' | 'pick_new_type' | 'set_new';

/** Either vault store, as the key flows use it. */
type KeyedVaultStore = UseBoundStore<StoreApi<VaultState<unknown> & VaultActions<unknown>>>;

/** What tells the two vaults apart in the key flows. */
export const VAULT_KEY_FLOWS = {
  passwords: {
    store: useVaultStore as unknown as KeyedVaultStore,
    storeKey: VAULT_STORE_KEY,
    title: 'Change vault master key',
    noKeySubtitle: 'Unlocks the passwords vault, less secure.',
    removalMessage:
      'Your saved passwords will stay on this device but will not be protected by a master key. Anyone with access to this device could view them.',
    removalRefused: 'Could not update the vault. Try again.',
    changeRefused: 'Could not update vault master key.',
  },
  diary: {
    store: useDiaryVaultStore as unknown as KeyedVaultStore,
    storeKey: DIARY_VAULT_STORE_KEY,
    title: 'Change diary master key',
    noKeySubtitle: 'Unlocks the diary vault, less secure.',
    removalMessage:
      'Your diary entries will stay on this device but will not be protected by a master key. Anyone with access to this device could view them.',
    removalRefused: 'Could not update the diary vault. Try again.',
    changeRefused: 'Could not update diary master key.',
  },
} as const;

interface DialogState {
  step: MasterKeyChangeStep;
  error: string;
  /** The current secret as it passed verification; never shown. */
  verified: string | null;
  newKind: LockAuthType | null;
  currentText: string;
  currentCells: number[];
  newText: string;
  confirmText: string;
  newCells: number[];
}

const OPENED: DialogState = {
  step: 'verify_old',
  error: '',
  verified: null,
  newKind: null,
  currentText: '',
  currentCells: [],
  newText: '',
  confirmText: '',
  newCells: [],
};

interface MasterKeyChangeDialogProps {
  visible: boolean;
  vault: VaultKind;
  onClose: () => void;
}

/** Changes or removes a vault's master key, after the current one is given. */
export function MasterKeyChangeDialog({ visible, vault, onClose }: MasterKeyChangeDialogProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const flow = VAULT_KEY_FLOWS[vault];
  const authType = flow.store((s) => s.authType);
  const [state, setState] = useState<DialogState>(OPENED);
  // Every opening starts at the first step with nothing typed and nothing verified.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setState(OPENED);
  }

  const update = (patch: Partial<DialogState>) => setState((current) => ({ ...current, ...patch }));
  const close = () => {
    setState(OPENED);
    onClose();
  };

  const verify = () => {
    update({ error: '' });
    const reading = readCurrentMasterSecret(authType, state.currentText, state.currentCells);
    if (reading.secret === undefined) return update({ error: reading.error });
    const gate = secretBackoffFor(flow.storeKey);
    const secret = reading.secret;
    const matched = checkWithBackoff(gate, () => flow.store.getState().verifySecretForVault(secret));
    if (matched === undefined) return update({ error: secretBackoffMessage(gate.waitMs()) });
    if (!matched) return update({ error: 'That does not match your current secret.' });
    update({ verified: secret, step: 'pick_new_type' });
  };

  const pickKind = (kind: LockAuthType) => update({ newKind: kind, step: 'set_new', newText: '', confirmText: '', newCells: [] });

  const startRemoval = () => {
    update({ error: '' });
    const verified = state.verified;
    if (verified === null) return;
    showAlert('No master key?', flow.removalMessage, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Continue',
        style: 'destructive',
        onPress: () => {
          if (flow.store.getState().removeMasterLockUsePlaintext(verified)) {
            void alwaysHaptics.notify('success');
            close();
          } else {
            void alwaysHaptics.notify('error');
            update({ error: flow.removalRefused });
          }
        },
      },
    ]);
  };

  const saveNew = () => {
    update({ error: '' });
    const { newKind, verified } = state;
    if (!newKind || verified === null) return;
    const reading = readNewMasterSecret(newKind, state.newText, state.confirmText, state.newCells);
    if (reading.secret === undefined) return update({ error: reading.error });
    if (flow.store.getState().rekeyWithNewAuth(verified, newKind, reading.secret)) {
      void alwaysHaptics.notify('success');
      close();
    } else {
      update({ error: flow.changeRefused });
    }
  };

  const textField = (kind: LockAuthType | null, value: string, onChange: (text: string) => void, placeholder: string) => (
    <SecretTextInput pin={kind === 'pin'} style={styles.input} value={value} onChangeText={onChange} placeholder={placeholder} />
  );

  const button = (label: string, onPress: () => void, primary = false) => (
    <Pressable style={primary ? styles.primary : styles.secondary} onPress={onPress} accessibilityRole="button">
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );

  const link = (label: string, onPress: () => void) => (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );

  const error = state.error ? <Text style={styles.error}>{state.error}</Text> : null;

  let body;
  if (state.step === 'verify_old') {
    body = (
      <>
        <Text style={styles.line}>{`Enter your current ${masterKeyKindWord(authType)}.`}</Text>
        {authType === 'pattern' ? (
          <>
            <View style={styles.center}>
              <PatternCapture onChange={(currentCells) => update({ currentCells, error: '' })} />
            </View>
            {button('Continue', verify, true)}
            {error}
            {button('Cancel', close)}
          </>
        ) : (
          <>
            {textField(authType, state.currentText, (currentText) => update({ currentText, error: '' }), 'Current secret')}
            <View style={styles.row}>
              {button('Cancel', close)}
              {button('Continue', verify, true)}
            </View>
            {error}
          </>
        )}
      </>
    );
  } else if (state.step === 'pick_new_type') {
    body = (
      <>
        <Text style={styles.line}>Choose a new lock type, or use no master key (device only).</Text>
        {AUTH_OPTIONS.map((option) => (
          <Pressable key={option.key} style={styles.kindRow} onPress={() => pickKind(option.key)} accessibilityRole="button" accessibilityLabel={option.label}>
            <Feather name={option.icon} size={20} color={colors.accent} />
            <Text style={styles.kindLabel}>{option.label}</Text>
            <Feather name="chevron-right" size={20} color={colors.textSecondary} />
          </Pressable>
        ))}
        <Pressable style={styles.kindRow} onPress={startRemoval} accessibilityRole="button" accessibilityLabel="No master key">
          <Feather name="unlock" size={20} color={colors.accent} />
          <View style={styles.grow}>
            <Text style={styles.kindLabel}>No master key</Text>
            <Text style={styles.hint}>{flow.noKeySubtitle}</Text>
          </View>
          <Feather name="chevron-right" size={20} color={colors.textSecondary} />
        </Pressable>
        {link('Back', () => update({ step: 'verify_old' }))}
        {error}
      </>
    );
  } else {
    const kind = state.newKind;
    body = (
      <>
        <Text style={styles.line}>{`Enter your new ${masterKeyKindWord(kind)}.`}</Text>
        {kind === 'pattern' ? (
          <>
            <View style={styles.center}>
              <PatternCapture requireConfirm onChange={(newCells) => update({ newCells, error: '' })} />
            </View>
            {button('Save', saveNew, true)}
            {link('Back', () => update({ step: 'pick_new_type' }))}
          </>
        ) : (
          <>
            {textField(kind, state.newText, (newText) => update({ newText, error: '' }), kind === 'pin' ? 'New PIN' : 'New password')}
            {textField(kind, state.confirmText, (confirmText) => update({ confirmText, error: '' }), 'Confirm new')}
            <View style={styles.row}>
              {button('Back', () => update({ step: 'pick_new_type' }))}
              {button('Save', saveNew, true)}
            </View>
          </>
        )}
        {error}
      </>
    );
  }

  return (
    <Dialog
      visible={visible}
      onClose={close}
      label={flow.title}
      title={flow.title}
      titleStyle={styles.title}
      backdropCloses={false}
      animation="slide"
      maxWidth={440}
      testID="master-key-change"
    >
      {body}
    </Dialog>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    ...dialogButtonStyles({ colors, fs }),
    grow: { flex: 1 },
    center: { alignItems: 'center' },
    title: { fontSize: fs(19), fontWeight: 'normal', fontFamily: noteFont.bold },
    line: { color: colors.textSecondary, fontSize: fs(14), fontFamily: noteFont.regular },
    hint: { color: colors.textSecondary, fontSize: fs(12), fontFamily: noteFont.regular },
    input: { ...secretInputStyle({ colors, fs }), fontFamily: noteFont.regular },
    row: { flexDirection: 'row', gap: 10 },
    kindRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    kindLabel: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.semibold },
    link: { alignSelf: 'flex-start', paddingVertical: 4 },
    linkText: { color: colors.accent, fontSize: fs(14), fontFamily: noteFont.semibold },
    error: { color: colors.danger, fontSize: fs(13), fontFamily: noteFont.regular },
  });
}

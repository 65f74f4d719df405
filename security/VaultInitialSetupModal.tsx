/*
 * Walks the user through creating a vault's master key: first the kind of key, then the key itself
 * entered twice. One state object carries the step, the entries and the message, and it is
 * replaced by a fresh one on opening or on going back. Save has readNewSecret judge the entries; a
 * refusal puts its message on the sheet, while success hands the secret to the caller and then
 * closes.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';

import { NEW_SECRET_SETUP_LINE, readNewSecret, type NewSecretRules } from './enteredSecret';
import { AuthTypeRows } from './AuthTypeRows';
import { BackRow } from './BackRow';
import { LockSheetFrame, type LockSheetFrameHandle } from './LockSheetFrame';
import { makeSheetStyles } from './makeSheetStyles';
import { SheetErrorAndCancel } from './SheetErrorAndCancel';
import { sheetFont } from './sheetFont';
import { PatternCapture } from './PatternCapture';
import { ConfirmedSecretFields } from './ConfirmedSecretFields';
import { AUTH_OPTIONS, type LockAuthType } from './types';
import { VAULT_SETUP_TEXTS, type VaultName } from './vaultSetupCards';

interface VaultInitialSetupModalProps {
  visible: boolean;
  onClose: () => void;
  /** Gets the secret exactly as typed: vault secrets are never trimmed. */
  onComplete: (type: LockAuthType, secret: string) => void;
  /** "upgrade": a vault that had no master key is about to be encrypted. */
  variant?: 'initial' | 'upgrade';
  /** Which vault the key is for, so the sheet speaks of the right one. */
  vault?: VaultName;
}

// A vault key's length counts every typed character.
const VAULT_KEY_RULES: NewSecretRules = { trimForLength: false, mismatch: "Entries don't match." };

/**
 * A PIN or password uses first and second, a pattern uses cells. The cells stay empty until
 * PatternCapture reports a confirmed drawing, so a single drawing cannot be saved.
 */
interface SheetState {
  step: 'pick_type' | 'setup_entry';
  type: LockAuthType | null;
  first: string;
  second: string;
  cells: number[];
  error: string;
}

/**
 * Shared by all resets, which works because updates copy the state into a new object and leave
 * this one untouched.
 */
const FRESH: SheetState = { step: 'pick_type', type: null, first: '', second: '', cells: [], error: '' };

/** Chooses the kind of a vault's master key and takes it twice. */
export function VaultInitialSetupModal({
  visible,
  onClose,
  onComplete,
  variant = 'initial',
  vault = 'passwords',
}: VaultInitialSetupModalProps) {
  const styles = useThemedStyles(makeSheetStyles);
  const frame = useRef<LockSheetFrameHandle>(null);
  const [state, setState] = useState<SheetState>(FRESH);
  // Every opening starts afresh, so a half-typed secret never survives a close.
  const [wasVisible, setWasVisible] = useState(visible);
  // Comparing during render resets the state before anything is painted, so a reopened sheet does
  // not flash its old step.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setState(FRESH);
  }

  // Merges into the newest state rather than the rendered one, so two patches in one event, as in
  // save, both take effect.
  const update = (patch: Partial<SheetState>) => setState((current) => ({ ...current, ...patch }));
  const font = (role: 'regular' | 'semibold' | 'bold') => sheetFont('note', role);
  const { step, type, error } = state;
  // Also narrows type to non-null for the lookups below.
  const entering = step === 'setup_entry' && type !== null;

  const pickType = (picked: LockAuthType) => {
    void alwaysHaptics.selection();
    // Entries are emptied with the choice, so nothing typed for one kind is carried into another.
    update({ type: picked, first: '', second: '', cells: [], error: '', step: 'setup_entry' });
  };

  const backToTypes = () => {
    void alwaysHaptics.selection();
    setState(FRESH);
  };

  const save = () => {
    update({ error: '' });
    const reading = readNewSecret(type, state.first, state.second, state.cells, VAULT_KEY_RULES);
    // A refusal leaves the entries in place, so the user can correct them. The test is for
    // undefined, so the reading itself decides what is acceptable.
    if (!type || reading.secret === undefined) return update({ error: reading.error });
    void alwaysHaptics.notify('success');
    // The caller gets the secret before it is told to close the sheet.
    onComplete(type, reading.secret);
    onClose();
  };

  // The assertion relies on AUTH_OPTIONS listing each lock type; a type without an entry would
  // throw here.
  const heading = entering
    ? AUTH_OPTIONS.find((option) => option.key === type)!.label
    : variant === 'upgrade'
      ? 'Add master key'
      : 'Set up vault';
  // For the defaults this reads the passwords vault's initial intro; once a kind is picked, its
  // instruction replaces it.
  const line = entering ? NEW_SECRET_SETUP_LINE[type] : VAULT_SETUP_TEXTS[vault].sheetIntro[variant];

  // PatternCapture keeps its own drawings and is mounted only during entry, so going back to the
  // types discards them along with the state here.
  return (
    <LockSheetFrame ref={frame} visible={visible} onClose={onClose} label={heading} testID="vault-setup">
      <Text style={[styles.title, font('bold')]}>{heading}</Text>
      <Text style={[styles.subtitle, font('regular')]} numberOfLines={4}>
        {line}
      </Text>

      {step === 'pick_type' ? <AuthTypeRows typeface="note" onPick={pickType} /> : null}

      {entering ? (
        <View style={styles.block}>
          <BackRow typeface="note" onPress={backToTypes} />
          {type === 'pattern' ? (
            <PatternCapture requireConfirm onChange={(cells) => update({ cells, error: '' })} />
          ) : (
            <ConfirmedSecretFields
              pin={type === 'pin'}
              entry={state.first}
              confirmation={state.second}
              onChangeEntry={(first) => update({ first })}
              onChangeConfirmation={(second) => update({ second })}
              inputStyle={[styles.input, font('regular')]}
              frame={frame}
            />
          )}
          <Pressable style={styles.primary} onPress={save} accessibilityRole="button">
            <Text style={[styles.primaryText, font('semibold')]}>Save</Text>
          </Pressable>
        </View>
      ) : null}

      <SheetErrorAndCancel error={error} onCancel={onClose} typeface={'note'} />
    </LockSheetFrame>
  );
}

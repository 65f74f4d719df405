/*
 * Runs the whole life of a lock in one bottom sheet, as a small state machine over the step field.
 * Without a lock it goes from pick_type to setup_entry and saves; with one it starts at verify,
 * and only a matching secret leads to manage, where the lock can be changed or removed. All input
 * lives in a single state object that handlers patch and that is reset on opening. The sheet
 * stores no lock itself: it reports the result through callbacks and then asks to be closed.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';

import { NEW_SECRET_SETUP_LINE, readEnteredSecret, readNewSecret, type NewSecretRules } from './enteredSecret';
import { AuthTypeRows } from './AuthTypeRows';
import { BackRow } from './BackRow';
import { LockSheetFrame, type LockSheetFrameHandle } from './LockSheetFrame';
import { makeSheetStyles } from './makeSheetStyles';
import { SheetErrorAndCancel } from './SheetErrorAndCancel';
import { sheetFont, type SheetTypeface } from './sheetFont';
import { matchesExistingLock } from './lockHash';
import { PatternCapture } from './PatternCapture';
import { ConfirmedSecretFields } from './ConfirmedSecretFields';
import { SecretTextInput } from './SecretTextInput';
import { AUTH_OPTIONS, type LockAuthType, type LockOverlayStep } from './types';

/** The inputs every lock sheet takes from its opener. */
export interface LockOverlayProps {
  visible: boolean;
  /**
   * Called on cancel and after a lock is saved or removed. The sheet does not hide itself, so the
   * opener must set visible to false.
   */
  onClose: () => void;
  /** A lock exists: the sheet asks for it before it can be changed or removed. */
  isLocked: boolean;
  /**
   * The kind of the existing lock, which decides the input shown at the verify step; null or
   * absent is taken as a password.
   */
  lockAuthType?: LockAuthType | null;
  /** The stored code of the existing lock. */
  expectedSecret?: string;
  lockSalt?: string | null;
  /**
   * Receives the secret as readNewSecret returned it. Nothing in the sheet hashes it, so that is
   * up to the opener.
   */
  onApplyProtection: (type: LockAuthType, secret: string) => void;
  onRemoveProtection: () => void;
}

/** What tells the members of the sheet family apart. */
export interface LockOverlayTexts {
  lockTitle: string;
  protectTitle: string;
  pickSubtitle: string;
  verifySubtitle: string;
  manageSubtitle: string;
  /**
   * Chooses the font family, and for 'note' also semibold instead of bold on the sheet's action
   * buttons.
   */
  typeface: SheetTypeface;
  /** Note locks saved before salts existed hold their code in plain text. */
  allowPlainCode: boolean;
}

// A module lock counts a typed secret's length without its surrounding white space.
const MODULE_LOCK_RULES: NewSecretRules = { trimForLength: true, mismatch: 'Entries do not match.' };

/**
 * Set-up and verify inputs are kept in separate fields, so the secret typed to verify never shows
 * up as the start of a new one.
 */
interface SheetState {
  step: LockOverlayStep;
  type: LockAuthType | null;
  entry: string;
  confirmation: string;
  setupPattern: number[];
  verifyEntry: string;
  verifyPattern: number[];
  error: string;
}

/**
 * Decides the entry point: an existing lock has to be verified first, otherwise the choice of
 * kinds comes at once.
 */
const freshState = (isLocked: boolean): SheetState => ({
  step: isLocked ? 'verify' : 'pick_type',
  type: null,
  entry: '',
  confirmation: '',
  setupPattern: [],
  verifyEntry: '',
  verifyPattern: [],
  error: '',
});

/** The shared body of the note, Financials and Mood lock sheets. */
export function LockSheet({
  visible,
  onClose,
  isLocked,
  lockAuthType,
  expectedSecret,
  lockSalt,
  onApplyProtection,
  onRemoveProtection,
  texts,
}: LockOverlayProps & { texts: LockOverlayTexts }) {
  const styles = useThemedStyles(makeSheetStyles);
  const frame = useRef<LockSheetFrameHandle>(null);
  const [state, setState] = useState<SheetState>(() => freshState(isLocked));
  // Opening the sheet, or a change of isLocked while it shows, starts afresh.
  const [seen, setSeen] = useState({ visible, isLocked });
  // Setting state during render makes React render again before it paints, so the previous step or
  // typed secret does not flash up as it could with an effect. seen has to be updated in the same
  // branch, or the condition would stay true and loop. Closing only records the change; the reset
  // waits for the next opening.
  if (seen.visible !== visible || seen.isLocked !== isLocked) {
    setSeen({ visible, isLocked });
    if (visible) setState(freshState(isLocked));
  }

  // Merges into the latest state rather than the rendered one, so several calls in one handler add
  // up: saveLock clears the error and may then set a new one, and the later patch wins.
  const update = (patch: Partial<SheetState>) => setState((current) => ({ ...current, ...patch }));
  const font = (role: 'regular' | 'semibold' | 'bold') => sheetFont(texts.typeface, role);
  const existingType: LockAuthType = lockAuthType ?? 'password';
  const { step, type, error } = state;

  // Empties the set-up fields and leaves the verify ones alone. It is spread first in the patches
  // below, so that a type or step given after it takes effect.
  const clearSetup: Partial<SheetState> = { type: null, entry: '', confirmation: '', setupPattern: [], error: '' };

  const pickType = (picked: LockAuthType) => {
    void alwaysHaptics.selection();
    update({ ...clearSetup, type: picked, step: 'setup_entry' });
  };

  const backToTypes = () => {
    void alwaysHaptics.selection();
    update({ ...clearSetup, step: 'pick_type' });
  };

  // Reads the fields by the rules of the chosen kind. On an error the sheet stays open with the
  // input in place; on success the secret is handed over before the sheet is asked to close.
  const saveLock = () => {
    update({ error: '' });
    const reading = readNewSecret(type, state.entry, state.confirmation, state.setupPattern, MODULE_LOCK_RULES);
    if (!type || reading.secret === undefined) return update({ error: reading.error });
    void alwaysHaptics.notify('success');
    onApplyProtection(type, reading.secret);
    onClose();
  };

  // Two kinds of failure end here: input that cannot be read as a secret shows the reader's own
  // message, while a readable but wrong one shows "Incorrect." with an error haptic. Both stay on
  // the verify step and keep the input for another try.
  const continueVerify = () => {
    update({ error: '' });
    const entered = readEnteredSecret(existingType, state.verifyEntry, state.verifyPattern);
    if (entered.secret === undefined) return update({ error: entered.error });
    // The salt and allowPlainCode go along, because how the stored code is compared depends on the
    // way it was saved.
    if (matchesExistingLock(entered.secret, expectedSecret, lockSalt, texts.allowPlainCode)) {
      void alwaysHaptics.selection();
      update({ step: 'manage', error: '' });
    } else {
      void alwaysHaptics.notify('error');
      update({ error: 'Incorrect.' });
    }
  };

  // Offered at the manage step only, which is reached by passing verify, so it does not ask for
  // the secret again.
  const removeProtection = () => {
    void alwaysHaptics.notify('success');
    onRemoveProtection();
    onClose();
  };

  // During set-up the title is the label of the chosen kind, with protectTitle as the fallback
  // when no option matches; verify and manage share lockTitle.
  const title =
    step === 'pick_type'
      ? texts.protectTitle
      : step === 'setup_entry'
        ? (AUTH_OPTIONS.find((option) => option.key === type)?.label ?? texts.protectTitle)
        : texts.lockTitle;
  // An empty result, as in setup_entry without a type, leaves the subtitle line out altogether.
  const subtitle =
    step === 'pick_type'
      ? texts.pickSubtitle
      : step === 'setup_entry'
        ? type
          ? NEW_SECRET_SETUP_LINE[type]
          : ''
        : step === 'verify'
          ? texts.verifySubtitle
          : texts.manageSubtitle;

  return (
    <LockSheetFrame ref={frame} visible={visible} onClose={onClose} label={title} testID="lock-overlay">
      <Text style={[styles.title, font('bold')]}>{title}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, font('regular')]} numberOfLines={3}>
          {subtitle}
        </Text>
      ) : null}

      {step === 'pick_type' ? <AuthTypeRows typeface={texts.typeface} onPick={pickType} /> : null}

      {step === 'setup_entry' ? (
        <View style={styles.block}>
          <BackRow typeface={texts.typeface} onPress={backToTypes} />
          {type === 'pattern' ? (
            <PatternCapture requireConfirm onChange={(cells) => update({ setupPattern: cells, error: '' })} />
          ) : type ? (
            <ConfirmedSecretFields
              pin={type === 'pin'}
              entry={state.entry}
              confirmation={state.confirmation}
              onChangeEntry={(entry) => update({ entry })}
              onChangeConfirmation={(confirmation) => update({ confirmation })}
              inputStyle={[styles.input, font('regular')]}
              frame={frame}
            />
          ) : null}
          <Pressable style={styles.primary} onPress={saveLock} accessibilityRole="button">
            <Text style={[styles.primaryText, font(texts.typeface === 'note' ? 'semibold' : 'bold')]}>Save lock</Text>
          </Pressable>
        </View>
      ) : null}

      {step === 'verify' ? (
        <View style={styles.block}>
          {existingType === 'pattern' ? (
            <PatternCapture onChange={(cells) => update({ verifyPattern: cells })} />
          ) : (
            <SecretTextInput
              pin={existingType === 'pin'}
              style={[styles.input, font('regular')]}
              value={state.verifyEntry}
              onChangeText={(verifyEntry) => update({ verifyEntry, error: '' })}
              placeholder={existingType === 'pin' ? '4 digit PIN' : 'Password'}
              onFocus={() => frame.current?.scrollToTop()}
            />
          )}
          <Pressable style={styles.primary} onPress={continueVerify} accessibilityRole="button">
            <Text style={[styles.primaryText, font(texts.typeface === 'note' ? 'semibold' : 'bold')]}>Continue</Text>
          </Pressable>
        </View>
      ) : null}

      {step === 'manage' ? (
        <View style={styles.row}>
          <Pressable style={styles.outlined} onPress={() => update({ ...clearSetup, step: 'pick_type' })} accessibilityRole="button">
            <Text style={[styles.outlinedText, font(texts.typeface === 'note' ? 'semibold' : 'bold')]}>Change lock</Text>
          </Pressable>
          <Pressable style={styles.danger} onPress={removeProtection} accessibilityRole="button">
            <Text style={[styles.dangerText, font(texts.typeface === 'note' ? 'semibold' : 'bold')]}>Remove protection</Text>
          </Pressable>
        </View>
      ) : null}

      <SheetErrorAndCancel error={error} onCancel={onClose} typeface={texts.typeface} />
    </LockSheetFrame>
  );
}

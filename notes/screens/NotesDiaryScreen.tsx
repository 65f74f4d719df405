import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useShownDay } from '@/core/useShownDay';
import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { NoteUnlockModal } from '@/security/NoteUnlockModal';
import { PatternCapture } from '@/security/PatternCapture';
import { PATTERN_MIN_CELLS } from '@/security/patternGrid';
import { secretInputStyle } from '@/security/secretInputStyle';
import { checkWithBackoffAsync, secretBackoffFor, secretBackoffMessage } from '@/security/secretBackoff';
import { SecretTextInput } from '@/security/SecretTextInput';
import type { LockAuthType } from '@/security/types';
import { VaultInitialSetupModal } from '@/security/VaultInitialSetupModal';
import { VAULT_SETUP_AUTH_CARDS, VAULT_SETUP_TEXTS, confirmWithoutKey } from '@/security/vaultSetupCards';
import { normalizePatternSecret } from '@/security/vaultCrypto';
import { useFocusWhenShown } from '@/ui/focusWhenShown';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';

import { vaultViewFor } from '@/notes/model/createVaultStore';
import { DIARY_UNLOCK_LINES, diaryEntryOfDay } from '@/notes/model/diaryDayRules';
import { collectDiaryNotes, isDiaryVaultUnavailable } from '@/notes/model/diaryEntries';
import { getAllDiaryNotes, migrateLegacyDiaryLock, syncOrphanDiaryNotesToVault } from '@/notes/model/diaryRouting';
import { NoteEditorModal } from '@/notes/screens/NoteEditorModal';
import { saveOpenNoteEditors } from '@/notes/model/openNoteEditors';
import { noteNeedsPinGate } from '@/notes/model/notesListRules';
import type { NoteRecord } from '@/notes/model/types';
import { DIARY_VAULT_STORE_KEY, useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { VAULT_DAMAGE_NOTICE, readVaultSetupSecret } from '@/notes/model/vaultSecretRules';
import { shownNoteTitle, useNoteStore } from '@/notes/model/useNoteStore';
import { SECTION_HEADING } from '@/ui/headings';
import { DiaryDayView } from './DiaryDayView';
import { usePreparedUnlock } from './usePreparedUnlock';
import { useVaultTab } from './useVaultTab';

interface SetupFields {
  type: LockAuthType | null;
  secret: string;
  confirmation: string;
  cells: number[];
}

const NO_SETUP: SetupFields = { type: null, secret: '', confirmation: '', cells: [] };

const vaultIsOpen = () => vaultViewFor(useDiaryVaultStore.getState()) === 'open';

/** The Notes module's Diary tab: the diary vault's set-up and unlock, and the day view once it is open. */
export function NotesDiaryScreen() {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { isConfigured, useEncryption, unlocked, authType, entries: vaultEntries, plainEntries, damaged, view } = useVaultTab(useDiaryVaultStore);
  const notes = useNoteStore((s) => s.notes);

  // Today moves on at midnight; a day picked by hand stays.
  const [selectedDay, setSelectedDay] = useShownDay();
  const [focused, setFocused] = useState(false);
  // Each visit draws the set-up and unlock views afresh, so no drawn path outlives a leave.
  const [visit, setVisit] = useState(0);
  const [editorTarget, setEditorTarget] = useState<NoteRecord | null>(null);
  const [unlockTarget, setUnlockTarget] = useState<NoteRecord | null>(null);
  const [upgradeShown, setUpgradeShown] = useState(false);
  const [setup, setSetup] = useState<SetupFields>(NO_SETUP);
  const [unlockText, setUnlockText] = useState('');
  const [error, setError] = useState('');
  // The diary's last entries, shown while an unlock reads the rest; the vault is still locked.
  const [readAhead, setReadAhead] = useState<NoteRecord[] | null>(null);
  const reading = view === 'unlock' && readAhead !== null;

  // The unlock field takes focus whenever the locked diary shows; after an unlock, the day does.
  const unlockField = useRef<TextInput>(null);
  const unlockGrid = useRef<{ focus: () => void }>(null);
  const dayArea = useRef<View>(null);
  const [openedHere, setOpenedHere] = useState(false);
  useFocusWhenShown(authType === 'pattern' ? unlockGrid : unlockField, focused && view === 'unlock' && !reading);
  usePreparedUnlock(useDiaryVaultStore, focused && view === 'unlock' && !reading);
  useFocusWhenShown(dayArea, focused && openedHere && (view === 'open' || reading), true);
  const entries = useMemo(
    () => collectDiaryNotes({ isConfigured, useEncryption, unlocked, entries: vaultEntries, plainEntries }, notes),
    [isConfigured, useEncryption, unlocked, vaultEntries, plainEntries, notes],
  );

  const latest = useRef({ selectedDay, focused });
  useLayoutEffect(() => {
    latest.current = { selectedDay, focused };
  });

  useEffect(() => {
    useUIStore.getState().setAddContext('note');
  }, []);

  useEffect(() => {
    if (latest.current.focused) useUIStore.getState().setNotesFabDiaryDateKey(selectedDay);
  }, [selectedDay]);

  useFocusEffect(
    useCallback(() => {
      latest.current.focused = true;
      setFocused(true);
      setVisit((n) => n + 1);
      useUIStore.getState().setNotesFabDiaryDateKey(latest.current.selectedDay);
      if (vaultIsOpen()) syncOrphanDiaryNotesToVault();
      return () => {
        latest.current.focused = false;
        setFocused(false);
        useUIStore.getState().setNotesFabDiaryDateKey(undefined);
        setUnlockTarget(null);
        setUnlockText('');
        setError('');
        setSetup(NO_SETUP);
        setOpenedHere(false);
        setReadAhead(null);
        // The open editor first delivers its page's last words and saves them into the open
        // vault; only then does the editor close and the vault lock.
        void saveOpenNoteEditors().then((saved) => {
          // An entry the locked diary refused stays in its open sheet, never held out of sight.
          if (!saved) return;
          setEditorTarget(null);
          setTimeout(() => {
            const vault = useDiaryVaultStore.getState();
            if (vault.isConfigured && vault.useEncryption) vault.lock();
          }, 0);
        });
      };
    }, []),
  );

  const openEntry = useCallback((shown: NoteRecord) => {
    let entry: NoteRecord | undefined = shown;
    if (isDiaryVaultUnavailable(useDiaryVaultStore.getState())) {
      // Shown ahead while the unlock reads the rest: the read is finished first, so the sheet edits
      // the stored record, and opens nothing when the whole read does not hold it.
      useDiaryVaultStore.getState().finishReading();
      entry = vaultIsOpen() ? getAllDiaryNotes().find((record) => record.id === shown.id) : undefined;
    }
    if (!entry) return;
    if (noteNeedsPinGate(entry)) setUnlockTarget(entry);
    else setEditorTarget(entry);
  }, []);

  // The Add button's request for a day that has an entry; it waits while the vault is closed.
  useEffect(() => {
    const serve = () => {
      const id = useUIStore.getState().diaryOpenNoteId;
      if (!id || !vaultIsOpen()) return;
      const found = getAllDiaryNotes().find((entry) => entry.id === id);
      useUIStore.getState().clearDiaryOpenNoteId();
      if (found) openEntry(found);
    };
    serve();
    const stops = [useUIStore.subscribe(serve), useDiaryVaultStore.subscribe(serve), useNoteStore.subscribe(serve)];
    return () => stops.forEach((stop) => stop());
  }, [openEntry]);

  const chooseType = (type: LockAuthType) => {
    void alwaysHaptics.selection();
    setSetup({ ...NO_SETUP, type });
    setError('');
  };

  const afterVaultOpened = () => {
    syncOrphanDiaryNotesToVault();
    void alwaysHaptics.notify('success');
  };

  const saveSetup = () => {
    const { type, secret, confirmation, cells } = setup;
    if (!type) return;
    const reading = readVaultSetupSecret(type, secret, confirmation, cells);
    if (!reading) return;
    if (reading.secret === undefined) {
      setError(reading.error);
      return;
    }
    useDiaryVaultStore.getState().configure({ authType: type, secret: reading.secret });
    afterVaultOpened();
    setError('');
    setSetup(NO_SETUP);
  };

  const continueWithoutKey = () =>
    confirmWithoutKey('diary', () => {
      useDiaryVaultStore.getState().enableUnencryptedMode();
      afterVaultOpened();
    });

  const unlock = async () => {
    setError('');
    // The same slow-down as the Passwords tab: guessing a diary key is no faster.
    const gate = secretBackoffFor(DIARY_VAULT_STORE_KEY);
    // Marked before the check, so the day takes focus with the frame that draws it.
    setOpenedHere(true);
    // A large diary shows the day from its last entries when they hold it; the rest follows a frame later.
    const showDayAhead = (records: NoteRecord[]) => {
      if (!latest.current.focused) return;
      const shown = collectDiaryNotes({ isConfigured: true, useEncryption: true, unlocked: true, entries: records, plainEntries: [] }, useNoteStore.getState().notes);
      if (diaryEntryOfDay(shown, latest.current.selectedDay)) setReadAhead(shown);
    };
    const opened = await checkWithBackoffAsync(gate, () => useDiaryVaultStore.getState().tryUnlockAsync(unlockText, showDayAhead));
    setReadAhead(null);
    if (!opened) setOpenedHere(false);
    // Locked again meanwhile (the tab left): nothing was found wrong.
    if (opened === null) return;
    if (opened === undefined) {
      void alwaysHaptics.notify('error');
      setError(secretBackoffMessage(gate.waitMs()));
    } else if (opened) {
      afterVaultOpened();
      setUnlockText('');
    } else {
      void alwaysHaptics.notify('error');
      setError('Wrong credentials. Try again.');
    }
  };

  const text = (role: 'regular' | 'semibold' | 'bold') => ({ fontFamily: noteFont[role] });

  let body;
  if (view === 'setup') {
    const { type } = setup;
    const patternShort = type === 'pattern' && setup.cells.length < PATTERN_MIN_CELLS;
    body = (
      <ScreenContainer key={`setup-${visit}`}>
        <Text style={[styles.heading, text('bold')]} {...SECTION_HEADING}>
          {VAULT_SETUP_TEXTS.diary.heading}
        </Text>
        <Text style={[styles.line, text('regular')]}>{VAULT_SETUP_TEXTS.diary.line}</Text>
        <View style={styles.cards}>
          {VAULT_SETUP_AUTH_CARDS.map((card) => {
            const chosen = card.key === type;
            return (
              <Pressable
                key={card.key}
                onPress={() => chooseType(card.key)}
                style={[styles.card, chosen && styles.cardChosen]}
                accessibilityRole="button"
                {...stateProps({ selected: chosen })}
                accessibilityLabel={`${card.label}, ${card.hint}`}
                testID={`diary-setup-${card.key}`}
              >
                <Feather name={card.icon} size={20} color={chosen ? colors.accent : colors.textSecondary} />
                <View style={styles.fill}>
                  <Text style={[styles.cardLabel, text('semibold')]}>{card.label}</Text>
                  <TextGap />
                  <Text style={[styles.cardHint, text('regular')]}>{card.hint}</Text>
                </View>
                {chosen ? <Feather name="check-circle" size={18} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
        {type ? (
          <View style={styles.block}>
            {type === 'pattern' ? (
              <PatternCapture
                requireConfirm
                onChange={(cells) => {
                  setSetup((current) => ({ ...current, cells }));
                  setError('');
                }}
              />
            ) : (
              <>
                <SecretTextInput
                  pin={type === 'pin'}
                  value={setup.secret}
                  onChangeText={(secret) => setSetup((current) => ({ ...current, secret }))}
                  placeholder={type === 'pin' ? '4 digit PIN' : 'Your password'}
                  style={[styles.input, text('regular')]}
                />
                <SecretTextInput
                  pin={type === 'pin'}
                  value={setup.confirmation}
                  onChangeText={(confirmation) => setSetup((current) => ({ ...current, confirmation }))}
                  placeholder="Confirm"
                  style={[styles.input, text('regular')]}
                  onSubmitEditing={saveSetup}
                />
              </>
            )}
            <Pressable
              onPress={saveSetup}
              disabled={patternShort}
              style={[styles.primary, patternShort && styles.dimmed]}
              accessibilityRole="button"
              accessibilityState={{ disabled: patternShort }}
            >
              <Text style={[styles.primaryText, text('semibold')]}>{VAULT_SETUP_TEXTS.diary.save}</Text>
            </Pressable>
            {error ? <Text style={[styles.error, text('regular')]}>{error}</Text> : null}
          </View>
        ) : null}
        <Pressable onPress={continueWithoutKey} style={styles.secondary} accessibilityRole="button">
          <Text style={[styles.secondaryText, text('semibold')]}>{VAULT_SETUP_TEXTS.diary.withoutKey}</Text>
        </Pressable>
        <Text style={[styles.footnote, text('regular')]}>{VAULT_SETUP_TEXTS.diary.footnote}</Text>
      </ScreenContainer>
    );
  } else if (view === 'unlock' && !reading) {
    const pin = authType === 'pin';
    body = (
      <ScreenContainer key={`unlock-${visit}`}>
        <Text style={[styles.heading, text('bold')]} {...SECTION_HEADING}>
          Unlock diary
        </Text>
        <Text style={[styles.line, text('regular')]}>{authType ? DIARY_UNLOCK_LINES[authType] : ''}</Text>
        <View style={styles.block}>
          {authType === 'pattern' ? (
            <PatternCapture ref={unlockGrid} onChange={(cells) => setUnlockText(normalizePatternSecret(cells))} />
          ) : (
            <SecretTextInput
              pin={pin}
              maxLength={500}
              value={unlockText}
              onChangeText={setUnlockText}
              onSubmitEditing={() => void unlock()}
              placeholder="Unlock"
              returnKeyType="done"
              style={[styles.input, text('regular')]}
              testID="diary-unlock-field"
              ref={unlockField}
            />
          )}
          <Pressable onPress={() => void unlock()} style={styles.primary} accessibilityRole="button">
            <Text style={[styles.primaryText, text('semibold')]}>Unlock</Text>
          </Pressable>
          {error ? <Text style={[styles.error, text('regular')]}>{error}</Text> : null}
        </View>
      </ScreenContainer>
    );
  } else {
    body = (
      <View ref={dayArea} style={styles.fill}>
        {damaged ? (
          <Text style={[styles.damage, text('regular')]} accessibilityRole="alert" testID="diary-damage-notice">
            {VAULT_DAMAGE_NOTICE}
          </Text>
        ) : null}
        <DiaryDayView
          selectedDay={selectedDay}
          onSelectDay={setSelectedDay}
          entries={reading ? readAhead : entries}
          complete={!reading}
          encrypted={useEncryption}
          onOpenEntry={openEntry}
          onUpgrade={() => setUpgradeShown(true)}
          focused={focused}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="diary-screen">
      {body}
      <VaultInitialSetupModal
        visible={upgradeShown}
        variant="upgrade"
        vault="diary"
        onClose={() => setUpgradeShown(false)}
        onComplete={(type, secret) => {
          const upgraded = useDiaryVaultStore.getState().upgradeToEncryptedFromPlain({ authType: type, secret });
          void alwaysHaptics.notify(upgraded ? 'success' : 'error');
        }}
      />
      <NoteUnlockModal
        visible={unlockTarget !== null}
        noteTitle={unlockTarget ? shownNoteTitle(unlockTarget) : ''}
        lockAuthType={unlockTarget?.lockAuthType}
        expectedSecret={(unlockTarget?.lockCode ?? '').trim()}
        lockSalt={unlockTarget?.lockSalt}
        onCancel={() => setUnlockTarget(null)}
        onSuccess={(secret) => {
          const entry = unlockTarget;
          setUnlockTarget(null);
          if (!entry) return;
          if (!entry.lockSalt) migrateLegacyDiaryLock(entry.id, secret);
          setEditorTarget(getAllDiaryNotes().find((record) => record.id === entry.id) ?? entry);
        }}
      />
      <NoteEditorModal visible={editorTarget !== null} note={editorTarget} onClose={() => setEditorTarget(null)} />
    </View>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    fill: { flex: 1 },
    heading: { color: colors.textPrimary, fontSize: fs(24) },
    line: { color: colors.textSecondary, fontSize: fs(14), marginTop: 6, lineHeight: fs(20) },
    notice: { color: colors.warning, fontSize: fs(14), marginTop: 10 },
    damage: { color: colors.warning, fontSize: fs(13), marginHorizontal: 16, marginTop: 8 },
    cards: { gap: 10, marginTop: 18 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    cardChosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    cardLabel: { color: colors.textPrimary, fontSize: fs(15) },
    cardHint: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
    block: { gap: 12, marginTop: 18 },
    input: secretInputStyle({ colors, fs }),
    primary: { alignItems: 'center', paddingVertical: 13, borderRadius: 12, backgroundColor: colors.accent },
    primaryText: { color: '#FFFFFF', fontSize: fs(15) },
    dimmed: { opacity: 0.45 },
    error: { color: colors.danger, fontSize: fs(13), textAlign: 'center' },
    secondary: {
      alignItems: 'center',
      paddingVertical: 13,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      marginTop: 18,
    },
    secondaryText: { color: colors.textPrimary, fontSize: fs(15) },
    footnote: { color: colors.textSecondary, fontSize: fs(12), marginTop: 12, lineHeight: fs(18) },
  });
}

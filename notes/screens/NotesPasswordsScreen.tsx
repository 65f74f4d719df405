import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { EMPTY_CREDENTIAL_FORM, credentialFormFor, filterVaultEntries, shownCredential, type CredentialForm } from '@/notes/model/credentialForm';
import type { VaultEntry } from '@/notes/model/types';
import { VAULT_STORE_KEY, useVaultStore } from '@/notes/model/useVaultStore';
import { recoverVaultEntryPhoto } from '@/notes/model/vaultEntryPhoto';
import { VAULT_DAMAGE_NOTICE, readVaultSetupSecret } from '@/notes/model/vaultSecretRules';
import { alwaysHaptics } from '@/core/useHaptics';
import { PatternCapture } from '@/security/PatternCapture';
import { PATTERN_MIN_CELLS } from '@/security/patternGrid';
import { checkWithBackoffAsync, secretBackoffFor, secretBackoffMessage } from '@/security/secretBackoff';
import { secretInputStyle } from '@/security/secretInputStyle';
import { SecretTextInput } from '@/security/SecretTextInput';
import type { LockAuthType } from '@/security/types';
import { VaultInitialSetupModal } from '@/security/VaultInitialSetupModal';
import { VAULT_SETUP_AUTH_CARDS, VAULT_SETUP_TEXTS, confirmWithoutKey } from '@/security/vaultSetupCards';
import { normalizePatternSecret } from '@/security/vaultCrypto';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { EmptyState } from '@/ui/EmptyState';
import { useFocusWhenShown } from '@/ui/focusWhenShown';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';

import { CredentialCard } from './CredentialCard';
import { CredentialDetailModal } from '@/notes/sheets/CredentialDetailModal';
import { VaultEntryEditorDialog } from '@/notes/sheets/VaultEntryEditorDialog';
import { usePreparedUnlock } from './usePreparedUnlock';
import { useVaultTab } from './useVaultTab';

const UNLOCK_LINE: Record<LockAuthType, string> = {
  pin: 'Enter your 4 digit PIN.',
  password: 'Enter your master key.',
  pattern: 'Connect the same pattern as when you set up the vault.',
};

const WRONG_SECRET = 'Wrong credentials. Try again.';

interface EntryFields {
  card: LockAuthType | null;
  secret: string;
  confirmation: string;
  cells: number[];
  unlockText: string;
  error: string;
}

const NO_ENTRY: EntryFields = { card: null, secret: '', confirmation: '', cells: [], unlockText: '', error: '' };

/** The Notes module's Passwords tab: the vault's set-up, its unlock and its credentials. */
export function NotesPasswordsScreen() {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { isConfigured, useEncryption, authType, unlocked, entries, damaged, view } = useVaultTab(useVaultStore);

  const [fields, setFields] = useState<EntryFields>(NO_ENTRY);
  const [search, setSearch] = useState('');
  const [detail, setDetail] = useState<VaultEntry | null>(null);
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const [upgradeOpen, setUpgradeOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [form, setForm] = useState<CredentialForm>(EMPTY_CREDENTIAL_FORM);
  // Unlocked on this visit: the list then takes the focus the unlock field had.
  const [openedHere, setOpenedHere] = useState(false);
  const [inFront, setInFront] = useState(false);

  const update = (patch: Partial<EntryFields>) => setFields((current) => ({ ...current, ...patch }));

  // A credential being typed is not kept once the editor is gone.
  const closeEditor = useCallback(() => {
    setEditorOpen(false);
    setForm(EMPTY_CREDENTIAL_FORM);
  }, []);

  useFocusEffect(
    useCallback(() => {
      setInFront(true);
      useUIStore.getState().setAddContext('password');
      return () => {
        setInFront(false);
        useUIStore.getState().setAddContext('note');
        // Read at the moment of leaving, not from the last draw.
        if (useVaultStore.getState().useEncryption) useVaultStore.getState().lock();
        setFields(NO_ENTRY);
        setSearch('');
        setOpenedHere(false);
        closeEditor();
      };
    }, [closeEditor]),
  );

  // A vault that locks (or is reset) takes its open sheets and typed credential with it.
  useEffect(
    () =>
      useVaultStore.subscribe((state, previous) => {
        if (!previous.unlocked || state.unlocked) return;
        closeEditor();
        setDetail(null);
        setDeleteId(null);
      }),
    [closeEditor],
  );

  // A photo Android finished picking while it had stopped the app waits in the picker until the
  // vault is open here; it then goes into the entry it was picked for (reopened for it when the
  // sheet is gone), or into a new entry when that one no longer exists.
  const vaultOpen = isConfigured && (!useEncryption || unlocked);
  useEffect(() => {
    if (!inFront || !vaultOpen) return undefined;
    let current = true;
    void recoverVaultEntryPhoto().then((photo) => {
      if (!current || !photo) return;
      const vault = useVaultStore.getState();
      if (!vault.isConfigured || (vault.useEncryption && !vault.unlocked)) return;
      const entry = photo.editId === null ? undefined : vault.entries.find((item) => item.id === photo.editId);
      setForm((open) => {
        // A closed editor's form is the empty one, so only the sheet still open for that entry keeps its typing.
        const base = open.editingId === (entry?.id ?? null) ? open : credentialFormFor(entry);
        return { ...base, customImageUri: photo.uri, iconKey: null };
      });
      setEditorOpen(true);
    });
    return () => {
      current = false;
    };
  }, [inFront, vaultOpen]);

  const openNew = useCallback(() => {
    setForm(credentialFormFor());
    setEditorOpen(true);
  }, []);

  // The Add button in the tab bar: a new credential while the list shows, nothing while the vault is shut.
  const listShown = inFront && view === 'open';
  useEffect(
    () =>
      useUIStore.subscribe((state) => {
        if (!state.vaultEntryAddRequested) return;
        state.clearVaultEntryAddRequest();
        if (listShown) openNew();
      }),
    [listShown, openNew],
  );

  const visibleEntries = useMemo(() => filterVaultEntries(entries.map(shownCredential), search), [entries, search]);

  // The unlock field takes focus whenever the locked vault shows; after an unlock, the list does.
  const unlockField = useRef<TextInput>(null);
  const unlockGrid = useRef<{ focus: () => void }>(null);
  const listArea = useRef<View>(null);
  const addButton = useRef<View>(null);
  const locked = view === 'unlock';
  usePreparedUnlock(useVaultStore, locked);
  useFocusWhenShown(authType === 'pattern' ? unlockGrid : unlockField, inFront && locked);
  const anyEntry = entries.length > 0;
  useFocusWhenShown(anyEntry ? listArea : addButton, inFront && openedHere && unlocked, anyEntry);

  if (view === 'setup') {
    const chooseCard = (card: LockAuthType) => {
      void alwaysHaptics.selection();
      setFields({ ...NO_ENTRY, card });
    };
    const saveSetup = () => {
      const { card } = fields;
      if (!card) return;
      const reading = readVaultSetupSecret(card, fields.secret, fields.confirmation, fields.cells);
      if (!reading) return;
      if (reading.secret === undefined) return update({ error: reading.error });
      useVaultStore.getState().configure({ authType: card, secret: reading.secret });
      void alwaysHaptics.notify('success');
      setFields(NO_ENTRY);
    };
    const withoutKey = () =>
      confirmWithoutKey('passwords', () => {
        useVaultStore.getState().enableUnencryptedMode();
        void alwaysHaptics.notify('success');
      });
    const patternShort = fields.card === 'pattern' && fields.cells.length < PATTERN_MIN_CELLS;
    const pin = fields.card === 'pin';

    return (
      <ScreenContainer>
        <Text style={styles.heading}>{VAULT_SETUP_TEXTS.passwords.heading}</Text>
        <Text style={styles.line}>{VAULT_SETUP_TEXTS.passwords.line}</Text>
        {VAULT_SETUP_AUTH_CARDS.map((card) => {
          const chosen = fields.card === card.key;
          return (
            <Pressable
              key={card.key}
              style={[styles.authCard, chosen && styles.authCardOn]}
              onPress={() => chooseCard(card.key)}
              accessibilityRole="button"
              accessibilityLabel={`${card.label}, ${card.hint}`}
              {...stateProps({ selected: chosen })}
            >
              <Feather name={card.icon} size={22} color={chosen ? colors.accent : colors.textSecondary} />
              <View style={styles.grow}>
                <Text style={styles.cardTitle}>{card.label}</Text>
                <TextGap />
                <Text style={styles.hint}>{card.hint}</Text>
              </View>
            </Pressable>
          );
        })}
        {fields.card === 'pattern' ? (
          <View style={styles.center}>
            <PatternCapture requireConfirm onChange={(cells) => update({ cells, error: '' })} />
          </View>
        ) : null}
        {fields.card && fields.card !== 'pattern' ? (
          <>
            <SecretTextInput
              pin={pin}
              style={styles.input}
              value={fields.secret}
              onChangeText={(secret) => update({ secret })}
              placeholder={pin ? '4 digit PIN' : 'Your password'}
            />
            <SecretTextInput
              pin={pin}
              style={styles.input}
              value={fields.confirmation}
              onChangeText={(confirmation) => update({ confirmation })}
              placeholder="Confirm"
              onSubmitEditing={saveSetup}
            />
          </>
        ) : null}
        {fields.card ? (
          <>
            <Pressable
              style={[styles.primary, patternShort && styles.dim]}
              onPress={saveSetup}
              disabled={patternShort}
              accessibilityRole="button"
              accessibilityState={{ disabled: patternShort }}
            >
              <Text style={styles.primaryText}>{VAULT_SETUP_TEXTS.passwords.save}</Text>
            </Pressable>
            {fields.error ? <Text style={styles.error}>{fields.error}</Text> : null}
          </>
        ) : null}
        <Pressable style={styles.secondary} onPress={withoutKey} accessibilityRole="button">
          <Text style={styles.secondaryText}>{VAULT_SETUP_TEXTS.passwords.withoutKey}</Text>
        </Pressable>
        <Text style={styles.small}>{VAULT_SETUP_TEXTS.passwords.footnote}</Text>
      </ScreenContainer>
    );
  }

  if (view === 'unlock') {
    const unlock = async () => {
      update({ error: '' });
      const gate = secretBackoffFor(VAULT_STORE_KEY);
      // Marked before the check, so the list takes focus with the frame that draws it.
      setOpenedHere(true);
      const opened = await checkWithBackoffAsync(gate, () => useVaultStore.getState().tryUnlockAsync(fields.unlockText));
      if (!opened) setOpenedHere(false);
      // Locked again meanwhile (the tab left): nothing was found wrong.
      if (opened === null) return;
      if (opened === undefined) {
        void alwaysHaptics.notify('error');
        update({ error: secretBackoffMessage(gate.waitMs()) });
      } else if (opened) {
        void alwaysHaptics.notify('success');
        update({ unlockText: '', cells: [] });
      } else {
        void alwaysHaptics.notify('error');
        update({ error: WRONG_SECRET });
      }
    };
    const pin = authType === 'pin';
    return (
      <ScreenContainer>
        <Text style={styles.heading}>Unlock password vault</Text>
        <Text style={styles.line}>{authType ? UNLOCK_LINE[authType] : ''}</Text>
        {authType === 'pattern' ? (
          <View style={styles.center}>
            <PatternCapture ref={unlockGrid} onChange={(cells) => update({ unlockText: normalizePatternSecret(cells) })} />
          </View>
        ) : (
          <SecretTextInput
            pin={pin}
            maxLength={500}
            style={styles.input}
            value={fields.unlockText}
            onChangeText={(unlockText) => update({ unlockText })}
            placeholder="Unlock"
            onSubmitEditing={() => void unlock()}
            returnKeyType="done"
            ref={unlockField}
          />
        )}
        <Pressable style={styles.primary} onPress={() => void unlock()} accessibilityRole="button">
          <Text style={styles.primaryText}>Unlock</Text>
        </Pressable>
        {fields.error ? <Text style={styles.error}>{fields.error}</Text> : null}
      </ScreenContainer>
    );
  }

  const upgrade = (kind: LockAuthType, secret: string) => {
    const done = useVaultStore.getState().upgradeToEncryptedFromPlain({ authType: kind, secret });
    void alwaysHaptics.notify(done ? 'success' : 'error');
  };

  return (
    <ScreenContainer scrollable={false}>
      {!useEncryption ? (
        <Pressable
          style={styles.banner}
          onPress={() => {
            void alwaysHaptics.impact('medium');
            setUpgradeOpen(true);
          }}
          accessibilityRole="button"
          accessibilityHint="Opens setup to add a master key and encrypt this vault"
        >
          <Feather name="unlock" size={20} color={colors.accent} />
          <Text style={styles.bannerText}>Your Passwords Vault isn&apos;t locked</Text>
        </Pressable>
      ) : null}
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={styles.heading}>Passwords</Text>
          {useEncryption ? <Text style={styles.line}>Encrypted on this device. Locked when you leave this tab.</Text> : null}
        </View>
        <Pressable ref={addButton} style={styles.add} onPress={openNew} accessibilityRole="button" accessibilityLabel="Add password">
          <Feather name="plus" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      {damaged ? (
        <Text style={styles.damage} accessibilityRole="alert" testID="vault-damage-notice">
          {VAULT_DAMAGE_NOTICE}
        </Text>
      ) : null}
      <View style={styles.searchRow}>
        <Feather name="search" size={18} color={colors.textSecondary} />
        <TextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder="Search passwords"
          placeholderTextColor={colors.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Search password vault"
        />
        {search !== '' ? (
          <Pressable onPress={() => setSearch('')} hitSlop={8} accessibilityRole="button" accessibilityLabel="Clear password search">
            <Feather name="x" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <View ref={listArea} style={styles.grow}>
        {entries.length === 0 ? (
          <EmptyState message="No entries yet. Tap + to add label, email/username, and password." />
        ) : visibleEntries.length === 0 ? (
          <EmptyState message="No passwords match your search." />
        ) : (
          <FlatList
            style={styles.grow}
            data={visibleEntries}
            keyExtractor={(entry) => entry.id}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <CredentialCard
                item={item}
                colors={colors}
                onOpenDetail={() => setDetail(item)}
                onEdit={() => {
                  setForm(credentialFormFor(item));
                  setEditorOpen(true);
                }}
                onRequestDelete={() => setDeleteId(item.id)}
              />
            )}
          />
        )}
      </View>

      <CredentialDetailModal visible={detail !== null} entry={detail} onClose={() => setDetail(null)} />
      <ConfirmActionOverlay
        visible={deleteId !== null}
        title="Delete password?"
        message="This cannot be undone."
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeleteId(null)}
        onConfirm={() => {
          // A damaged credential may have the empty text as its id: it is deleted all the same.
          if (deleteId !== null) useVaultStore.getState().deleteEntry(deleteId);
          setDeleteId(null);
        }}
      />
      <VaultInitialSetupModal
        visible={upgradeOpen}
        variant="upgrade"
        vault="passwords"
        onClose={() => setUpgradeOpen(false)}
        onComplete={upgrade}
      />
      <VaultEntryEditorDialog visible={editorOpen} form={form} onChange={setForm} onClose={closeEditor} />
    </ScreenContainer>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    grow: { flex: 1 },
    damage: { color: colors.warning, fontSize: fs(13), fontFamily: noteFont.regular, marginBottom: 10 },
    center: { alignItems: 'center' },
    heading: { color: colors.textPrimary, fontSize: fs(22), fontFamily: noteFont.bold },
    line: { color: colors.textSecondary, fontSize: fs(14), fontFamily: noteFont.regular },
    small: { color: colors.textSecondary, fontSize: fs(12), fontFamily: noteFont.regular },
    hint: { color: colors.textSecondary, fontSize: fs(13), fontFamily: noteFont.regular },
    cardTitle: { color: colors.textPrimary, fontSize: fs(16), fontFamily: noteFont.semibold },
    authCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    authCardOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    input: { ...secretInputStyle({ colors, fs }), fontFamily: noteFont.regular },
    primary: { alignItems: 'center', paddingVertical: 13, borderRadius: 12, backgroundColor: colors.accent },
    primaryText: { color: '#FFFFFF', fontSize: fs(15), fontFamily: noteFont.semibold },
    dim: { opacity: 0.4 },
    secondary: {
      alignItems: 'center',
      paddingVertical: 13,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    secondaryText: { color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.semibold },
    error: { color: colors.danger, fontSize: fs(13), fontFamily: noteFont.regular },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.accent,
      backgroundColor: colors.accentSoft,
    },
    bannerText: { color: colors.textPrimary, fontSize: fs(14), fontFamily: noteFont.semibold },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    add: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    search: { flex: 1, paddingVertical: 10, color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.regular },
    list: { gap: 10, paddingBottom: 16 },
  });
}

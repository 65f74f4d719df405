import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import {
  chooseCredentialPreset,
  credentialFormGap,
  credentialSaveInput,
  selectedCredentialChip,
  type CredentialForm,
} from '@/notes/model/credentialForm';
import { useVaultStore } from '@/notes/model/useVaultStore';
import { VAULT_ENTRY_ICON_CHOICES } from '@/notes/model/vaultEntryIconChoices';
import { pickVaultEntryPhoto } from '@/notes/model/vaultEntryPhoto';
import { showAlert } from '@/platform/alert';
import { alwaysHaptics } from '@/core/useHaptics';
import { useDrawablePicture } from '@/platform/pictures';
import { Dialog } from '@/ui/Dialog';
import { dialogButtonStyles } from '@/ui/dialogStyles';

import { VaultEntryAvatar } from '@/notes/shared/VaultEntryAvatar';

interface VaultEntryEditorDialogProps {
  visible: boolean;
  form: CredentialForm;
  /** Gets a function of the latest values, so a late picker result does not undo typing. */
  onChange: (update: (form: CredentialForm) => CredentialForm) => void;
  onClose: () => void;
}

/** The sheet in which a credential is added or edited; the Passwords tab holds its values. */
export function VaultEntryEditorDialog({ visible, form, onChange, onClose }: VaultEntryEditorDialogProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const chip = selectedCredentialChip(form);
  const photo = useDrawablePicture(form.customImageUri);

  // After a "Save" that could not save, the sheet says what is still missing, until it closes.
  const [triedSave, setTriedSave] = useState(false);
  if (!visible && triedSave) setTriedSave(false);
  const gap = triedSave ? credentialFormGap(form) : null;

  const set = (patch: Partial<CredentialForm>) => onChange((current) => ({ ...current, ...patch }));

  const save = () => {
    const input = credentialSaveInput(form);
    if (!input) {
      setTriedSave(true);
      return;
    }
    const store = useVaultStore.getState();
    // The input names both icon fields, so a dropped preset or picture leaves the record.
    if (form.editingId) {
      store.updateEntry(form.editingId, input);
    } else {
      store.addEntry(input);
    }
    onClose();
  };

  const choosePhoto = async () => {
    const result = await pickVaultEntryPhoto(form.editingId);
    if (result.kind === 'denied') {
      showAlert('Permission needed', 'Allow photo access to use a custom icon for this entry.');
    } else if (result.kind === 'failed') {
      showAlert('Photo not added', 'The photo could not be saved on this device. Try another one.');
    } else if (result.kind === 'picked') {
      void alwaysHaptics.selection();
      set({ customImageUri: result.uri });
    }
  };

  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label={form.editingId ? 'Edit' : 'New'}
      title={form.editingId ? 'Edit' : 'New'}
      titleStyle={styles.title}
      backdropCloses={false}
      animation="slide"
      maxWidth={460}
      gap={10}
      keyboardDismissMode="on-drag"
      testID="vault-entry-editor"
    >
      <TextInput
        style={styles.input}
        value={form.label}
        onChangeText={(label) => set({ label })}
        placeholder="Label (e.g. Bank)"
        placeholderTextColor={colors.textSecondary}
      />
      <TextInput
        style={styles.input}
        value={form.username}
        onChangeText={(username) => set({ username })}
        placeholder="Username or email"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
      />
      <View style={styles.passwordRow}>
        <TextInput
          style={[styles.input, styles.passwordInput]}
          value={form.password}
          onChangeText={(password) => set({ password })}
          placeholder="Password"
          placeholderTextColor={colors.textSecondary}
          secureTextEntry={!form.passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          style={styles.eye}
          onPress={() => {
            void alwaysHaptics.selection();
            set({ passwordShown: !form.passwordShown });
          }}
          accessibilityRole="button"
          accessibilityLabel={form.passwordShown ? 'Hide password' : 'Show password'}
        >
          <Feather name={form.passwordShown ? 'eye-off' : 'eye'} size={20} color={colors.textSecondary} />
        </Pressable>
      </View>

      <Text style={styles.section}>Icon</Text>
      <Text style={styles.hint}>Preset or a photo from your library.</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        <Pressable
          style={[styles.chip, chip === 'default' && styles.chipOn]}
          onPress={() => {
            void alwaysHaptics.selection();
            set({ customImageUri: null, iconKey: null });
          }}
          accessibilityRole="button"
          accessibilityLabel="Default icon"
          accessibilityState={{ selected: chip === 'default' }}
        >
          <VaultEntryAvatar entry={{ label: form.label }} size={40} />
        </Pressable>
        {VAULT_ENTRY_ICON_CHOICES.map((choice) => (
          <Pressable
            key={choice.key}
            style={[styles.chip, chip === choice.key && styles.chipOn]}
            onPress={() => {
              void alwaysHaptics.selection();
              onChange((current) => chooseCredentialPreset(current, choice.key));
            }}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: chip === choice.key }}
          >
            <VaultEntryAvatar entry={{ iconKey: choice.key }} size={40} />
          </Pressable>
        ))}
        <Pressable
          style={[styles.chip, chip === 'photo' && styles.chipOn]}
          onPress={() => void choosePhoto()}
          accessibilityRole="button"
          accessibilityLabel="Choose photo"
          accessibilityState={{ selected: chip === 'photo' }}
        >
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" testID="vault-editor-photo" />
          ) : (
            <Feather name="image" size={22} color={colors.textSecondary} />
          )}
        </Pressable>
      </ScrollView>
      {form.customImageUri ? (
        <Pressable
          onPress={() => {
            void alwaysHaptics.selection();
            set({ customImageUri: null });
          }}
          accessibilityRole="button"
        >
          <Text style={styles.remove}>Remove custom photo</Text>
        </Pressable>
      ) : null}

      {gap ? (
        <Text style={styles.error} accessibilityRole="alert" testID="vault-entry-missing">
          {gap}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable style={styles.secondary} onPress={onClose} accessibilityRole="button">
          <Text style={styles.secondaryText}>Cancel</Text>
        </Pressable>
        <Pressable style={styles.primary} onPress={save} accessibilityRole="button">
          <Text style={styles.primaryText}>Save</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    ...dialogButtonStyles({ colors, fs }),
    title: { fontSize: fs(20), fontWeight: 'normal', fontFamily: noteFont.bold },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: colors.textPrimary,
      backgroundColor: colors.cardAlt,
      fontSize: fs(15),
      fontFamily: noteFont.regular,
    },
    passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    passwordInput: { flex: 1 },
    eye: { padding: 8 },
    section: { color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.semibold, marginTop: 6 },
    hint: { color: colors.textSecondary, fontSize: fs(13), fontFamily: noteFont.regular },
    chips: { gap: 8, paddingVertical: 4 },
    chip: {
      width: 52,
      height: 52,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    chipOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    photo: { width: 44, height: 44, borderRadius: 12 },
    error: { color: colors.danger, fontSize: fs(13), fontFamily: noteFont.regular },
    remove: { color: colors.danger, fontSize: fs(14), fontFamily: noteFont.semibold },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  });
}

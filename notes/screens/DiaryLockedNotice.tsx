import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noteFont, useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { PatternCapture } from '@/security/PatternCapture';
import { checkWithBackoffAsync, secretBackoffFor, secretBackoffMessage } from '@/security/secretBackoff';
import { SecretTextInput } from '@/security/SecretTextInput';
import { normalizePatternSecret } from '@/security/vaultCrypto';

import { DIARY_VAULT_STORE_KEY, useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { usePreparedUnlock } from '@/notes/screens/usePreparedUnlock';

const DIARY_LOCKED_NOTICE = 'Unlock the diary to save this entry.';

/**
 * Shown in the editor while the locked diary refuses the entry: the entry stays in the open
 * sheet, and the diary can be unlocked right here, through the same slow-down as its tab.
 */
export function DiaryLockedNotice({ onUnlocked }: { onUnlocked: () => void }) {
  const { colors } = useAppTheme();
  const authType = useDiaryVaultStore((s) => s.authType);
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  usePreparedUnlock(useDiaryVaultStore, true);

  const unlock = async () => {
    const gate = secretBackoffFor(DIARY_VAULT_STORE_KEY);
    const opened = await checkWithBackoffAsync(gate, () => useDiaryVaultStore.getState().tryUnlockAsync(text));
    if (opened === null) return;
    if (opened) {
      void alwaysHaptics.notify('success');
      setText('');
      setError('');
      onUnlocked();
      return;
    }
    void alwaysHaptics.notify('error');
    setError(opened === undefined ? secretBackoffMessage(gate.waitMs()) : 'Wrong credentials. Try again.');
  };

  return (
    <View style={[styles.box, { borderColor: colors.warning, backgroundColor: colors.card }]} testID="diary-locked-notice">
      <Text style={[styles.notice, { color: colors.warning }]} accessibilityRole="alert">
        {DIARY_LOCKED_NOTICE}
      </Text>
      {authType === 'pattern' ? (
        <PatternCapture onChange={(cells) => setText(normalizePatternSecret(cells))} />
      ) : (
        <SecretTextInput
          pin={authType === 'pin'}
          maxLength={500}
          value={text}
          onChangeText={(value) => {
            setText(value);
            setError('');
          }}
          onSubmitEditing={() => void unlock()}
          placeholder="Unlock diary"
          returnKeyType="done"
          style={[styles.input, { color: colors.textPrimary, borderColor: colors.border }]}
          testID="diary-locked-unlock-field"
        />
      )}
      <Pressable onPress={() => void unlock()} style={[styles.button, { backgroundColor: colors.accent }]} accessibilityRole="button" testID="diary-locked-unlock">
        <Text style={styles.buttonText}>Unlock and save</Text>
      </Pressable>
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8, marginHorizontal: 16, marginBottom: 8 },
  notice: { fontSize: 14, fontFamily: noteFont.semibold },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15, fontFamily: noteFont.regular },
  button: { alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: noteFont.semibold },
  error: { fontSize: 13, textAlign: 'center', fontFamily: noteFont.regular },
});

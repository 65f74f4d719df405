/*
 * Shows a module's screen while its lock is open and an unlock card in its place while it is
 * closed. The lock store is the single source of that choice: ModuleGate reads it, and UnlockCard
 * takes the lock's kind and its unlock action from it. The card reports no success itself; when
 * the store no longer counts as closed, the gate renders the children again.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import type { PersistedStore } from '@/core/createPersistedStore';
import { ScreenContainer } from '@/ui/ScreenContainer';

import { isModuleClosed, type ModuleLockState } from './createModuleLockStore';
import { secretInputStyle } from './secretInputStyle';
import { UnlockSecretField } from './UnlockSecretField';
import type { LockAuthType } from './types';
import { useSecretUnlock } from './useSecretUnlock';

/**
 * All that a screen passes in; the wrapper for each module supplies the store and name in
 * GateConfig.
 */
export interface ModuleGateProps {
  children?: ReactNode;
}

interface GateConfig {
  store: PersistedStore<ModuleLockState>;
  /** "Financials" or "Mood", as the card names the module. */
  moduleName: string;
}

/**
 * Each line is completed with the module's name, giving "Enter your PIN to open Financials." The
 * Record type makes a newly added lock kind a compile error until it has a line here.
 */
const LINE_BY_TYPE: Record<LockAuthType, string> = {
  pattern: 'Draw your pattern to open',
  password: 'Enter your password to open',
  pin: 'Enter your PIN to open',
};

/** The shared body of the module gates: the screen while the module is open, an unlock card while it is closed. */
export function ModuleGate({ store, moduleName, children }: GateConfig & ModuleGateProps) {
  const closed = store((state) => isModuleClosed(state));
  // While the module is closed the children are not rendered at all, so a screen that was showing
  // is unmounted and loses its local state; it mounts anew after unlocking.
  if (!closed) return <>{children}</>;
  // The card exists only while closed, so every closing starts it with empty input.
  return <UnlockCard store={store} moduleName={moduleName} />;
}

function UnlockCard({ store, moduleName }: GateConfig) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // A lock without a recorded kind is asked for as a password, the same fallback LockSheet uses.
  const authType = store((state) => state.lockAuthType) ?? 'password';
  const unlock = store((state) => state.unlock);
  // Holds the typed text, the drawn cells and the error for this card. Submitting from the field
  // and pressing the button both run its unlock, so they behave alike.
  const entry = useSecretUnlock(authType, unlock);

  return (
    <ScreenContainer scrollable={false}>
      <View style={styles.centre}>
        <View style={styles.card} testID="module-unlock-card">
          <Feather name="lock" size={36} color={colors.accent} />
          <Text style={styles.title}>{`${moduleName} locked`}</Text>
          <Text style={styles.line} numberOfLines={2}>{`${LINE_BY_TYPE[authType]} ${moduleName}.`}</Text>
          <UnlockSecretField
            authType={authType}
            text={entry.text}
            onChangeText={entry.changeText}
            onPatternChange={entry.setCells}
            onSubmit={entry.unlock}
            inputStyle={styles.input}
          />
          {entry.error ? <Text style={styles.error}>{entry.error}</Text> : null}
          <Pressable style={styles.button} onPress={entry.unlock} accessibilityRole="button">
            <Text style={styles.buttonText}>Unlock</Text>
          </Pressable>
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The shared input style is spread after alignSelf, so it would win if it ever set that property
 * too.
 */
function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: '100%',
      maxWidth: 380,
      alignItems: 'center',
      gap: 12,
      padding: 20,
      borderRadius: 16,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
    },
    title: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '700', textAlign: 'center' },
    line: { color: colors.textSecondary, fontSize: fs(14), textAlign: 'center' },
    input: { alignSelf: 'stretch', ...secretInputStyle({ colors, fs }) },
    error: { color: colors.danger, fontSize: fs(13), textAlign: 'center' },
    button: {
      alignSelf: 'stretch',
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: colors.accent,
    },
    buttonText: { color: '#FFFFFF', fontSize: fs(16), fontWeight: '700' },
  });
}

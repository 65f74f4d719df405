import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

/** What a screen of older records shows while the part of its store not read yet is read. */
export function HistoryLoading() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.box} testID="history-loading" accessibilityRole="progressbar" accessibilityLabel="Loading history">
      <ActivityIndicator color={colors.accent} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>Loading history…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  text: { fontSize: 14 },
});

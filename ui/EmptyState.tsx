import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';

interface EmptyStateProps {
  message: string;
}

/** The card that stands in for an empty list. */
export function EmptyState({ message }: EmptyStateProps) {
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      card: {
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.card,
        padding: 16,
      },
      message: { color: colors.textSecondary, fontSize: fs(15) },
    }),
  );
  return (
    <View style={styles.card}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { ScreenContainer } from '@/ui/ScreenContainer';

/** The placeholder of a tab whose module is not available. */
export function ComingSoonScreen({ title }: { title: string }) {
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      card: {
        flex: 1,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.card,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
      },
      title: { fontSize: fs(22), fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
      text: { fontSize: fs(16), color: colors.textSecondary, textAlign: 'center' },
    }),
  );
  return (
    <ScreenContainer scrollable={false}>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>Coming Soon</Text>
      </View>
    </ScreenContainer>
  );
}

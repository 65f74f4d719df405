/*
 * Draws a fixed heading and one themed card with a placeholder sentence; it takes no props and
 * reads nothing but the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { ScreenContainer } from '@/ui/ScreenContainer';

/** The Profile tab of a module outside the catalogue. */
export function ProfileScreen() {
  // Sizes go through fs and colours come from the palette, so both follow the theme passed in
  // rather than being fixed here.
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      title: { fontSize: fs(24), fontWeight: '700', color: colors.textPrimary },
      card: {
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.card,
        padding: 12,
      },
      text: { fontSize: fs(15), color: colors.textSecondary },
    }),
  );
  return (
    <ScreenContainer>
      <Text style={styles.title} accessibilityRole="header">
        Profile
      </Text>
      <View style={styles.card}>
        <Text style={styles.text}>Personal profile customization arrives in a future phase.</Text>
      </View>
    </ScreenContainer>
  );
}

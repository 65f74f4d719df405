import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '@/app/DrawerMenuButton';
import { useThemedStyles } from '@/core/theme';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';

/** Stands in for a module's tab screen until that screen is built. */
export function placeholderScreen(moduleLabel: string, screenTitle: string) {
  function PlaceholderScreen() {
    return (
      <ScreenContainer>
        <EmptyState message={`${moduleLabel}: ${screenTitle} is not available yet.`} />
      </ScreenContainer>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${moduleLabel} ${screenTitle})`;
  return PlaceholderScreen;
}

/** Stands in for a drawer page; drawer pages have no header, so it draws its own top row. */
export function placeholderDrawerScreen(title: string) {
  function PlaceholderDrawerScreen() {
    const insets = useSafeAreaInsets();
    const styles = useThemedStyles(({ colors, fs }) =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
        title: { fontSize: fs(20), fontWeight: '700', color: colors.textPrimary },
      }),
    );
    return (
      <View style={styles.page}>
        <View style={[styles.topRow, { paddingTop: Math.max(insets.top, 8) }]}>
          <DrawerMenuButton />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScreenContainer>
          <EmptyState message={`${title} is not available yet.`} />
        </ScreenContainer>
      </View>
    );
  }
  PlaceholderDrawerScreen.displayName = `Placeholder(${title})`;
  return PlaceholderDrawerScreen;
}

/** A globally mounted sheet that is not built yet draws nothing. */
export function NoSheet(): null {
  return null;
}

export function NoMoodSheet(_props: { visible: boolean; onClose: () => void; editingEntryId?: string }): null {
  return null;
}

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme';

export interface ScreenContainerProps {
  children?: ReactNode;
  /** False: the content fills the height and does not scroll. */
  scrollable?: boolean;
  /** True: the screen handles the bottom safe-area inset itself. */
  bottomInsetHandled?: boolean;
  /** Space below the content, in points, before the inset. */
  bottomPadding?: number;
  /** Told of every scroll of a scrollable screen, once a frame at most. */
  onScroll?: ScrollViewProps['onScroll'];
}

/** The frame nearly every screen is drawn in. No top inset: the header sits above it. */
export function ScreenContainer({
  children,
  scrollable = true,
  bottomInsetHandled = false,
  bottomPadding = 32,
  onScroll,
}: ScreenContainerProps) {
  const { colors, appearance } = useAppTheme();
  const insets = useSafeAreaInsets();

  const padding: ViewStyle = {
    paddingTop: 16,
    paddingLeft: Math.max(insets.left, 16),
    paddingRight: Math.max(insets.right, 16),
    paddingBottom: bottomPadding + (bottomInsetHandled ? 0 : insets.bottom),
    gap: 12,
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-container">
      {scrollable ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={padding}
          showsVerticalScrollIndicator
          indicatorStyle={appearance === 'light' ? 'black' : 'white'}
          // A tap on a control while the keyboard is up reaches the control.
          keyboardShouldPersistTaps="handled"
          testID="screen-container-content"
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 16 : undefined}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padding]} testID="screen-container-content">
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenLayerProps } from '@/ui/hiddenLayerProps';

/** A navigator's screen, or a piece of its header, hidden from focus and screen readers while another screen is shown. */
export function FocusedScreenLayer({ children, style = styles.fill }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const focused = useIsFocused();
  return (
    <View style={style} {...hiddenLayerProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenLayerProps } from '@/ui/rendering/hiddenLayerProps';

interface FocusedScreenLayerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Hidden even while focused (a screen under the open drawer). */
  covered?: boolean;
}

/** A navigator's screen, or a piece of its header, hidden from focus and screen readers while another screen is shown. */
export function FocusedScreenLayer({ children, style = styles.fill, covered = false }: FocusedScreenLayerProps) {
  const focused = useIsFocused();
  return (
    <View style={style} {...hiddenLayerProps(!focused || covered)}>
      {children}
    </View>
  );
}

/** A drawer's screen: also hidden while the drawer panel is open over it. */
export function DrawerScreenLayer({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open';
  return <FocusedScreenLayer covered={covered}>{children}</FocusedScreenLayer>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '@/core/theme';
import { LayerModal } from '@/ui/LayerModal';

type FeatherName = ComponentProps<typeof Feather>['name'];

export interface ActionMenuItem {
  key: string;
  label: string;
  /** Left out, the entry is a line of text that does nothing. */
  onPress?: () => void;
  icon?: FeatherName;
  /** The icon's colour, and the label's with `tintLabel`. */
  color?: string;
  tintLabel?: boolean;
  /** Drawn in the danger colour, icon and label. */
  destructive?: boolean;
  disabled?: boolean;
}

export interface ActionMenuProps {
  visible: boolean;
  onClose: () => void;
  items: readonly ActionMenuItem[];
  /** The spoken name of the backdrop. */
  backdropLabel?: string;
  backdropTestID?: string;
  /** A card as wide as a sheet, for a long list of entries; otherwise as wide as its labels. */
  wide?: boolean;
  /** Hairlines between the entries. */
  dividers?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  itemRole?: 'button' | 'menuitem';
  /** The card's own role, where it is announced as a menu. */
  role?: 'menu';
  testID?: string;
}

/** A centred list of actions over a dimmed backdrop, as a long press opens it. */
export function ActionMenu({
  visible,
  onClose,
  items,
  backdropLabel = 'Close menu',
  backdropTestID,
  wide = false,
  dividers = false,
  labelStyle,
  itemRole = 'button',
  role,
  testID,
}: ActionMenuProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
      card: { backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1, borderRadius: 16, paddingVertical: 6, overflow: 'hidden' },
      narrow: { minWidth: 220 },
      wide: { width: '90%', maxWidth: 420 },
      entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
      disabled: { opacity: 0.45 },
      divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
      label: { fontSize: fs(15), fontWeight: '600', color: colors.textPrimary, flexShrink: 1 },
      notice: { fontSize: fs(14), color: colors.textSecondary, flexShrink: 1 },
      danger: { color: colors.danger },
      secondary: { color: colors.textSecondary },
    }),
  );
  const topSpace = Math.max(16, insets.top);
  const bottomSpace = Math.max(16, insets.bottom);

  const entry = (item: ActionMenuItem) => {
    const tint = item.destructive ? styles.danger.color : item.color;
    if (!item.onPress) {
      return (
        <View style={styles.entry}>
          {item.icon ? <Feather name={item.icon} size={18} color={tint ?? styles.secondary.color} /> : null}
          <Text style={styles.notice}>{item.label}</Text>
        </View>
      );
    }
    return (
      <Pressable
        style={[styles.entry, item.disabled && styles.disabled]}
        onPress={item.onPress}
        disabled={item.disabled}
        accessibilityRole={itemRole}
        accessibilityLabel={item.label}
        accessibilityState={item.disabled ? { disabled: true } : undefined}
      >
        {item.icon ? <Feather name={item.icon} size={18} color={tint ?? styles.label.color} /> : null}
        <Text style={[styles.label, labelStyle, (item.destructive || item.tintLabel) && tint ? { color: tint } : null]}>{item.label}</Text>
      </Pressable>
    );
  };

  return (
    <LayerModal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.window, { paddingTop: topSpace, paddingBottom: bottomSpace }]}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={backdropLabel} testID={backdropTestID} />
        <View style={[styles.card, wide ? styles.wide : styles.narrow, { maxHeight: height - topSpace - bottomSpace }]} role={role} testID={testID}>
          <ScrollView bounces={false}>
            {items.map((item, index) => (
              <Fragment key={item.key}>
                {dividers && index > 0 ? <View style={styles.divider} /> : null}
                {entry(item)}
              </Fragment>
            ))}
          </ScrollView>
        </View>
      </View>
    </LayerModal>
  );
}

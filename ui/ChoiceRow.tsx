import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { TextGap } from '@/ui/TextGap';

interface ChoiceRowProps {
  /** The coloured tile before the texts, as its chooser draws it. */
  tile: ReactNode;
  label: string;
  description: string;
  onPress: () => void;
  /** The larger texts and spacing of the item chooser; the finance chooser's are smaller. */
  large?: boolean;
  descriptionLines?: number;
}

/** One row of a chooser dialog: its tile, its name with a line on it, a chevron; named by both texts. */
export function ChoiceRow({ tile, label, description, onPress, large = false, descriptionLines }: ChoiceRowProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      large: { gap: 14 },
      texts: { flex: 1 },
      label: { color: palette.textPrimary, fontSize: fs(15), fontWeight: '700' },
      largeLabel: { fontSize: fs(16) },
      description: { color: palette.textSecondary, fontSize: fs(12), marginTop: 2 },
      largeDescription: { fontSize: fs(13) },
    }),
  );
  return (
    <Pressable style={[styles.row, large && styles.large]} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}, ${description}`}>
      {tile}
      <View style={styles.texts}>
        <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
        <TextGap />
        <Text style={[styles.description, large && styles.largeDescription]} numberOfLines={descriptionLines}>
          {description}
        </Text>
      </View>
      <Feather name="chevron-right" size={large ? 20 : 18} color={colors.textSecondary} />
    </Pressable>
  );
}

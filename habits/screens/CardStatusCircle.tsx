import Feather from '@expo/vector-icons/Feather';
import { Animated, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import type { DayStatus } from '@/habits/model/types';
import { useUnifiedItemCardStyles } from '@/habits/shared/unifiedItemCardStyles';

interface CardStatusCircleProps {
  status: DayStatus | undefined;
  /** A timer started and not yet at its target: dots inside the open circle. */
  timing: boolean;
  scale: Animated.Value;
}

/** The card's status: a tick, a cross, a dash, or an open circle. */
export function CardStatusCircle({ status, timing, scale }: CardStatusCircleProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  return (
    <Animated.View style={[styles.circle, { transform: [{ scale }] }]} testID="item-status-circle">
      {status === 'completed' ? (
        <Feather name="check-circle" size={24} color={colors.success} />
      ) : status === 'skipped' ? (
        <Feather name="x-circle" size={24} color={colors.danger} />
      ) : status === 'postponed' ? (
        <Feather name="minus-circle" size={24} color={colors.info} />
      ) : (
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            borderWidth: 2,
            borderColor: colors.textSecondary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {timing ? <Feather name="more-horizontal" size={14} color={colors.textSecondary} /> : null}
        </View>
      )}
    </Animated.View>
  );
}

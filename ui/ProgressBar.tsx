import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';

interface ProgressBarProps {
  value: number;
  total: number;
  /** What the bar measures, for screen readers ("Today's progress"); the percentage follows it. */
  label: string;
}

/** Done over total, held to 0..1; nothing to do counts as 0. */
export function progressRatio(value: number, total: number): number {
  if (!total || !Number.isFinite(total) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / total));
}

/** The done-versus-total bar with its percentage. */
export function ProgressBar({ value, total, label }: ProgressBarProps) {
  const ratio = progressRatio(value, total);
  // At mount the fill stands at the first ratio, unanimated.
  const [fill] = useState(() => new Animated.Value(ratio));
  const lastRatio = useRef(ratio);

  useEffect(() => {
    if (lastRatio.current === ratio) return;
    lastRatio.current = ratio;
    fill.stopAnimation();
    const animation = Animated.timing(fill, {
      toValue: ratio,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, ratio]);

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: colors.cardAlt, overflow: 'hidden' },
      fill: { height: 8, borderRadius: 4, backgroundColor: colors.success },
      percent: { minWidth: 45, textAlign: 'right', color: colors.success, fontWeight: '700', fontSize: fs(16) },
    }),
  );

  const width = useMemo(
    () => fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' }),
    [fill],
  );
  const percent = Math.round(ratio * 100);

  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`${label}, ${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width }]} testID="progress-bar-fill" />
      </View>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </View>
  );
}

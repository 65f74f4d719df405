import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { pressedState } from '@/skills/shared/pressedState';
import { ANCHOR_LABELS, getAnchorDirection } from '@/skills/model/skillGrid';
import type { SkillAnchor } from '@/skills/model/types';

export const STUB_BOX = 28;
const RING = 22;
const BAR_LENGTH = 14;
const BAR_WIDTH = 2;
/** The ring's radius plus half the bar: the bar runs from the ring back towards the card. */
const BAR_OFFSET = RING / 2 + BAR_LENGTH / 2;
const PORT_DOT = 16;

interface SkillAddNodeStubProps {
  side: SkillAnchor;
  variant?: 'add' | 'port';
  selected?: boolean;
  /** For the keyboard and screen readers; touches are read by the canvas from their position. */
  onPress?: () => void;
}

/** The "+" beside a free port of the selected skill, or the dot of a link port. Takes no touches. */
export const SkillAddNodeStub = memo(function SkillAddNodeStub({ side, variant = 'add', selected = false, onPress }: SkillAddNodeStubProps) {
  const { colors, fs } = useAppTheme();
  const tint = selected ? colors.warning : colors.accent;
  if (variant === 'port') {
    return (
      <Pressable
        style={styles.box}
        pointerEvents="none"
        onPress={onPress}
        disabled={!onPress}
        focusable={Boolean(onPress)}
        accessibilityRole="button"
        accessibilityLabel={`Link from the ${ANCHOR_LABELS[side]}`}
        {...pressedState(selected)}
      >
        <View style={[styles.dot, { backgroundColor: tint, borderColor: tint }]} />
      </Pressable>
    );
  }
  const direction = getAnchorDirection(side);
  const angle = `${(Math.atan2(direction.y, direction.x) * 180) / Math.PI}deg`;
  return (
    <Pressable
      style={styles.box}
      pointerEvents="none"
      onPress={onPress}
      disabled={!onPress}
      focusable={Boolean(onPress)}
      accessibilityRole="button"
      accessibilityLabel={`Add a skill at the ${ANCHOR_LABELS[side]}`}
    >
      <View
        style={[
          styles.bar,
          {
            backgroundColor: tint,
            // towards the card: against the port's direction
            transform: [{ translateX: -direction.x * BAR_OFFSET }, { translateY: -direction.y * BAR_OFFSET }, { rotate: angle }],
          },
        ]}
      />
      <View style={[styles.ring, { borderColor: tint, backgroundColor: colors.card }]}>
        <Text style={[styles.plus, { color: tint, fontSize: fs(16) }]}>+</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: STUB_BOX, height: STUB_BOX, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontWeight: '800', lineHeight: 18, includeFontPadding: false },
  bar: {
    position: 'absolute',
    width: BAR_LENGTH,
    height: BAR_WIDTH,
    borderRadius: BAR_WIDTH / 2,
    left: (STUB_BOX - BAR_LENGTH) / 2,
    top: (STUB_BOX - BAR_WIDTH) / 2,
  },
  dot: { width: PORT_DOT, height: PORT_DOT, borderRadius: PORT_DOT / 2, borderWidth: 2 },
});

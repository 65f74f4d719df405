import { useLayoutEffect, useState } from 'react';
import { Animated } from 'react-native';
import { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

interface TodayDotRippleProps {
  x: number;
  y: number;
  color: string;
}

/** The pulsing ring at today's dot: grows from 4 to 14 while fading out, again and again. */
export function TodayDotRipple({ x, y, color }: TodayDotRippleProps) {
  const [radius] = useState(() => new Animated.Value(4));
  const [opacity] = useState(() => new Animated.Value(0.45));
  // A layout effect, so the loop stops while the screen is held hidden (holding takes down layout
  // effects) instead of drawing every frame behind another screen.
  useLayoutEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([
          Animated.timing(radius, { toValue: 4, duration: 0, useNativeDriver: false }),
          Animated.timing(opacity, { toValue: 0.45, duration: 0, useNativeDriver: false }),
        ]),
        Animated.parallel([
          Animated.timing(radius, { toValue: 14, duration: 1500, useNativeDriver: false }),
          Animated.timing(opacity, { toValue: 0, duration: 1500, useNativeDriver: false }),
        ]),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [radius, opacity]);
  return <AnimatedCircle cx={x} cy={y} r={radius} stroke={color} strokeWidth={2} fill="none" opacity={opacity} />;
}

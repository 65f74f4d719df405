import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

const LOGO_DARK = require('../assets/splash/logo-dark-transparent.png');
const LOGO_LIGHT = require('../assets/splash/logo-light-transparent.png');

const TRACK_WIDTH = 260;
const SEGMENT_WIDTH = 109.2;
const SEGMENT_RUN = 150.8;

interface BootColors {
  background: string;
  border: string;
  accent: string;
}

interface BootScreenViewProps {
  appearance: 'dark' | 'light';
  colors: BootColors;
}

function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}

/** The logo over a looping progress bar; drawn until the app frame can be shown. */
export function BootScreenView({ appearance, colors }: BootScreenViewProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SEGMENT_RUN] });

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      aria-busy
      accessibilityState={{ busy: true }}
      onLayout={hideSplash}
      testID="boot-screen"
    >
      <View style={styles.block}>
        <Image
          source={appearance === 'light' ? LOGO_LIGHT : LOGO_DARK}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quillory"
        />
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <Animated.View
            style={[styles.segment, { backgroundColor: colors.accent, transform: [{ translateX }] }]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { width: '100%', maxWidth: 320, paddingHorizontal: 24, alignItems: 'center' },
  logo: { width: 200, height: 120, marginBottom: 36 },
  track: { width: TRACK_WIDTH, maxWidth: '100%', height: 4, borderRadius: 2, overflow: 'hidden' },
  segment: { width: SEGMENT_WIDTH, height: '100%', borderRadius: 2 },
});

import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loading the app's code creates every persisted store before the first frame.
import '@/app/allStores';
// A secret copied before the app last stopped leaves the clipboard on time, whatever screen opens first.
import '@/notes/model/secretClipboard';
import { AppNavigator } from '@/app/AppNavigator';
import { BootScreenView } from '@/app/BootScreenView';
import { KeptTextNotice } from '@/app/KeptTextNotice';
import { OtherTabNotice } from '@/app/OtherTabNotice';
import { noteUserInput, startStartupSteps } from '@/app/startupSteps';
import { StorageErrorNotice } from '@/app/StorageErrorNotice';
import { ThemedAlertHost } from '@/app/ThemedAlertHost';
import { loadNoteFontAssets, useAppTheme } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { RemoteNoticeHost } from '@/settings/sheets/RemoteNoticeHost';
import { createLog } from '@/platform/log';

const log = createLog('App');

// Fonts that never answer must not keep the boot screen up: the system font serves then.
export const FONT_LOAD_TIMEOUT_MS = 4000;

export function BootScreen() {
  const appearance = useSettingsStore((state) => state.uiAppearance);
  const { colors } = useAppTheme();
  return <BootScreenView appearance={appearance} colors={colors} />;
}

// Sees every touch that starts on the app's frame and lets it go on to its target.
function notesTouch(): boolean {
  noteUserInput();
  return false;
}

export function AppWithChrome() {
  const appearance = useSettingsStore((state) => state.uiAppearance);
  useEffect(() => {
    // The boot screen may never have been laid out (fonts already cached).
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill} onStartShouldSetResponderCapture={notesTouch}>
      <SafeAreaProvider>
        <StatusBar style={appearance === 'light' ? 'dark' : 'light'} />
        <AppNavigator />
        <RemoteNoticeHost />
        <StorageErrorNotice />
        <KeptTextNotice />
        <OtherTabNotice />
        <ThemedAlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function App() {
  const [fontsLoaded, fontError] = useFonts(loadNoteFontAssets);
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), FONT_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fontError) log.warn('Fonts failed to load, using the system font', fontError);
  }, [fontError]);

  useEffect(() => startStartupSteps(), []);

  if (!fontsLoaded && !fontError && !timedOut) return <BootScreen />;
  return <AppWithChrome />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

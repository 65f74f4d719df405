import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PersistedStore } from '@/core/createPersistedStore';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { afterNextFrame } from '@/platform/frames';

 
type AnyStore = PersistedStore<any>;

function useAllLoaded(stores: readonly AnyStore[]): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const removers = stores.map((store) => store.onLoaded(() => changed()));
      return () => removers.forEach((remove) => remove());
    },
    [stores],
  );
  const read = useCallback(() => stores.every((store) => store.isLoaded()), [stores]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Draws its children once every store has loaded. A store read on first use is read after the
 * frame that shows the loading state: parsing years of records would otherwise hold the tap that
 * opened the screen, and the screen never draws figures from records not read yet.
 */
export function StoresGate({ stores, children }: { stores: readonly AnyStore[]; children: ReactNode }) {
  const loaded = useAllLoaded(stores);
  useEffect(() => {
    if (loaded) return undefined;
    return afterNextFrame(() => {
      for (const store of stores) if (!store.isLoaded()) store.getState();
    });
  }, [loaded, stores]);
  if (loaded) return <>{children}</>;
  return <StoresLoading />;
}

function StoresLoading() {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: palette.background },
      text: { fontSize: fs(15), color: palette.textSecondary },
    }),
  );
  return (
    <View style={styles.fill} testID="stores-loading" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator color={colors.textSecondary} />
      <Text style={styles.text}>Loading…</Text>
    </View>
  );
}

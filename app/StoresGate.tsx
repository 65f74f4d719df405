import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PersistedStore } from '@/core/createPersistedStore';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { afterNextFrame } from '@/platform/frames';

 
type AnyStore = PersistedStore<any>;

const NONE: readonly AnyStore[] = [];

function useAllRead(stores: readonly AnyStore[], histories: readonly AnyStore[]): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const removers = [
        ...stores.map((store) => store.onLoaded(() => changed())),
        ...histories.map((store) => store.onHistoryChange(changed)),
      ];
      return () => removers.forEach((remove) => remove());
    },
    [stores, histories],
  );
  const read = useCallback(
    () => stores.every((store) => store.isLoaded()) && histories.every((store) => store.hasWholeHistory()),
    [stores, histories],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Draws its children once every store has loaded, and those of `histories` hold their whole
 * history. What is missing is read after the frame that shows the loading state: parsing years
 * of records would otherwise hold the tap that opened the screen, and the screen never draws
 * figures from records not read yet.
 */
export function StoresGate({
  stores = NONE,
  histories = NONE,
  children,
}: {
  stores?: readonly AnyStore[];
  /** Stores whose older records the screen needs too. */
  histories?: readonly AnyStore[];
  children: ReactNode;
}) {
  const ready = useAllRead(stores, histories);
  useEffect(() => {
    if (ready) return undefined;
    return afterNextFrame(() => {
      for (const store of stores) if (!store.isLoaded()) store.getState();
      for (const store of histories) if (!store.hasWholeHistory()) store.readHistory();
    });
  }, [ready, stores, histories]);
  if (ready) return <>{children}</>;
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

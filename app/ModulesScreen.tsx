import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DrawerMenuButton } from '@/ui/DrawerMenuButton';
import { modules } from '@/core/modules';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

/** The list of modules; pressing a row makes it active and keeps the list on screen. */
export function ModulesScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  const setActiveModule = useUIStore((s) => s.setActiveModule);
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      topRow: { flexDirection: 'row', alignItems: 'center' },
      title: { fontSize: fs(24), fontWeight: '700', color: c.textPrimary },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: c.border,
        backgroundColor: c.card,
      },
      rowActive: { borderColor: c.accent },
      rowStart: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
      label: { fontSize: fs(16), fontWeight: '600', color: c.textPrimary, flexShrink: 1 },
      badge: { fontSize: fs(12), color: c.textSecondary },
    }),
  );
  return (
    <ScreenContainer>
      <View style={styles.topRow}>
        <DrawerMenuButton />
        <Text style={styles.title} accessibilityRole="header">
          Modules
        </Text>
      </View>
      {modules.map((module) => (
        <Pressable
          key={module.key}
          onPress={() => setActiveModule(module.key)}
          style={[styles.row, module.key === activeModule && styles.rowActive]}
          accessibilityRole="button"
          {...stateProps({ selected: module.key === activeModule })}
        >
          <View style={styles.rowStart}>
            <Feather name={module.icon as keyof typeof Feather.glyphMap} size={16} color={colors.textPrimary} />
            <Text style={styles.label}>{module.label}</Text>
          </View>
          <Text style={styles.badge}>{module.isFunctional ? 'Active' : 'Coming Soon'}</Text>
        </Pressable>
      ))}
    </ScreenContainer>
  );
}

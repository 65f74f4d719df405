import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modules, type ModuleKey } from '@/core/modules';
import { useAppTheme } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { stateProps } from '@/ui/stateProps';

/** The row of round module buttons on the right of the tab screens' header. */
export function ModuleQuickSwitchHeader() {
  const activeModule = useUIStore((s) => s.activeModule);
  const setActiveModule = useUIStore((s) => s.setActiveModule);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  const choose = (key: ModuleKey) => {
    // The switch always answers with a tick, whatever the haptics setting.
    void alwaysHaptics.selection();
    setActiveModule(key);
  };

  return (
    <View style={[styles.row, { marginRight: Math.max(insets.right, 12) }]}>
      {modules.map((module) => {
        const active = module.key === activeModule;
        return (
          <Pressable
            key={module.key}
            onPress={() => choose(module.key)}
            testID={`module-switch-${module.key}`}
            accessibilityRole="button"
            accessibilityLabel={module.label}
            {...stateProps({ selected: active })}
            style={[
              styles.button,
              active
                ? { borderColor: colors.accent, backgroundColor: colors.cardAlt }
                : { borderColor: colors.border, backgroundColor: colors.card },
            ]}
          >
            <Feather
              name={module.icon as keyof typeof Feather.glyphMap}
              size={14}
              color={active ? colors.textPrimary : colors.textSecondary}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

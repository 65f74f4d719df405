import Feather from '@expo/vector-icons/Feather';

import type { AppPalette } from '@/core/theme';
import { SettingsButtonRow } from '@/settings/screens/SettingsButtonRow';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';

/** The row that opens a module's lock sheet; its words follow whether a lock is set up. */
export function ModuleLockRow({
  styles,
  colors,
  locked,
  name,
  onPress,
}: {
  styles: SettingsStyles;
  colors: AppPalette;
  locked: boolean;
  /** "Financials" or "Mood". */
  name: string;
  onPress: () => void;
}) {
  return (
    <SettingsButtonRow
      styles={styles}
      colors={colors}
      icon={locked ? 'lock' : 'unlock'}
      label={locked ? `${name} lock` : `Lock ${name}`}
      subtitle={
        locked
          ? "Change the lock type or remove it. You'll need your current PIN, password, or pattern."
          : `Require a PIN, password, or pattern before opening the ${name} module.`
      }
      onPress={onPress}
      trailing={<Feather name="chevron-right" size={18} color={colors.textSecondary} />}
    />
  );
}

import { Switch } from 'react-native';

import type { AppPalette } from '@/core/theme';

/** The on/off switch drawn in the screen's colours. */
export function SettingsSwitch({
  colors,
  value,
  onValueChange,
  accessibilityLabel,
}: {
  colors: AppPalette;
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.border, true: colors.accentSoft }}
      thumbColor={value ? colors.accent : colors.textSecondary}
      // The browser's switch takes the colour of an on thumb from its own prop.
      {...({ activeThumbColor: colors.accent } as object)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

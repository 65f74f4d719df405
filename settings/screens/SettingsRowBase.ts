import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { AppPalette } from '@/core/theme';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';

type FeatherGlyph = ComponentProps<typeof Feather>['name'];

/** What every row of the screen takes. */
export interface SettingsRowBase {
  styles: SettingsStyles;
  colors: AppPalette;
  icon: FeatherGlyph;
  label: string;
}

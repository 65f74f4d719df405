import { useMemo } from 'react';

import { useAppTheme } from '@/core/theme';
import { AlertHost, type AlertColors } from '@/platform/alert';

/** The drawn alert (browser) in the colours of the current appearance. */
export function ThemedAlertHost() {
  const { colors } = useAppTheme();
  const alertColors = useMemo<AlertColors>(
    () => ({
      backdrop: colors.overlay,
      card: colors.card,
      title: colors.textPrimary,
      message: colors.textSecondary,
      button: colors.accent,
      destructive: colors.danger,
    }),
    [colors],
  );
  return <AlertHost colors={alertColors} />;
}

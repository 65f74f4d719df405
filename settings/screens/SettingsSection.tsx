import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { SettingsStyles } from '@/settings/shared/settingsStyles';
import { SECTION_HEADING } from '@/ui/headings';

/** A titled card of rows with thin dividers between them. */
export function SettingsSection({ styles, title, children }: { styles: SettingsStyles; title: string; children: ReactNode[] | ReactNode }) {
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionLabel} {...SECTION_HEADING}>
        {title}
      </Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

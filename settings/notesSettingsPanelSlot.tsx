// The Notes scope mounts the notes module's own settings panel. Until that module
// exists, this stands in for it; point the export at the real panel when it lands.
import { Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';

function PendingNotesSettingsPanel() {
  const styles = useThemedStyles(({ colors, fs }) => ({
    card: { backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1, borderRadius: 14, padding: 16 },
    text: { color: colors.textSecondary, fontSize: fs(14) },
  }));
  return (
    <View style={styles.card}>
      <Text style={styles.text}>Notes settings are not available yet.</Text>
    </View>
  );
}

export const NotesSettingsPanel = PendingNotesSettingsPanel;

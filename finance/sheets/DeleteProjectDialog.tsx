import Feather from '@expo/vector-icons/Feather';
import { Pressable, Switch, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { projectDeleteMessage, type ProjectSpendSummary } from '@/finance/model/projectSummaries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useProjectStyles } from '@/finance/shared/projectStyles';
import { Dialog } from '@/ui/Dialog';

interface DeleteProjectDialogProps {
  visible: boolean;
  /** The project asked to be deleted, while it is still there. */
  toDelete: ProjectSpendSummary | undefined;
  alsoEntries: boolean;
  onAlsoEntries: (next: boolean) => void;
  onClose: () => void;
}

/** "Delete Project?", and whether its transactions go with it. */
export function DeleteProjectDialog({ visible, toDelete, alsoEntries, onAlsoEntries, onClose }: DeleteProjectDialogProps) {
  const { colors } = useAppTheme();
  const styles = useProjectStyles();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label="Delete Project?"
      title="Delete Project?"
      titleStyle={styles.dialogTitle}
      headerTop={
        <View style={styles.dangerCircle}>
          <Feather name="alert-triangle" size={22} color={colors.danger} />
        </View>
      }
      maxWidth={null}
      windowPadding={24}
      style={styles.dialog}
      contentStyle={styles.dialogBody}
    >
      <Text style={styles.dialogText}>{toDelete ? projectDeleteMessage(toDelete.name, toDelete.entryCount) : ''}</Text>
      {toDelete && toDelete.entryCount > 0 ? (
        <View style={styles.switchRow}>
          <Text style={[styles.dialogText, alsoEntries && styles.danger]}>Also delete all transactions</Text>
          <Switch
            value={alsoEntries}
            onValueChange={onAlsoEntries}
            trackColor={{ true: colors.danger, false: colors.border }}
            accessibilityLabel="Also delete all transactions"
          />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onClose} accessibilityRole="button">
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: colors.danger }]}
          onPress={() => {
            if (!toDelete) {
              onClose();
              return;
            }
            void alwaysHaptics.notify('success');
            const store = useFinanceStore.getState();
            if (alsoEntries) for (const entry of toDelete.entries) store.deleteEntry(entry.id);
            store.deleteProject(toDelete.id);
            onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel="Delete project"
        >
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Delete</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

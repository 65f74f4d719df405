import { useAppTheme } from '@/core/theme';
import { ActionMenu } from '@/ui/ActionMenu';

/** The small Edit / Delete menu of a row or a card. */
export function EditDeleteMenu({ visible, onEdit, onDelete, onClose }: { visible: boolean; onEdit: () => void; onDelete: () => void; onClose: () => void }) {
  const { colors } = useAppTheme();
  return (
    <ActionMenu
      visible={visible}
      onClose={onClose}
      items={[
        { key: 'edit', label: 'Edit', icon: 'edit-2', color: colors.textPrimary, onPress: onEdit },
        { key: 'delete', label: 'Delete', icon: 'trash-2', destructive: true, onPress: onDelete },
      ]}
    />
  );
}

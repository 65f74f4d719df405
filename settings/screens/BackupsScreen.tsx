import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '@/ui/DrawerMenuButton';
import { useAppTheme } from '@/core/theme';
import { useBackupStyles, type FeatherName } from '@/settings/screens/BackupControls';
import { CreateBackupPanel, useCreateBackupForm } from '@/settings/screens/CreateBackupPanel';
import { RestoreBackupPanel, useRestoreBackupForm } from '@/settings/screens/RestoreBackupPanel';
import { useBackupTask } from '@/settings/screens/useBackupTask';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

type BackupTab = 'create' | 'restore';
/** What is drawn over a panel's form; one at a time. */
type BackupsSheet = 'restoreConfirmation';

const TABS: { key: BackupTab; label: string; icon: FeatherName }[] = [
  { key: 'create', label: 'Create backup', icon: 'download' },
  { key: 'restore', label: 'Restore backup', icon: 'rotate-ccw' },
];

/** The drawer's Backups page: write a full backup to a file, or restore one. */
export function BackupsScreen() {
  const { colors } = useAppTheme();
  const styles = useBackupStyles();
  const insets = useSafeAreaInsets();
  const task = useBackupTask();
  const createForm = useCreateBackupForm();
  const restoreForm = useRestoreBackupForm();
  const [tab, setTab] = useState<BackupTab>('create');
  const [openSheet, setOpenSheet] = useState<BackupsSheet | null>(null);

  const { clearPasswords } = createForm;
  const { clearPassword } = restoreForm;
  useFocusEffect(
    useCallback(
      () => () => {
        // Passwords never outlive the visit.
        clearPasswords();
        clearPassword();
        setOpenSheet(null);
      },
      [clearPasswords, clearPassword],
    ),
  );

  const { busy, banner } = task;

  const chooseTab = (next: BackupTab) => {
    if (task.isRunning()) return;
    setTab(next);
    task.setBanner(null);
    setOpenSheet(null);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="backups-screen">
      <View style={styles.header}>
        <DrawerMenuButton />
        <Text style={styles.title} accessibilityRole="header">
          Backups
        </Text>
      </View>
      <ScreenContainer>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((item) => {
            const current = item.key === tab;
            const tint = current ? colors.accent : colors.textSecondary;
            return (
              <Pressable
                key={item.key}
                onPress={() => chooseTab(item.key)}
                disabled={busy}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                {...stateProps({ selected: current, disabled: busy }, 'tab')}
                style={[styles.tab, current && styles.tabSelected]}
              >
                <Feather name={item.icon} size={16} color={tint} />
                <Text style={[styles.tabText, current && styles.tabTextSelected]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {banner ? (
          <View style={styles.banner} accessible accessibilityRole="alert" accessibilityLiveRegion="polite" testID="backup-banner">
            <Feather
              name={banner.tone === 'success' ? 'check-circle' : banner.tone === 'warning' ? 'alert-triangle' : 'alert-circle'}
              size={20}
              color={banner.tone === 'success' ? colors.success : banner.tone === 'warning' ? colors.warning : colors.danger}
            />
            <Text style={[styles.bannerText, banner.tone === 'error' && styles.bannerTextError]}>{banner.text}</Text>
          </View>
        ) : null}
        {tab === 'create' ? (
          <CreateBackupPanel styles={styles} form={createForm} task={task} />
        ) : (
          <RestoreBackupPanel
            styles={styles}
            form={restoreForm}
            task={task}
            confirming={openSheet === 'restoreConfirmation'}
            setConfirming={(open) => setOpenSheet(open ? 'restoreConfirmation' : null)}
          />
        )}
      </ScreenContainer>
    </View>
  );
}

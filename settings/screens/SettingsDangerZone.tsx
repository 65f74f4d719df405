import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { modules, type ModuleKey } from '@/core/modules';
import type { AppPalette } from '@/core/theme';
import { ModuleResetError, resetAllModulesData, resetModuleData } from '@/settings/model/moduleReset';
import {
  MODULE_RESET_COPY,
  moduleResetSuccessMessage,
  RESET_ALL_TITLE,
  RESET_FAILED_MESSAGE,
  resetAllSuccessMessage,
  resetConfirmMessage,
  resetFailedTitle,
  VAULT_SWITCH_HINT,
  VAULT_SWITCH_LABEL,
} from '@/settings/model/resetCopy';
import type { SettingsScope } from '@/settings/model/settingsOptions';
import { SettingsButtonRow } from '@/settings/screens/SettingsButtonRow';
import { SettingsSection } from '@/settings/screens/SettingsSection';
import { SettingsSwitch } from '@/settings/screens/SettingsSwitch';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';
import { settingsTapFeedback } from '@/settings/model/settingsTapFeedback';
import { ConfirmTypeOverlay } from '@/ui/ConfirmTypeOverlay';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { createLog } from '@/platform/log';

const log = createLog('Settings');

function moduleLabel(key: ModuleKey): string {
  return modules.find((module) => module.key === key)?.label ?? key;
}

/** The last section of every scope: the reset of its module, or of all modules in General. */
export function SettingsDangerZone({ styles, colors, scope }: { styles: SettingsStyles; colors: AppPalette; scope: SettingsScope }) {
  const [pendingModule, setPendingModule] = useState<ModuleKey | null>(null);
  const [allPending, setAllPending] = useState(false);
  const [notesVault, setNotesVault] = useState(false);
  const [allVault, setAllVault] = useState(false);
  const [moduleDone, setModuleDone] = useState<ModuleKey | null>(null);
  const [allDone, setAllDone] = useState(false);
  const [vaultsIncluded, setVaultsIncluded] = useState(false);
  // The module a reset stopped at; what it had cleared stays cleared.
  const [failedModule, setFailedModule] = useState<ModuleKey | null>(null);
  const [seenScope, setSeenScope] = useState(scope);

  // Leaving the Notes scope forgets its vault choice.
  if (scope !== seenScope) {
    setSeenScope(scope);
    if (scope !== 'notes') setNotesVault(false);
  }

  const openReset = () => {
    settingsTapFeedback();
    if (scope === 'general') {
      setAllVault(false);
      setPendingModule(null);
      setAllPending(true);
    } else {
      setNotesVault(false);
      setAllPending(false);
      setPendingModule(scope);
    }
  };

  const cancel = () => {
    setPendingModule(null);
    setAllPending(false);
    setNotesVault(false);
    setAllVault(false);
  };

  const confirm = () => {
    if (allPending) {
      const includeVault = allVault;
      setAllPending(false);
      setPendingModule(null);
      setAllVault(false);
      resetAllModulesData({ notesIncludeVault: includeVault }).then(
        () => {
          setVaultsIncluded(includeVault);
          setAllDone(true);
          setModuleDone(null);
          setFailedModule(null);
        },
        (error: unknown) => {
          log.warn('Reset all modules failed', error);
          setAllDone(false);
          setModuleDone(null);
          setFailedModule(error instanceof ModuleResetError ? error.moduleKey : modules[0].key);
        },
      );
      return;
    }
    const module = pendingModule;
    if (!module) return;
    const includeVault = module === 'notes' && notesVault;
    setPendingModule(null);
    resetModuleData(module, { notesIncludeVault: includeVault }).then(
      () => {
        setVaultsIncluded(includeVault);
        setAllDone(false);
        setModuleDone(module);
        setFailedModule(null);
      },
      (error: unknown) => {
        log.warn('Module reset failed', error);
        setAllDone(false);
        setModuleDone(null);
        setFailedModule(module);
      },
    );
  };

  const dismissNotice = () => {
    setAllDone(false);
    setModuleDone(null);
    setFailedModule(null);
  };

  const confirming = allPending || pendingModule !== null;
  const title = allPending ? RESET_ALL_TITLE : pendingModule ? MODULE_RESET_COPY[pendingModule].title : '';
  const offersVault = allPending || pendingModule === 'notes';
  const vaultOn = allPending ? allVault : notesVault;
  const setVault = allPending ? setAllVault : setNotesVault;
  const message = confirming ? resetConfirmMessage(allPending ? null : pendingModule, offersVault && vaultOn) : '';

  const label = scope === 'general' ? '' : moduleLabel(scope);
  let noticeTitle = '';
  let noticeMessage = '';
  if (failedModule) {
    noticeTitle = resetFailedTitle(moduleLabel(failedModule));
    noticeMessage = RESET_FAILED_MESSAGE;
  } else if (allDone) {
    noticeTitle = 'All modules reset';
    noticeMessage = resetAllSuccessMessage(vaultsIncluded);
  } else if (moduleDone) {
    noticeTitle = `${moduleLabel(moduleDone)} reset`;
    noticeMessage = moduleResetSuccessMessage(moduleDone, { notesIncludeVault: vaultsIncluded });
  }
  const noticeShown = noticeTitle !== '';

  return (
    <>
      <SettingsSection styles={styles} title="Danger zone">
        <SettingsButtonRow
          styles={styles}
          colors={colors}
          icon="alert-triangle"
          danger
          label={scope === 'general' ? 'Reset all modules' : `Reset ${label}`}
          subtitle={
            scope === 'general'
              ? "Permanently erase every module's local data at once. The next step asks you to type confirm to proceed."
              : "Permanently erase this module's data. The next step asks you to enter a short word to proceed."
          }
          onPress={openReset}
          trailing={<Feather name="chevron-right" size={18} color={colors.textSecondary} />}
        />
      </SettingsSection>

      <ConfirmTypeOverlay
        visible={confirming}
        title={title}
        message={message}
        requiredPhrase="confirm"
        confirmLabel={allPending ? 'Reset everything' : 'Reset module'}
        middleContent={
          offersVault ? (
            <View style={styles.vaultRow}>
              <View style={styles.rowText}>
                <Text style={styles.rowLabel}>{VAULT_SWITCH_LABEL}</Text>
                <Text style={styles.rowSubtitle}>{VAULT_SWITCH_HINT}</Text>
              </View>
              <SettingsSwitch colors={colors} value={vaultOn} onValueChange={setVault} accessibilityLabel={VAULT_SWITCH_LABEL} />
            </View>
          ) : undefined
        }
        onCancel={cancel}
        onConfirmed={confirm}
      />

      <InfoNoticeOverlay visible={noticeShown} title={noticeTitle} message={noticeMessage} onDismiss={dismissNotice} />
    </>
  );
}

import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '@/ui/DrawerMenuButton';
import { WEEK_START_LABELS, type WeekStart } from '@/core/dates';
import { useAppTheme, useThemedStyles, type AppPalette } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { getDeviceFacts } from '@/platform/device';
import { FinanceLockOverlayModal } from '@/security/FinanceLockOverlayModal';
import { MoodLockOverlayModal } from '@/security/MoodLockOverlayModal';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { useMoodLockStore } from '@/security/useMoodLockStore';
import { FinanceSettingsSections } from '@/settings/screens/FinanceSettingsSections';
import {
  HabitsTasksSettingsSections,
  MoodSettingsSections,
  NotesSettingsSections,
  WorkoutsSettingsSections,
} from '@/settings/screens/ModuleSettingsSections';
import { applySettingsChoice, settingsChoiceOptions } from '@/settings/model/settingsChoices';
import { SettingsChoiceSheet } from '@/settings/sheets/SettingsChoiceSheet';
import { SettingsDangerZone } from '@/settings/screens/SettingsDangerZone';
import { KeptTextsSection } from '@/settings/screens/KeptTextsSection';
import {
  appearanceLabel,
  fontScaleLabel,
  HEIGHT_UNIT_LABELS,
  SETTINGS_CHOICE_TITLES,
  SETTINGS_SCOPES,
  settingsScopeSubtitle,
  unitLabel,
  versionFooterText,
  WEIGHT_UNIT_LABELS,
  type SettingsChoiceKey,
  type SettingsScope,
} from '@/settings/model/settingsOptions';
import { SettingsButtonRow } from '@/settings/screens/SettingsButtonRow';
import { SettingsChoiceRow } from '@/settings/screens/SettingsChoiceRow';
import { SettingsSection } from '@/settings/screens/SettingsSection';
import { SettingsSwitchRow } from '@/settings/screens/SettingsSwitchRow';
import { buildSettingsStyles, type SettingsStyles } from '@/settings/shared/settingsStyles';
import { settingsTapFeedback } from '@/settings/model/settingsTapFeedback';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

function GeneralSections({
  styles,
  colors,
  onOpenChoice,
}: {
  styles: SettingsStyles;
  colors: AppPalette;
  onOpenChoice: (key: SettingsChoiceKey) => void;
}) {
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const hapticsEnabled = useSettingsStore((state) => state.hapticsEnabled);
  const soundEffectsEnabled = useSettingsStore((state) => state.soundEffectsEnabled);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const heightUnit = useSettingsStore((state) => state.heightUnit);
  const uiAppearance = useSettingsStore((state) => state.uiAppearance);
  const uiFontScale = useSettingsStore((state) => state.uiFontScale);
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const settings = useSettingsStore.getState();

  const open = (key: SettingsChoiceKey) => {
    settingsTapFeedback();
    onOpenChoice(key);
  };

  return (
    <>
      <SettingsSection styles={styles} title="Appearance">
        <SettingsChoiceRow styles={styles} colors={colors} icon="sun" label="Light / dark" value={appearanceLabel(uiAppearance)} onPress={() => open('appearance')} />
        <SettingsChoiceRow styles={styles} colors={colors} icon="type" label="Text size" value={fontScaleLabel(uiFontScale)} onPress={() => open('fontScale')} />
        <SettingsButtonRow
          styles={styles}
          colors={colors}
          icon="rotate-ccw"
          iconColor={colors.textSecondary}
          label="Reset appearance"
          subtitle="Restores the built-in dark theme and default type size"
          onPress={() => {
            settingsTapFeedback();
            useSettingsStore.getState().resetUiTheme();
          }}
        />
      </SettingsSection>
      <SettingsSection styles={styles} title="General">
        <SettingsChoiceRow
          styles={styles}
          colors={colors}
          icon="calendar"
          label="Week starts on"
          value={WEEK_START_LABELS[weekStartsOn as WeekStart] ?? String(weekStartsOn)}
          onPress={() => open('weekStart')}
        />
        <SettingsSwitchRow styles={styles} colors={colors} icon="clock" label="24-hour time" value={use24HourClock} onValueChange={settings.setUse24HourClock} />
        <SettingsSwitchRow
          styles={styles}
          colors={colors}
          icon="smartphone"
          label="Haptic feedback"
          subtitle="Vibration on actions like completing a task"
          value={hapticsEnabled}
          onValueChange={(value) => {
            useSettingsStore.getState().setHapticsEnabled(value);
            // one light impact shows what was just turned on
            if (value) void alwaysHaptics.impact('light');
          }}
        />
        <SettingsSwitchRow
          styles={styles}
          colors={colors}
          icon="volume-2"
          label="Sound effects"
          subtitle="Short sounds when completing or skipping items"
          value={soundEffectsEnabled}
          onValueChange={settings.setSoundEffectsEnabled}
        />
      </SettingsSection>
      <SettingsSection styles={styles} title="Units">
        <SettingsChoiceRow styles={styles} colors={colors} icon="activity" label="Weight" value={unitLabel(WEIGHT_UNIT_LABELS, weightUnit)} onPress={() => open('weight')} />
        <SettingsChoiceRow styles={styles} colors={colors} icon="maximize-2" label="Height" value={unitLabel(HEIGHT_UNIT_LABELS, heightUnit)} onPress={() => open('height')} />
      </SettingsSection>
    </>
  );
}

/** The open sheet's rows, read from the stores so that they follow every change. */
function useChoiceOptions(key: SettingsChoiceKey | null) {
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const uiAppearance = useSettingsStore((state) => state.uiAppearance);
  const uiFontScale = useSettingsStore((state) => state.uiFontScale);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const heightUnit = useSettingsStore((state) => state.heightUnit);
  const currencyCode = useSettingsStore((state) => state.currencyCode);
  const financeSettings = useFinanceStore((state) => state.settings);
  const accounts = useFinanceStore((state) => state.accounts);
  if (key === null) return [];
  return settingsChoiceOptions(key, {
    settings: { weekStartsOn, uiAppearance, uiFontScale, weightUnit, heightUnit, currencyCode },
    financeSettings,
    accounts,
  });
}

function LockSheets({ financeShown, moodShown, onCloseFinance, onCloseMood }: {
  financeShown: boolean;
  moodShown: boolean;
  onCloseFinance: () => void;
  onCloseMood: () => void;
}) {
  const finance = useFinanceLockStore();
  const mood = useMoodLockStore();
  return (
    <>
      <FinanceLockOverlayModal
        visible={financeShown}
        onClose={onCloseFinance}
        isLocked={finance.locked}
        lockAuthType={finance.lockAuthType}
        expectedSecret={finance.lockCode ?? ''}
        lockSalt={finance.lockSalt}
        onApplyProtection={finance.setProtection}
        onRemoveProtection={finance.removeProtection}
      />
      <MoodLockOverlayModal
        visible={moodShown}
        onClose={onCloseMood}
        isLocked={mood.locked}
        lockAuthType={mood.lockAuthType}
        expectedSecret={mood.lockCode ?? ''}
        lockSalt={mood.lockSalt}
        onApplyProtection={mood.setProtection}
        onRemoveProtection={mood.removeProtection}
      />
    </>
  );
}

/** The drawer's Settings page: app-wide preferences and each module's options and reset. */
export function SettingsScreen() {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) => buildSettingsStyles(palette, fs));
  const insets = useSafeAreaInsets();
  const [scope, setScope] = useState<SettingsScope>('general');
  const [openChoice, setOpenChoice] = useState<SettingsChoiceKey | null>(null);
  const [financeLockShown, setFinanceLockShown] = useState(false);
  const [moodLockShown, setMoodLockShown] = useState(false);
  const options = useChoiceOptions(openChoice);

  const choose = (id: string) => {
    if (openChoice) applySettingsChoice(openChoice, id);
    setOpenChoice(null);
  };

  let sections;
  switch (scope) {
    case 'general':
      sections = <GeneralSections styles={styles} colors={colors} onOpenChoice={setOpenChoice} />;
      break;
    case 'finance':
      sections = (
        <FinanceSettingsSections styles={styles} colors={colors} onOpenChoice={setOpenChoice} onShowLock={() => setFinanceLockShown(true)} />
      );
      break;
    case 'habitsTasks':
      sections = <HabitsTasksSettingsSections styles={styles} colors={colors} />;
      break;
    case 'workouts':
      sections = <WorkoutsSettingsSections styles={styles} colors={colors} />;
      break;
    case 'mood':
      sections = <MoodSettingsSections styles={styles} colors={colors} onShowLock={() => setMoodLockShown(true)} />;
      break;
    case 'notes':
      sections = <NotesSettingsSections />;
      break;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="settings-screen">
      <ScreenContainer>
        <View style={styles.header}>
          <DrawerMenuButton />
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              Settings
            </Text>
            <Text style={styles.subtitle}>{settingsScopeSubtitle(scope)}</Text>
          </View>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {SETTINGS_SCOPES.map((tab) => {
            const current = tab.scope === scope;
            return (
              <Pressable
                key={tab.scope}
                onPress={() => {
                  settingsTapFeedback();
                  setScope(tab.scope);
                }}
                style={[styles.tab, current && styles.tabCurrent]}
                accessibilityRole="button"
                {...stateProps({ selected: current })}
                accessibilityLabel={tab.label}
              >
                <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View>{sections}</View>
        {scope === 'general' ? <KeptTextsSection styles={styles} colors={colors} /> : null}
        <SettingsDangerZone styles={styles} colors={colors} scope={scope} />
        {scope === 'general' ? <Text style={styles.footer}>{versionFooterText(getDeviceFacts().appVersion)}</Text> : null}
      </ScreenContainer>

      <SettingsChoiceSheet
        styles={styles}
        colors={colors}
        visible={openChoice !== null}
        title={openChoice ? SETTINGS_CHOICE_TITLES[openChoice] : ''}
        options={options}
        onChoose={choose}
        onClose={() => setOpenChoice(null)}
      />
      <LockSheets
        financeShown={financeLockShown}
        moodShown={moodLockShown}
        onCloseFinance={() => setFinanceLockShown(false)}
        onCloseMood={() => setMoodLockShown(false)}
      />
    </View>
  );
}

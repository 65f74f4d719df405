import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import type { AppPalette } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useMoodLockStore } from '@/security/useMoodLockStore';
import { ModuleLockRow } from '@/settings/screens/ModuleLockRow';
import { NotesSettingsPanel } from '@/notes/screens/NotesSettingsPanel';
import { RowIcon } from '@/settings/screens/RowIcon';
import { SettingsSection } from '@/settings/screens/SettingsSection';
import { SettingsSwitchRow } from '@/settings/screens/SettingsSwitchRow';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';
import { settingsTapFeedback } from '@/settings/model/settingsTapFeedback';
import { stateProps } from '@/ui/stateProps';

interface Props {
  styles: SettingsStyles;
  colors: AppPalette;
}

export function HabitsTasksSettingsSections({ styles, colors }: Props) {
  const breaks = useSettingsStore((state) => state.habitsPostponingBreaksStreak);
  const toggle = () => {
    settingsTapFeedback();
    const settings = useSettingsStore.getState();
    settings.setHabitsPostponingBreaksStreak(!settings.habitsPostponingBreaksStreak);
  };
  return (
    <SettingsSection styles={styles} title="Streaks">
      <Pressable
        onPress={toggle}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        accessibilityRole="checkbox"
        {...stateProps({ checked: breaks }, 'checkbox')}
        accessibilityLabel="Postponing breaks streak"
      >
        <RowIcon styles={styles} colors={colors} icon="activity" />
        <View style={styles.rowText}>
          <Text style={styles.rowLabel}>Postponing breaks streak</Text>
          <Text style={styles.rowSubtitle}>Unchecked: postponed days keep your streak.</Text>
        </View>
        <Feather name={breaks ? 'check-square' : 'square'} size={24} color={colors.accent} />
      </Pressable>
    </SettingsSection>
  );
}

export function WorkoutsSettingsSections({ styles, colors }: Props) {
  const hide = useSettingsStore((state) => state.workoutsHideBuiltinExercises);
  return (
    <>
      <SettingsSection styles={styles} title="Library">
        <SettingsSwitchRow
          styles={styles}
          colors={colors}
          icon="eye-off"
          label="Hide default exercises"
          subtitle={'Built-ins stay in your data for history and plans, but won\u2019t appear in the exercise list or when adding to a workout.'}
          value={hide}
          onValueChange={(value) => useSettingsStore.getState().setWorkoutsHideBuiltinExercises(value)}
        />
      </SettingsSection>
      <Text style={styles.hint}>Logging weight units and other app-wide preferences are under General.</Text>
    </>
  );
}

export function MoodSettingsSections({ styles, colors, onShowLock }: Props & { onShowLock: () => void }) {
  const locked = useMoodLockStore((state) => state.locked);
  return (
    <SettingsSection styles={styles} title="Privacy">
      <ModuleLockRow
        styles={styles}
        colors={colors}
        locked={locked}
        name="Mood"
        onPress={() => {
          settingsTapFeedback();
          onShowLock();
        }}
      />
    </SettingsSection>
  );
}

export function NotesSettingsSections() {
  return <NotesSettingsPanel />;
}

import { Pressable, Text, TextInput, View } from 'react-native';

import { shownWeekdayNames } from '@/core/shownDate';
import { alwaysHaptics, gatedHaptics } from '@/core/useHaptics';
import type { ScheduleFrequencyType } from '@/habits/model/types';
import { DatePicker } from '@/ui/DatePicker';
import { FrequencyButton } from '@/ui/FrequencyButton';
import { MonthDayPicker } from '@/ui/MonthDayPicker';
import { SpecificDatesPicker } from '@/ui/SpecificDatesPicker';
import { stateProps } from '@/ui/stateProps';
import { countFromText, type PlanEditorFields } from '@/workouts/model/planEditor';
import { usePlanEditorStyles } from '@/workouts/shared/planEditorStyles';

const REPEATS: { label: string; kind: ScheduleFrequencyType }[] = [
  { label: 'None', kind: 'manual' },
  { label: 'Daily', kind: 'daily' },
  { label: 'Weekly', kind: 'weekly' },
  { label: 'Monthly', kind: 'monthly' },
  { label: 'Every N', kind: 'repeatEveryNDays' },
];
const WEEKDAYS = shownWeekdayNames('weekday');

function tap() {
  void gatedHaptics.impact('light');
}

interface PlanScheduleFieldsProps {
  fields: PlanEditorFields;
  onChange: (patch: Partial<PlanEditorFields>) => void;
  onToggleWeekday: (day: number) => void;
}

/** When a plan repeats: the kind, and the anchor day, weekdays, day of the month or dates it needs. */
export function PlanScheduleFields({ fields, onChange: update, onToggleWeekday }: PlanScheduleFieldsProps) {
  const styles = usePlanEditorStyles();
  return (
    <>
      <Text style={styles.label}>Repeats</Text>
      <View style={styles.wrapRow}>
        {REPEATS.map((choice) => (
          <FrequencyButton
            key={choice.kind}
            label={choice.label}
            active={fields.kind === choice.kind}
            onPress={() => update({ kind: choice.kind })}
          />
        ))}
      </View>
      {fields.kind === 'repeatEveryNDays' ? (
        <>
          <Text style={styles.label}>Schedule anchor</Text>
          <Text style={styles.hint}>First day this plan applies.</Text>
          <DatePicker haptics={alwaysHaptics} accessibilityName="Schedule anchor" selectedDate={fields.scheduleStart} onDateChange={(scheduleStart) => update({ scheduleStart })} />
          <View style={styles.inlineRow}>
            <Text style={styles.text}>Every</Text>
            <TextInput
              style={[styles.input, styles.smallInput]}
              value={String(fields.everyN)}
              keyboardType="number-pad"
              accessibilityLabel="Every N days"
              onChangeText={(text) => update({ everyN: countFromText(text) })}
            />
            <Text style={styles.text}>days</Text>
          </View>
        </>
      ) : null}
      {fields.kind === 'weekly' ? (
        <View style={styles.wrapRow}>
          {WEEKDAYS.map((label, day) => {
            const on = fields.weekdays.includes(day);
            return (
              <Pressable
                key={day}
                style={[styles.day, on && styles.dayOn]}
                onPress={() => {
                  tap();
                  onToggleWeekday(day);
                }}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...stateProps({ selected: on })}
              >
                <Text style={styles.text}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {fields.kind === 'monthly' ? (
        <MonthDayPicker selectedDay={fields.dayOfMonth} onDayChange={(dayOfMonth) => update({ dayOfMonth })} />
      ) : null}
      {fields.kind === 'specificDays' ? (
        <SpecificDatesPicker
          haptics={alwaysHaptics}
          selectedDates={fields.specificDates}
          onDatesChange={(specificDates) => update({ specificDates })}
        />
      ) : null}
    </>
  );
}

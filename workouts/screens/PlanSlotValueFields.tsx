import type { ReactNode } from 'react';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import type { WeightUnit } from '@/core/useSettingsStore';
import { setCountFromText, shownBaseline, shownMinutes, shownNumber, type PlanEditorSlot } from '@/workouts/model/planEditor';
import { decimalFromText, decimalText, wholeFromText } from '@/workouts/model/numberFields';
import { clampPlanSlotSetCount } from '@/workouts/model/setMetrics';
import type { Exercise, SetValues } from '@/workouts/model/types';
import { usePlanEditorStyles } from '@/workouts/shared/planEditorStyles';

/** A decimal field that shows the typed text while focused, so a trailing point stays visible. */
function DecimalField({
  shown,
  onValue,
  placeholder,
  style,
  label,
}: {
  shown: string;
  onValue: (value: number) => void;
  placeholder?: string;
  style: object;
  label: string;
}) {
  const [typed, setTyped] = useState<string | null>(null);
  const { colors } = useAppTheme();
  return (
    <TextInput
      style={style}
      value={typed ?? shown}
      keyboardType="decimal-pad"
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label}
      onFocus={() => setTyped(shown)}
      onBlur={() => setTyped(null)}
      onChangeText={(text) => {
        setTyped(decimalText(text));
        onValue(decimalFromText(text));
      }}
    />
  );
}

interface PlanSlotValueFieldsProps {
  slot: PlanEditorSlot;
  /** The exercise as its fields name it, numbered where the section has it twice. */
  spokenName: string;
  exercise: Exercise;
  weightUnit: WeightUnit;
  onPatch: (change: Partial<SetValues>) => void;
  onSetCount: (count: number) => void;
}

/** A plan slot's set count and the starting values its exercise measures. */
export function PlanSlotValueFields({ slot, spokenName, exercise, weightUnit, onPatch, onSetCount }: PlanSlotValueFieldsProps) {
  const styles = usePlanEditorStyles();
  const { colors } = useAppTheme();
  const values = shownBaseline(slot, exercise);
  const field = (label: string, input: ReactNode) => (
    <View key={label}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      {input}
    </View>
  );
  const whole = (label: string, value: number, key: keyof SetValues, placeholder: string) =>
    field(
      label,
      <TextInput
        style={[styles.input, styles.valueInput]}
        value={shownNumber(value)}
        keyboardType="number-pad"
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={`${label}, ${spokenName}`}
        onChangeText={(text) => onPatch({ [key]: wholeFromText(text) })}
      />,
    );
  const extra: ReactNode[] = [];
  switch (exercise.measureType) {
    case 'sets_reps_weight':
      extra.push(whole('Reps', values.reps, 'reps', '10'));
      extra.push(
        field(
          `Weight (${weightUnit})`,
          <DecimalField
            style={[styles.input, styles.valueInput]}
            label={`Weight, ${spokenName}`}
            shown={shownNumber(values.weight)}
            onValue={(weight) => onPatch({ weight })}
          />,
        ),
      );
      break;
    case 'sets_reps':
      extra.push(whole('Reps', values.reps, 'reps', '10'));
      break;
    case 'time_seconds':
      extra.push(whole('Seconds', values.durationSec, 'durationSec', 'seconds'));
      break;
    case 'time_minutes':
      extra.push(
        field(
          'Minutes',
          <DecimalField
            style={[styles.input, styles.valueInput]}
            label={`Minutes, ${spokenName}`}
            placeholder="minutes"
            shown={shownMinutes(values.durationSec)}
            onValue={(minutes) => onPatch({ durationSec: Math.round(minutes * 60) })}
          />,
        ),
      );
      break;
    default:
      extra.push(
        field(
          'Meters',
          <DecimalField
            style={[styles.input, styles.valueInput]}
            label={`Meters, ${spokenName}`}
            placeholder="meters"
            shown={shownNumber(values.distanceM)}
            onValue={(distanceM) => onPatch({ distanceM })}
          />,
        ),
      );
  }
  return (
    <View style={styles.wrapRow}>
      {field(
        'Sets',
        <TextInput
          style={[styles.input, styles.smallInput]}
          value={String(clampPlanSlotSetCount(slot.setCount))}
          keyboardType="number-pad"
          maxLength={2}
          selectTextOnFocus
          accessibilityLabel={`Sets, ${spokenName}`}
          onChangeText={(text) => onSetCount(setCountFromText(text))}
        />,
      )}
      {extra}
    </View>
  );
}

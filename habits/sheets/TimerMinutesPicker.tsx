import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppPalette } from '@/core/theme';
import {
  clampTimerMinutes,
  readTimerInput,
  TIMER_UNITS,
  timerInputText,
  timerUnitLabel,
} from '@/habits/model/reminderControlRules';
import type { TimerUnit } from '@/habits/model/types';
import { stateProps } from '@/ui/stateProps';

interface TimerMinutesPickerProps {
  /** Minutes; fractions stand for seconds. */
  value: number;
  unit: TimerUnit;
  onChange: (minutes: number) => void;
  onUnitChange: (unit: TimerUnit) => void;
  colors: AppPalette;
}

/** The goal of a timer item, typed in seconds, minutes or hours. Its text sizes stay fixed. */
export function TimerMinutesPicker({ value, unit, onChange, onUnitChange, colors }: TimerMinutesPickerProps) {
  const bounded = clampTimerMinutes(value);
  const [text, setText] = useState(() => timerInputText(bounded, unit));
  const [shown, setShown] = useState({ bounded, unit });
  const [menuOpen, setMenuOpen] = useState(false);

  // A new value or unit from the host rewrites the text; typing that changes nothing keeps it.
  if (shown.bounded !== bounded || shown.unit !== unit) {
    setShown({ bounded, unit });
    setText(timerInputText(bounded, unit));
  }

  const type = (typed: string) => {
    setText(typed);
    const minutes = readTimerInput(typed, unit);
    if (minutes !== undefined) onChange(minutes);
  };

  return (
    <View>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>Set time goal</Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.input, { borderColor: colors.border, backgroundColor: colors.background, color: colors.textPrimary }]}
          value={text}
          onChangeText={type}
          placeholder="0"
          placeholderTextColor={colors.textSecondary}
          keyboardType="decimal-pad"
          accessibilityLabel="Time goal"
        />
        <Pressable
          style={[styles.unitButton, { borderColor: colors.border, backgroundColor: colors.cardAlt }]}
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`Unit ${timerUnitLabel(unit)}`}
          {...stateProps({ expanded: menuOpen })}
        >
          <Text style={[styles.unitText, { color: colors.textPrimary }]}>{timerUnitLabel(unit)}</Text>
          <Feather name={menuOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={[styles.menu, { borderColor: colors.border, backgroundColor: colors.card }]}>
          {TIMER_UNITS.map((option) => {
            const current = option === unit;
            return (
              <Pressable
                key={option}
                style={[styles.menuItem, current && { backgroundColor: colors.accentSoft }]}
                onPress={() => {
                  setMenuOpen(false);
                  if (option !== unit) onUnitChange(option);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={timerUnitLabel(option)}
                accessibilityState={{ selected: current }}
              >
                <Text style={[styles.unitText, { color: current ? colors.accent : colors.textPrimary }]}>
                  {timerUnitLabel(option)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 13, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  unitButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  unitText: { fontSize: 15, fontWeight: '600' },
  menu: { marginTop: 6, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
});

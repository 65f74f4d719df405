import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type PressableProps } from 'react-native';

import { DialogLayer } from '@/platform/dialogLayers';

import { hourFieldText, readTypedTime, toTwelveHour } from './clock';
import type { TimePickerApi, TimePickerDialogProps } from './types';

export type { TimePickerApi, TimePickerDialogProps } from './types';

const HALVES = ['AM', 'PM'] as const;
const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

interface Fields {
  hour: string;
  minute: string;
  pm: boolean;
}

function fieldsOf(hour24: number, minute: number, is24Hour: boolean): Fields {
  return { hour: hourFieldText(hour24, is24Hour), minute: String(minute).padStart(2, '0'), pm: toTwelveHour(hour24).pm };
}

/** The browser has no time dialog of its own: hour and minute fields, AM and PM in the 12-hour form. */
export function TimePickerDialog({ value, is24Hour, look, onSet, onDismiss }: TimePickerDialogProps) {
  const [fields, setFields] = useState<Fields>(() => fieldsOf(value.getHours(), value.getMinutes(), is24Hour));
  const [shownAs24, setShownAs24] = useState(is24Hour);
  const [answered, setAnswered] = useState(false);
  const halves = useRef<(HTMLElement | null)[]>([]);

  // The clock setting changed while open: show the same time in the other form.
  if (shownAs24 !== is24Hour) {
    setShownAs24(is24Hour);
    const typed = readTypedTime(fields.hour, fields.minute, shownAs24, fields.pm);
    if (typed) setFields(fieldsOf(typed.hour, typed.minute, is24Hour));
  }

  const typed = readTypedTime(fields.hour, fields.minute, is24Hour, fields.pm);

  const confirm = () => {
    if (!typed || answered) return;
    setAnswered(true);
    const date = new Date(value.getTime());
    date.setHours(typed.hour, typed.minute, 0, 0);
    onSet(date);
  };

  const dismiss = () => {
    if (answered) return;
    setAnswered(true);
    onDismiss();
  };

  // A radio group: an arrow moves to the other half and chooses it. React Native's types have no
  // key handlers, which the browser's views take.
  const keyProps = (index: number) =>
    ({
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        if (!ARROWS.has(event.key)) return;
        event.preventDefault();
        const other = 1 - index;
        setFields((current) => ({ ...current, pm: HALVES[other] === 'PM' }));
        halves.current[other]?.focus();
      },
    }) as unknown as PressableProps;

  const { colors, fs } = look;
  const styles = useMemo(
    () =>
      StyleSheet.create({
        window: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
        backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
        card: {
          width: '100%',
          maxWidth: 320,
          backgroundColor: colors.card,
          borderColor: colors.border,
          borderWidth: 1,
          borderRadius: 16,
          padding: 20,
          gap: 16,
        },
        title: { color: colors.textPrimary, fontSize: fs(18), fontWeight: '800' },
        row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
        input: {
          width: 64,
          textAlign: 'center',
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: 10,
          backgroundColor: colors.background,
          color: colors.textPrimary,
          fontSize: fs(24),
          fontWeight: '700',
          paddingVertical: 8,
        },
        colon: { color: colors.textPrimary, fontSize: fs(24), fontWeight: '700' },
        halves: { gap: 6, marginLeft: 8 },
        half: {
          borderWidth: 1,
          borderColor: colors.border,
          backgroundColor: colors.cardAlt,
          borderRadius: 8,
          paddingHorizontal: 10,
          paddingVertical: 4,
        },
        halfOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
        halfText: { color: colors.textPrimary, fontSize: fs(14), fontWeight: '700' },
        buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
        action: { color: colors.accent, fontSize: fs(15), fontWeight: '800' },
        actionOff: { opacity: 0.45 },
      }),
    [colors, fs],
  );

  return (
    <DialogLayer transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.window}>
        <Pressable style={styles.backdrop} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Dismiss" />
        <View style={styles.card} role="dialog" aria-label="Set time">
          <Text style={styles.title}>Set time</Text>
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              value={fields.hour}
              onChangeText={(hour) => setFields((current) => ({ ...current, hour }))}
              onSubmitEditing={confirm}
              accessibilityLabel="Hour"
              inputMode="numeric"
              maxLength={2}
              selectTextOnFocus
            />
            <Text style={styles.colon}>:</Text>
            <TextInput
              style={styles.input}
              value={fields.minute}
              onChangeText={(minute) => setFields((current) => ({ ...current, minute }))}
              onSubmitEditing={confirm}
              accessibilityLabel="Minute"
              inputMode="numeric"
              maxLength={2}
              selectTextOnFocus
            />
            {is24Hour ? null : (
              <View style={styles.halves} role="radiogroup" aria-label="AM or PM">
                {HALVES.map((half, index) => {
                  const selected = fields.pm === (half === 'PM');
                  return (
                    <Pressable
                      key={half}
                      ref={(view) => {
                        halves.current[index] = view as unknown as HTMLElement | null;
                      }}
                      style={[styles.half, selected && styles.halfOn]}
                      onPress={() => setFields((current) => ({ ...current, pm: half === 'PM' }))}
                      {...keyProps(index)}
                      // One stop in the Tab order, the chosen half; the arrows reach the other.
                      tabIndex={selected ? 0 : -1}
                      role="radio"
                      aria-checked={selected}
                      accessibilityLabel={half}
                    >
                      <Text style={styles.halfText}>{half}</Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          </View>
          <View style={styles.buttons}>
            <Pressable onPress={dismiss} accessibilityRole="button" accessibilityLabel="Cancel">
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              disabled={!typed}
              accessibilityRole="button"
              accessibilityLabel="OK"
              accessibilityState={{ disabled: !typed }}
            >
              <Text style={[styles.action, !typed && styles.actionOff]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ TimePickerDialog }) satisfies TimePickerApi;

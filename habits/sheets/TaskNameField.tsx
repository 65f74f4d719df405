import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { buildTaskTitleSuggestions, matchTaskTitleSuggestion } from '@/habits/model/taskTitleSuggestions';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { afterNextFrame } from '@/platform/frames';

interface TaskNameFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onFill: (title: string, category: string) => void;
  /** Offer titles of earlier tasks (tasks only). */
  suggest: boolean;
  placeholder?: string;
  placeholderTextColor?: string;
  inputStyle?: StyleProp<TextStyle>;
}

const DOUBLE_PRESS_MS = 320;

/** The name input of the item sheets; for a task it offers a title used by earlier tasks. */
export function TaskNameField({ value, onChangeText, onFill, suggest, placeholder, placeholderTextColor, inputStyle }: TaskNameFieldProps) {
  const tasks = useTaskStore((state) => state.tasks);
  // Titles of tasks closed long ago count too: they are read once a name is being typed.
  const typing = suggest && value !== '';
  useEffect(() => {
    if (!typing || useTaskStore.hasWholeHistory()) return undefined;
    return afterNextFrame(() => useTaskStore.readHistory());
  }, [typing]);
  const suggestions = useMemo(() => (suggest ? buildTaskTitleSuggestions(tasks) : []), [suggest, tasks]);
  const match = useMemo(() => matchTaskTitleSuggestion(suggestions, value), [suggestions, value]);
  const lastPressIn = useRef(0);

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      fill: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        marginTop: 8,
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
      },
      fillText: { flex: 1, color: colors.textPrimary, fontSize: fs(14) },
      accent: { color: colors.accent },
    }),
  );

  const fill = () => {
    if (!match) return;
    // Played whatever the haptics setting says.
    void alwaysHaptics.selection();
    onFill(match.title, match.category);
  };

  const pressIn = () => {
    if (!match) {
      lastPressIn.current = 0;
      return;
    }
    const now = Date.now();
    if (now - lastPressIn.current < DOUBLE_PRESS_MS) {
      lastPressIn.current = 0;
      fill();
    } else {
      lastPressIn.current = now;
    }
  };

  return (
    <View>
      <TextInput
        style={inputStyle}
        value={value}
        onChangeText={onChangeText}
        onPressIn={pressIn}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={placeholder}
      />
      {match ? (
        <Pressable
          style={styles.fill}
          onPress={fill}
          accessibilityRole="button"
          accessibilityLabel={`Fill ${match.title}, category ${match.category}`}
        >
          <Feather name="edit-2" size={14} color={styles.accent.color} />
          <Text style={styles.fillText} numberOfLines={1}>
            {`Fill ${match.title} · ${match.category}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

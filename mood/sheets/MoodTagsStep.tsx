/*
 * Draws the tags as toggle chips with a custom tag field underneath, all in one scroll view.
 * Selection and field text belong to the parent; taps and typing are only reported upwards. The
 * one thing managed here is scrolling: focusing the field scrolls to the end twice, and timers
 * still pending are cancelled on unmount.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { stateProps } from '@/ui/stateProps';

interface MoodTagsStepProps {
  /**
   * The tags drawn as chips, in this order. Each doubles as its React key, so the list must hold
   * no duplicates.
   */
  vocabulary: string[];
  /**
   * May hold tags that are missing from the vocabulary; those stay selected but get no chip.
   */
  selectedTags: string[];
  accent: string;
  customTagText: string;
  onCustomTagText: (text: string) => void;
  onToggleTag: (tag: string) => void;
  /**
   * Takes no text: the parent already holds it from onCustomTagText.
   */
  onAddCustomTag: () => void;
}

/** The mood sheet's second step: the tags to pick, and a field that adds one of the person's own. */
export function MoodTagsStep({
  vocabulary,
  selectedTags,
  accent,
  customTagText,
  onCustomTagText,
  onToggleTag,
  onAddCustomTag,
}: MoodTagsStepProps) {
  const { colors } = useAppTheme();
  const tagScroll = useRef<ScrollView>(null);
  // Kept in a ref because adding a timer must not cause a render. It is a list, so a second focus
  // within the delay does not lose the first timer's id.
  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The empty dependency list makes the cleanup run on unmount only. It reads the ref at that
  // moment, so timers added after the first render are cancelled too.
  useEffect(
    () => () => {
      scrollTimers.current.forEach(clearTimeout);
    },
    [],
  );
  // Keeps the field above the keyboard as it opens: once on the next frame, once when it has risen.
  const keepFieldInView = () => {
    // The optional call makes this a no-op if the scroll view has gone by the next frame.
    requestAnimationFrame(() => tagScroll.current?.scrollToEnd({ animated: true }));
    scrollTimers.current.push(setTimeout(() => tagScroll.current?.scrollToEnd({ animated: true }), 280));
  };
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      tagScroll: { maxHeight: 350 },
      tagGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      chip: { maxWidth: '100%', borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7, borderColor: palette.border },
      chipText: { color: palette.textSecondary, fontSize: fs(14) },
      chipTextSelected: { color: palette.textPrimary, fontWeight: '700' },
      customRow: { flexDirection: 'row', gap: 8, marginTop: 14, alignItems: 'center' },
      customInput: {
        flex: 1,
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: 12,
        paddingHorizontal: 12,
        paddingVertical: 10,
        color: palette.textPrimary,
        backgroundColor: palette.cardAlt,
        fontSize: fs(15),
      },
      plusButton: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    }),
  );
  // With taps set to "handled", a chip or the plus button reacts to the first tap while the
  // keyboard is open; otherwise that tap would only dismiss the keyboard. The keyboard's done key
  // and the plus button share one handler.
  return (
  <ScrollView
    ref={tagScroll}
    style={styles.tagScroll}
    keyboardShouldPersistTaps="handled"
    keyboardDismissMode="on-drag"
  >
    <View style={styles.tagGrid}>
      {vocabulary.map((tag) => {
        // Exact string match, so case and spaces count. A selected chip's fill is the accent with
        // "20" appended as hex alpha, about an eighth opaque, so the accent must be a six-digit
        // hex colour.
        const selected = selectedTags.includes(tag);
        return (
          <Pressable
            key={tag}
            onPress={() => onToggleTag(tag)}
            accessibilityRole="button"
            accessibilityLabel={tag}
            {...stateProps({ selected })}
            style={[styles.chip, selected ? { borderColor: accent, backgroundColor: `${accent}20` } : null]}
          >
            <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]} numberOfLines={1}>
              {tag}
            </Text>
          </Pressable>
        );
      })}
    </View>
    <View style={styles.customRow}>
      <TextInput
        style={styles.customInput}
        value={customTagText}
        onChangeText={onCustomTagText}
        placeholder="Add custom tag..."
        placeholderTextColor={colors.textSecondary}
        returnKeyType="done"
        onSubmitEditing={onAddCustomTag}
        onFocus={keepFieldInView}
        accessibilityLabel="Add custom tag..."
      />
      <Pressable
        onPress={onAddCustomTag}
        style={[styles.plusButton, { backgroundColor: accent }]}
        accessibilityRole="button"
        accessibilityLabel="Add tag"
      >
        <Feather name="plus" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  </ScrollView>
  );
}

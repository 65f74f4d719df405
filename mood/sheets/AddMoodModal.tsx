import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { MOOD_LEVELS } from '@/core/constants';
import { readableTextOn } from '@/core/readableText';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

import { getMoodGradientColor, moodLevelValue } from '@/mood/model/moodColors';
import { MoodFace } from '@/mood/shared/MoodFace';
import {
  customTagToAdd,
  MOOD_LOG_STEPS,
  moodLogMainLabel,
  moodLogSkipLabel,
  moodLogStepIndex,
  moodLogTitle,
  moodTagSummary,
  moodTagVocabulary,
  nextMoodLogStep,
  previousMoodLogStep,
  toggleMoodTag,
  type MoodLogStep,
} from '@/mood/model/moodLogRules';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { stateProps } from '@/ui/stateProps';

export interface AddMoodModalProps {
  visible: boolean;
  onClose: () => void;
  /** The entry to edit; none for a new entry. */
  editingEntryId?: string | null;
}

// Read once: the slide distance of the step content.
const SLIDE_WIDTH = Dimensions.get('window').width;
// A face on a disc filled with its own level colour would vanish: it is drawn in white there.
const FACE_ON_FILL = '#FFFFFF';
const SPRING = { tension: 80, friction: 12, useNativeDriver: false } as const;

/** The three-step sheet that logs a mood, or edits a logged one. */
export function AddMoodModal({ visible, onClose, editingEntryId = null }: AddMoodModalProps) {
  const { colors } = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const customTags = useMoodStore((state) => state.customTags);

  const [step, setStep] = useState<MoodLogStep>('mood');
  const [levelValue, setLevelValue] = useState(3);
  const [selectedTags, setSelectedTags] = useState<string[]>([]);
  const [noteText, setNoteText] = useState('');
  const [customTagText, setCustomTagText] = useState('');
  const keyboardInset = useKeyboardLift(visible);

  const [offset] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  // A press while the content slides out would start a second step change.
  const sliding = useRef(false);
  const tagScroll = useRef<ScrollView>(null);
  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const editing = typeof editingEntryId === 'string' && editingEntryId !== '';
  const level = MOOD_LEVELS[levelValue - 1];
  const accent = getMoodGradientColor(levelValue);
  // The fill follows the chosen level, from red to a light yellow: white is unreadable on most of them.
  const mainTextColor = readableTextOn(accent);
  const vocabulary = moodTagVocabulary(customTags);

  // Opening (shown, or another entry asked for while shown) starts the sheet afresh.
  const [openedFor, setOpenedFor] = useState<{ visible: boolean; id: string | null }>({ visible: false, id: null });
  const [missingEntry, setMissingEntry] = useState(false);
  const openId = editing ? (editingEntryId as string) : null;
  if (openedFor.visible !== visible || openedFor.id !== openId) {
    setOpenedFor({ visible, id: openId });
    if (visible) {
      const entry = openId === null ? undefined : useMoodStore.getState().entries.find((e) => e.id === openId);
      setMissingEntry(openId !== null && entry === undefined);
      setLevelValue(entry ? moodLevelValue(entry.mood) : 3);
      setSelectedTags(entry ? [...entry.tags] : []);
      setNoteText(entry ? entry.note : '');
      setStep('mood');
      offset.stopAnimation();
      scale.stopAnimation();
      offset.setValue(0);
      scale.setValue(1);
    }
  }

  // An entry that is gone by the time the sheet opens closes it again, silently.
  useEffect(() => {
    if (visible && missingEntry) onClose();
  }, [visible, missingEntry, onClose]);

  useEffect(
    () => () => {
      scrollTimers.current.forEach(clearTimeout);
    },
    [],
  );

  const goTo = useCallback(
    (target: MoodLogStep) => {
      if (sliding.current) return;
      sliding.current = true;
      const forward = moodLogStepIndex(target) > moodLogStepIndex(step);
      Animated.parallel([
        Animated.timing(scale, { toValue: 0.95, duration: 100, useNativeDriver: false }),
        Animated.timing(offset, { toValue: forward ? -SLIDE_WIDTH : SLIDE_WIDTH, duration: 180, useNativeDriver: false }),
      ]).start(({ finished }) => {
        sliding.current = false;
        if (!finished) return;
        setStep(target);
        offset.setValue(forward ? SLIDE_WIDTH : -SLIDE_WIDTH);
        Animated.parallel([Animated.spring(offset, { ...SPRING, toValue: 0 }), Animated.spring(scale, { ...SPRING, toValue: 1 })]).start();
      });
    },
    [step, offset, scale],
  );

  const close = () => {
    Keyboard.dismiss();
    offset.stopAnimation();
    scale.stopAnimation();
    setStep('mood');
    setLevelValue(3);
    setSelectedTags([]);
    setNoteText('');
    onClose();
  };

  const save = () => {
    const fields = { mood: level.key, tags: selectedTags, note: noteText.trim() };
    const store = useMoodStore.getState();
    if (editing) store.updateEntry(editingEntryId as string, fields);
    else store.addEntry(fields);
    close();
  };

  const pressMain = () => {
    if (sliding.current) return;
    if (step === 'mood') void alwaysHaptics.impact('medium');
    else if (step === 'tags') void alwaysHaptics.selection();
    else void alwaysHaptics.notify('success');
    const next = nextMoodLogStep(step);
    if (next) goTo(next);
    else save();
  };

  const pressSkip = () => {
    if (sliding.current) return;
    void alwaysHaptics.selection();
    goTo('note');
  };

  const pressBack = () => {
    const previous = previousMoodLogStep(step);
    if (previous) goTo(previous);
  };

  const pickLevel = (value: number) => {
    void alwaysHaptics.impact('light');
    setLevelValue(value);
  };

  const toggleTag = (tag: string) => {
    void alwaysHaptics.selection();
    setSelectedTags((current) => toggleMoodTag(current, tag));
  };

  const addCustomTag = () => {
    const tag = customTagToAdd(customTagText, vocabulary);
    if (tag === undefined) return;
    useMoodStore.getState().addCustomTag(tag);
    setSelectedTags((current) => [...current, tag]);
    setCustomTagText('');
    void alwaysHaptics.impact('light');
  };

  // Keeps the field above the keyboard as it opens: once on the next frame, once when it has risen.
  const keepFieldInView = () => {
    requestAnimationFrame(() => tagScroll.current?.scrollToEnd({ animated: true }));
    scrollTimers.current.push(setTimeout(() => tagScroll.current?.scrollToEnd({ animated: true }), 280));
  };

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      sheet: { borderWidth: 0, borderTopWidth: 3, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 12 },
      dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 12 },
      dot: { height: 8, borderRadius: 4 },
      header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
      headerSide: { width: 32, alignItems: 'center' },
      title: { flex: 1, textAlign: 'center', color: palette.textPrimary, fontSize: fs(19), fontWeight: '800' },
      content: { flexShrink: 1 },
      moodStep: { alignItems: 'center', gap: 12 },
      bigFace: { width: 120, height: 120, borderRadius: 60, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
      levelLabel: { fontSize: fs(22), fontWeight: '800' },
      track: { flexDirection: 'row', width: '100%', height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 8 },
      trackSegment: { flex: 1 },
      levelRow: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', marginTop: 4 },
      levelButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
      scaleNumbers: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', paddingHorizontal: 18 },
      scaleNumber: { fontSize: fs(12), fontWeight: '700' },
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
      summary: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        borderLeftWidth: 4,
        backgroundColor: palette.cardAlt,
        marginBottom: 12,
      },
      summaryTexts: { flex: 1 },
      summaryLabel: { fontSize: fs(17), fontWeight: '800' },
      summaryTags: { color: palette.textSecondary, fontSize: fs(13), marginTop: 2 },
      noteInput: {
        minHeight: 120,
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: 12,
        padding: 12,
        color: palette.textPrimary,
        backgroundColor: palette.cardAlt,
        fontSize: fs(15),
        textAlignVertical: 'top',
      },
      actions: { marginTop: 16, gap: 8 },
      mainButton: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 14 },
      mainText: { color: '#FFFFFF', fontSize: fs(16), fontWeight: '800' },
      skipButton: { alignItems: 'center', paddingVertical: 8 },
      skipText: { color: palette.textSecondary, fontSize: fs(14), fontWeight: '600' },
    }),
  );

  const stepIndex = moodLogStepIndex(step);
  const title = moodLogTitle(step, editing);

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      label={title}
      testID="add-mood-sheet"
      animation="slide"
      maxHeightRatio={0.92}
      scroll={false}
      lift={keyboardInset}
      backdropCloses={false}
      style={[styles.sheet, { borderTopColor: accent, minHeight: windowHeight * 0.6 }]}
    >
      <View style={styles.dots}>
        {MOOD_LOG_STEPS.map((s, i) => (
          <View
            key={s}
            style={[styles.dot, i <= stepIndex ? { width: 24, backgroundColor: accent } : { width: 8, backgroundColor: colors.border }]}
          />
        ))}
      </View>

      <View style={styles.header}>
        <View style={styles.headerSide}>
          {step !== 'mood' ? (
            <Pressable onPress={pressBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="Back">
              <Feather name="arrow-left" size={22} color={colors.textPrimary} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.headerSide}>
          <Pressable onPress={close} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
            <Feather name="x" size={22} color={colors.textPrimary} />
          </Pressable>
        </View>
      </View>

      <Animated.View style={[styles.content, { transform: [{ translateX: offset }, { scale }] }]}>
        {step === 'mood' ? (
          <View style={styles.moodStep}>
            <View style={[styles.bigFace, { borderColor: accent }]}>
              <MoodFace mood={level.key} size={90} showBg={false} />
            </View>
            <Text style={[styles.levelLabel, { color: accent }]}>{level.label}</Text>
            <View style={styles.track}>
              {MOOD_LEVELS.map((l) => (
                <View key={l.key} style={[styles.trackSegment, { backgroundColor: `${l.color}40` }]} />
              ))}
            </View>
            <View style={styles.levelRow}>
              {MOOD_LEVELS.map((l) => {
                const chosen = l.value === levelValue;
                return (
                  <Pressable
                    key={l.key}
                    onPress={() => pickLevel(l.value)}
                    accessibilityRole="button"
                    accessibilityLabel={l.label}
                    {...stateProps({ selected: chosen })}
                    style={[
                      styles.levelButton,
                      chosen
                        ? { backgroundColor: l.color, transform: [{ scale: 1.2 }] }
                        : { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: `${l.color}40` },
                    ]}
                  >
                    <MoodFace mood={l.key} size={chosen ? 32 : 26} showBg={false} inkColor={chosen ? FACE_ON_FILL : undefined} />
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.scaleNumbers}>
              {[1, 3, 5].map((n) => (
                <Text key={n} style={[styles.scaleNumber, { color: MOOD_LEVELS[n - 1].color }]}>
                  {n}
                </Text>
              ))}
            </View>
          </View>
        ) : null}

        {step === 'tags' ? (
          <ScrollView
            ref={tagScroll}
            style={styles.tagScroll}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <View style={styles.tagGrid}>
              {vocabulary.map((tag) => {
                const selected = selectedTags.includes(tag);
                return (
                  <Pressable
                    key={tag}
                    onPress={() => toggleTag(tag)}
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
                onChangeText={setCustomTagText}
                placeholder="Add custom tag..."
                placeholderTextColor={colors.textSecondary}
                returnKeyType="done"
                onSubmitEditing={addCustomTag}
                onFocus={keepFieldInView}
                accessibilityLabel="Add custom tag..."
              />
              <Pressable
                onPress={addCustomTag}
                style={[styles.plusButton, { backgroundColor: accent }]}
                accessibilityRole="button"
                accessibilityLabel="Add tag"
              >
                <Feather name="plus" size={22} color="#FFFFFF" />
              </Pressable>
            </View>
          </ScrollView>
        ) : null}

        {step === 'note' ? (
          <View>
            <View style={[styles.summary, { borderLeftColor: accent }]}>
              <MoodFace mood={level.key} size={42} />
              <View style={styles.summaryTexts}>
                <Text style={[styles.summaryLabel, { color: accent }]}>{level.label}</Text>
                {selectedTags.length > 0 ? <Text style={styles.summaryTags}>{moodTagSummary(selectedTags)}</Text> : null}
              </View>
            </View>
            <TextInput
              style={styles.noteInput}
              value={noteText}
              onChangeText={setNoteText}
              placeholder="Write about how you're feeling..."
              placeholderTextColor={colors.textSecondary}
              multiline
              autoFocus
              accessibilityLabel="Note"
            />
          </View>
        ) : null}
      </Animated.View>

      <View style={styles.actions}>
        <Pressable
          onPress={pressMain}
          style={[styles.mainButton, { backgroundColor: accent }]}
          accessibilityRole="button"
          accessibilityLabel={moodLogMainLabel(step, editing)}
        >
          <Text style={[styles.mainText, { color: mainTextColor }]}>{moodLogMainLabel(step, editing)}</Text>
          <Feather name={step === 'note' ? 'check' : 'arrow-right'} size={18} color={mainTextColor} />
        </Pressable>
        {step === 'tags' ? (
          <Pressable onPress={pressSkip} style={styles.skipButton} accessibilityRole="button" accessibilityLabel={moodLogSkipLabel(selectedTags.length)}>
            <Text style={styles.skipText}>{moodLogSkipLabel(selectedTags.length)}</Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

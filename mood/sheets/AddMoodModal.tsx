import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MOOD_LEVELS } from '@/core/constants';
import { readableTextOn } from '@/core/readableText';
import { useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

import { getMoodGradientColor, moodLevelValue } from '@/mood/model/moodColors';
import { MoodLevelStep } from '@/mood/sheets/MoodLevelStep';
import { MoodLogHeader } from '@/mood/sheets/MoodLogHeader';
import { MoodNoteStep } from '@/mood/sheets/MoodNoteStep';
import { MoodTagsStep } from '@/mood/sheets/MoodTagsStep';
import {
  customTagToAdd,
  moodLogMainLabel,
  moodLogSkipLabel,
  moodLogStepIndex,
  moodLogTitle,
  moodTagVocabulary,
  nextMoodLogStep,
  previousMoodLogStep,
  toggleMoodTag,
  type MoodLogStep,
} from '@/mood/model/moodLogRules';
import { useMoodStore } from '@/mood/model/useMoodStore';

export interface AddMoodModalProps {
  visible: boolean;
  onClose: () => void;
  /** The entry to edit; none for a new entry. */
  editingEntryId?: string | null;
}

// Read once: the slide distance of the step content.
const SLIDE_WIDTH = Dimensions.get('window').width;
const SPRING = { tension: 80, friction: 12, useNativeDriver: false } as const;

/** The three-step sheet that logs a mood, or edits a logged one. */
export function AddMoodModal({ visible, onClose, editingEntryId = null }: AddMoodModalProps) {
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

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      sheet: { borderWidth: 0, borderTopWidth: 3, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 12 },
      content: { flexShrink: 1 },
      actions: { marginTop: 16, gap: 8 },
      mainButton: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 14 },
      mainText: { color: '#FFFFFF', fontSize: fs(16), fontWeight: '800' },
      skipButton: { alignItems: 'center', paddingVertical: 8 },
      skipText: { color: palette.textSecondary, fontSize: fs(14), fontWeight: '600' },
    }),
  );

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
      <MoodLogHeader step={step} title={title} accent={accent} onBack={pressBack} onClose={close} />

      <Animated.View style={[styles.content, { transform: [{ translateX: offset }, { scale }] }]}>
        {step === 'mood' ? <MoodLevelStep levelValue={levelValue} accent={accent} onPick={pickLevel} /> : null}
        {step === 'tags' ? (
          <MoodTagsStep
            vocabulary={vocabulary}
            selectedTags={selectedTags}
            accent={accent}
            customTagText={customTagText}
            onCustomTagText={setCustomTagText}
            onToggleTag={toggleTag}
            onAddCustomTag={addCustomTag}
          />
        ) : null}
        {step === 'note' ? (
          <MoodNoteStep levelValue={levelValue} accent={accent} selectedTags={selectedTags} noteText={noteText} onNoteText={setNoteText} />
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

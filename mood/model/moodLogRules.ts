import { DEFAULT_MOOD_TAGS } from '@/core/constants';

export const MOOD_LOG_STEPS = ['mood', 'tags', 'note'] as const;

export type MoodLogStep = (typeof MOOD_LOG_STEPS)[number];

export function moodLogStepIndex(step: MoodLogStep): number {
  return MOOD_LOG_STEPS.indexOf(step);
}

export function nextMoodLogStep(step: MoodLogStep): MoodLogStep | undefined {
  return MOOD_LOG_STEPS[moodLogStepIndex(step) + 1];
}

export function previousMoodLogStep(step: MoodLogStep): MoodLogStep | undefined {
  const index = moodLogStepIndex(step);
  return index > 0 ? MOOD_LOG_STEPS[index - 1] : undefined;
}

export function moodLogTitle(step: MoodLogStep, editing: boolean): string {
  if (step === 'mood') return editing ? 'Edit how you felt' : 'How are you feeling?';
  return step === 'tags' ? "What's happening?" : 'Add a note';
}

export function moodLogMainLabel(step: MoodLogStep, editing: boolean): string {
  if (step === 'mood') return 'Continue';
  if (step === 'tags') return 'Next';
  return editing ? 'Save changes' : 'Save Entry';
}

/** The plain button under "Next" on the tags step. */
export function moodLogSkipLabel(selectedCount: number): string {
  return selectedCount === 0 ? 'Skip' : `${selectedCount} selected`;
}

/** The note step's line of chosen tags: the first three, then " +" and how many more. */
export function moodTagSummary(tags: readonly string[]): string {
  const shown = tags.slice(0, 3).join(', ');
  return tags.length > 3 ? `${shown} +${tags.length - 3}` : shown;
}

/** A selected tag is taken out; any other goes to the end. */
export function toggleMoodTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];
}

export function moodTagVocabulary(customTags: readonly string[]): string[] {
  return [...DEFAULT_MOOD_TAGS, ...customTags];
}

/** The tag to add from the custom field, or undefined when it is blank or already offered. */
export function customTagToAdd(text: string, vocabulary: readonly string[]): string | undefined {
  const tag = text.trim();
  if (tag === '' || vocabulary.includes(tag)) return undefined;
  return tag;
}

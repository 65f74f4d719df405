import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { gatedHaptics } from '@/core/useHaptics';
import type { WeightUnit } from '@/core/useSettingsStore';
import { moveSlot, patchSlotBaseline, patchSlotSetCount, type PlanEditorSection } from '@/workouts/model/planEditor';
import { spokenExerciseNames } from '@/workouts/model/sessionLineRules';
import type { Exercise } from '@/workouts/model/types';
import { PlanSlotValueFields } from '@/workouts/screens/PlanSlotValueFields';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { usePlanEditorStyles } from '@/workouts/shared/planEditorStyles';

function tap() {
  void gatedHaptics.impact('light');
}

interface PlanSectionCardProps {
  section: PlanEditorSection;
  /** A plan keeps at least one section. */
  canDelete: boolean;
  byId: Map<string, Exercise>;
  weightUnit: WeightUnit;
  updateSections: (change: (sections: PlanEditorSection[]) => PlanEditorSection[]) => void;
  onAddFromLibrary: () => void;
}

/** One block of the plan editor: its label, its exercises in order with their starting values. */
export function PlanSectionCard({ section, canDelete, byId, weightUnit, updateSections, onAddFromLibrary }: PlanSectionCardProps) {
  const styles = usePlanEditorStyles();
  const { colors } = useAppTheme();
  const spokenNames = spokenExerciseNames(section.slots.map((slot) => byId.get(slot.exerciseId)?.name ?? 'Removed'));
  return (
    <View style={styles.card}>
      <View style={styles.inlineRow}>
        <TextInput
          style={[styles.input, { flex: 1 }]}
          value={section.label}
          placeholder="Section label"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="Section label"
          onChangeText={(label) =>
            updateSections((sections) => sections.map((s) => (s.key === section.key ? { ...s, label } : s)))
          }
        />
        {canDelete ? (
          <Pressable
            onPress={() => {
              tap();
              updateSections((sections) => sections.filter((s) => s.key !== section.key));
            }}
            accessibilityRole="button"
            accessibilityLabel={section.label.trim() ? `Delete section, ${section.label.trim()}` : 'Delete section'}
            hitSlop={8}
          >
            <Feather name="trash-2" size={18} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
      {section.slots.length === 0 ? (
        <Text style={styles.hint}>No exercises — add from library (same move can be added twice).</Text>
      ) : null}
      {section.slots.map((slot, index) => {
        const exercise = byId.get(slot.exerciseId);
        const spokenName = spokenNames[index] ?? 'Removed';
        const first = index === 0;
        const last = index === section.slots.length - 1;
        return (
          <View key={slot.key} style={styles.slot}>
            <View style={styles.inlineRow}>
              <WorkoutExerciseThumbnail imageUri={exercise?.imageUri ?? null} size={36} />
              <Text style={styles.slotName} numberOfLines={2}>
                {exercise ? exercise.name : 'Removed'}
              </Text>
              <Pressable
                disabled={first}
                onPress={() => {
                  tap();
                  updateSections((sections) => moveSlot(sections, section.key, index, -1));
                }}
                accessibilityRole="button"
                accessibilityLabel={`Move up, ${spokenName}`}
                hitSlop={6}
              >
                <Feather name="arrow-up" size={18} color={first ? colors.border : colors.textPrimary} />
              </Pressable>
              <Pressable
                disabled={last}
                onPress={() => {
                  tap();
                  updateSections((sections) => moveSlot(sections, section.key, index, 1));
                }}
                accessibilityRole="button"
                accessibilityLabel={`Move down, ${spokenName}`}
                hitSlop={6}
              >
                <Feather name="arrow-down" size={18} color={last ? colors.border : colors.textPrimary} />
              </Pressable>
              <Pressable
                onPress={() => {
                  tap();
                  updateSections((sections) =>
                    sections.map((s) => (s.key === section.key ? { ...s, slots: s.slots.filter((x) => x.key !== slot.key) } : s)),
                  );
                }}
                accessibilityRole="button"
                accessibilityLabel={`Remove exercise, ${spokenName}`}
                hitSlop={6}
              >
                <Feather name="x" size={18} color={colors.danger} />
              </Pressable>
            </View>
            <Text style={styles.caption}>Starting values (optional — for tracking improvement)</Text>
            {exercise ? (
              <PlanSlotValueFields
                slot={slot}
                spokenName={spokenName}
                exercise={exercise}
                weightUnit={weightUnit}
                onPatch={(change) =>
                  updateSections((sections) => patchSlotBaseline(sections, section.key, slot.key, change, byId))
                }
                onSetCount={(count) => updateSections((sections) => patchSlotSetCount(sections, section.key, slot.key, count))}
              />
            ) : null}
          </View>
        );
      })}
      <Pressable
        style={styles.addSection}
        onPress={() => {
          tap();
          onAddFromLibrary();
        }}
        accessibilityRole="button"
        accessibilityLabel={section.label.trim() ? `Add exercise from library, ${section.label.trim()}` : 'Add exercise from library'}
      >
        <Feather name="plus-circle" size={16} color={colors.accent} />
        <Text style={styles.accentText}>Add exercise from library</Text>
      </Pressable>
    </View>
  );
}

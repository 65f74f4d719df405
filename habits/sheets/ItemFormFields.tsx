/*
 * Renders the form for adding or editing a task or habit without holding its values. They come in
 * through `form`, and edits go out as change functions through `update`, so an input shows a new
 * value only once the parent passes the changed form back. Some changes go through helpers of the
 * form model, others replace a single field directly. The item type and the form's own choices
 * decide which sections show. What is kept here serves the checklist alone: references to its
 * inputs and a flag that together move the focus from row to row.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { shownWeekdayNames } from '@/core/shownDate';
import { useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { CategoryPicker } from '@/habits/sheets/CategoryPicker';
import { DueTimeField } from '@/habits/sheets/DueTimeField';
import { EvaluationButton } from '@/habits/sheets/EvaluationButton';
import { FrequencyButton } from '@/ui/FrequencyButton';
import {
  addChecklistItem,
  addReminder,
  chooseEvaluation,
  everyNDaysFieldText,
  readNumericTarget,
  removeChecklistItem,
  removeReminder,
  setBadHabit,
  setChecklistText,
  setDueDate,
  setStartDate,
  setUnassigned,
  stepNumericTarget,
  toggleWeekday,
  updateReminder,
  type FrequencyKind,
  type GoalTexts,
  type ItemFormState,
} from '@/habits/model/itemForm';
import { useAddItemFormStyles } from '@/ui/itemFormStyles';
import { MonthDayPicker } from '@/ui/MonthDayPicker';
import { ReminderFormRows } from '@/habits/sheets/ReminderFormRows';
import { SpecificDatesPicker } from '@/ui/SpecificDatesPicker';
import { TaskNameField } from '@/habits/sheets/TaskNameField';
import { TimerMinutesPicker } from '@/habits/sheets/TimerMinutesPicker';
import type { EvaluationType, ItemType } from '@/habits/model/types';
import { DatePicker } from '@/ui/DatePicker';
import { stateProps } from '@/ui/stateProps';

/**
 * Takes a function from the old form to the new one instead of a finished form. The handlers build
 * on the form they are given, not on the rendered one, so two edits made before the next render
 * can both survive when the parent applies them in turn, as a React state setter does. A change
 * must return a new object and leave its argument untouched.
 */
export type FormUpdate = (change: (form: ItemFormState) => ItemFormState) => void;

interface ItemFormFieldsProps {
  form: ItemFormState;
  update: FormUpdate;
  itemType: ItemType;
  mode: 'add' | 'edit';
  /** The day a habit's new reminders get in the edit sheet. */
  today: DateKey;
}

/**
 * The array order is the button order. `kind` is stored in the form and opens the matching picker;
 * 'daily' has none. A press replaces only frequencyKind, so going from weekly to monthly and back
 * finds the chosen weekdays still in the form.
 */
const FREQUENCIES: { label: string; kind: FrequencyKind }[] = [
  { label: 'Daily', kind: 'daily' },
  { label: 'Weekly', kind: 'weekly' },
  { label: 'Monthly', kind: 'monthly' },
  { label: 'Repeat Every N', kind: 'repeatEveryNDays' },
  { label: 'Specific Days', kind: 'specificDays' },
];

/**
 * The position in this array is the day number stored in form.weekdays, so the order of the names
 * carries meaning: sorting or rotating them would attach the saved numbers to other days. The
 * names are read once, when the module loads.
 */
const WEEKDAYS = shownWeekdayNames('weekday');

/**
 * The chosen type decides which inputs follow the buttons; 'yesNo' has none. A numeric target is
 * kept as the result of readNumericTarget and shown through String, so the field displays the
 * value that was read, which need not be the text as typed.
 */
const EVALUATIONS: { label: string; icon: string; type: EvaluationType }[] = [
  { label: 'Yes/No', icon: 'check-circle', type: 'yesNo' },
  { label: 'Numeric', icon: 'hash', type: 'numeric' },
  { label: 'Checklist', icon: 'list', type: 'checklist' },
  { label: 'Timer', icon: 'clock', type: 'timer' },
];

/**
 * `key` names the goal to read and, as a computed property, the one to replace. Typing 10 under
 * Weekly sets goals.weekly to the text "10" and copies the other goals unchanged. The values stay
 * text here and are not parsed or checked.
 */
const GOAL_FIELDS: { label: string; key: keyof GoalTexts }[] = [
  { label: 'Weekly', key: 'weekly' },
  { label: 'Monthly', key: 'monthly' },
  { label: 'Yearly', key: 'yearly' },
  { label: 'All Time', key: 'allTime' },
];

const STEP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Names the unit in which the goals are counted. A numeric habit with the unit "reps" gives "Goals
 * (optional) - in reps"; with an empty unit the suffix is dropped, so the label doesn't end in a
 * bare "in". Yes/no and checklist habits both reach the last line and count completions.
 */
function goalsLabel(form: ItemFormState): string {
  if (form.evaluationType === 'numeric') return form.numericUnit ? `Goals (optional) - in ${form.numericUnit}` : 'Goals (optional)';
  if (form.evaluationType === 'timer') return 'Goals (optional) - in time';
  return 'Goals (optional) - completions';
}

/** The fields of the add and edit item sheets, shown by item type, habit kind, frequency and evaluation. */
export function ItemFormFields({ form, update, itemType, mode, today }: ItemFormFieldsProps) {
  const styles = useAddItemFormStyles();
  const { colors } = useAppTheme();
  const isTask = itemType === 'task';
  // Gates the frequency, evaluation, reminder and goal sections for habits. A bad habit shows none
  // of them, but the values stay in the form unless setBadHabit changes them. Testing isTask first
  // keeps a badHabit value from affecting a task.
  const goodHabit = !isTask && !form.badHabit;
  // The day that new reminders are tied to: a task's due date, a new habit's start date, or today
  // for a habit being edited, whose start date isn't shown. It is worked out on each render, so
  // moving the due date from the 3rd to the 5th makes the next added reminder use the 5th.
  const reminderDay: DateKey = isTask ? form.dueDate : mode === 'add' ? form.startDate : today;
  // Mounted checklist inputs by item id rather than by row number, so removing a row in the middle
  // doesn't make the later ids point at the wrong input. A ref fits because changing the map needs
  // no render.
  const subTaskFields = useRef(new Map<string, TextInput>());
  // Set when Enter is pressed in the last row and cleared once the focus has moved. It separates
  // that case from the plus button, which also adds a row but leaves the focus where it is.
  const focusNewSubTask = useRef(false);
  const lastSubTask = form.checklist.at(-1)?.id;
  // The new input doesn't exist yet when Enter is handled, so focusing has to wait for the render
  // that adds it. React attaches refs before it runs effects, so by now the map holds the input.
  // The dependency is the last row's id: typing in a row doesn't run this, and removing the last
  // row does but stops at the flag.
  useEffect(() => {
    if (!focusNewSubTask.current || lastSubTask === undefined) return;
    focusNewSubTask.current = false;
    subTaskFields.current.get(lastSubTask)?.focus();
  }, [lastSubTask]);
  const placeholder =
    mode === 'add' ? (isTask ? 'Enter task name' : 'Enter habit name') : isTask ? 'Task name' : 'Habit name';

  // A plain function that returns elements, not a component. A component declared inside this one
  // would be a new type on each render, and React would then remount the switch each time.
  const switchRow = (title: string, hint: string, value: boolean, onChange: (value: boolean) => void) => (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchHint}>{hint}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={title}
        trackColor={{ true: colors.accent, false: colors.border }}
      />
    </View>
  );

  // Built once and placed in one of two spots: below a task's due date, unless the task is
  // unassigned, or in the habit section, for bad habits too. A bad habit keeps the due time but is
  // not allowed a reminder with it, matching the hidden reminder section. Due time and reminders
  // are reported separately, and each handler replaces only its own field.
  const dueTimeField = (
    <DueTimeField
      value={form.dueTime}
      onChange={(dueTime) => update((f) => ({ ...f, dueTime }))}
      reminders={form.reminders}
      onRemindersChange={(reminders) => update((f) => ({ ...f, reminders }))}
      anchorDateKey={reminderDay}
      allowReminder={isTask || !form.badHabit}
    />
  );

  // Sections appear by these rules: an unassigned task loses its due time, reminders and pending
  // completion but keeps the evaluation; a bad habit keeps name, category, dates, due time and its
  // own switch; goals and streak tracking need a good habit. Hiding a section doesn't by itself
  // clear its values, so whoever saves the form can still find them there.
  return (
    <View>
      <Text style={styles.label}>{isTask ? 'Task Name' : 'Habit Name'}</Text>
      <TaskNameField
        value={form.name}
        onChangeText={(name) => update((f) => ({ ...f, name }))}
        onFill={(name, category) => update((f) => ({ ...f, name, category }))}
        suggest={isTask}
        placeholder={placeholder}
        placeholderTextColor={styles.placeholder.color}
        inputStyle={styles.input}
      />

      <Text style={styles.label}>Category</Text>
      <CategoryPicker selectedCategory={form.category} onSelectCategory={(category) => update((f) => ({ ...f, category }))} />

      {isTask ? (
        <>
          <Text style={styles.label}>Due Date</Text>
          <DatePicker
            haptics={alwaysHaptics}
            accessibilityName="Due Date"
            selectedDate={form.dueDate}
            onDateChange={(key) => update((f) => setDueDate(f, key))}
            allowUnassigned
            unassigned={form.unassigned}
            onUnassignedChange={(value) => update((f) => setUnassigned(f, value))}
          />
          {form.unassigned ? null : dueTimeField}
        </>
      ) : (
        <>
          {mode === 'add' ? (
            <>
              <Text style={styles.label}>Starting Date</Text>
              <DatePicker haptics={alwaysHaptics} accessibilityName="Starting Date" selectedDate={form.startDate} onDateChange={(key) => update((f) => setStartDate(f, key, true))} />
            </>
          ) : null}
          {dueTimeField}
          {switchRow(
            'Bad Habit',
            'For something you want to stop doing, automatically counts as successful if the day ends without ticking it.',
            form.badHabit,
            (value) => update((f) => setBadHabit(f, value)),
          )}
          {goodHabit ? (
            <>
              <Text style={styles.label}>Frequency</Text>
              <View style={styles.wrapRow}>
                {FREQUENCIES.map(({ label, kind }) => (
                  <FrequencyButton
                    key={kind}
                    label={label}
                    active={form.frequencyKind === kind}
                    onPress={() => update((f) => ({ ...f, frequencyKind: kind }))}
                  />
                ))}
              </View>
              <View style={{ marginTop: 12 }}>
                {form.frequencyKind === 'weekly' ? (
                  <View style={styles.row}>
                    {WEEKDAYS.map((name, day) => {
                      // `day` is the array position, so weekdays [0, 2] mark the first and third
                      // buttons. Pressing a button passes that same number to toggleWeekday.
                      const chosen = form.weekdays.includes(day);
                      return (
                        <Pressable
                          key={day}
                          style={[styles.weekdayButton, chosen && styles.weekdayChosen]}
                          onPress={() => update((f) => ({ ...f, weekdays: toggleWeekday(f.weekdays, day) }))}
                          accessibilityRole="button"
                          accessibilityLabel={name}
                          {...stateProps({ selected: chosen })}
                        >
                          <Text style={[styles.weekdayText, chosen && styles.weekdayTextChosen]}>{name}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                ) : null}
                {form.frequencyKind === 'repeatEveryNDays' ? (
                  <View style={styles.row}>
                    <Text style={styles.inlineText}>Repeat every</Text>
                    <TextInput
                      style={[styles.input, styles.smallNumber]}
                      value={form.everyNDaysText}
                      onChangeText={(text) => update((f) => ({ ...f, everyNDaysText: everyNDaysFieldText(text) }))}
                      keyboardType="number-pad"
                      accessibilityLabel="Repeat every N days"
                    />
                    <Text style={styles.inlineText}>days</Text>
                  </View>
                ) : null}
                {form.frequencyKind === 'monthly' ? (
                  <MonthDayPicker selectedDay={form.dayOfMonth} onDayChange={(dayOfMonth) => update((f) => ({ ...f, dayOfMonth }))} />
                ) : null}
                {form.frequencyKind === 'specificDays' ? (
                  <SpecificDatesPicker
                    haptics={alwaysHaptics}
                    selectedDates={form.specificDates}
                    onDatesChange={(specificDates) => update((f) => ({ ...f, specificDates }))}
                  />
                ) : null}
              </View>
            </>
          ) : null}
        </>
      )}

      {isTask || goodHabit ? (
        <>
          <Text style={styles.label}>Evaluation Type</Text>
          <View style={styles.grid}>
            {EVALUATIONS.map(({ label, icon, type }) => (
              <EvaluationButton
                key={type}
                label={label}
                icon={icon}
                active={form.evaluationType === type}
                onPress={() => update((f) => chooseEvaluation(f, type))}
              />
            ))}
          </View>

          {form.evaluationType === 'numeric' ? (
            <View style={styles.numericFields}>
              <View style={styles.stepper}>
                <Pressable
                  style={styles.stepButton}
                  onPress={() => update((f) => ({ ...f, numericTarget: stepNumericTarget(f.numericTarget, -1) }))}
                  hitSlop={STEP_SLOP}
                  accessibilityRole="button"
                  accessibilityLabel="Decrease target"
                >
                  <Feather name="minus" size={18} color={styles.iconPrimary.color} />
                </Pressable>
                <TextInput
                  style={[styles.input, styles.flexInput, styles.centredInput]}
                  value={String(form.numericTarget)}
                  onChangeText={(text) => update((f) => ({ ...f, numericTarget: readNumericTarget(text) }))}
                  placeholder="Target"
                  placeholderTextColor={styles.placeholder.color}
                  keyboardType="number-pad"
                  accessibilityLabel="Target"
                />
                <Pressable
                  style={styles.stepButton}
                  onPress={() => update((f) => ({ ...f, numericTarget: stepNumericTarget(f.numericTarget, 1) }))}
                  hitSlop={STEP_SLOP}
                  accessibilityRole="button"
                  accessibilityLabel="Increase target"
                >
                  <Feather name="plus" size={18} color={styles.iconPrimary.color} />
                </Pressable>
              </View>
              <TextInput
                style={styles.input}
                value={form.numericUnit}
                onChangeText={(numericUnit) => update((f) => ({ ...f, numericUnit }))}
                placeholder="Unit (e.g., reps)"
                placeholderTextColor={styles.placeholder.color}
                accessibilityLabel="Unit (e.g., reps)"
              />
            </View>
          ) : null}

          {form.evaluationType === 'timer' ? (
            <TimerMinutesPicker
              value={form.timerMinutes}
              unit={form.timerUnit}
              onChange={(timerMinutes) => update((f) => ({ ...f, timerMinutes }))}
              onUnitChange={(timerUnit) => update((f) => ({ ...f, timerUnit }))}
              colors={colors}
            />
          ) : null}

          {form.evaluationType === 'checklist' ? (
            <View>
              <View style={styles.checklistHeader}>
                <Text style={styles.label}>Checklist Items</Text>
                <Pressable
                  onPress={() => update(addChecklistItem)}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel="Add checklist item"
                >
                  <Feather name="plus-circle" size={22} color={styles.iconAccent.color} />
                </Pressable>
              </View>
              {form.checklist.map((item, index) => (
                <View key={item.id} style={styles.checklistRow}>
                  <Feather name="square" size={18} color={styles.icon.color} />
                  <TextInput
                    ref={(input) => {
                      // React calls this with the input on mount and with null on unmount. As the
                      // function is new on each render, it also gets null and then the input again
                      // after a re-render, so an entry is briefly deleted and put back. Deleting
                      // on null keeps removed rows out of the map.
                      if (input) subTaskFields.current.set(item.id, input);
                      else subTaskFields.current.delete(item.id);
                    }}
                    style={[styles.input, styles.flexInput]}
                    value={item.text}
                    onChangeText={(text) => update((f) => setChecklistText(f, item.id, text))}
                    // Enter goes on to the next sub-task, adding one after the last.
                    onSubmitEditing={() => {
                      // Looks up the neighbour in the rendered order. With three rows, Enter in
                      // the first finds index 1; in the third, index 3 is past the end and gives
                      // undefined, which leads to adding a row.
                      const next = form.checklist[index + 1];
                      if (next) subTaskFields.current.get(next.id)?.focus();
                      else {
                        // Must be set before the update, so that the effect finds it true when the
                        // new last id arrives. The effect then takes over: it clears the flag and
                        // focuses the added row. Without the flag the row would appear while the
                        // cursor stayed in the old one.
                        focusNewSubTask.current = true;
                        update(addChecklistItem);
                      }
                    }}
                    submitBehavior="submit"
                    placeholder="Sub-task"
                    placeholderTextColor={styles.placeholder.color}
                    accessibilityLabel={`Sub-task ${index + 1}`}
                  />
                  <Pressable
                    onPress={() => update((f) => removeChecklistItem(f, item.id))}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={`Remove sub-task ${index + 1}`}
                  >
                    <Feather name="trash-2" size={18} color={styles.iconDanger.color} />
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </>
      ) : null}

      {(isTask && !form.unassigned) || goodHabit ? (
        <>
          <Text style={styles.label}>Reminders (optional)</Text>
          <ReminderFormRows
            reminders={form.reminders}
            reminderKind={itemType}
            anchorDateKey={reminderDay}
            onAddReminder={(time) => update((f) => addReminder(f, time, reminderDay))}
            onRemoveReminder={(id) => update((f) => removeReminder(f, id))}
            onUpdateReminder={(id, changes) => update((f) => updateReminder(f, id, changes))}
          />
          {isTask
            ? switchRow('Pending Completion', 'Auto re-add to next day if not completed', form.pendingCompletion, (value) =>
                update((f) => ({ ...f, pendingCompletion: value })),
              )
            : null}
        </>
      ) : null}

      {goodHabit ? (
        <>
          <Text style={styles.label}>{goalsLabel(form)}</Text>
          <View style={styles.grid}>
            {GOAL_FIELDS.map(({ label, key }) => (
              <View key={key} style={styles.goalCell}>
                <Text style={styles.smallLabel}>{label}</Text>
                <TextInput
                  style={[styles.input, styles.centredInput]}
                  value={form.goals[key]}
                  onChangeText={(text) => update((f) => ({ ...f, goals: { ...f.goals, [key]: text } }))}
                  placeholder="0"
                  placeholderTextColor={styles.placeholder.color}
                  keyboardType="number-pad"
                  accessibilityLabel={`${label} goal`}
                />
              </View>
            ))}
          </View>
          {switchRow('Track Streak & Achievements', 'Show streak counter and milestone achievements', form.streakTracking, (value) =>
            update((f) => ({ ...f, streakTracking: value })),
          )}
        </>
      ) : null}
    </View>
  );
}

import { PlanDaySheet, type PlanDaySheetProps } from '@/workouts/sheets/PlanDaySheet';

/** The sheet of a skipped plan day. */
export function WorkoutSkipDetailModal(props: PlanDaySheetProps) {
  return <PlanDaySheet {...props} variant="skip" />;
}

import { PlanDaySheet, type PlanDaySheetProps } from '@/workouts/screens/PlanDaySheet';

/** The sheet of a skipped plan day. */
export function WorkoutSkipDetailModal(props: PlanDaySheetProps) {
  return <PlanDaySheet {...props} variant="skip" />;
}

import { PlanDaySheet, type PlanDaySheetProps } from '@/workouts/sheets/PlanDaySheet';

/** The sheet of a plan day marked done without a logged session. */
export function WorkoutDoneNoLogDetailModal(props: PlanDaySheetProps) {
  return <PlanDaySheet {...props} variant="done" />;
}

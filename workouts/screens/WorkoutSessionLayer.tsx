import { useUIStore } from '@/core/useUIStore';
import { ActiveWorkoutModal } from '@/workouts/screens/ActiveWorkoutModal';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

// The screen goes away with the draft (discard or finish), so closing needs no action here.
const ignoreClose = () => {};

/** The running session, drawn over the Workouts module while a draft exists. */
export function WorkoutSessionLayer() {
  const activeModule = useUIStore((state) => state.activeModule);
  const hasDraft = useWorkoutStore((state) => state.draft !== null);
  if (activeModule !== 'workouts') return null;
  return <ActiveWorkoutModal visible={hasDraft} onClose={ignoreClose} />;
}

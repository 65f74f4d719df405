import { ModuleGate, type ModuleGateProps } from './ModuleGate';
import { useMoodLockStore } from './useMoodLockStore';

/** Stands around each Mood tab screen and asks for the module's secret while it is closed. */
export function MoodModuleGate({ children }: ModuleGateProps) {
  return (
    <ModuleGate store={useMoodLockStore} moduleName="Mood">
      {children}
    </ModuleGate>
  );
}

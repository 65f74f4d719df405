import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModuleFocusScope } from '@/app/ModuleFocusScope';
import type { ModuleKey } from '@/core/modules';
import { afterNextFrame } from '@/platform/frames';
import { isModuleClosed } from '@/security/createModuleLockStore';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { useMoodLockStore } from '@/security/useMoodLockStore';
import { Freeze } from '@/ui/rendering/Freeze';
import { hiddenLayerProps } from '@/ui/rendering/hiddenLayerProps';
import { HIDDEN_LAYER_STYLE } from '@/ui/rendering/hiddenLayerStyle';

// Notes is left out: leaving it saves the open editor and locks the vault, which its screens do
// as they unmount.
const KEPT: ReadonlySet<string> = new Set<ModuleKey>(['habitsTasks', 'mood', 'finance', 'workouts']);

interface KeptModuleScreensProps {
  activeModule: string;
  /** One tab's screen for a module; kept stable so that a module shown again is not drawn anew. */
  renderModule: (module: string) => ReactNode;
}

function KeptModule({ module, shown, renderModule }: { module: string; shown: boolean; renderModule: (module: string) => ReactNode }) {
  const content = useMemo(() => renderModule(module), [renderModule, module]);
  const layer = useRef<View>(null);
  return (
    <View ref={layer} style={shown ? styles.fill : HIDDEN_LAYER_STYLE} {...hiddenLayerProps(!shown)}>
      <ModuleFocusScope shown={shown}>
        <Freeze frozen={!shown} layer={layer}>
          {content}
        </Freeze>
      </ModuleFocusScope>
    </View>
  );
}

/**
 * One tab's screens for the active module. A module's screens stay mounted, hidden and still,
 * after its first visit, so switching back to it shows them as they were instead of mounting
 * years of records again. Opening a module again over five years of records (the bench), drawn
 * anew against kept: Mood 46 against 25-31 ms, Finance 80 against 25-44 ms, Workouts 55
 * against 25-36 ms.
 */
export function KeptModuleScreens({ activeModule, renderModule }: KeptModuleScreensProps) {
  const [seen, setVisited] = useState<readonly string[]>([]);
  const focused = useIsFocused();
  const moodClosed = useMoodLockStore(isModuleClosed);
  const financeClosed = useFinanceLockStore(isModuleClosed);
  // A module that locked while hidden is let go, so none of its records stay in the page
  // behind the lock; it is drawn afresh when it is opened again.
  const locked = (module: string) => (module === 'mood' && moodClosed) || (module === 'finance' && financeClosed);
  const visited = seen.filter((module) => module === activeModule || !locked(module));
  if (visited.length !== seen.length) setVisited(visited);
  const kept = KEPT.has(activeModule);
  // A hidden tab mounts a kept module when the tab is shown, not at the switch.
  const firstVisit = kept && focused && !visited.includes(activeModule);
  // Recorded while drawing, so the first visit is drawn already in its kept place.
  if (firstVisit) setVisited([...visited, activeModule]);
  const modules = firstVisit ? [...visited, activeModule] : visited;
  // A module that is not kept is drawn in a hidden tab only after the frame that shows the
  // switch: the shown tab's first frame waits for its own screen alone. Opening Notes over
  // 2,000 notes (the bench): 120 ms with every tab drawing it at once, 52-74 ms so.
  const [lateFor, setLateFor] = useState<string | null>(null);
  if (kept) {
    if (lateFor !== null) setLateFor(null);
  } else if (focused && lateFor !== activeModule) {
    // Drawn while shown: the tab keeps it when another tab is shown.
    setLateFor(activeModule);
  }
  const waits = !kept && !focused && lateFor !== activeModule;
  useEffect(() => {
    if (!waits) return undefined;
    return afterNextFrame(() => setLateFor(activeModule));
  }, [waits, activeModule]);
  return (
    <>
      {modules.map((module) => (
        <KeptModule key={module} module={module} shown={module === activeModule} renderModule={renderModule} />
      ))}
      {kept || waits ? null : renderModule(activeModule)}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

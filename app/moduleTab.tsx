import type { ReactNode } from 'react';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import { ModuleErrorBoundary } from '@/app/ModuleErrorBoundary';
import { FinanceModuleGate, MoodModuleGate } from '@/app/moduleScreens';
import { findModule, type ModuleKey } from '@/core/modules';

type ModuleTabScreens = Record<ModuleKey, () => ReactNode>;

/** The active module's screen for one tab; Mood and Finance stay behind their locks. */
export function renderModuleTab(activeModule: string, screens: ModuleTabScreens, unknown: () => ReactNode): ReactNode {
  if (!Object.hasOwn(screens, activeModule)) return unknown();
  const key = activeModule as ModuleKey;
  const screen = screens[key]();
  let gated = screen;
  if (key === 'mood') gated = <MoodModuleGate>{screen}</MoodModuleGate>;
  if (key === 'finance') gated = <FinanceModuleGate>{screen}</FinanceModuleGate>;
  // One damaged record must not blank the whole app.
  return <ModuleErrorBoundary module={key}>{gated}</ModuleErrorBoundary>;
}

/** The "Coming Soon" card for a module that is missing from the catalogue or not functional. */
export function comingSoonFor(activeModule: string): ReactNode | null {
  const module = findModule(activeModule);
  return module?.isFunctional ? null : <ComingSoonScreen title={module?.label ?? 'Module'} />;
}

import type { ReactNode } from 'react';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import { FinanceModuleGate, MoodModuleGate } from '@/app/moduleScreens';
import { findModule, type ModuleKey } from '@/core/modules';

export type ModuleTabScreens = Record<ModuleKey, () => ReactNode>;

/** The active module's screen for one tab; Mood and Finance stay behind their locks. */
export function renderModuleTab(activeModule: string, screens: ModuleTabScreens, unknown: () => ReactNode): ReactNode {
  if (!Object.hasOwn(screens, activeModule)) return unknown();
  const key = activeModule as ModuleKey;
  const screen = screens[key]();
  if (key === 'mood') return <MoodModuleGate>{screen}</MoodModuleGate>;
  if (key === 'finance') return <FinanceModuleGate>{screen}</FinanceModuleGate>;
  return screen;
}

/** The "Coming Soon" card for a module that is missing from the catalogue or not functional. */
export function comingSoonFor(activeModule: string): ReactNode | null {
  const module = findModule(activeModule);
  return module?.isFunctional ? null : <ComingSoonScreen title={module?.label ?? 'Module'} />;
}

import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, type ReactNode } from 'react';

import type { ModuleKey } from '@/core/modules';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

/** The tag each module's log lines carry. */
const MODULE_LOG_TAGS: Readonly<Record<ModuleKey, string>> = {
  habitsTasks: 'Habits',
  mood: 'Mood',
  finance: 'Finance',
  workouts: 'Workouts',
  notes: 'Notes',
};

/** Goes to the Home tab from a tab screen or from a sheet mounted beside the navigator. */
function useGoHome(): () => void {
  const screen = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  return useCallback(() => {
    const navigation = screen ?? root;
    // Outside a navigator (a lone screen in a test) there is nowhere to go.
    if (!navigation) return;
    navigation.navigate('MainTabs', { screen: 'Home' });
  }, [screen, root]);
}

interface ModuleErrorBoundaryProps {
  module: string;
  variant?: 'screen' | 'sheet';
  /** Closes the sheet that failed, through the UI store, before going home. */
  onClose?: () => void;
  resetKey?: unknown;
  children?: ReactNode;
}

/** A module's screens or one sheet, caught when they fail to draw. */
export function ModuleErrorBoundary({ module, variant = 'screen', onClose, resetKey, children }: ModuleErrorBoundaryProps) {
  const goHome = useGoHome();
  const tag = Object.hasOwn(MODULE_LOG_TAGS, module) ? MODULE_LOG_TAGS[module as ModuleKey] : 'App';
  const back = useCallback(() => {
    onClose?.();
    goHome();
  }, [onClose, goHome]);
  return (
    <ErrorBoundary tag={tag} onBack={back} variant={variant} resetKey={resetKey ?? module}>
      {children}
    </ErrorBoundary>
  );
}

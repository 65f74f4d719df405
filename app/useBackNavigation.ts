/*
 * Keeps a history of visited places, each a mix of route, tab and active module, and answers the
 * platform's Back from it. Navigation changes and module switches both feed the tracker, which
 * records the place just left and reports how many steps Back can take. Going back pops that
 * history and replays the place through the UI store and the navigator, with recording held off
 * until the target is reached.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { DrawerActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { placeOf, placesAfterMove, samePlace, type Place } from '@/app/backPlaces';
import type { DrawerParamList } from '@/app/navigationTypes';
import type { ModuleKey } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';
import { closeTopDialog, onBack, setStepCount, watchDialogs } from '@/platform/backNavigation';

type NavigationRef = NavigationContainerRefWithCurrent<DrawerParamList>;

interface BackTracker {
  dialogs: number;
  moved: () => void;
  syncSteps: () => void;
  back: () => boolean;
}

function createBackTracker(navigationRef: NavigationRef): BackTracker {
  let history: Place[] = [];
  let current: Place | undefined;
  // The place Back is returning to: the moves on the way there are not new steps.
  let returningTo: Place | undefined;

  // Reading the root state before the container is ready is avoided here, so callers have to cope
  // with undefined.
  const rootState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  const here = (): Place => placeOf(rootState(), useUIStore.getState().activeModule);
  const drawerOpen = (): boolean => {
    const state = rootState();
    if (!state?.history) return false;
    return getDrawerStatusFromState(state as Parameters<typeof getDrawerStatusFromState>[0]) === 'open';
  };

  const tracker: BackTracker = {
    dialogs: 0,
    // One open dialog, an open drawer and three past places give 1 + 1 + 3 = 5 steps.
    syncSteps: () => setStepCount(tracker.dialogs + (drawerOpen() ? 1 : 0) + history.length),
    moved: () => {
      const next = here();
      // A return can arrive as two moves, module first and route second. The in-between place
      // fails the comparison, so it becomes current without being added to history.
      if (returningTo) {
        if (samePlace(next, returningTo)) returningTo = undefined;
      } else if (current) {
        history = placesAfterMove(history, current, next);
      }
      current = next;
      tracker.syncSteps();
    },
    back: () => {
      if (closeTopDialog()) return true;
      if (drawerOpen()) {
        navigationRef.dispatch(DrawerActions.closeDrawer());
        return true;
      }
      // The last entry is the most recent place; with an empty history the result is false,
      // meaning Back was not handled here.
      const previous = history[history.length - 1];
      if (!previous || !navigationRef.isReady()) return false;
      history = history.slice(0, -1);
      // Must be set before setActiveModule, whose store subscription calls moved; otherwise the
      // return would be recorded as a new step.
      returningTo = previous;
      useUIStore.getState().setActiveModule(previous.module as ModuleKey);
      if (previous.route === 'MainTabs') {
        navigationRef.navigate('MainTabs', { screen: (previous.tab ?? 'Home') as 'Home' });
      } else if (previous.route === 'ModuleInfo') {
        navigationRef.navigate('ModuleInfo', { moduleKey: previous.infoModule });
      } else {
        navigationRef.navigate(previous.route as 'Settings');
      }
      // Nothing had to change: no move will arrive to end the return.
      if (samePlace(here(), previous)) returningTo = undefined;
      current = previous;
      tracker.syncSteps();
      return true;
    },
  };
  return tracker;
}

/**
 * Back closes the open dialog or sheet, then the drawer, then returns to the previous tab, page or
 * module. The navigation container reports its moves through the returned callbacks.
 */
export function useBackNavigation(navigationRef: NavigationRef): { onReady: () => void; onStateChange: () => void } {
  const [tracker] = useState(() => createBackTracker(navigationRef));

  useEffect(() => {
    const stopModule = useUIStore.subscribe((state, previous) => {
      if (state.activeModule !== previous.activeModule) tracker.moved();
    });
    const stopDialogs = watchDialogs((count) => {
      tracker.dialogs = count;
      tracker.syncSteps();
    });
    const stopBack = onBack(() => tracker.back());
    return () => {
      stopModule();
      stopDialogs();
      stopBack();
    };
  }, [tracker]);

  // The callbacks can be passed on detached because they use the closed-over tracker rather than
  // this. The first call finds no current place and merely records where the app starts.
  return { onReady: tracker.moved, onStateChange: tracker.moved };
}

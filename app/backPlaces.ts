/** Where the person is in the app: the module, the drawer's page and, on the main tabs, the tab. */
export interface Place {
  module: string;
  route: string;
  tab?: string;
  /** The module whose information page is open. */
  infoModule?: string;
}

// Enough for a long walk through the tabs; older steps are dropped first.
export const PLACE_HISTORY_LIMIT = 30;

export function samePlace(a: Place, b: Place): boolean {
  return a.module === b.module && a.route === b.route && a.tab === b.tab && a.infoModule === b.infoModule;
}

/** The places Back returns to, after moving from `from` to `to`. */
export function placesAfterMove(history: readonly Place[], from: Place, to: Place): Place[] {
  if (samePlace(from, to)) return [...history];
  const next = [...history, from];
  return next.length > PLACE_HISTORY_LIMIT ? next.slice(next.length - PLACE_HISTORY_LIMIT) : next;
}

interface RouteState {
  index?: number;
  routes: readonly { name: string; params?: object; state?: RouteState }[];
}

/** The place shown by a drawer navigation state and the active module. */
export function placeOf(state: RouteState | undefined, module: string): Place {
  const route = state?.routes[state.index ?? 0];
  if (!route) return { module, route: 'MainTabs', tab: 'Home' };
  if (route.name === 'MainTabs') {
    const tabs = route.state;
    const tab = tabs?.routes[tabs.index ?? 0]?.name ?? (route.params as { screen?: string } | undefined)?.screen;
    return { module, route: route.name, tab: tab ?? 'Home' };
  }
  if (route.name === 'ModuleInfo') {
    const key = (route.params as { moduleKey?: unknown } | undefined)?.moduleKey;
    return { module, route: route.name, infoModule: typeof key === 'string' ? key : undefined };
  }
  return { module, route: route.name };
}

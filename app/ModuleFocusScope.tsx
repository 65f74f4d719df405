import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useState, type ContextType, type ReactNode } from 'react';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;
type FocusEvent = 'focus' | 'blur';
type Listener = (event: { type: FocusEvent }) => void;

interface FocusScope {
  navigation: Navigation;
  setShown: (shown: boolean) => void;
  /** Tells the screens below that they gained or lost focus, if they did. */
  announce: () => void;
}

function createFocusScope(parent: Navigation, shown: boolean): FocusScope {
  const listeners: Record<FocusEvent, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let focused = shown && parent.isFocused();
  const isFocused = () => shown && parent.isFocused();
  const isFocusEvent = (type: unknown): type is FocusEvent => type === 'focus' || type === 'blur';

  type ParentListen = (type: unknown, listener: Listener) => () => void;
  const overrides: Record<string, unknown> = {
    isFocused,
    addListener: (type: unknown, listener: Listener) => {
      if (!isFocusEvent(type)) return (parent.addListener as ParentListen)(type, listener);
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
    removeListener: (type: unknown, listener: Listener) => {
      if (isFocusEvent(type)) listeners[type].delete(listener);
      else (parent.removeListener as ParentListen)(type, listener);
    },
  };
  // Every other call goes to the tab's own navigation object.
  const navigation: Navigation = Object.assign(Object.create(parent) as Navigation, overrides);

  const announce = () => {
    const now = isFocused();
    if (now === focused) return;
    focused = now;
    const type: FocusEvent = now ? 'focus' : 'blur';
    for (const listener of [...listeners[type]]) listener({ type });
  };
  return {
    navigation,
    setShown: (next) => {
      shown = next;
    },
    announce,
  };
}

/**
 * The screens of a module kept mounted under a tab: they count as focused only while their module
 * is shown, so a hidden module runs no focus effects (the Add context, a refresh) and hears no
 * focus when the tab is tapped. useIsFocused still reads the tab's own focus.
 */
export function ModuleFocusScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(NavigationContext);
  // A tab's navigation object lasts as long as the tab; later `shown` values arrive through setShown.
  const [scope] = useState(() => (parent ? createFocusScope(parent, shown) : undefined));

  // Before any passive effect, so a screen that mounts in this commit and the tab's own focus
  // event both see the new value.
  useLayoutEffect(() => scope?.setShown(shown), [scope, shown]);
  useEffect(() => scope?.announce(), [scope, shown]);
  useEffect(() => {
    if (!scope || !parent) return;
    const offFocus = parent.addListener('focus', scope.announce);
    const offBlur = parent.addListener('blur', scope.announce);
    return () => {
      offFocus();
      offBlur();
    };
  }, [scope, parent]);

  if (!scope) return children;
  return <NavigationContext.Provider value={scope.navigation}>{children}</NavigationContext.Provider>;
}

import { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/** What a hosted sheet is handed beside its own props. */
export interface HostedSheetProps<Kinds> {
  /** Closes this sheet. */
  close: () => void;
  /** Puts another sheet in this one's place, for the same opener. */
  open: <K extends keyof Kinds>(kind: K, props: Kinds[K]) => void;
}

type HostedSheets<Kinds> = { [K in keyof Kinds]: ComponentType<Kinds[K] & HostedSheetProps<Kinds>> };

interface Shown<Kinds> {
  kind: keyof Kinds;
  props: Kinds[keyof Kinds];
  owner: object;
  /** Tells this opening from the next, so a sheet already replaced cannot close its successor. */
  opening: number;
}

interface SheetStore<Kinds> {
  shown: () => Shown<Kinds> | null;
  subscribe: (listener: () => void) => () => void;
  open: <K extends keyof Kinds>(owner: object, kind: K, props: Kinds[K]) => void;
  /** Merges the owner's newest props into its open sheet; nothing when another owns it. */
  refresh: (owner: object, props: Partial<Kinds[keyof Kinds]>) => void;
  /** Closes the sheet if this owner's (and, given, still that opening). */
  close: (owner: object, opening?: number) => void;
  /** What is open now for this owner, if anything. */
  kindOf: (owner: object) => keyof Kinds | undefined;
}

function createSheetStore<Kinds>(): SheetStore<Kinds> {
  let shown: Shown<Kinds> | null = null;
  let openings = 0;
  const listeners = new Set<() => void>();
  const set = (next: Shown<Kinds> | null) => {
    shown = next;
    for (const listener of listeners) listener();
  };
  return {
    shown: () => shown,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (owner, kind, props) => {
      openings += 1;
      set({ kind, props, owner, opening: openings });
    },
    refresh: (owner, props) => {
      if (!shown || shown.owner !== owner) return;
      const current = shown.props as Record<string, unknown>;
      const changed = Object.entries(props).some(([key, value]) => current[key] !== value);
      if (changed) set({ ...shown, props: { ...shown.props, ...props } });
    },
    close: (owner, opening) => {
      if (shown && shown.owner === owner && (opening === undefined || shown.opening === opening)) set(null);
    },
    kindOf: (owner) => (shown && shown.owner === owner ? shown.kind : undefined),
  };
}

interface SheetOpener<Kinds> {
  open: <K extends keyof Kinds>(kind: K, props: Kinds[K]) => void;
}

/**
 * One host for the sheets a screen's rows open: a row asks for its sheet through `useSheets`, and
 * the host draws only the one open, so a list of rows mounts no sheet of its own. The sheet
 * opens from the row's control, which keeps the focus until the sheet's layer takes it, so the
 * layer gives it back there. A row keeps its open sheet's props current as it is drawn again,
 * and its sheet closes with it when the row goes.
 */
export function createSheetHost<Kinds>(
  sheets: HostedSheets<Kinds>,
  /**
   * Kinds that need nothing more from their row once open (a celebration of what a change
   * reached): they stay when the row goes, as a long list takes out a row moved far away.
   */
  outliveRow: readonly (keyof Kinds)[] = [],
) {
  const StoreContext = createContext<SheetStore<Kinds> | null>(null);

  function Drawn({ store }: { store: SheetStore<Kinds> }) {
    const shown = useSyncExternalStore(store.subscribe, store.shown, store.shown);
    if (!shown) return null;
    const Sheet = sheets[shown.kind] as ComponentType<Kinds[keyof Kinds] & HostedSheetProps<Kinds>>;
    const { owner, opening } = shown;
    const hosted: HostedSheetProps<Kinds> = {
      close: () => store.close(owner, opening),
      open: (kind, props) => store.open(owner, kind, props),
    };
    return <Sheet {...shown.props} {...hosted} />;
  }

  function SheetHost({ children }: { children: ReactNode }) {
    const [store] = useState(() => createSheetStore<Kinds>());
    return (
      <StoreContext.Provider value={store}>
        {children}
        <Drawn store={store} />
      </StoreContext.Provider>
    );
  }

  /**
   * The opener of one row. `current` is what the row hands its open sheet now: merged into the
   * sheet's props on every drawing of the row.
   */
  function useSheets(current: Partial<Kinds[keyof Kinds]>): SheetOpener<Kinds> {
    const store = useContext(StoreContext);
    if (!store) throw new Error('A row opening a sheet is drawn outside its sheet host.');
    const [opener] = useState(() => {
      const owner = {};
      return { owner, open: <K extends keyof Kinds>(kind: K, props: Kinds[K]) => store.open(owner, kind, props) };
    });
    useLayoutEffect(() => store.refresh(opener.owner, current));
    useEffect(
      () => () => {
        const kind = store.kindOf(opener.owner);
        if (kind !== undefined && !outliveRow.includes(kind)) store.close(opener.owner);
      },
      [store, opener],
    );
    return opener;
  }

  return { SheetHost, useSheets };
}

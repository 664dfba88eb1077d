// Screens load with their presentation group: the group's module is fetched the first
// time one of its screens is shown, or earlier when the start-up knows it comes first.
import { useEffect, useState, type ComponentType } from 'react';

export type ScreenTable = Readonly<Record<string, ComponentType<object>>>;

type GroupLoader = () => Promise<ScreenTable>;

interface LoadedGroup {
  promise: Promise<ScreenTable>;
  table?: ScreenTable;
}

// One load per group loader, shared by every screen of the group.
const groups = new Map<GroupLoader, LoadedGroup>();

/** Loads a screen group once; a failed load is tried again by the next caller. */
export function loadScreenGroup(loadGroup: GroupLoader): Promise<ScreenTable> {
  const known = groups.get(loadGroup);
  if (known) return known.promise;
  const entry: LoadedGroup = {
    promise: loadGroup().then(
      (table) => {
        entry.table = table;
        return table;
      },
      (error: unknown) => {
        groups.delete(loadGroup);
        throw error;
      },
    ),
  };
  groups.set(loadGroup, entry);
  return entry.promise;
}

export function lazyScreen(loadGroup: GroupLoader, name: string): ComponentType<object> {
  function LazyScreen(props: object) {
    // A group already there draws its screen at once. Otherwise the screen is empty until
    // its group arrives and is then drawn by a plain state change, not by a suspended
    // boundary: the renderer holds back the content of a boundary that showed its fallback
    // for up to 300 ms after the last fallback anywhere, which would keep a screen whose
    // group is already there off the page. The screen is mounted once, when its group is there.
    const [Loaded, setLoaded] = useState<ComponentType<object> | undefined>(() => groups.get(loadGroup)?.table?.[name]);
    // The load starts with the first render, as a suspended one would start it.
    const [loading] = useState(() => {
      if (Loaded) return undefined;
      const promise = loadScreenGroup(loadGroup);
      promise.catch(() => undefined);
      return promise;
    });
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded || !loading) return undefined;
      let mounted = true;
      loading
        .then((table) => {
          const component = table[name];
          if (!component) throw new Error(`No screen ${name} in its group`);
          if (mounted) setLoaded(() => component);
        })
        .catch((error: unknown) => {
          if (mounted) setFailure({ error });
        });
      return () => {
        mounted = false;
      };
    }, [Loaded, loading]);
    // A failed load goes to the nearest error boundary, as a failed render does.
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

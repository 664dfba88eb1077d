// Screens load with their presentation group: the group's module is fetched the first
// time one of its screens is shown, or earlier when the start-up knows it comes first.
import { lazy, Suspense, useState, type ComponentType } from 'react';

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
  const Lazy = lazy(async () => {
    const table = await loadScreenGroup(loadGroup);
    const component = table[name];
    if (!component) throw new Error(`No screen ${name} in its group`);
    return { default: component };
  });
  function LazyScreen(props: object) {
    // A group already there draws its screen at once, without a suspended first frame
    // (the renderer holds back the content of a boundary that showed its fallback). The
    // choice is kept for the screen's lifetime so that it is never mounted twice.
    const [Loaded] = useState(() => groups.get(loadGroup)?.table?.[name]);
   
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

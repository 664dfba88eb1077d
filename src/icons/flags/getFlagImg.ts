// The flag table is a large constant module; it is loaded on first use so that
// start-up does not parse it.
import { useEffect, useState } from 'react';

type FlagTable = Readonly<Record<string, string>>;

let table: FlagTable | undefined;
let loading: Promise<FlagTable> | undefined;
const listeners = new Set<() => void>();

/** Loads the flag table once; later calls share the same promise. */
export function loadFlags(): Promise<FlagTable> {
  loading ??= import('./flags.generated').then((module) => {
    table = module.flags;
    for (const listener of listeners) listener();
    listeners.clear();
    return module.flags;
  });
  return loading;
}

export const areFlagsLoaded = (): boolean => table !== undefined;

function lookUp(flags: FlagTable, code: string): string | undefined {
  const key = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(flags, key) ? flags[key] : undefined;
}

/** The PNG data address of a code in any case, or nothing (also while the table is not loaded yet). */
export function getFlagImg(code: string): string | undefined {
  return table ? lookUp(table, code) : undefined;
}

/** The same lookup once the table is loaded. */
export async function getFlagImgAsync(code: string): Promise<string | undefined> {
  return lookUp(await loadFlags(), code);
}

/** The flag image of a code for a component: starts the load and draws again when it is done. */
export function useFlagImg(code: string): string | undefined {
  const [, setLoaded] = useState(areFlagsLoaded());
  useEffect(() => {
    if (areFlagsLoaded()) return undefined;
    let live = true;
    const done = () => {
      if (live) setLoaded(true);
    };
    listeners.add(done);
    void loadFlags();
    return () => {
      live = false;
      listeners.delete(done);
    };
  }, []);
  return getFlagImg(code);
}

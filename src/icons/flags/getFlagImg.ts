// The flag table is a large constant module; it is loaded on first use so that
// start-up does not parse it.
import { useSyncExternalStore } from 'react';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { ownEntry } from '../../core/utils/objects';

type FlagTable = Readonly<Record<string, string>>;

let table: FlagTable | undefined;
let loading: Promise<FlagTable> | undefined;
const listeners = new Set<() => void>();

/** Loads the flag table once; later calls share the same promise. A failed load is tried again on the next call. */
export function loadFlags(): Promise<FlagTable> {
  loading ??= import('./flags.generated').then(
    (module) => {
      table = module.flags;
      for (const listener of listeners) listener();
      listeners.clear();
      return module.flags;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const areFlagsLoaded = (): boolean => table !== undefined;

function lookUp(flags: FlagTable, code: string): string | undefined {
  return ownEntry(flags, code.toUpperCase());
}

/** The PNG data address of a code in any case, or nothing (also while the table is not loaded yet). */
export function getFlagImg(code: string): string | undefined {
  return table ? lookUp(table, code) : undefined;
}

/** The same lookup once the table is loaded. */
export async function getFlagImgAsync(code: string): Promise<string | undefined> {
  return lookUp(await loadFlags(), code);
}

/** A component waiting for the table starts the load; until it arrives no flag is drawn (a failed load is logged). */
function subscribe(listener: () => void): () => void {
  if (table) return () => undefined;
  listeners.add(listener);
  if (!loading) loadFlags().catch((error: unknown) => ExceptionReporter.logError('Flag images could not be loaded', error));
  return () => {
    listeners.delete(listener);
  };
}

const currentTable = (): FlagTable | undefined => table;

/** The flag image of a code for a component: starts the load and draws again when it is done. */
export function useFlagImg(code: string): string | undefined {
  const flags = useSyncExternalStore(subscribe, currentTable, currentTable);
  return flags ? lookUp(flags, code) : undefined;
}

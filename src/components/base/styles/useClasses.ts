import { useRef } from 'react';
import { isDeepEqual } from '../lib/equality';
import type { AppTheme } from '../theme/theme';
import { useTheme } from './ThemeContext';

export type ClassFactory<I, R> = (theme: AppTheme, input: I) => R;

/**
 * The factory's result for the current theme and `input`, recomputed only for a new
 * theme record or an input that differs deeply from the one held.
 */
export function useClasses<I, R>(factory: ClassFactory<I, R>, input: I): R {
  const theme = useTheme();
  const held = useRef<{ theme: AppTheme; input: I; result: R } | undefined>(undefined);
  const current = held.current;
  if (current && current.theme === theme && (current.input === input || isDeepEqual(current.input, input))) return current.result;
  const result = factory(theme, input);
  held.current = { theme, input, result };
  return result;
}

type ClassStyles = Record<string, object>;
/** Draws class names from one table: the records of the named classes, later ones winning. */
export type ClassStylePicker = (...names: ReadonlyArray<string | false | null | undefined>) => never;

/**
 * The styles of a block family's registered factory for the current theme, as a picker of
 * its class names: a component draws from its own factory the same table that the style
 * registry holds.
 */
export function useClassStyles(factory: (theme: AppTheme) => ClassStyles): ClassStylePicker {
  const table = useClasses(factory as ClassFactory<undefined, ClassStyles>, undefined);
  const held = useRef<{ table: ClassStyles; pick: ClassStylePicker } | undefined>(undefined);
  if (held.current?.table !== table) {
    const pick = ((...names: ReadonlyArray<string | false | null | undefined>) => {
      const records = names.filter((name): name is string => typeof name === 'string' && name !== '').map((name) => table[name]).filter(Boolean);
      return records.length === 1 ? records[0] : records;
    }) as ClassStylePicker;
    held.current = { table, pick };
  }
  return held.current.pick;
}

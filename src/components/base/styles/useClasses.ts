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

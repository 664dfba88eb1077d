import { mergeCss, type CssValue } from '../../base/styles/css';
import { getGlobalStylesObject, type ClassNameValue } from '../../base/styles/registry';
import type { StyleRecord } from '../../base/lib/mix';
import type { AppTheme } from '../../base/theme/theme';

/** The registry styles of the class names, then the caller's root classes (a list flattened first). */
export function withStyles(_theme: AppTheme, { className, classes }: { className?: ClassNameValue; classes?: { root?: CssValue } }): { container: StyleRecord } {
  const table = getGlobalStylesObject();
  const names = className ? String(className).split(/\s+/).filter(Boolean) : [];
  const fromRegistry = Object.assign({}, ...names.map((name) => table[name] ?? {})) as StyleRecord;
  return { container: { ...fromRegistry, ...mergeCss(classes?.root ?? null) } };
}

// Native styles of the news and forecasts rows in the global style registry.
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Each key is a class name the row markup refers to, so renaming one here means renaming it in the
 * row too.
 */
export const getNewsForecastsTableRowNativeStyles = (theme: AppTheme): ClassStyleTable => {
  const { $unit } = theme.spacings;
  // Spread last into the three text styles, so these two values win over the font's own;
  // flexShrink lets a long text give way to the row's width.
  const text = { textAlign: 'auto' as const, flexShrink: 1 };
  return {
    preview: { paddingHorizontal: 4 * $unit, paddingVertical: 3 * $unit, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime, backgroundColor: theme.palette.surfaces.$surf_bg },
    preview__date: { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime, ...text },
    preview__title: { ...theme.fonts.headline_2_18pt_m, color: theme.palette.on.$on_accent, marginVertical: $unit, ...text },
    preview__summary: { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime, ...text },
  };
};

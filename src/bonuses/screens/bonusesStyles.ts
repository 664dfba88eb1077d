// Native styles of the bonus blocks in the global style registry.
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

export const getBonusesNativeStyles = (theme: AppTheme): ClassStyleTable => ({
  bonuses: { flex: 1 },
  bonuses__tools: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  bonuses__info: { paddingVertical: 2 * theme.spacings.$unit, backgroundColor: theme.palette.surfaces.$surf_second },
  bonuses__list: { flex: 1 },
});

export const getBonusesTableNativeStyles = (theme: AppTheme): ClassStyleTable => ({
  'bonuses-table__cell': { paddingVertical: theme.spacings.$unit, fontSize: 14 },
  'bonuses-table__cell_child_first': { width: '40%' },
  'bonuses-table__cell_child_second': { width: '25%' },
  'bonuses-table__cell_child_last': { width: '35%', alignItems: 'flex-end' },
});

export const getBonusSyncButtonNativeStyles = (): ClassStyleTable => ({ 'bonus-sync-button': { flexShrink: 0 } });

export const getBonusSummaryBlockNativeStyles = (theme: AppTheme): ClassStyleTable => ({
  'bonus-summary': { flexDirection: 'row', justifyContent: 'flex-start' },
  // The items keep the margin figures' columns above them, and a long title wraps short of the
  // next one instead of running into it.
  'bonus-summary__list': { flexGrow: 1, flexShrink: 1, paddingHorizontal: 0 },
  'bonus-summary__item': { paddingVertical: theme.spacings.$unit, paddingHorizontal: 2 * theme.spacings.$unit },
  'bonus-summary__title': { marginBottom: theme.spacings.$unit },
  'bonus-summary__value': { ...theme.fonts.data_2_14pt_m },
});

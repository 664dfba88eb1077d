// Native styles of the calendar list in the global style registry.
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Builds the table from the theme passed in, so colours, fonts and spacing follow that theme and
 * another theme needs another call.
 */
export const getEconomicEventsListNativeStyles = (theme: AppTheme): ClassStyleTable => {
  const { $unit } = theme.spacings;
  // Shared by the time, the country code and the heading. Each spreads it first and then sets its
  // own colour, so a change here alters all three texts.
  const data = theme.fonts.data_2_14pt_m;
  // The first cell keeps its width, the second takes the space left, and the last is fixed at 24,
  // which leaves 6 on each side of the centred 12 wide icon.
  return {
    event__tools: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    event__table: { flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg },
    event__row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 * $unit, paddingVertical: 3 * $unit, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime, backgroundColor: theme.palette.surfaces.$surf_bg, gap: 3 * $unit },
    event__time: { ...data, color: theme.palette.on.$on_highlight, textAlign: 'auto' },
    event__country: { flexDirection: 'row', alignItems: 'center', gap: $unit },
    'event__country-code': { ...data, color: theme.palette.on.$on_prime },
    event__icon: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
    event__heading: { ...data, color: theme.palette.on.$on_prime, textAlign: 'auto' },
    event__cell_child_first: { flexShrink: 0 },
    event__cell_child_second: { flex: 1 },
    event__cell_child_last: { width: 24, alignItems: 'center', justifyContent: 'center' },
  };
};

// Class names and native style tables of the signals screen, registered in the global
// style registry. The verdict colours, the only ones that carry meaning, are the row's own.
import { block } from '../../../components/base/lib/bem';
import type { ClassStyleTable } from '../../../components/base/styles/registry';
import type { AppTheme } from '../../../components/base/theme/theme';

const screen = block('signals');
const periods = block('signals-periods');
const row = block('signals-table-row');
/** The block name of the details' list. */
export const SIGNAL_DETAILS_BLOCK = 'signal-details';

export function getSignalsScreenClasses() {
  return { root: screen.block.toString() };
}

export function getSignalsPeriodsClasses() {
  const e = (name: string) => periods.elem(name).toString();
  return { root: periods.block.toString(), item: e('item') };
}

export function getSignalsTableRowClasses() {
  const e = (name: string) => row.elem(name).toString();
  return {
    row: row.block.toString(),
    time: e('time'),
    timeText: e('time-text'),
    pair: e('pair'),
    pairText: e('pair-text'),
    overall: e('overall'),
    overallLabel: e('overall-label'),
    recommendation: e('recommendation'),
    noVerdict: e('no-verdict'),
    details: e('details'),
    detailsColumns: e('details-columns'),
    detailsColumn: e('details-column'),
    detailsLine: e('details-line'),
  } as const;
}

/** The body: one column filling the screen; the period bar a rounded strip of six equal buttons. */
export function getSignalsScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const u = theme.spacings.$unit;
  const p = getSignalsPeriodsClasses();
  return {
    [getSignalsScreenClasses().root]: { flex: 1, flexDirection: 'column', backgroundColor: theme.palette.surfaces.$surf_bg },
    [p.root]: { flexDirection: 'row', margin: 2 * u, padding: u / 2, borderRadius: 2 * u, backgroundColor: theme.palette.surfaces.$surf_second },
    [p.item]: { flex: 1, flexBasis: 0 },
  };
}

/** Row and cells: the time in the body font, the pair in bold in the highlight colour, the verdict in bold. */
export function getSignalsTableRowNativeStyles(theme: AppTheme): ClassStyleTable {
  const u = theme.spacings.$unit;
  const c = getSignalsTableRowClasses();
  const recommendation = { ...theme.fonts.body_1_14pt_b, textAlign: 'auto' as const };
  return {
    [c.row]: { flexDirection: 'row', alignItems: 'center', paddingStart: 4 * u, paddingEnd: 4 * u, paddingTop: 3 * u, paddingBottom: 3 * u, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_second, backgroundColor: theme.palette.surfaces.$surf_bg },
    [c.time]: { width: '18%' },
    [c.timeText]: { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, textAlign: 'auto' },
    // The pair keeps its whole name; short of room the verdict goes under its label instead.
    [c.pair]: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', flexDirection: 'row', alignItems: 'center', gap: 2 * u },
    [c.pairText]: { ...theme.fonts.body_1_14pt_b, color: theme.palette.on.$on_highlight, flexShrink: 1 },
    [c.overall]: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: 2 * u, minWidth: '32%', marginStart: 2 * u },
    [c.overallLabel]: { ...theme.fonts.overline_12pt_r, color: theme.palette.on.$on_prime },
    [c.recommendation]: recommendation,
    [c.noVerdict]: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_second },
    [c.details]: { paddingStart: 4 * u, paddingEnd: 4 * u, paddingTop: 2 * u, paddingBottom: 2 * u, backgroundColor: theme.palette.surfaces.$surf_second },
    [c.detailsColumns]: { flexDirection: 'row', width: '100%', gap: 4 * u },
    [c.detailsColumn]: { flex: 1, flexBasis: 0 },
    [c.detailsLine]: { flexGrow: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: u, paddingBottom: u },
  };
}

// Class names and registered styles of the positions and orders filter panel.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const panel = block('trades-filter-panel');

/** Class names of the panel's block and its elements. */
export function getTradesFilterPanelClasses() {
  return {
    container: String(panel),
    inputWrapper: panel.elem('input-wrapper').toString(),
    inputRow: panel.elem('input-row').toString(),
    options: panel.elem('options').toString(),
    realAccOptions: panel.elem('options').mod('real-acc', true).toString(),
    option: panel.elem('option').toString(),
    actionButtons: panel.elem('action-buttons').toString(),
  };
}

/** The search and sort rows two units apart, the switches two to a row, the action buttons in a row. */
export function getTradesFilterPanelNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getTradesFilterPanelClasses();
  const { $unit } = theme.spacings;
  return {
    [c.inputRow]: { marginBottom: 2 * $unit },
    [c.options]: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 2 * $unit },
    [c.option]: { width: '50%' },
    [c.actionButtons]: { flexDirection: 'row' },
  };
}

// Class names and registered styles of the history filter panel.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const panel = block('history-filter-panel');

export function getHistoryFilterPanelClasses() {
  return {
    container: String(panel),
    inputWrapper: panel.elem('input-wrapper').toString(),
    actionButtons: panel.elem('action-buttons').toString(),
  };
}

/** No space above the panel, two units under the search and the sort rows, the action buttons in a row. */
export function getHistoryFilterPanelNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getHistoryFilterPanelClasses();
  return {
    [c.container]: { paddingTop: 0 },
    [c.inputWrapper]: { marginBottom: 2 * theme.spacings.$unit },
    [c.actionButtons]: { flexDirection: 'row' },
  };
}

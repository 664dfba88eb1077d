// Class names and registered styles of the portfolio screen's block. The screen's tabs draw
// with their own components' styles; these classes are in the registry for what names them.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const screen = block('orders-screen');

export function getPortfolioScreenClasses() {
  const closeAll = screen.elem('close-all');
  return {
    container: String(screen),
    info: screen.elem('info').toString(),
    list: screen.elem('list').toString(),
    tools: screen.elem('tools').toString(),
    closeAll: closeAll.toString(),
    closeAllLocked: closeAll.modName('locked', true),
  };
}

/** The info block, the list and the tools in a column; close-all a large red button, paler while locked. */
export function getPortfolioScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getPortfolioScreenClasses();
  const { $unit } = theme.spacings;
  return {
    [c.container]: { flex: 1, flexDirection: 'column', backgroundColor: theme.palette.surfaces.$surf_bg },
    [c.info]: { flexShrink: 0, backgroundColor: theme.palette.surfaces.$surf_second },
    [c.list]: { flex: 1 },
    [c.tools]: { flexDirection: 'row', alignItems: 'center' },
    [c.closeAll]: { height: 12 * $unit, justifyContent: 'center', alignItems: 'center', backgroundColor: '#c22957', color: theme.palette.on.$on_tertiary },
    [c.closeAllLocked]: { backgroundColor: '#d398a9' },
  };
}

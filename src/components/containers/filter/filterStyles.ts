import { block } from '../../base/lib/bem';
import type { ClassStyleTable } from '../../base/styles/registry';
import type { AppTheme } from '../../base/theme/theme';

const filter = block('filter');

export function getFilterPanelClasses() {
  return {
    panel: filter.elem('panel').toString(),
    button: filter.elem('button').toString(),
    buttonIcon: filter.elem('button__icon').toString(),
    bar: filter.elem('bar').toString(),
  };
}

export function getFilterPanelNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    filter__panel: { width: '100%', maxHeight: theme.spacings.device.$screenHeight, flexGrow: 0, padding: 16 },
    // The header's button: a touch target that the active dot is placed in. Its icon's drawing
    // box is wider than the button and is clipped to it, so that only the button takes touches.
    filter__button: { width: 36, height: 36, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
    filter__button__icon: { fontSize: 16 },
    filter__bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', fontSize: 14, textAlign: 'center', color: theme.palette.surfaces.$surf_bull, backgroundColor: 'transparent' },
  };
}

import type { AppTheme } from '../../components/base/theme/theme';
import { Orientation, orientationDependent } from '../../core/geometry/Orientation';

type Style = Record<string, string | number>;

/** The frame's classes and the general ones registered beside them. */
export function getAppNativeStyles(theme: AppTheme): Record<string, Style> {
  const device = (theme?.spacings?.device ?? {}) as { $appMustBeIndented?: boolean };
  const legacy = (theme?.spacings?.legacy ?? {}) as { $appTopGap?: number; $appBottomGap?: number; $appWidth?: number };
  const indented = Boolean(device.$appMustBeIndented);
  const top = indented ? (legacy.$appTopGap ?? 0) : 0;
  const bottom = indented ? (legacy.$appBottomGap ?? 0) : 0;
  const sideways: Style = { paddingLeft: top, paddingRight: top };
  return {
    app: { height: '100%', flexGrow: 1, flexShrink: 1 },
    // Beside the tablet's chart the app keeps a column of its own fixed width.
    app_for_tablet: { width: legacy.$appWidth ?? 360, flexGrow: 0, flexShrink: 0 },
    'mobile-wrapper': { flex: 1, overflow: 'hidden' },
    'mobile-wrapper_view_ver': { paddingTop: top, paddingBottom: bottom },
    'mobile-wrapper_view_hor': sideways,
    'mobile-wrapper_view_full': { ...sideways },
    'tablet-wrapper': { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
    'flex-row': { flexGrow: 1, flexDirection: 'row' },
    'text-uppercase': { textTransform: 'uppercase' },
    'text-left': { justifyContent: 'flex-start' },
    'text-center': { justifyContent: 'center' },
    'text-right': { justifyContent: 'flex-end' },
  };
}

export { orientationDependent } from '../../core/geometry/Orientation';

/** The frame's class name: the tablet wrapper beside the side chart, else the orientation's wrapper. */
export function frameClassName(isTabletMode: boolean, showRightChart: boolean, orientation: Orientation): string {
  return isTabletMode && showRightChart ? 'tablet-wrapper' : orientationDependent('mobile-wrapper', orientation);
}

/** The style of a class list, from a style table. */
export function stylesOf(table: Record<string, Style>, className: string): Style {
  return Object.assign({}, ...className.split(/\s+/).map((name) => table[name] ?? {}));
}

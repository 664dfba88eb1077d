// Sizes and placement of modal frames by side, shared by the modal window and the screen
// modal. Pure functions of the window size, the orientation, tablet mode and the theme.
import { Orientation } from '../../../core/geometry/Orientation';
import type { StyleRecord } from '../../base/lib/mix';
import type { AppTheme } from '../../base/theme/theme';
import { ModalSideType } from './ModalSideType';

export interface ScreenDims {
  W: number;
  H: number;
}

/** Portrait: the shorter window side is the width; any other orientation: the longer one. */
export function screenDims(window: { width: number; height: number }, orientation: Orientation | undefined): ScreenDims {
  const small = Math.min(window.width, window.height);
  const large = Math.max(window.width, window.height);
  return orientation === Orientation.Portrait || orientation === undefined ? { W: small, H: large } : { W: large, H: small };
}

/** Nearest whole point, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Width of a centred, top or bottom frame: the screen's width up to the widest frame. On a
 * phone narrower than the app's design width the frame keeps to the screen, so its padding and
 * its end controls are not cut off at the window's edges.
 */
export function frameInMode(theme: AppTheme, isTabletMode: boolean): number {
  const { $appWidth, $maxModalWidth } = theme.spacings.legacy;
  if (isTabletMode) return $appWidth;
  return Math.min($maxModalWidth, theme.spacings.device.$screenWidth);
}

export interface FrameInput {
  side: ModalSideType | string | undefined;
  dims: ScreenDims;
  isTabletMode: boolean;
  theme: AppTheme;
  /** Width of a start-side frame in tablet mode (360 for the modal window, 304 for screen modals). */
  leftTabletWidth: number;
}

/** The frame's size and rounded corners for its side. */
export function frameStyle({ side, dims, isTabletMode, theme, leftTabletWidth }: FrameInput): StyleRecord {
  const rate = theme.spacings.legacy.$sideMenuRateInDesign;
  const radius = theme.spacings.legacy.$modalFrameBorderRadius;
  const sideWidth = roundHalfUp(dims.W * rate);
  // A frame whose class keeps a margin above or below it shrinks to fit the screen with it.
  const centred = { width: frameInMode(theme, isTabletMode), maxHeight: '100%', flexShrink: 1 };
  switch (side) {
    case ModalSideType.Left:
      return { height: '100%', width: isTabletMode ? leftTabletWidth : sideWidth, borderTopEndRadius: radius };
    case ModalSideType.Right:
      return { height: '100%', width: sideWidth, borderTopStartRadius: radius };
    case ModalSideType.Bottom:
      return { ...centred, borderTopStartRadius: radius, borderTopEndRadius: radius };
    case ModalSideType.Top:
      return { ...centred, borderBottomStartRadius: radius, borderBottomEndRadius: radius };
    case ModalSideType.Center:
    case ModalSideType.FullScreen:
      return { ...centred, borderRadius: radius };
    default:
      return {};
  }
}

/** How the view places the frame. */
export function placementStyle(side: ModalSideType | string | undefined): StyleRecord {
  switch (side) {
    case ModalSideType.Left:
      return { justifyContent: 'flex-start', alignItems: 'flex-start' };
    case ModalSideType.Right:
      return { justifyContent: 'flex-start', alignItems: 'flex-end' };
    case ModalSideType.Bottom:
      return { justifyContent: 'flex-end', alignItems: 'center' };
    case ModalSideType.Top:
      return { justifyContent: 'flex-start', alignItems: 'center' };
    case ModalSideType.Center:
    case ModalSideType.FullScreen:
      return { justifyContent: 'center', alignItems: 'center' };
    default:
      return {};
  }
}

/** The drawer's transform at a progress from 0 (closed) to 1 (open), clamped. */
export function drawerTransform(side: ModalSideType | string | undefined, progress: number, dims: ScreenDims): StyleRecord['transform'] {
  const p = Math.min(1, Math.max(0, progress));
  switch (side) {
    case ModalSideType.Top:
      return [{ translateY: -dims.H * (1 - p) }];
    case ModalSideType.Bottom:
      return [{ translateY: dims.H * (1 - p) }];
    case ModalSideType.Right:
      return [{ translateX: dims.W * (1 - p) }];
    case ModalSideType.Left:
      return [{ translateX: -dims.W * (1 - p) }];
    case ModalSideType.Center:
    case ModalSideType.FullScreen:
      return [{ scale: 0.9 + 0.1 * p }];
    default:
      return undefined;
  }
}

/** The backdrop's opacity: 0 up to 0.01, rising to 1 at 0.5, 1 above. */
export function backdropOpacity(progress: number): number {
  if (progress <= 0.01) return 0;
  if (progress >= 0.5) return 1;
  return (progress - 0.01) / 0.49;
}

/*
 * Turns the device metrics in `deviceWindow` and the theme's bar heights into usable sizes for
 * each orientation. `getDeviceOrientation` is the one entry that also writes: from a new layout
 * size it can work out a navigation bar height and store it in `deviceWindow`. The size functions
 * read those values at each call, so their results can change after a layout has been handled. The
 * theme numbers, by contrast, are read once and kept for the life of the module.
 */
import { lightTheme } from '../../components/base/theme/theme';
import { deviceWindow } from '../utils/device';
import { Orientation } from './Orientation';

/** Width of the app's column in tablet mode. */
export const appWidthTabletMode = 360;

interface LayoutNumbers {
  topHeight: number;
  bottomHeight: number;
  tradesRowHeight: number;
  buttonHeight: number;
  logoHeight: number;
  rate: number;
}

let numbers: LayoutNumbers | undefined;

/** The theme's bar, row and button heights, read once. */
function layoutNumbers(): LayoutNumbers {
  if (!numbers) {
    const legacy = (lightTheme?.spacings?.legacy ?? {}) as unknown as Partial<Record<string, number>>;
    // A missing or non-numeric entry reads as 0. The row height then falls back to 31, because it
    // is used as a divisor.
    const read = (name: string) => (typeof legacy[name] === 'number' ? (legacy[name] as number) : 0);
    numbers = {
      topHeight: read('$topHeight'),
      bottomHeight: read('$bottomHeight'),
      tradesRowHeight: read('$tradesRowHeight') || 31,
      buttonHeight: read('$buttonHeight'),
      logoHeight: read('logoHeight'),
      rate: read('$rate'),
    };
  }
  return numbers;
}

/**
 * `screenWidth` is the short side and `screenHeight` the long one however the device is held, so
 * both landscape kinds return `screenHeight`.
 */
export function getScreenWidth(orientation: Orientation): number {
  const { screenWidth, screenHeight } = deviceWindow.details;
  return orientation === Orientation.Portrait ? screenWidth : screenHeight;
}

export function getScreenHeight(orientation: Orientation): number {
  const d = deviceWindow.details;
  // The two cases take off different bars: portrait only the navigation bar (800 - 48 = 752),
  // landscape only the status bar (360 - 24 = 336).
  return orientation === Orientation.Portrait ? d.screenHeight - d.verNavigationBarHeight : d.screenWidth - d.statusBarHeight;
}

export function getAppAreaWidth(isTabletMode: boolean, orientation: Orientation): number {
  return isTabletMode ? appWidthTabletMode : getScreenWidth(orientation);
}

export interface ScreenDimensions {
  width: number | undefined;
  height: number | undefined;
}

/** The usable content size for an orientation, from the device window. */
export function getScreenDimensions(orientation: Orientation): ScreenDimensions {
  const d = deviceWindow.details;
  const rotated = d.isNavigationBarRotated;
  // The window size was measured in the initial orientation, so it is used directly for that one;
  // the other orientations are put together from swapped sides and bar heights.
  if (d.initialOrientation === Orientation.Portrait) {
    switch (orientation) {
      case Orientation.Portrait:
        return { width: d.windowWidth, height: d.windowHeight - d.statusBarHeight };
      case Orientation.Landscape:
        // An unrotated bar stays at the side and shortens the width: on a 360 by 800 screen with
        // bars of 24 and 48 that gives 752 by 336. A rotated one lies along the bottom and
        // shortens the height instead: 800 by 288.
        return { width: d.screenHeight - (rotated ? 0 : d.verNavigationBarHeight), height: d.windowWidth - d.statusBarHeight - (rotated ? d.horNavigationBarHeight : 0) };
      case Orientation.FullLandscape:
        return { width: d.screenHeight, height: d.windowWidth - d.statusBarHeight - d.horNavigationBarHeight };
    }
  } else if (d.initialOrientation === Orientation.Landscape) {
    switch (orientation) {
      case Orientation.Landscape:
        return { width: d.windowWidth, height: d.windowHeight - d.statusBarHeight };
      case Orientation.FullLandscape:
        return { width: d.screenHeight, height: d.windowHeight - d.statusBarHeight - d.verNavigationBarHeight };
      case Orientation.Portrait:
        return { width: d.screenWidth, height: d.screenHeight - d.statusBarHeight - d.verNavigationBarHeight };
    }
  }
  // Reached when the initial orientation is neither Portrait nor Landscape; callers must cope with
  // undefined sizes.
  return { width: undefined, height: undefined };
}

/** The answer for a layout that spans the long side: may learn the bottom navigation bar's height. */
function spanningLongSide(height: number): Orientation {
  // A nonzero height means the bar was learned before, so the layout's height is no longer looked
  // at.
  if (deviceWindow.horNavigationBarHeight !== 0) return Orientation.FullLandscape;
  const d = deviceWindow.details;
  // What the short side has left after content and status bar: 360 - 288 - 24 = 48. Zero means the
  // content reaches the edge, so nothing is stored.
  const bar = d.screenWidth - height - d.statusBarHeight;
  if (bar === 0) return Orientation.Landscape;
  deviceWindow.horNavigationBarHeight = bar;
  if (!deviceWindow.isNavigationBarRotated) deviceWindow.navigationBarRotated = true;
  return Orientation.FullLandscape;
}

/** The orientation of a new layout size; learns a navigation-bar height on the way. */
export function getDeviceOrientation({ width, height }: { width: number; height: number }): Orientation {
  const d = deviceWindow.details;
  // The width alone decides, by exact equality with a screen side; the height serves only to find
  // a bar.
  if (d.initialOrientation === Orientation.Portrait) {
    if (width === d.screenWidth) return Orientation.Portrait;
    if (width === d.screenHeight) return spanningLongSide(height);
    return Orientation.Landscape;
  }
  if (width === d.screenWidth) {
    const bar = d.screenHeight - height - d.statusBarHeight;
    // Zero stands for "not known yet", so a height that is already known is never overwritten by a
    // later layout, whatever its size.
    if (deviceWindow.verNavigationBarHeight === 0 && bar !== 0) {
      deviceWindow.verNavigationBarHeight = bar;
      if (!deviceWindow.isNavigationBarRotated) deviceWindow.navigationBarRotated = true;
    }
    return Orientation.Portrait;
  }
  if (width === d.screenHeight) return spanningLongSide(height);
  return Orientation.Landscape;
}

export interface WindowHeight {
  windowHeight: number | undefined;
  isWindowFlexible: boolean;
}

/** The window height a form of `contentHeight` gets, and whether it may grow. */
export function getWindowHeight(contentHeight: number, orientation: Orientation): WindowHeight {
  const d = deviceWindow.details;
  const navBar = d.initialOrientation !== Orientation.Portrait ? d.horNavigationBarHeight : d.verNavigationBarHeight;
  const bars = d.statusBarHeight + navBar;
  // In plain landscape the navigation bar costs height only when it is rotated to the bottom edge.
  const rotatedBars = d.statusBarHeight + (d.isNavigationBarRotated ? navBar : 0);
  const minimum = contentHeight + layoutNumbers().topHeight;
  let windowHeight: number | undefined;
  if (orientation === Orientation.Portrait) windowHeight = d.screenHeight - bars;
  else if (orientation === Orientation.Landscape) windowHeight = d.screenWidth - rotatedBars;
  else if (orientation === Orientation.FullLandscape) windowHeight = d.screenWidth - bars;
  if (windowHeight === undefined) return { windowHeight: undefined, isWindowFlexible: true };
  // An exact fit also counts as not flexible. A form of 364 with a top bar of 44 needs 408; with
  // 400 free it still gets 408, so the result can exceed the free space.
  return windowHeight <= minimum ? { windowHeight: minimum, isWindowFlexible: false } : { windowHeight, isWindowFlexible: true };
}

export function getContentMargins(): { top: number; bottom: number } {
  const { topHeight, bottomHeight } = layoutNumbers();
  return { top: topHeight, bottom: bottomHeight };
}

/** Space kept above the keyboard: none on a narrow device in landscape. */
export function getKeyBoardExtraPadding(orientation: Orientation): number {
  const { logoHeight, rate, buttonHeight } = layoutNumbers();
  const limit = logoHeight + rate + 2 * rate + 304;
  const landscape = orientation === Orientation.Landscape || orientation === Orientation.FullLandscape;
  // The limit itself still counts as narrow. Portrait gets the button height on any device.
  return landscape && deviceWindow.details.screenWidth <= limit ? 0 : buttonHeight;
}

/** Trade-table rows that fill the portrait content height (at least one). */
export function _getTradesRowNumber(): number {
  const { height } = getScreenDimensions(Orientation.Portrait);
  // Rounds up so that a partly visible last row is counted: 776 / 31 gives 26. If no content
  // height is known, the full screen height stands in.
  const rows = Math.ceil((height ?? deviceWindow.details.screenHeight) / layoutNumbers().tradesRowHeight);
  return Number.isFinite(rows) && rows > 0 ? rows : 1;
}

/**
 * Shares the trade-table row count, so a change to that calculation also changes this page size.
 */
export function _getEconomicEventsListPageSize(): number {
  return _getTradesRowNumber();
}

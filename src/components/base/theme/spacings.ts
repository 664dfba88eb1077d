/*
 * Computes the sizes that styles are built from: fixed and unit-based lengths first, then values
 * of the device window that depend on them. The result is built once when the module loads, so
 * window size, scale and direction are those of that moment and do not follow a later change. The
 * functions stay exported with their inputs as parameters, so other units or windows can be worked
 * out without touching the shared object.
 */
import { Dimensions, I18nManager, PixelRatio } from 'react-native';
import { deviceWindow } from '../../../core/utils/device';
import { rtlLayout } from '../../../platform/rtl';

export const $labelSize = 14;

export interface LegacySpacings {
  $rate: number;
  $labelSize: number;
  $infoSize: number;
  screen_320: number;
  $appWidth: number;
  $appTopGap: number;
  $appBottomGap: number;
  logoHeight: number;
  $ctrlHeight: number;
  $bdr: number;
  $bottomHeight: number;
  $topHeight: number;
  $buttonHeight: number;
  $floating_button_height: number;
  $tradesRowHeight: number;
  $zIndexModal: number;
  $maxModalWidth: number;
  $modalWidth: number;
  $iconSizeRegular: number;
  $iconSizeSmall: number;
  $labelFloatingPlaceHeight: number;
  $validationErrorPlaceHeight: number;
  $ctrlMarginBottom: number;
  $sideMenuRateInDesign: number;
  $modalFrameBorderRadius: number;
  $baseFormIndent: number;
}

export interface DeviceSpacings {
  $screenWidth: number;
  $screenHeight: number;
  $screenScale: number;
  $appMustBeIndented: boolean;
  isLtr: boolean;
  isSmallScreen: boolean;
  $screenContentHeight: number;
}

export interface ThemeSpacings {
  $unit: number;
  $swipeUnit: number;
  device: DeviceSpacings;
  legacy: LegacySpacings;
}

/** Rounds to the nearest whole number, halves upwards. */
const round = (value: number) => Math.floor(value + 0.5);

export function getTopHeight(unit: number): number {
  return round(unit * 11);
}

/**
 * With units of 4 and 3 this is 48 + 6 = 54.
 */
export function getBottomHeight(unit: number, swipeUnit: number): number {
  return round(unit * 12 + swipeUnit * 2);
}

export function getLegacySpacings(unit: number, swipeUnit: number): LegacySpacings {
  // For a unit of 4 the rate is 16, which makes the form indent 8, the button height 48 and the
  // trades row 31.
  const $rate = unit * 4;
  return {
    $rate,
    $labelSize,
    $infoSize: 12,
    screen_320: 320,
    $appWidth: 360,
    $appTopGap: 40,
    $appBottomGap: 20,
    logoHeight: 40,
    $ctrlHeight: 40,
    $bdr: unit / 2,
    $bottomHeight: getBottomHeight(unit, swipeUnit),
    $topHeight: getTopHeight(unit),
    $buttonHeight: 40 + 2 * unit,
    $floating_button_height: round(40 + 2 * (unit + unit / 2)),
    $tradesRowHeight: 30 + (2 * unit) / 8,
    $zIndexModal: 2,
    $maxModalWidth: 360 + unit * 10,
    $modalWidth: 400,
    $iconSizeRegular: 44,
    $iconSizeSmall: 24,
    $labelFloatingPlaceHeight: 12,
    $validationErrorPlaceHeight: 12,
    $ctrlMarginBottom: 24,
    $sideMenuRateInDesign: 348 / 412,
    $modalFrameBorderRadius: 16,
    $baseFormIndent: $rate / 2,
  };
}

export interface DeviceWindowDetails {
  width: number;
  height: number;
  scale: number;
  isIPhoneX: boolean;
}

/** The device window as the platform reports it now. */
export function readDeviceWindow(): DeviceWindowDetails {
  // Each field is checked by itself, so a partly filled report is completed from the toolkit. The
  // typeof test lets a reported 0 stand, where a truthiness test would replace it.
  const reported = deviceWindow as Partial<DeviceWindowDetails>;
  const dims = Dimensions.get('window');
  return {
    width: typeof reported.width === 'number' ? reported.width : dims.width,
    height: typeof reported.height === 'number' ? reported.height : dims.height,
    scale: typeof reported.scale === 'number' ? reported.scale : PixelRatio.get(),
    isIPhoneX: Boolean(reported.isIPhoneX),
  };
}

/**
 * Whether this start lays out right to left: the toolkit's setting, else the kept layout
 * setting (reading it applies it to the page), else the page's direction.
 */
export function platformIsRtl(): boolean {
  if (I18nManager?.isRTL) return true;
  if (rtlLayout.get().isRTL()) return true;
  // Outside a browser there is no document, and the answer is then left to right.
  if (typeof document !== 'undefined') return document.documentElement?.dir === 'rtl';
  return false;
}

export function getDeviceSpacings(
  smallScreenWidth: number,
  topHeight: number,
  bottomHeight: number,
  window: DeviceWindowDetails = readDeviceWindow(),
  isRtl: boolean = platformIsRtl(),
): DeviceSpacings {
  // Both conditions must hold for a small screen: a width of 320 at scale 1 counts, the same width
  // at scale 2 does not. A window 800 high with bars of 44 and 54 leaves 702 for the content.
  return {
    $screenWidth: window.width,
    $screenHeight: window.height,
    $screenScale: window.scale,
    $appMustBeIndented: window.isIPhoneX,
    isLtr: !isRtl,
    isSmallScreen: window.width <= smallScreenWidth && window.scale < 2,
    $screenContentHeight: window.height - topHeight - bottomHeight,
  };
}

function buildSpacings(): ThemeSpacings {
  const legacy = getLegacySpacings(4, 3);
  // Needs the legacy sizes first, for the small-screen limit and both bar heights.
  const device = getDeviceSpacings(legacy.screen_320, legacy.$topHeight, legacy.$bottomHeight);
  // The two units repeat the arguments given to getLegacySpacings above; change them together, or
  // the derived sizes no longer match.
  return { $unit: 4, $swipeUnit: 3, device, legacy };
}

/**
 * Has to stay below the rounding constant, which the call already uses while the module loads.
 */
export const spacings: ThemeSpacings = buildSpacings();

/** The numeric scale unit of the style utilities (four spacing units). */
export const cssRate = spacings.legacy.$rate;

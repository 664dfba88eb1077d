/*
 * Checks the calculations behind the spinners, the progress ring and the waiting view without
 * rendering anything. The first two groups call pure functions with fixed themes or percentages.
 * The last depends on module-wide state, the device and the stored form height, which is set up
 * for each case and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Orientation } from '../../../core/geometry/Orientation';
import { deviceWindow } from '../../../core/utils/device';
import { FakeDeviceInfo, deviceInfo } from '../../../platform/device';
import { darkTheme, lightTheme } from '../theme/theme';
import { circleRightHalf } from './CircleProgress';
import { getSpinnerStyles } from './InProgress';
import { getSpinnerColor, getSpinnerStyle, SpinnerColor, SpinnerSize, SpinnerType } from './Spinner';
import { setAuthFormHeight } from './standInServices';

describe('spinner colour and style', () => {
  // The large rows expect the accent colour whatever was asked for; the small rows show the
  // requested colour taking effect, with none for `Light`.
  it.each([
    [SpinnerColor.BlueTransparent, SpinnerSize.Large, darkTheme.palette.surfaces.$surf_accent],
    [SpinnerColor.Gray, SpinnerSize.Large, darkTheme.palette.surfaces.$surf_accent],
    [SpinnerColor.Gray, SpinnerSize.Small, darkTheme.palette.on.$on_prime],
    [SpinnerColor.Green, SpinnerSize.Small, darkTheme.palette.surfaces.$surf_bg],
    [SpinnerColor.Light, SpinnerSize.Small, undefined],
  ])('%s at size %s', (color, size, expected) => {
    expect(getSpinnerColor(darkTheme, color, size)).toBe(expected);
  });

  // The sizes come from the light theme: 80 is five times a `$rate` of 16, and 52 is its floating
  // button height. The last row asks for `Sync` at large size and still expects a scale of 2.
  it.each([
    [SpinnerSize.Small, SpinnerType.Default, undefined],
    [SpinnerSize.Small, SpinnerType.Sync, { transform: [{ scale: 0.8 }] }],
    [SpinnerSize.Small, SpinnerType.Floating, { width: 52, height: 52, justifyContent: 'center', alignItems: 'center' }],
    [SpinnerSize.Large, SpinnerType.Sync, { transform: [{ scale: 2 }], width: 80, height: 80, justifyContent: 'center', alignItems: 'center' }],
  ])('%s spinner of type %s', (size, type, expected) => {
    expect(getSpinnerStyle(lightTheme, size, type)).toEqual(expected);
  });
});

describe('progress ring', () => {
  // 50 is the switch point: the half becomes filled and its turn starts again at 0, then reaches
  // 180 at 100.
  it.each([
    [0, { filled: false, degrees: 0 }],
    [25, { filled: false, degrees: 90 }],
    [50, { filled: true, degrees: 0 }],
    [100, { filled: true, degrees: 180 }],
  ])('at %s%% turns the right half', (percent, expected) => {
    expect(circleRightHalf(percent)).toEqual(expected);
  });
});

describe('waiting view sizes', () => {
  // A stored height of 0 is the "nothing stored" state, so this also keeps one case's height from
  // reaching the next.
  afterEach(() => {
    deviceInfo.reset();
    deviceWindow.resetForTests();
    setAuthFormHeight(0);
  });

  // The window equals the screen here. The fake device goes in before the window state is reset,
  // so nothing kept from an earlier device is carried over.
  const useDevice = (screenWidth: number, screenHeight: number) => {
    deviceInfo.set(new FakeDeviceInfo({ screenWidth, screenHeight, windowWidth: screenWidth, windowHeight: screenHeight, statusBarHeight: 24, navigationBarHeight: 48 }));
    deviceWindow.resetForTests();
  };

  // The first two rows differ only in the stored height, which shows 364 as the fallback for 0.
  // The landscape row expects no height at all, as the window is too low for the form.
  it.each([
    ['portrait, nothing stored', Orientation.Portrait, 0, { contentStyles: { opacity: 1, height: 364 }, spinnerStyles: { height: 300 } }],
    ['portrait, a stored form height', Orientation.Portrait, 420, { contentStyles: { opacity: 1, height: 420 }, spinnerStyles: { height: 300 } }],
    ['landscape on a window too low for the form', Orientation.Landscape, 0, { contentStyles: { opacity: 1 }, spinnerStyles: {} }],
  ])('%s', (_case, orientation, stored, expected) => {
    useDevice(360, 800);
    setAuthFormHeight(stored);
    expect(getSpinnerStyles(orientation)).toEqual(expected);
  });
});

/*
 * Checks the theme tables and style helpers through their return values, with no rendering and no
 * setup. The palettes are compared with each other first, then the lookups by name, the typography
 * and spacing tables, and the helpers that build style objects. Many expectations are literal
 * sizes, so a deliberate change to a table has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { IconPalette } from '../../../icons/types';
import { darkPalette, lightPalette } from './palettes';
import { getDeviceSpacings, getLegacySpacings } from './spacings';
import { darkTheme, getTheme, lightTheme } from './theme';
import { fonts } from './typography';
import { getPalette, hexToRgbaColor, themeHelpers } from './helpers';

describe('palettes', () => {
  it.each(['surfaces', 'on', 'other', 'legacy'] as const)('both themes hold the same %s keys', (group) => {
    // Sorting makes declaration order irrelevant. A colour added to one palette only fails here,
    // where a screen would otherwise read undefined in the other theme.
    expect(Object.keys(darkPalette[group]).sort()).toEqual(Object.keys(lightPalette[group]).sort());
    for (const value of Object.values(lightPalette[group])) expect(typeof value).toBe('string');
  });

  it('has the sizes of the four groups and the exceptional values', () => {
    // The counts follow the order surfaces, on, other, legacy. A colour added to both palettes
    // passes the key comparison above but fails here until its count is raised.
    expect([lightPalette.surfaces, lightPalette.on, lightPalette.other, lightPalette.legacy].map((g) => Object.keys(g).length)).toEqual([10, 10, 7, 31]);
    // These four entries keep one value in both themes. The casts through unknown are needed
    // because the loop pairs different groups with different keys.
    for (const [group, key] of [['legacy', '$white'], ['other', '$brand_accent'], ['other', '$brand_primary'], ['legacy', '$separatorAddedColor']] as const) {
      expect((darkPalette[group] as unknown as Record<string, string>)[key]).toBe((lightPalette[group] as unknown as Record<string, string>)[key]);
    }
    expect(darkPalette.legacy.$textShadow).toBe('');
    expect(darkPalette.legacy.$warnNotificationBorder).toBe('transparent');
    expect(lightPalette.legacy.$tabBorderColor).toBe('#fff');
    expect(lightPalette.surfaces.$surf_prime).toBe('#e7eaee');
    expect(darkPalette.on.$on_accent).toBe('#36a3f2');
  });
});

describe('getTheme and getPalette', () => {
  // Only the exact string "dark" selects the dark theme, so "Dark" falls back to light like an
  // unknown or absent name. The comparison is by identity: the shared theme object comes back, not
  // a copy.
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    [undefined, lightTheme],
    [null, lightTheme],
    ['Dark', lightTheme],
    ['blue', lightTheme],
  ])('getTheme(%s)', (name, theme) => {
    expect(getTheme(name)).toBe(theme);
  });

  it('shares one spacing and one typography table', () => {
    // Both themes spread the same themeBase, so identity holds; equal copies would fail.
    expect(lightTheme.spacings).toBe(darkTheme.spacings);
    expect(lightTheme.fonts).toBe(darkTheme.fonts);
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
    ['blue', lightPalette],
    [undefined, lightPalette],
  ])('getPalette(%s) agrees with getTheme', (name, palette) => {
    const map = getPalette(name);
    // Array equality includes order, so the map has to list its keys in the order of the
    // IconPalette values.
    expect(Object.keys(map)).toEqual(Object.values(IconPalette));
    expect(map['surf-primary']).toBe(palette.surfaces.$surf_prime);
    expect(map['brand-logo']).toBe(palette.other.$brand_logo);
    expect(map['on-accent']).toBe(palette.on.$on_accent);
  });
});

describe('typography and spacings', () => {
  it('has 37 styles with the caps and the medium exception', () => {
    // The groups are named by hand because fonts also holds each style at its top level; walking
    // all its keys would meet the styles twice.
    const groups = ['body', 'button_label', 'caption', 'data', 'display', 'ghost_button_label', 'headline', 'input', 'label', 'notification', 'line'] as const;
    const styles = groups.flatMap((group) => Object.entries(fonts[group]));
    expect(styles).toHaveLength(37);
    // The test is for the key itself, so a style with textTransform set to undefined would be
    // counted as caps.
    expect(styles.filter(([, style]) => 'textTransform' in style).map(([name]) => name).sort()).toEqual([
      'button_label_caps_1_18pt_b',
      'button_label_caps_2_14pt_b',
      'caption_caps_1_14pt_b',
    ]);
    expect(fonts.headline_3_16pt_b).toMatchObject({ fontWeight: '500', fontFamily: 'sans-serif-medium' });
    expect(fonts.button_label_caps_2_14pt_b.lineHeight).toBe(14);
    expect(fonts.body).toHaveProperty('body_7_16pt_r', fonts.body_7_16pt_r);
  });

  it('computes the legacy sizes for unit 4 and swipe unit 3', () => {
    expect(getLegacySpacings(4, 3)).toMatchObject({
      $rate: 16,
      $bottomHeight: 54,
      $topHeight: 44,
      $buttonHeight: 48,
      $floating_button_height: 52,
      $tradesRowHeight: 31,
      $maxModalWidth: 400,
      $baseFormIndent: 8,
      $bdr: 2,
    });
  });

  // The rows place the limit between widths 320 and 321 and between scales 1.5 and 2; both
  // conditions must hold for a small screen.
  it.each([
    [320, 1.5, true],
    [320, 2, false],
    [321, 1, false],
  ])('a window %s wide at scale %s is small: %s', (width, scale, small) => {
    // The content height is the window height less the 44 and 54 passed in: 800 - 44 - 54 = 702.
    expect(getDeviceSpacings(320, 44, 54, { width, height: 800, scale, isIPhoneX: false }, false)).toMatchObject({ isSmallScreen: small, $screenContentHeight: 702, isLtr: true });
  });
});

describe('theme helpers', () => {
  // As in the CSS shorthand, a missing left copies right and a missing bottom copies top, so 1, 2,
  // 3 gives left 2. A fifth value is ignored.
  it.each([
    [[8], [8, 8, 8, 8]],
    [[8, 16], [8, 16, 8, 16]],
    [[1, 2, 3], [1, 2, 3, 2]],
    [[1, 2, 3, 4, 5], [1, 2, 3, 4]],
  ])('padding(%j) follows the four-side rule', (args, [top, right, bottom, left]) => {
    expect(themeHelpers.padding(...args)).toEqual({ paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left });
  });

  it('maps border radii by corner', () => {
    // With two values the first goes to the top-left and bottom-right corners, the second to the
    // other diagonal.
    expect(themeHelpers.borderRadius(4, 0)).toEqual({ borderTopLeftRadius: 4, borderTopRightRadius: 0, borderBottomRightRadius: 4, borderBottomLeftRadius: 0 });
  });

  // The alpha becomes two hex digits: 0.5 gives 80, which is 128, and 0.1 gives 19, which is 25.
  // Since 0.1 × 255 is 25.5, rounding halves up would give 1a and fail. Alpha 1 adds no suffix,
  // and colours not in hex form come back unchanged.
  it.each([
    ['#ffffff', 0.5, '#ffffff80'],
    ['#ffffff', 0.1, '#ffffff19'],
    ['#ffffff', 0.25, '#ffffff40'],
    ['#ffffff', 0, '#ffffff00'],
    ['#ffffff', 1, '#ffffff'],
    ['rgba(0,0,0,1)', 0.5, 'rgba(0,0,0,1)'],
    ['red', 0.5, 'red'],
  ])('hexToRgbaColor(%s, %s)', (color, alpha, expected) => {
    expect(hexToRgbaColor(color, alpha)).toBe(expected);
  });

  it('keeps the transparent sides when the invalid look lies over the resting one', () => {
    // The later spread wins, so the error colour replaces the resting bottom border while top and
    // left must stay transparent.
    const merged = { ...themeHelpers.controlBorderStyle(lightTheme), ...themeHelpers.controlInvalidBorderStyle(lightTheme) };
    expect(merged).toMatchObject({ borderTopColor: 'transparent', borderLeftColor: 'transparent', borderBottomColor: lightPalette.on.$on_error });
    expect(themeHelpers.boxShadow()).toEqual({ elevation: 2 });
    // Opacity and radius leave no trace in the result; without an elevation it stays at 2.
    expect(themeHelpers.boxShadow({ opacity: 0.3, radius: 2 })).toEqual({ elevation: 2 });
    expect(themeHelpers.boxShadow({ elevation: 6 })).toEqual({ elevation: 6 });
    expect(themeHelpers.borderInlineStartWidth(0)).toEqual({ borderLeftWidth: '0px' });
  });
});

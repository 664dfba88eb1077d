/*
 * Holds the light and the dark colour set, both in one shape, so that style code can name a role
 * and leave the choice of set to the theme. Surfaces, colours drawn on them, brand colours and an
 * older flat list are kept as separate groups. Most entries are literal texts; a few are computed
 * by fade once, when the module loads. The sets are shared objects and are not frozen, so code
 * that needs another shade should derive a new text and leave the entry as it is.
 */
import { fade } from './colors';

/**
 * Colours for backgrounds and areas. Several roles also exist among the colours drawn on surfaces,
 * with their own shade: the light accent is '#0074c8' here and '#0069b4' there, so the groups
 * can't be swapped.
 */
export interface SurfacePalette {
  $surf_bg: string;
  /**
   * Serves for lines as well as areas: the resting underline and the row borders take it, and so
   * does the avatar's background.
   */
  $surf_prime: string;
  $surf_second: string;
  /**
   * Background of disabled rows, where it is shown at half opacity.
   */
  $surf_tertiary: string;
  $surf_accent: string;
  $surf_bull: string;
  $surf_bear: string;
  $surf_alert: string;
  $surf_error: string;
  $surf_success: string;
}

/**
 * Colours for texts, icons and marking lines. The status label takes its five type colours from
 * this group, with bull for success and bear for danger.
 */
export interface OnPalette {
  /**
   * Also the fallback for icon roles that have no case of their own, so a change here reaches
   * further than plain text.
   */
  $on_prime: string;
  $on_second: string;
  $on_tertiary: string;
  $on_highlight: string;
  $on_accent: string;
  $on_bull: string;
  $on_bear: string;
  $on_alert: string;
  /**
   * Colours the bottom line of an invalid control, and the underline test compares against it.
   */
  $on_error: string;
  $on_success: string;
}

/**
 * Of this group the icon colour lookup reads the logo colour alone.
 */
export interface BrandPalette {
  $brand_logo: string;
  $brand_success: string;
  $brand_warning: string;
  $brand_info: string;
  $brand_accent: string;
  $brand_danger: string;
  $brand_primary: string;
}

/**
 * Values here differ in form: six-digit and three-digit hex, "rgba(...)" texts and a colour
 * keyword. Code that appends alpha digits must therefore check which form it gets.
 */
export interface LegacyPalette {
  $white: string;
  $active: string;
  $control: string;
  $controlBg: string;
  $textShadow: string;
  $tabBg: string;
  $tabBgTop: string;
  $tabBgActive: string;
  $tabBgBottom: string;
  $tabBorderColor: string;
  $tabActiveColor: string;
  /**
   * Already an "rgba(...)" text in both sets, so the lighten, darken and fade functions return it
   * unchanged.
   */
  $itemsCounterColor: string;
  $itemsCounterBg: string;
  $baseBg: string;
  $baseColor: string;
  $checkBoxTextHover: string;
  $checkBoxBg: string;
  $checkBoxColor: string;
  $checkBoxBorder: string;
  $linkColor: string;
  $separatorMainColor: string;
  $separatorAddedColor: string;
  $btnHoverBg: string;
  $iconCloseAllDisabled: string;
  $gridRowBg: string;
  $gridRowBgHover: string;
  $warnNotificationBg: string;
  $warnNotificationBorder: string;
  $symbolUp: string;
  $symbolDown: string;
  $disable: string;
}

/**
 * Both sets are declared with this type, so a role added to a group has to be given a value in
 * each of them before the code compiles.
 */
export interface ThemePalette {
  surfaces: SurfacePalette;
  on: OnPalette;
  other: BrandPalette;
  legacy: LegacyPalette;
}

/**
 * The set used for any theme name other than the dark one when icon colours are looked up.
 */
export const lightPalette: ThemePalette = {
  surfaces: {
    $surf_bg: '#ffffff',
    $surf_prime: '#e7eaee',
    $surf_second: '#f3f4f6',
    $surf_tertiary: '#ccd1d9',
    $surf_accent: '#0074c8',
    $surf_bull: '#5b9932',
    $surf_bear: '#cb0000',
    $surf_alert: '#ce8901',
    $surf_error: '#cf0000',
    $surf_success: '#3e9605',
  },
  on: {
    $on_prime: '#5e6a7d',
    $on_second: '#aeb7c4',
    $on_tertiary: '#fefefe',
    $on_highlight: '#333333',
    $on_accent: '#0069b4',
    $on_bull: '#3d9305',
    $on_bear: '#cc0000',
    $on_alert: '#cc8801',
    $on_error: '#c90000',
    $on_success: '#3c9105',
  },
  other: {
    $brand_logo: '#00569d',
    $brand_success: '#32ad56',
    $brand_warning: '#f28400',
    $brand_info: '#0076a1',
    $brand_accent: '#70f500',
    $brand_danger: '#fe4843',
    $brand_primary: '#317aa1',
  },
  legacy: {
    $white: '#ffffff',
    $active: '#0076a1',
    $control: '#545e63',
    $controlBg: '#b3b3b3',
    $textShadow: '#f2f2f2',
    $tabBg: '#ebebeb',
    $tabBgTop: '#317aa1',
    $tabBgActive: '#ebebeb',
    $tabBgBottom: '#317aa1',
    $tabBorderColor: '#fff',
    $tabActiveColor: '#fff',
    $itemsCounterColor: fade('#262a2b', 0.8),
    $itemsCounterBg: '#ffffff',
    $baseBg: '#ebebeb',
    $baseColor: '#545e63',
    $checkBoxTextHover: '#0076a1',
    $checkBoxBg: '#ffffff',
    $checkBoxColor: '#0076a1',
    $checkBoxBorder: '#c1c1c1',
    $linkColor: '#1582d1',
    $separatorMainColor: '#b3b3b3',
    $separatorAddedColor: fade('#6a6f71', 0.3),
    $btnHoverBg: '#0076a1',
    $iconCloseAllDisabled: '#d30000',
    $gridRowBg: '#ffffff',
    $gridRowBgHover: '#fafafa',
    $warnNotificationBg: '#fff4f0',
    $warnNotificationBorder: '#dbbdbd',
    $symbolUp: '#0ba50d',
    $symbolDown: '#e40000',
    $disable: '#8f8f8f',
  },
};

/**
 * Some entries equal the light ones, such as $brand_accent, $brand_primary and
 * $separatorAddedColor; a change meant for both themes has to be made in both sets.
 */
export const darkPalette: ThemePalette = {
  surfaces: {
    $surf_bg: '#141617',
    $surf_prime: '#292c31',
    $surf_second: '#1e2125',
    $surf_tertiary: '#42464f',
    $surf_accent: '#35a1ef',
    $surf_bull: '#61b729',
    $surf_bear: '#e94545',
    $surf_alert: '#f4b235',
    $surf_error: '#f55858',
    $surf_success: '#71bf3e',
  },
  on: {
    $on_prime: '#a9b8cf',
    $on_second: '#687283',
    $on_tertiary: '#fdfdfe',
    $on_highlight: '#e8e9eb',
    $on_accent: '#36a3f2',
    $on_bull: '#73c340',
    $on_bear: '#f15757',
    $on_alert: '#f7b436',
    $on_error: '#f05757',
    $on_success: '#74c441',
  },
  other: {
    $brand_logo: '#fdfdff',
    $brand_success: '#3d8a41',
    $brand_warning: '#f7b52e',
    $brand_info: '#4dc6ff',
    $brand_accent: '#70f500',
    $brand_danger: '#c65136',
    $brand_primary: '#317aa1',
  },
  legacy: {
    $white: '#ffffff',
    $active: '#4dc6ff',
    $control: '#acb4b9',
    $controlBg: '#74848b',
    $textShadow: '',
    $tabBg: '#455054',
    $tabBgTop: '#45616d',
    $tabBgActive: '#465963',
    $tabBgBottom: '#505d62',
    $tabBorderColor: '#3a4345',
    $tabActiveColor: '#4dc6ff',
    $itemsCounterColor: fade('#e6e6e6', 0.8),
    $itemsCounterBg: '#3a4345',
    $baseBg: '#505d62',
    $baseColor: '#e6e6e6',
    $checkBoxTextHover: '#e6e6e6',
    $checkBoxBg: '#455054',
    $checkBoxColor: '#4dc6ff',
    $checkBoxBorder: '#434d51',
    $linkColor: '#319ad3',
    $separatorMainColor: '#3a4345',
    $separatorAddedColor: fade('#6a6f71', 0.3),
    $btnHoverBg: '#acb4b9',
    $iconCloseAllDisabled: '#c52c2c',
    $gridRowBg: '#455054',
    $gridRowBgHover: '#505d62',
    $warnNotificationBg: '#612f29',
    $warnNotificationBorder: 'transparent',
    $symbolUp: '#5fd839',
    $symbolDown: '#ff7272',
    $disable: '#ababab',
  },
};

/**
 * Builds the table of text styles once, when the module loads. Family, weight and line-height
 * constants are combined by one small factory into style objects, which are collected by group and
 * then merged into a single table that also offers each style directly by name. The light and dark
 * themes share that table, so changing a style object at run time would show in both.
 */
export const FONT_FAMILY_REGULAR = 'sans-serif';
/**
 * The same family as regular, so bold text differs by its weight alone, while medium has both its
 * own family and its own weight.
 */
export const FONT_FAMILY_BOLD = 'sans-serif';
export const FONT_FAMILY_MEDIUM = 'sans-serif-medium';

export const $fontWeightNormal = '400';
export const $fontWeightMedium = '500';
export const $fontWeightBold = '700';

/**
 * Each name carries its number. To change one style's line height, pass another constant; editing
 * a value here would alter the other styles that use it and make the name untrue.
 */
export const $lineSpacing12 = 12;
export const $lineSpacing14 = 14;
export const $lineSpacing15 = 15;
export const $lineSpacing16 = 16;
export const $lineSpacing18 = 18;
export const $lineSpacing19 = 19;
export const $lineSpacing20 = 20;
export const $lineSpacing21 = 21;
export const $lineSpacing24 = 24;
export const $lineSpacing32 = 32;

/**
 * The constants have literal types, so this union admits only '400', '500' and '700', and a
 * numeric weight does not compile.
 */
export type FontWeightText = typeof $fontWeightNormal | typeof $fontWeightMedium | typeof $fontWeightBold;

export interface TypographyStyle {
  fontFamily: string;
  fontStyle: 'normal';
  fontWeight: FontWeightText;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  textTransform?: 'uppercase';
}

/**
 * Size and line height are adjacent plain numbers, so the compiler does not notice if they are
 * swapped. For example, style(B, '700', 14, 16) gives 14-point text on a 16-point line.
 */
function style(fontFamily: string, fontWeight: FontWeightText, fontSize: number, lineHeight: number, upperCase = false): TypographyStyle {
  const result: TypographyStyle = { fontFamily, fontStyle: 'normal', fontWeight, fontSize, lineHeight, letterSpacing: 0 };
  // The key is left out for ordinary styles rather than set to undefined, which lets callers find
  // caps styles with an "in" check.
  if (upperCase) result.textTransform = 'uppercase';
  return result;
}

/**
 * Family and weight are separate arguments of style(), so a medium style has to pass both M and
 * the medium weight.
 */
const R = FONT_FAMILY_REGULAR;
const B = FONT_FAMILY_BOLD;
const M = FONT_FAMILY_MEDIUM;

/**
 * A name gives index, size and weight letter but not line height: body_3_14pt_r and body_6_14pt_r
 * differ only in 16 against 20.
 */
const body = {
  body_1_14pt_b: style(B, $fontWeightBold, 14, $lineSpacing16),
  body_2_14pt_m: style(M, $fontWeightMedium, 14, $lineSpacing16),
  body_3_14pt_r: style(R, $fontWeightNormal, 14, $lineSpacing16),
  body_4_12pt_r: style(R, $fontWeightNormal, 12, $lineSpacing16),
  body_5_12pt_m: style(M, $fontWeightMedium, 12, $lineSpacing16),
  body_6_14pt_r: style(R, $fontWeightNormal, 14, $lineSpacing20),
  body_7_16pt_r: style(R, $fontWeightNormal, 16, $lineSpacing20),
  body_8_12pt_b: style(B, $fontWeightBold, 12, $lineSpacing16),
  body_9_16pt_b: style(B, $fontWeightBold, 16, $lineSpacing18),
  body_10_16pt_m: style(M, $fontWeightMedium, 16, $lineSpacing20),
};

/**
 * The caps entries pass true as the last argument; their names alone do not make the text
 * uppercase.
 */
const button_label = {
  button_label_1_18pt_m: style(M, $fontWeightMedium, 18, $lineSpacing24),
  button_label_2_14pt_m: style(M, $fontWeightMedium, 14, $lineSpacing16),
  button_label_caps_1_18pt_b: style(B, $fontWeightBold, 18, $lineSpacing24, true),
  button_label_caps_2_14pt_b: style(B, $fontWeightBold, 14, $lineSpacing14, true),
  button_label_data_1_18pt_m: style(M, $fontWeightMedium, 18, $lineSpacing18),
  button_label_data_2_14pt_m: style(M, $fontWeightMedium, 14, $lineSpacing19),
};

const caption = {
  caption_1_16pt_b: style(B, $fontWeightBold, 16, $lineSpacing21),
  caption_caps_1_14pt_b: style(B, $fontWeightBold, 14, $lineSpacing19, true),
};

const data = {
  data_1_14pt_b: style(B, $fontWeightBold, 14, $lineSpacing14),
  data_2_14pt_m: style(M, $fontWeightMedium, 14, $lineSpacing18),
  data_3_12pt_m: style(M, $fontWeightMedium, 12, $lineSpacing12),
  data_4_12pt_r: style(R, $fontWeightNormal, 12, $lineSpacing12),
};

/**
 * Passing R with the bold weight gives the same result as B would, as long as both constants name
 * one family.
 */
const display = {
  display_28pt_b: style(R, $fontWeightBold, 28, $lineSpacing32),
};

const ghost_button_label = {
  ghost_button_label_1_12pt_m: style(M, $fontWeightMedium, 12, $lineSpacing16),
  ghost_button_label_2_18pt_m: style(M, $fontWeightMedium, 18, $lineSpacing24),
};

const headline = {
  headline_1_22pt_m: style(M, $fontWeightMedium, 22, $lineSpacing24),
  headline_20pt_m: style(M, $fontWeightMedium, 20, $lineSpacing24),
  headline_2_18pt_m: style(M, $fontWeightMedium, 18, $lineSpacing24),
  // Medium despite its letter: the design names it bold.
  headline_3_16pt_b: style(M, $fontWeightMedium, 16, $lineSpacing16),
};

const input = {
  input_1_16pt_r: style(R, $fontWeightNormal, 16, $lineSpacing20),
  input_2_16pt_m: style(M, $fontWeightMedium, 16, $lineSpacing20),
  input_3_14pt_m: style(M, $fontWeightMedium, 14, $lineSpacing20),
};

const label = {
  label_small_11pt_m: style(M, $fontWeightMedium, 11, $lineSpacing15),
};

const notification = {
  notification_1_12pt_r: style(R, $fontWeightNormal, 12, $lineSpacing16),
  notification_2_11pt_m: style(M, $fontWeightMedium, 11, $lineSpacing12),
};

const line = {
  overline_12pt_r: style(R, $fontWeightNormal, 12, $lineSpacing16),
  underline_11pt_r: style(R, $fontWeightNormal, 11, $lineSpacing15),
};

/**
 * A new group has to be added here, to Flattened and to the spreads in fonts; otherwise its styles
 * are missing from one of the two ways of access.
 */
const groups = { body, button_label, caption, data, display, ghost_button_label, headline, input, label, notification, line };

export type TypographyGroups = typeof groups;
/**
 * Style names must be unique across groups, because the flat table has one slot for each name and
 * a later spread overwrites an earlier one.
 */
type Flattened = typeof body &
  typeof button_label &
  typeof caption &
  typeof data &
  typeof display &
  typeof ghost_button_label &
  typeof headline &
  typeof input &
  typeof label &
  typeof notification &
  typeof line;

/** The typography table: 11 groups, and every style also under its own name. */
export type ThemeFonts = TypographyGroups & Flattened;
/**
 * Taken from the flat part alone, so a group name such as "body" is not accepted as a style name.
 */
export type TypographyName = keyof Flattened;

/**
 * Spreading copies references, so fonts.body.body_7_16pt_r and fonts.body_7_16pt_r are the same
 * object. The groups come first, so a style named like a group would replace that group.
 */
export const fonts: ThemeFonts = {
  ...groups,
  ...body,
  ...button_label,
  ...caption,
  ...data,
  ...display,
  ...ghost_button_label,
  ...headline,
  ...input,
  ...label,
  ...notification,
  ...line,
};

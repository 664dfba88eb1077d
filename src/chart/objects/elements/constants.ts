// Sizes shared by the plates of the chart objects.

/** Height in px of one text line of a plate. */
export const LINE_HEIGHT = 16;
/** Gap in px kept between a finger and the plate that follows it. */
export const FINGERTAP_RADIUS = 48;
/**
 * From a plate's top edge to the drawing position of its first text line. The engine draws a
 * text with its baseline one font size (10 px) above that position, so 22 puts the baseline
 * 12 px below the top edge: a 10 px font's capitals sit in the middle of the 16 px line.
 */
export const TOP_PADDING = 22;
/** Px per character when a plate measures its text. */
export const CHAR_WIDTH = 5;
/** Smallest measured text width in px. */
export const MIN_TEXT_WIDTH = 10;
/** Space between a plate's edge and its text, and between the texts of a double plate. */
export const PLATE_PADDING = 5;

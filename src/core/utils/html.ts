/**
 * A comment as the HTML parser ends it: "<!-->" and "<!--->" are whole empty comments, and
 * "--!>" closes one as "-->" does; one left open runs to the end.
 */
export const HTML_COMMENT = String.raw`<!--(?:-?>|[\s\S]*?(?:--!?>|$))`;

// A tag is "<" with a letter (or "/" and a letter), read to its ">" outside quoted values;
// a declaration ("<!DOCTYPE …>") or processing instruction runs to its first ">". A "<" that
// opens none of these is text ("1 < 2").
const MARKUP = new RegExp(`${HTML_COMMENT}|<\\/?[A-Za-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>|<[!?][^>]*>`, 'g');

/** The text with its HTML markup removed. */
export function removeHtmlFromString(text: string | undefined | null): string | undefined {
  return text ? text.replace(MARKUP, '') : undefined;
}

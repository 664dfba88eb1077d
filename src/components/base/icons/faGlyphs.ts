// The FontAwesome 4.7 glyph map, read from the font package's style sheet when the
// bundle is built; the font face itself is in faFont (text styles load it without the map).
import faCss from 'font-awesome/css/font-awesome.css?raw';

export { FONT_AWESOME_FAMILY, loadFontAwesome } from './faFont';

/** Glyph name ("bars") to its character code, from rules like `.fa-bars:before { content: "\f0c9"; }`. */
export function parseGlyphMap(cssText: string): Record<string, number> {
  const map: Record<string, number> = {};
  const rule = /([^{}]+)\{\s*content:\s*"\\([0-9a-fA-F]+)";?\s*\}/g;
  for (let match = rule.exec(cssText); match; match = rule.exec(cssText)) {
    const code = parseInt(match[2], 16);
    for (const selector of match[1].split(',')) {
      const name = /\.fa-([a-z0-9-]+):before/.exec(selector.trim());
      if (name) map[name[1]] = code;
    }
  }
  return map;
}

export const faGlyphMap: Readonly<Record<string, number>> = Object.freeze(parseGlyphMap(faCss));

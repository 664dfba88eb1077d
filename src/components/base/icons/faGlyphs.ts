// The FontAwesome 4.7 glyph map, read from the font package's style sheet when the
// bundle is built, and the font face itself, loaded through the bundler.
import faCss from 'font-awesome/css/font-awesome.css?raw';
import faFontWoff2 from 'font-awesome/fonts/fontawesome-webfont.woff2?url';

export const FONT_AWESOME_FAMILY = 'FontAwesome';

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

let fontLoad: Promise<void> | undefined;

/** Adds the icon font to the page once; a page without the font-loading facility keeps its fallback. */
export function loadFontAwesome(): Promise<void> {
  fontLoad ??= (async () => {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
    const face = new FontFace(FONT_AWESOME_FAMILY, `url(${faFontWoff2}) format("woff2")`, { style: 'normal', weight: 'normal' });
    document.fonts.add(face);
    await face.load();
  })().catch(() => undefined);
  return fontLoad;
}

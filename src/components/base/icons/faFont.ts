// The FontAwesome 4.7 font face, loaded through the bundler.
import faFontWoff2 from 'font-awesome/fonts/fontawesome-webfont.woff2?url';

export const FONT_AWESOME_FAMILY = 'FontAwesome';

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

// Pictures kept as SVG text, drawn by the source-based icon.
import { IconSize } from '../types';

/** The open-demo-account picture: a mortarboard with a tassel and a plus sign. */
export const openDemoAccountSvg = `<svg width="44" height="44">
  <g transform="translate(10, 10)">
    <path d="M1 7l11-5 11 5-11 5z" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M5 9.5v5c0 1.5 3 3 7 3" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M21 7.5v5" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <line x1="21" y1="12.5" x2="20" y2="15" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <line x1="21" y1="12.5" x2="22" y2="15" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <line x1="18" y1="17" x2="18" y2="23" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <line x1="15" y1="20" x2="21" y2="20" fill="none" stroke="#5e6a7d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

/** The stock-market picture: a rising bar chart with a trend arrow; it takes the icon colour. */
export const stocksSvg = `<svg width="44" height="44" viewBox="0 0 44 44">
  <path d="M10 34h24" fill="none" stroke-width="2" stroke-linecap="round"/>
  <path d="M13 30v-5M19 30v-9M25 30v-7M31 30v-12" fill="none" stroke-width="3" stroke-linecap="round"/>
  <path d="M12 19l7-6 5 4 8-7M27 10h5v5" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** The deposit picture: a card sliding into a slot with an arrow; it takes the icon colour. */
export const depositSvg = `<svg width="44" height="44" viewBox="0 0 44 44">
  <rect x="9" y="18" width="26" height="16" rx="2" fill="none" stroke-width="2"/>
  <path d="M9 23h26" fill="none" stroke-width="2"/>
  <path d="M22 6v9M18 11l4 4 4-4" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M13 29h5" fill="none" stroke-width="2" stroke-linecap="round"/>
</svg>`;

/** Wraps a drawing fragment into a small SVG document (no namespace, as the icon renderer takes it). */
export function getFullSvgSource(fragment: string): string {
  const size = IconSize.Small;
  return `\n    <svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n    ${fragment}\n    </svg>\n  `;
}

/** The crude-oil picture on a disc of the given colour (six hexadecimal digits, no "#"). */
export function getSpotOilSvg(color: string): string {
  return getFullSvgSource(
    [
      `<circle cx="12" cy="12" r="12" fill="#${color}"/>`,
      '<rect x="7" y="5" width="10" height="15" rx="1" fill="#37474f"/>',
      '<rect x="12" y="5" width="5" height="15" rx="1" fill="#263238"/>',
      '<rect x="7.5" y="6.5" width="9" height="1" rx="0.5" fill="#546e7a"/>',
      '<rect x="7.5" y="7.5" width="9" height="1" rx="0.5" fill="#455a64"/>',
      '<rect x="7.5" y="12" width="9" height="1" rx="0.5" fill="#546e7a"/>',
      '<rect x="7.5" y="13" width="9" height="1" rx="0.5" fill="#455a64"/>',
      '<rect x="7.5" y="17.5" width="9" height="1" rx="0.5" fill="#546e7a"/>',
      '<rect x="7.5" y="18.5" width="9" height="1" rx="0.5" fill="#455a64"/>',
      '<circle cx="17" cy="7" r="3.5" fill="#feb200"/>',
      '<path d="M17 4.8c-.9 1.2-1.6 2.1-1.6 2.9a1.6 1.6 0 0 0 3.2 0c0-.8-.7-1.7-1.6-2.9z"/>',
      '<path d="M17 4.8c-.9 1.2-1.6 2.1-1.6 2.9A1.6 1.6 0 0 0 17 9.3z" fill="#263238"/>',
    ].join(''),
  );
}

export const spotOilBrentSvg = getSpotOilSvg('ffde1f');
export const spotOilWtiSvg = getSpotOilSvg('f0f0f0');

export const SpotOilSvgIcons: Readonly<Record<string, string>> = Object.freeze({
  BRENT: spotOilBrentSvg,
  USCRUDE: spotOilBrentSvg,
  WTI: spotOilWtiSvg,
});
export const SpotOilKeys: readonly string[] = Object.freeze(Object.keys(SpotOilSvgIcons));

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The SVG text as a data address. A document given without a namespace draws
 * inline, but an image loaded from an address needs one, so it is added here.
 */
export function svgToDataUri(source: string): string {
  const withNs = /<svg\b[^>]*\sxmlns=/.test(source) ? source : source.replace(/<svg\b/, `<svg xmlns="${SVG_NS}"`);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(withNs.trim())}`;
}

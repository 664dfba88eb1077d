// Pictures of non-currency symbols: crude oil and metals. Other symbols have none
// and are shown with a text avatar.
import { getFullSvgSource, SpotOilKeys, SpotOilSvgIcons } from '../vector/svgSources';
import { IconInstrument } from './instrument';

/** Name beginnings of the metal symbols. */
export const MetalsKeys: readonly string[] = Object.freeze(['XAU', 'XAG', 'XPT', 'XPD', 'GOLD', 'SILVER']);

const metalDisc = (fill: string, ring: string, letters: string) =>
  getFullSvgSource(
    `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="${ring}" stroke-width="2"/>` +
      `<path d="${letters}" fill="none" stroke="${ring}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const GOLD = metalDisc('#f5c542', '#b8860b', 'M7 9h10M8 12h8M9 15h6');
const SILVER = metalDisc('#d8dde3', '#8a949e', 'M7 9h10M8 12h8M9 15h6');
const PLATINUM = metalDisc('#e5e4e2', '#6f7378', 'M8 8v8M8 8h4a2.5 2.5 0 0 1 0 5H8');

const METAL_PICTURES: ReadonlyArray<[string, string]> = [
  ['XAU', GOLD],
  ['GOLD', GOLD],
  ['XAG', SILVER],
  ['SILVER', SILVER],
  ['XPT', PLATINUM],
  ['XPD', PLATINUM],
];

/** The SVG picture of an upper-case symbol name in its instrument group, or nothing. */
export function getSvgSourceForSymbol(name: string, group?: string): string | undefined {
  const oil = SpotOilKeys.find((key) => name.startsWith(key));
  if (oil) return SpotOilSvgIcons[oil];
  if (group === IconInstrument.SpotOil) return SpotOilSvgIcons.BRENT;
  const metal = METAL_PICTURES.find(([key]) => name.startsWith(key));
  if (metal && (group === undefined || group === IconInstrument.Metals)) return metal[1];
  return undefined;
}

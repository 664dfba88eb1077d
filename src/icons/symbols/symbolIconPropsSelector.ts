import { createSelector } from '../../core/lib/createSelector';
import { IconInstrument } from './instrument';
import { getSvgSourceForSymbol, MetalsKeys } from './symbolPictures';
import { ownEntry } from '../../core/utils/objects';

interface SymbolRecordView {
  instrument?: string;
}
/** The store's symbols map: a plain record or a map with `get`. */
type SymbolsMapView = Readonly<Record<string, SymbolRecordView>> | { get(name: string): SymbolRecordView | undefined };

interface SymbolsStateView {
  symbolsSlice?: { symbols?: SymbolsMapView };
}

export interface SymbolIconStoreProps {
  isCountryPair: boolean;
  svgSource?: string;
}

export const symbolsMapSelector = (state: unknown): SymbolsMapView | undefined => (state as SymbolsStateView).symbolsSlice?.symbols;

function lookUp(map: SymbolsMapView | undefined, name: string): SymbolRecordView | undefined {
  if (!map) return undefined;
  if (typeof (map as { get?: unknown }).get === 'function') return (map as { get(n: string): SymbolRecordView | undefined }).get(name);
  return ownEntry(map as Readonly<Record<string, SymbolRecordView>>, name);
}

const PAIR_GROUPS: ReadonlySet<string> = new Set([IconInstrument.Forex, IconInstrument.EcnForex, IconInstrument.Affiliate]);

/** Whether a symbol is drawn as a currency pair, and its picture otherwise. */
export function symbolIconProps(map: SymbolsMapView | undefined, symbolName: string | undefined): SymbolIconStoreProps {
  if (!symbolName) return { isCountryPair: false, svgSource: undefined };
  const record = lookUp(map, symbolName) ?? lookUp(map, `${symbolName}.a`);
  const upper = symbolName.toUpperCase();
  if (!record) return { isCountryPair: false, svgSource: getSvgSourceForSymbol(upper) };
  let group = record.instrument;
  if (group === IconInstrument.Affiliate && MetalsKeys.some((key) => upper.startsWith(key))) group = IconInstrument.Metals;
  const isCountryPair = group !== undefined && PAIR_GROUPS.has(group);
  return { isCountryPair, svgSource: isCountryPair ? undefined : getSvgSourceForSymbol(upper, group) };
}

/**
 * A props selector of its own for one symbol icon, memoised on the symbol name
 * and the symbols map. Each row makes one, so rows of a long list do not evict
 * each other's result.
 */
export const makeSymbolIconPropsSelector = () =>
  createSelector([symbolsMapSelector, (_state: unknown, props: { symbolName?: string }) => props.symbolName], symbolIconProps);

/** A shared instance, for single uses outside lists. */
export const symbolIconPropsSelector = makeSymbolIconPropsSelector();

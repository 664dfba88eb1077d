import { DEFAULT_DIGITS } from '../api/endpoints/names';
import type { SymbolRecord } from '../symbols/symbolRecord';

/** A symbol's price digits; the default when the symbol is unknown or has none. */
export const digitsOrDefault = (symbol: Pick<SymbolRecord, 'digits'> | undefined | null): number => symbol?.digits || DEFAULT_DIGITS;

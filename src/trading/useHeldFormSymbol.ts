// The symbol an open order or alert form stands on.
import { useState } from 'react';
import { useAppSelector } from '../app/store/hooks';
import { isTradableSymbolByNameSelector } from '../symbols/symbolLists.selectors';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import { createPositionFormSelector } from './tradeForms';

/**
 * The form's symbol: the default symbol of the forms (`current`) when the form opens, when
 * the user picks another, and whenever that default moves for another reason; but not when
 * the symbol shown merely stops being tradable. A market that closes while the form is open
 * would otherwise swap the instrument under the user's entries, and the form's button would
 * trade one never chosen; kept, the form shows that its symbol cannot be traded now.
 */
export function useHeldFormSymbol(current: SymbolRecord | undefined): SymbolRecord | undefined {
  const chosen = useAppSelector((state) => createPositionFormSelector(state).symbolName);
  const [held, setHeld] = useState({ symbol: current, chosen });
  const name = held.symbol?.name;
  const heldTradable = useAppSelector((state) => (name ? isTradableSymbolByNameSelector(state, { symbolName: name }) : false));
  const heldRecord = useAppSelector((state) => (name ? symbolsSliceSegmentSelector(state).symbols[name] : undefined));
  if (heldRecord && !heldTradable && held.chosen === chosen) return heldRecord;
  if (current?.name !== name || held.chosen !== chosen) setHeld({ symbol: current, chosen });
  return current;
}

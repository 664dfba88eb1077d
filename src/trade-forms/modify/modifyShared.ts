// What both modify forms share: the screen contract, the protection price that is sent and
// the submit report.
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import type { ConversionStep, QuoteMap, TradeRecord } from '../../trading/tradeRecords';
import { resolveProtectionPrice, type ProtectionField } from '../protection/boundaries';

/** What the modify screen hands either form. */
export interface ModifyFormContract {
  onFocus?: (layout?: ElementLayout) => void;
  /** Counts Save taps; a new non-zero value submits once. */
  triggerCounter: number;
  /** The form's verdict, after each of its updates. */
  checkAllowAction: (allowed: boolean) => void;
}

export interface ModifyPositionFormProps extends ModifyFormContract {
  position: TradeRecord;
}

export interface ModifyPendingOrderFormProps extends ModifyFormContract {
  order: TradeRecord;
}

/**
 * The protection price a modify request carries: the entered value converted from its unit,
 * written with the symbol's digits and read back; 0 stands for none. An entered value that
 * gives no price (a profit without the quotes to convert it) gives nothing: sending 0 would
 * remove the protection the user meant to set.
 */
export function protectionToSend(
  value: number | undefined,
  field: ProtectionField,
  basePrice: number,
  symbol: SymbolRecord,
  volume: number,
  conversionFuncs: readonly ConversionStep[],
  quotes: QuoteMap,
  isBuy: boolean,
): number | undefined {
  const resolved = resolveProtectionPrice(value, field, basePrice, symbol, volume, conversionFuncs, quotes, isBuy);
  if (!resolved.isValid) return undefined;
  return resolved.price ?? 0;
}

/** One analytics event per submit: the current screen as the action, the form as the label. */

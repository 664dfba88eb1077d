/*
 * Draws a trade's live close price and the button that closes a position or cancels an order. The
 * price is passed on to `QuotePrice`, while the button reads the trading times from the store and
 * leaves the closing itself to its caller's `onClose`.
 */
import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import { Button } from '../components/base/buttons/Button';
import { ButtonColor } from '../components/base/buttons/buttonTypes';
import type { TestProps } from '../components/base/testIds/testData';
import { t } from '../i18n/t';
import { QuotePrice } from '../symbols/components/quoteCells';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { OrderType } from '../trading/tradeRecords';

export interface ClosePriceProps {
  id: string;
  className?: string;
  pipsClass?: string;
  symbolName: string;
  isBuy: boolean;
  isClose: boolean;
  openPrice?: number;
}

/** The live price a trade closes at, with its distance from the open price. */
export const ClosePrice = memo(function ClosePrice({ id, ...props }: ClosePriceProps) {
  // An id of `7` becomes `7_closePrice`; the other props go through unchanged, so one added to the
  // interface reaches `QuotePrice` too.
  return <QuotePrice id={`${id}_closePrice`} {...props} />;
});

export interface ClosePositionButtonProps {
  id: string;
  testProps?: TestProps;
  tradeType: OrderType;
  symbol: SymbolRecord | undefined;
  onClose: () => void;
  preventAction?: boolean;
  className?: string;
}

/** The red close or cancel button; held back outside the symbol's trading times. */
export function ClosePositionButton({ id, testProps, tradeType, symbol, onClose, preventAction, className }: ClosePositionButtonProps) {
  // A missing symbol, a missing times table and a symbol without an entry all give false, so the
  // button stays disabled until the symbol is marked tradable.
  const tradableNow = useSelector((state: RootState) => Boolean(symbol && state.symbolsSlice.isTradeTimes?.[symbol.name]));
  return (
    <Button
      id={`${id}_ClosePositionButton`}
      testProps={testProps}
      className={className}
      color={ButtonColor.Red}
      label={t(tradeType === OrderType.MarketInstant ? '$Tooltip_ClosePosition' : '$Tooltip_CancelOrder')}
      disabled={!tradableNow || Boolean(preventAction)}
      onClick={onClose}
    />
  );
}

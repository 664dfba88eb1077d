// The details under a tapped position or order row: ticket, time, prices, protections and
// comment, with Modify and Close position (Cancel order) below.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useClassStyles } from '../../components/base/styles/useClasses';
import type { TestProps } from '../../components/base/testIds/testData';
import { t } from '../../i18n/t';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { pendingOrderCloseWithConfirmationThunk, positionCloseWithConfirmationThunk } from '../../trading/commands/tradingCommands';
import { openModifyPositionScreenThunk } from '../../trading/modifyPositionSlice';
import type { TradeRow } from '../../trading/positionsState';
import { TradeSymbolButton } from '../../trading/TradeSymbolButton';
import { OrderType } from '../../trading/tradeRecords';
import { isPositionRow, makeTradeDetailsDataSelector, tradableNowSelector } from './tradesTableSelectors';
import { getTradeDetailsClasses, getTradesTableItemNativeStyles } from './tradesTableStyles';

/** The texts and flags of one trade's details. */
export function useTradeDetailsData(item: TradeRow) {
  // Built once per mounted component, so whatever the selector remembers lasts between renders and
  // isn't shared with another panel. Calling the factory on every render would start from an empty
  // selector each time.
  const selector = useMemo(makeTradeDetailsDataSelector, []);
  // The `{ item }` wrapper is a new object on every call, so the selector can gain nothing from
  // comparing the wrapper itself; only the item inside can stay the same between calls.
  return useSelector((state: RootState) => selector(state, { item }));
}

/**
 * `id` is a prefix to which the button adds `_ClosePositionButton`. An undefined `symbol` is
 * allowed: its name is then passed on as undefined. `preventAction` locks the button on top of the
 * market check and can't unlock a shut market.
 */
export interface ClosePositionButtonProps {
  id: string;
  testProps?: TestProps;
  tradeType: OrderType | undefined;
  symbol: SymbolRecord | undefined;
  onClose: () => void;
  preventAction?: boolean;
  className?: string;
}

/** The red close (position) or cancel (order) button; locked while the symbol's market is shut. */
export const ClosePositionButton = memo(function ClosePositionButton({ id, testProps, tradeType, symbol, onClose, preventAction, className }: ClosePositionButtonProps) {
  // Read from the store here rather than passed in, so the button redraws by itself when the
  // market opens or shuts while the details stay open.
  const tradableNow = useSelector((state: RootState) => tradableNowSelector(state, symbol));
  // Anything but MarketInstant, an undefined type included, gets the cancel label. The label
  // follows `tradeType` alone while the action comes from the caller's `onClose`, so a caller must
  // pass a matching pair.
  const label = t(tradeType === OrderType.MarketInstant ? '$Tooltip_ClosePosition' : '$Tooltip_CancelOrder');
  return (
    <TradeSymbolButton
      id={`${id}_ClosePositionButton`}
      symbolName={symbol?.name}
      label={label}
      size={ButtonSize.Large}
      color={ButtonColor.Red}
      className={className}
      disabled={!tradableNow || Boolean(preventAction)}
      onClick={onClose}
      showNotification
      testProps={testProps}
    />
  );
});

/**
 * Class names don't depend on the theme, so one set serves every render; the styles behind them
 * are looked up through `css` inside the components.
 */
const d = getTradeDetailsClasses();

/**
 * One title above or beside its value. The value has its own test id, `<id>_Value`, so it can be
 * read without the title. With `initialDirection` the text gets `dir="auto"` and runs in the
 * direction of its own first strong letter, whatever the app's language; the cast is there because
 * Text's props don't declare `dir`.
 */
function Item({ id, title, value, initialDirection }: { id: string; title: string; value: ReactNode; initialDirection?: boolean }) {
  const css = useClassStyles(getTradesTableItemNativeStyles);
  return (
    <View style={css(d.item)} testID={id}>
      <Text style={css(d.title)}>{title}</Text>
      <Text testID={`${id}_Value`} style={css(d.value)} {...(initialDirection ? ({ dir: 'auto' } as object) : {})}>
        {value}
      </Text>
    </View>
  );
}

export interface TradeDetailsProps {
  item?: TradeRow;
  rowId?: string;
}

/**
 * The empty case is settled here, before the panel's hooks. Returning early between hooks inside
 * the panel would change their number from one render to the next, which React forbids.
 */
export const TradeDetails = memo(function TradeDetails({ item, rowId }: TradeDetailsProps) {
  if (!item) return null;
  return <TradeDetailsPanel item={item} rowId={rowId} />;
});

function TradeDetailsPanel({ item, rowId }: { item: TradeRow; rowId?: string }) {
  const css = useClassStyles(getTradesTableItemNativeStyles);
  const dispatch = useDispatch<AppDispatch>();
  // `isLoading` locks both buttons below: Modify directly, and the close button through
  // `preventAction`.
  const { symbol, openPriceString, openTimeString, slString, tpString, isLoading } = useTradeDetailsData(item);
  // Prefix of all test ids in the panel: ticket 1 without a `rowId` gives `TradesTable_1_Details`,
  // and its stop loss value `TradesTable_1_Details_SL_Value`.
  const id = rowId ?? `TradesTable_${item.ticket}_Details`;
  // Decides the wording of the time and price titles, the command behind the close button and what
  // Modify opens, so these agree with each other for a given row.
  const isPosition = isPositionRow(item);
  const ticket = item.ticket ?? 0;
  // Depends on the ticket and the flag, not on `item`, so a fresh row object for the same trade
  // keeps the same handler.
  const onModify = useCallback(() => dispatch(openModifyPositionScreenThunk({ ticket, isPosition })), [dispatch, ticket, isPosition]);
  // Positions and pending orders are closed by different commands, though both take just the
  // ticket.
  const onClose = useCallback(
    () => dispatch(isPosition ? positionCloseWithConfirmationThunk({ params: { ticket } }) : pendingOrderCloseWithConfirmationThunk({ params: { ticket } })),
    [dispatch, isPosition, ticket],
  );
  return (
    <View testID={id} style={css(d.container)}>
      <Item id={`${id}_ID`} title={t('$Trades_ID')} value={ticket} />
      <View style={css(d.columns)}>
        <View style={css(d.column)}>
          <Item id={`${id}_Opened`} title={t(isPosition ? '$Trades_Opened' : '$Trades_Placed')} value={openTimeString} />
          <Item id={`${id}_SL`} title={t('$Order_StopLoss')} value={slString} />
        </View>
        <View style={css(d.column)}>
          <Item id={`${id}_OpenPrice`} title={t(isPosition ? '$Trades_EntryPrice' : '$Trades_TriggerPrice')} value={openPriceString} />
          <Item id={`${id}_TP`} title={t('$Order_TakeProfit')} value={tpString} />
        </View>
      </View>
      <Item id={`${id}_Comment`} title={t('$Order_Comment')} value={item.comment ?? ''} initialDirection />
      <View style={css(d.buttons)}>
        <View style={css(d.button)}>
          <AuthorizableTradeButton id={`${id}_Modify`} label={t('$Modify_Modify')} size={ButtonSize.Large} color={ButtonColor.Outline} disabled={isLoading} onClick={onModify} testProps={{ root: { id: `${ticket}_modify` } }} />
        </View>
        <View style={css(d.button)}>
          <ClosePositionButton id={id} tradeType={item.type} symbol={symbol} preventAction={isLoading} onClose={onClose} testProps={{ root: { id: `${ticket}_close` } }} />
        </View>
      </View>
    </View>
  );
}

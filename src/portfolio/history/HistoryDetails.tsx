// The fields under a tapped history row: ticket, times, protections, swap, commission and
// comment. It has no actions.
import { memo, useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { DECIMAL_SEPARATOR, formatMoneyEmpty, formatQuote } from '../../core/format/format';
import { t } from '../../i18n/t';
import { LEFT_TO_RIGHT_FIGURES } from '../../i18n/writingDirection';
import type { ClosedOrderRecord } from '../../trading/tradeRecords';
import { getTradeDetailsClasses, getTradesTableItemNativeStyles } from '../trades/tradesTableStyles';
import { makeHistoryDetailsPropsSelector } from './historySelectors';

/**
 * Without rowId the block names itself after the ticket, so an item with ticket 11 gets the id
 * HistoryTable_11_Details. A caller that draws the same record twice needs to give its own rowId
 * to keep the ids apart.
 */
export interface HistoryDetailsProps {
  item: ClosedOrderRecord;
  rowId?: string;
}

/**
 * Undefined, null, NaN and infinite prices become an empty text, so the field keeps its title and
 * shows no value. A price of 0 passes this test and is written out; protection sorts out its zeros
 * before calling here.
 */
const price = (value: number | undefined | null, digits: number) => (typeof value === 'number' && Number.isFinite(value) ? formatQuote(value, digits, DECIMAL_SEPARATOR) : '');
/** A stop-loss or take-profit of 0 is none. */
const protection = (value: number | undefined | null, digits: number) => (value ? price(value, digits) : '');

/**
 * Taken once when the module loads and shared by HistoryDetails and Item; the styles behind these
 * names are looked up on each render through useClassStyles.
 */
const d = getTradeDetailsClasses();

// "auto": the text's own direction, found from its first strong letter (a comment may be in any language).
function Item({ id, title, value, dir }: { id: string; title: string; value: ReactNode; dir?: 'ltr' | 'auto' }) {
  const css = useClassStyles(getTradesTableItemNativeStyles);
  return (
    <View style={css(d.item)} testID={id}>
      <Text style={css(d.title)}>{title}</Text>
      <Text testID={`${id}_Value`} style={[css(d.value), dir === 'ltr' ? LEFT_TO_RIGHT_FIGURES : null]} {...(dir === 'auto' ? ({ dir: 'auto' } as object) : {})}>
        {value}
      </Text>
    </View>
  );
}


export const HistoryDetails = memo(function HistoryDetails({ item, rowId }: HistoryDetailsProps) {
  const css = useClassStyles(getTradesTableItemNativeStyles);
  // The empty dependency list keeps one selector for as long as this block is mounted, so details
  // of different records do not share a selector.
  const selector = useMemo(makeHistoryDetailsPropsSelector, []);
  const { digits, isPosition, timeFormatted, closeTimeFormatted } = useSelector((state: RootState) => selector(state, { item }));
  // The fields' ids grow from this one: for ticket 11 the swap's value ends up as
  // HistoryTable_11_Details_Swap_Value. The tests find the fields by these names.
  const id = rowId ?? `HistoryTable_${item.ticket}_Details`;
  // Every field is drawn even when its value is empty, so the two columns keep the same number of
  // rows. isPosition switches two titles together: Opened goes with the entry price, Placed with
  // the trigger price.
  return (
    <View testID={id} style={css(d.container)}>
      <Item id={`${id}_ID`} title={t('$Trades_ID')} value={item.ticket} />
      <View style={css(d.columns)}>
        <View style={css(d.column)}>
          <Item id={`${id}_Opened`} title={t(isPosition ? '$Trades_Opened' : '$Trades_Placed')} value={timeFormatted} />
          <Item id={`${id}_Closed`} title={t('$Trades_Closed')} value={closeTimeFormatted} />
          <Item id={`${id}_SL`} title={t('$Order_StopLoss')} value={protection(item.sl, digits)} />
          <Item id={`${id}_Swap`} title={t('$Trades_Swap')} value={formatMoneyEmpty(item.swaps, DECIMAL_SEPARATOR, '')} dir="ltr" />
        </View>
        <View style={css(d.column)}>
          <Item id={`${id}_OpenPrice`} title={t(isPosition ? '$Trades_EntryPrice' : '$Trades_TriggerPrice')} value={price(item.openPrice, digits)} />
          <Item id={`${id}_ClosePrice`} title={t('$Trades_ClosePrice')} value={price(item.closePrice, digits)} />
          <Item id={`${id}_TP`} title={t('$Order_TakeProfit')} value={protection(item.tp, digits)} />
          <Item id={`${id}_Commission`} title={t('$Trades_Commissions')} value={formatMoneyEmpty(item.commission, DECIMAL_SEPARATOR, '')} dir="ltr" />
        </View>
      </View>
      <Item id={`${id}_Comment`} title={t('$Order_Comment')} value={item.comment ?? ''} dir="auto" />
    </View>
  );
});

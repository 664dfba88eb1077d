// One closed order of the history table: symbol, side and volume; open and close price
// with the pips in the trade's favour; close time and profit.
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { AppSpecificIcon } from '../../icons/types';
import { SymbolIcon } from '../../icons/symbols/SymbolIcon';
import type { ClosedOrderRecord } from '../../trading/tradeRecords';
import { LEFT_TO_RIGHT_FIGURES } from '../../i18n/writingDirection';
import { directionClass, getTradesTableItemClasses, getTradesTableItemNativeStyles } from '../trades/tradesTableStyles';
import { makeHistoryTableRowPropsSelector, ProfitDirection } from './historySelectors';
import { getHistoryTableRowClasses, getHistoryTableRowNativeStyles } from './historyStyles';
import { ownPress } from '../../core/utils/touchGuard';

/**
 * The history table passes the item alone. Without rowId the row's id comes from the ticket, as in
 * HistoryTable_2, and without onClick the row's own press handler does nothing.
 */
export interface HistoryTableRowProps {
  item: ClosedOrderRecord;
  rowId?: string;
  onClick?: () => void;
}

/**
 * Here t holds class names; in the neighbouring files t is the translation function. Names from t
 * are resolved with row and names from h with css, because they belong to two different style
 * tables.
 */
const t = getTradesTableItemClasses();
const h = getHistoryTableRowClasses();

/**
 * Dates are equal when they stand for the same instant, even as separate objects. Any other object
 * is compared by reference, and NaN never equals itself, so a record holding one counts as
 * changed.
 */
const sameValue = (a: unknown, b: unknown): boolean => a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime());

/** Two records of the same closed order with the same content; a reloaded window brings new objects. */
export function sameClosedOrder(a: ClosedOrderRecord, b: ClosedOrderRecord): boolean {
  // The same object needs no walk through its fields, which is the usual case when the parent
  // redraws without a new load.
  if (a === b) return true;
  const keys = Object.keys(a) as Array<keyof ClosedOrderRecord>;
  // The lengths are compared first because the walk covers the keys of a alone: a field added in b
  // would otherwise go unnoticed.
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

/**
 * The item is compared by content but onClick by identity, so a parent that makes a new handler on
 * each render redraws the row each time.
 */
const sameRowProps = (prev: HistoryTableRowProps, next: HistoryTableRowProps) => prev.rowId === next.rowId && prev.onClick === next.onClick && sameClosedOrder(prev.item, next.item);

/**
 * A true answer from sameRowProps skips the redraw and keeps the earlier item object, which is
 * harmless because its content is the same. Changes in the store still reach the row through
 * useSelector and the theme through its hooks, whatever the comparison says.
 */
export const HistoryTableRow = memo(function HistoryTableRow({ item, rowId, onClick }: HistoryTableRowProps) {
  const theme = useTheme();
  const row = useClassStyles(getTradesTableItemNativeStyles);
  const css = useClassStyles(getHistoryTableRowNativeStyles);
  // One selector per mounted row, kept between renders, so the rows of the table do not share one.
  const selector = useMemo(makeHistoryTableRowPropsSelector, []);
  const props = useSelector((state: RootState) => selector(state, { item, rowId }));
  const ownDirection = ownDirectionText(theme.spacings.device.isLtr);
  // The side's colour and the profit's colour are chosen separately: a Buy that lost keeps the buy
  // colour while its profit takes the down direction. The pips are left out as a whole when their
  // text is empty, so no trailing space follows the close price: "1.09850 (15.0)" against
  // "1.10000".
  return (
    <Pressable testID={props.id} onPress={ownPress(() => onClick?.())} style={[row(t.row), css(h.container)]} {...({ dataSet: { testId: props.testId } } as object)}>
      <View testID={props.cellIds[0]} style={css(h.firstChild)}>
        <SymbolIcon symbolName={item.symbol} />
        <View style={css(h.quantityData)}>
          <Text style={[row(t.symbol), { textAlign: ownDirection.startAlign }]} numberOfLines={2} {...ownDirection.props}>
            {props.symbolName}
          </Text>
          {/* Wraps between its words, as in the positions' rows: a pending order's "buy limit" left no room for its volume on one line. */}
          <Text style={row(t.volume)}>
            <Text style={row(props.sideDirection === ProfitDirection.Up ? t.sideBuy : t.sideSell)}>{props.typeText}</Text> {props.volumeText}
          </Text>
        </View>
      </View>
      <View testID={props.cellIds[1]} style={css(h.secondChild)}>
        <Text style={row(t.price)}>{props.openPriceText}</Text>
        <View style={row(t.arrow)}>
          <Icon type={AppSpecificIcon.LongArrowRight} size={4 * theme.spacings.$unit} color={theme.palette.on.$on_prime} />
        </View>
        <Text style={[row(t.price), LEFT_TO_RIGHT_FIGURES]}>
          {props.closePriceText}
          {props.pipsText ? <Text style={row(t.spread)}> {props.pipsText}</Text> : null}
        </Text>
      </View>
      <View testID={props.cellIds[2]} style={css(h.lastChild)}>
        <Text style={row(t.volume)}>{props.closeTimeText}</Text>
        <Text testID={`${props.id}_Profit`} style={[css(h.profit), row(directionClass(props.profitDirection))]} {...({ dataSet: { direction: props.profitDirection } } as object)}>
          {props.profitText}
        </Text>
      </View>
    </Pressable>
  );
}, sameRowProps);

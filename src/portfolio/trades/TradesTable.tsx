// The positions and orders table: one row per trade with its symbol, side and volume; the
// open price and the live close price with its pips; the live profit and a chart button.
// A tapped row unfolds its details; one row is open at a time.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { ItemsTable } from '../../components/containers/tables/ItemsTable';
import { LoadingMoreData } from '../../components/containers/tables/LoadingMoreData';
import { AppSpecificIcon } from '../../icons/types';
import { SymbolIcon } from '../../icons/symbols/SymbolIcon';
import { pipsText, quotePricePropsSelector } from '../../symbols/components/quoteCells';
import type { TradeRow } from '../../trading/positionsState';
import { OrderType, SideType } from '../../trading/tradeRecords';
import { ProfitDirection } from '../history/historySelectors';
import { TradeDetails } from './TradeDetails';
import { directionClass, getTradesTableItemClasses, getTradesTableItemNativeStyles } from './tradesTableStyles';
import { ICON_RENDER_DELAY_TIMEOUT, TRADES_TABLE_ID, makeTradesTableItemPropsSelector, profitText, profitValuePropsSelector, sameProfitValue } from './tradesTableSelectors';
import { withPrerenderSpinner } from '../../components/containers/tables/withPrerenderSpinner';
import { reportingClick } from '../../components/base/buttons/reportClick';
import { ownPress } from '../../core/utils/touchGuard';

export const FIRST_BATCH = 20;
export const BATCH = 5;
export const WINDOW_SIZE = 7;

type TableRow = TradeRow & { ticket: number };

const c = getTradesTableItemClasses();

interface ClosePriceProps {
  id: string;
  symbolName: string;
  isBuy: boolean;
  isClose: boolean;
  openPrice?: number;
  className?: string;
  /** Where its place is narrow, the pips go under the price, at the end side. */
  wrap?: boolean;
}

const WRAPPED: ViewStyle = { flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end' };

/** The price at which a position would close now (an order open now), with its pips from the open price. */
export const ClosePrice = memo(function ClosePrice({ id, symbolName, isBuy, isClose, openPrice, className, wrap }: ClosePriceProps) {
  const css = useClassStyles(getTradesTableItemNativeStyles);
  const priceId = `${id}_closePrice`;
  const computed = useSelector((state: RootState) => quotePricePropsSelector(state, { id: priceId, symbolName, isBuy, isClose, className }), shallowEqual);
  const pips = computed.quoteValue !== undefined && openPrice ? pipsText(computed.quoteValue, openPrice, computed.spreadDivider, computed.digits).trim() : '';
  return (
    <View testID={computed.id} style={wrap ? [css(c.closePriceRow), WRAPPED] : css(c.closePriceRow)}>
      <Text style={css(c.closePrice)}>{computed.quoteFormatted}</Text>
      {pips ? <Text style={css(c.spread)}>{pips}</Text> : null}
    </View>
  );
});

/** The live gross profit of a position; "-" for an order or a position not yet worked out. */
export const ProfitValue = memo(function ProfitValue({ ticket, id }: { ticket: number | undefined; id: string }) {
  const css = useClassStyles(getTradesTableItemNativeStyles);
  const { profit } = useSelector((state: RootState) => profitValuePropsSelector(state, ticket), sameProfitValue);
  const { text, direction } = profitText(profit);
  return (
    <Text testID={`${id}_Profit`} numberOfLines={1} ellipsizeMode="tail" style={css(c.profit, directionClass(direction))} {...({ dataSet: { direction } } as object)}>
      {text}
    </Text>
  );
});

export interface TradesTableItemProps {
  item: TradeRow;
  rowId?: string;
  onClick?: () => void;
}

const ROW_FIELDS = ['symbol', 'side', 'ticket', 'volume', 'type', 'openPrice', 'typeStr', 'sl', 'tp', 'time', 'comment', 'expiration'] as const;
/** Two rows of the same trade with the same content; the tab maps a fresh list whenever its trades change. */
export const sameTradeRow = (a: TradeRow, b: TradeRow): boolean => a === b || ROW_FIELDS.every((key) => a[key] === b[key]);
const sameItemProps = (prev: TradesTableItemProps, next: TradesTableItemProps) => prev.rowId === next.rowId && prev.onClick === next.onClick && sameTradeRow(prev.item, next.item);

export const TradesTableItem = memo(function TradesTableItem({ item, rowId, onClick }: TradesTableItemProps) {
  const theme = useTheme();
  const css = useClassStyles(getTradesTableItemNativeStyles);
  const dispatch = useDispatch<AppDispatch>();
  const selector = useMemo(makeTradesTableItemPropsSelector, []);
  const props = useSelector((state: RootState) => selector(state, { item }));
  const id = rowId ?? `${TRADES_TABLE_ID}_${item.ticket}`;
  const symbolName = item.symbol ?? '';
  const goToChart = useCallback(() => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: !props.isTabletMode })), [dispatch, symbolName, props.isTabletMode]);
  // The rows move under a finger as trades come and go: a tap acts on the row it began on.
  const toggle = ownPress(() => onClick?.());
  const chart = ownPress(reportingClick(`${id}_GoToChart`, goToChart));
  const testId = item.ticket ? String(item.ticket) : undefined;
  const ownDirection = ownDirectionText(theme.spacings.device.isLtr);
  return (
    <View testID={id} style={css(c.row)} {...({ dataSet: testId ? { testId } : undefined } as object)}>
      <Pressable testID={`${id}_Toggle`} style={css(c.toggle)} onPress={toggle}>
        <View testID={`${id}_1`} style={css(c.cellFirst)}>
          <View style={css(c.icon)}>
            <SymbolIcon symbolName={symbolName} renderDelayTimeout={ICON_RENDER_DELAY_TIMEOUT} />
          </View>
          <View style={css(c.symbolColumn)}>
            <Text style={[css(c.symbol), { textAlign: ownDirection.startAlign }]} numberOfLines={2} {...ownDirection.props}>
              {symbolName}
            </Text>
            <Text style={css(c.volume)}>
              <Text style={css(props.sideDirection === ProfitDirection.Up ? c.sideBuy : c.sideSell)}>{props.typeText}</Text> {props.volumeText}
            </Text>
          </View>
        </View>
        <View testID={`${id}_2`} style={css(c.cellSecond)}>
          <Text style={css(c.price)}>{props.openPriceString}</Text>
          <View style={css(c.arrow)}>
            <Icon type={AppSpecificIcon.LongArrowRight} size={4 * theme.spacings.$unit} color={theme.palette.on.$on_prime} />
          </View>
          <ClosePrice id={id} symbolName={symbolName} isBuy={item.side === SideType.Buy} isClose={item.type === OrderType.MarketInstant} openPrice={item.openPrice} />
        </View>
        <View testID={`${id}_3`} style={css(c.cellThird)}>
          <ProfitValue ticket={item.ticket} id={id} />
        </View>
      </Pressable>
      <Pressable testID={`${id}_GoToChart`} accessibilityRole="button" onPress={chart} style={css(c.goChart)} {...({ dataSet: { testId: `${id}_GoToChart` } } as object)}>
        <Icon type={AppSpecificIcon.OpenChartSmall} size={6 * theme.spacings.$unit} color={theme.palette.on.$on_prime} />
      </Pressable>
    </View>
  );
}, sameItemProps);

export interface TradesTableProps {
  items: readonly TradeRow[];
  onLayout?: (event: LayoutChangeEvent) => void;
}

const renderRow = (item: TableRow) => <TradesTableItem item={item} />;
const renderExpanded = (item: TableRow) => <TradeDetails item={item} />;

/** Whether a first batch already holds every row, so there is nothing more to draw. */
export const initialEndReached = (count: number, firstBatch = FIRST_BATCH): boolean => count <= firstBatch;

const TradesTableRows = memo(function TradesTable({ items, onLayout }: TradesTableProps) {
  // Taken from the rows at mount and never recomputed: it only turns true once the end was reached.
  const [isEndReached, setEndReached] = useState(() => initialEndReached(items.length));
  const onEndReached = useCallback(() => setEndReached(true), []);
  const renderFooter = useCallback(() => <LoadingMoreData visible={!isEndReached} />, [isEndReached]);
  return (
    <ItemsTable
      id={TRADES_TABLE_ID}
      tableName={TRADES_TABLE_ID}
      items={items as TableRow[]}
      renderRow={renderRow}
      renderExpanded={renderExpanded}
      onLayout={onLayout}
      onEndReached={onEndReached}
      renderFooter={renderFooter}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={BATCH}
      windowSize={WINDOW_SIZE}
    />
  );
});

/** The table, with the large spinner until it first renders. */
export const TradesTable = withPrerenderSpinner(TradesTableRows);

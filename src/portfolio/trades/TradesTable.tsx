// The positions and orders table: one row per trade with its symbol, side and volume; the
// open price and the live close price with its pips; the live profit and a chart button.
// A tapped row unfolds its details; one row is open at a time.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { ItemsTable } from '../../components/containers/tables/ItemsTable';
import { LoadingMoreData } from '../../components/containers/tables/LoadingMoreData';
import { AppSpecificIcon } from '../../icons/types';
import { SymbolIcon } from '../../icons/symbols/SymbolIcon';
import { pipsText, quotePricePropsSelector } from '../../symbols/components/quoteCells';
import type { TradeRow } from '../../trading/positionsState';
import { OrderType, SideType } from '../../trading/tradeRecords';
import { directionColor } from '../history/HistoryTableRow';
import { TradeDetails } from './TradeDetails';
import { ICON_RENDER_DELAY_TIMEOUT, TRADES_TABLE_ID, makeTradesTableItemPropsSelector, profitText, profitValuePropsSelector, sameProfitValue } from './tradesTableSelectors';
import { withPrerenderSpinner } from '../../components/containers/tables/withPrerenderSpinner';

export const FIRST_BATCH = 20;
export const BATCH = 5;
export const WINDOW_SIZE = 7;

type TableRow = TradeRow & { ticket: number };

export function rowStyles(theme: AppTheme) {
  const { $unit } = theme.spacings;
  const base = { ...theme.fonts.data_2_14pt_m, color: theme.palette.on.$on_highlight, textAlign: 'auto' as const };
  const small = { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' as const };
  return {
    row: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      minHeight: 13 * $unit,
      paddingHorizontal: 4 * $unit,
      paddingVertical: 2 * $unit,
      borderBottomWidth: 1,
      borderBottomColor: theme.palette.surfaces.$surf_second,
      backgroundColor: theme.palette.surfaces.$surf_bg,
    },
    first: { flexDirection: 'row' as const, alignItems: 'center' as const, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '12%' as const },
    symbolColumn: { flexDirection: 'column' as const, marginHorizontal: 2 * $unit, flexShrink: 1 },
    second: { flexDirection: 'row' as const, alignItems: 'center' as const, flexGrow: 1, flexShrink: 1, flexBasis: 0, flexWrap: 'wrap' as const },
    third: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'flex-end' as const, flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    iconBox: { width: 6 * $unit, height: 6 * $unit },
    // From the open price towards the current one: it points the way the line reads.
    arrow: { marginHorizontal: $unit, transform: theme.spacings.device.isLtr ? undefined : [{ scaleX: -1 }] },
    base,
    small,
    openPrice: { ...small, color: theme.palette.on.$on_highlight },
    closePrice: { ...theme.fonts.data_2_14pt_m, fontWeight: '700' as const, color: theme.palette.on.$on_highlight },
    pips: { ...small },
  };
}

interface ClosePriceProps {
  id: string;
  symbolName: string;
  isBuy: boolean;
  isClose: boolean;
  openPrice?: number;
  className?: string;
}

/** The price at which a position would close now (an order open now), with its pips from the open price. */
export const ClosePrice = memo(function ClosePrice({ id, symbolName, isBuy, isClose, openPrice, className }: ClosePriceProps) {
  const theme = useTheme();
  const priceId = `${id}_closePrice`;
  const computed = useSelector((state: RootState) => quotePricePropsSelector(state, { id: priceId, symbolName, isBuy, isClose, className }), shallowEqual);
  const styles = useMemo(() => rowStyles(theme), [theme]);
  const isLtr = theme.spacings.device.isLtr;
  const pips = computed.quoteValue !== undefined && openPrice ? pipsText(computed.quoteValue, openPrice, computed.spreadDivider, computed.digits).trim() : '';
  // Figures read left to right in every language (a minus stays before its number); right to
  // left, the price stands at the end and its pips before it.
  return (
    <View testID={computed.id} style={{ flexDirection: isLtr ? 'row' : 'row-reverse', alignItems: 'baseline', gap: theme.spacings.$unit }}>
      <Text style={[styles.closePrice, LTR_TEXT]}>{computed.quoteFormatted}</Text>
      {pips ? <Text style={[styles.pips, LTR_TEXT]}>{pips}</Text> : null}
    </View>
  );
});

const LTR_TEXT = { writingDirection: 'ltr' } as const;

/** The live gross profit of a position; "-" for an order or a position not yet worked out. */
export const ProfitValue = memo(function ProfitValue({ ticket, id }: { ticket: number | undefined; id: string }) {
  const theme = useTheme();
  const { profit } = useSelector((state: RootState) => profitValuePropsSelector(state, ticket), sameProfitValue);
  const { text, direction } = profitText(profit);
  return (
    <Text testID={`${id}_Profit`} numberOfLines={1} ellipsizeMode="tail" style={{ ...theme.fonts.data_2_14pt_m, color: directionColor(theme, direction), textAlign: 'auto', writingDirection: 'ltr' }} {...({ dataSet: { direction } } as object)}>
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
  const dispatch = useDispatch<AppDispatch>();
  const selector = useMemo(makeTradesTableItemPropsSelector, []);
  const props = useSelector((state: RootState) => selector(state, { item }));
  const styles = useMemo(() => rowStyles(theme), [theme]);
  const id = rowId ?? `${TRADES_TABLE_ID}_${item.ticket}`;
  const symbolName = item.symbol ?? '';
  const goToChart = useCallback(() => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: !props.isTabletMode })), [dispatch, symbolName, props.isTabletMode]);
  const testId = item.ticket ? String(item.ticket) : undefined;
  return (
    <View testID={id} style={styles.row} {...({ dataSet: testId ? { testId } : undefined } as object)}>
      <Pressable testID={`${id}_Toggle`} style={{ flexDirection: 'row', flex: 1, alignItems: 'center' }} onPress={onClick}>
        <View testID={`${id}_1`} style={styles.first}>
          <View style={styles.iconBox}>
            <SymbolIcon symbolName={symbolName} renderDelayTimeout={ICON_RENDER_DELAY_TIMEOUT} />
          </View>
          <View style={styles.symbolColumn}>
            <Text style={styles.base} numberOfLines={1}>
              {symbolName}
            </Text>
            <Text style={styles.small}>
              <Text style={{ color: directionColor(theme, props.sideDirection) }}>{props.typeText}</Text> {props.volumeText}
            </Text>
          </View>
        </View>
        <View testID={`${id}_2`} style={styles.second}>
          <Text style={styles.openPrice}>{props.openPriceString}</Text>
          <View style={styles.arrow}>
            <Icon type={AppSpecificIcon.LongArrowRight} size={4 * theme.spacings.$unit} color={theme.palette.on.$on_prime} />
          </View>
          <ClosePrice id={id} symbolName={symbolName} isBuy={item.side === SideType.Buy} isClose={item.type === OrderType.MarketInstant} openPrice={item.openPrice} />
        </View>
        <View testID={`${id}_3`} style={styles.third}>
          <ProfitValue ticket={item.ticket} id={id} />
        </View>
      </Pressable>
      <Pressable testID={`${id}_GoToChart`} accessibilityRole="button" onPress={goToChart} style={{ padding: theme.spacings.$unit, marginStart: theme.spacings.$unit }} {...({ dataSet: { testId: `${id}_GoToChart` } } as object)}>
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

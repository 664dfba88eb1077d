// One closed order of the history table: symbol, side and volume; open and close price
// with the pips in the trade's favour; close time and profit.
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { AppSpecificIcon } from '../../icons/types';
import { SymbolIcon } from '../../icons/symbols/SymbolIcon';
import type { ClosedOrderRecord } from '../../trading/tradeRecords';
import { makeHistoryTableRowPropsSelector, ProfitDirection } from './historySelectors';

export interface HistoryTableRowProps {
  item: ClosedOrderRecord;
  rowId?: string;
  onClick?: () => void;
}

export const directionColor = (theme: AppTheme, direction: ProfitDirection): string => {
  if (direction === ProfitDirection.Up) return theme.palette.on.$on_bull;
  if (direction === ProfitDirection.Down) return theme.palette.on.$on_bear;
  return theme.palette.on.$on_highlight;
};

function rowStyles(theme: AppTheme) {
  const { $unit } = theme.spacings;
  const base = { ...theme.fonts.data_2_14pt_m, color: theme.palette.on.$on_highlight, textAlign: 'auto' as const };
  const small = { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' as const };
  return {
    row: { flexDirection: 'row' as const, alignItems: 'stretch' as const, paddingHorizontal: 4 * $unit, paddingVertical: 2 * $unit, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_second, backgroundColor: theme.palette.surfaces.$surf_bg },
    first: { flexDirection: 'row' as const, alignItems: 'center' as const, flex: 3 },
    symbolColumn: { flexDirection: 'column' as const, marginHorizontal: 2 * $unit },
    second: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, flex: 4, flexWrap: 'wrap' as const },
    last: { flexDirection: 'column' as const, alignItems: 'flex-end' as const, flex: 3 },
    base,
    small,
    price: { ...small, color: theme.palette.on.$on_highlight },
  };
}

const sameValue = (a: unknown, b: unknown): boolean => a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime());

/** Two records of the same closed order with the same content; a reloaded window brings new objects. */
export function sameClosedOrder(a: ClosedOrderRecord, b: ClosedOrderRecord): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as Array<keyof ClosedOrderRecord>;
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

const sameRowProps = (prev: HistoryTableRowProps, next: HistoryTableRowProps) => prev.rowId === next.rowId && prev.onClick === next.onClick && sameClosedOrder(prev.item, next.item);

export const HistoryTableRow = memo(function HistoryTableRow({ item, rowId, onClick }: HistoryTableRowProps) {
  const theme = useTheme();
  const selector = useMemo(makeHistoryTableRowPropsSelector, []);
  const props = useSelector((state: RootState) => selector(state, { item, rowId }));
  const styles = useMemo(() => rowStyles(theme), [theme]);
  return (
    <Pressable testID={props.id} onPress={onClick} style={styles.row} {...({ dataSet: { testId: props.testId } } as object)}>
      <View testID={props.cellIds[0]} style={styles.first}>
        <SymbolIcon symbolName={item.symbol} />
        <View style={styles.symbolColumn}>
          <Text style={styles.base} numberOfLines={1}>
            {props.symbolName}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            <Text style={{ color: directionColor(theme, props.sideDirection) }}>{props.typeText}</Text> {props.volumeText}
          </Text>
        </View>
      </View>
      <View testID={props.cellIds[1]} style={styles.second}>
        <Text style={styles.price}>{props.openPriceText}</Text>
        <Icon type={AppSpecificIcon.LongArrowRight} size={4 * theme.spacings.$unit} color={theme.palette.on.$on_prime} style={{ marginHorizontal: theme.spacings.$unit }} />
        <Text style={styles.price}>
          {props.closePriceText}
          {props.pipsText ? <Text style={{ color: theme.palette.on.$on_prime }}> {props.pipsText}</Text> : null}
        </Text>
      </View>
      <View testID={props.cellIds[2]} style={styles.last}>
        <Text style={styles.small}>{props.closeTimeText}</Text>
        <Text testID={`${props.id}_Profit`} style={[styles.base, { color: directionColor(theme, props.profitDirection) }]} {...({ dataSet: { direction: props.profitDirection } } as object)}>
          {props.profitText}
        </Text>
      </View>
    </Pressable>
  );
}, sameRowProps);

// The fields under a tapped history row: ticket, times, protections, swap, commission and
// comment. It has no actions.
import { memo, useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { DECIMAL_SEPARATOR, formatMoneyEmpty, formatQuote } from '../../core/format/format';
import { t } from '../../i18n/t';
import type { ClosedOrderRecord } from '../../trading/tradeRecords';
import { makeHistoryDetailsPropsSelector } from './historySelectors';

export interface HistoryDetailsProps {
  item: ClosedOrderRecord;
  rowId?: string;
}

const price = (value: number | undefined | null, digits: number) => (typeof value === 'number' && Number.isFinite(value) ? formatQuote(value, digits, DECIMAL_SEPARATOR) : '');
/** A stop-loss or take-profit of 0 is none. */
const protection = (value: number | undefined | null, digits: number) => (value ? price(value, digits) : '');

function detailStyles(theme: AppTheme) {
  const { $unit } = theme.spacings;
  return {
    panel: { paddingHorizontal: 4 * $unit, paddingVertical: 2 * $unit, backgroundColor: theme.palette.surfaces.$surf_second },
    columns: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, justifyContent: 'space-between' as const },
    column: { minWidth: 45 * $unit, flex: 1, marginEnd: 2 * $unit },
    item: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingVertical: $unit / 2 },
    title: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' as const },
    value: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_highlight },
  };
}

type Styles = ReturnType<typeof detailStyles>;

// "auto": the text's own direction, found from its first strong letter (a comment may be in any language).
function Item({ id, title, value, styles, dir }: { id: string; title: string; value: ReactNode; styles: Styles; dir?: 'ltr' | 'auto' }) {
  return (
    <View style={styles.item} testID={id}>
      <Text style={styles.title}>{title}</Text>
      <Text testID={`${id}_Value`} style={[styles.value, dir === 'ltr' ? { writingDirection: 'ltr' } : null]} {...(dir === 'auto' ? ({ dir: 'auto' } as object) : {})}>
        {value}
      </Text>
    </View>
  );
}

export const HistoryDetails = memo(function HistoryDetails({ item, rowId }: HistoryDetailsProps) {
  const theme = useTheme();
  const selector = useMemo(makeHistoryDetailsPropsSelector, []);
  const { digits, isPosition, timeFormatted, closeTimeFormatted } = useSelector((state: RootState) => selector(state, { item }));
  const styles = useMemo(() => detailStyles(theme), [theme]);
  const id = rowId ?? `HistoryTable_${item.ticket}_Details`;
  return (
    <View testID={id} style={styles.panel}>
      <Item id={`${id}_ID`} title="ID" value={item.ticket} styles={styles} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Item id={`${id}_Opened`} title={t(isPosition ? '$Trades_Opened' : '$Trades_Placed')} value={timeFormatted} styles={styles} />
          <Item id={`${id}_Closed`} title={t('$Trades_Closed')} value={closeTimeFormatted} styles={styles} />
          <Item id={`${id}_SL`} title={t('$Order_StopLoss')} value={protection(item.sl, digits)} styles={styles} />
          <Item id={`${id}_Swap`} title={t('$Trades_Swap')} value={formatMoneyEmpty(item.swaps, DECIMAL_SEPARATOR, '')} styles={styles} dir="ltr" />
        </View>
        <View style={styles.column}>
          <Item id={`${id}_OpenPrice`} title={t(isPosition ? '$Trades_EntryPrice' : '$Trades_TriggerPrice')} value={price(item.openPrice, digits)} styles={styles} />
          <Item id={`${id}_ClosePrice`} title={t('$Trades_ClosePrice')} value={price(item.closePrice, digits)} styles={styles} />
          <Item id={`${id}_TP`} title={t('$Order_TakeProfit')} value={protection(item.tp, digits)} styles={styles} />
          <Item id={`${id}_Commission`} title={t('$Trades_Commissions')} value={formatMoneyEmpty(item.commission, DECIMAL_SEPARATOR, '')} styles={styles} />
        </View>
      </View>
      <Item id={`${id}_Comment`} title={t('$Order_Comment')} value={item.comment ?? ''} styles={styles} dir="auto" />
    </View>
  );
});

// The trade summary at the top of both modify forms, its swap and commission rows, the
// form's own save button and the styles the modify screen and forms share.
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatMoneyEmpty, formatQuote } from '../../core/format/format';
import { t } from '../../i18n/t';
import { digitsOrDefault } from '../../portfolio/digits';
import { ClosePrice } from '../../portfolio/trades/TradesTable';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { OrderType, SideType, type TradeRecord } from '../../trading/tradeRecords';

export function getModifyTradeNativeStyles(theme: AppTheme) {
  const { $unit } = theme.spacings;
  return {
    root: { width: '100%' as const, flexDirection: 'column' as const, paddingVertical: 2 * $unit },
    row: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
    item: { width: '47%' as const, flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingVertical: $unit },
    title: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' as const },
    value: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_highlight, textAlign: 'auto' as const },
    closePrice: { flexDirection: 'row' as const },
  };
}

/** The column layouts of the screen and the forms. */
export function getModifyPositionScreenNativeStyles(theme: AppTheme) {
  const { $unit } = theme.spacings;
  return {
    form: { width: '100%' as const, flexDirection: 'column' as const, paddingHorizontal: 4 * $unit },
    label: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' as const, paddingTop: 2 * $unit, paddingBottom: $unit },
    closeRow: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, justifyContent: 'space-between' as const, gap: 2 * $unit },
    closeColumn: { flex: 1 },
    saveRow: { paddingVertical: 2 * $unit },
  };
}

type Styles = ReturnType<typeof getModifyTradeNativeStyles>;

function Item({ id, title, value, styles, titleLines }: { id: string; title: string; value: ReactNode; styles: Styles; titleLines?: number }) {
  return (
    <View style={styles.item} testID={id}>
      <Text style={styles.title} numberOfLines={titleLines}>
        {title}
      </Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text testID={`${id}_Value`} style={styles.value}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

function Row({ children, styles }: { children: ReactNode; styles: Styles }) {
  return <View style={styles.row}>{children}</View>;
}

export interface ModifyTradeProps {
  id: string;
  trade: TradeRecord;
  symbol: SymbolRecord | undefined;
  children?: ReactNode;
}

/** Symbol, time, volume, type, open and close price of the trade, then the rows given. */
export const ModifyTrade = memo(function ModifyTrade({ id, trade, symbol, children }: ModifyTradeProps) {
  const theme = useTheme();
  const styles = getModifyTradeNativeStyles(theme);
  const digits = digitsOrDefault(symbol);
  return (
    <View style={styles.root} testID={`${id}_ModifyTrade`}>
      <Row styles={styles}>
        <Item id={`${id}_Symbol`} title={t('$Symbol_Symbol')} value={trade.symbol} styles={styles} />
        <Item id={`${id}_Time`} title={t('$Gen_Time')} value={trade.time ? formatServerDate(trade.time, D.D_MStr_H_Min_S) : ''} styles={styles} />
      </Row>
      <Row styles={styles}>
        <Item id={`${id}_Volume`} title={t('$Order_Volume')} value={String(trade.volume)} styles={styles} />
        <Item id={`${id}_Type`} title={t('$Gen_Type')} value={trade.typeStr} styles={styles} />
      </Row>
      <Row styles={styles}>
        <Item id={`${id}_Price`} title={t('$Order_Price')} value={formatQuote(trade.openPrice, digits, DECIMAL_SEPARATOR)} styles={styles} />
        <Item
          id={`${id}_ClosePrice`}
          title={t('$Order_ClosePrice')}
          titleLines={1}
          styles={styles}
          value={
            <View style={styles.closePrice}>
              <ClosePrice id="ModifyOrder" symbolName={trade.symbol} isBuy={trade.side === SideType.Buy} isClose={trade.type === OrderType.MarketInstant} />
            </View>
          }
        />
      </Row>
      {children}
    </View>
  );
});

/** The swap and commission row of the summary. */
export function AdditionalTradeInfo({ id, trade }: { id: string; trade: TradeRecord }) {
  const theme = useTheme();
  const styles = getModifyTradeNativeStyles(theme);
  return (
    <Row styles={styles}>
      <Item id={`${id}_Swap`} title={t('$Trades_Swap')} value={formatMoneyEmpty(trade.swaps)} styles={styles} />
      <Item id={`${id}_Commissions`} title={t('$Trades_Commissions')} value={formatMoneyEmpty(trade.commission)} styles={styles} />
    </Row>
  );
}

export interface ModifyTradeSaveButtonProps {
  id: string;
  disabled: boolean;
  onSubmit: () => void;
}

/** The form's own save button, under its fields. */
export function ModifyTradeSaveButton({ id, disabled, onSubmit }: ModifyTradeSaveButtonProps) {
  return <Button id={`${id}_ModifyTradeSaveButton`} label={t('$Modify_Save')} color={ButtonColor.Brand} disabled={disabled} onClick={onSubmit} />;
}

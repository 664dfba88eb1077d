// The trade summary at the top of both modify forms, its swap and commission rows, the
// form's own save button and the styles the modify screen and forms share.
import { memo, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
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
import { OrderCommentsField } from '../fields/OrderCommentsField';
import { MarketGuards } from '../guards/MarketGuards';
import type { ProtectionField } from '../protection/boundaries';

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

/**
 * The screen's Save reaches a modify form as a counter: each new value (after 0) runs
 * `onModify` once. After every render the form reports whether Save may be pressed.
 */
export function useSaveTrigger(triggerCounter: number, onModify: () => void, checkAllowAction: (isAllowed: boolean) => void, isAllowAction: boolean): void {
  const latest = useRef({ onModify, checkAllowAction });
  latest.current = { onModify, checkAllowAction };
  const lastTrigger = useRef(triggerCounter);
  useEffect(() => {
    if (triggerCounter !== 0 && triggerCounter !== lastTrigger.current) latest.current.onModify();
    lastTrigger.current = triggerCounter;
  }, [triggerCounter]);
  useEffect(() => {
    latest.current.checkAllowAction(isAllowAction);
  });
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

/** What the protection and comment fields of a modify form report. */
export interface ProtectionAndCommentPatch {
  sl?: number | undefined;
  tp?: number | undefined;
  slField?: ProtectionField;
  tpField?: ProtectionField;
  isSlValid?: boolean;
  isTpValid?: boolean;
  comment?: string;
  isCommentValid?: boolean;
}

type GuardProps = ComponentProps<typeof MarketGuards>;

export interface ProtectionAndCommentFieldsProps {
  id: string;
  trade: TradeRecord;
  bounds: { slPipsBoundries: GuardProps['stopLossBoundries']; tpPipsBoundries: GuardProps['takeProfitBoundries']; slPipsInit: number | undefined; tpPipsInit: number | undefined };
  symbol: GuardProps['symbol'];
  conversionFuncs: GuardProps['conversionFuncs'];
  basePrice: GuardProps['basePrice'];
  quote: GuardProps['quote'];
  instrumentSettings: GuardProps['instrumentSettings'];
  onFocus: GuardProps['onFocus'];
  comment: string;
  labelStyle: StyleProp<TextStyle>;
  update: (patch: ProtectionAndCommentPatch) => void;
}

/** The stop-loss and take-profit guards and the comment field, as both modify forms show them. */
export function ProtectionAndCommentFields({ id, trade, bounds, symbol, conversionFuncs, basePrice, quote, instrumentSettings, onFocus, comment, labelStyle, update }: ProtectionAndCommentFieldsProps) {
  return (
    <>
      <MarketGuards
        id={id}
        context={trade}
        stopLoss={trade.sl}
        takeProfit={trade.tp}
        stopLossBoundries={bounds.slPipsBoundries}
        takeProfitBoundries={bounds.tpPipsBoundries}
        stopLossInit={{ min: bounds.slPipsInit, max: bounds.slPipsInit }}
        takeProfitInit={{ min: bounds.tpPipsInit, max: bounds.tpPipsInit }}
        symbol={symbol}
        side={trade.side}
        volume={trade.volume}
        conversionFuncs={conversionFuncs}
        basePrice={basePrice}
        quote={quote}
        instrumentSettings={instrumentSettings}
        onFocus={onFocus}
        onSLChanged={(sl, slField, isSlValid) => update({ sl, slField, isSlValid })}
        onTPChanged={(tp, tpField, isTpValid) => update({ tp, tpField, isTpValid })}
        onSLValidationChanged={(slField, isSlValid) => update({ slField, isSlValid })}
        onTPValidationChanged={(tpField, isTpValid) => update({ tpField, isTpValid })}
      />
      <Text style={labelStyle}>{t('$Order_Comment')}</Text>
      <OrderCommentsField
        id={`${id}_comment`}
        placeholder={t('$Order_AddComment')}
        comment={comment}
        onFocus={onFocus}
        onChanged={(next) => update({ comment: next })}
        onPropertyValidationChanged={(isCommentValid) => update({ isCommentValid })}
      />
    </>
  );
}

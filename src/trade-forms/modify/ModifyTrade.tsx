// The trade summary at the top of both modify forms, its swap and commission rows, the
// form's own save button and the styles the modify screen and forms share.
import { memo, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatMoneyEmpty, formatQuote } from '../../core/format/format';
import { t } from '../../i18n/t';
import { useIsolateValue } from '../../i18n/writingDirection';
import { DEFAULT_DIGITS } from '../../api/endpoints/names';
import { ClosePrice } from '../../portfolio/trades/TradesTable';
import { volumeText } from '../../portfolio/history/historySelectors';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { OrderType, SideType, type TradeRecord } from '../../trading/tradeRecords';
import { OrderCommentsField } from '../fields/OrderCommentsField';
import { MarketGuards } from '../guards/MarketGuards';
import type { ProtectionField } from '../protection/boundaries';
import { getModifyTradeClasses, getModifyTradeNativeStyles } from './modifyStyles';

const m = getModifyTradeClasses();

/** Where the title and even the price alone do not fit side by side, the price goes under the title. */
const WRAPPING_ITEM = { flexWrap: 'wrap' } as const;

function Item({ id, title, value, titleLines, wraps }: { id: string; title: string; value: ReactNode; titleLines?: number; wraps?: boolean }) {
  const css = useClassStyles(getModifyTradeNativeStyles);
  // A symbol name keeps its leading dot and a figure its minus in a right-to-left screen.
  const isolate = useIsolateValue();
  return (
    <View style={wraps ? [css(m.item), WRAPPING_ITEM] : css(m.item)} testID={id}>
      <Text style={css(m.title)} numberOfLines={titleLines}>
        {title}
      </Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text testID={`${id}_Value`} style={css(m.value)}>
          {isolate(String(value))}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  const css = useClassStyles(getModifyTradeNativeStyles);
  return <View style={css(m.row)}>{children}</View>;
}

export interface ModifyTradeProps {
  id: string;
  trade: TradeRecord;
  symbol: SymbolRecord | undefined;
  children?: ReactNode;
}

/** Symbol, time, volume, type, open and close price of the trade, then the rows given. */
export const ModifyTrade = memo(function ModifyTrade({ id, trade, symbol, children }: ModifyTradeProps) {
  const css = useClassStyles(getModifyTradeNativeStyles);
  // The open price with the symbol's own digits (an index of whole points has none).
  const digits = symbol?.digits ?? DEFAULT_DIGITS;
  return (
    <View style={css(m.container)} testID={`${id}_ModifyTrade`}>
      <Row>
        <Item id={`${id}_Symbol`} title={t('$Symbol_Symbol')} value={trade.symbol} />
        <Item id={`${id}_Time`} title={t('$Gen_Time')} value={trade.time ? formatServerDate(trade.time, D.D_MStr_H_Min_S) : ''} />
      </Row>
      <Row>
        <Item id={`${id}_Volume`} title={t('$Order_Volume')} value={volumeText(trade.volume)} />
        <Item id={`${id}_Type`} title={t('$Gen_Type')} value={trade.typeStr} />
      </Row>
      <Row>
        <Item id={`${id}_Price`} title={t('$Order_Price')} value={formatQuote(trade.openPrice, digits, DECIMAL_SEPARATOR)} />
        <Item
          id={`${id}_ClosePrice`}
          title={t('$Order_ClosePrice')}
          titleLines={2}
          wraps
          value={
            <View style={css(m.closePrice)}>
              <ClosePrice id="ModifyOrder" symbolName={trade.symbol} isBuy={trade.side === SideType.Buy} isClose={trade.type === OrderType.MarketInstant} openPrice={trade.openPrice} wrap />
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
  return (
    <Row>
      <Item id={`${id}_Swap`} title={t('$Trades_Swap')} value={formatMoneyEmpty(trade.swaps)} />
      <Item id={`${id}_Commissions`} title={t('$Trades_Commissions')} value={formatMoneyEmpty(trade.commission)} />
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
  /** What the guards start afresh for: the stored values the form itself starts over from, so the guards and the form never part. */
  startOver: unknown;
}

/** The stop-loss and take-profit guards and the comment field, as both modify forms show them. */
export function ProtectionAndCommentFields({ id, trade, bounds, symbol, conversionFuncs, basePrice, quote, instrumentSettings, onFocus, comment, labelStyle, update, startOver }: ProtectionAndCommentFieldsProps) {
  return (
    <>
      <MarketGuards
        id={id}
        context={startOver}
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
      {/* Built anew at each start-over, as the form marks the stored comment valid: the field
          checks it afresh and reports a refusal again (its text may be the same). */}
      <OrderCommentsField
        key={JSON.stringify(startOver)}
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

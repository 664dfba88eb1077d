// The form that changes a pending order's trigger price, stop-loss, take-profit, comment and
// expiry. Protections entered in pips count from the price in the price field.
import { plainDecimal } from '../../core/format/decimal';
import { analyticsOnFromSubmit } from '../../notifications';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Errors } from '../../components/base/text/TextComponents';
import { PriceInput } from '../../components/controls/number/PriceInput';
import { parseFloatText } from '../../components/controls/number/parse';
import type { ValidationError } from '../../components/controls/validation/ValidationType';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { symbolsSliceSegmentSelector } from '../../symbols/symbolsSlice';
import { modifyPendingOrderThunk } from '../../trading/commands/tradingCommands';
import { dataToConvertions, SideType, type TradeRecord } from '../../trading/tradeRecords';
import { Expiration } from '../fields/Expiration';
import { readsAsZero, steppedPriceErrors } from '../fields/steppedPrice';
import { pendingOrderBoundries, ProtectionField } from '../protection/boundaries';
import { modifyFormPropsSelector } from './modifySelectors';
import { protectionToSend, type ModifyPendingOrderFormProps } from './modifyShared';
import { AdditionalTradeInfo, ModifyTrade, ModifyTradeSaveButton, ProtectionAndCommentFields, useSaveTrigger } from './ModifyTrade';
import { getModifyPositionScreenClasses, getModifyPositionScreenNativeStyles } from './modifyStyles';

const ms = getModifyPositionScreenClasses();

export const MODIFY_PENDING_ORDER_CTRL_NAME = 'ModifyPendingOrder';

interface PendingFormState {
  price: number;
  priceStr: string;
  sl: number | undefined;
  tp: number | undefined;
  slField: ProtectionField;
  tpField: ProtectionField;
  comment: string;
  expDate: number | undefined;
  isPriceValid: boolean;
  isSlValid: boolean;
  isTpValid: boolean;
  isCommentValid: boolean;
  isExpiryValid: boolean;
  /** Why a price set by the step buttons is refused; a typed price shows the input's own errors. */
  priceErrors: ValidationError[];
}

const expiryOf = (order: TradeRecord) => (order.expiration ? order.expiration : undefined);

function fromStored(order: TradeRecord): Omit<PendingFormState, 'isPriceValid' | 'isExpiryValid' | 'priceErrors'> {
  return {
    price: order.openPrice,
    priceStr: plainDecimal(order.openPrice),
    sl: order.sl,
    tp: order.tp,
    slField: ProtectionField.Price,
    tpField: ProtectionField.Price,
    comment: order.comment ?? '',
    expDate: expiryOf(order),
    isSlValid: true,
    isTpValid: true,
    isCommentValid: true,
  };
}

const storedKey = (order: TradeRecord) => [order.tp, order.sl, order.comment, order.openPrice, order.expiration];
const sameKey = (a: unknown[], b: unknown[]) => a.every((value, i) => Object.is(value, b[i]));

/** The trigger price as sent: written with the symbol's digits, so a stepped price carries no binary noise. */
export function pendingPriceToSend(price: number, digits: number): number {
  return Number(price.toFixed(digits));
}

export function ModifyPendingOrder({ order, onFocus, triggerCounter, checkAllowAction }: ModifyPendingOrderFormProps) {
  const dispatch = useAppDispatch();
  const css = useClassStyles(getModifyPositionScreenNativeStyles);
  const { symbol, quote, quotes, instrumentSettings, isServerUnavailable, accountCurrency } = useAppSelector((state) => modifyFormPropsSelector(state, order.symbol));
  const symbols = useAppSelector((state) => symbolsSliceSegmentSelector(state).symbols);
  const [form, setForm] = useState<PendingFormState>(() => ({ ...fromStored(order), isPriceValid: true, isExpiryValid: true, priceErrors: [] }));

  // The stored order changed (a save, or the server): take its values. The expiry control starts
  // afresh with them (it reads its date once), as valid as it starts. The stored price is checked
  // against the live limits as a stepped one is: the verdict of a text the field no longer shows
  // would hold Save back, or let it through, with no message.
  const [held, setHeld] = useState(() => storedKey(order));
  const key = storedKey(order);
  if (!sameKey(held, key)) {
    setHeld(key);
    const stored = fromStored(order);
    const priceErrors = symbol ? steppedPriceErrors(stored.priceStr, symbol, pendingOrderBoundries({ type: order.type, side: order.side, quote, symbol }).priceBoundries) : [];
    setForm((current) => ({ ...current, ...stored, isExpiryValid: true, isPriceValid: priceErrors.length === 0, priceErrors }));
  }

  const isBuy = order.side === SideType.Buy;
  const bounds = pendingOrderBoundries({ type: order.type, side: order.side, quote, symbol });
  const guardConversions = useMemo(() => dataToConvertions(order.symbol, order.side, accountCurrency ?? '', symbols), [order.symbol, order.side, accountCurrency, symbols]);
  // A price of 0 passes the lower limit of 0 but is refused by the server, as the create form knows.
  const isAllowAction = form.isPriceValid && !readsAsZero(form.priceStr) && form.isTpValid && form.isSlValid && form.isCommentValid && form.isExpiryValid && !isServerUnavailable;

  const onModify = () => {
    if (!symbol) return;
    const send = (value: number | undefined, field: ProtectionField) => protectionToSend(value, field, form.price, symbol, order.volume, order.conversionFuncs, quotes, isBuy);
    const stopLoss = send(form.sl, form.slField);
    const takeProfit = send(form.tp, form.tpField);
    if (stopLoss === undefined || takeProfit === undefined) return;
    analyticsOnFromSubmit('modify-pending-order');
    void dispatch(
      modifyPendingOrderThunk({
        ticket: order.ticket,
        stopLoss,
        takeProfit,
        price: pendingPriceToSend(form.price, symbol.digits),
        expiry: form.expDate === undefined ? undefined : new Date(form.expDate),
        comment: form.comment,
        ifGoBack: true,
      }),
    );
  };

  useSaveTrigger(triggerCounter, onModify, checkAllowAction, isAllowAction);

  if (!symbol || !accountCurrency) return null;
  const update = (patch: Partial<PendingFormState>) => setForm((current) => ({ ...current, ...patch }));

  return (
    <View style={css(ms.orderForm)} testID="ModifyPendingOrder">
      <ModifyTrade id={MODIFY_PENDING_ORDER_CTRL_NAME} trade={order} symbol={symbol}>
        <AdditionalTradeInfo id={MODIFY_PENDING_ORDER_CTRL_NAME} trade={order} />
      </ModifyTrade>
      <Text style={css(ms.label)}>{t('$Order_Price')}</Text>
      <PriceInput
        id={MODIFY_PENDING_ORDER_CTRL_NAME}
        value={form.priceStr}
        digits={symbol.digits}
        step={symbol.priceStep}
        boundries={bounds.priceBoundries}
        init={{ min: bounds.priceInit, max: bounds.priceInit }}
        allowNull={false}
        // Its messages go in the list under the row, which takes room of its own: drawn inside
        // the row they ran over the stop-loss and take-profit titles.
        hideInnerErrors
        onError={(priceErrors) => update({ priceErrors })}
        onFocus={onFocus}
        // The messages are the field's to give (the list above): cleared here, they blinked out at
        // every quote that moved the limits, the price still refused.
        onValueChanged={(priceStr, isPriceValid) => update(isPriceValid ? { price: parseFloatText(priceStr), priceStr, isPriceValid } : { priceStr, isPriceValid })}
        onValidChanged={(isPriceValid) => update({ isPriceValid })}
        onValueChangedWoValidation={(priceStr) => {
          // A step past a limit is refused as a typed price there is, and says why.
          const priceErrors = steppedPriceErrors(priceStr, symbol, bounds.priceBoundries);
          update({ price: parseFloatText(priceStr), priceStr, isPriceValid: priceErrors.length === 0, priceErrors });
        }}
      />
      {form.priceErrors.length > 0 ? (
        <View testID={`${MODIFY_PENDING_ORDER_CTRL_NAME}_PriceErrors`}>
          <Errors errors={form.priceErrors} />
        </View>
      ) : null}
      <ProtectionAndCommentFields
        id={MODIFY_PENDING_ORDER_CTRL_NAME}
        trade={order}
        startOver={held}
        bounds={bounds}
        symbol={symbol}
        conversionFuncs={guardConversions}
        basePrice={form.priceStr}
        quote={null}
        instrumentSettings={instrumentSettings}
        onFocus={onFocus}
        comment={form.comment}
        labelStyle={css(ms.label)}
        update={update}
      />
      <Expiration
        key={JSON.stringify(held)}
        id={MODIFY_PENDING_ORDER_CTRL_NAME}
        date={order.expiration}
        onChange={(expDate) => update({ expDate })}
        onValidationStateChanged={(isExpiryValid) => update({ isExpiryValid })}
      />
      {isClientTypeDesktop() ? (
        <View style={css(ms.save)}>
          <ModifyTradeSaveButton id={MODIFY_PENDING_ORDER_CTRL_NAME} disabled={!isAllowAction} onSubmit={onModify} />
        </View>
      ) : null}
    </View>
  );
}

// The pending order form of the create screen: symbol and volume, the entry price that
// starts two protection thresholds away from the market and follows it, the guards measured
// from that price, the trade button between the bid and the ask, the expiry and the comment.
import { analyticsOnFromSubmit } from '../../notifications';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import type { CssPart } from '../../components/base/styles/css';
import { useClasses, useClassStyles } from '../../components/base/styles/useClasses';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { DisplayErrorsCount, Errors } from '../../components/base/text/TextComponents';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { PriceInput } from '../../components/controls/number/PriceInput';
import { parseFloatText } from '../../components/controls/number/parse';
import type { ValidationError } from '../../components/controls/validation/ValidationType';
import { DECIMAL_SEPARATOR, formatNumber } from '../../core/format/format';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { $OrderTypes } from '../../i18n/localizedTables';
import { t } from '../../i18n/t';
import { PortfolioAction, PortfolioTab } from '../../portfolio/portfolioSlice';
import { BuyQuote, Quotes, SellQuote } from '../../symbols/components/quoteCells';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { PositionType, saveCreateTradeFormDataThunk } from '../../trading/tradeForms';
import { OrderType, SideType } from '../../trading/tradeRecords';
import { Expiration } from '../fields/Expiration';
import { readsAsZero, steppedPriceErrors } from '../fields/steppedPrice';
import { OrderCommentsField } from '../fields/OrderCommentsField';
import { MarketGuards } from '../guards/MarketGuards';
import { createPendingOrderThunk, isCreateRequestInFlight } from '../orderRequests';
import { pendingOrderBoundries, ProtectionField, resolveProtectionPrice, type Boundries } from '../protection/boundaries';
import { NoSymbolsAvailable, SymbolAndVolumeRow, useFormVolume, type CreateFormCallbacks } from './CreatePositionForm';
import { CREATE_PENDING_ORDER_CTRL_NAME, makeQuotesAreaPropsSelector, useCreateFormProps } from './selectors';
import { getCreatePendingOrderFormClasses, getCreatePendingOrderFormNativeStyles, getCreatePendingOrderFormQuotesAreaClasses, getCreatePendingOrderFormQuotesAreaNativeStyles } from './createFormStyles';

/**
 * These maps hold style keys only and are built once, at module load. The styles behind the keys
 * depend on the theme and are looked up in each render, through css(...) or areaStyles[...].
 */
const pendingForm = getCreatePendingOrderFormClasses();
const pendingQuotes = getCreatePendingOrderFormQuotesAreaClasses();

/** The order type and side of a pending position type. */
export function pendingTypeAndSide(positionType: PositionType): { type: typeof OrderType.Limit | typeof OrderType.Stop; side: SideType } {
  // Each line tests for two types and lets the rest fall to the other value, so SellLimit gives
  // Limit and Sell, and BuyStop gives Stop and Buy. Pass only the four pending types: any other
  // value would read as Stop and Sell instead of failing.
  const type = positionType === PositionType.BuyLimit || positionType === PositionType.SellLimit ? OrderType.Limit : OrderType.Stop;
  const side = positionType === PositionType.BuyLimit || positionType === PositionType.BuyStop ? SideType.Buy : SideType.Sell;
  return { type, side };
}

/**
 * The order type is fixed from outside. The form has no control of its own to change it, and it
 * reacts to a new value by starting the price and protections again.
 */
export interface CreatePendingOrderFormProps extends CreateFormCallbacks {
  orderType: PositionType;
}

/**
 * Holds what its child controls report (volume, comment, expiry and a validity flag for each) and
 * hands it down to the quotes area, which owns the price and the protections and sends the order.
 * The three flags travel as one isValid, so the area can't tell which control is at fault.
 */
export const CreatePendingOrderForm = memo(function CreatePendingOrderForm({ orderType, ...callbacks }: CreatePendingOrderFormProps) {
  const { selectedSymbol, orientation, instrumentSettings } = useCreateFormProps();
  const [comment, setComment] = useState('');
  const [isCommentValid, setCommentValid] = useState(true);
  const [isExpiryValid, setExpiryValid] = useState(true);
  // Stays undefined until the expiry control reports a date, and goes into the request in that
  // form.
  const [expDate, setExpDate] = useState<number | undefined>(undefined);
  const [volume, isVolumeValid, onVolumeChange] = useFormVolume();
  // This return has to stay below all the hooks above. React matches hooks by call order, so
  // leaving earlier when no symbol is selected would break the next render that has one.
  if (!selectedSymbol) return <NoSymbolsAvailable />;
  return (
    <View testID={CREATE_PENDING_ORDER_CTRL_NAME}>
      <SymbolAndVolumeRow id={CREATE_PENDING_ORDER_CTRL_NAME} symbol={selectedSymbol} instrumentSettings={instrumentSettings} callbacks={callbacks} onVolumeChange={onVolumeChange} firstErrorOnly />
      <CreatePendingOrderFormQuotesArea
        expiry={expDate}
        orderType={orderType}
        onFocus={callbacks.onFocus}
        comment={comment}
        symbol={selectedSymbol}
        volume={volume}
        isValid={isVolumeValid && isCommentValid && isExpiryValid}
      />
      <Expiration id={CREATE_PENDING_ORDER_CTRL_NAME} onChange={setExpDate} onValidationStateChanged={setExpiryValid} onFocus={callbacks.onFocus as never} />
      <OrderCommentsField
        id={`${CREATE_PENDING_ORDER_CTRL_NAME}_comment`}
        labelFloating={t('$Order_Comment')}
        comment={comment}
        orientation={orientation}
        onChanged={setComment}
        onFocus={callbacks.onFocus}
        onPropertyValidationChanged={setCommentValid}
      />
    </View>
  );
});

/**
 * Price edits arrive by two routes. onPriceChanged brings the input's own verdict with the text,
 * while onPriceChangedWoValidation brings the text alone, so its receiver must work out the errors
 * and validity itself.
 */
export interface PriceInputFormFieldProps {
  id: string;
  digits: number;
  step: number;
  price: string | undefined;
  priceInit: number | undefined;
  priceBoundries: Boundries;
  priceErrors: readonly ValidationError[];
  onPriceChanged: (text: string, isValid: boolean) => void;
  onPriceChangedWoValidation: (text: string) => void;
  onPriceValidChanged: (isValid: boolean) => void;
  onPriceError: (errors: ValidationError[]) => void;
  onFocus?: (layout?: ElementLayout) => void;
}

/** The entry price between its minus and plus buttons, its first error in place of its label. */
export function PriceInputFormField(props: PriceInputFormFieldProps) {
  const css = useClassStyles(getCreatePendingOrderFormNativeStyles);
  const { id, digits, step, price, priceInit, priceBoundries, priceErrors } = props;
  // Both ends carry the same price, so a priceInit of 1.105 gives { min: 1.105, max: 1.105 }. The
  // memo keeps one object while the number is unchanged, so the input sees a new init only when
  // the initial price really moves.
  const init = useMemo(() => ({ min: priceInit, max: priceInit }), [priceInit]);
  return (
    <View style={css(pendingForm.price)}>
      {priceErrors.length > 0 ? (
        <View testID="PendingOrderPrice" style={css(pendingForm.priceErrors)}>
          <Errors errors={priceErrors} displayErrorsCount={DisplayErrorsCount.FirstOnly} name="PendingOrderPrice" />
        </View>
      ) : (
        <Text testID={`${id}_PriceLabel`} style={css(pendingForm.priceLabel)}>
          {t('$Order_Price')}
        </Text>
      )}
      <PriceInput
        id={`${id}_Price`}
        value={price ?? ''}
        digits={digits}
        step={step}
        boundries={priceBoundries}
        init={init}
        allowNull={false}
        hideInnerErrors
        displayErrorsCount={DisplayErrorsCount.FirstOnly}
        onError={props.onPriceError}
        onFocus={props.onFocus as never}
        onValueChanged={props.onPriceChanged}
        onValueChangedWoValidation={props.onPriceChangedWoValidation}
        onValidChanged={props.onPriceValidChanged}
      />
    </View>
  );
}

/**
 * The value is what the user entered, in the unit that field names, so it is not necessarily a
 * price. The two must be kept together: resolveProtectionPrice needs both to work out the price to
 * send.
 */
interface Protection {
  value: number | undefined;
  field: ProtectionField;
  isValid: boolean;
}

/**
 * An empty protection counts as valid, because isValid feeds the trade button and an order without
 * protections must be possible.
 */
const NO_PROTECTION: Protection = { value: undefined, field: ProtectionField.Price, isValid: true };

/**
 * No price stays undefined, which the input shows as empty text, and is not turned into a zero.
 * The text is read back with parseFloatText on the press, so the separator used here must be one
 * that parser accepts.
 */
function displayPrice(price: number | undefined, digits: number): string | undefined {
  return price === undefined ? undefined : formatNumber(price, digits, DECIMAL_SEPARATOR);
}

export interface CreatePendingOrderFormQuotesAreaProps {
  expiry: number | undefined;
  orderType: PositionType;
  onFocus?: (layout?: ElementLayout) => void;
  comment: string;
  symbol: SymbolRecord;
  volume: number | undefined;
  isValid: boolean;
}

/**
 * Owns the entry price and both protections, and sends the order. Quotes arrive from the store and
 * set the limits, the price field and the guards report edits into state, and the button is
 * enabled from the combined flags. The press then reads the newest values through a ref and turns
 * the protections into prices before it dispatches.
 */
export function CreatePendingOrderFormQuotesArea({ expiry, orderType, onFocus, comment, symbol, volume, isValid }: CreatePendingOrderFormQuotesAreaProps) {
  const areaStyles = useClasses(getCreatePendingOrderFormQuotesAreaNativeStyles, undefined);
  const dispatch = useAppDispatch();
  // Made once for each mounted area and kept across renders, so whatever the selector remembers
  // belongs to this area's symbol alone.
  const selector = useMemo(() => makeQuotesAreaPropsSelector(), []);
  const area = useAppSelector((state) => selector(state, { symbol }));
  const { quote, instrumentSettings, conversionFuncs, tradableNow, isServerUnavailable } = area;
  const { type, side } = pendingTypeAndSide(orderType);
  // Recomputed with each new quote, so the initial price and the limits move with the market. The
  // price state below copies priceInit only on mount and on a change of symbol or type; later
  // moves reach the field through its priceInit prop.
  const limits = useMemo(() => pendingOrderBoundries({ type, side, quote, symbol }), [quote, side, symbol, type]);

  // Remembers which symbol and order type the state below belongs to. Comparing it with the key of
  // the current render shows when that state is out of date.
  const [key, setKey] = useState(() => `${symbol.name}_${orderType}`);
  const [price, setPrice] = useState<string | undefined>(() => displayPrice(limits.priceInit, symbol.digits));
  const [isPriceValid, setPriceValid] = useState(true);
  const [priceErrors, setPriceErrors] = useState<ValidationError[]>([]);
  const [sl, setSl] = useState<Protection>(NO_PROTECTION);
  const [tp, setTp] = useState<Protection>(NO_PROTECTION);

  // A new symbol or type starts again: protections cleared, the entry price at the new initial price.
  const currentKey = `${symbol.name}_${orderType}`;
  // The rest of the render reads shown and not the state variables. In the render that notices a
  // new symbol, those variables still hold the old symbol's price and protections.
  let shown = { price, isPriceValid, priceErrors, sl, tp };
  if (key !== currentKey) {
    // The limits above were already computed from the new symbol and type, so this price is the
    // right one for them.
    const fresh = { price: displayPrice(limits.priceInit, symbol.digits), isPriceValid: true, priceErrors: [] as ValidationError[], sl: NO_PROTECTION, tp: NO_PROTECTION };
    // React allows setting state during render only if it settles. Storing the new key makes the
    // condition false on the next pass; without it the component would render again and again.
    setKey(currentKey);
    setPrice(fresh.price);
    setPriceValid(true);
    setPriceErrors([]);
    setSl(NO_PROTECTION);
    setTp(NO_PROTECTION);
    shown = fresh;
  }

  // Holds the newest price text for callbacks that can run before the next render. The change
  // handlers write it too, so a validity report that follows an edit in the same event judges the
  // new text and not the previous one.
  const priceRef = useRef(shown.price);
  priceRef.current = shown.price;
  const onPriceChanged = useCallback((text: string, valid: boolean) => {
    priceRef.current = text;
    setPrice(text);
    // A price that reads as zero is refused even when the input calls it valid. The error list is
    // left alone here, since the input reports its errors separately through onPriceError.
    setPriceValid(valid && !readsAsZero(text));
  }, []);
  // The limits change with the quote. Reading them through a ref lets the step handler keep its
  // identity between quotes and still check against the newest limits.
  const latestLimits = useRef(limits);
  latestLimits.current = limits;
  const onPriceChangedWoValidation = useCallback(
    (text: string) => {
      priceRef.current = text;
      setPrice(text);
      // A step past a limit is as invalid as a typed price there, and says why.
      const errors = steppedPriceErrors(text, { digits: symbol.digits, priceStep: symbol.priceStep }, latestLimits.current.priceBoundries);
      // The text came without a verdict, so the errors found here replace the earlier ones, and an
      // empty list clears them. Zero is tested apart from the list and makes the price invalid
      // even when the list is empty.
      setPriceErrors(errors);
      setPriceValid(errors.length === 0 && !readsAsZero(text));
    },
    [symbol.digits, symbol.priceStep],
  );
  const onPriceValidChanged = useCallback((valid: boolean) => {
    // Applies the same zero rule as the handlers above. If the text is "0" and the input reports
    // true, next is still false and the button stays disabled.
    const next = valid && !readsAsZero(priceRef.current);
    setPriceValid((before) => (before === next ? before : next));
  }, []);

  // A change replaces the whole protection, while the validation callbacks below update only the
  // field and the flag and keep the last value. An invalid protection can therefore still hold a
  // value, and isValid has to be read with it.
  const onSLChanged = useCallback((value: number | undefined, field: ProtectionField, valid: boolean) => setSl({ value, field, isValid: valid }), []);
  const onTPChanged = useCallback((value: number | undefined, field: ProtectionField, valid: boolean) => setTp({ value, field, isValid: valid }), []);
  const onSLValidationChanged = useCallback((field: ProtectionField, valid: boolean) => setSl((before) => ({ ...before, field, isValid: valid })), []);
  const onTPValidationChanged = useCallback((field: ProtectionField, valid: boolean) => setTp((before) => ({ ...before, field, isValid: valid })), []);

  // Refreshed in each render so that onTrade can keep one identity and still send what is on
  // screen. It takes shown and not the raw state, so a press after a symbol change can't pick up
  // the old symbol's price.
  const latest = useRef({ area, shown, comment, volume, symbol, expiry, orderType });
  latest.current = { area, shown, comment, volume, symbol, expiry, orderType };

  const onTrade = useCallback(() => {
    // A press that would send nothing records, saves and switches nothing either.
    if (isCreateRequestInFlight()) return;
    // One snapshot serves the whole press, so price, volume, symbol and quotes all come from the
    // same render.
    const now = latest.current;
    // A missing price becomes NaN, so the check below turns away both an absent price and text
    // that doesn't parse. A volume that was never reported valid is stopped there as well.
    const entry = now.shown.price === undefined ? Number.NaN : parseFloatText(now.shown.price);
    if (!Number.isFinite(entry) || now.volume === undefined) return;
    // Derived again from the snapshot. This callback is created once per dispatch, so the type and
    // side of the enclosing render would be those of the render that created it.
    const { type: orderKind, side: orderSide } = pendingTypeAndSide(now.orderType);
    const isBuy = orderSide === SideType.Buy;
    const { quotes, conversionFuncs: chain } = now.area;
    // Protections of a pending order are measured from the entry price and not from the market.
    // With an entry of 1.2000 and an ask of 1.1000, a distance in pips counts from 1.2000.
    const stopLoss = resolveProtectionPrice(now.shown.sl.value, now.shown.sl.field, entry, now.symbol, now.volume, chain, quotes, isBuy);
    const takeProfit = resolveProtectionPrice(now.shown.tp.value, now.shown.tp.field, entry, now.symbol, now.volume, chain, quotes, isBuy);
    // An entered protection that gives no price is never sent as no protection.
    if (!stopLoss.isValid || !takeProfit.isValid) return;
    // Recorded only after all the refusals above, so a press that sends no order leaves no submit
    // event.
    analyticsOnFromSubmit('create-pending-order');
    // The request is started but not awaited. The form data is saved and the orders tab selected
    // straight away, whatever the outcome turns out to be.
    void dispatch(
      createPendingOrderThunk({
        type: orderKind,
        side: orderSide,
        symbol: now.symbol.name,
        digits: now.symbol.digits,
        price: entry,
        volume: now.volume,
        stopLoss: stopLoss.price,
        takeProfit: takeProfit.price,
        comment: now.comment,
        expiry: now.expiry,
      }),
    );
    dispatch(saveCreateTradeFormDataThunk({ positionType: now.orderType, orderType: orderKind, sideType: orderSide, symbolName: now.symbol.name }));
    dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Orders }));
  }, [dispatch]);

  // Price, protections, the parent's flag, the trading state and the server must all agree.
  // onTrade doesn't read these flags again, so a new condition added here works only through the
  // disabled button.
  const enabled = shown.isPriceValid && shown.sl.isValid && shown.tp.isValid && isValid && tradableNow && !isServerUnavailable;
  const isBuy = side === SideType.Buy;
  // A type without an entry in the table gives an empty label instead of an error.
  const label = ($OrderTypes[orderType]?.() ?? '').toLocaleUpperCase();
  const desktop = isClientTypeDesktop();
  const quoteFont = { label: areaStyles[pendingQuotes.quote] as CssPart };
  // The guards take a range, so a single distance is passed as both ends: 20 becomes { min: 20,
  // max: 20 }. With no distance nothing is passed, which differs from passing a range of undefined
  // values.
  const slInit = limits.slPipsInit === undefined ? undefined : { min: limits.slPipsInit, max: limits.slPipsInit };
  const tpInit = limits.tpPipsInit === undefined ? undefined : { min: limits.tpPipsInit, max: limits.tpPipsInit };
  // On desktop one root style serves both sides and the colour comes from the button's color prop.
  // Elsewhere color is undefined and the side picks the style.
  const buttonRoot = areaStyles[desktop ? pendingQuotes.desktopButton : isBuy ? pendingQuotes.buy : pendingQuotes.sell] as CssPart;
  // Built once and placed in whichever layout is returned below, so both layouts share the same
  // press handler and enabled state.
  const button = (
    <AuthorizableTradeButton
      id={`${CREATE_PENDING_ORDER_CTRL_NAME}_OpenOrder`}
      size={ButtonSize.Large}
      hasLoader={false}
      color={desktop ? (isBuy ? ButtonColor.Brand : ButtonColor.Red) : undefined}
      disabled={!enabled}
      onClick={onTrade}
      classes={{ root: buttonRoot }}
      testProps={{ root: { id: DataTestIds.OpenOrder } }}
    >
      <Text style={areaStyles[pendingQuotes.label] as never}>{label}</Text>
    </AuthorizableTradeButton>
  );

  // The guards get the entry price as shown text, or null when there is none, and their context
  // changes with the symbol or the type. A missing volume reaches them as 0 for their calculations
  // only; onTrade looks at the original value and refuses to send without one.
  return (
    <View>
      <PriceInputFormField
        id={CREATE_PENDING_ORDER_CTRL_NAME}
        digits={symbol.digits}
        step={symbol.priceStep}
        price={shown.price}
        priceInit={limits.priceInit}
        priceBoundries={limits.priceBoundries}
        priceErrors={shown.priceErrors}
        onPriceChanged={onPriceChanged}
        onPriceChangedWoValidation={onPriceChangedWoValidation}
        onPriceValidChanged={onPriceValidChanged}
        onPriceError={setPriceErrors}
        onFocus={onFocus}
      />
      <MarketGuards
        id={CREATE_PENDING_ORDER_CTRL_NAME}
        context={currentKey}
        symbol={symbol}
        side={side}
        basePrice={shown.price ?? null}
        quote={quote}
        volume={volume ?? 0}
        conversionFuncs={conversionFuncs}
        stopLossInit={slInit}
        takeProfitInit={tpInit}
        stopLossBoundries={limits.slPipsBoundries}
        takeProfitBoundries={limits.tpPipsBoundries}
        instrumentSettings={instrumentSettings}
        onFocus={onFocus}
        onSLChanged={onSLChanged}
        onTPChanged={onTPChanged}
        onSLValidationChanged={onSLValidationChanged}
        onTPValidationChanged={onTPValidationChanged}
      />
      {desktop ? (
        <View>
          <Quotes quote={quote as never} digits={symbol.digits} classes={quoteFont} />
          {button}
        </View>
      ) : (
        <View style={areaStyles[pendingQuotes.row] as never}>
          <SellQuote quote={quote as never} digits={symbol.digits} classes={quoteFont} />
          {button}
          <BuyQuote quote={quote as never} digits={symbol.digits} classes={quoteFont} />
        </View>
      )}
    </View>
  );
}

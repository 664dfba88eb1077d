// The form of a new alert: the shared trade-form symbol, the price (starting at the bid and
// reset to it on a symbol change), an optional expiry, and "Set alert" between bid and ask.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { shallowEqual } from 'react-redux';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { DisplayErrorsCount, Errors } from '../../components/base/text/TextComponents';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { PriceInput } from '../../components/controls/number/PriceInput';
import type { ValidationError } from '../../components/controls/validation/ValidationType';
import { plainDecimal } from '../../core/format/decimal';
import { fixValue, generateFloat } from '../../core/format/format';
import { t } from '../../i18n/t';
import { navigationRef, screenStillShown } from '../../navigation/navigationRef';
import { BuyQuote, SellQuote } from '../../symbols/components/quoteCells';
import { NULL_QUOTE, quoteSelector, type QuoteRecord } from '../../symbols/quotes/quotesSlice';
import { SymbolSelectModal } from '../../symbols/select/SymbolSelectModal';
import { Expiration } from '../../trade-forms/fields/Expiration';
import { priceAlertCreateThunk } from '../state/thunks';
import { checkIsQuoteDefined, getAddFormInitialState, getPriceAlertFields, isZeroText, priceAlertAddFormPropsSelector, priceAlertMinPrice, type AddFormState } from './addFormLogic';
import { useHeldFormSymbol } from '../../trading/useHeldFormSymbol';

export const PRICE_ALERT_ADD_FORM_ID = 'PriceAlertAddForm';
type Quote = QuoteRecord | typeof NULL_QUOTE;

/** The form's handlers over its state. */
export function useCommonHandlers(state: AddFormState, setState: Dispatch<SetStateAction<AddFormState>>) {
  const priceRef = useRef(state.price);
  priceRef.current = state.price;
  // What the input itself last said of its text. Its plus and minus buttons report no
  // validity, and it reports one only when it changes: a step to zero from a valid price, or
  // back up from zero, is judged by the zero rule over that.
  const inputValidRef = useRef(state.isPriceValid);
  return useMemo(
    () => ({
      onPriceChanged: (text: string, valid: boolean) => {
        inputValidRef.current = valid;
        setState((before) => ({ ...before, price: text, isPriceValid: valid && !isZeroText(text) }));
      },
      onPriceChangedWoValidation: (text: string) => setState((before) => ({ ...before, price: text, isPriceValid: inputValidRef.current && !isZeroText(text) })),
      onPriceValidChanged: (valid: boolean) => {
        inputValidRef.current = valid;
        setState((before) => ({ ...before, isPriceValid: valid && !isZeroText(before.price) }));
      },
      onPriceErrorChanged: (errors: readonly ValidationError[]) => setState((before) => ({ ...before, priceErrors: errors })),
      onExpireAtChanged: (date: number | Date | undefined) => setState((before) => ({ ...before, expireAt: date === undefined ? undefined : new Date(date).getTime() })),
      onExpireAtValidationChanged: (valid: boolean) => setState((before) => (before.isExpireAtValid === valid ? before : { ...before, isExpireAtValid: valid })),
    }),
    [setState],
  );
}

/** The price follows the bid when the form mounts, on every symbol change, and on the first full quote after none. */
export function useAddFormQuoteEffects(quote: Quote, symbolName: string | undefined, onPriceChanged: (text: string, valid: boolean) => void): boolean {
  const [isDefined, setDefined] = useState(() => checkIsQuoteDefined(quote));
  const latest = useRef(quote);
  latest.current = quote;
  useEffect(() => {
    const now = latest.current;
    const defined = checkIsQuoteDefined(now);
    setDefined(defined);
    if (defined) onPriceChanged(plainDecimal(Number(now.bid)), true);
  }, [symbolName, onPriceChanged]);
  useEffect(() => {
    if (isDefined || !checkIsQuoteDefined(quote)) return;
    setDefined(true);
    onPriceChanged(plainDecimal(Number(quote.bid)), true);
  }, [quote, isDefined, onPriceChanged]);
  return isDefined;
}

export interface PriceAlertAddFormProps {
  onSymbolChanged: (symbolName: string) => void;
  onFocus?: (layout?: ElementLayout) => void;
}

export const PriceAlertAddForm = memo(function PriceAlertAddForm({ onSymbolChanged, onFocus }: PriceAlertAddFormProps) {
  const theme = useTheme();
  // A name such as ".DE40Cash" keeps its own direction in a right-to-left page.
  const ownDirection = ownDirectionText(theme.spacings.device.isLtr);
  const dispatch = useAppDispatch();
  const { symbol: standard, orientation, isServerUnavailable, accountNumber, isSubmitting } = useAppSelector(priceAlertAddFormPropsSelector, shallowEqual);
  // A market closing while the form is open keeps its symbol (and the price typed for it).
  const symbol = useHeldFormSymbol(standard);
  const quote: Quote = useAppSelector((state) => quoteSelector(state, { symbolName: symbol?.name })) ?? NULL_QUOTE;
  const [state, setState] = useState<AddFormState>(() => getAddFormInitialState(quote.bid));
  const handlers = useCommonHandlers(state, setState);
  const isQuoteDefined = useAddFormQuoteEffects(quote, symbol?.name, handlers.onPriceChanged);
  const digits = symbol?.digits ?? 0;
  const minPrice = priceAlertMinPrice(accountNumber, digits, state.price, quote.bid);
  const boundries = useMemo(() => ({ min: minPrice, max: null }), [minPrice]);
  const init = useMemo(() => ({ min: 0, max: null }), []);
  const latest = useRef({ quote, state, symbol });
  latest.current = { quote, state, symbol };
  // The form's own create while it is out. The slice's status is not enough: any other alert's
  // change, or a reload of the list, ends it while this request is still on its way.
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const onSubmit = useCallback(() => {
    const now = latest.current;
    if (!now.symbol || !now.quote.bid || sendingRef.current) return;
    const { alertPrice, condition, tradeSide } = getPriceAlertFields(now.quote.bid, now.symbol.digits, now.state.price);
    const params = { symbolName: now.symbol.name, condition, price: alertPrice, tradeSide, ...(now.state.expireAt === undefined ? {} : { expireAt: now.state.expireAt }) };
    // Back to where the form was opened from, unless the user has already left it.
    const onForm = screenStillShown();
    sendingRef.current = true;
    setSending(true);
    void dispatch(priceAlertCreateThunk({ params, onSuccess: () => onForm() && navigationRef.goBack() })).finally(() => {
      sendingRef.current = false;
      setSending(false);
    });
  }, [dispatch]);

  if (!symbol) return null;
  // A message of the input (a stepped price below the minimum: its steps report no validity) holds the button too.
  const disabled = !isQuoteDefined || isSubmitting || sending || !state.isPriceValid || state.priceErrors.length > 0 || !state.isExpireAtValid || isServerUnavailable;
  const label = { ...theme.fonts.body_6_14pt_r, color: theme.palette.on.$on_second, textAlign: 'center', marginBottom: theme.spacings.$unit } as TextStyle;
  const quoteFont = { label: { ...theme.fonts.data_2_14pt_m } };
  const unit = theme.spacings.$unit;
  return (
    <View testID={PRICE_ALERT_ADD_FORM_ID} style={{ gap: 2 * unit }}>
      <View>
        <Text style={{ ...label, textAlign: 'auto' }}>{t('$Symbol_Symbol')}</Text>
        <SymbolSelectModal id={PRICE_ALERT_ADD_FORM_ID} testProps={{ root: { id: `${PRICE_ALERT_ADD_FORM_ID}_SymbolSelect` } }} onSymbolChanged={onSymbolChanged}>
          <Text testID={`${PRICE_ALERT_ADD_FORM_ID}_SymbolName`} style={{ ...theme.fonts.input_2_16pt_m, color: theme.palette.on.$on_highlight, textAlign: ownDirection.startAlign, flexGrow: 1 } as TextStyle} {...ownDirection.props}>
            {symbol.name}
          </Text>
        </SymbolSelectModal>
      </View>
      <View>
        {state.priceErrors.length > 0 ? (
          <View style={{ alignItems: 'center' }}>
            <Errors errors={state.priceErrors as ValidationError[]} displayErrorsCount={DisplayErrorsCount.FirstOnly} name="AlertPrice" />
          </View>
        ) : (
          <Text style={label}>{t('$PriceAlert_PriceInputLabel')}</Text>
        )}
        <PriceInput
          id={`${PRICE_ALERT_ADD_FORM_ID}_AlertPrice`}
          value={fixValue(state.price)}
          digits={digits}
          step={generateFloat(digits)}
          init={init}
          boundries={boundries}
          allowNull={false}
          disabled={!isQuoteDefined}
          hideInnerErrors
          displayErrorsCount={DisplayErrorsCount.FirstOnly}
          orientation={orientation}
          onFocus={onFocus as never}
          onValueChanged={handlers.onPriceChanged}
          onValueChangedWoValidation={handlers.onPriceChangedWoValidation}
          onValidChanged={handlers.onPriceValidChanged}
          onError={handlers.onPriceErrorChanged}
        />
      </View>
      <Expiration id={`${PRICE_ALERT_ADD_FORM_ID}_AlertPrice`} date={state.expireAt} onChange={handlers.onExpireAtChanged} onValidationStateChanged={handlers.onExpireAtValidationChanged} onFocus={onFocus as never} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <SellQuote quote={quote as never} digits={digits} classes={quoteFont} />
        <AuthorizableTradeButton
          id={`${PRICE_ALERT_ADD_FORM_ID}_OpenAlert_Sell`}
          label={t('$PriceAlert_SetAlert')}
          labelUpperCase
          size={ButtonSize.Large}
          color={ButtonColor.Brand}
          disabled={disabled}
          onClick={onSubmit}
          // The button takes what the two prices leave, and a long label wraps in it: the prices stay whole.
          classes={{ root: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, marginHorizontal: 2 * unit }, label: { textAlign: 'center', flexShrink: 1 } }}
          testProps={{ root: { id: 'PriceAlertAddButton' } }}
        />
        <BuyQuote quote={quote as never} digits={digits} classes={quoteFont} />
      </View>
    </View>
  );
});

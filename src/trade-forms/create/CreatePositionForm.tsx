// The market order form of the create screen: symbol and volume, the stop-loss and
// take-profit guards, Sell with the bid and Buy with the ask, and the comment.
import { analyticsOnFromSubmit } from '../../notifications';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonSize, ButtonColor } from '../../components/base/buttons/buttonTypes';
import type { CssPart } from '../../components/base/styles/css';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { useClasses, useClassStyles } from '../../components/base/styles/useClasses';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import type { SelectHandle } from '../../components/controls/select/Select';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { PortfolioAction, PortfolioTab } from '../../portfolio/portfolioSlice';
import { BuyQuote, Quotes, SellQuote } from '../../symbols/components/quoteCells';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { SymbolSelectModal } from '../../symbols/select/SymbolSelectModal';
import { saveCreateTradeFormDataThunk } from '../../trading/tradeForms';
import { SideType } from '../../trading/tradeRecords';
import { OrderCommentsField } from '../fields/OrderCommentsField';
import { MarketGuards } from '../guards/MarketGuards';
import { createPositionThunk, isCreateRequestInFlight } from '../orderRequests';
import { marketOrderBoundries, ProtectionField, resolveProtectionPrice, type Boundries } from '../protection/boundaries';
import { Volume } from '../Volume';
import { CREATE_POSITION_CTRL_NAME, makeQuotesAreaPropsSelector, useCreateFormProps, type QuotesAreaProps } from './selectors';
import { getSellBuyClasses, getSellBuyNativeStyles } from './sellBuyStyles';
import { getCreatePositionFormQuotesAreaClasses, getCreatePositionFormQuotesAreaNativeStyles, getMarketOrderClasses, getMarketOrderNativeStyles } from './createFormStyles';

/**
 * Keys into the style tables, built once at module load. The styles themselves are looked up
 * during render because they depend on the theme.
 */
const sellBuyClasses = getSellBuyClasses();
const market = getMarketOrderClasses();
const quotesArea = getCreatePositionFormQuotesAreaClasses();

/**
 * Shared with the pending order form, whose props extend it. Only onSymbolChanged is required: the
 * selected symbol lives outside the forms, so a choice in the select takes effect only if the
 * owner handles it.
 */
export interface CreateFormCallbacks {
  symbolsRef?: (handle: SelectHandle) => void;
  onSymbolChanged: (symbolName: string) => void;
  onFocus?: (layout?: ElementLayout) => void;
  onOpen?: () => void;
  onClose?: () => void;
}

/** The shown text in place of a form when the store holds no symbols. */
export function NoSymbolsAvailable() {
  const css = useClassStyles(getMarketOrderNativeStyles);
  return (
    <Text testID="NoSymbolsAvailable" style={css(market.noSymbols)}>
      {t('$Order_NoSymbolsAvailable')}
    </Text>
  );
}

/** The symbol select and the volume control side by side, each under its label. */
export function SymbolAndVolumeRow({ id, symbol, instrumentSettings, callbacks, onVolumeChange, firstErrorOnly }: { id: string; symbol: SymbolRecord; instrumentSettings: unknown; callbacks: CreateFormCallbacks; onVolumeChange: (volume: number, isValid: boolean) => void; firstErrorOnly?: boolean }) {
  const css = useClassStyles(getMarketOrderNativeStyles);
  // A name such as ".DE40Cash" keeps its own direction in a right-to-left page.
  const ownDirection = ownDirectionText(useTheme().spacings.device.isLtr);
  // The volume control shows only its first error when firstErrorOnly is set, as the pending form
  // does. The position form leaves it out and gets the control's default.
  return (
    <View style={css(market.row)}>
      <View style={css(market.column)}>
        <Text style={css(market.label)}>{t('$Symbol_Symbol')}</Text>
        <SymbolSelectModal id={id} testProps={{ root: { id: `${id}_SymbolSelect` } }} selectRef={callbacks.symbolsRef} onSymbolChanged={callbacks.onSymbolChanged} onOpen={callbacks.onOpen} onClose={callbacks.onClose}>
          <Text testID={`${id}_SymbolName`} style={[css(market.symbol), { textAlign: ownDirection.startAlign }]} {...ownDirection.props}>
            {symbol.name}
          </Text>
        </SymbolSelectModal>
      </View>
      <View style={css(market.column)}>
        <Text style={css(market.label)}>{t('$Order_Volume')}</Text>
        <Volume
          id={id}
          symbol={symbol}
          instrumentSettings={instrumentSettings as never}
          testEntity={DataTestIds.CreateModifyOrder.VolumeList}
          shouldUpdateDefaultSymbolVolume
          displayErrorsCount={firstErrorOnly ? 'firstOnly' : undefined}
          onChange={onVolumeChange}
          onFocus={callbacks.onFocus as never}
        />
      </View>
    </View>
  );
}

/** Keeps the last valid volume; an invalid report only clears the volume's flag. */
export function useFormVolume(): [number | undefined, boolean, (volume: number, isValid: boolean) => void] {
  // Undefined means that no valid volume has been reported yet. Callers must handle it separately
  // from the flag, which starts out true.
  const [volume, setVolume] = useState<number | undefined>(undefined);
  const [isVolumeValid, setVolumeValid] = useState(true);
  const onVolumeChange = useCallback((next: number, isValid: boolean) => {
    // After a valid 0.5 followed by an invalid 0, the volume is still 0.5 and the flag is false.
    // The guards go on calculating with 0.5 while the trade buttons are disabled.
    if (isValid) setVolume(next);
    setVolumeValid(isValid);
  }, []);
  return [volume, isVolumeValid, onVolumeChange];
}

/**
 * Keeps the volume, the comment and their flags above the quotes area, because sibling controls
 * edit them while the area sends the order. The memo helps only as long as the owner passes the
 * same callbacks from one render to the next.
 */
export const CreatePositionForm = memo(function CreatePositionForm(callbacks: CreateFormCallbacks) {
  const { selectedSymbol, orientation, instrumentSettings } = useCreateFormProps();
  const [comment, setComment] = useState('');
  const [isCommentValid, setCommentValid] = useState(true);
  const [volume, isVolumeValid, onVolumeChange] = useFormVolume();
  // Has to come after the hooks above, which React expects to run in the same order in each
  // render, with or without a symbol.
  if (!selectedSymbol) return <NoSymbolsAvailable />;
  return (
    <View testID={CREATE_POSITION_CTRL_NAME}>
      <SymbolAndVolumeRow id={CREATE_POSITION_CTRL_NAME} symbol={selectedSymbol} instrumentSettings={instrumentSettings} callbacks={callbacks} onVolumeChange={onVolumeChange} />
      <CreatePositionFormQuotesArea onFocus={callbacks.onFocus} comment={comment} symbol={selectedSymbol} volume={volume} isValid={isCommentValid && isVolumeValid} />
      <OrderCommentsField
        id={`${CREATE_POSITION_CTRL_NAME}_comment`}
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
 * The children are the quote shown inside the button and are rendered only without desktop. On
 * desktop the button shows a plain label and the quotes stand above it.
 */
export interface SideButtonProps {
  id: string;
  side: SideType;
  quote: QuotesAreaProps['quote'];
  digits: number;
  enabled: boolean;
  onTrade: (side: SideType, price: number) => void;
  children?: ReactNode;
  desktop?: boolean;
}

/** Sell (with the bid) or Buy (with the ask) behind the account check; it trades only with a price that is there and not 0. */
export function SideButton({ id, side, quote, enabled, onTrade, children, desktop }: SideButtonProps) {
  const theme = useTheme();
  const area = useClasses(getCreatePositionFormQuotesAreaNativeStyles, undefined);
  const css = useClassStyles(getCreatePositionFormQuotesAreaNativeStyles);
  const isSell = side === SideType.Sell;
  // Sell looks at the bid and Buy at the ask, so a quote with a bid and no ask lets Sell through
  // while a press on Buy does nothing. The typeof test covers null and undefined alike.
  const press = useCallback(() => {
    const price = isSell ? quote.bid : quote.ask;
    if (typeof price === 'number' && price !== 0) onTrade(side, price);
  }, [isSell, onTrade, quote.ask, quote.bid, side]);
  const sellBuy = getSellBuyNativeStyles(theme);
  // On desktop the disabled style is spread over the enabled one, so it overrides only the
  // properties it names. Elsewhere the same style is used in both states and the button itself
  // gets disabled.
  const root: CssPart = desktop
    ? ({ ...sellBuy[isSell ? sellBuyClasses.sell : sellBuyClasses.buy], ...(enabled ? {} : sellBuy[isSell ? sellBuyClasses.sellDisabled : sellBuyClasses.buyDisabled]) } as CssPart)
    : (area[isSell ? quotesArea.sell : quotesArea.buy] as CssPart);
  // Only Buy turns the loader off. Sell omits the prop altogether, so the button's own default
  // applies to it.
  const hasLoader = isSell ? {} : { hasLoader: false };
  return (
    <AuthorizableTradeButton
      id={`${id}_${isSell ? 'Sell' : 'Buy'}`}
      size={ButtonSize.Large}
      color={desktop ? (isSell ? ButtonColor.Red : ButtonColor.Brand) : undefined}
      label={desktop ? t(isSell ? '$Order_Sell' : '$Order_Buy').toLocaleUpperCase() : undefined}
      disabled={!enabled}
      onClick={press}
      classes={{ root }}
      testProps={{ root: { id: isSell ? DataTestIds.SellButton : DataTestIds.BuyButton } }}
      {...hasLoader}
    >
      {desktop ? null : (
        <>
          <Text style={css(quotesArea.label)}>{t(isSell ? '$Order_Sell' : '$Order_Buy').toLocaleUpperCase()}</Text>
          {children}
        </>
      )}
    </AuthorizableTradeButton>
  );
}

/**
 * The volume may still be undefined while isValid is true, because the flags start out true before
 * any control has reported. The press checks the volume for that reason.
 */
export interface CreatePositionFormQuotesAreaProps {
  onFocus?: (layout?: ElementLayout) => void;
  comment: string;
  symbol: SymbolRecord;
  volume: number | undefined;
  isValid: boolean;
}

/**
 * What the user entered, with the field that says what the value measures. It stays in that unit
 * until the press, because its price depends on whether Sell or Buy is chosen.
 */
interface Protection {
  value: number | undefined;
  field: ProtectionField;
  isValid: boolean;
}

/**
 * No value, yet valid, so that empty guards don't disable the buttons. One shared object also
 * keeps its identity across resets, which matters to the memo that depends on the protections.
 */
const NO_PROTECTION: Protection = { value: undefined, field: ProtectionField.Price, isValid: true };

/**
 * The two flags act on Sell and Buy separately, since the same protections may suit one side and
 * not the other. The two ranges go to the guards as their initial values.
 */
interface Bounds {
  buyAllowed: boolean;
  sellAllowed: boolean;
  stopLossPipsInit: Boundries;
  takeProfitPipsInit: Boundries;
}

/**
 * Serves both sides from one set of guards. The guards report into state, the state and the live
 * quote give the bounds, and the bounds decide which of the two buttons may be pressed. Only the
 * press settles the side, and with it the base price from which the protections are turned into
 * prices.
 */
export function CreatePositionFormQuotesArea({ onFocus, comment, symbol, volume, isValid }: CreatePositionFormQuotesAreaProps) {
  const theme = useTheme();
  const areaStyles = useClasses(getCreatePositionFormQuotesAreaNativeStyles, undefined);
  const dispatch = useAppDispatch();
  // One selector for each mounted area, kept across renders, so that anything it remembers isn't
  // shared with an area showing another symbol.
  const selector = useMemo(() => makeQuotesAreaPropsSelector(), []);
  const area = useAppSelector((state) => selector(state, { symbol }));
  const { quote, quotes, instrumentSettings, conversionFuncs, tradableNow, isServerUnavailable } = area;
  const [sl, setSl] = useState<Protection>(NO_PROTECTION);
  const [tp, setTp] = useState<Protection>(NO_PROTECTION);
  // The symbol that the two protections above were entered for. A difference from the prop marks
  // them as out of date.
  const [symbolName, setSymbolName] = useState(symbol.name);
  // A new symbol starts with both protections empty.
  let shownSl = sl;
  // The shown pair is what this render uses. State set below becomes visible only in the next
  // pass, and until then sl and tp still hold the old symbol's protections.
  let shownTp = tp;
  if (symbolName !== symbol.name) {
    // Also ends the repetition: state set during render makes React render again, and this update
    // makes the condition false on that pass.
    setSymbolName(symbol.name);
    setSl(NO_PROTECTION);
    setTp(NO_PROTECTION);
    shownSl = NO_PROTECTION;
    shownTp = NO_PROTECTION;
  }
  // The zero stands in only for the bounds and the guards, which need a number. The press reads
  // the original volume and stops when it is undefined, so this zero is never sent.
  const lotVolume = volume ?? 0;
  // Runs again on each quote and each guard report, so a button can become enabled or disabled as
  // the market moves past an entered protection. It uses the shown pair, so a symbol change is
  // judged with empty protections at once.
  const bounds = useMemo((): Bounds => {
    return marketOrderBoundries({ sl: shownSl.value, tp: shownTp.value, slField: shownSl.field, tpField: shownTp.field, quote, quotes, volume: lotVolume, conversionFuncs, symbol });
  }, [conversionFuncs, lotVolume, quote, quotes, shownSl, shownTp, symbol]);

  // Rewritten in each render, so onTrade can depend on dispatch alone and still read the values on
  // screen at the time of the press.
  const latest = useRef({ area, sl: shownSl, tp: shownTp, comment, volume, symbol });
  latest.current = { area, sl: shownSl, tp: shownTp, comment, volume, symbol };

  // Takes only the side. The price that SideButton passes along is not used, because the base is
  // read again from the latest quote.
  const onTrade = useCallback(
    (side: SideType) => {
      // A press that would send nothing records, saves and switches nothing either.
      if (isCreateRequestInFlight()) return;
      const now = latest.current;
      const { quote: q, quotes: qs, conversionFuncs: chain } = now.area;
      // A missing or zero price is refused here too, although SideButton tested one, because this
      // value comes from the ref and not from the button's props.
      const base = side === SideType.Buy ? q.ask : q.bid;
      if (typeof base !== 'number' || base === 0 || now.volume === undefined) return;
      const isBuy = side === SideType.Buy;
      // With a bid of 1.1000 and an ask of 1.1002, a Buy measures both protections from 1.1002 and
      // a Sell from 1.1000. The same distance in pips therefore gives different prices on the two
      // sides.
      const stopLoss = resolveProtectionPrice(now.sl.value, now.sl.field, base, now.symbol, now.volume, chain, qs, isBuy);
      const takeProfit = resolveProtectionPrice(now.tp.value, now.tp.field, base, now.symbol, now.volume, chain, qs, isBuy);
      // An entered protection that gives no price is never sent as no protection.
      if (!stopLoss.isValid || !takeProfit.isValid) return;
      // Placed after the last refusal, so that submit events match presses that went on to
      // dispatch an order.
      analyticsOnFromSubmit('create-position');
      // The time belongs to the same quote as the base price, and a null time is left out as
      // undefined. The promise is not awaited, so the two dispatches below run before the result
      // is known.
      void dispatch(createPositionThunk({ symbol: now.symbol.name, side, volume: now.volume, stopLoss: stopLoss.price, takeProfit: takeProfit.price, comment: now.comment, time: q.time ?? undefined }));
      // Saves only the symbol. The pending form also saves its position type, order type and side,
      // which have no counterpart here because the side is chosen by the press.
      dispatch(saveCreateTradeFormDataThunk({ symbolName: now.symbol.name }));
      dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Positions }));
    },
    [dispatch],
  );

  // Conditions that block both sides together. The bounds then act on each side alone: if all of
  // these hold and sellAllowed is false, Sell is disabled and Buy can still be pressed.
  const common = isValid && shownSl.isValid && shownTp.isValid && tradableNow && !isServerUnavailable;
  const sellEnabled = common && bounds.sellAllowed;
  const buyEnabled = common && bounds.buyAllowed;
  // Two label styles for the same quotes: this one for the row above the desktop buttons, the next
  // for the quote inside each button.
  const quoteFont = { label: areaStyles[quotesArea.desktopQuote] as CssPart };
  const inButton = { label: areaStyles[quotesArea.quote] as CssPart };
  const desktop = isClientTypeDesktop();

  // The guards get the whole quote and no side or base price, unlike in the pending form, because
  // here the side isn't known until a button is pressed. Each guard report replaces value, field
  // and flag together, so the three can't drift apart.
  return (
    <View>
      <MarketGuards
        id={CREATE_POSITION_CTRL_NAME}
        context={symbol.name}
        symbol={symbol}
        volume={lotVolume}
        conversionFuncs={conversionFuncs}
        quote={quote}
        stopLossInit={bounds.stopLossPipsInit}
        takeProfitInit={bounds.takeProfitPipsInit}
        instrumentSettings={instrumentSettings}
        onFocus={onFocus}
        onSLChanged={(value, field, valid) => setSl({ value, field, isValid: valid })}
        onTPChanged={(value, field, valid) => setTp({ value, field, isValid: valid })}
      />
      {desktop ? (
        <View>
          <Quotes quote={quote as never} digits={symbol.digits} classes={quoteFont} canTrade={tradableNow} />
          <View style={getSellBuyNativeStyles(theme)[sellBuyClasses.container] as never}>
            <SideButton id={CREATE_POSITION_CTRL_NAME} side={SideType.Sell} quote={quote} digits={symbol.digits} enabled={sellEnabled} onTrade={onTrade} desktop />
            <SideButton id={CREATE_POSITION_CTRL_NAME} side={SideType.Buy} quote={quote} digits={symbol.digits} enabled={buyEnabled} onTrade={onTrade} desktop />
          </View>
        </View>
      ) : (
        <View style={areaStyles[quotesArea.buttons] as never}>
          <SideButton id={CREATE_POSITION_CTRL_NAME} side={SideType.Sell} quote={quote} digits={symbol.digits} enabled={sellEnabled} onTrade={onTrade}>
            <SellQuote quote={quote as never} digits={symbol.digits} classes={inButton} />
          </SideButton>
          <SideButton id={CREATE_POSITION_CTRL_NAME} side={SideType.Buy} quote={quote} digits={symbol.digits} enabled={buyEnabled} onTrade={onTrade}>
            <BuyQuote quote={quote as never} digits={symbol.digits} classes={inButton} />
          </SideButton>
        </View>
      )}
    </View>
  );
}


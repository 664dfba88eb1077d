// The small price views: a live price read from the quotes store (with its pips distance
// from an open price), a price handed in by the caller, the sell/buy pair, and the spread.
import { memo, useMemo } from 'react';
import { useSelector } from 'react-redux';
import { createSelector } from '../../core/lib/createSelector';
import { joinClassesNames } from '../../components/base/lib/bem';
import type { StyleRecord } from '../../components/base/lib/mix';
import type { CssPart } from '../../components/base/styles/css';
import { Div } from '../../components/base/styles/Div';
import { Txt } from '../../components/base/text/Txt';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { DECIMAL_SEPARATOR, formatQuote, formatSpread } from '../../core/format/format';
import type { RootState } from '../../app/store/rootReducer';
import { getDirectionClass, quoteDirectionSelector, quoteName, quotePriceSelector, quoteSelector, QuoteDirection, type QuoteRecord } from '../quotes/quotesSlice';
import { getSpread } from '../symbolLists.selectors';
import { symbolByNameSelector } from '../symbolsSlice';
import { isMarketOpenByNameSelector } from '../tradeTimesThunks';
import { cantTradeQuoteClasses, getOrderQuotesClasses } from './quoteStyles';

export const NO_PRICE_TEXT = '-';

/** A buy opens at the ask and closes at the bid; a sell the other way round. */
export const isBidShown = (isBuy: boolean | undefined, isClose: boolean | undefined): boolean => Boolean(isBuy) === Boolean(isClose);

export interface QuotePriceProps {
  id?: string;
  symbolName: string;
  isBuy?: boolean;
  isClose?: boolean;
  className?: string;
  applyDirectionStyle?: boolean;
  openPrice?: number;
  pipsClass?: string;
  classes?: { root?: CssPart | null; text?: StyleRecord | null };
}

export interface QuotePriceComputed {
  id: string;
  quoteFormatted: string;
  quoteClass: string;
  quoteValue?: number;
  spreadDivider?: number;
  digits?: number;
}

type PriceInputs = Pick<QuotePriceProps, 'id' | 'symbolName' | 'isBuy' | 'isClose' | 'className' | 'applyDirectionStyle'>;

function makeQuotePriceSelector(symbolName: string, isBid: boolean) {
  const key = { symbolName, isBid };
  return createSelector(
    [
      (state: RootState) => quotePriceSelector(state, key),
      (state: RootState) => quoteDirectionSelector(state, key),
      (state: RootState) => symbolByNameSelector(state, key),
      (state: RootState) => isMarketOpenByNameSelector(state, key),
      (_state: RootState, props: PriceInputs) => props.id,
      (_state: RootState, props: PriceInputs) => props.className,
      (_state: RootState, props: PriceInputs) => props.applyDirectionStyle,
    ],
    (price, direction, symbol, isOpen, id, className, applyDirectionStyle): QuotePriceComputed => {
      const fullId = `${id ?? ''}_Quote${isBid ? 'Bid' : 'Ask'}`;
      if (!price || !symbolName || !symbol) return { id: fullId, quoteFormatted: NO_PRICE_TEXT, quoteClass: '' };
      const directionClass = isOpen ? getDirectionClass(direction ?? QuoteDirection.Neutral) : quoteName;
      return {
        id: fullId,
        quoteValue: price,
        spreadDivider: symbol.spreadDivider,
        digits: symbol.digits,
        quoteFormatted: formatQuote(price, symbol.digits, DECIMAL_SEPARATOR),
        quoteClass: applyDirectionStyle ? joinClassesNames([className, directionClass]) : (className ?? ''),
      };
    },
  );
}

// Per symbol, the four selectors by buy and close flag (buy × 2 + close); found without
// building a key text on every store update.
const priceSelectors = new Map<string, Array<ReturnType<typeof makeQuotePriceSelector> | undefined>>();

/** The computed properties of a live price; one cached selector per symbol, side and close flag. */
export function quotePricePropsSelector(state: RootState, props: PriceInputs): QuotePriceComputed {
  let bySide = priceSelectors.get(props.symbolName);
  if (!bySide) {
    bySide = [undefined, undefined, undefined, undefined];
    priceSelectors.set(props.symbolName, bySide);
  }
  const slot = (props.isBuy ? 2 : 0) + (props.isClose ? 1 : 0);
  let selector = bySide[slot];
  if (!selector) {
    selector = makeQuotePriceSelector(props.symbolName, isBidShown(props.isBuy, props.isClose));
    bySide[slot] = selector;
  }
  return selector(state, props);
}

const UP_CLASS = getDirectionClass(QuoteDirection.Up).split(' ').at(-1)!;
const DOWN_CLASS = getDirectionClass(QuoteDirection.Down).split(' ').at(-1)!;

/** The price's colour by its direction class: the theme's bull or bear colour, else the text's own. */
export function directionColour(theme: AppTheme, quoteClass: string): string | undefined {
  const names = quoteClass.split(' ');
  if (names.includes(UP_CLASS)) return theme.palette.on.$on_bull;
  if (names.includes(DOWN_CLASS)) return theme.palette.on.$on_bear;
  return undefined;
}

export function QuotePriceComponent(props: QuotePriceProps & QuotePriceComputed) {
  const { id, quoteClass, quoteFormatted, classes, openPrice, quoteValue, spreadDivider, digits, pipsClass } = props;
  const theme = useTheme();
  const colour = directionColour(theme, quoteClass);
  const textStyle = useMemo(() => (colour ? { ...(classes?.text ?? {}), color: colour } : classes?.text), [colour, classes?.text]);
  return (
    <Div id={id} className={quoteClass || undefined} css={classes?.root}>
      <Txt value={quoteFormatted} style={textStyle} />
      {openPrice ? <Pips openPrice={openPrice} closePrice={quoteValue} spreadDivider={spreadDivider} digits={digits} className={pipsClass} /> : null}
    </Div>
  );
}

/** A live bid or ask of one symbol; draws again only when its computed properties change. */
export const QuotePrice = memo(function QuotePrice(props: QuotePriceProps) {
  const computed = useSelector((state: RootState) => quotePricePropsSelector(state, props));
  return <QuotePriceComponent {...props} {...computed} />;
});

export interface PipsProps {
  openPrice?: number;
  closePrice?: number;
  spreadDivider?: number;
  /** The symbol's digits, to which the distance is exact. */
  digits?: number;
  className?: string;
}

/** The distance from the open price in pips, as " (x.y)"; empty inside the brackets without a value. */
export function pipsText(closePrice: number | undefined, openPrice: number | undefined, spreadDivider: number | undefined, digits: number | undefined): string {
  const pips = digits === undefined ? undefined : getSpread(closePrice, openPrice, spreadDivider, digits);
  return ` (${pips === undefined ? '' : formatSpread(pips)})`;
}

export const pipsPropsSelector = (_state: unknown, props: PipsProps): { pipsFormatted: string } => ({ pipsFormatted: pipsText(props.closePrice, props.openPrice, props.spreadDivider, props.digits) });

export function PipsComponent({ pipsFormatted, className }: { pipsFormatted: string; className?: string }) {
  return <Txt value={pipsFormatted} className={className} />;
}

export const Pips = memo(function Pips(props: PipsProps) {
  const { pipsFormatted } = useMemo(() => pipsPropsSelector(undefined, props), [props]);
  return <PipsComponent pipsFormatted={pipsFormatted} className={props.className} />;
});

export interface OneQuoteProps {
  price: number | null | undefined;
  direction?: QuoteDirection;
  digits: number;
  className?: string;
  noStyles?: boolean;
  css?: StyleRecord | null;
  /** False for a symbol that can't be traded now. */
  canTrade?: boolean;
}

/** The text of a price handed in; a missing price writes nothing. */
export const oneQuoteText = (price: number | null | undefined, digits: number): string => (typeof price === 'number' ? formatQuote(price, digits, DECIMAL_SEPARATOR) : '');

/** A price handed in by the caller; redrawn only when the price or its direction changes. */
export const OneQuote = memo(
  function OneQuote({ price, direction, digits, className, noStyles, css, canTrade }: OneQuoteProps) {
    const dirClass = noStyles || direction === undefined ? '' : getDirectionClass(direction);
    const cantTrade = noStyles || canTrade !== false ? '' : `${cantTradeQuoteClasses.any} ${direction === QuoteDirection.Up ? cantTradeQuoteClasses.up : direction === QuoteDirection.Down ? cantTradeQuoteClasses.down : ''}`;
    const names = `${dirClass} ${cantTrade} ${className ?? ''}`.replace(/\s+/g, ' ').trim();
    return <Txt value={oneQuoteText(price, digits)} className={names || undefined} style={css} />;
  },
  (prev, next) => prev.price === next.price && prev.direction === next.direction && prev.canTrade === next.canTrade,
);

export interface SideQuoteProps {
  quote?: QuoteRecord | null;
  digits: number;
  canTrade?: boolean;
  className?: string;
  classes?: { label?: StyleRecord | null };
}

export function SellQuote({ quote, digits, className, classes, canTrade }: SideQuoteProps) {
  return <OneQuote price={quote ? quote.bid : null} direction={quote ? quote.bidDirection : QuoteDirection.Neutral} digits={digits} className={className} css={classes?.label} canTrade={canTrade} />;
}

export function BuyQuote({ quote, digits, className, classes, canTrade }: SideQuoteProps) {
  return <OneQuote price={quote ? quote.ask : null} direction={quote ? quote.askDirection : QuoteDirection.Neutral} digits={digits} className={className} css={classes?.label} canTrade={canTrade} />;
}

const orderQuotes = getOrderQuotesClasses();

/** The sell and buy prices side by side (the order forms of the desktop client type). */
export function Quotes({ quote, digits, className, classes, canTrade }: SideQuoteProps & { classes?: { root?: CssPart | null; label?: StyleRecord | null } }) {
  return (
    <Div className={joinClassesNames([orderQuotes.root, className])} css={classes?.root}>
      <SellQuote quote={quote} digits={digits} canTrade={canTrade} classes={{ label: classes?.label }} className={joinClassesNames([orderQuotes.quote, orderQuotes.sell])} />
      <BuyQuote quote={quote} digits={digits} canTrade={canTrade} classes={{ label: classes?.label }} className={joinClassesNames([orderQuotes.quote, orderQuotes.buy])} />
    </Div>
  );
}

const spreadSelectors = new Map<string, (state: RootState) => { spreadValue: string }>();

/** The spread of a symbol in pips, or "-" without a divider or without both prices. */
export function spreadPropsSelector(state: RootState, { symbolName }: { symbolName: string }): { spreadValue: string } {
  let selector = spreadSelectors.get(symbolName);
  if (!selector) {
    const key = { symbolName };
    selector = createSelector([(s: RootState) => symbolByNameSelector(s, key), (s: RootState) => quoteSelector(s, key)], (symbol, quote) => {
      const divider = symbol?.spreadDivider;
      if (!symbol || !divider || !quote?.bid || !quote.ask) return { spreadValue: NO_PRICE_TEXT };
      return { spreadValue: formatSpread(getSpread(quote.ask, quote.bid, divider, symbol.digits) as number) || NO_PRICE_TEXT };
    });
    spreadSelectors.set(symbolName, selector);
  }
  return selector(state);
}

export const Spread = memo(function Spread({ symbolName, css, className }: { symbolName: string; css?: StyleRecord | null; className?: string }) {
  const { spreadValue } = useSelector((state: RootState) => spreadPropsSelector(state, { symbolName }));
  return <Txt value={spreadValue} numberOfLines={1} className={className} style={css} />;
});

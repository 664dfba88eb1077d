// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getTheme } from '../../components/base/theme/theme';
import { createScreenStore, quote, renderInStore } from '../testing/screenStore';
import { QuoteDirection } from '../quotes/quotesSlice';
import { setGlobalStylesObject } from '../../components/base/styles/registry';
import { directionColour, pipsText, QuotePrice, quotePricePropsSelector, Quotes, SellQuote, spreadPropsSelector } from './quoteCells';
import { getQuoteNativeStyles } from './quoteStyles';

const hexToRgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
import { getIconColor } from './FavoriteButton';

describe('live price of a symbol', () => {
  it.each([
    // isBuy, isClose, side shown
    [true, false, 'Ask', '1.10020'],
    [true, true, 'Bid', '1.10000'],
    [false, false, 'Bid', '1.10000'],
    [false, true, 'Ask', '1.10020'],
  ])('isBuy %s, isClose %s shows the %s', (isBuy, isClose, side, text) => {
    const store = createScreenStore();
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    const props = quotePricePropsSelector(store.getState(), { id: 'Row', symbolName: 'EURUSD', isBuy, isClose, className: 'cell', applyDirectionStyle: true });
    expect(props).toMatchObject({ id: `Row_Quote${side}`, quoteFormatted: text, spreadDivider: 0.0001 });
  });

  it.each([
    ['no stored quote', 'GBPUSD', undefined],
    ['a zero price', 'AUDUSD', [0, 0]],
    ['no symbol record', 'NOPE', [1, 2]],
  ])('shows "-" without colour for %s', (_case, symbolName, prices) => {
    const store = createScreenStore();
    if (prices) store.dispatch(quote(symbolName, prices[0]!, prices[1]!));
    expect(quotePricePropsSelector(store.getState(), { symbolName, isBuy: false, className: 'x', applyDirectionStyle: true })).toEqual({ id: '_QuoteBid', quoteFormatted: '-', quoteClass: '' });
  });

  it('colours by direction while the market is open, plain "quote" when closed, and never without the direction style', () => {
    const open = createScreenStore();
    open.dispatch(quote('EURUSD', 1.1, 1.1002));
    open.dispatch(quote('EURUSD', 1.1001, 1.1003));
    const classOf = (store: typeof open, applyDirectionStyle: boolean, isBuy = false) => quotePricePropsSelector(store.getState(), { symbolName: 'EURUSD', isBuy, className: 'c', applyDirectionStyle }).quoteClass;
    expect(classOf(open, true)).toBe('c quote quote_dir_up');
    expect(classOf(open, false)).toBe('c');
    const closed = createScreenStore({ closed: ['EURUSD'] });
    closed.dispatch(quote('EURUSD', 1.1, 1.1002));
    closed.dispatch(quote('EURUSD', 1.0999, 1.1001));
    expect(classOf(closed, true)).toBe('c quote');
  });

  it('keeps its computed properties while another symbol moves, and draws the new price of its own', () => {
    const store = createScreenStore();
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    const before = quotePricePropsSelector(store.getState(), { symbolName: 'EURUSD', className: '', applyDirectionStyle: true });
    store.dispatch(quote('GBPUSD', 1.3, 1.3002));
    expect(quotePricePropsSelector(store.getState(), { symbolName: 'EURUSD', className: '', applyDirectionStyle: true })).toBe(before);
    const view = renderInStore(store, <QuotePrice id="R" symbolName="EURUSD" isBuy={false} applyDirectionStyle openPrice={1.1005} />);
    expect(view.container.textContent).toBe('1.10000 (-5.0)');
    act(() => void store.dispatch(quote('EURUSD', 1.1011, 1.1013)));
    expect(view.container.textContent).toBe('1.10110 (6.0)');
  });
});

describe('pips, spread and handed-in prices', () => {
  it('writes the pips of a close below the open as negative, for either side', () => {
    expect(pipsText(1.0995, 1.1, 0.0001, 5)).toBe(' (-5.0)');
    expect(pipsText(1.1012, 1.1, 0.0001, 5)).toBe(' (12.0)');
  });

  it.each([
    ['both prices and a divider', 'EURUSD', [1.1, 1.10012], '1.2'],
    ['no quote', 'GBPUSD', undefined, '-'],
    ['a zero bid', 'AUDUSD', [0, 1.2], '-'],
    ['no record', 'NOPE', [1, 2], '-'],
  ])('spread with %s', (_case, symbolName, prices, text) => {
    const store = createScreenStore();
    if (prices) store.dispatch(quote(symbolName, prices[0]!, prices[1]!));
    expect(spreadPropsSelector(store.getState(), { symbolName }).spreadValue).toBe(text);
  });

  it('draws a missing handed-in price as empty text, prices in the bull or bear colour by direction, and a favourite star in the accent colour', () => {
    const { container } = render(<SellQuote quote={null} digits={5} />);
    expect(container.textContent).toBe('');
    const theme = getTheme('light');
    expect(getIconColor(theme, true)).toBe(theme.palette.on.$on_accent);
    expect(getIconColor(theme, false)).toBeUndefined();
    expect([directionColour(theme, 'c quote quote_dir_up'), directionColour(theme, 'quote quote_dir_down'), directionColour(theme, 'c quote')]).toEqual([theme.palette.on.$on_bull, theme.palette.on.$on_bear, undefined]);
    expect(QuoteDirection.Neutral).toBe(1);
  });
});

describe('sell and buy pair of the desktop order forms', () => {
  it('writes the bid then the ask in the 18-point label font, centred, as two equal halves with a gap, coloured by direction', () => {
    const theme = getTheme('light');
    setGlobalStylesObject(getQuoteNativeStyles(theme));
    const record = { symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: 1, bidDirection: QuoteDirection.Up, askDirection: QuoteDirection.Down, isLastQuote: false };
    const { container } = render(<Quotes quote={record} digits={5} className="form" />);
    const root = container.firstElementChild as HTMLElement;
    const [sell, buy] = [...root.children] as HTMLElement[];
    expect([sell.textContent, buy.textContent]).toEqual(['1.10000', '1.10020']);
    expect([root.style.flexDirection, root.style.columnGap]).toEqual(['row', `${2 * theme.spacings.$unit}px`]);
    for (const [half, colour] of [
      [sell, theme.palette.on.$on_bull],
      [buy, theme.palette.on.$on_bear],
    ] as const) {
      const { style } = half;
      expect([style.flexGrow, style.flexBasis, style.fontSize, style.textAlign]).toEqual(['1', '0px', '18px', 'center']);
      expect(style.color).toBe(hexToRgb(colour));
    }
  });

  it.each([
    ['rising', QuoteDirection.Up, '#8aaa93'],
    ['falling', QuoteDirection.Down, '#d0948b'],
  ])('mutes a %s price of a symbol that can not be traded', (_case, direction, colour) => {
    const theme = getTheme('dark');
    setGlobalStylesObject(getQuoteNativeStyles(theme));
    const record = { symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: 1, bidDirection: direction, askDirection: QuoteDirection.Neutral, isLastQuote: false };
    const { container } = render(<Quotes quote={record} digits={5} canTrade={false} />);
    const [sell, buy] = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect([sell.style.color, buy.style.color]).toEqual([hexToRgb(colour), hexToRgb(theme.palette.on.$on_second)]);
  });
});

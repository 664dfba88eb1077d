/*
 * Checks how a symbol name becomes a flag pair, a picture or neither, and which logo kind a brand
 * gets. The lookup functions are called directly with plain data, while the memoising selector
 * needs a whole state object because it finds the map under `symbolsSlice.symbols`. The props
 * tests share one `symbols` record and leave it unchanged, which the checks on cached results
 * depend on.
 */
import { describe, expect, it } from 'vitest';
import { chooseLogo } from '../VantrelIcon';
import { Brand } from '../../api/brands/brands';
import { getPairDataBySymbolName } from './currencyPairs';
import { makeSymbolIconPropsSelector, symbolIconProps } from './symbolIconPropsSelector';
import { SpotOilSvgIcons } from '../vector/svgSources';
import { getSvgSourceForSymbol } from './symbolPictures';

describe('getPairDataBySymbolName', () => {
  // "GBPJPY.a" loses its suffix to the cut at six letters, "EURUS" leaves only "US" as its second
  // code, and "eurusd" fails because this lookup does not change case.
  it.each([
    ['EURUSD', { first: 'EU', last: 'US' }],
    ['GBPJPY.a', { first: 'GB', last: 'JP' }],
    ['USDCNH', { first: 'US', last: 'CN' }],
    ['USDHKD', undefined],
    ['EURUS', undefined],
    ['eurusd', undefined],
    ['USDCNY', undefined],
  ])('%s gives %j', (name, expected) => {
    expect(getPairDataBySymbolName(name)).toEqual(expected);
  });
});

describe('symbol icon props', () => {
  const symbols = {
    EURUSD: { instrument: 'Forex' },
    'GBPJPY.a': { instrument: 'EcnForex' },
    XAUUSD: { instrument: 'Affiliate' },
    USDHKD: { instrument: 'Forex' },
    WTI: { instrument: 'SpotOil' },
    AAPL: { instrument: 'USStocks' },
  };
  const state = { symbolsSlice: { symbols } };

  // "GBPJPY" is found only through its ".a" record. "USDHKD" stays a pair although HKD has no
  // flag, since the group alone decides.
  it.each([
    ['EURUSD', { isCountryPair: true, svgSource: undefined }],
    ['GBPJPY', { isCountryPair: true, svgSource: undefined }],
    ['USDHKD', { isCountryPair: true, svgSource: undefined }],
    ['WTI', { isCountryPair: false, svgSource: SpotOilSvgIcons.WTI }],
    ['AAPL', { isCountryPair: false, svgSource: undefined }],
    ['', { isCountryPair: false, svgSource: undefined }],
    ['eurusd', { isCountryPair: false, svgSource: undefined }],
  ])('of %j', (name, expected) => {
    expect(symbolIconProps(symbols, name)).toEqual(expected);
  });

  it('takes an affiliate metal as a metal picture, not a pair', () => {
    const props = symbolIconProps(symbols, 'XAUUSD');
    expect(props.isCountryPair).toBe(false);
    // Equal only if the group was changed to Metals: under Affiliate the picture lookup gives
    // nothing.
    expect(props.svgSource).toBe(getSvgSourceForSymbol('XAUUSD', 'Metals'));
    // Rules out a match of two undefined results in the line above.
    expect(props.svgSource).toBeTruthy();
  });

  it('reads a map with `get` as well as a record, and asks by name alone for a missing symbol', () => {
    expect(symbolIconProps(new Map(Object.entries(symbols)), 'GBPJPY').isCountryPair).toBe(true);
    expect(symbolIconProps(symbols, 'BRENT')).toEqual({ isCountryPair: false, svgSource: SpotOilSvgIcons.BRENT });
  });

  it('keeps one memoised result per row selector, so rows do not evict each other', () => {
    const first = makeSymbolIconPropsSelector();
    const second = makeSymbolIconPropsSelector();
    const a = first(state, { symbolName: 'EURUSD' });
    const b = second(state, { symbolName: 'WTI' });
    for (let i = 0; i < 3; i++) {
      // The props object is new at each call, so identity holds only because the memo compares the
      // name and the map.
      expect(first(state, { symbolName: 'EURUSD' })).toBe(a);
      expect(second(state, { symbolName: 'WTI' })).toBe(b);
    }
    expect(first.recomputations()).toBe(1);
    expect(second.recomputations()).toBe(1);
    // The copied map has equal entries but a new reference, which is enough to force a second
    // computation.
    first({ symbolsSlice: { symbols: { ...symbols } } }, { symbolName: 'EURUSD' });
    expect(first.recomputations()).toBe(2);
  });
});

describe('logo choice', () => {
  it.each([
    [Brand.KN, 'main-logo', 'kn'],
    [Brand.SL, 'main-logo', 'main'],
    [Brand.CY, 'main-logo', 'main'],
    [Brand.None, 'main-logo', 'main'],
    [undefined, 'main-logo', 'main'],
    [Brand.KN, 'small-logo', 'small'],
    [Brand.BZ, 'site', null],
    [Brand.BZ, 'lk', null],
  ])('brand %s with %s shows %s', (brand, type, kind) => {
    expect(chooseLogo(type, brand)).toBe(kind);
  });
});

/*
 * Checks the indicator type table in both directions, its split into price-pane and own-pane
 * types, and the translated names. The name tests compare whole texts, so they depend on the
 * current language of the i18n engine, which is shared between tests. Names are built at each call
 * and handed out as plain strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { IndicatorsNames, IndicatorsTypes, getIndicatorName, inlineIndicators, isStandaloneIndicator, isValidIndicator, standaloneIndicators } from './indicatorTypes';

describe('indicator types and names', () => {
  // The last test leaves German active; without this reset, any test run after it would read
  // German names instead of the English ones it expects.
  afterEach(async () => {
    await changeLanguage('en');
  });

  it('numbers the types both ways and places them', () => {
    expect(IndicatorsTypes.MACD).toBe(3);
    expect(IndicatorsTypes[3]).toBe('MACD');
    expect(IndicatorsTypes[-1]).toBe('MainChart');
    expect(inlineIndicators).toEqual([0, 1, 5, 6, 11, 12]);
    expect(standaloneIndicators).toEqual([2, 3, 4, 7, 8, 9, 10, 13]);
    // Matching is strict: the number 2 is found, the text '2' is not, and 0 is a valid type drawn
    // over the price pane.
    expect([isStandaloneIndicator(IndicatorsTypes.MainChart), isStandaloneIndicator(2), isStandaloneIndicator('2'), isStandaloneIndicator(0)]).toEqual([false, true, false, false]);
    // Here values are compared as text, so '-1' passes although the price pane has no name, while
    // 14 matches neither a key nor a number.
    expect([isValidIndicator('MACD'), isValidIndicator(13), isValidIndicator('-1'), isValidIndicator(14)]).toEqual([true, true, true, false]);
  });

  it('names the fourteen types in order, the family ones through the family text', () => {
    expect(IndicatorsNames()).toEqual([
      { name: 'Tick Volume', value: 7 },
      { name: 'Moving Average', value: 0 },
      { name: 'Exponential Moving Average', value: 1 },
      { name: 'Relative Strength Index', value: 2 },
      { name: 'Moving Average Convergence / Divergence', value: 3 },
      { name: 'Stochastic Oscillator', value: 4 },
      { name: 'Bollinger Bands', value: 5 },
      { name: 'Ichimoku Kinko Hyo', value: 6 },
      { name: 'Average True Range', value: 8 },
      { name: 'Bill Willams Awesome Oscillator', value: 9 },
      { name: 'Bill Willams Acceleration / Deceleration', value: 10 },
      { name: 'Bill Willams Alligator', value: 11 },
      { name: 'Bill Willams Fractals', value: 12 },
      { name: 'Heikin-Ashi', value: 13 },
    ]);
  });

  it.each([
    ['the price pane', IndicatorsTypes.MainChart],
    ['a number outside the table', 14],
    ['a number given as text', '2'],
  ])('has no name for %s', (_name, type) => {
    expect(getIndicatorName(type)).toBeNull();
  });

  it('names in the language of the moment; names given out before a switch keep theirs', async () => {
    const before = getIndicatorName(IndicatorsTypes.BWAO);
    // The family text takes the inner name at $0, so both keys are needed to build the expected
    // German name.
    addLangDictionary('de', { $Indicators_BillWillams: 'Bill Williams: $0', $Indicators_AwesomeOscillator: 'Awesome-Oszillator' });
    await changeLanguage('de');
    expect(getIndicatorName(IndicatorsTypes.BWAO)).toBe('Bill Williams: Awesome-Oszillator');
    expect(before).toBe('Bill Willams Awesome Oscillator');
  });
});

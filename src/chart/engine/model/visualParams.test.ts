/*
 * Checks the chart's table of visual parameters, the manager that lays changes over it and the
 * context that holds the visibility switches. The first tests compare the light scheme with
 * literal values, which the later ones use as their starting point. The manager is then fed
 * updates and stored records, valid and malformed, and read back through its getters. The
 * indicator tests look at which objects share state between reads and in what order their colours
 * come. The last tests cover the starting flags, events and fixed members of the switches.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { ChartVisibilityContext, MAIN_CHART_COLOR_FIELDS, VISUAL_PARAMS, VisualParamsManager } from './visualParams';

/**
 * The texts are compared exactly, so '#FFF' and '#fff' count as different values here. Sizes,
 * fonts and level lines are left out because getMainChartColors is expected to return these fields
 * alone.
 */
const LIGHT_MAIN = {
  candleStrokeColor: '#5E686E',
  candleBearColor: '#DA9097',
  candleBullColor: '#6DA6C5',
  barBearColor: '#DA9097',
  barBullColor: '#5E686E',
  medianColor: '#5E686E',
  backgroundColor: '#FFF',
  gridColor: '#E7E7E7',
  bidColor: '#C13F4B',
  askColor: '#317AA1',
  bidLabelTextColor: '#fff',
  askLabelTextColor: '#fff',
  frameColor: '#262626',
  periodSeparatorColor: '#B3B3B3',
};

describe('visual params', () => {
  it('holds the light scheme as given', () => {
    const light = VISUAL_PARAMS[ColorSchemeType.Light];
    expect([light.frameStep, light.rulerWidth, light.fontSize, light.fontFamily]).toEqual([32, 3, 10, "'Roboto-Regular', 'Helvetica Neue', 'Helvetica CY', Helvetica, Arial, sans-serif"]);
    expect([light.lineStrokeColor, light.levelLinesStroke]).toEqual(['#317AA1', '#b3b3b3']);
    // The whole record is compared, so an added indicator or slot fails this as surely as a
    // changed colour. Slots need not start at 0: entry 6 runs from 1 to 5.
    expect(light.indicators).toEqual({
      0: { lineStroke: '#00843B' },
      1: { lineStroke: '#00BF00' },
      2: { lineStroke: '#00843B' },
      3: { 0: '#805F00', 1: '#007F01', 2: '#FF6666' },
      4: { 0: '#0071C1', 1: '#FF3334' },
      5: { 0: '#542478', 1: '#542478', 2: '#542478' },
      6: { 1: '#FF3334', 2: '#65FE66', 3: '#BF9100', 4: '#FF3334', 5: '#0078B8' },
      7: { lineStroke: '#007F01' },
      8: { lineStroke: '#00843B' },
      9: { upLineStroke: '#FE0000', downLineStroke: '#0BA50D' },
      10: { upLineStroke: '#FE0000', downLineStroke: '#0BA50D' },
      11: { 0: '#0078B8', 1: '#FE0000', 2: '#009844' },
      12: { stroke: '#FF3334' },
      13: { stroke: '#5E686E', bear: '#DA9097', bull: '#6DA6C5' },
    });
    // Thickness and dash pattern are texts, unlike the numeric sizes above; the number 1 would not
    // equal '1'.
    expect(light.chartObjectsVisualParams).toEqual({
      hl: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' },
      vl: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' },
      trl: { color: '#0078b8', lineStyle: '7 3', lineThickness: '1' },
      'eq-ch': { color: '#0ba50d', lineStyle: '7 3', lineThickness: '1' },
      fib: { color: '#c937de', lineStyle: '7 3', lineThickness: '1' },
      rect: { color: '#c937de', lineStyle: 'none', lineThickness: '1' },
      trngl: { color: '#c937de', lineStyle: 'none', lineThickness: '1' },
    });
    // Object.isFrozen looks at one level only, so asking it about a nested record shows that the
    // freezing goes below the scheme itself.
    expect(Object.isFrozen(light.indicators[3])).toBe(true);
  });

  it('starts from the table and merges, restores and ignores unknown fields', () => {
    const manager = new VisualParamsManager({});
    expect(manager.getMainChartColors()).toEqual(LIGHT_MAIN);
    // toEqual ignores the order of keys in a record, so the order of the fields is checked
    // separately as a list.
    expect(Object.keys(manager.getMainChartColors())).toEqual([...MAIN_CHART_COLOR_FIELDS]);
    // An unknown field must be dropped, not stored: an extra key in the result would fail the
    // comparison that follows.
    manager.updateMainChartColors({ gridColor: '#123456', nonsense: '#000' });
    expect(manager.getMainChartColors()).toEqual({ ...LIGHT_MAIN, gridColor: '#123456' });
    // This level line colour is changed before the restore to show how far the restore reaches.
    // The grid colour goes back to '#E7E7E7', while the level lines keep '#abcdef'.
    manager.rsiIndicatorVisualParams[0]!.updateColors({ stroke: '#abcdef' });
    manager.restoreDefaultMainChartColors();
    expect(manager.getGridColor()).toBe('#E7E7E7');
    expect(manager.getLevelLinesColor()).toBe('#abcdef');
    // Updates must stay in the manager. Writing through to the shared table would change the
    // defaults of other managers too.
    expect(VISUAL_PARAMS[ColorSchemeType.Light].gridColor).toBe('#E7E7E7');
  });

  it('takes a stored whole scheme with one changed colour as that change only', () => {
    // The JSON round trip gives a plain, unfrozen copy with the same values, the form a record has
    // after being saved and loaded.
    const stored = { ...JSON.parse(JSON.stringify(VISUAL_PARAMS[ColorSchemeType.Light])), candleBullColor: '#00ff00' };
    const manager = new VisualParamsManager({ mainChartStngsLight: stored });
    expect(manager.getMainChartColors()).toEqual({ ...LIGHT_MAIN, candleBullColor: '#00ff00' });
    expect(manager.mainChartVisualParams.candleVisualParams.getBullColor()).toBe('#00ff00');
    expect(manager.getVisualParamsByType('trl')).toEqual({ color: '#0078b8', lineStyle: '7 3', lineThickness: '1' });
  });

  // Each row breaks one rule on type or range: colours and fonts must be texts, sizes must be
  // finite numbers above zero, and nested records must be records. A text such as '12' is not
  // converted to a number.
  it.each([
    ['a colour that is a number', { gridColor: 7 }],
    ['a colour that is a record', { bidColor: { evil: true } }],
    ['a font that is a list', { fontFamily: ['x'] }],
    ['a frame step of zero', { frameStep: 0 }],
    ['a negative ruler', { rulerWidth: -3 }],
    ['a font size that is a text', { fontSize: '12' }],
    ['an infinite frame step', { frameStep: Infinity }],
    ['a frame step that is not a number', { frameStep: NaN }],
    ['indicator colours that are a text', { indicators: 'red' }],
    ['an indicator colour that is a number', { indicators: { 0: { lineStroke: 5 } } }],
    ['tool styles that are a list', { chartObjectsVisualParams: [1, 2] }],
    ['a tool colour that is null', { chartObjectsVisualParams: { trl: { color: null, lineStyle: 9 } } }],
    ['no record but a number', 42],
  ])('keeps the table values for a stored record with %s', (_name, stored) => {
    // The same record goes in by both routes, at construction and as a later update, and the loop
    // below expects the same result from each.
    const manager = new VisualParamsManager({ mainChartStngsLight: stored });
    const later = new VisualParamsManager({});
    // The cast only satisfies the type checker; in the last row the method really receives the
    // number 42.
    later.updateMainChartColors(stored as Record<string, unknown>);
    for (const current of [manager, later]) {
      expect(current.getMainChartColors()).toEqual(LIGHT_MAIN);
      expect([current.getFrameStep(), current.getRulerWidth(), current.getFontSize()]).toEqual([32, 3, 10]);
      expect(current.getFontFamily()).toContain('Roboto-Regular');
      expect(current.movingAverageIndicatorVisualParams.getStrokeColor()).toBe('#00843B');
      // For the row with a null colour and a lineStyle of 9, both fields fall back to the table
      // one by one, and the absent thickness keeps its '1'.
      expect(current.getVisualParamsByType('trl')).toEqual({ color: '#0078b8', lineStyle: '7 3', lineThickness: '1' });
    }
  });

  it('takes valid sizes and the text fields of nested records', () => {
    // The nested records are partial. The single valid colour replaces its table value, bogus is
    // dropped, and the tool's line style and thickness are filled in from the table.
    const manager = new VisualParamsManager({ mainChartStngsLight: { frameStep: 40, indicators: { 0: { lineStroke: '#111111', bogus: 3 } }, chartObjectsVisualParams: { trl: { color: '#222222' } } } });
    expect(manager.getFrameStep()).toBe(40);
    expect(manager.indicatorsColors(IndicatorsTypes.MovingAverage)).toEqual({ lineStroke: '#111111' });
    expect(manager.getVisualParamsByType('trl')).toEqual({ color: '#222222', lineStyle: '7 3', lineThickness: '1' });
    manager.setVisualParamsByType('trl', { color: '#333333', lineStyle: 'none', lineThickness: '2' });
    // The read after the set still gives the colour of the stored record, not '#333333'.
    expect(manager.getVisualParamsByType('trl')!.color).toBe('#222222');
  });

  it('gives independent indicator objects; level lines are shared by every pane', () => {
    // No settings at all is accepted and leaves the table values in force.
    const manager = new VisualParamsManager(undefined);
    // Two reads of the same getter are taken to compare what they share. The level line comes
    // first in the list and the indicator's own line second.
    const [levelA, lineA] = manager.rsiIndicatorVisualParams;
    const [levelB, lineB] = manager.rsiIndicatorVisualParams;
    lineA!.updateColors({ stroke: '#010101' });
    expect([lineA!.getStrokeColor(), lineB!.getStrokeColor()]).toEqual(['#010101', '#00843B']);
    // A change through one level line object shows in the other read and in the stochastic
    // oscillator's first item, whereas the line colour changed above stayed with its own object.
    levelA!.updateColors({ stroke: '#020202' });
    expect([levelB!.getStrokeColor(), manager.stochasticOscillatorVisualParams[0]!.getStrokeColor()]).toEqual(['#020202', '#020202']);
    // Called without colours, the update puts the object back to its table colour.
    lineA!.updateColors();
    expect(lineA!.getStrokeColor()).toBe('#00843B');
    // The list does not follow the slot numbers: the colours of table entry 3 come in the order 0,
    // 2, 1. For the stochastic oscillator, after the shared level line, entry 4 comes as 1, 0.
    expect(manager.macdIndicatorVisualParams.map((item) => item.getStrokeColor())).toEqual(['#805F00', '#FF6666', '#007F01']);
    expect(manager.stochasticOscillatorVisualParams.slice(1).map((item) => item.getStrokeColor())).toEqual(['#FF3334', '#0071C1']);
    const clouds = manager.ichimokuIndicatorCloudsVisualParams;
    expect([clouds.getFirstGreaterFillColor(), clouds.getSecondGreaterFillColor()]).toEqual(['#FF3334', '#0078B8']);
    // Colours go in under the slot numbers 4 and 5 but come out of getColors under the names
    // firstGreater and secondGreater.
    clouds.updateColors({ 4: '#444444', 5: '#555555' });
    expect(clouds.getColors()).toEqual({ firstGreater: '#444444', secondGreater: '#555555' });
    const bw = manager.bwacVisualParams;
    expect([bw.getUpStrokeColor(), bw.getDownStrokeColor()]).toEqual(['#FE0000', '#0BA50D']);
    const ha = manager.heikinAshiVisualParams;
    expect([ha.getStrokeColor(), ha.getBearColor(), ha.getBullColor()]).toEqual(['#5E686E', '#DA9097', '#6DA6C5']);
    expect(manager.alligatorIndicatorVisualParams.map((item) => item.getStrokeColor())).toEqual(['#0078B8', '#FE0000', '#009844']);
  });

  // Exactly one flag is true in each row, so two constructor arguments swapped by mistake would
  // show up. With all flags alike, such a swap would pass unnoticed.
  it.each([
    ['price alerts', [true, false, false, false]],
    ['positions', [false, true, false, false]],
    ['pending orders', [false, false, true, false]],
    ['the ask line', [false, false, false, true]],
  ] as const)('starts each switch from its own flag: %s alone on', (_case, flags) => {
    const [alerts, positions, orders, ask] = flags;
    const context = new ChartVisibilityContext(alerts, positions, orders, ask);
    const shown = [context.ChartPriceAlertsVisibility, context.ChartPositionsVisibility, context.ChartPendingOrdersVisibility, context.AskVisibility].map((item) => item.getIsVisible());
    expect(shown).toEqual(flags);
  });

  it('switches raise an event only on a change; always-visible members ignore changes', () => {
    // The undefined flag for positions counts as hidden. The fifth argument sets the future gap's
    // position, here 0.1, without making the gap visible.
    const context = new ChartVisibilityContext(true, undefined, false, true, 0.1);
    const seen = vi.fn();
    context.ChartPriceAlertsVisibility.onVisibleChanged.on(seen);
    // The switch already stands at true, so setting it again must not reach the subscriber.
    context.ChartPriceAlertsVisibility.setIsVisible(true);
    expect(seen).not.toHaveBeenCalled();
    context.ChartPriceAlertsVisibility.setIsVisible(false);
    // Comparing the full list of calls proves both that there was a single event and that it
    // carried the new value, false.
    expect(seen.mock.calls).toEqual([[false]]);
    expect(context.ChartPriceAlertsVisibility.getIsVisible()).toBe(false);
    expect([context.ChartPositionsVisibility.getIsVisible(), context.AskVisibility.getIsVisible(), context.FutureGapVisibility.getIsVisible(), context.FutureGapPosition]).toEqual([false, true, false, 0.1]);
    // The chart itself accepts the call but stays visible.
    context.ChartVisibility.setIsVisible(false);
    expect(context.ChartVisibility.getIsVisible()).toBe(true);
    expect([context.GridVisibility, context.BidVisibility, context.PeriodSeparatorsVisibility, context.FillMedianChart, context.TpSlForActiveOrderVisibility].every((item) => item.getIsVisible())).toBe(true);
  });
});

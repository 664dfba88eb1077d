// @vitest-environment jsdom
// The chart settings screens against the store: what the indicator settings screen passes to
// the chart on Save (only changed settings, every colour), its messages and blocked Save, the
// 1 ms deferral dropped on unmount; the object settings screen's rename, recolour, price, ray
// and delete; the chart colours screen's OK, Reset and the two ways back.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { OrderedMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, type TestStore } from '../../../api/connection/testing';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { commonSliceActions } from '../../../core/geometry/commonSlice';
import { Orientation } from '../../../core/geometry/Orientation';
import { MemoryNavigation } from '../../../navigation/testing';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screen } from '../../../navigation/Screen';
import { ScreenAction } from '../../../navigation/screenSlice';
import { FormsSavedDataAction } from '../../../settings/formsSavedData';
import { pendingSaves, signInForSettings } from '../../../settings/testing';
import { renderInStore } from '../../../symbols/testing/screenStore';
import { VISUAL_PARAMS } from '../../engine/model/visualParams';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { chartActions } from '../chartActions';
import { changeChartSymbolThunk } from '../chartThunks';
import type { SerializedChartObject } from '../../../api/shared/chartObjects';
import { chartSliceSegmentSelector, selectChartObjectForSettings, selectIndicatorForSettings, updateChartTabParam, type ChartIndicatorEntry } from '../chartSlice';
import { ChartColors } from './ChartColors';
import { ChartIndicatorSettings } from './ChartIndicatorSettings';
import { ChartObjectSettings } from './ChartObjectSettings';

// Vitest hoists vi.mock above the imports, so the screens load with the mock already in place. The
// factory imports svgMock dynamically because a hoisted factory cannot reach the file's own
// top-level imports.
vi.mock('react-native-svg', async () => (await import('../../../components/base/testSupport/svgMock')).svgMock);
// Mocks are registered per module path, so this deep path into the library needs its own entry;
// mocking the package root alone would not cover it.
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../../components/base/testSupport/svgMock')).svgMock);

/**
 * Both are shared by the helpers below and replaced during a run: store before each test,
 * navigation in openRoute. A test that reads navigation has to open a route first.
 */
let store: TestStore;
let navigation: MemoryNavigation;

beforeEach(() => {
  // With just setTimeout and clearTimeout faked, a deferred save runs when a test advances the
  // clock, which lets it look at the state between the press and the save. Date and promises keep
  // their real behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store = createTestStore();
  // Tests read activeUser with a non-null assertion, so a user has to be signed in before them.
  // Some sign in again with settings of their own, before the screen is rendered.
  signInForSettings(store, { userSettings: {} });
});
afterEach(() => {
  // The navigation ref is a module-level object that outlives a test; without detaching, the next
  // test would begin with this one's routes.
  navigationRef.attach(undefined);
  vi.useRealTimers();
});

/**
 * Three things have to agree on the open screen: the route stack, the ref through which code
 * navigates, and the screen slice in the store. MainTabs lies beneath, so going back leaves
 * ['MainTabs'], which the tests take as the sign that the screen closed itself.
 */
function openRoute(screen: Screen): void {
  navigation = new MemoryNavigation(['MainTabs', screen]);
  navigationRef.attach(navigation);
  store.dispatch(ScreenAction.Change({ screen }));
}

/**
 * Returns the first match in document order, so a prefix shared by a container and its children
 * finds the container. It gives null when nothing matches, which some tests check for directly.
 */
const byPrefix = (root: HTMLElement, prefix: string) => root.querySelector(`[data-testid^="${prefix}"]`) as HTMLElement | null;
/**
 * The press is sent as mouse down and up at one point, each in its own act, so that state set by
 * the first is rendered before the second. A missing control throws with its prefix, which says
 * more than a failed event on null would. The tap is sent to disabled controls too, and the tests
 * of a blocked Save rely on that.
 */
function tap(root: HTMLElement, prefix: string): void {
  const element = byPrefix(root, prefix);
  if (!element) throw new Error(`nothing to tap at ${prefix}`);
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
/**
 * The change replaces the whole text rather than adding to it, and the blur ends the edit.
 * Separate act calls let the blur handler see the text already rendered.
 */
function typeInto(field: HTMLElement, text: string): void {
  act(() => void fireEvent.change(field, { target: { value: text } }));
  act(() => void fireEvent.blur(field));
}
/**
 * False also comes back when the element is absent, so an expectation of false does not prove that
 * the button is there.
 */
const isDisabled = (root: HTMLElement, prefix: string) => byPrefix(root, prefix)?.getAttribute('aria-disabled') === 'true';
/**
 * jsdom reports an inline colour in rgb form, whatever notation set it. Expected values are
 * therefore converted: #417505 reads as rgb(65, 117, 5), since 0x41 is 65, 0x75 is 117 and 0x05 is
 * 5.
 */
const swatch = (root: HTMLElement, prefix: string) => (byPrefix(root, prefix) as HTMLElement).style.backgroundColor;
/** Picks a preset colour in a swatch's picker and applies it. */
function pickColor(root: HTMLElement, swatchPrefix: string, preset: string): void {
  // The prefix must end in _Open, because the id of the picker's confirm button is derived from
  // it: ChartColors_askColor_ColorPalette_ColorPicker_Open gives
  // ChartColors_askColor_ColorPalette_ColorPicker_Ok_ConfirmActionButton. The preset and the
  // confirm button are looked up in the whole body, so it does not matter where the picker is
  // mounted.
  tap(root, swatchPrefix);
  tap(document.body, `SketchPicker_${preset}`);
  tap(document.body, `${swatchPrefix.replace(/_Open$/, '')}_Ok_ConfirmActionButton`);
}
/**
 * Expected default colours are taken from the same table as the engine's, so changing a default
 * there does not break these tests.
 */
const LIGHT = VISUAL_PARAMS[ColorSchemeType.Light];
/**
 * Reads the store afresh on every call, and gives undefined once the indicator has been removed.
 */
const entryOf = (type: IndicatorsTypes) => chartSliceSegmentSelector(store.getState()).indicators.get(type);

describe('indicator settings screen', () => {
  // The order matters: the indicator is put on the chart, then selected for settings, then its
  // route is opened, and the screen is rendered last, so its first render already finds
  // everything. The entry argument overrides the empty settings and colours.
  function openIndicator(type: IndicatorsTypes, entry: Partial<ChartIndicatorEntry> = {}) {
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', indicators: OrderedMap([[type, { type, settings: {}, colors: {}, objs: [], scale: 1, ...entry }]]) }));
    store.dispatch(selectIndicatorForSettings({ indicatorId: type }));
    openRoute(Screen.ChartIndicatorSettings);
    return renderInStore(store, <ChartIndicatorSettings />).baseElement;
  }
  // Fields of one kind share the same id, so index picks among them in document order and counts
  // within that suffix alone. In MACD, IntValue 0 is the long period and IntValue 2 the signal
  // period.
  const field = (root: HTMLElement, type: number, suffix: string, index = 0) => root.querySelectorAll<HTMLElement>(`[data-testid="ChartIndicatorSettings_${type}_${suffix}_NumberInput_InputView"]`)[index]!;

  const MACD = IndicatorsTypes.MACD;
  // By line position, as the pane draws them before any record: main line, signal line, histogram.
  const MACD_COLORS = { 0: LIGHT.indicators[MACD]![0], 1: LIGHT.indicators[MACD]![2], 2: LIGHT.indicators[MACD]![1] };
  // Each row gives the stored entry, the edits as [suffix, index, text], and the settings and
  // colours expected after Save. In the third row longPeriods 30 and signalPeriods 4 are stored;
  // typing 26, the default, into the first field drops longPeriods, so { signalPeriods: 4 } is
  // left. Colours behave differently: defaults are written out as well, with stored ones laid over
  // them.
  it.each([
    ['a fresh indicator without edits: no settings, every colour', MACD, {}, [], {}, MACD_COLORS],
    ['a changed long period alone', MACD, {}, [['IntValue', 0, '30']], { longPeriods: 30 }, MACD_COLORS],
    ['a period set back to its default is no longer passed', MACD, { settings: { longPeriods: 30, signalPeriods: 4 } }, [['IntValue', 0, '26']], { signalPeriods: 4 }, MACD_COLORS],
    ['stored colours are kept beside the defaults', MACD, { colors: { 1: '#123456' } }, [['IntValue', 2, '12']], { signalPeriods: 12 }, { ...MACD_COLORS, 1: '#123456' }],
    ['the bands\' deviation as a decimal, the source kept at Open', IndicatorsTypes.BollingerBands, { settings: { valueIndex: 0 } }, [['FloatValue', 0, '2.5']], { std: 2.5, valueIndex: 0 }, { ...LIGHT.indicators[IndicatorsTypes.BollingerBands] }],
    ["the stochastic's colours by line position", IndicatorsTypes.Stochastic, {}, [], {}, { 0: LIGHT.indicators[IndicatorsTypes.Stochastic]![1], 1: LIGHT.indicators[IndicatorsTypes.Stochastic]![0] }],
    ['an alligator offset of 0', IndicatorsTypes.Alligator, {}, [['IntValue', 1, '0']], { jawsOffset: 0 }, { ...LIGHT.indicators[IndicatorsTypes.Alligator] }],
  ] as const)('Save passes %s', (_name, type, entry, edits, settings, colors) => {
    // The rows are readonly literals of different shapes because of "as const"; the cast gives
    // them one type, so that settings can be read where a row has none.
    const stored = entry as Partial<ChartIndicatorEntry>;
    const root = openIndicator(type, stored);
    for (const [suffix, index, text] of edits) typeInto(field(root, type, suffix, index), text);
    tap(root, `ChartIndicatorSettings_${type}_Ok`);
    // Straight after the press the store still holds the old settings, which shows that the save
    // waits for the timer and does not run inside the press.
    expect(entryOf(type)!.settings).toEqual(stored.settings ?? {});
    act(() => void vi.advanceTimersByTime(1));
    expect(entryOf(type)!.settings).toEqual(settings);
    // The expected colours are keyed by line position, so a mix-up between the order in the
    // defaults table and the order of the lines fails here. MACD and the stochastic are the rows
    // where the two orders differ.
    expect(entryOf(type)!.colors).toEqual(colors);
    // Save also goes back, in the same deferred step. The check after it compares JSON text, so
    // the expected settings must list their keys in the order in which they are stored, as in std
    // before valueIndex.
    expect(navigation.names).toEqual(['MainTabs']);
    // Saved at once in the user's indicators too.
    expect(JSON.stringify(store.getState().activeUser!.settings.indicators)).toContain(JSON.stringify(settings));
  });

  it('Save without a change of the records the pane holds writes nothing, and the settings keep their date', () => {
    // Taken before the screen opens, so that the comparison at the end covers opening as well as
    // saving.
    const dated = store.getState().activeUser!.settingsDate;
    // The stored colours are the complete default set and the period is left alone, so Save builds
    // a record equal to the one already there. With colours missing, Save would fill them in and
    // that would count as a change.
    const root = openIndicator(MACD, { colors: MACD_COLORS as Record<string, string>, settings: { longPeriods: 30 } });
    tap(root, `ChartIndicatorSettings_${MACD}_Ok`);
    act(() => void vi.advanceTimersByTime(1));
    // Checked together: the date has not moved, and nothing is waiting to be written either
    // locally or to the database. A needless write would show in one of them.
    expect([store.getState().activeUser!.settingsDate, pendingSaves(store, 'user')]).toEqual([dated, { local: false, db: false }]);
    expect(navigation.names).toEqual(['MainTabs']);
  });

  // Mended: the picker took the narrower square of a phone held sideways, which only the chart colours screen asks for.
  it('draws the colour square as wide on a phone held sideways as upright', () => {
    // jsdom does no layout, so the inline style is the one place where the width can be read. It
    // has to be read before cleanup, and cleanup has to run before the next call, or the query on
    // the body would find the earlier picker.
    const width = (orientation: Orientation) => {
      // Tablet mode is switched off first, because the case concerns a phone and the store carries
      // over from one call of width to the next.
      store.dispatch(commonSliceActions.toggleTabletMode(false));
      store.dispatch(commonSliceActions.updateOrientation(orientation));
      const root = openIndicator(MACD);
      tap(root, `ChartIndicatorSettings_${MACD}_2_ColorPalette_ColorPicker_Open`);
      const drawn = document.body.querySelector<HTMLElement>('[data-testid="SatValPicker"]')!.style.width;
      cleanup();
      return drawn;
    };
    expect(width(Orientation.Landscape)).toBe(width(Orientation.Portrait));
  });

  it('passes a colour chosen in the picker with the other colours', () => {
    const root = openIndicator(MACD);
    pickColor(root, `ChartIndicatorSettings_${MACD}_2_ColorPalette_ColorPicker_Open`, '#417505');
    // The swatch shows the choice before Save, while the store gets it afterwards in its hex form.
    expect(swatch(root, `ChartIndicatorSettings_${MACD}_2_ColorPalette`)).toBe('rgb(65, 117, 5)');
    tap(root, `ChartIndicatorSettings_${MACD}_Ok`);
    act(() => void vi.advanceTimersByTime(1));
    // Choosing one colour must not reduce the record to that colour: positions 0 and 1 are written
    // with their defaults beside the new value for position 2.
    expect(entryOf(MACD)!.colors).toEqual({ ...MACD_COLORS, 2: '#417505' });
  });

  // Each row holds a bad text, its message and a good text, often right at the limit: 0 fails and
  // 0.01 passes for the deviation, 1001 fails and 1000 passes for the RSI period. Limits differ
  // between fields of one form: an alligator offset may be 0, while a period starts at 1. The odd
  // rule also refuses 1, although 1 is odd.
  it.each([
    ['an odd sequence rule', IndicatorsTypes.Fractals, 'OddIntValue', 0, '4', 'Must be odd number more than 1', '7'],
    ['a sequence of 1', IndicatorsTypes.Fractals, 'OddIntValue', 0, '1', 'Must be odd number more than 1', '3'],
    ['more than two decimals', IndicatorsTypes.BollingerBands, 'FloatValue', 0, '2.555', 'Not divisible by 0.01', '2.55'],
    ['a deviation of 0', IndicatorsTypes.BollingerBands, 'FloatValue', 0, '0', 'Must be >= 0.01', '0.01'],
    ['an empty period', MACD, 'IntValue', 0, '', "Can't be empty", '26'],
    ['a period of 0', MACD, 'IntValue', 1, '0', 'Must be >= 1', '1'],
    ['a negative period', MACD, 'IntValue', 1, '-5', 'Must be >= 1', '5'],
    ['a period above the bound', IndicatorsTypes.RSI, 'IntValue', 0, '1001', 'Must be <= 1000', '1000'],
    ['a period with a fraction', IndicatorsTypes.ATR, 'IntValue', 0, '12.5', 'Not a number', '12'],
    ['a negative offset', IndicatorsTypes.Alligator, 'IntValue', 3, '-1', 'Must be >= 0', '0'],
    ['an Ichimoku window of 0', IndicatorsTypes.Ichimoku, 'IntValue', 0, '0', 'Must be >= 1', '9'],
  ] as const)('%s shows its message and blocks Save until mended', (_name, type, suffix, index, bad, message, good) => {
    const root = openIndicator(type);
    // Kept as a reference for the toBe check below, which demands the very same object. A save
    // that wrote an equal copy would fail it too.
    const before = entryOf(type);
    typeInto(field(root, type, suffix, index), bad);
    expect(root.textContent).toContain(message);
    expect(isDisabled(root, `ChartIndicatorSettings_${type}_Ok`)).toBe(true);
    // The disabled button is pressed all the same, and the clock then runs 5 ms, longer than the 1
    // ms deferral, so a save that slipped through would have fired before the checks.
    tap(root, `ChartIndicatorSettings_${type}_Ok`);
    act(() => void vi.advanceTimersByTime(5));
    expect(entryOf(type)).toBe(before);
    expect(navigation.names).toEqual(['MainTabs', Screen.ChartIndicatorSettings]);
    // Mending the field must clear the message and free the button in the same form, without
    // opening the screen again.
    typeInto(field(root, type, suffix, index), good);
    expect(root.textContent).not.toContain(message);
    expect(isDisabled(root, `ChartIndicatorSettings_${type}_Ok`)).toBe(false);
  });

  it('drops a Save that has not fired when the screen goes, and takes one press only', () => {
    const root = openIndicator(MACD);
    typeInto(field(root, MACD, 'IntValue'), '30');
    tap(root, `ChartIndicatorSettings_${MACD}_Ok`);
    // The button locks between the press and the timer, so a second press in that gap cannot start
    // another save.
    expect(isDisabled(root, `ChartIndicatorSettings_${MACD}_Ok`)).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(entryOf(MACD)!.settings).toEqual({ longPeriods: 30 });

    // The first Save went back to MainTabs, so the settings route is put on the stack again before
    // the second screen is rendered.
    navigation.setRoutes(['MainTabs', Screen.ChartIndicatorSettings]);
    const view = renderInStore(store, <ChartIndicatorSettings />);
    typeInto(field(view.baseElement, MACD, 'IntValue', 1), '20');
    tap(view.baseElement, `ChartIndicatorSettings_${MACD}_Ok`);
    // Unmounted after the press but before any time passes, the one moment at which the pending
    // timer can still be cancelled.
    view.unmount();
    act(() => void vi.advanceTimersByTime(10));
    // Neither half of the deferred step may have run: the typed 20 is absent from the settings,
    // and the route is still open because going back belongs to the same step.
    expect(entryOf(MACD)!.settings).toEqual({ longPeriods: 30 });
    expect(navigation.names).toEqual(['MainTabs', Screen.ChartIndicatorSettings]);
  });

  it('shows the form of another indicator chosen while it is open, and closes when the indicator it shows is removed', () => {
    const RSI = IndicatorsTypes.RSI;
    const entry = (type: IndicatorsTypes) => ({ type, settings: {}, colors: {}, objs: [], scale: 1 });
    // Both indicators are on the chart from the start, so switching between their forms is a
    // matter of selection alone.
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', indicators: OrderedMap([[MACD, entry(MACD)], [RSI, entry(RSI)]]) }));
    store.dispatch(selectIndicatorForSettings({ indicatorId: MACD }));
    openRoute(Screen.ChartIndicatorSettings);
    const root = renderInStore(store, <ChartIndicatorSettings />).baseElement;
    // The tablet's side chart keeps its indicator list at hand: RSI's settings are opened over MACD's.
    act(() => void store.dispatch(chartActions.openIndicatorSettingsScreen(String(RSI))));
    // Turned into booleans, the pair says which of the two forms is drawn: MACD's gone, RSI's
    // present. A form that stayed with the indicator it opened with would give [true, false].
    expect([byPrefix(root, `ChartIndicatorSettings_${MACD}_Ok`), byPrefix(root, `ChartIndicatorSettings_${RSI}_Ok`)].map(Boolean)).toEqual([false, true]);
    // Removing MACD, not shown, leaves the screen; removing RSI closes it.
    act(() => void store.dispatch(chartActions.toggleChartIndicator(String(MACD))));
    // Closing depends on the indicator now shown, not on the one the screen was opened with, which
    // is why removing MACD leaves the route alone.
    expect(navigation.names).toEqual(['MainTabs', Screen.ChartIndicatorSettings]);
    act(() => void store.dispatch(chartActions.toggleChartIndicator(String(RSI))));
    expect(navigation.names).toEqual(['MainTabs']);
  });

  it('opens an alligator saved with an offset of 0 with that 0 shown and Save free', () => {
    const type = IndicatorsTypes.Alligator;
    const root = openIndicator(type, { settings: { jawsOffset: 0 } });
    // Zero is a real value here, not a missing one. A truthiness test on the stored offset would
    // show the default or an empty field instead of 0.
    expect([(field(root, type, 'IntValue', 1) as HTMLInputElement).value, isDisabled(root, `ChartIndicatorSettings_${type}_Ok`)]).toEqual(['0', false]);
    typeInto(field(root, type, 'IntValue', 0), '14');
    tap(root, `ChartIndicatorSettings_${type}_Ok`);
    act(() => void vi.advanceTimersByTime(1));
    // An edit of a different field keeps the stored 0 beside it, so jawsOffset has to survive the
    // filtering that leaves out default values.
    expect(entryOf(type)!.settings).toEqual({ jawsPeriod: 14, jawsOffset: 0 });
  });

  it('shows the stored values, Open as the source of 0, and nothing once the indicator is gone', () => {
    // valueIndex 0 is falsy yet valid, so the source must read Open and must not fall back to
    // another one.
    const root = openIndicator(IndicatorsTypes.MovingAverage, { settings: { periods: 21, valueIndex: 0 } });
    expect(field(root, IndicatorsTypes.MovingAverage, 'IntValue')).toHaveProperty('value', '21');
    expect(byPrefix(root, `ChartIndicatorSettings_${IndicatorsTypes.MovingAverage}_OHLC`)!.textContent).toBe('Open');
    // The component stays mounted here after its route has gone, so it must also render without an
    // entry to read: no Save button and no exception.
    act(() => void store.dispatch(chartActions.removeAllIndicators()));
    expect(navigation.names).toEqual(['MainTabs']);
    expect(byPrefix(root, `ChartIndicatorSettings_${IndicatorsTypes.MovingAverage}_Ok`)).toBeNull();
  });
});

describe('chart object settings screen', () => {
  // The price has six decimals, one more than the five digits that openObject passes, so opening
  // this line exercises the cutting of the price.
  const HL: SerializedChartObject = { type: 'hl', name: 'Level', price: 1.234567, style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } };
  // It has neither a name nor a style, so whatever the form shows for them must come from the type
  // and from num.
  const RECT: SerializedChartObject = { type: 'rect', num: 2, points: [{ date: 1, price: 1.1 }, { date: 2, price: 1.2 }] };
  const TRL: SerializedChartObject = { type: 'trl', name: 'Trend', points: [{ date: 1, price: 1.1 }, { date: 2, price: 1.2 }], style: { color: '#0078b8', lineStyle: '7 3', lineThickness: '1', noRay: true } };
  const VL: SerializedChartObject = { type: 'vl', name: 'Mark', date: 5, style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } };

  // The id is a position in the pane's list, not a number stored in the record: on the main chart
  // 0 is the horizontal line, 1 the trend line and 2 the rectangle. In the RSI pane 0 is the
  // vertical line. As with indicators, the data and the selection come before the route and the
  // render.
  function openObject(id: number, pane: IndicatorsTypes = IndicatorsTypes.MainChart) {
    store.dispatch(
      updateChartTabParam({
        symbolName: 'EURUSD',
        objsPerSymbol: { EURUSD: [HL, TRL, RECT], GBPUSD: [VL] },
        indicators: OrderedMap([[IndicatorsTypes.RSI, { type: IndicatorsTypes.RSI, settings: {}, colors: {}, objs: [VL], scale: 1 }]]),
      }),
    );
    store.dispatch(selectChartObjectForSettings({ id, indicatorId: pane, digits: 5 }));
    openRoute(Screen.ChartObjectSettings);
    return renderInStore(store, <ChartObjectSettings />).baseElement;
  }
  const mainObjects = () => chartSliceSegmentSelector(store.getState()).objsPerSymbol.EURUSD!;
  // The ids follow the name as typed, so the controls are found by their ends.
  const part = (suffix: string) => `[data-testid^="ChartObjectSettings_"][data-testid$="${suffix}"]`;
  const nameField = (root: HTMLElement) => root.querySelector<HTMLElement>(part('_Name_InputView'))!;
  // These are endings rather than whole ids, because the part in the middle is the object's name
  // and changes while a test types.
  const OK = '_Ok_ConfirmActionButton_ViewButton';
  const DELETE = '_Delete_CancelActionButton_ViewButton';
  // The full id is looked up at the moment of the press, since an id remembered from before a
  // rename would no longer match.
  const press = (root: HTMLElement, suffix: string) => tap(root, root.querySelector(part(suffix))!.getAttribute('data-testid')!);
  // Unlike isDisabled, this throws when the control is missing, so a result of false does prove
  // that the button is drawn.
  const disabled = (root: HTMLElement, suffix: string) => root.querySelector(part(suffix))!.getAttribute('aria-disabled') === 'true';

  it("opens a horizontal line with its price cut to the digits, refuses more decimals, and OK changes only name, colour and price", () => {
    const root = openObject(0);
    expect(root.textContent).toContain('Horizontal line');
    const price = root.querySelector(part('_Price_NumberInput_InputView'))! as HTMLInputElement;
    // Cut, not rounded: 1.234567 at five digits gives 1.23456, where rounding would give 1.23457.
    expect(price.value).toBe('1.23456');
    // The cut applies on opening. The same digits typed by hand are kept as typed and refused,
    // with a step of 0.00001 that follows from digits 5.
    typeInto(price, '1.234567');
    expect(root.textContent).toContain('Not divisible by 0.00001');
    expect(disabled(root, OK)).toBe(true);
    typeInto(price, '1.2');
    typeInto(nameField(root), 'Support 2');
    // The rename has already changed the ids, so the swatch's id is read from the document here
    // and then passed on whole.
    pickColor(root, root.querySelector(part('_ColorPicker_Open'))!.getAttribute('data-testid')!, '#417505');
    press(root, OK);
    act(() => void vi.advanceTimersByTime(1));
    // The line style and thickness come through unchanged, and the other two objects keep both
    // their content and their order.
    expect(mainObjects()).toEqual([{ ...HL, name: 'Support 2', price: 1.2, style: { ...HL.style as object, color: '#417505' } }, TRL, RECT]);
    expect(navigation.names).toEqual(['MainTabs']);
    // The user's settings hold the same lists as the chart slice, so OK saves to the user and not
    // just to the open chart.
    expect(store.getState().activeUser!.settings.objsPerSymbol).toEqual(chartSliceSegmentSelector(store.getState()).objsPerSymbol);
  });

  // Mended: Delete and OK (and the text fields) kept the ids of the name the screen opened with.
  it.each([
    ['a horizontal line', 0, ['_Name_InputView', '_ColorPicker_Open', '_Price_NumberInput_InputView', '_Delete_CancelActionButton_ViewButton', '_Ok_ConfirmActionButton_ViewButton']],
    ['a trend line', 1, ['_Name_InputView', '_ColorPicker_Open', '_ToInfinity_Checkbox', '_Delete_CancelActionButton_ViewButton', '_Ok_ConfirmActionButton_ViewButton']],
  ])('renamed, %s takes the new name in every id of the window, and OK under it saves', (_name, id, suffixes) => {
    const root = openObject(id);
    typeInto(nameField(root), 'Support 2');
    const ids = [...root.querySelectorAll('[data-testid^="ChartObjectSettings_"]')].map((element) => element.getAttribute('data-testid')!);
    // Comparing the leftovers with an empty list makes a failure print the ids that still carry
    // the old name. An empty document would pass this too, so the next check requires each
    // expected control by its full id.
    expect(ids.filter((testId) => !testId.startsWith('ChartObjectSettings_Support 2'))).toEqual([]);
    for (const suffix of suffixes) expect(ids).toContain(`ChartObjectSettings_Support 2${suffix}`);
    tap(root, 'ChartObjectSettings_Support 2_Ok_ConfirmActionButton_ViewButton');
    act(() => void vi.advanceTimersByTime(1));
    expect(mainObjects()[id]!.name).toBe('Support 2');
  });

  // In the first row 1.234567 is typed and refused, then the chart moves the line to 1.25, which
  // replaces the text and clears the error. In the second the new price has seven decimals: a move
  // is shown uncut, unlike the price on opening, so 1.2512345 breaks the five-digit step and OK is
  // held back.
  it.each([
    ['a price of its digits after an invalid one was typed frees OK', '1.234567', 1.25, '1.25', false],
    ['a price of more digits holds OK back, as its message says', undefined, 1.2512345, '1.2512345', true],
  ])('a line moved on the side chart while its settings are open: %s', (_case, typed, moved, shown, held) => {
    const root = openObject(0);
    const price = root.querySelector(part('_Price_NumberInput_InputView'))! as HTMLInputElement;
    if (typed !== undefined) typeInto(price, typed);
    act(() => void store.dispatch(updateChartTabParam({ objsPerSymbol: { EURUSD: [{ ...HL, price: moved }, TRL, RECT], GBPUSD: [VL] } })));
    expect(price.value).toBe(shown);
    // The button and the message are checked as a pair, because a blocked OK without a reason on
    // screen would leave the user stuck.
    expect([disabled(root, OK), root.textContent!.includes('Not divisible by 0.00001')]).toEqual([held, held]);
  });

  // Mended: a line at 0 (an oscillator's zero level) opened with an empty field and OK held back, with no message.
  it.each([
    ['opens with', false, 0.00000089, '0.00000089'],
    ['is moved to', true, 0.00000089, '0.00000089'],
    ['opens with', false, 0, '0'],
    ['is moved to', true, 0, '0'],
  ])('a line that %s the price %s shows it as a plain decimal the field takes', (_case, moved, at, shown) => {
    // The "is moved to" rows open at 0.5 and reach the tested price through a later store update,
    // so both the opening path and the update path format the number. JavaScript turns 0.00000089
    // into the string 8.9e-7, which is not the plain decimal expected here; digits 8 is just
    // enough to hold it.
    const line = { ...HL, price: moved ? 0.5 : at };
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', objsPerSymbol: { EURUSD: [line] } }));
    store.dispatch(selectChartObjectForSettings({ id: 0, indicatorId: IndicatorsTypes.MainChart, digits: 8 }));
    openRoute(Screen.ChartObjectSettings);
    const root = renderInStore(store, <ChartObjectSettings />).baseElement;
    if (moved) act(() => void store.dispatch(updateChartTabParam({ objsPerSymbol: { EURUSD: [{ ...HL, price: at }] } })));
    const price = root.querySelector(part('_Price_NumberInput_InputView'))! as HTMLInputElement;
    expect([price.value, disabled(root, OK)]).toEqual([shown, false]);
    // Typing the shown text back in runs the field's own validation on it, so the displayed form
    // must be one that the field accepts as input.
    typeInto(price, price.value);
    expect(disabled(root, OK)).toBe(false);
  });

  it('keeps the cut price when OK is pressed without an edit', () => {
    const root = openObject(0);
    press(root, OK);
    act(() => void vi.advanceTimersByTime(1));
    // OK writes what the form shows, so the sixth decimal is lost even when nothing was edited,
    // while name and style stay equal.
    expect(mainObjects()[0]).toEqual({ ...HL, price: 1.23456 });
  });

  it('opens a trend line without a ray as not extended; checking "Extend to infinity" saves noRay false', () => {
    const root = openObject(1);
    expect(root.textContent).toContain('Extend to infinity');
    const box = root.querySelector<HTMLElement>(part('_ToInfinity_Checkbox'))!;
    // The checkbox is the inverse of the stored flag: noRay true shows as unchecked, and checking
    // it saves noRay false.
    expect(box.getAttribute('aria-checked')).toBe('false');
    // A plain click event drives the checkbox, where the buttons are driven by the mouse down and
    // up that tap sends.
    act(() => void fireEvent.click(box));
    expect(box.getAttribute('aria-checked')).toBe('true');
    press(root, OK);
    act(() => void vi.advanceTimersByTime(1));
    expect(mainObjects()[1]).toEqual({ ...TRL, style: { ...TRL.style as object, noRay: false } });
  });

  it.each([
    ['Cyrillic letters', 'Линия', 'Only Latin letters are allowed'],
    ['an empty name', '', "Can't be empty"],
  ])('a name of %s shows its message and blocks OK; Delete stays', (_name, text, message) => {
    const root = openObject(1);
    typeInto(nameField(root), text);
    expect(root.textContent).toContain(message);
    expect(disabled(root, OK)).toBe(true);
    // Deleting does not depend on the form being valid, so a bad name must not keep the user from
    // removing the object.
    expect(disabled(root, DELETE)).toBe(false);
  });

  it('renames an object of an indicator pane and deletes one without a question, and a delete not yet fired is dropped with the screen', () => {
    let root = openObject(0, IndicatorsTypes.RSI);
    expect(root.textContent).toContain('Vertical line');
    typeInto(nameField(root), 'Start');
    press(root, OK);
    act(() => void vi.advanceTimersByTime(1));
    expect(chartSliceSegmentSelector(store.getState()).indicators.get(IndicatorsTypes.RSI)!.objs).toEqual([{ ...VL, name: 'Start' }]);
    // Removes the first screen from the body, so that the queries below cannot pick up its
    // controls.
    cleanup();

    navigation.setRoutes(['MainTabs', Screen.ChartObjectSettings]);
    store.dispatch(selectChartObjectForSettings({ id: 0, indicatorId: IndicatorsTypes.MainChart, digits: 5 }));
    const view = renderInStore(store, <ChartObjectSettings />);
    press(view.baseElement, DELETE);
    // As with Save, unmounting between the press and the timer cancels the delete, and all three
    // objects are still there after 5 ms.
    view.unmount();
    act(() => void vi.advanceTimersByTime(5));
    expect(mainObjects()).toEqual([HL, TRL, RECT]);

    root = renderInStore(store, <ChartObjectSettings />).baseElement;
    press(root, DELETE);
    act(() => void vi.advanceTimersByTime(1));
    // The second press is allowed its 1 ms and removes the object at position 0. The rest move up,
    // so a position remembered from before the delete would now mean another object.
    expect(mainObjects()).toEqual([TRL, RECT]);
    expect(navigation.names).toEqual(['MainTabs']);
  });

  it("shows a record without style or name with its tool's colour and the name the chart gives it", () => {
    const root = openObject(2);
    expect(root.textContent).toContain('Rectangle');
    expect(nameField(root)).toHaveProperty('value', 'Rectangle 2');
    // The colour comes from the tool's default, #c937de: 0xc9 is 201, 0x37 is 55 and 0xde is 222.
    expect(swatch(root, root.querySelector(part('_ColorPicker_Open'))!.getAttribute('data-testid')!)).toBe('rgb(201, 55, 222)');
    press(root, OK);
    act(() => void vi.advanceTimersByTime(1));
    // OK turns the values that were merely displayed into stored ones: the record gains the name
    // and a complete style, while its points and num stay as they were.
    expect(mainObjects()[2]).toEqual({ ...RECT, name: 'Rectangle 2', style: { color: '#c937de', lineStyle: 'none', lineThickness: '1' } });
  });

  it.each([
    ['Russian', 'Горизонтальная линия 1'],
    ['Arabic', 'خط أفقي 1'],
  ])('takes the %s name an object already has as it stands: OK saves a new colour, and a name typed in those letters is refused with its message', (_language, name) => {
    // The record is written with the non-Latin name already in it, as a chart in that language
    // would have named it, and the form has to accept it without an edit.
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', objsPerSymbol: { EURUSD: [{ ...HL, name, num: 1 }] } }));
    store.dispatch(selectChartObjectForSettings({ id: 0, indicatorId: IndicatorsTypes.MainChart, digits: 5 }));
    openRoute(Screen.ChartObjectSettings);
    const root = renderInStore(store, <ChartObjectSettings />).baseElement;
    expect(disabled(root, OK)).toBe(false);
    expect(root.textContent).not.toContain('Only Latin letters are allowed');
    pickColor(root, root.querySelector(part('_ColorPicker_Open'))!.getAttribute('data-testid')!, '#417505');
    // The exemption covers the exact stored name. With a 2 added it counts as a newly typed name
    // and the Latin rule applies.
    typeInto(nameField(root), `${name}2`);
    expect(root.textContent).toContain('Only Latin letters are allowed');
    expect(disabled(root, OK)).toBe(true);
    // Typing the stored name back makes the form valid again, so the rule compares with that name
    // and does not remember that an edit took place.
    typeInto(nameField(root), name);
    press(root, OK);
    act(() => void vi.advanceTimersByTime(1));
    expect(mainObjects()).toEqual([{ ...HL, name, num: 1, price: 1.23456, style: { ...HL.style as object, color: '#417505' } }]);
  });

  describe('while the chart beside it changes the objects', () => {
    // It stands third in the list, after the trend line, so it slides into the trend line's
    // position when the first object is deleted. Having a price field, it is easy to tell from a
    // trend line.
    const HL3: SerializedChartObject = { type: 'hl', name: 'Horizontal line 3', price: 1.1, style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } };
    /** The trend line open, its ray switched off in the form; the chart then writes the pane's list again. */
    function openTrendLine(numbered: boolean) {
      // The trend line starts with noRay false here, unlike TRL itself, so the click below makes
      // it true and leaves an unsaved edit in the form. The unnumbered variant has no num on any
      // record, so the object must be found again by other means.
      const list = (numbered ? [{ ...HL, num: 1 }, { ...TRL, num: 2, style: { ...TRL.style!, noRay: false } }, { ...HL3, num: 3 }] : [HL, { ...TRL, style: { ...TRL.style!, noRay: false } }, HL3]) as SerializedChartObject[];
      store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', objsPerSymbol: { EURUSD: list } }));
      store.dispatch(selectChartObjectForSettings({ id: 1, indicatorId: IndicatorsTypes.MainChart, digits: 5 }));
      openRoute(Screen.ChartObjectSettings);
      const root = renderInStore(store, <ChartObjectSettings />).baseElement;
      act(() => void fireEvent.click(root.querySelector<HTMLElement>(part('_ToInfinity_Checkbox'))!));
      // Every record is copied before it is written, so the screen cannot recognise its object by
      // reference and must go by content or number.
      const chartWrites = (next: SerializedChartObject[]) => act(() => void store.dispatch(chartActions.changeChartObjects(IndicatorsTypes.MainChart, next.map((record) => ({ ...record })), 'EURUSD') as never));
      return { root, list, chartWrites };
    }

    it.each([
      ['numbered', true],
      ['stored without numbers', false],
    ])('keeps editing its object when another one is deleted on the chart (records %s), and OK changes that object alone', (_case, numbered) => {
      const { root, list, chartWrites } = openTrendLine(numbered);
      // Deleting the first object moves the trend line from position 1 to 0 and puts the
      // horizontal line at 1. A form that held on to position 1 would now show the horizontal
      // line, with a price field and another name.
      chartWrites([list[1]!, list[2]!]);
      expect(root.textContent).toContain('Trend line');
      expect(root.querySelector(part('_Price_NumberInput_InputView'))).toBeNull();
      expect(nameField(root)).toHaveProperty('value', 'Trend');
      press(root, OK);
      act(() => void vi.advanceTimersByTime(1));
      // The unsaved ray edit has survived the shift and lands on the trend line at its new
      // position, while the horizontal line after it stays as it was.
      expect(mainObjects()).toEqual([{ ...list[1]!, style: { ...list[1]!.style!, noRay: true } }, list[2]]);
      expect(navigation.names).toEqual(['MainTabs']);
    });

    it('closes once its object is deleted on the chart, changing nothing else', () => {
      const { list, chartWrites } = openTrendLine(true);
      chartWrites([list[0]!, list[2]!]);
      act(() => void vi.advanceTimersByTime(1));
      // The empty unhandled list is checked beside the route, because closing must happen once:
      // with MainTabs alone on the stack, a second step back would have nowhere to go.
      expect([navigation.names, navigation.unhandled, mainObjects()]).toEqual([['MainTabs'], [], [list[0], list[2]]]);
    });

    it('closes once only when all objects are removed', () => {
      openTrendLine(true);
      // All objects vanish in one action, so more than one reason to close could apply at the same
      // time.
      act(() => void store.dispatch(chartActions.removeAllObjects('EURUSD') as never));
      act(() => void vi.advanceTimersByTime(1));
      expect([navigation.names, navigation.unhandled]).toEqual([['MainTabs'], []]);
    });

    it.each([
      ['Delete', DELETE],
      ['OK', OK],
    ])("closes as it comes back on top after the chart's symbol changed under another screen; %s there changes no object of the new symbol", (_name, button) => {
      const { root } = openTrendLine(true);
      // The new symbol's trend line carries the same num 2 as the one being edited, so matching by
      // number without regard to the symbol would hit this object.
      const gbp = [{ ...TRL, num: 2, name: 'GBP trend' }];
      act(() => void store.dispatch(updateChartTabParam({ objsPerSymbol: { ...chartSliceSegmentSelector(store.getState()).objsPerSymbol, GBPUSD: gbp } })));
      // The memory stack does not follow the store by itself, so each move to another screen is
      // made twice: in the routes and in the screen slice.
      navigation.setRoutes(['MainTabs', Screen.ChartObjectSettings, Screen.ChartIndicatorSettings]);
      act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.ChartIndicatorSettings })));
      act(() => void store.dispatch(changeChartSymbolThunk({ symbolName: 'GBPUSD' }) as never));
      navigation.setRoutes(['MainTabs', Screen.ChartObjectSettings]);
      act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.ChartObjectSettings })));
      // The form may already be gone when the screen comes back, so the button is pressed if it is
      // still drawn. Either way the GBPUSD list must stay as it was.
      if (root.querySelector(part(button))) press(root, button);
      act(() => void vi.advanceTimersByTime(1));
      expect([chartSliceSegmentSelector(store.getState()).objsPerSymbol.GBPUSD, navigation.names]).toEqual([gbp, ['MainTabs']]);
    });

    // Each row supplies a change that runs while the settings screen is covered. The last one
    // needs the list and chartWrites from openTrendLine, which is why every row is handed both.
    it.each<[string, (list: SerializedChartObject[], chartWrites: (objs: SerializedChartObject[]) => void) => void]>([
      ['the chart symbol changed', () => act(() => void store.dispatch(changeChartSymbolThunk({ symbolName: 'GBPUSD' }) as never))],
      ['all objects removed', () => act(() => void store.dispatch(chartActions.removeAllObjects('EURUSD') as never))],
      ['its object deleted on the chart', (list, chartWrites) => chartWrites([list[0]!, list[2]!])],
    ])('closes when it comes back on top a while after %s under another screen', (_name, change) => {
      const { list, chartWrites } = openTrendLine(true);
      navigation.setRoutes(['MainTabs', Screen.ChartObjectSettings, Screen.ChartIndicatorSettings]);
      act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.ChartIndicatorSettings })));
      // Made while another screen is on top, so closing at once would take away the wrong route.
      // The screen has to notice the loss on its return, even though any 1 ms timer started by the
      // change has long since run out.
      change(list, chartWrites);
      // The user stays on the other screen for a second before going back.
      act(() => void vi.advanceTimersByTime(1000));
      navigation.setRoutes(['MainTabs', Screen.ChartObjectSettings]);
      act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.ChartObjectSettings })));
      act(() => void vi.advanceTimersByTime(1));
      expect(navigation.names).toEqual(['MainTabs']);
    });

    it('shows the object double-tapped next to it afresh', () => {
      const { root } = openTrendLine(true);
      // Selecting position 2 with the form still mounted must refill all its fields; text or edits
      // left from the trend line would otherwise be saved into the horizontal line.
      act(() => void store.dispatch(selectChartObjectForSettings({ id: 2, indicatorId: IndicatorsTypes.MainChart, digits: 5 })));
      expect(nameField(root)).toHaveProperty('value', 'Horizontal line 3');
      expect((root.querySelector(part('_Price_NumberInput_InputView')) as HTMLInputElement).value).toBe('1.1');
    });
  });

  it('shows nothing for a position its pane does not hold', () => {
    // The list holds three objects, so position 5 is out of range. The frame of the screen is
    // still drawn, but there is no form and no OK to press.
    const root = openObject(5);
    expect(byPrefix(root, 'ChartObjectSettings_')).not.toBeNull();
    expect(root.querySelector('[data-testid$="_Ok_ConfirmActionButton_ViewButton"]')).toBeNull();
  });
});

describe('chart colours screen', () => {
  // Returns the whole view instead of its root, because several tests unmount the screen and open
  // it again in the same store.
  const open = () => {
    openRoute(Screen.ChartColors);
    return renderInStore(store, <ChartColors />);
  };
  const stored = () => store.getState().activeUser!.settings.mainChartStngsLight;
  // Unsaved colours live here, apart from the user's settings, and so can outlast the screen.
  const draft = () => store.getState().formsSavedData.chartSettings;
  const background = (root: HTMLElement) => swatch(root, 'ChartColors_backgroundColor_ColorPalette');

  it('shows the defaults and OK without a change stores the whole light record', () => {
    const { baseElement: root } = open();
    expect(background(root)).toBe('rgb(255, 255, 255)');
    expect(swatch(root, 'ChartColors_bidColor_ColorPalette')).toBe('rgb(193, 63, 75)');
    tap(root, 'ChartColors_Ok');
    // Nothing is stored inside the press itself; the record appears after the 1 ms.
    expect(stored()).toBeUndefined();
    act(() => void vi.advanceTimersByTime(1));
    // The JSON round trip reduces the defaults to what a stored record can hold, so they can be
    // compared with the settings.
    expect(stored()).toEqual(JSON.parse(JSON.stringify(LIGHT)));
    expect(navigation.names).toEqual(['MainTabs']);
  });

  // Each button is paired with the record it would write by itself: OK the full defaults, Reset an
  // empty object. With that record already stored, the press changes nothing but still closes the
  // screen.
  it.each([
    ['OK', 'ChartColors_Ok', JSON.parse(JSON.stringify(LIGHT)) as object],
    ['Reset', 'ChartColors_RestoreDefaults', {}],
  ])('%s that stores the record the settings hold writes nothing, and the settings keep their date', (_button, button, record) => {
    signInForSettings(store, { userSettings: { mainChartStngsLight: record } });
    const dated = store.getState().activeUser!.settingsDate;
    const { baseElement: root } = open();
    tap(root, button);
    act(() => void vi.advanceTimersByTime(1));
    expect([store.getState().activeUser!.settingsDate, pendingSaves(store, 'user')]).toEqual([dated, { local: false, db: false }]);
    expect(navigation.names).toEqual(['MainTabs']);
  });

  it('Reset stores an empty record in place of stored colours, keeping the other settings', () => {
    // showPosns belongs to another part of the settings and is there to show that Reset replaces
    // the colour record alone.
    signInForSettings(store, { userSettings: { mainChartStngsLight: { gridColor: '#123456' }, showPosns: false } });
    const { baseElement: root } = open();
    expect(swatch(root, 'ChartColors_gridColor_ColorPalette')).toBe('rgb(18, 52, 86)');
    tap(root, 'ChartColors_RestoreDefaults');
    // Reset locks OK as well, so the two cannot both fire within the same 1 ms.
    expect(isDisabled(root, 'ChartColors_Ok')).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(store.getState().activeUser!.settings).toMatchObject({ mainChartStngsLight: {}, showPosns: false });
  });

  it('keeps unsaved colours through the header back button, loses them through the system back, and OK saves the kept ones', () => {
    // The extra key is none of the colours on the form; it is there to check that OK carries
    // unknown keys of the stored record through.
    signInForSettings(store, { userSettings: { mainChartStngsLight: { gridColor: '#123456', extra: 1 } } });
    let view = open();
    pickColor(view.baseElement, 'ChartColors_backgroundColor_ColorPalette_ColorPicker_Open', '#417505');
    tap(view.baseElement, 'ChartColors_BackButton');
    // The draft holds the stored grid colour next to the edited background, so it is a full copy
    // of the form and not just the difference.
    expect(draft().light).toMatchObject({ backgroundColor: '#417505', gridColor: '#123456' });
    expect(navigation.names).toEqual(['MainTabs']);
    view.unmount();

    view = open();
    expect(background(view.baseElement)).toBe('rgb(65, 117, 5)');
    pickColor(view.baseElement, 'ChartColors_askColor_ColorPalette_ColorPicker_Open', '#417505');
    // The system back: the screen goes without the header's button.
    view.unmount();
    view = open();
    // The ask colour picked before the unmount is lost and the default shows again. The background
    // kept earlier by the header button still stands in the draft.
    expect(swatch(view.baseElement, 'ChartColors_askColor_ColorPalette')).toBe('rgb(49, 122, 161)');
    tap(view.baseElement, 'ChartColors_Ok');
    act(() => void vi.advanceTimersByTime(1));
    // Later layers win: the defaults first, then the stored grid colour and extra key, then the
    // drafted background.
    expect(stored()).toEqual({ ...JSON.parse(JSON.stringify(LIGHT)), backgroundColor: '#417505', gridColor: '#123456', extra: 1 });
    // Once saved, the draft is emptied, so the next opening reads the stored record and not a
    // stale copy.
    expect(draft()).toEqual({ light: undefined });
  });

  it('drops an OK not yet fired when the screen goes, and shows the stored colours after the settings screen cleared the draft', () => {
    signInForSettings(store, { userSettings: { mainChartStngsLight: { gridColor: '#123456' } } });
    // Writes a draft directly, with a grid colour unlike the stored one, to show which wins:
    // #654321 appears as rgb(101, 67, 33), so the draft goes before the settings.
    store.dispatch(FormsSavedDataAction.Save({ formName: 'chartSettings', data: { light: { gridColor: '#654321' } } }));
    let view = open();
    expect(swatch(view.baseElement, 'ChartColors_gridColor_ColorPalette')).toBe('rgb(101, 67, 33)');
    // Reset is the button pressed here; its write is deferred and cancelled on unmount in the same
    // way as OK's.
    tap(view.baseElement, 'ChartColors_RestoreDefaults');
    view.unmount();
    act(() => void vi.advanceTimersByTime(5));
    expect(stored()).toEqual({ gridColor: '#123456' });
    expect(navigation.names).toEqual(['MainTabs', Screen.ChartColors]);
    // With the draft gone the screen falls back to the stored #123456, which reads as rgb(18, 52,
    // 86).
    store.dispatch(FormsSavedDataAction.Clear({ formName: 'chartSettings' }));
    view = open();
    expect(swatch(view.baseElement, 'ChartColors_gridColor_ColorPalette')).toBe('rgb(18, 52, 86)');
  });
});

// The quick-trading panel against the stand-in's trading service: taps by mode (a double tap
// sends one order), the field's volume is what a tap trades, an invalid field sends nothing
// while the gate still speaks, and the layouts and colours that follow mode and quotes.
import { act, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TRADING_SEEN_KEY } from '../../devserver/http';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { AccountsAction } from '../accounts/accountsSlice';
import { accountStatsSliceActions } from '../accounts/accountStats';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { BrandAction } from '../api/brands/brandSlice';
import { ConnectionAction } from '../api/connection/connectionSlice';
import type { TestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { Orientation } from '../core/geometry/Orientation';
import { navigationRef } from '../navigation/navigationRef';
import { MemoryNavigation } from '../navigation/testing';
import { createScreenStore, quote, renderInStore } from '../symbols/testing/screenStore';
import { QuickTradingMode } from './orderRequests';
import { QuickTradingPanelView } from './QuickTradingPanel';
import { contrastRatio, parseColour } from '../test/contrast';

/**
 * One server serves the whole file, while the store and the list of reported heights are replaced
 * by each setUp call.
 */
let stand: HttpStand;
let store: TestStore;
let heights: number[];

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});

/**
 * Must run before renderPanel, which reads the store made here. It empties the server's memory
 * first, so that orders sent by an earlier test are not counted, then brings the store to a
 * signed-in user with a connected, funded account. No quote is given: a test that needs a price
 * dispatches its own.
 */
function setUp({ authorized = true, mode = QuickTradingMode.SingleTap as number, settings = {} as Record<string, unknown>, isDemo = false } = {}) {
  stand.server.ctx.memory.clear();
  store = createScreenStore({ isDemo });
  store.dispatch(BrandAction.changeApiHost('localhost'));
  store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'trader@example.com', isDemo } as never));
  store.dispatch(ActiveUserAction.UpdateSettings({ mblQckTrdMode: mode, ...settings }));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized }], jurisdiction: 'nz' } as never));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
  store.dispatch(ConnectionAction.ConnectionEstablished());
  store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 100, margin: 0 }));
  heights = [];
}

/**
 * Reads the orders as the server received them, not as the panel dispatched them. With nothing
 * recorded it gives an empty list, so "nothing sent" can be compared with [].
 */
const sentVolumes = () => ((stand.server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ text: string }> | undefined) ?? []).map((seen) => (JSON.parse(seen.text) as { volume: number }).volume);
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
const buy = () => byTestId('QuickTradingBuyButton')!;
const sell = () => byTestId('QuickTradingSellButton')!;
const field = () => document.querySelector('[data-testid="QuickTrading_VolumesList_NumberInput_InputView"]') as HTMLInputElement;
/**
 * Replaces the whole text of the field; act lets the resulting validity reach the buttons before
 * the next step.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * A press and a release at the same point, with no click event: the button has to recognise the
 * tap from these two alone.
 */
const tap = (element: HTMLElement) =>
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
/**
 * Real time passes here, inside act, so that state changes made by timers and server answers are
 * applied before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));
const warnings = () => store.notices().map((notice) => notice.textKey);

function renderPanel(theme = 'light') {
  return renderInStore(store, <QuickTradingPanelView symbolName="EURUSD" setPanelHeight={(height) => heights.push(height)} />, theme);
}

/**
 * Each text of the panel outside its two trade buttons (whose surfaces are every trade
 * button's), with its colour and the first opaque surface under it inside the panel (none:
 * it is drawn straight on the chart, or through a surface that is not opaque).
 */
function panelTexts(): Array<{ text: string; colour: string; surface: string | undefined }> {
  // The root is examined along with its descendants, since querySelectorAll leaves out the element
  // it is called on.
  const root = byTestId('QuickTradingPanel')!;
  const buttons = [buy(), sell()];
  const texts: Array<{ text: string; colour: string; surface: string | undefined }> = [];
  for (const element of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    // An input keeps its text in value, not in child nodes. For other elements only their own text
    // nodes count, otherwise each parent would repeat the texts of its children.
    const own = element instanceof HTMLInputElement ? element.value : [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
    if (!own.trim() || buttons.some((button) => button.contains(element))) continue;
    let surface: string | undefined;
    // The climb starts at the element itself, so a text with its own opaque background is measured
    // against that, and it ends at the panel's root, so that nothing outside the panel can pass
    // for a surface.
    for (let at: HTMLElement | null = element; at && root.contains(at); at = at.parentElement) {
      const style = getComputedStyle(at);
      // Opacity below 1 blends the element and everything in it with what lies behind, so no
      // background from here upwards can be relied on and the surface stays undefined. An empty
      // opacity is let through first, because Number('') is 0 and would read as fully transparent.
      if (style.opacity !== '' && Number(style.opacity) < 1) break;
      // A background that is missing or partly transparent, such as rgba(0, 0, 0, 0) with alpha 0,
      // does not end the climb; the parent is tried next.
      if (parseColour(style.backgroundColor)?.alpha === 1) {
        surface = style.backgroundColor;
        break;
      }
    }
    texts.push({ text: own.trim(), colour: getComputedStyle(element).color, surface });
  }
  return texts;
}

beforeEach(() => {
  // Each test gets a new navigation that starts at MainTabs, so the current route shows what that
  // test alone has opened.
  navigationRef.attach(new MemoryNavigation(['MainTabs']));
});
afterEach(() => {
  navigationRef.attach(undefined);
});

describe('double-tap mode', () => {
  it('sends nothing for one tap or two slow taps, and one order for a double tap', async () => {
    setUp({ mode: QuickTradingMode.DoubleTap });
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    renderPanel();
    tap(buy());
    // At 600 ms apart the two taps must count as separate ones; the pair further down, 50 ms
    // apart, must count as one double tap.
    await wait(600);
    tap(buy());
    await wait(600);
    expect(sentVolumes()).toEqual([]);
    tap(buy());
    await wait(50);
    tap(buy());
    // Gives the order time to reach the server, and would also let a wrongly sent second order
    // show up in the list.
    await wait(300);
    expect(sentVolumes()).toEqual([0.01]);
  });
});

describe('the volume field', () => {
  it('trades the volume the field shows and sends nothing while the field is invalid', async () => {
    setUp({ mode: QuickTradingMode.SingleTap });
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    renderPanel();
    type('0.2');
    tap(buy());
    await wait(300);
    expect(sentVolumes()).toEqual([0.2]);
    // The trade also stores its volume as the symbol's setting, in exactly one request: a second
    // save, or one with another volume, would fail the comparison.
    expect(store.actions.filter((action) => action.type === 'PatchAccountSettings/pending').map((action) => (action as unknown as { meta: { arg: unknown } }).meta.arg)).toEqual([{ symbolSettings: [{ symbol: 'EURUSD', volume: 0.2, deviation: 0 }] }]);

    // The request mark has cleared: only the field can hold the next taps back.
    await wait(1100);
    type('0.2x');
    expect(document.body.textContent).toContain('Not a number');
    expect([buy().dataset.qtDisabled, sell().dataset.qtDisabled]).toEqual(['true', 'true']);
    tap(sell());
    tap(buy());
    await wait(300);
    // The list still holds only the first order, so neither the sell tap nor the buy tap added
    // one.
    expect(sentVolumes()).toEqual([0.2]);
  });

  // Mended: an invalid field also held back the two modes that trade nothing themselves.
  it.each([
    ['the mode window', QuickTradingMode.NotSet, 'QuickTradingSettings'],
    ['the order window', QuickTradingMode.OpenWindow, 'CreatePosition'],
  ])('opens %s while the field is invalid', async (_name, mode, screen) => {
    setUp({ mode });
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    renderPanel();
    // An empty text is the invalid input here. These two modes only open a screen, so the tap must
    // still go through.
    type('');
    tap(buy());
    await wait(100);
    // Route and orders are compared together: the screen must have opened and no volume may have
    // been sent.
    expect([navigationRef.getCurrentRoute()?.name, sentVolumes()]).toEqual([screen, []]);
  });

  it('still lets the gate tell why nothing can be traded while the field is invalid', async () => {
    // The mode is the default single tap, in which the panel's own trade handler returns early on
    // an invalid field. The notice expected below must therefore come from the button's gate,
    // before that handler matters.
    setUp({ authorized: false });
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    renderPanel();
    type('');
    tap(buy());
    await wait(100);
    expect(warnings()).toEqual(['$Auth_NotLoggedInImportant']);
    expect(sentVolumes()).toEqual([]);
  });
});

describe('layouts, colours and visibility', () => {
  // The mode matters only in portrait, where every mode other than single tap gets the double-tap
  // layout; both landscape orientations give the floating one.
  it.each([
    ['portrait, single tap', Orientation.Portrait, QuickTradingMode.SingleTap, 'single-tap'],
    ['portrait, not set', Orientation.Portrait, QuickTradingMode.NotSet, 'double-tap'],
    ['portrait, open window', Orientation.Portrait, QuickTradingMode.OpenWindow, 'double-tap'],
    ['landscape, single tap', Orientation.Landscape, QuickTradingMode.SingleTap, 'floating'],
    ['full landscape, double tap', Orientation.FullLandscape, QuickTradingMode.DoubleTap, 'floating'],
  ])('%s', (_name, orientation, mode, layout) => {
    setUp({ mode });
    store.dispatch(commonSliceActions.updateOrientation(orientation));
    renderPanel();
    expect(byTestId('QuickTradingPanel')!.dataset.layout).toBe(layout);
  });

  it('colours each button by its own price, neutral and disabled without a quote', async () => {
    setUp();
    renderPanel();
    expect([sell().dataset.direction, buy().dataset.direction, buy().dataset.qtDisabled]).toEqual(['Neutral', 'Neutral', 'true']);
    expect(buy().textContent).toBe('BUY-');
    // The first quote only sets the prices to compare with. In the second the bid rises from 1.1
    // to 1.1001 while the ask falls from 1.1004 to 1.1003, so a button coloured by the other
    // side's price would be caught.
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1004)));
    act(() => void store.dispatch(quote('EURUSD', 1.1001, 1.1003)));
    expect([sell().dataset.direction, buy().dataset.direction, buy().dataset.qtDisabled]).toEqual(['Up', 'Down', 'false']);
    // Prices are padded to the symbol's five digits: 1.1001 is shown as 1.10010.
    expect([sell().textContent, buy().textContent]).toEqual(['SELL1.10010', 'BUY1.10030']);
  });

  it.each([
    ['light', Orientation.Landscape, QuickTradingMode.SingleTap],
    ['dark', Orientation.Landscape, QuickTradingMode.SingleTap],
    ['light', Orientation.Portrait, QuickTradingMode.SingleTap],
    ['dark', Orientation.Portrait, QuickTradingMode.SingleTap],
    ['light', Orientation.Portrait, QuickTradingMode.DoubleTap],
    ['dark', Orientation.Portrait, QuickTradingMode.DoubleTap],
  ])('keeps every text over the chart on its own surface at 3:1 or more (%s theme, %s, mode %s)', async (theme, orientation, mode) => {
    setUp({ mode });
    store.dispatch(commonSliceActions.updateOrientation(orientation));
    renderPanel(theme);
    // Collects every text examined, so that the test cannot pass merely because panelTexts found
    // nothing; the last expectation names texts that must have been among them.
    const seen = new Set<string>();
    const check = () => {
      const unreadable: string[] = [];
      for (const { text, colour, surface } of panelTexts()) {
        seen.add(text);
        // A text without a surface fails outright, as there is no fixed colour to measure it
        // against.
        if (surface === undefined) unreadable.push(`${text}: on the chart`);
        else if (contrastRatio(colour, surface) < 3) unreadable.push(`${text}: ${contrastRatio(colour, surface).toFixed(2)}:1`);
      }
      expect(unreadable).toEqual([]);
    };
    // The same check runs in three states, because each brings other colours or texts: without a
    // quote, with one side up and the other down, and with an error shown.
    check();
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1004)));
    act(() => void store.dispatch(quote('EURUSD', 1.1001, 1.1003)));
    check();
    type('abc');
    await wait(50);
    check();
    expect([...seen]).toEqual(expect.arrayContaining(['0.01', 'abc', 'Not a number']));
  });

  it('hides the panel when one-click trading is off, except in the demo mode', () => {
    setUp({ settings: { showOnClTrd: false } });
    const hidden = renderPanel();
    expect(byTestId('QuickTradingPanel')).toBeNull();
    // The first panel must go before the second is drawn, otherwise the last query could find the
    // wrong one.
    hidden.unmount();
    setUp({ settings: { showOnClTrd: false }, isDemo: true });
    renderPanel();
    expect(byTestId('QuickTradingPanel')).not.toBeNull();
  });

  it('reports its height once and 0 when it goes', () => {
    setUp();
    const view = renderPanel();
    view.unmount();
    expect(heights.at(-1)).toBe(0);
    // jsdom does no layout, so a height may never be reported; the test allows none or one, but
    // not a repeat.
    expect(heights.filter((height) => height !== 0).length).toBeLessThanOrEqual(1);
  });

  it('reports 0 when one-click trading is switched off under a chart that stays, and its height again when it is back', () => {
    setUp();
    renderPanel();
    // Calls the layout handler that react-native-web keeps on the DOM node, standing in for a real
    // measurement. The node is looked up on each call because the panel that comes back is a new
    // element.
    const layout = (height: number) => act(() => void (byTestId('QuickTradingPanel') as unknown as { __reactLayoutHandler: (event: unknown) => void }).__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } }, timeStamp: 0 }));
    layout(64);
    act(() => void store.dispatch(ActiveUserAction.UpdateSettings({ showOnClTrd: false })));
    // The component is still mounted here, so the 0 comes from the panel ceasing to draw and not
    // from its unmounting.
    expect([byTestId('QuickTradingPanel'), heights]).toEqual([null, [64, 0]]);
    act(() => void store.dispatch(ActiveUserAction.UpdateSettings({ showOnClTrd: true })));
    layout(64);
    // The same 64 is reported a second time because hiding the panel cleared the mark that a
    // height had been given.
    expect(heights).toEqual([64, 0, 64]);
  });
});

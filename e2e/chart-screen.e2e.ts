// The chart screen against the stand-in: a saved chart rebuilt at login and after account
// switches, the toolbar lists saving every choice, full screen, turns, the tablet's side
// chart, and the option boxes under their buttons in both writing directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, currentScreen, navigateTo, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { PHONE, readStore, SHOTS_DIR, TABLET_LANDSCAPE, type OpenedPage } from './support/stack';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { liveChartView } from './support/liveChart';

/**
 * Kept outside the tests so that afterEach can close the page even when a test fails half way. The
 * first test also reads the page's collected errors from it.
 */
let opened: OpenedPage | undefined;
// The optional call covers a test that failed before its page opened, and clearing the variable
// keeps a later hook from closing the same page twice.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * Opens the app with the theme and market flag already in place, waits for the symbols list, and
 * only then signs in. Theme and flag go in with the opening call because they have to be there
 * when the app loads.
 */
async function openAs(email: string, options: { locale?: string; theme?: string; size?: typeof PHONE } = {}): Promise<Page> {
  // The result is assigned before the wait and the sign-in, so a failure in either still leaves a
  // page for afterEach to close. The theme is stored as JSON, which means light is kept with its
  // quotes.
  opened = await openOnboarded({ locale: options.locale, size: options.size, storage: { theme_name: JSON.stringify(options.theme ?? 'light') }, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  await waitForScreen(opened.page, 'AllSymbols');
  await signIn(opened.page, email);
  return opened.page;
}

/**
 * What the live chart on screen draws once it has caught up: symbol, period, zoom, type, the
 * indicator panes in their order and the main pane's indicators, by type.
 */
async function chartShows(page: Page): Promise<[string | null, string | null, string, string | null, number[], number[]]> {
  // Throws when no live chart answers. Inside expect.poll a throw counts as a failed attempt and
  // is retried, so a chart being rebuilt does not end the test at once.
  await page.locator('[data-chart="symbol-chart"]').first().waitFor({ timeout: 20_000 });
  const view = await liveChartView(page);
  if (!view) throw new Error('No live chart on screen');
  // The order of this tuple is a contract: expectChart compares it position by position, and the
  // symbol picker test reads the symbol at index 0.
  return [view.symbol, view.period, view.zoom, view.type, view.panes, view.inline];
}

/** Waits until the live chart draws the given chart. */
async function expectChart(page: Page, expected: Awaited<ReturnType<typeof chartShows>>): Promise<void> {
  // All six values come from one read and must match together, so a chart that has the new period
  // but still the old indicators does not pass. The order inside both indicator lists counts too.
  await expect.poll(() => chartShows(page), { timeout: 20_000 }).toEqual(expected);
}

/** The chart slice's indicators in their order. */
const sliceIndicators = (page: Page) => readStore<number[]>(page, '[...state.chartSlice.indicators.keys()]');

async function openCharts(page: Page): Promise<void> {
  await navigateTo(page, 'Charts');
  await expect.poll(() => currentScreen(page)).toBe('Charts');
}

const userSettings = (page: Page) => readStore<Record<string, unknown>>(page, 'state.activeUser.settings');

/**
 * Both ids are built from the same button name: zooms with x2 taps ChartSubMenu_zooms and then
 * Toolbar_ChartOption_zooms_x2. Nothing waits for the result here, so callers check the chart or
 * the store afterwards.
 */
async function choose(page: Page, button: string, row: string): Promise<void> {
  await page.getByTestId(`ChartSubMenu_${button}`).tap();
  await page.getByTestId(`Toolbar_ChartOption_${button}_${row}`).tap();
}

/**
 * Switching takes two steps: a tap on the row only marks the account in changeAccount, and the
 * button below then makes it the active one. Each step is confirmed in the store before the method
 * goes on.
 */
async function switchAccount(page: Page, accountNumber: number): Promise<void> {
  await navigateTo(page, 'AccountsListLeftMenu');
  // A list opened before may still be mounted, hidden, under the one now shown.
  const row = page.locator(`[data-testid="accounts-table-row-${accountNumber}"]:visible`);
  await row.first().waitFor();
  await row.locator('[data-testid$="_Row_ContentButton"]').first().tap();
  // The marked account is held as a string with a prefix, 1_7101702 for account 7101702, while the
  // active account further down is compared as a plain number. Waiting here keeps the button from
  // being tapped before the choice has arrived.
  await expect.poll(() => readStore<string>(page, 'state.changeAccount.accountId')).toBe(`1_${accountNumber}`);
  await page.locator('[data-testid="AccountsScreen_ChangeAccount_ViewButton"]:visible').first().tap();
  await expect.poll(() => readStore<number>(page, 'state.activeAccount.accountNumber'), { timeout: 20_000 }).toBe(accountNumber);
}

/** Waits until the price pane has been painted (after a layout change it is drawn a frame or more later), for its pictures. */
async function pricePanePainted(page: Page): Promise<void> {
  // A canvas counts as painted once its pixels are no longer all alike. The method looks at the
  // largest canvases on screen, samples their pixels and repeats until one of them shows a
  // difference.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Canvases without a width on screen are dropped first, so a chart that is mounted but
          // hidden cannot be taken for the one in view.
          const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-chart="symbol-chart"] canvas')].filter((canvas) => canvas.getBoundingClientRect().width > 0);
          // The leading 0 covers a page without canvases: the maximum is then 0 instead of minus
          // infinity, no canvas is left to test, and the poll goes on.
          const largest = Math.max(0, ...canvases.map((canvas) => canvas.width * canvas.height));
          return canvases
            .filter((canvas) => canvas.width * canvas.height === largest)
            .some((canvas) => {
              const context = canvas.getContext('2d');
              // A canvas that already has another kind of context returns null here. Its pixels
              // cannot be read this way, so it is taken as painted rather than holding up the test
              // until the timeout.
              if (!context) return true;
              const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
              // Each pixel takes four bytes, so the loop compares every 97th pixel with the first
              // one, channel by channel. On a canvas of 400 by 600 that is 2474 samples instead of
              // 240000, and the first difference ends the search.
              for (let i = 4 * 97; i < data.length; i += 4 * 97) if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2] || data[i + 3] !== data[3]) return true;
              return false;
            });
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens each list from its toolbar button: the panel stands below the button, its near edge under the button's. */
async function boxesUnderButtons(page: Page, toolbar: string, rtl: boolean, shot: string): Promise<void> {
  // The pictures taken below show the chart behind the list, so the price pane has to be painted
  // before the first list opens.
  await pricePanePainted(page);
  for (const kind of ['zooms', 'periods', 'types', 'indicators', 'modes']) {
    const button = page.getByTestId(`${toolbar}_${kind}`);
    await button.tap();
    const box = page.getByTestId('ChartScreen_ChartOptionBox');
    await box.waitFor();
    // The box is shown a frame before its list has been laid out: wait for the list in place.
    const list = box.locator('> *').first();
    await list.waitFor();
    await expect
      .poll(
        async () => {
          // Both boxes are measured again on each attempt, since either may still move while the
          // layout settles. A missing box gives a text that cannot match, which keeps the poll
          // running.
          const under = await button.boundingBox();
          const panel = await list.boundingBox();
          if (!under || !panel) return 'not laid out';
          // One pixel of overlap is allowed for fractional layout: under a button at y 100 with
          // height 40, a list starting at 139 still counts as below.
          const below = panel.y >= under.y + under.height - 1;
          // Left edges are compared in left-to-right layouts and right edges in right-to-left
          // ones. With rtl, a button from 300 to 340 and a list from 141 to 341 differ by 1 and
          // pass, though their left edges are far apart.
          const edge = rtl ? Math.abs(panel.x + panel.width - (under.x + under.width)) : Math.abs(panel.x - under.x);
          // A miss returns both rectangles as text instead of false, so a timeout reports where
          // the list and the button really stood.
          return below && edge < 2 ? 'under its button' : `list ${JSON.stringify(panel)}, button ${JSON.stringify(under)}`;
        },
        { timeout: 10_000 },
      )
      .toBe('under its button');
    await page.screenshot({ path: `${SHOTS_DIR}chart-${kind}-${shot}.png` });
    // A second tap on the same button closes its list. The box has the same id for each kind, so
    // it must be gone before the next round, or the next wait could be met by the old list.
    await button.tap();
    await expect.poll(() => box.count()).toBe(0);
  }
}

/**
 * Indicator types as the chart and the store number them. In the expectations below MA is drawn
 * inside the main pane, while RSI and MACD each have a pane of their own.
 */
const MA = 0;
const RSI = 2;
const MACD = 3;

describe('the chart screen', () => {
  it('opens the saved chart, saves every toolbar choice and rebuilds the same chart after account switches', async () => {
    const page = await openAs('chart@zorvane.test', { size: PHONE });
    await openCharts(page);
    // Checks the saved state before anything is touched, so the later expectations show what the
    // toolbar changed.
    await expectChart(page, ['GBPUSD', 'H1', 'x8', 'bar', [RSI, MACD], []]);

    await choose(page, 'zooms', 'x2');
    await choose(page, 'periods', 'M15');
    await choose(page, 'types', 'line');
    await page.getByTestId('ChartSubMenu_indicators').tap();
    // Each row is a toggle: the tap on 0 adds MA, and the tap on 2 removes RSI, which the saved
    // chart already had. The list of types goes from [2, 3] to [3, 0].
    await page.getByTestId('Toolbar_ChartOption_indicators_0').tap();
    await page.getByTestId('Toolbar_ChartOption_indicators_2').tap();
    // The indicator list stays open for several choices; a tap outside closes it.
    await page.getByTestId('ChartScreen_ChartIndicatorsSelect').waitFor();
    // The position is counted from the top left corner of the click-out layer and picks a spot for
    // the tap that lies outside the open list.
    await page.getByTestId('ChartScreen_ClickOut').tap({ position: { x: 20, y: 500 } });
    await expect.poll(() => page.getByTestId('ChartScreen_ChartIndicatorsSelect').count()).toBe(0);

    await expectChart(page, ['GBPUSD', 'M15', 'x2', 'line', [MACD], [MA]]);
    expect(await sliceIndicators(page)).toEqual([MACD, MA]);
    const saved = await userSettings(page);
    // A plain object lists integer-like keys in ascending order, so the saved settings give 0
    // before 3 whatever the order of choosing. The chart's own order, [3, 0], is therefore checked
    // through the slice.
    expect([saved.defaultZoom, saved.defaultPeriod, saved.defaultChartType, Object.keys(saved.indicators as object).sort()]).toEqual(['x2', 'M15', 'line', ['0', '3']]);

    // The second account shows which choices belong to the user and which to the account: zoom,
    // period, type and indicators carry over, the symbol does not.
    await switchAccount(page, 7101702);
    await openCharts(page);
    // Rebuilt from the settings: the indicators in the order the chart holds them, the other account's symbol.
    await expectChart(page, ['EURUSD', 'M15', 'x2', 'line', [MACD], [MA]]);
    expect(await sliceIndicators(page)).toEqual([MACD, MA]);
    await switchAccount(page, 7101701);
    await openCharts(page);
    await expectChart(page, ['GBPUSD', 'M15', 'x2', 'line', [MACD], [MA]]);
    expect(await sliceIndicators(page)).toEqual([MACD, MA]);
    // The error list covers the whole test, both account switches included. Only messages about
    // the favicon are let through.
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it('opens a chart never saved on the first EURUSD symbol with the defaults', async () => {
    const page = await openAs('nochart@zorvane.test', { size: PHONE });
    await openCharts(page);
    await expectChart(page, ['EURUSD', 'M1', 'x4', 'candle', [], []]);
  });

  it('switches the symbol through the picker, and the account remembers it', async () => {
    const page = await openAs('nochart@zorvane.test', { size: PHONE });
    await openCharts(page);
    // Called only for its wait: the picker is opened once a live chart is on screen.
    await chartShows(page);
    await page.getByTestId('ChartSymbolsSelect_SymbolName').tap();
    const row = byTestId(page, 'ChartSymbolSelectItemUSDJPY').first();
    await row.waitFor({ timeout: 20_000 });
    await row.tap();
    await expect.poll(async () => (await chartShows(page))[0], { timeout: 20_000 }).toBe('USDJPY');
    // The symbol is stored in the settings of the account, not in those of the user where the
    // toolbar choices go. That is why the account switches in the first test bring back a
    // different symbol.
    await expect.poll(() => readStore<string>(page, 'state.activeAccount.settings.defaultSymbol')).toBe('USDJPY');
    expect(await currentScreen(page)).toBe('Charts');
  });

  it('goes to full screen and back, and a turn switches layouts and closes the open list', async () => {
    const page = await openAs('chart@zorvane.test', { size: PHONE });
    await openCharts(page);
    await chartShows(page);
    await page.getByTestId('FullScreenSwitcher').first().tap();
    await expect.poll(() => currentScreen(page)).toBe('FullScreenChart');
    // Full screen has no toolbar, so its absence shows that the layout itself changed and not just
    // the name of the screen.
    await expect.poll(() => page.getByTestId('ChartSubMenu_zooms').count()).toBe(0);
    await page.getByTestId('FullScreenSwitcher').first().tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await page.getByTestId('ChartSubMenu_zooms').waitFor({ timeout: 20_000 });

    await page.getByTestId('ChartSubMenu_zooms').tap();
    await page.getByTestId('ChartScreen_ChartZoomSelect').waitFor();
    // Swapping width and height stands for turning the phone while the zoom list is open. The wide
    // layout is awaited first, so the check for the closed list looks at the new layout.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await page.getByTestId('ChartScreen_Wide').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('ChartScreen_ChartZoomSelect').count()).toBe(0);
    // The wide layout uses the tablet's toolbar ids even on a phone, so code that works on a
    // turned phone must use ChartMenuTablet instead of ChartSubMenu.
    await page.getByTestId('ChartMenuTablet_zooms').waitFor();
    await page.setViewportSize(PHONE);
    await page.getByTestId('ChartScreen_Portrait').waitFor({ timeout: 20_000 });
  });

  it.each([['en-US'], ['ar-AE']])('shows the side chart on a tablet beside the app column, its option boxes under their buttons, and keeps a mouse drag of the chart to itself (%s)', async (locale) => {
    const page = await openAs('chart@zorvane.test', { size: TABLET_LANDSCAPE, locale });
    const pane = byTestId(page, 'AppChart');
    await pane.waitFor({ timeout: 20_000 });
    // The app column beside the chart is 360 wide and the chart takes the rest: a window of 841
    // would leave it 481.
    expect((await pane.boundingBox())?.width).toBe(TABLET_LANDSCAPE.width - 360);
    await expectChart(page, ['GBPUSD', 'H1', 'x8', 'bar', [RSI, MACD], []]);
    await page.screenshot({ path: `${SHOTS_DIR}chart-tablet-${locale}.png` });
    await boxesUnderButtons(page, 'ChartMenuTablet', locale === 'ar-AE', `tablet-${locale}`);
    // A mouse drag on the chart that is let go over the quotes beside it is the chart's alone:
    // the quotes keep their tab.
    const selectedTab = () => page.locator('[role="tab"][aria-selected="true"]').first().textContent();
    const tabBefore = await selectedTab();
    const box = (await pane.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // The quotes lie left of the chart in English and right of it in Arabic, so the button is
    // released 150 px beyond the edge on that side. The ten steps produce moves along the way, as
    // a real drag does.
    await page.mouse.move(locale === 'ar-AE' ? box.x + box.width + 150 : box.x - 150, y, { steps: 10 });
    await page.mouse.up();
    // Nothing is expected to happen, so there is no condition to poll for. The fixed pause gives
    // an unwanted tab change time to show.
    await page.waitForTimeout(800);
    expect(await selectedTab()).toBe(tabBefore);
  });

  it.each([['en-US'], ['ar-AE']])('on a narrow landscape tablet lets each header button be reached and puts its option box under it (%s)', async (locale) => {
    // A foldable held sideways: a tablet, whose side chart is only 481 wide.
    const page = await openAs('chart@zorvane.test', { size: { width: 841, height: 673 }, locale });
    await byTestId(page, 'AppChart').waitFor({ timeout: 20_000 });
    await chartShows(page);
    await boxesUnderButtons(page, 'ChartMenuTablet', locale === 'ar-AE', `narrow-tablet-${locale}`);
    // The last icon and the price-alert bell lie under nothing else.
    const gapOn = () => readStore<boolean>(page, 'JSON.stringify(state.chartSlice).includes(\'"futureGap":true\')');
    const before = await gapOn();
    // Playwright taps only when the element itself would receive the touch, so an icon covered by
    // something else fails here after five seconds.
    await page.getByTestId('ChartMenuTablet_future_gap').tap({ timeout: 5_000 });
    await expect.poll(gapOn).toBe(!before);
    expect(await currentScreen(page)).not.toBe('CreatePosition');
    const bell = page.getByTestId('ChartSymbolsSelect_AuthButton_ViewButton').first();
    // Asks the browser which element is topmost at the centre of the bell. The bell or anything
    // inside it counts as a hit; a centre outside the window gives null, which contains answers
    // with false.
    const hit = await bell.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(hit).toBe(true);
  });

  describe.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['ar-AE', 'light'],
    ['ar-AE', 'dark'],
  ])('in %s (%s theme)', (locale, theme) => {
    it('puts each option box under its button', async () => {
      const page = await openAs('chart@zorvane.test', { size: PHONE, locale, theme });
      await openCharts(page);
      await chartShows(page);
      await boxesUnderButtons(page, 'ChartSubMenu', locale === 'ar-AE', `${locale}-${theme}`);
      await page.screenshot({ path: `${SHOTS_DIR}chart-${locale}-${theme}.png` });
      // The full-screen switch sits 16 px from the chart's start edge.
      const [switcher, chart] = await Promise.all([page.getByTestId('FullScreenSwitcher').first().boundingBox(), page.locator('[data-chart="symbol-chart"]').first().boundingBox()]);
      // The start edge is the right one in Arabic. There, a chart from 0 to 390 and a switch
      // ending at 374 give 16; in English the left edges are subtracted instead.
      expect(Math.round(locale === 'ar-AE' ? chart!.x + chart!.width - (switcher!.x + switcher!.width) : switcher!.x - chart!.x)).toBe(16);
      await page.getByTestId('FullScreenSwitcher').first().tap();
      await expect.poll(() => currentScreen(page)).toBe('FullScreenChart');
      await chartShows(page);
      await pricePanePainted(page);
      await page.screenshot({ path: `${SHOTS_DIR}chart-full-${locale}-${theme}.png` });
    });
  });

  // Mended: the saved trend line was dated 1 to 8 January 2026, before any history the chart loads.
  it.each([
    ['phone', 'light'],
    ['phone', 'dark'],
    ['tablet', 'light'],
    ['tablet', 'dark'],
  ])('draws the saved trend line across the bars in view on opening (%s, %s theme)', async (device, theme) => {
    const page = await openAs('chart@zorvane.test', { size: device === 'phone' ? PHONE : TABLET_LANDSCAPE, theme });
    // On a tablet the chart already stands beside the app column after sign-in, so only the phone
    // has to go to the chart screen.
    if (device === 'phone') await openCharts(page);
    await expectChart(page, ['GBPUSD', 'H1', 'x8', 'bar', [RSI, MACD], []]);
    const pane = page.getByTestId('SymbolChart_-1_GBPUSD_H1').first();
    await pane.waitFor({ timeout: 20_000 });
    const box = (await pane.boundingBox())!;
    // Where the line's two points stand in the price pane: on their own loaded bars, in view pixels.
    const placed = () =>
      page.evaluate(async () => {
        const chart = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
          standaloneIndicators: Array<{
            indicatorType: number;
            objectsManager: { getSerializedParams(): Array<{ type: string; points?: Array<{ date: number; price: number }> }> };
            getDataSeria(): { findByTimestamp(d: Date): { dsIndex: number; timestamp: Date } | null };
            getInteractiveArea(): { worldToViewX(i: number): number; worldToViewY(v: number): number };
          }>;
        };
        // The main pane is listed among the indicator panes under type -1, the same number that
        // appears in its test id.
        const main = chart.standaloneIndicators.find((p) => p.indicatorType === -1)!;
        const line = main.objectsManager.getSerializedParams().find((record) => record.type === 'trl');
        if (!line?.points) return 'no trend line';
        return line.points.map(({ date, price }) => {
          // The bar found must carry exactly the date of the point. Any other bar is refused,
          // because the line would then be placed from a time that is not its own.
          const bar = main.getDataSeria().findByTimestamp(new Date(date));
          if (!bar || bar.timestamp.getTime() !== date) return 'not on a loaded bar';
          const area = main.getInteractiveArea();
          return { x: Math.round(area.worldToViewX(bar.dsIndex)), y: Math.round(area.worldToViewY(price)) };
        });
      });
    await expect.poll(placed, { timeout: 20_000 }).not.toBe('no trend line');
    // The poll above ends as soon as a trend line exists. A point without its bar is still a text
    // at this stage, and inPlot turns it down.
    const points = (await placed()) as Array<{ x: number; y: number } | string>;
    // The plot leaves the price axis at the end and the time axis at the bottom of the pane.
    const inPlot = (point: { x: number; y: number } | string) => typeof point !== 'string' && point.x >= 0 && point.x <= box.width - 40 && point.y >= 0 && point.y <= box.height - 14;
    // The points are compared with themselves, so only the flag decides. They are included so that
    // a failure prints the coordinates that fell outside.
    expect([points, points.every(inPlot)]).toEqual([points, true]);
    await pricePanePainted(page);
    await page.screenshot({ path: `${SHOTS_DIR}chart-trend-line-${device}-${theme}.png` });
  });

  it.each([['en-US'], ['ar-AE']])('puts each option box under its button on a phone held sideways (%s)', async (locale) => {
    // A phone held sideways gets the wide layout but no side chart, so the chart screen still has
    // to be opened, and the toolbar is the tablet's.
    const page = await openAs('chart@zorvane.test', { size: { width: PHONE.height, height: PHONE.width }, locale });
    await openCharts(page);
    await page.getByTestId('ChartScreen_Wide').waitFor({ timeout: 20_000 });
    await chartShows(page);
    await boxesUnderButtons(page, 'ChartMenuTablet', locale === 'ar-AE', `landscape-${locale}`);
  });
});

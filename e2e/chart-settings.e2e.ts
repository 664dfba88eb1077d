// The chart's settings screens against the stand-in: MACD's periods and a colour changed in
// the indicator settings and the pane redrawn with them; the chart colours changed from the
// settings screen, drawn, then reset; a drawing object renamed, recoloured, moved by its price
// and deleted in its settings screen; and the three screens photographed.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { currentScreen, expectScreen, navigateTo, openOnboarded, signIn, tapSymbolChart, waitForScreen } from './support/navigation';
import { PHONE, readStore, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';
import { toggleIndicators } from './support/liveChart';

/**
 * Indicator types as used in the test ids and by the chart's own lookups: MACD is the one changed
 * and redrawn, BANDS the one whose settings screen is photographed.
 */
const MACD = 3;
const BANDS = 5;
const TABLET: PhoneSize = { width: 1024, height: 768 };
/**
 * A colour the picker offers as a preset. It contains digits only, so it equals its upper-case
 * form and can be looked up directly among the drawn colours.
 */
const PRESET = '#417505';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * Signs in, opens the EURUSD chart from the Forex list and returns once the chart has enough bars.
 * Tests may therefore read or change the live chart straight away.
 */
async function openChart(options: { size?: PhoneSize; theme?: string; locale?: string } = {}): Promise<Page> {
  const size = options.size ?? PHONE;
  opened = await openOnboarded({
    locale: options.locale ?? 'en-US',
    size,
    storage: { theme_name: JSON.stringify(options.theme ?? 'light') },
    beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true),
  });
  const { page } = opened;
  await page.getByTestId('app-root').waitFor();
  await signIn(page);
  await tapSymbolChart(page, 'Forex', 'EURUSD');
  // From a width of 1000 the chart stands beside the app's screens, so there is no change to the
  // Charts screen to wait for. The same limit picks the toolbar in the photograph test.
  if (size.width < 1000) await expectScreen(page, 'Charts');
  await expect.poll(() => chartReady(page), { timeout: 30_000 }).toBe(true);
  return page;
}

const chartReady = (page: Page) =>
  page.evaluate(async () => {
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<{ isReady: boolean; dataLength: number } | undefined> } }).APP.liveChart()) ?? undefined;
    // Being ready is not enough: more than 50 bars must be loaded as well. Boolean turns a missing
    // chart into false, so the poll goes on instead of comparing undefined.
    return Boolean(c?.isReady && c.dataLength > 50);
  });

/**
 * Three views of the same indicator: what its data series calculates with, what its pane is set
 * to, and what is really drawn. Settings or colours are null while the series or the pane does not
 * exist.
 */
interface MacdView {
  settings: Record<string, unknown> | null;
  colors: Record<string, string> | null;
  drawnColors: string[];
}

/** The MACD series' settings, its pane's colours and the colours its drawn lines carry. */
const macdView = (page: Page) =>
  page.evaluate(async (type): Promise<MacdView> => {
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
      dataContainer: { getIndicator(t: number): { settings: Record<string, unknown> } | undefined };
      standaloneIndicators: Array<{ indicatorType: number; getColors(): Record<string, string>; getDrawables(): unknown[] }>;
    };
    const pane = c.standaloneIndicators.find((item) => item.indicatorType === type);
    // The drawables are turned into text so that colours can be found at any depth without knowing
    // their structure. The pattern takes exactly six hex digits: the word boundary rejects a
    // longer value such as #41750580. Results are put in upper case and listed once each.
    const drawn = JSON.stringify(pane?.getDrawables() ?? []);
    return {
      settings: c.dataContainer.getIndicator(type)?.settings ?? null,
      colors: pane ? pane.getColors() : null,
      drawnColors: [...new Set(drawn.match(/#[0-9A-Fa-f]{6}\b/g) ?? [])].map((color) => color.toUpperCase()),
    };
  }, MACD);

/** The main chart's colours the live chart draws with. */
const mainColors = (page: Page) =>
  page.evaluate(async () => {
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { visualParamsManager: { getMainChartColors(): Record<string, string> } } | undefined;
    return c?.visualParamsManager.getMainChartColors() ?? null;
  });

/**
 * Opens the picker of one swatch, takes the preset and confirms. The swatch is the start of the
 * test id, so for a chart object it includes the object's current name.
 */
async function pickPreset(page: Page, swatch: string): Promise<void> {
  await page.getByTestId(`${swatch}_ColorPicker_Open`).tap();
  await page.getByTestId(`SketchPicker_${PRESET}`).tap();
  await page.getByTestId(`${swatch}_ColorPicker_Ok_ConfirmActionButton_ViewButton`).tap();
  // Waits until the picker has left the page, so that the caller's next tap lands on the settings
  // screen and not on the closing window.
  await page.getByTestId(`${swatch}_ColorPicker_Ok_ConfirmActionButton_ViewButton`).waitFor({ state: 'detached' });
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
  // The field's id may follow what was typed (an object's name): the focused field is left.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function openMacdSettings(page: Page, toolbar = 'ChartSubMenu'): Promise<void> {
  const cog = page.getByTestId(`Toolbar_ChartOption_indicators_${MACD}_extra`);
  // The tablet's side chart keeps its list open beside the settings screen.
  if (!(await cog.isVisible())) await page.getByTestId(`${toolbar}_indicators`).tap();
  await cog.tap();
  await waitForScreen(page, 'ChartIndicatorSettings');
}

describe('chart settings screens', () => {
  it.each([
    ['modes', 'ChartScreen_ChartModeSelect_RemoveAll'],
    ['indicators', 'ChartScreen_ChartIndicatorsSelect_RemoveAll'],
  ])('in Spanish on a 360-wide phone the %s list\'s remove-all button keeps its label inside the screen', async (list, buttonId) => {
    const page = await openChart({ locale: 'es-ES', size: { width: 360, height: 780 } });
    await page.getByTestId(`ChartSubMenu_${list}`).tap();
    const button = page.getByTestId(buttonId).first();
    await button.waitFor();
    const placed = await button.evaluate((node) => {
      // A range around the button's contents measures the label itself. The button's own box would
      // not reveal text that runs out over its edge.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const own = node.getBoundingClientRect();
      // The label may pass the button's edges by half a pixel, which absorbs fractional text
      // widths. The button gets no such allowance against the screen.
      return { inScreen: own.left >= 0 && own.right <= window.innerWidth, inButton: text.left >= own.left - 0.5 && text.right <= own.right + 0.5 };
    });
    expect(placed).toEqual({ inScreen: true, inButton: true });
  });

  it("change MACD's periods and a colour, and the pane redraws with them", async () => {
    const page = await openChart();
    await toggleIndicators(page, [MACD]);
    // The pane has three colours, keyed 0 to 2. Until it exists the colours are null and give an
    // empty list, so this also waits for the indicator to be built.
    await expect.poll(async () => Object.keys((await macdView(page)).colors ?? {})).toEqual(['0', '1', '2']);
    const before = (await macdView(page)).colors!;
    // Confirms that the old colour is really drawn now. Without this, its absence after the change
    // would prove nothing.
    expect((await macdView(page)).drawnColors).toContain(before[2]!.toUpperCase());

    await openMacdSettings(page);
    const id = `ChartIndicatorSettings_${MACD}`;
    // The three period fields share one test id and are told apart by position: the first is the
    // long period, and nth(2) further down is the signal period.
    const longPeriods = page.getByTestId(`${id}_IntValue_NumberInput_InputView`).first();
    expect(await longPeriods.inputValue()).toBe('26');
    // A period of 0 is refused with its message and Save waits.
    await longPeriods.fill('0');
    await page.getByText('Must be >= 1').waitFor();
    expect(await page.getByTestId(`${id}_Ok_ConfirmActionButton_ViewButton`).getAttribute('aria-disabled')).toBe('true');
    await longPeriods.fill('30');
    await page.getByTestId(`${id}_IntValue_NumberInput_InputView`).nth(2).fill('5');
    // Only colour 2 is changed, so the later checks can compare the other two with the set taken
    // before.
    await pickPreset(page, `${id}_2_ColorPalette`);
    await page.getByTestId(`${id}_Ok_ConfirmActionButton_ViewButton`).tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');

    // The short period was never touched and must keep its 13, which shows that saving two fields
    // leaves the third alone.
    await expect.poll(async () => (await macdView(page)).settings).toMatchObject({ longPeriods: 30, shortPeriods: 13, signalPeriods: 5 });
    await expect.poll(async () => (await macdView(page)).colors).toEqual({ ...before, 2: PRESET });
    // Settings and colours could be right while the picture is old, so the drawn lines are checked
    // too: the new colour must appear and the previous one must be gone.
    await expect.poll(async () => (await macdView(page)).drawnColors).toContain(PRESET);
    expect((await macdView(page)).drawnColors).not.toContain(before[2]!.toUpperCase());
    // Only what differs from the defaults is stored, with every colour.
    const stored = await readStore<Record<string, { settings: unknown; colors: unknown }>>(page, 'state.activeUser.settings.indicators');
    // The search text includes both braces, so it matches only an object holding exactly these two
    // periods in this order. A stored shortPeriods would break the match.
    expect(JSON.stringify(stored)).toContain(JSON.stringify({ longPeriods: 30, signalPeriods: 5 }));
    expect(JSON.stringify(stored)).toContain(JSON.stringify({ ...before, 2: PRESET }));

    // Set back to its default, the long period is no longer stored, and the pane goes back to it.
    await openMacdSettings(page);
    // The reopened screen must start from the saved 30 and not from the default 26.
    expect(await page.getByTestId(`${id}_IntValue_NumberInput_InputView`).first().inputValue()).toBe('30');
    await page.getByTestId(`${id}_IntValue_NumberInput_InputView`).first().fill('26');
    await page.getByTestId(`${id}_Ok_ConfirmActionButton_ViewButton`).tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await expect.poll(async () => (await macdView(page)).settings).toMatchObject({ longPeriods: 26, shortPeriods: 13, signalPeriods: 5 });
    // With its opening brace the text matches only when signalPeriods is the sole entry. A
    // longPeriods left in front of it would make the check fail.
    expect(JSON.stringify(await readStore(page, 'state.activeUser.settings.indicators'))).toContain(JSON.stringify({ signalPeriods: 5 }));
  });

  it('on a tablet the chart beside the settings follows a period changed and set back to its default', async () => {
    const page = await openChart({ size: TABLET });
    const id = `ChartIndicatorSettings_${MACD}`;
    // A locator looks up its element at each use, so it can be made before the settings screen
    // exists and used again in both rounds.
    const longPeriods = page.getByTestId(`${id}_IntValue_NumberInput_InputView`).first();
    await toggleIndicators(page, [MACD], 'ChartMenuTablet');
    await expect.poll(async () => (await macdView(page)).settings).toMatchObject({ longPeriods: 26 });
    // The first round moves the long period away from its default and the second brings it back.
    // Both must reach the chart that stays visible beside the settings.
    for (const [text, value] of [['30', 30], ['26', 26]] as const) {
      await openMacdSettings(page, 'ChartMenuTablet');
      await longPeriods.fill(text);
      await page.getByTestId(`${id}_Ok_ConfirmActionButton_ViewButton`).tap();
      // The chart is on screen the whole time here, so the end of saving is recognised by the Save
      // button leaving the page. The next round then opens a fresh settings screen.
      await page.getByTestId(`${id}_Ok_ConfirmActionButton_ViewButton`).waitFor({ state: 'detached' });
      await expect.poll(async () => (await macdView(page)).settings).toMatchObject({ longPeriods: value, shortPeriods: 13, signalPeriods: 9 });
    }
    // With every period at its default nothing differs any more, so the entry stays in the map
    // with empty settings.
    expect(await readStore(page, `state.chartSlice.indicators.get(${MACD}).settings`)).toEqual({});
  });

  it('change the chart colours from the settings screen, see the chart draw them, then reset them', async () => {
    const page = await openChart();
    await navigateTo(page, 'AppSettings');
    await page.getByTestId('Settings_ColorSettings_ViewButton').tap();
    await waitForScreen(page, 'ChartColors');
    await pickPreset(page, 'ChartColors_backgroundColor_ColorPalette');
    await page.getByTestId('ChartColors_Ok_ConfirmActionButton_ViewButton').tap();
    await expect.poll(() => currentScreen(page)).toBe('AppSettings');
    // The key belongs to the light theme, which openChart uses when no theme is given.
    const stored = await readStore<Record<string, unknown>>(page, 'state.activeUser.settings.mainChartStngsLight');
    // Chart colours are stored as a full set, unlike the indicator periods: the untouched grid
    // colour and frame step are saved along with the new background.
    expect(stored).toMatchObject({ backgroundColor: PRESET, gridColor: '#E7E7E7', frameStep: 32 });
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['indicators', 'chartObjectsVisualParams', 'lineStrokeColor']));

    // These two elements carry data-test-id with an extra hyphen, so they are found by attribute
    // and not through getByTestId as elsewhere.
    await page.locator('[data-test-id="BackButton"]').first().tap();
    await page.locator('[data-test-id="BottomNavCharts"]:visible').first().tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await expect.poll(async () => (await mainColors(page))?.backgroundColor).toBe(PRESET);

    await navigateTo(page, 'ChartColors');
    await waitForScreen(page, 'ChartColors');
    await page.getByTestId('ChartColors_RestoreDefaults_CancelActionButton_ViewButton').tap();
    // This time the colours screen was opened from the chart, so restoring leads back to Charts.
    // After the save above, which started in the settings, it led to AppSettings.
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    // Restoring empties the stored set instead of writing the defaults into it. The chart then
    // draws its own default background, given in the short form #FFF.
    expect(await readStore(page, 'state.activeUser.settings.mainChartStngsLight')).toEqual({});
    await expect.poll(async () => (await mainColors(page))?.backgroundColor).toBe('#FFF');
  });

  it('rename, recolour and move a horizontal line in its settings screen, then delete it', async () => {
    const page = await openChart();
    // The price has six decimals, one more than the five digits the settings screen is opened
    // with, so the field has to shorten it.
    const line = { type: 'hl', name: 'Level', price: 1.234567, style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } };
    const trend = { type: 'trl', name: 'Trend', points: [{ date: 1_700_000_000_000, price: 1.1 }, { date: 1_700_000_060_000, price: 1.2 }], style: { color: '#0078b8', lineStyle: '7 3', lineThickness: '1' } };
    await page.evaluate(
      async (objs) => {
        const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { props: { changeChartObjects(pane: number, o: unknown[], s: string): void; openChartObjectSettingsScreen(pane: number, id: number, digits: number): void } };
        // Both objects go onto the main pane, number -1, in this order. The id in the next call is
        // the place in that list, so 0 opens the horizontal line and 1 the trend line.
        c.props.changeChartObjects(-1, objs, 'EURUSD');
        c.props.openChartObjectSettingsScreen(-1, 0, 5);
      },
      [line, trend] as unknown[],
    );
    await waitForScreen(page, 'ChartObjectSettings');
    await page.getByText('Horizontal line').first().waitFor();
    const price = page.getByTestId('ChartObjectSettings_Level_Price_NumberInput_InputView');
    // The extra decimal is cut off, not rounded: 1.234567 shows as 1.23456, where rounding would
    // give 1.23457.
    expect(await price.inputValue()).toBe('1.23456');
    await pickPreset(page, 'ChartObjectSettings_Level');
    // A name in Cyrillic letters brings up the message but stays in the field. The ids already
    // contain it, so the next step must address the field by the refused name.
    await fill(page, 'ChartObjectSettings_Level_Name_InputView', 'Линия');
    await page.getByText('Only Latin letters are allowed').waitFor();
    // Every id of the screen follows the name as it is typed.
    await fill(page, 'ChartObjectSettings_Линия_Name_InputView', 'Support');
    await fill(page, 'ChartObjectSettings_Support_Price_NumberInput_InputView', '1.1');
    // Collects the ids on this screen that do not start with the new name. An empty list means
    // that no control was left behind under Level or the Cyrillic name.
    expect(await page.locator('[data-testid^="ChartObjectSettings_"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')).filter((id) => !id!.startsWith('ChartObjectSettings_Support')))).toEqual([]);
    await page.getByTestId('ChartObjectSettings_Support_Ok_ConfirmActionButton_ViewButton').tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    const saved = () => readStore<unknown[]>(page, 'state.activeUser.settings.objsPerSymbol.EURUSD');
    // Name, price and colour change together, while line style and thickness are kept. The trend
    // line must come through untouched in second place, since saving one object writes to the list
    // both share.
    await expect.poll(saved).toEqual([{ ...line, name: 'Support', price: 1.1, style: { ...line.style, color: PRESET } }, trend]);

    // The trend line: "Extend to infinity" is on for a line without noRay; switched off it saves noRay.
    await page.evaluate(async () => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { props: { openChartObjectSettingsScreen(pane: number, id: number, digits: number): void } };
      c.props.openChartObjectSettingsScreen(-1, 1, 5);
    });
    await waitForScreen(page, 'ChartObjectSettings');
    const box = page.getByTestId('ChartObjectSettings_Trend_ToInfinity_Checkbox');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await box.tap();
    await page.getByTestId('ChartObjectSettings_Trend_Ok_ConfirmActionButton_ViewButton').tap();
    // The switch is stored in reverse: turning the extension off adds noRay to the style. The
    // horizontal line keeps its earlier edits.
    await expect.poll(saved).toEqual([{ ...line, name: 'Support', price: 1.1, style: { ...line.style, color: PRESET } }, { ...trend, style: { ...trend.style, noRay: true } }]);

    await page.evaluate(async () => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { props: { openChartObjectSettingsScreen(pane: number, id: number, digits: number): void } };
      c.props.openChartObjectSettingsScreen(-1, 0, 5);
    });
    await waitForScreen(page, 'ChartObjectSettings');
    await page.getByTestId('ChartObjectSettings_Support_Delete_CancelActionButton_ViewButton').tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    // Deleting entry 0 leaves only the trend line, which now becomes the first in the list and
    // still has its noRay.
    await expect.poll(saved).toEqual([{ ...trend, style: { ...trend.style, noRay: true } }]);
  });

  it.each<[string, PhoneSize, string, string]>([
    ['phone', PHONE, 'light', 'en-US'],
    ['phone', PHONE, 'dark', 'en-US'],
    ['phone', PHONE, 'light', 'ar-AE'],
    ['phone', PHONE, 'dark', 'ar-AE'],
    ['tablet', TABLET, 'light', 'en-US'],
    ['tablet', TABLET, 'dark', 'en-US'],
    ['tablet', TABLET, 'light', 'ar-AE'],
    ['tablet', TABLET, 'dark', 'ar-AE'],
  ])('the three screens are photographed on a %s (%j) in the %s theme, %s', async (name, size, theme, locale) => {
    const page = await openChart({ size, theme, locale });
    // Goes into each picture's name, for example phone-dark-rtl, so that the eight runs do not
    // overwrite one another.
    const tag = `${name}-${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}`;
    const shot = async (screen: string) => {
      // A short pause lets the screen settle before the picture is taken, as a moving transition
      // would make it differ from run to run.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS_DIR}chart-settings-${screen}-${tag}.png` });
    };
    const toolbar = size.width < 1000 ? 'ChartSubMenu' : 'ChartMenuTablet';
    await page.getByTestId(`${toolbar}_indicators`).tap();
    await page.getByTestId(`Toolbar_ChartOption_indicators_${BANDS}_extra`).tap();
    await waitForScreen(page, 'ChartIndicatorSettings');
    // 2.555 lies halfway between two steps of 0.01, so the field reports it. The picture then
    // shows the screen together with an error message.
    await fill(page, `ChartIndicatorSettings_${BANDS}_FloatValue_NumberInput_InputView`, '2.555');
    await page.getByText('Not divisible by 0.01').waitFor();
    await shot('indicator');
    await page.getByTestId(`ChartIndicatorSettings_${BANDS}_Cancel_CancelActionButton_ViewButton`).tap();
    // Phone and tablet do not have to return to the same screen, so the check only asks that the
    // settings screen is gone.
    await expect.poll(() => currentScreen(page)).not.toBe('ChartIndicatorSettings');

    await page.evaluate(async () => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { props: { changeChartObjects(pane: number, o: unknown[], s: string): void; openChartObjectSettingsScreen(pane: number, id: number, digits: number): void } };
      // The list is set to this single trend line, which makes 0 the right id for the call that
      // follows.
      c.props.changeChartObjects(-1, [{ type: 'trl', name: 'Trend 1', points: [{ date: 1_700_000_000_000, price: 1.1 }, { date: 1_700_000_060_000, price: 1.2 }], style: { color: '#0078b8', lineStyle: '7 3', lineThickness: '1' } }], 'EURUSD');
      c.props.openChartObjectSettingsScreen(-1, 0, 5);
    });
    await waitForScreen(page, 'ChartObjectSettings');
    await fill(page, 'ChartObjectSettings_Trend 1_Name_InputView', 'Trend 1 ä');
    // The letter ä is outside the accepted letters, so Save must be disabled. The button is looked
    // up under the new name, because the ids follow what is typed.
    await expect.poll(() => page.getByTestId('ChartObjectSettings_Trend 1 ä_Ok_ConfirmActionButton_ViewButton').getAttribute('aria-disabled')).toBe('true');
    await shot('object');
    await page.getByTestId('ChartObjectSettings_Trend 1 ä_ViewButton').tap();
    await expect.poll(() => currentScreen(page)).not.toBe('ChartObjectSettings');

    await navigateTo(page, 'ChartColors');
    await waitForScreen(page, 'ChartColors');
    await shot('colors');
    // Opens the picker and takes the preset without confirming, unlike pickPreset, because the
    // window has to stay open for the measurement and the last picture.
    await page.getByTestId('ChartColors_backgroundColor_ColorPalette_ColorPicker_Open').tap();
    await page.getByTestId(`SketchPicker_${PRESET}`).tap();
    // The square and every preset show whole inside the window, whose panel clips what stands out.
    const cut = await page.evaluate(() => {
      const parts = [document.querySelector('[data-testid="SatValPicker"]'), ...document.querySelectorAll('[data-testid^="SketchPicker_#"]')].filter((node): node is Element => node !== null);
      return parts.flatMap((node) => {
        let clip = node.parentElement;
        // Climbs to the nearest ancestor that does not let its content overflow sideways, as that
        // is the element whose edges cut the part off. If there is none, the part counts as whole.
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
        const box = node.getBoundingClientRect();
        const room = clip?.getBoundingClientRect();
        // A part is reported when it passes either side by more than half a pixel. Its test id is
        // returned, so a failure names the swatches that are cut.
        return room && (box.left < room.left - 0.5 || box.right > room.right + 0.5) ? [node.getAttribute('data-testid')] : [];
      });
    });
    expect(cut).toEqual([]);
    await shot('colors-picker');
  });
});

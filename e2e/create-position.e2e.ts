// The create screen against the stand-in: a signed-in user taps a price on the quotes page,
// buys with stop loss and take profit in pips, and places a Buy Limit that the market fills.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_MOVE_FAULT, TRADING_SEEN_KEY } from '../devserver/http';
import { byTestId, currentScreen, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR } from './support/stack';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { overlappingTexts } from './support/text';

/**
 * Each test opens its own page, and clearing the variable after closing keeps a test whose opening
 * failed from closing the former page again.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Signs in and taps the ask of BTCUSD (crypto trades every day) on the quotes page, which opens the create screen. */
async function openCreateScreen(locale?: string, theme = 'light', size?: { width: number; height: number }): Promise<{ page: Page; server: OpenedPage['server'] }> {
  // The theme is stored as JSON, so light is written with its quotes. The flag for an open market
  // goes into the server's memory before the page loads, which keeps the test from depending on
  // the hour it runs.
  opened = await openOnboarded({ locale, size, storage: { theme_name: JSON.stringify(theme) }, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  const { page, server } = opened;
  await waitForScreen(page, 'AllSymbols');
  await signIn(page);
  await page.getByTestId('TabBar_Crypto').tap();
  const ask = page.getByTestId('AllSymbols_SymbolTableItem_BTCUSD_QuoteAsk_Button_ContentButton').first();
  await ask.waitFor({ timeout: 20_000 });
  await ask.tap();
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('CreatePosition');
  await waitForScreen(page, 'CreatePosition');
  return { page, server };
}

/**
 * Reads what the server noted of the requests to one route and parses their bodies, oldest first
 * if the server appends them. Before the first trading request the key is absent, which gives an
 * empty list and not an error.
 */
const sent = (server: OpenedPage['server'], route: string) =>
  ((server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).filter((seen) => seen.route === route).map((seen) => JSON.parse(seen.text) as Record<string, number | string | boolean>);

/**
 * These fields carry their id on a wrapper, in data-test-id and not data-testid, so the element
 * that can be typed into has to be looked up inside it.
 */
const guardInput = (page: Page, id: string) => page.locator(`[data-test-id="${id}"] input, [data-test-id="${id}"] textarea`).first();

/**
 * Waits for the attribute to be exactly "false". A button without the attribute gives null and so
 * counts as not ready.
 */
async function enabled(page: Page, testId: string): Promise<void> {
  await expect.poll(() => byTestId(page, testId).first().getAttribute('data-is-disabled'), { timeout: 20_000 }).toBe('false');
}

/** Picks an order type in the list by its position type (2 Buy Limit ... 5 Sell Stop). */
async function chooseOrderType(page: Page, positionType: number): Promise<void> {
  await page.getByTestId('OrderTypesList_OrderTypes_Select_Open_SelectButton').tap();
  await page.getByTestId(`OrderTypesList_OrderTypes_Select_${positionType}_SelectItemButton`).tap();
}

describe('create screen', () => {
  it('buys from a tapped price with stop loss and take profit in pips, and the position appears', async () => {
    const { page, server } = await openCreateScreen();
    await enabled(page, 'BuyButton');
    // Works out a distance that is wide enough for the current market: three times the protection
    // threshold plus the spread, turned into pips by the divider and rounded up. With a threshold
    // of 5, a spread of 1 and a divider of 0.1 that is 3 * 6 / 0.1 = 180 pips. The expression is a
    // string evaluated against the page's state, so it can't use the test's variables.
    const { sd, pips } = await readStore<{ sd: number; pips: number }>(
      page,
      `(() => { const s = state.symbolsSlice.symbols.BTCUSD; const q = state.quotesSlice.get('BTCUSD'); const sd = s.spreadDivider; return { sd, pips: Math.ceil(3 * (s.protectionThreshold + (q.ask - q.bid)) / sd) }; })()`,
    );
    // The sign gives the side: a loss is typed as a negative number of pips, a profit as a
    // positive one.
    await guardInput(page, 'SLPips').fill(String(-pips));
    await guardInput(page, 'TPPips').fill(String(pips));
    await enabled(page, 'BuyButton');
    await byTestId(page, 'BuyButton').first().tap();
    // Expects exactly one, so the signed-in account has to start without positions.
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
    // Both levels are counted from the same ask, so they lie 2 * pips * sd apart: 36 for 180 pips
    // of 0.1. The tolerance of 0.11 covers two prices each rounded to one decimal, which can be
    // off by 0.05 apiece.
    const [body] = sent(server, 'market_open2');
    expect(body).toMatchObject({ buysell: true, symbol: 'BTCUSD' });
    // The same number of pips below and above the ask at the press.
    expect(Math.abs((body!.take_profit as number) - (body!.stop_loss as number) - 2 * pips * sd)).toBeLessThan(0.11);
    const position = await readStore<{ sl: number; tp: number; openPrice: number }>(page, 'Object.values(state.tradesSlice.positions)[0]');
    expect([position.sl, position.tp]).toEqual([body!.stop_loss, body!.take_profit]);
    // The stop loss plus its distance gives back the ask at the press. The market may move before
    // the fill, so the open price need only lie between the two levels: with a stop of 99982 and a
    // distance of 18, between 99982 and 100018.
    expect(Math.abs(position.openPrice - ((body!.stop_loss as number) + pips * sd))).toBeLessThan(pips * sd);
    // The screen stays, on the Positions tab underneath, with the symbol saved.
    expect(await currentScreen(page)).toBe('CreatePosition');
    expect(await readStore(page, '[state.portfolio.activeTab, state.activeUser.settings.mOrderSymbol]')).toEqual([0, 'BTCUSD']);
  });

  it('places a Buy Limit that the simulated market fills when the ask comes down to it', async () => {
    const { page, server } = await openCreateScreen();
    await chooseOrderType(page, 2);
    const price = page.getByTestId('PendingOrder_Price_NumberInput_InputView');
    // The field has to be filled from the market before it is read. An empty value would turn into
    // 0 and make an entry price of 0.0.
    await expect.poll(() => price.inputValue(), { timeout: 20_000 }).toMatch(/^\d+\.\d$/);
    // Half a per cent under the market, out of reach of the random walk until the market is moved.
    const entry = (Number(await price.inputValue()) * 0.995).toFixed(1);
    // The entry keeps the one decimal that the field shows: 100000.0 in the field gives 99500.0.
    // The posted body is compared with it as a number, so a price sent as text would fail.
    await price.fill(entry);
    await enabled(page, 'OpenOrder');
    await byTestId(page, 'OpenOrder').first().tap();
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.orders).length'), { timeout: 20_000 }).toBe(1);
    const [body] = sent(server, 'pending_create2');
    expect(body).toMatchObject({ islimit: true, buysell: true, symbol: 'BTCUSD', price: Number(entry) });
    expect(await readStore(page, 'state.activeUser.settings.mOrderType')).toBe(2);
    // The market drops under the entry price: the order turns into a position.
    const response = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: MARKET_MOVE_FAULT, spec: { symbol: 'BTCUSD', mid: (body!.price as number) * 0.99 } }),
    });
    // The new middle price is one per cent under the entry, 98505 for an entry of 99500, so the
    // ask is below the entry too unless half the spread is wider than that gap. Checking the
    // answer first makes a refused control request fail here and not as a timeout below.
    expect(response.ok).toBe(true);
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
    // Read once, right after the position appears, so the order must be gone by the time the
    // position is in the store.
    expect(await readStore<number>(page, 'Object.keys(state.tradesSlice.orders).length')).toBe(0);
  });

  it.each(['en-US', 'ar-AE'])('on a 320-wide phone keeps the volume\'s and the price\'s messages clear of each other and of the rows under them (%s)', async (locale) => {
    const { page } = await openCreateScreen(locale, 'light', { width: 320, height: 640 });
    const screen = page.getByTestId('screen-CreatePosition').first();
    // Matched by the end of its id, so whatever precedes VolumesList in the id does not matter.
    const volume = page.locator('[data-testid$="VolumesList_NumberInput_InputView"]').first();
    await volume.fill('999999');
    await volume.blur();
    // The message has to be on the screen before overlaps are measured, otherwise the check would
    // pass on a layout without it.
    await expect.poll(() => screen.innerText()).toContain('<= 10.00');
    await expect(overlappingTexts(screen)).resolves.toEqual([]);
    await chooseOrderType(page, 2);
    await page.locator('[data-testid$="VolumesList_NumberInput_InputView"]').first().fill('999999');
    const price = page.getByTestId('PendingOrder_Price_NumberInput_InputView');
    await price.fill('x');
    await price.blur();
    await expect.poll(() => screen.innerText()).toContain('Not a number');
    await expect(overlappingTexts(screen)).resolves.toEqual([]);
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['dark', 'ar-AE'],
    ['light', 'ar-AE'],
  ])('draws the market and the pending form in the %s theme, %s', async (theme, locale) => {
    // Only the buttons becoming enabled is checked here. The pictures are saved and not compared,
    // and their names carry theme and locale so that the four runs don't overwrite each other.
    const { page } = await openCreateScreen(locale, theme);
    await enabled(page, 'BuyButton');
    await page.screenshot({ path: `${SHOTS_DIR}create-market-${theme}-${locale}.png` });
    await chooseOrderType(page, 5);
    await enabled(page, 'OpenOrder');
    await page.screenshot({ path: `${SHOTS_DIR}create-pending-${theme}-${locale}.png` });
  });
});

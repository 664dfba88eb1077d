// Price alerts against the stand-in: the chart's bell sets an alert, the market reaches it,
// its notice leads back to the chart, a reconnect shows unseen notices again, edit mode and
// Clear all cancel alerts, and 11 alerts on the chart's symbol raise the chart's notice.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_MOVE_FAULT } from '../devserver/http';
import { priceAlertService, pushPriceAlertFrame } from '../devserver/http/priceAlerts';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { faultName } from '../devserver/ws/socketFaults';
import { byTestId, currentScreen, navigateTo, openOnboarded, openTradableChart, signIn, waitForScreen } from './support/navigation';
import { readStore, SHOTS_DIR, TABLET_LANDSCAPE, type OpenedPage } from './support/stack';
import { tapAtRest } from './support/touch';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

async function openSignedIn(options: { locale?: string; theme?: string; size?: typeof TABLET_LANDSCAPE } = {}): Promise<OpenedPage> {
  opened = await openOnboarded({ locale: options.locale, size: options.size, storage: { theme_name: JSON.stringify(options.theme ?? 'light') }, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  await waitForScreen(opened.page, 'AllSymbols');
  await signIn(opened.page);
  return opened;
}

const activeAlerts = (page: Page) => readStore<Array<{ id: number; symbolName: string; price: number }>>(page, 'state.priceAlert.active.list.toArray()');
const noticeTexts = (page: Page) => readStore<string[]>(page, 'state.notificationsSlice.notifications.map((n) => n.message)');
const owner = async (page: Page) => {
  const { serverId, accountNumber } = await readStore<{ serverId: number; accountNumber: number }>(page, 'state.activeAccount');
  return `${serverId}:${accountNumber}`;
};

/**
 * Creates alerts on the service and pushes their frames, as the service does for another
 * device of the user; "higher or equal" ones unless `below` (the market must not reach them).
 */
async function seedAlerts(page: Page, symbolName: string, prices: number[], below = false): Promise<void> {
  const { server } = opened!;
  const key = await owner(page);
  for (const price of prices) {
    const alert = priceAlertService(server.ctx).create(key, { symbolName, condition: below ? 1 : 0, price, tradeSide: 'sell' });
    pushPriceAlertFrame(server.ctx, key, 'price_alert_created', alert);
  }
}

/** Takes every notice off the screen without marking anything seen (as a restart would). */
function dropNotices(page: Page): Promise<void> {
  return page.evaluate(() => {
    const store = (globalThis as unknown as { APP: { getStore(): { getState(): { notificationsSlice: { notifications: Array<{ id: string }> } }; dispatch(a: unknown): void } } }).APP.getStore();
    for (const notice of store.getState().notificationsSlice.notifications) store.dispatch({ type: 'notificationsSlice/remove', payload: notice.id });
  });
}

describe('price alerts in the app', () => {
  it('sets an alert from the chart, lists it, and shows the market reaching it until OK or a tap', async () => {
    const { page, server } = await openSignedIn();
    await openTradableChart(page);
    await byTestId(page, 'CreatePriceAlertButton').first().tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('CreatePriceAlert');
    const input = page.getByTestId('PriceAlertAddForm_AlertPrice_NumberInput_InputView');
    await expect.poll(() => input.inputValue(), { timeout: 20_000 }).toMatch(/^\d+(\.\d+)?$/);
    const bid = Number(await input.inputValue());
    const price = Number((bid * 1.002).toFixed(1));
    await input.fill(String(price));
    await expect.poll(() => byTestId(page, 'PriceAlertAddButton').first().getAttribute('data-is-disabled'), { timeout: 20_000 }).toBe('false');
    await byTestId(page, 'PriceAlertAddButton').first().tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('Charts');
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toMatchObject([{ symbolName: 'BTCUSD', price, condition: 0, tradeSide: 'sell' }]);
    expect(await noticeTexts(page)).toContain(`Price alert ${price} for BTCUSD created`);
    // Its action stands clear of the message, a button a finger can take.
    const [created, action] = await Promise.all([page.getByText(`Price alert ${price} for BTCUSD created`).boundingBox(), page.getByTestId('Notification_Action_ViewButton').first().boundingBox()]);
    expect([action!.y - (created!.y + created!.height) >= 8, action!.height >= 24]).toEqual([true, true]);

    await navigateTo(page, 'PriceAlertActive');
    await waitForScreen(page, 'PriceAlertActive');
    await page.getByTestId('ActiveAlertInstrument_BTCUSD_Expand').waitFor();
    expect(await byTestId(page, 'ActiveAlertListGroupItem').locator('xpath=.').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-price')).filter(Boolean))).toEqual([String(price)]);
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-active-light-en.png` });

    // The market reaches it: the notice stays past its usual three seconds.
    server.ctx.faults.set(MARKET_MOVE_FAULT, { symbol: 'BTCUSD', mid: price * 1.01 });
    const reached = `Price for BTCUSD reached ${price}`;
    await expect.poll(() => noticeTexts(page), { timeout: 20_000 }).toContain(reached);
    await page.waitForTimeout(3500);
    expect(await noticeTexts(page)).toContain(reached);
    expect(await activeAlerts(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-reached-light-en.png` });
    // Its OK stands apart from the message, a button a finger can take.
    const [link, ok] = await Promise.all([page.getByText(reached).boundingBox(), page.getByTestId('Notification_Close_ViewButton').first().boundingBox()]);
    expect([ok!.x - (link!.x + link!.width) >= 8, ok!.width >= 32, ok!.height >= 24]).toEqual([true, true, true]);
    // Tapping it opens the chart of its symbol and marks it seen.
    await page.getByText(reached).tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('Charts');
    await expect.poll(() => noticeTexts(page)).not.toContain(reached);
    const key = await owner(page);
    await expect.poll(() => priceAlertService(server.ctx).unseen(key).length).toBe(0);

    // A second reached alert stays unseen: a quotes reconnect shows it again, the first one not.
    await seedAlerts(page, 'BTCUSD', [Number((price * 1.02).toFixed(1))]);
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toHaveLength(1);
    const [second] = await activeAlerts(page);
    server.ctx.faults.set(MARKET_MOVE_FAULT, { symbol: 'BTCUSD', mid: second!.price * 1.01 });
    const secondText = `Price for BTCUSD reached ${second!.price}`;
    await expect.poll(() => noticeTexts(page), { timeout: 20_000 }).toContain(secondText);
    // Gone from this screen without being seen (as after a restart), then the reconnect.
    await dropNotices(page);
    server.ctx.faults.set(faultName('trading', 'reconnect'), { delay: 10, timeout: 0 });
    await expect.poll(() => noticeTexts(page), { timeout: 30_000 }).toContain(secondText);
    expect(await noticeTexts(page)).not.toContain(reached);
  });

  // Mended: the browser sent the touch's click to the trash the next row had brought under the
  // finger, which deleted that row's alert instead.
  it('a trash held while the row above leaves deletes no other alert', async () => {
    const { page, server, context } = await openSignedIn();
    await seedAlerts(page, 'BTCUSD', [1, 2, 3, 4], true);
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toHaveLength(4);
    await navigateTo(page, 'PriceAlertActive');
    await waitForScreen(page, 'PriceAlertActive');
    await page.getByTestId(/^ActiveScreenHeaderIcons_AuthButton/).first().tap();
    await page.getByTestId('ActiveAlert_Edit').nth(3).waitFor();
    await dropNotices(page);
    const rows = () => page.evaluate(() => [...document.querySelectorAll('[data-price-type]')].map((row) => Number(row.getAttribute('data-price'))));
    const [first, held, next, last] = await rows();
    const box = (await page.getByTestId('ActiveAlert_Edit').nth(1).boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // The first row's alert is deleted on another device while the finger rests.
    const key = await owner(page);
    const gone = priceAlertService(server.ctx).delete(key, (await activeAlerts(page)).find((alert) => alert.price === first)!.id);
    pushPriceAlertFrame(server.ctx, key, 'price_alert_deleted', gone as never);
    await expect.poll(rows, { timeout: 20_000 }).toEqual([held, next, last]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A tap of the last row's trash afterwards: a delete the held touch sent went before it.
    await tapAtRest(page.getByTestId('ActiveAlert_Edit').nth(2));
    const served = () => priceAlertService(server.ctx).list(key).map((alert) => alert.price);
    await expect.poll(() => served().includes(last!), { timeout: 20_000 }).toBe(false);
    await expect.poll(async () => (await activeAlerts(page)).length, { timeout: 20_000 }).toBe(served().length);
    expect(served().sort()).toEqual([held, next].sort());
  });

  it('deletes in edit mode and clears three alerts through the confirmation', async () => {
    const { page } = await openSignedIn();
    await seedAlerts(page, 'BTCUSD', [1, 2, 3, 4], true);
    // Each step below waits on the stand-in's socket or a reply, as long as a loaded machine may take.
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toHaveLength(4);
    await navigateTo(page, 'PriceAlertActive');
    await waitForScreen(page, 'PriceAlertActive');
    await page.getByTestId(/^ActiveScreenHeaderIcons_AuthButton/).first().tap();
    await page.getByTestId('ActiveAlert_Edit').first().waitFor();
    // The four alerts' "created" notices are drawn where the first row's trash lies, and one
    // drawn there between the tap's aim and its touch takes the touch.
    await dropNotices(page);
    await page.getByTestId('ActiveAlert_Edit').first().tap();
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toHaveLength(3);
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-edit-light-en.png` });
    await page.getByTestId(/^CancelAllPriceAlerts/).first().tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('CancelAllPriceAlertsConfirmation');
    await page.getByText('Yes, cancel them').tap();
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('PriceAlertActive');
    await page.getByText('No Price Alerts').waitFor();
    // The empty screen stands in the middle of the list's place, and its button takes only its own room.
    const layout = await page.getByTestId('ActiveAlertEmptyList').evaluate((list) => {
      const box = list.getBoundingClientRect();
      const button = document.querySelector('[id="AddPriceAlertButton_Add"]')!.getBoundingClientRect();
      const content = [...list.children].map((child) => child.getBoundingClientRect());
      const top = Math.min(...content.map((rect) => rect.top));
      const bottom = Math.max(...content.map((rect) => rect.bottom));
      return { offCentre: Math.abs((top + bottom) / 2 - (box.top + box.bottom) / 2), buttonRoom: content.at(-1)!.height - button.height };
    });
    expect(layout.offCentre).toBeLessThan(2);
    expect(layout.buttonRoom).toBeLessThan(2);
  });

  it('hides the lines of a chart symbol with 11 alerts behind a closed notice', async () => {
    const { page } = await openSignedIn();
    await openTradableChart(page);
    await seedAlerts(page, 'BTCUSD', Array.from({ length: 11 }, (_v, i) => 1000 + i), true);
    await page.getByTestId('too-many-price-alerts-details').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('too-many-price-alerts-desc').evaluate((node) => node.getBoundingClientRect().height)).toBe(0);
    // Each alert made elsewhere shows its notice, and the notices come over the strip a moment
    // after it: once all eleven are in, they go, so the tap lands on the strip's button.
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toHaveLength(11);
    await dropNotices(page);
    await tapAtRest(page.getByTestId('too-many-price-alerts-details'));
    await expect.poll(() => page.getByTestId('too-many-price-alerts-desc').evaluate((node) => node.getBoundingClientRect().height)).toBeGreaterThan(10);
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-too-many-light-en.png` });
  });

  it.each([
    ['en-US', 320],
    ['en-US', 360],
    ['ru-RU', 390],
  ])('in %s on a %d-wide phone the chart header\'s bell stays clear of the New Order label, and a tap on it opens the alert', async (locale, width) => {
    const { page } = await openSignedIn({ locale, size: { width, height: 780 } });
    await openTradableChart(page);
    const bell = byTestId(page, 'CreatePriceAlertButton').first();
    const order = page.locator('[data-test-id="NewOrderButton"]').first();
    await order.waitFor();
    const [bellBox, label] = await Promise.all([
      bell.boundingBox(),
      order.evaluate((node) => {
        // The label's letters; the icon is a glyph of the icon font beside them.
        const words = [...node.querySelectorAll('*')].filter((element) => element.children.length === 0 && /\p{L}{2}/u.test(element.textContent ?? ''));
        const boxes = words.map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect();
        });
        if (boxes.length === 0) return { left: 0, right: 0, top: 0, height: 0 };
        const top = Math.min(...boxes.map((box) => box.top));
        return { left: Math.min(...boxes.map((box) => box.left)), right: Math.max(...boxes.map((box) => box.right)), top, height: Math.max(...boxes.map((box) => box.bottom)) - top };
      }),
    ]);
    expect(label.left >= bellBox!.x + bellBox!.width - 0.5 || label.right <= bellBox!.x + 0.5).toBe(true);
    // Two lines at most, inside the header: with less room the icon stands alone.
    expect(label.top).toBeGreaterThanOrEqual(0);
    expect(label.height).toBeLessThanOrEqual(33);
    await page.screenshot({ path: `${SHOTS_DIR}chart-header-${locale}-${width}.png`, clip: { x: 0, y: 0, width, height: 60 } });
    await page.touchscreen.tap(bellBox!.x + bellBox!.width - 3, bellBox!.y + bellBox!.height / 2);
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('CreatePriceAlert');
  });

  it('shows both prices whole beside a long "Set alert" label on a narrow phone', async () => {
    const { page } = await openSignedIn({ locale: 'ru-RU', size: { width: 360, height: 740 } });
    await navigateTo(page, 'CreatePriceAlert');
    await waitForScreen(page, 'CreatePriceAlert');
    await page.getByTestId('PriceAlertAddForm_AlertPrice_NumberInput_InputView').waitFor();
    const button = page.locator('[data-test-id="PriceAlertAddButton"]').first();
    await expect.poll(() => button.evaluate((node) => /\d/.test(node.parentElement?.textContent ?? '')), { timeout: 20_000 }).toBe(true);
    // Each price's letters as drawn: inside the screen and clear of the button between them.
    const placed = await button.evaluate((node) => {
      const drawn = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect();
      };
      const own = node.getBoundingClientRect();
      const [sell, buy] = [...node.parentElement!.children].filter((child) => !child.contains(node)).map(drawn);
      return { sell: sell!.left >= 0 && sell!.right <= own.left + 0.5, buy: buy!.right <= window.innerWidth && buy!.left >= own.right - 0.5 };
    });
    expect(placed).toEqual({ sell: true, buy: true });
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-create-ru-narrow.png` });
  });

  it.each([
    ['dark', 'en-US', undefined],
    ['light', 'ar-AE', undefined],
    ['dark', 'ar-AE', TABLET_LANDSCAPE],
    ['light', 'en-US', TABLET_LANDSCAPE],
  ] as const)('draws the screens in the %s theme, %s, %s', async (theme, locale, size) => {
    const { page } = await openSignedIn({ theme, locale, size });
    await seedAlerts(page, 'BTCUSD', [1, 2], true);
    await seedAlerts(page, 'EURUSD', [0.5], true);
    await expect.poll(() => activeAlerts(page), { timeout: 20_000 }).toHaveLength(3);
    await navigateTo(page, 'PriceAlertActive');
    await waitForScreen(page, 'PriceAlertActive');
    await page.getByTestId('ActiveAlertInstrument_EURUSD_Expand').waitFor();
    await dropNotices(page);
    const tag = `${theme}-${locale}-${size ? 'tablet' : 'phone'}`;
    // The header's edit button shows its pencil on the header itself, as the add button beside it does.
    const backgrounds = await page.getByTestId(/^ActiveScreenHeaderIcons_AuthButton/).first().evaluate((button) => {
      const painted = (element: Element | null): string => {
        for (let node = element; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return '';
      };
      return [painted(button), painted(button.parentElement)];
    });
    expect(backgrounds[0]).toBe(backgrounds[1]);
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-active-${tag}.png` });
    await navigateTo(page, 'CreatePriceAlert');
    await waitForScreen(page, 'CreatePriceAlert');
    await page.getByTestId('PriceAlertAddForm_AlertPrice_NumberInput_InputView').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}price-alerts-create-${tag}.png` });
  });
});

// The modify screen against the stand-in: a signed-in user buys BTCUSD from the chart, sets
// its stop-loss on the modify screen and sees the server's record change, closes part of it
// through the confirmation, and sees the screen leave when the server closes the rest.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tradingSim } from '../devserver/http';
import { MARKET_MOVE_FAULT, pushTradeChange } from '../devserver/http/trading';
import { byTestId, currentScreen, openOnboarded, openTradableChart, setUserSettings, signIn, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR } from './support/stack';
import { overlappingTexts, wordsBrokenInside } from './support/text';
import { MARKET_ALWAYS_OPEN_KEY, MARKET_HOLD_FAULT } from '../devserver/ws/quotes';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

type Held = { ticket: number; volume: number; openPrice: number; sl?: number };

const positions = (page: Page) => readStore<Held[]>(page, 'Object.values(state.tradesSlice.positions).map((p) => ({ ticket: p.ticket, volume: p.volume, openPrice: p.openPrice, sl: p.sl }))');
/** The active account as the stand-in's trading server keys it: server and number. */
const activeAccountRef = (page: Page) => readStore<{ serverId: number; account: number }>(page, '({ serverId: Number(state.activeAccount.serverId), account: Number(state.activeAccount.accountNumber) })');

/** Opens the modify screen for a held position, as the trade details do. */
async function openModify(page: Page, ticket: number): Promise<void> {
  await page.evaluate((held) => {
    const app = (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void }; navigation: { navigate(n: string): void } } }).APP;
    app.getStore().dispatch({ type: 'modifyPositionSlice/openModifyPositionScreen', payload: { ticket: held, isPosition: true } });
    app.navigation.navigate('ModifyPosition');
  }, ticket);
  await waitForScreen(page, 'ModifyPosition');
  await expect.poll(() => byTestId(page, 'ModifyPosition_Save').getAttribute('aria-disabled'), { timeout: 20_000 }).not.toBe('true');
}

async function buyFromChart(options: { theme?: string; locale?: string; size?: { width: number; height: number } } = {}): Promise<{ page: Page; server: OpenedPage['server']; held: Held }> {
  opened = await openOnboarded({ locale: options.locale, size: options.size, storage: options.theme ? { theme_name: JSON.stringify(options.theme) } : {}, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  const { page, server } = opened;
  await waitForScreen(page, 'AllSymbols');
  await signIn(page);
  await setUserSettings(page, { mblQckTrdMode: 1, mblCnfrmPosCls: true });
  await openTradableChart(page);
  await page.getByTestId('QuickTrading_VolumesList_NumberInput_InputView').fill('0.05');
  await byTestId(page, 'QuickTradingBuyButton').tap();
  await expect.poll(() => positions(page), { timeout: 20_000 }).toHaveLength(1);
  return { page, server, held: (await positions(page))[0]! };
}

const serverPosition = (server: OpenedPage['server'], account: { serverId: number; account: number }, ticket: number) => tradingSim(server.ctx).ledger(account).positions.get(ticket);

describe('modify position screen', () => {
  it.each([
    ['en-US', undefined],
    ['ru-RU', { width: 320, height: 568 }],
    ['de-DE', { width: 320, height: 568 }],
    ['vi-VN', { width: 320, height: 568 }],
  ])('keeps every summary title clear of its value and each value’s words whole, also a close price far from the open price (%s, %o)', async (locale, size) => {
    const { page, server, held } = await buyFromChart({ locale, size });
    // The market far above the open price, held there: the close price shows its distance in pips beside it.
    server.ctx.faults.set(MARKET_HOLD_FAULT, { symbols: ['BTCUSD'] });
    server.ctx.faults.set(MARKET_MOVE_FAULT, { symbol: 'BTCUSD', mid: held.openPrice + 987.6 });
    await openModify(page, held.ticket);
    const close = page.getByTestId('ModifyPosition_ClosePrice');
    await expect.poll(() => close.innerText(), { timeout: 10_000 }).toMatch(/\(\d{3}\.\d\)/);
    const touching = await page.getByTestId('screen-ModifyPosition').first().evaluate((screen) =>
      [...screen.querySelectorAll('[data-testid^="ModifyPosition_"]')].flatMap((item) => {
        if (!/_(Symbol|Time|Volume|Type|Price|ClosePrice|Swap|Commissions)$/.test(item.getAttribute('data-testid') ?? '')) return [];
        // Each side as its letters are drawn: a value wider than its box overflows it.
        const drawn = (node: Element) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        };
        const [title, value] = [...item.children].map(drawn);
        if (!title || !value) return [];
        const rtl = document.documentElement.dir === 'rtl';
        const own = item.getBoundingClientRect();
        const outside = rtl ? value.left < own.left - 0.5 : value.right > own.right + 0.5;
        // A value under its title is clear of it; one beside it keeps a gap.
        const under = value.top >= title.bottom - 0.5;
        const gap = rtl ? title.left - value.right : value.left - title.right;
        return outside || (!under && gap < 2) ? [`${item.getAttribute('data-testid')} gap ${gap}, outside ${outside}`] : [];
      }),
    );
    expect(touching).toEqual([]);
    // A symbol name or a figure stays whole: no "EURUS" over "D", no "0.0" over "0".
    await expect(wordsBrokenInside(page.getByTestId('screen-ModifyPosition').first())).resolves.toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}modify-position-far-close-price-${locale}.png` });
  });

  it.each(['en-US', 'ar-AE'])('on a 320-wide phone keeps the close volume\'s message clear of the stop-loss and take-profit row (%s)', async (locale) => {
    const { page, held } = await buyFromChart({ locale, size: { width: 320, height: 640 } });
    await openModify(page, held.ticket);
    const volume = page.getByTestId('ModifyPosition_VolumesList_NumberInput_InputView');
    await volume.fill('0.09');
    await volume.blur();
    const screen = page.getByTestId('screen-ModifyPosition').first();
    await expect.poll(() => screen.innerText()).toContain('<= 0.05');
    await expect(overlappingTexts(screen)).resolves.toEqual([]);
    // The message ends above the row under it, its rule and titles.
    const gap = await screen.evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let message: DOMRect | undefined;
      for (let next = walker.nextNode(); next && !message; next = walker.nextNode()) {
        if (!(next as Text).data.includes('<= 0.05')) continue;
        const range = document.createRange();
        range.selectNodeContents(next);
        message = range.getBoundingClientRect();
      }
      const guards = root.querySelector('[data-testid="ModifyPosition_MarketGuards"], [data-test-id="ModifyPosition_MarketGuards"]');
      return message && guards ? guards.getBoundingClientRect().top - message.bottom : Number.NaN;
    });
    expect(gap).toBeGreaterThanOrEqual(0);
  });

  it.each(['en-US', 'ar-AE'])('on a 320-wide phone draws long stop-loss and take-profit values between the step buttons\' signs, not under them, and a long comment on all its lines (%s)', async (locale) => {
    const { page, held } = await buyFromChart({ locale, size: { width: 320, height: 640 } });
    await openModify(page, held.ticket);
    for (const [testId, value] of [
      ['SLProfit', '12345.67'],
      ['TPPrice', '999999.9'],
    ] as const) {
      const input = page.locator(`[data-test-id="${testId}"] textarea, [data-testid="${testId}"] textarea`).first();
      await input.fill(value);
      await input.blur();
    }
    await page.waitForTimeout(300);
    // Each price field's text as it is drawn, centred in the field, against the signs of its buttons.
    const crossing = await page.getByTestId('screen-ModifyPosition').first().evaluate((screen) =>
      [...screen.querySelectorAll('[data-testid*="_PriceInput_Decrease"]')].filter((minus) => !minus.parentElement?.closest('[data-testid*="_PriceInput_Decrease"]')).flatMap((minus) => {
        // The price input's block: the nearest one that holds the field too.
        let block = minus.parentElement!;
        while (!block.querySelector('textarea') && block.parentElement) block = block.parentElement;
        const plus = block.querySelector('[data-testid*="_PriceInput_Increase"]');
        const field = block.querySelector('textarea');
        const [minusSign, plusSign] = [minus, plus].map((button) => button?.querySelector('svg')?.getBoundingClientRect());
        if (!field || !field.value || !minusSign || !plusSign) return [];
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const box = field.getBoundingClientRect();
        const width = context.measureText(field.value).width;
        const [left, right] = [box.left + (box.width - width) / 2, box.left + (box.width + width) / 2];
        const [start, end] = [Math.min(minusSign.right, plusSign.right), Math.max(minusSign.left, plusSign.left)];
        return left < start || right > end ? [`${field.value}: ${left.toFixed(1)}..${right.toFixed(1)} between signs ${start.toFixed(1)}..${end.toFixed(1)}`] : [];
      }),
    );
    expect(crossing).toEqual([]);
    // The longest comment, of the widest letters, takes two lines: the field shows both whole.
    const comment = page.locator('[data-testid="ModifyPosition_comment_InputView"]').first();
    await comment.fill('W'.repeat(30));
    await expect.poll(() => comment.evaluate((field) => field.scrollHeight - field.clientHeight)).toBeLessThanOrEqual(0);
    expect(await comment.evaluate((field) => field.clientHeight)).toBeGreaterThan(50);
    // A final line break starts a line of its own, where the caret stands.
    await comment.fill('abc\ndef\n');
    await expect.poll(() => comment.evaluate((field) => field.scrollHeight - field.clientHeight)).toBeLessThanOrEqual(0);
    expect(await comment.evaluate((field) => field.clientHeight)).toBeGreaterThan(70);
    await page.screenshot({ path: `${SHOTS_DIR}modify-position-320-long-protection-values-${locale}.png` });
  });

  it('sets a stop-loss the server records, closes part through the confirmation, and leaves when the server closes the rest', async () => {
    const { page, server, held } = await buyFromChart();
    const account = await activeAccountRef(page);
    await openModify(page, held.ticket);
    await page.screenshot({ path: `${SHOTS_DIR}modify-position-light-ltr.png` });

    const stopLoss = Math.floor(held.openPrice * 0.9);
    await page.locator('[data-test-id="SLPrice"] input, [data-test-id="SLPrice"] textarea').first().fill(String(stopLoss));
    await byTestId(page, 'ModifyPosition_Save').tap();
    await expect.poll(() => serverPosition(server, account, held.ticket)?.sl, { timeout: 20_000 }).toBe(stopLoss);
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).not.toBe('ModifyPosition');
    expect((await positions(page))[0]!.sl).toBe(stopLoss);

    // A partial close: the volume typed goes to the confirmation, and the rest stays open.
    await openModify(page, held.ticket);
    await page.locator('[data-test-id="VolumeList"] input, [data-test-id="VolumeList"] textarea').first().fill('0.02');
    await page.waitForTimeout(200);
    await byTestId(page, `${held.ticket}_close`).tap();
    await waitForScreen(page, 'ClosePositionConfirmation');
    await byTestId(page, 'ClosePositionConfirmation_Confirm').tap();
    // The part closes the ticket; the rest comes back under a new one, and the screen of the old ticket has left.
    await expect.poll(() => positions(page), { timeout: 20_000 }).toEqual([expect.objectContaining({ volume: 0.03 })]);
    const ledger = [...tradingSim(server.ctx).ledger(account).positions.values()];
    expect(ledger.map((p) => p.volume)).toEqual([0.03]);
    expect((await positions(page))[0]!.ticket).toBe(ledger[0]!.ticket);
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).not.toBe('ModifyPosition');

    // The server closes what is left while the screen is open: the screen leaves.
    const rest = (await positions(page))[0]!;
    await openModify(page, rest.ticket);
    pushTradeChange(server.ctx, tradingSim(server.ctx).positionClose(account, { ticket: rest.ticket }));
    await expect.poll(() => positions(page), { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).not.toBe('ModifyPosition');
    expect(await page.getByTestId('screen-ModifyPosition').count()).toBe(0);
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it.each([
    ['dark', 'en-US'],
    ['light', 'ar-AE'],
    ['dark', 'ar-AE'],
  ])('draws in %s, %s', async (theme, locale) => {
    const { page, held } = await buyFromChart({ theme, locale });
    await openModify(page, held.ticket);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}modify-position-${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}.png` });
  });
});

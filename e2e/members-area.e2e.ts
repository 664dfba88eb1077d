// The members area inside the app against the stand-in: deposit, withdrawal and
// verification signed in on the active account with page Back and Forward, the deposit
// tab afresh on each visit, the plain pages of a demo user, the forgot-password link, and
// the knowledge test that lets its user trade. Screenshots of the deposit page and the
// warning in both themes and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { LK_HOSTILE_PAGE_FAULT, TRADING_SEEN_KEY } from '../devserver/http';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { ActiveAccountAction } from '../src/accounts/activeAccount';
import { byTestId, currentScreen, dispatchAction, navigateTo, openOnboarded, openTradableChart, setUserSettings, signIn, waitForDemoSession, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, readStore, type OpenedPage } from './support/stack';
import { connectBrowser } from './support/chromium';
import { PAGE_FRAME_SANDBOX } from '../src/platform/web-view/sandbox';
import { createServer, type Server } from 'node:http';

const TABLET = { width: 1024, height: 768 };

let opened: OpenedPage | undefined;
/**
 * Gathers over all the tests and is never emptied, because the log test further down reads what
 * the earlier ones left here.
 */
const consoleLines: string[] = [];
afterEach(async () => {
  await opened?.close();
  // Reset so that a test which opens no page does not make the hook close the previous one a
  // second time.
  opened = undefined;
});

async function open(email?: string, options: Parameters<typeof openOnboarded>[0] = {}): Promise<OpenedPage> {
  // Assigned before the waits below, so afterEach still closes the page when one of them fails.
  opened = await openOnboarded(options);
  opened.page.on('console', (message) => consoleLines.push(message.text()));
  await waitForScreen(opened.page, 'AllSymbols');
  // Without an email the page stays with the demo user, and the wait makes sure that session is up
  // before the test goes on.
  if (email) await signIn(opened.page, email);
  else await waitForDemoSession(opened.page);
  return opened;
}

/**
 * A frame locator is resolved anew on each use, so one kept in a variable still works after the
 * frame has loaded another page.
 */
const pageOf = (page: Page, screenId: string): FrameLocator => page.frameLocator(`iframe[title="${screenId}_Page"]`);
/**
 * The last match is taken because screens lower in the stack can hold a button with the same id. A
 * missing attribute counts as enabled.
 */
const disabled = async (page: Page, id: string) => (await page.getByTestId(`${id}_ViewButton`).last().getAttribute('aria-disabled')) === 'true';
const sessionToken = (page: Page) => readStore<string>(page, 'state.lastActiveUser.token');

/** Waits until the page shows the signed-in user and account, and gives the account. */
async function signedInAccount(frame: FrameLocator): Promise<string> {
  await frame.getByTestId('lk-signed-in').waitFor({ timeout: 20_000 });
  // The email is fixed, so this helper fits only tests signed in as Alice; the knowledge-test user
  // waits for the signed-in mark directly.
  expect(await frame.getByTestId('lk-email').innerText()).toBe('alice@zorvane.test');
  return frame.getByTestId('lk-account').innerText();
}

describe('members area', () => {
  it('the side-menu deposit is signed in on the active account, with page Back and Forward; an account switch loads it again; "in-browser" opens it outside', async () => {
    const { page, context } = await open('alice@zorvane.test');
    const active = await readStore<number>(page, 'state.activeAccount.accountNumber');
    await navigateTo(page, 'SideMenu');
    await page.getByText('Deposit account', { exact: true }).tap();
    await waitForScreen(page, 'DepositAccountLeftMenuScreen');
    const frame = pageOf(page, 'DepositAccountInternalScreen');
    expect(await signedInAccount(frame)).toBe(String(active));
    expect(await frame.getByTestId('lk-path').innerText()).toBe('/operations/deposit-funds/');
    // On the first page there is nowhere to step, so both buttons start disabled. Each later step
    // waits for its button to become enabled before tapping it.
    expect([await disabled(page, 'back'), await disabled(page, 'forward')]).toEqual([true, true]);
    const screen = page.getByTestId('screen-DepositAccountLeftMenuScreen');
    // Opened from the side menu, the screen has a back button and no menu button; the deposit tab
    // in the next test has the reverse.
    expect([await screen.locator('[data-test-id="BackButton"]').count(), await screen.getByTestId('ToggleMenuButton').count()]).toEqual([1, 0]);

    await frame.getByTestId('lk-next').tap();
    await frame.getByTestId('lk-second-page').waitFor();
    await expect.poll(() => disabled(page, 'back')).toBe(false);
    await page.getByTestId('back_ViewButton').last().tap();
    await frame.getByTestId('lk-next').waitFor();
    await expect.poll(() => disabled(page, 'forward')).toBe(false);
    await page.getByTestId('forward_ViewButton').last().tap();
    await frame.getByTestId('lk-second-page').waitFor();

    // Dispatched while the frame is on its second page, so the first path showing again below
    // means the page was loaded anew and not just relabelled.
    await dispatchAction(page, ActiveAccountAction.Update({ accountId: '2_8200101', accountNumber: 8200101, serverId: 2 }));
    await expect.poll(() => frame.getByTestId('lk-account').innerText(), { timeout: 20_000 }).toBe('8200101');
    expect(await frame.getByTestId('lk-path').innerText()).toBe('/operations/deposit-funds/');

    // The wait for the new window starts before the tap; started after it, the event could already
    // have passed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('in-browser_Link').last().tap();
    const outside = await popup;
    await outside.getByTestId('lk-signed-in').waitFor();
    expect([await outside.getByTestId('lk-account').innerText(), new URL(outside.url()).pathname]).toEqual(['8200101', '/__lk/en/operations/deposit-funds/']);
    // The outside page is signed in on account 8200101, yet its address must not carry the session
    // token.
    expect(outside.url()).not.toContain(await sessionToken(page));
  });

  it('the deposit tab is fresh on each visit; withdrawal is signed in; verification steps back only by the hardware back', async () => {
    const { page } = await open('alice@zorvane.test');
    await navigateTo(page, 'DepositAccountBottomNavScreen');
    await waitForScreen(page, 'DepositAccountBottomNavScreen');
    const tab = pageOf(page, 'DepositAccountInternalScreen');
    await signedInAccount(tab);
    const tabScreen = page.getByTestId('screen-DepositAccountBottomNavScreen');
    expect([await tabScreen.locator('[data-test-id="BackButton"]').count(), await tabScreen.getByTestId('ToggleMenuButton').count()]).toEqual([0, 1]);
    // Moves the tab off its first page, so that a kept page and a fresh one can be told apart on
    // the next visit.
    await tab.getByTestId('lk-next').tap();
    await tab.getByTestId('lk-second-page').waitFor();
    await navigateTo(page, 'AllSymbols');
    await waitForScreen(page, 'AllSymbols');
    await navigateTo(page, 'DepositAccountBottomNavScreen');
    await waitForScreen(page, 'DepositAccountBottomNavScreen');
    // Waiting for the first page's button comes before the count; otherwise zero second pages
    // could just mean that nothing had loaded yet.
    await pageOf(page, 'DepositAccountInternalScreen').getByTestId('lk-next').waitFor();
    expect(await pageOf(page, 'DepositAccountInternalScreen').getByTestId('lk-second-page').count()).toBe(0);

    await navigateTo(page, 'WithdrawAccountLeftMenuScreen');
    const withdraw = pageOf(page, 'WithdrawAccountInternalScreen');
    await signedInAccount(withdraw);
    expect(await withdraw.getByTestId('lk-path').innerText()).toBe('/operations/withdraw-funds/');

    await navigateTo(page, 'Verification');
    const verification = pageOf(page, 'VerificationScreen');
    await signedInAccount(verification);
    await verification.getByTestId('lk-next').tap();
    await verification.getByTestId('lk-second-page').waitFor();
    await expect.poll(() => disabled(page, 'back')).toBe(false);
    await page.getByTestId('back_ViewButton').last().tap();
    // The tap is expected to change nothing, and there is no event to wait for in that case, so a
    // fixed pause gives a wrong step back time to show.
    await page.waitForTimeout(500);
    expect(await verification.getByTestId('lk-second-page').count()).toBe(1);
    const pressBack = () => page.evaluate(() => (globalThis as unknown as { APP: { pressHardwareBack(): boolean } }).APP.pressHardwareBack());
    // The hardware press moves the page inside the frame while the app stays on Verification. The
    // second press, with no page left to step back to, returns to the withdrawal screen opened
    // before it.
    expect(await pressBack()).toBe(true);
    await verification.getByTestId('lk-next').waitFor();
    expect(await currentScreen(page)).toBe('Verification');
    // On the page's first page the press leaves the screen, as any stack screen.
    await expect.poll(() => disabled(page, 'back')).toBe(true);
    expect(await pressBack()).toBe(true);
    await expect.poll(() => currentScreen(page)).toBe('WithdrawAccountLeftMenuScreen');
  });

  it('the members-area and site screens, which no control opens, show the signed-in home and the plain site', async () => {
    const { page } = await open('alice@zorvane.test');
    await navigateTo(page, 'LK');
    await waitForScreen(page, 'LK');
    const home = pageOf(page, 'LkScreen');
    await signedInAccount(home);
    expect(await home.getByTestId('lk-path').innerText()).toBe('/');
    await navigateTo(page, 'Site');
    await waitForScreen(page, 'Site');
    const site = pageOf(page, 'SiteScreen');
    await site.getByTestId('SiteStandIn').waitFor({ timeout: 20_000 });
    expect(await site.getByTestId('SiteStandIn_Path').innerText()).toBe('/en/');
  });

  it('a demo user gets the plain page; the forgot-password link opens the members-area base and "remind/"', async () => {
    const { page, context, server } = await open();
    await navigateTo(page, 'DepositAccountLeftMenuScreen');
    const frame = pageOf(page, 'DepositAccountInternalScreen');
    await frame.getByTestId('lk-signed-out').waitFor({ timeout: 20_000 });
    // The signed-out page still has its invoice button, so a demo user sees the deposit page
    // itself and not an empty frame.
    expect(await frame.locator('#invoice_button').count()).toBe(1);
    await navigateTo(page, 'Auth');
    const popup = context.waitForEvent('page');
    await page.getByTestId('AuthForm_ForgotPassword_Link').tap();
    const outside = await popup;
    await outside.getByTestId('lk-signed-out').waitFor();
    // Compared as a whole address, so any query or token added to the link would fail here.
    expect(outside.url()).toBe(`${server.url}/__lk/en/remind/`);
  });

  it('the knowledge-test user: a trade tap shows the warning, the test is passed, and back on the chart the trade goes through; the backdrop opens nothing', async () => {
    const { page, server } = await open('kertest@zorvane.test', { beforeLoad: (stand) => void stand.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    await setUserSettings(page, { mblQckTrdMode: 1 });
    await openTradableChart(page);
    await byTestId(page, 'QuickTradingBuyButton').tap();
    await waitForScreen(page, 'KerTestWarning');
    // The backdrop around the window, away from its block.
    await page.getByTestId('KerTestWarning_Modal_Bg').tap({ position: { x: 8, y: 8 }, force: true });
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    // Looks through the recorded screens and not just the current one, so a test screen that
    // opened briefly is caught too. The match is on whole names: KerTestWarning in the list does
    // not count as KerTest.
    expect((await page.evaluate(() => (globalThis as unknown as { __screens: string[] }).__screens)).includes('KerTest')).toBe(false);

    await byTestId(page, 'QuickTradingBuyButton').tap();
    await waitForScreen(page, 'KerTestWarning');
    await byTestId(page, 'KerTestWarning_GoToTest').tap();
    await waitForScreen(page, 'KerTest');
    const test = pageOf(page, 'KerTestScreen');
    await test.getByTestId('lk-signed-in').waitFor({ timeout: 20_000 });
    await test.getByTestId('lk-kertest-submit').tap();
    await test.getByTestId('lk-kertest-passed').waitFor();
    await page.locator('[data-test-id="BackButton"]').last().tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    // Trading is allowed again some time after the test is passed, so the flag is polled on the
    // accounts before the next tap; an earlier tap could bring up the warning again.
    await expect.poll(() => readStore<boolean>(page, "[...state.accounts.values()].every((a) => a.isTradingDisabled === false)"), { timeout: 20_000 }).toBe(true);
    await byTestId(page, 'QuickTradingBuyButton').tap();
    const orders = () => ((server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string }> | undefined) ?? []).filter((seen) => seen.route === 'market_open2');
    // Exactly one order: the two taps that led to the warning must have sent none, and only the
    // third goes through.
    await expect.poll(() => orders().length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
  });

  it('a page whose link and script aim at the top window cannot take the window of the app', async () => {
    const { page, context, server } = await open('alice@zorvane.test');
    // Set before the screen opens, so the frame gets the hostile page on its first load.
    server.ctx.faults.set(LK_HOSTILE_PAGE_FAULT, {});
    const appUrl = page.url();
    await navigateTo(page, 'DepositAccountBottomNavScreen');
    await waitForScreen(page, 'DepositAccountBottomNavScreen');
    const frame = pageOf(page, 'DepositAccountInternalScreen');
    await frame.getByTestId('lk-hostile').waitFor({ timeout: 20_000 });
    await frame.getByTestId('lk-hostile-link').tap();
    await frame.getByTestId('lk-hostile-script').tap();
    expect(await frame.getByTestId('lk-hostile-outcome').innerText()).toBe('refused');
    server.ctx.faults.clear(LK_HOSTILE_PAGE_FAULT);
    // The app is still the window's page and still answers: it goes on to another screen.
    await navigateTo(page, 'AllSymbols');
    await waitForScreen(page, 'AllSymbols');
    // The address is unchanged and there is still one page, so neither the link nor the script
    // replaced the app or opened a window beside it.
    expect([page.url(), context.pages().length]).toEqual([appUrl, 1]);
  });

  it('no log line of the page holds the session token', () => {
    // Guards the next check, which would pass on an empty list. It also means this test needs the
    // ones above to have run in the same process.
    expect(consoleLines.length).toBeGreaterThan(0);
    // Looks for 32 lowercase hex digits in a row anywhere in a line, so the session's actual token
    // need not be known here.
    expect(consoleLines.filter((line) => /[0-9a-f]{32}/.test(line))).toEqual([]);
  });
});

describe('a members-area page on an origin of its own, in the page frame', () => {
  // The members area is on the broker's own domain, not the app's: the app's scripts do not
  // reach it, and the page offers its files and asks its questions itself.
  const listen = (server: Server) => new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port)));

  it('downloads the invoice its form posts and the document it links to, and asks its confirmation box', async () => {
    const pdf = { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="invoice_42.pdf"' };
    const members = createServer((req, res) => {
      // A post to any path and a get under /doc both answer with the same attachment, so the form
      // and the link each end in a download named invoice_42.pdf.
      if (req.method === 'POST' || req.url?.startsWith('/doc')) return void res.writeHead(200, pdf).end('%PDF-1.4\n%%EOF\n');
      res.writeHead(200, { 'content-type': 'text/html' }).end('<form method="post" action="/invoice"><button id="invoice">Download invoice</button></form><a id="document" href="/doc.pdf">Document</a><button id="ask" onclick="document.body.dataset.answer = String(confirm(\'Withdraw?\'))">Withdraw</button>');
    });
    // membersPort is declared further down but read only when a request comes in. The page must
    // therefore not be opened before both servers are listening.
    const app = createServer((_req, res) => void res.writeHead(200, { 'content-type': 'text/html' }).end(`<iframe sandbox="${PAGE_FRAME_SANDBOX}" src="http://127.0.0.1:${membersPort}/"></iframe>`));
    const membersPort = await listen(members);
    const appPort = await listen(app);
    const browser = await connectBrowser();
    const context = await browser.newContext({ acceptDownloads: true });
    try {
      const page = await context.newPage();
      // Playwright dismisses dialogs when nobody listens, and confirm would then give false.
      // Accepting makes the button write "true" into data-answer, which also shows that the
      // frame's sandbox let the box open.
      page.on('dialog', (dialog) => void dialog.accept());
      // The app is opened as localhost while its frame points at 127.0.0.1. Different hosts make
      // different origins, as the two domains would.
      await page.goto(`http://localhost:${appPort}/`);
      const frame = page.frameLocator('iframe');
      const downloaded: string[] = [];
      for (const id of ['invoice', 'document']) {
        // Listening starts before the click for each id, so a quick download is not missed; a
        // blocked one fails after five seconds.
        const download = page.waitForEvent('download', { timeout: 5_000 });
        await frame.locator(`#${id}`).click();
        downloaded.push((await download).suggestedFilename());
      }
      await frame.locator('#ask').click();
      expect([downloaded, await frame.locator('body').getAttribute('data-answer')]).toEqual([['invoice_42.pdf', 'invoice_42.pdf'], 'true']);
    } finally {
      // Runs after a failed check too, so neither the context nor the two listening servers
      // outlive the test.
      await context.close();
      members.close();
      app.close();
    }
  });
});

describe('members-area screenshots', () => {
  it.each([
    ['light', 'en-US', PHONE],
    ['dark', 'en-US', PHONE],
    ['light', 'ar-AE', PHONE],
    ['dark', 'ar-AE', PHONE],
    ['light', 'en-US', TABLET],
    ['dark', 'ar-AE', TABLET],
  ])('the deposit page and the knowledge-test warning, %s theme, %s, %o', async (theme, locale, size) => {
    // The theme is stored as JSON, so light is written with its quotes, while the onboarding flag
    // of the login tests is a bare true.
    const { page } = await open('alice@zorvane.test', { locale, size, storage: { theme_name: JSON.stringify(theme) } });
    // Each row gets its own file name: dark, ar-AE and the tablet size give dark-rtl-1024, so no
    // row overwrites the shot of another.
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${size.width}`;
    await navigateTo(page, 'DepositAccountLeftMenuScreen');
    await pageOf(page, 'DepositAccountInternalScreen').getByTestId('lk-signed-in').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}members-area-deposit-${name}.png` });
    // The warning is opened by navigation here, with no trade tap, so Alice can show it without
    // being a knowledge-test user.
    await navigateTo(page, 'KerTestWarning');
    await page.getByTestId('KerTestWarning_container').waitFor();
    // The container can be present before the window has settled, so a short pause comes before
    // the shot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}members-area-kertest-warning-${name}.png` });
  });
});

// Copy trading in the running app against the stand-in: the copier's store fills with the
// rating, the top lists and the subscriptions; a subscribe confirmed on its screen posts,
// shows its notice, and the service's create event replaces the provisional record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIMORA_EVENT_DELAY_FAULT } from '../devserver/ws/mimora';
import { byTestId, signIn, stackRoutes } from './support/navigation';
import { SHOTS_DIR, type OpenedPage } from './support/stack';
import { openOnboarded } from './support/navigation';

/**
 * One page serves the whole file. The helpers below read this variable when they are called, so
 * they work only once beforeAll has assigned it.
 */
let opened: OpenedPage;

/**
 * Just the parts of the state that the test reads. The lists are counted by size and looked up
 * with get, so they are collections and not plain arrays or objects: length or an index would not
 * work on them.
 */
type Mimora = {
  rating: { list: { status: number; data: { items: { size: number; first(): { traderAccountId: number; traderName: string; offerType: string; offerScheme: string } } } }; topPortfolio: { data: { size: number } }; mostCopied: { data: { size: number } }; topPerformance: { data: { size: number } } };
  subscriptions: { status: number; data: { size: number; get(key: string): { status: string; id: number } | undefined } };
};
type Handle = { APP: { getStore(): { getState(): { mimora: Mimora; activeAccount: { accountNumber: number } } }; dispatchCopyTrading(name: string, args?: unknown): Promise<unknown> } };

/**
 * A page.evaluate callback takes a single argument, so the thunk's name and its values travel as a
 * pair. Both are serialised on the way, so no function or class instance can be among the values.
 * The promise returned in the page is awaited, so a thunk that rejects fails the test here.
 */
const copyTrading = (name: string, args?: unknown) => opened.page.evaluate(([thunk, values]) => (globalThis as unknown as Handle).APP.dispatchCopyTrading(thunk as string, values), [name, args] as const);
/** What `pick` reads of the page's copy-trading state; it runs in the page, with `arg` as its only outside value. */
const read = <T>(pick: (mimora: Mimora, account: number, arg?: string) => T, arg?: string) =>
  opened.page.evaluate(
    ([source, value]) => {
      // The picker arrives as source text and is rebuilt with new Function, so it loses its
      // surroundings: a variable of the test used inside it would be undefined in the page. That
      // is why a key is handed over through arg.
      const state = (globalThis as unknown as Handle).APP.getStore().getState();
      return new Function('mimora', 'account', 'arg', `return (${source})(mimora, account, arg)`)(state.mimora, state.activeAccount.accountNumber, value) as unknown;
    },
    [pick.toString(), arg] as const,
  ) as Promise<T>;

beforeAll(async () => {
  // The delay is set before the page loads and holds the service's event back by 1.5 seconds.
  // Without that gap the provisional status could be gone before the test reads it.
  opened = await openOnboarded({ beforeLoad: (server) => server.ctx.faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 1500 }) });
  await opened.page.getByTestId('app-root').waitFor();
});
afterAll(async () => {
  await opened?.close();
});

describe('copy trading for the copier', () => {
  it('fills the store from the stand-in, and a confirmed subscribe is replaced by the service record', async () => {
    await signIn(opened.page, 'copier@zorvane.test');
    await copyTrading('mimoraLoadTabDataThunk', { tabName: 'Top' });
    await copyTrading('mimoraLoadTabDataThunk', { tabName: 'Rating', loadingOptions: 2 });
    await copyTrading('mimoraGetSubscriptionsThunk');
    // The counts are polled together, in the order rating list, top portfolio, most copied, top
    // performance, subscriptions. A thunk's promise resolving is not taken as proof that the store
    // is full.
    await expect.poll(() => read((m) => [m.rating.list.data.items.size, m.rating.topPortfolio.data.size, m.rating.mostCopied.data.size, m.rating.topPerformance.data.size, m.subscriptions.data.size]), { timeout: 20_000 }).toEqual([15, 20, 20, 20, 7]);

    // The first trader of the rating who offers copying for free and is not copied yet.
    const trader = await read((m, account) => {
      // Returning false asks the collection to end its walk at the first match. With a forEach
      // that ignored the result, found would hold the last match instead.
      let found: { traderAccountId: number; traderName: string; offerScheme: string } | undefined;
      (m.rating.list.data.items as unknown as { forEach(fn: (item: { traderAccountId: number; traderName: string; offerType: string; offerScheme: string }) => boolean | void): void }).forEach((item) => {
        if (item.offerType === 'free' && !m.subscriptions.data.get(`${item.traderAccountId}_${account}`)) {
          found = item;
          return false;
        }
        return undefined;
      });
      // With no match this gives undefined in spite of the assertion, and the test then fails
      // where the key is built from the trader.
      return found!;
    });
    const account = await opened.page.evaluate(() => (globalThis as unknown as Handle).APP.getStore().getState().activeAccount.accountNumber);
    // Subscriptions are keyed by trader and investor together: trader 12 copied by account 345 is
    // found under "12_345".
    const key = `${trader.traderAccountId}_${account}`;
    // This await has to end while the confirmation is still unanswered, because the lines after it
    // are what answer it. A thunk that waited for the user's choice would hang the test here.
    await copyTrading('mimoraSubscribeThunk', {
      confirmParams: { title: trader.traderName, offerSchema: trader.offerScheme, commissionAmount: 3 },
      confirmCallbackParams: { traderAccountId: trader.traderAccountId, investorAccountId: account, traderName: trader.traderName, offerType: 'free', loadingKey: `copy_${trader.traderAccountId}` },
    });
    await byTestId(opened.page, 'ConfirmationScreen').waitFor({ state: 'visible' });
    expect((await stackRoutes(opened.page)).at(-1)).toBe('MimoraSubscriptionConfirmation');
    await opened.page.getByTestId('MimoraConfirmation_Agree_Checkbox').first().tap();
    await opened.page.waitForTimeout(300);
    await opened.page.screenshot({ path: `${SHOTS_DIR}copy-trading-subscribe-confirmation.png` });
    await byTestId(opened.page, 'MimoraSubscriptionConfirmation_Confirm').tap();
    await byTestId(opened.page, 'ConfirmationScreen').waitFor({ state: 'detached' });

    await opened.page.getByText(`Subscription request to Trader “${trader.traderName}” has been sent.`).first().waitFor({ timeout: 10_000 });
    // Read once and not polled, because the status is short-lived: it must be seen within the 1.5
    // seconds by which the event is delayed. The next line then polls until the service's record
    // has taken its place.
    expect(await read((m, _a, k) => m.subscriptions.data.get(k!)?.status, key)).toBe('subscribe_in_progress');
    await expect.poll(() => read((m, _a, k) => m.subscriptions.data.get(k!)?.status, key), { timeout: 10_000 }).toBe('active');
    await opened.page.getByText(`Subscription to Trader ${trader.traderName} added.`).first().waitFor({ timeout: 10_000 });
    expect(opened.errors).toEqual([]);
  });
});

// @vitest-environment jsdom
// The copy-trading screens' pieces: the join of the rating with the subscriptions, the
// figures, the control by status and its countdown, the tabs, the header marks, the filter
// panels and the three-list layout; and that a stream event redraws only what it changed.
import { act, fireEvent } from '@testing-library/react';
import { Profiler, memo } from 'react';
import { OrderedMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { RequestStatus } from '../../api/http/types';
import { MimoraOfferScheme, MimoraPortfolioUsd, MimoraProfitability, MimoraSortField, MimoraSubscriptionStatus, SortOrder } from '../../api/shared/mimora';
import { ActiveUserAction } from '../../auth/activeUser';
import { useAppSelector } from '../../app/store/hooks';
import { investMaxIco, investMedIco, investMinIco } from '../../icons/symbols/investIcons';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { renderInStore } from '../../symbols/testing/screenStore';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { MIMORA_INITIAL_STATE, MIMORA_RATING_INITIAL_FILTERS, MimoraAction, MimoraTabName } from '../state/mimoraState';
import type { MimoraRatingItemRecord, MimoraSubscriptionRecord } from '../state/records';
import { MIMORA_REQUEST_BLOCK_MS, MimoraRatingTableItemButtons, MimoraSubscribeStatusLabel, makeMimoraLoadingKey } from './MimoraButtons';
import { MimoraHeaderButtonsComponent } from './MimoraHeader';
import { MimoraRatingSortFilterPanelComponent, MimoraSearchFilterPanel, getMimoraFilterItemsByType } from './MimoraPanels';
import { MimoraRatingGrid, MimoraRatingList, MimoraRatingListItem } from './MimoraRatingTable';
import { MimoraSubscriptionsTableItem } from './MimoraSubscriptionsTable';
import { MimoraPortfolio, MimoraProfit, MimoraRatingTableItem, investorsIconOf } from './MimoraRatingTableItem';
import { getMimoraActiveTabIndex } from './MimoraScreen';
import { formatMimoraCommission, formatMimoraCountdown, formatMimoraOverallProfit, formatMimoraPortfolio, formatMimoraProfit } from './formats';
import {
  extendMimoraRatingItems,
  getMimoraVisibleTabs,
  mimoraHeaderPeriodPropsSelector,
  mimoraHeaderSearchPropsSelector,
  mimoraHeaderSortPropsSelector,
  mimoraRatingCollectionPropsSelector,
  mimoraRatingRecordAt,
  mimoraRatingRowsPropsSelector,
  mimoraSubscriptionsPropsSelector,
  ratingPositionsChanged,
  type MimoraExtendedRatingItem,
} from './selectors';
import { MIMORA_STYLE_FACTORIES, getMimoraNativeStyles } from './styles';
import { getTopRatingColumns, getTopRatingLayoutSwiperStyles } from './TopRatingLayout';
import { getTheme } from '../../components/base/theme/theme';
import { setGlobalStylesObject } from '../../components/base/styles/registry';
import { ColorSchemeType } from '../../components/base/theme/themeSlice';
import { ClientType, overrideClientType } from '../../core/utils/clientType';

// Checks the copy-trading screens from the figures up to whole lists. The builders make rating and
// subscription records, storeWith puts them into a test store through the same actions a finished
// load sends, and the tests then call selectors on its state or draw components over it. Redraw
// tests compare a live view after an event with one drawn fresh from the same store, so a stale
// memo shows as a difference. Fake timers, the navigation reference, the global styles and the
// client type are shared by the module and are put back after use.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
// The CSS entry is a module path of its own, so mocking the package's root does not cover it. The
// factory imports the mock inside itself because vitest moves vi.mock above the imports.
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

/**
 * The investor's account, signed in and active in storeWith. It also ends the stored subscription
 * tickets, such as 5_7101101.
 */
const ACCOUNT = 7101101;

/**
 * Sends the press and the release in separate act calls, so that state set by the press is drawn
 * before the release arrives. No click event is sent.
 */
function press(element: Element) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
/**
 * Throws with the id in the message, so a missing element fails where it is looked up and not
 * later on a null.
 */
const byId = (container: HTMLElement, id: string) => {
  const found = container.querySelector(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element ${id}`);
  return found;
};

/**
 * Trader number, ticket and login all come from one id, so a test can name a row by any of them.
 * Fields given in extra win, being spread last.
 */
const rating = (id: number, extra: Partial<MimoraRatingItemRecord> = {}): MimoraRatingItemRecord => ({
  traderAccountId: id,
  ticket: String(id),
  login: String(id),
  traderName: `Trader ${id}`,
  offerType: 'free',
  offerScheme: MimoraOfferScheme.Commission,
  profitPercent: 12.5,
  investorsCount: 12,
  balanceUsd: 25000,
  miniChartData: [
    [1, 1],
    [2, 3],
  ],
  ...extra,
});

/**
 * An active, unpaused subscription of ACCOUNT to the given trader. The ticket is built from the
 * trader before extra is spread, so a changed status does not alter it.
 */
const subscription = (trader: number, extra: Partial<MimoraSubscriptionRecord> = {}): MimoraSubscriptionRecord => ({
  ticket: `${trader}_${ACCOUNT}`,
  traderAccountId: trader,
  investorAccountId: ACCOUNT,
  traderName: `Trader ${trader}`,
  pauseMode: false,
  status: MimoraSubscriptionStatus.Active,
  ...extra,
});

/**
 * Keyed by ticket as the join expects. Order is kept, and of two records with one ticket the later
 * value stays.
 */
const subscriptionsOf = (records: MimoraSubscriptionRecord[]) => OrderedMap(records.map((record) => [record.ticket, record] as const));

/**
 * Builds the state step by step: user, account list, active account, connection, then the loaded
 * data. With no arguments it is a real, authorised account with both lists loaded and empty.
 */
function storeWith({ items = [] as MimoraRatingItemRecord[], subscriptions = [] as MimoraSubscriptionRecord[], isDemo = false, isAuthorized = true } = {}): TestStore {
  const store = createTestStore();
  // The user is never a demo one here; isDemo below marks the account, which is what the demo
  // tests turn on.
  store.dispatch(ActiveUserAction.Authorized({ id: 7, isDemo: false }) as never);
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: ACCOUNT, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: isAuthorized, isDemo } as never], jurisdiction: undefined }));
  store.dispatch(ActiveAccountAction.Update({ accountId: `1_${ACCOUNT}`, accountNumber: ACCOUNT, serverId: 1, token: 't', isDemo } as never));
  store.dispatch(ConnectionAction.ConnectionEstablished());
  store.dispatch(MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions } }));
  // Invalidate at offset 0 makes the given items the whole list, and hasMore leaves it open to
  // further pages.
  store.dispatch(MimoraAction.RatingLoad.done({ params: { loadingOption: LoadingOptions.Invalidate }, result: { loadingOption: LoadingOptions.Invalidate, items, hasMore: true, offset: 0 } }));
  return store;
}

// Both are global to the file: a navigation or a fake clock left from one test would reach the
// next.
afterEach(() => {
  navigationRef.attach(undefined);
  vi.useRealTimers();
});

describe('joining the rating with the subscriptions', () => {
  // Months count from 0, so 11 is December.
  const canceledAt = new Date(Date.UTC(2026, 11, 27, 8, 0, 0));
  // The stored active status is shown as subscribed, with or without a pause, and no record gives
  // unsubscribed. Unknown statuses pass through unchanged. The row with constructor catches a
  // lookup in a plain object, which would find the member that objects inherit instead of nothing.
  it.each([
    ['no subscription', undefined, 'unsubscribed'],
    ['active', subscription(5), 'subscribed'],
    ['active and paused', subscription(5, { pauseMode: true }), 'subscribed'],
    ['subscribing', subscription(5, { status: MimoraSubscriptionStatus.SubscribeInProgress }), 'subscribe_in_progress'],
    ['unsubscribing', subscription(5, { status: MimoraSubscriptionStatus.UnsubscribeInProgress }), 'unsubscribe_in_progress'],
    ['in review', subscription(5, { status: MimoraSubscriptionStatus.InReview }), 'in_review'],
    ['rejected', subscription(5, { status: MimoraSubscriptionStatus.Rejected }), 'rejected'],
    ['canceled', subscription(5, { status: MimoraSubscriptionStatus.Canceled, canceledDate: canceledAt }), 'canceled'],
    ['a status the service adds later', subscription(5, { status: 'suspended' }), 'suspended'],
    ['a later status named like a member of every object', subscription(5, { status: 'constructor' }), 'constructor'],
  ])('%s gives the status and the ticket login_status', (_name, sub, status) => {
    // The two commissions differ on purpose: 30 in the result shows that the subscription's terms
    // win over the rating's 7 whenever there is a subscription.
    const [item] = extendMimoraRatingItems([rating(5, { commissionAmount: 7 } as never)], subscriptionsOf(sub ? [{ ...sub, commissionAmount: 30 }] : []));
    expect([item!.status, item!.ticket, item!.commissionAmount]).toEqual([status, `5_${status}`, sub ? 30 : 7]);
    if (status === 'canceled') {
      expect(item!.canceledDate?.getTime()).toBe(canceledAt.getTime());
      // The date must be equal in time but another object, so changing the joined item's date
      // cannot reach the stored record.
      expect(item!.canceledDate).not.toBe(sub!.canceledDate);
    } else expect(item!.canceledDate).toBeUndefined();
  });

  it('keeps one item per ticket, the later in the earlier place, and leaves its inputs alone', () => {
    // The third item is trader 1 again under another stored ticket. The store thus holds three
    // entries, which fall to two when the join gives both the ticket 1_unsubscribed.
    const items = [rating(1), rating(2), rating(1, { ticket: 'again', traderName: 'Later' })];
    // Writing to a frozen object throws in module code, so the join would fail here if it changed
    // an item in place. The freeze is shallow and does not cover the chart points.
    const frozen = Object.freeze(items.map((item) => Object.freeze(item)));
    const store = storeWith({ items: [] });
    const state = store.getState();
    // The list is set into a copy of the state by hand, so the frozen objects themselves reach the
    // selector and no reducer comes between.
    const list = { ...state.mimora.rating.list, data: { ...state.mimora.rating.list.data, items: OrderedMap(frozen.map((item) => [item.ticket, item] as const)) } };
    const result = mimoraRatingCollectionPropsSelector({ ...state, mimora: { ...state.mimora, rating: { ...state.mimora.rating, list } } });
    // Setting a known key of an ordered map keeps its place, which is why the later name stands
    // first.
    expect(result.items.toArray().map((item) => [item.ticket, item.traderName])).toEqual([
      ['1_unsubscribed', 'Later'],
      ['2_unsubscribed', 'Trader 2'],
    ]);
  });

  it('lists every subscription but the cancelled ones in stored order, keyed by key, status and pause', () => {
    const store = storeWith({
      subscriptions: [subscription(3), subscription(1, { status: MimoraSubscriptionStatus.Canceled }), subscription(2, { pauseMode: true }), subscription(4, { status: MimoraSubscriptionStatus.InReview })],
    });
    // Trader 1 is cancelled and drops out; 3, 2 and 4 stay in the order they were stored, not in
    // number order. The pause flag ends the key, so pausing alone changes it.
    expect(mimoraSubscriptionsPropsSelector(store.getState()).subscriptions.map((record) => record.ticket)).toEqual([`3_${ACCOUNT}_active_false`, `2_${ACCOUNT}_active_true`, `4_${ACCOUNT}_in_review_false`]);
  });
});

describe('figures', () => {
  // The halves are the cases to watch: 1.005 is held in binary as slightly less, and a plain
  // toFixed(2) gives 1.00, where 1.01 is wanted. Negative halves go away from zero, as -1234567.5
  // to -1 234 568. A missing value reads as zero in all three formats.
  it.each([
    [formatMimoraProfit, undefined, '0.00'],
    [formatMimoraProfit, 7, '7.00'],
    [formatMimoraProfit, -3.456, '-3.46'],
    [formatMimoraProfit, 512.5, '512.50'],
    [formatMimoraProfit, 1.005, '1.01'],
    [formatMimoraProfit, -1.005, '-1.01'],
    [formatMimoraProfit, 123456.7, '123456.70'],
    [formatMimoraPortfolio, undefined, '0'],
    [formatMimoraPortfolio, 999, '999'],
    [formatMimoraPortfolio, 20000, '20 000'],
    [formatMimoraPortfolio, 100000.6, '100 001'],
    [formatMimoraPortfolio, 2.5, '3'],
    [formatMimoraPortfolio, -1234567.5, '-1 234 568'],
    [formatMimoraOverallProfit, 100000.456, '100 000.46'],
    [formatMimoraOverallProfit, 20000, '20 000.00'],
    [formatMimoraOverallProfit, -12.5, '-12.50'],
    [formatMimoraOverallProfit, undefined, '0.00'],
  ] as const)('%o of %s reads %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it("a card's figures read left to right in every language: a minus stays before its number", () => {
    const view = renderInStore(createTestStore(), (
      <>
        <MimoraProfit value={-3.456} />
        <MimoraPortfolio value={-1234567.5} />
      </>
    ));
    // Keeps the innermost elements that hold a digit, so wrappers with the same text and signs
    // standing alone are not counted.
    const figures = [...view.container.querySelectorAll<HTMLElement>('[data-testid="MimoraProfit"] *, [data-testid="MimoraPortfolio"] *')].filter((node) => node.childElementCount === 0 && /\d/.test(node.textContent ?? ''));
    // In a right-to-left language a minus could move behind its number, so the direction has to be
    // set on the element of the figure itself.
    expect(figures.map((node) => [node.textContent, node.style.direction])).toEqual([
      ['-3.46', 'ltr'],
      ['-1 234 568', 'ltr'],
    ]);
  });

  // The blank after "of profit" is part of the expected text. A missing scheme reads as a price
  // per lot, and a missing amount as a dash, except without commission, where no amount is shown.
  it.each([
    [undefined, MimoraOfferScheme.NoCommission, 'No commission'],
    [30, MimoraOfferScheme.Profit, '30% of profit '],
    [5, MimoraOfferScheme.Commission, '5 USD per lot'],
    [2.5, undefined, '2.5 USD per lot'],
    [undefined, MimoraOfferScheme.Commission, '- USD per lot'],
    [undefined, MimoraOfferScheme.Profit, '-% of profit '],
  ])('a commission of %s on %s reads "%s"', (value, scheme, text) => {
    expect(formatMimoraCommission(value, scheme)).toBe(text);
  });

  // Both ends of the middle range belong to it: 10 and 50 get the middle picture, 9 and 51 do not.
  // An unknown count also gets the middle one, while a true 0 gets the smallest.
  it.each([
    [9, investMinIco],
    [10, investMedIco],
    [50, investMedIco],
    [51, investMaxIco],
    [undefined, investMedIco],
    [0, investMinIco],
  ])('%s investors get their picture', (count, icon) => {
    expect(investorsIconOf(count)).toBe(icon);
  });
});

describe('the control of a card', () => {
  // Draws the control for one status and reads its button texts and its labels, so a case can
  // state what must be absent as well. The two queries use different attributes: data-test-id for
  // buttons, data-testid for labels.
  const controls = (status: string, extra: Record<string, unknown> = {}) => {
    const view = renderInStore(storeWith(), <MimoraRatingTableItemButtons status={status} investorAccountId={ACCOUNT} traderAccountId={5} traderName="Kai" offerType="free" offerScheme="commission" {...extra} />);
    const buttons = [...view.container.querySelectorAll('[data-test-id="MimoraButton"]')].map((node) => node.textContent);
    const labels = [...view.container.querySelectorAll('[data-testid^="MimoraSubscribeStatusLabel_"]')].map((node) => [node.getAttribute('data-testid'), node.textContent]);
    // Texts are copied out before the unmount, after which the elements are gone from the page.
    view.unmount();
    return { buttons, labels };
  };
  // A status shows either a button or a label, never both, in these cases. The offer type matters
  // just for unsubscribed, where it chooses between copying at once and sending a request. Unknown
  // statuses still get a label, with an empty text.
  it.each([
    ['unsubscribed', { offerType: 'free' }, ['Copy'], []],
    ['unsubscribed', { offerType: 'by_request' }, ['Request to subscribe'], []],
    ['in_review', {}, ['Cancel request'], []],
    ['subscribed', {}, ['Unsubscribe'], []],
    ['subscribe_in_progress', {}, [], [['MimoraSubscribeStatusLabel_subscribe_in_progress', 'Subscription in progress']]],
    ['unsubscribe_in_progress', {}, [], [['MimoraSubscribeStatusLabel_unsubscribe_in_progress', 'Subscription cancellation in progress']]],
    ['rejected', {}, [], [['MimoraSubscribeStatusLabel_rejected', 'Rejected']]],
    ['canceled', {}, [], [['MimoraSubscribeStatusLabel_canceled', 'You can send a request in some time later']]],
    ['suspended', {}, [], [['MimoraSubscribeStatusLabel_suspended', '']]],
    ['constructor', {}, [], [['MimoraSubscribeStatusLabel_constructor', '']]],
  ])('%s %o shows %o and labels %o', (status, extra, buttons, labels) => {
    expect(controls(status, extra)).toEqual({ buttons, labels });
  });

  it('warns an authorised demo account and opens no confirmation', () => {
    const store = storeWith({ isDemo: true });
    const nav = new MemoryNavigation(['MainTabs']);
    // The stack starts with one screen, so a confirmation opened by the press would show as a
    // second name.
    navigationRef.attach(nav);
    const view = renderInStore(store, <MimoraRatingTableItemButtons status="unsubscribed" investorAccountId={ACCOUNT} traderAccountId={5} traderName="Kai" offerType="free" />);
    const button = view.container.querySelector('[data-test-id="MimoraButton"] [role="button"], [data-test-id="MimoraButton"]')!;
    press(button);
    const notices = (store.getState() as unknown as { notificationsSlice: { notifications: Array<{ message: string }> } }).notificationsSlice.notifications;
    // The whole list is compared, so a second notice from the same press would fail the test too.
    expect(notices.map((notice) => notice.message)).toEqual(['Mimora is unavailable  for Demo accounts. Please login to Real account for use.']);
    expect(nav.names).toEqual(['MainTabs']);
  });

  it('makes loading keys of decimal digits that differ within one millisecond', () => {
    // The same millisecond is passed twice; what tells the keys apart must come from the digits
    // after the time.
    const keys = [makeMimoraLoadingKey(1766822400000), makeMimoraLoadingKey(1766822400000)];
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) expect(key).toMatch(/^1766822400000\d+$/);
  });
});

describe('the countdown after a cancelled request', () => {
  const NOW = Date.UTC(2026, 11, 27, 9, 0, 0);
  beforeEach(() => {
    // Names what is faked: the timers and the date. Other clocks and queues, such as promises,
    // stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
  });
  // Returns functions, not texts, because the label changes with every tick. The fixed beginning
  // of the sentence is cut off, which leaves the time alone to compare.
  const label = (canceledDate: Date | undefined) => {
    const view = renderInStore(storeWith(), <MimoraSubscribeStatusLabel type="canceled" canceledDate={canceledDate} />);
    const text = () => byId(view.container, 'MimoraSubscribeStatusLabel_canceled').textContent?.replace('You can send a request in ', '');
    return { view, text, tick: (ms = 1000) => act(() => void vi.advanceTimersByTime(ms)) };
  };

  // The first drawing already counts one second off: 10 s after the cancelling, 23:59:50 remain
  // and 23:59:49 is shown. A date ahead of the clock counts as cancelled just now, giving 23:59:59
  // and not more than a day. A block that ended long ago stays at zero.
  it.each([
    ['10 s ago', NOW - 10_000, ['23:59:49', '23:59:48', '23:59:47']],
    ['25 h ago', NOW - 25 * 3600_000, ['00:00:00', '00:00:00', '00:00:00']],
    ['a minute ahead of the clock', NOW + 60_000, ['23:59:59', '23:59:58', '23:59:57']],
    ['3 s before the block ends', NOW - MIMORA_REQUEST_BLOCK_MS + 3000, ['00:00:02', '00:00:01', '00:00:00']],
  ])('cancelled %s reads %o on showing and the next two seconds', (_name, at, texts) => {
    const { text, tick } = label(new Date(at));
    const seen = [text()];
    tick();
    seen.push(text());
    tick();
    seen.push(text());
    expect(seen).toEqual(texts);
  });

  it('stops at 00:00:00 and runs no timer after it', () => {
    // Two seconds remain, and five are run through, so the timer has had the chance to go below
    // zero.
    const { text, tick } = label(new Date(NOW - MIMORA_REQUEST_BLOCK_MS + 2000));
    tick(5000);
    expect(text()).toBe('00:00:00');
    // No timer may be left: a finished label would otherwise wake the page every second for as
    // long as it is shown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up with the clock after timers were held back 30 s', () => {
    const { text, tick } = label(new Date(NOW - 10_000));
    expect(text()).toBe('23:59:49');
    // Moves the clock without running any timer, as when a device sleeps. The next tick finds 10 +
    // 30 + 1 = 41 seconds gone, so 23:59:18 is right, where counting ticks would give 23:59:48.
    vi.setSystemTime(NOW + 30_000);
    tick();
    expect(text()).toBe('23:59:18');
  });

  it('counts on by the second when the device clock is set back, never past the block', () => {
    const { text, tick } = label(new Date(NOW - 10_000));
    // Going back two hours would add them to the remaining time if the label simply subtracted the
    // dates. It must go on from 23:59:49, so two ticks, the first of which counts as none, give
    // 23:59:48.
    vi.setSystemTime(NOW - 2 * 3600_000);
    // The second in which the clock was set counts as none.
    tick();
    tick();
    expect(text()).toBe('23:59:48');
  });

  it('writes the whole block as 24:00:00, and reads "some time later" without a valid date', () => {
    // Hours are not wrapped at a day, so the full block does not read as 00:00:00.
    expect(formatMimoraCountdown(MIMORA_REQUEST_BLOCK_MS)).toBe('24:00:00');
    expect(formatMimoraCountdown(5 * 3600_000 + 3 * 60_000 + 9000)).toBe('05:03:09');
    // An invalid date is still a Date object, so a check for undefined alone would let it through
    // to the arithmetic.
    expect(label(new Date(Number.NaN)).text()).toBe('some time later');
    // Without a time to count down there is nothing to tick for, so no timer is started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws only the label on a tick, not the card around it', () => {
    let cardRenders = 0;
    const Card = memo(function Card() {
      cardRenders += 1;
      // The ticking state has to live in the label. If the card held it, each second would redraw
      // the card and make the count below go up.
      return <MimoraSubscribeStatusLabel type="canceled" canceledDate={new Date(NOW - 10_000)} />;
    });
    const view = renderInStore(storeWith(), <Card />);
    act(() => void vi.advanceTimersByTime(3000));
    // Three ticks after 23:59:49: this proves that the label did move, without which one card
    // render would prove nothing.
    expect(byId(view.container, 'MimoraSubscribeStatusLabel_canceled').textContent).toContain('23:59:46');
    expect(cardRenders).toBe(1);
  });
});

describe('tabs and header', () => {
  // The account narrows the tabs in two steps: without a login just Top is left, and a demo
  // account loses Subscriptions alone. Top is first in each case, which makes 0 a good fallback
  // index.
  it.each([
    [true, false, ['Top']],
    [false, true, ['Top', 'Rating']],
    [false, false, ['Top', 'Rating', 'Subscriptions']],
  ])('not-auth %s, demo %s: %o', (notAuth, demo, tabs) => {
    expect(getMimoraVisibleTabs(notAuth, demo)).toEqual(tabs);
  });

  it.each([
    [['Top', 'Rating'], 'Subscriptions', 0],
    [['Top', 'Rating', 'Subscriptions'], 'Subscriptions', 2],
    [['Top'], 'Rating', 0],
  ] as const)('among %o the stored %s shows tab %i', (visible, stored, index) => {
    expect(getMimoraActiveTabIndex(visible, stored)).toBe(index);
  });

  it.each([
    ['Top', ['MimoraHeaderPeriod']],
    ['Rating', ['MimoraHeaderPeriod', 'MimoraHeaderSearch_FilterButton', 'MimoraHeaderSort_FilterButton']],
    ['Subscriptions', []],
  ] as const)('the %s tab shows %o, each a filter button', (tab, ids) => {
    const view = renderInStore(storeWith(), <MimoraHeaderButtonsComponent activeTab={tab} isLoading={false} />);
    // A header button may carry its id in one of three forms, so any of them counts as found. For
    // Subscriptions the list of ids is empty and this check passes by itself.
    const shown = ids.filter((id) => view.container.querySelector(`[data-test-id="${id}"], [data-testid="${id}"], [data-testid="${id}_ViewButton"]`));
    expect(shown).toEqual(ids);
    // The exact count is what rules out extra buttons, and the real check for Subscriptions.
    expect(view.container.querySelectorAll('[data-test-id="FilterButton"]').length).toBe(ids.length);
  });

  // Lays the given filters over one tab's initial ones in a copy of the state and reads the three
  // header marks, in the order period, search, sort. Nothing is dispatched, so the marks depend on
  // the values alone and not on how they were set.
  const marks = (filters: Record<string, unknown>, tab: MimoraTabName = MimoraTabName.Rating) => {
    const state = storeWith().getState();
    const next = { ...state, mimora: { ...state.mimora, activeTab: tab, filters: { ...MIMORA_INITIAL_STATE.filters, [tab]: { ...MIMORA_INITIAL_STATE.filters![tab], ...filters } } } };
    return [mimoraHeaderPeriodPropsSelector(next).isFilterBlockActive, mimoraHeaderSearchPropsSelector(next).isFilterBlockActive, mimoraHeaderSortPropsSelector(next).isFilterBlockActive];
  };
  // A mark means that a value differs from the initial one, not that it narrows the list. "Any
  // profitability" therefore marks the sort button, and a search of blanks marks the search, as
  // the text is not trimmed. No case marks more than its own button.
  it.each([
    ['initial', {}, [false, false, false]],
    ['period week', { period: 'week' }, [true, false, false]],
    ['a search', { searchString: 'fox' }, [false, true, false]],
    ['blanks only', { searchString: '  ' }, [false, true, false]],
    ['any profitability', { profitPercent: MimoraProfitability.Any }, [false, false, true]],
    ['portfolio over 20,000', { balanceUsd: MimoraPortfolioUsd.TwentyKPlus }, [false, false, true]],
    ['ascending', { sortOrder: SortOrder.Asc }, [false, false, true]],
    ['sorted by investors', { sortField: MimoraSortField.InvestorsCount }, [false, false, true]],
  ])('Rating filters %s mark period, search, sort as %o', (_name, filters, expected) => {
    expect(marks(filters)).toEqual(expected);
  });
});

describe('filter panels', () => {
  const ratingFilters = (store: TestStore) => store.getState().mimora.filters?.Rating;
  // Prepares the store as it is when a panel opens: Rating active, with period month and search
  // fox. These two lie outside the sort panel, so a test can see whether they survive it.
  const open = (stored: Record<string, unknown> = {}) => {
    const store = storeWith();
    store.dispatch(MimoraAction.SetActiveTab({ tabName: MimoraTabName.Rating }));
    store.dispatch(MimoraAction.SetFilters({ tabName: MimoraTabName.Rating, tabFilters: { period: 'month', searchString: 'fox', ...stored } as never }));
    // The panel's own screen is on top, so closing it leaves MainTabs as the single name.
    const nav = new MemoryNavigation(['MainTabs', 'MimoraSortFilterPanel']);
    navigationRef.attach(nav);
    return { store, nav };
  };
  // Takes the five values that the sort panel edits, with the stored ones over the initial ones.
  // Period and search are left out, as the panel does not own them.
  const seedOf = (store: TestStore) => {
    const f = { ...MIMORA_RATING_INITIAL_FILTERS, ...ratingFilters(store) };
    return { sortField: f.sortField, sortOrder: f.sortOrder, profitPercent: f.profitPercent, investorsCount: f.investorsCount, balanceUsd: f.balanceUsd };
  };
  const isActive = (store: TestStore) => mimoraHeaderSortPropsSelector(store.getState()).isFilterBlockActive;

  // The ids are what is stored and the labels what is read; both are pinned with their order. A
  // type that is not known gives an empty list and no error.
  it('lists the options of each filter type in order', () => {
    expect(['sortField', 'profitPercent', 'investorsCount', 'balanceUsd', 'other'].map((type) => getMimoraFilterItemsByType(type).map((option) => `${option.id}=${option.label}`))).toEqual([
      ['profitPercent=Profit amount, %', 'investorsCount=Investors', 'balanceUsd=Portfolio, USD'],
      ['0=Only profitable (more than 0%)', '100=More than 100%', 'Any=Any profitability'],
      ['Any=Any amount', '10=More than 10', '50=More than 50'],
      ['Any=Any portfolio', '20000=More than 20,000 USD', '100000=More than 100,000 USD'],
      [],
    ]);
  });

  // Cancel and Reset are one button with one id: its label is Reset when the stored filters are
  // marked as changed, and then a press restores the five initial values. Both still leave month
  // and fox in place, and every case closes the panel.
  it.each([
    ['an untouched Apply stores the same values, starts a reload and closes', 'Apply', {}, { ...MIMORA_RATING_INITIAL_FILTERS, period: 'month', searchString: 'fox' }, 'Cancel'],
    ['Reset puts the initial five back and keeps period and search', 'Cancel', { balanceUsd: 20000, sortOrder: 'asc' }, { ...MIMORA_RATING_INITIAL_FILTERS, period: 'month', searchString: 'fox' }, 'Reset'],
    ['Cancel at the initial values changes nothing', 'Cancel', {}, { ...MIMORA_RATING_INITIAL_FILTERS, period: 'month', searchString: 'fox' }, 'Cancel'],
  ])('%s', (_name, button, stored, after, cancelLabel) => {
    const { store, nav } = open(stored);
    const view = renderInStore(store, <MimoraRatingSortFilterPanelComponent activeTab={MimoraTabName.Rating} isFilterBlockActive={isActive(store)} seed={seedOf(store)} />);
    const id = button === 'Apply' ? 'MimoraRatingSortFilterPanel_Apply_ConfirmActionButton_ViewButton' : 'MimoraRatingSortFilterPanel_Cancel_CancelActionButton_ViewButton';
    // The label is read before the press, since the press changes the filters it depends on.
    expect(byId(view.container, 'MimoraRatingSortFilterPanel_Cancel_CancelActionButton_ViewButton').textContent).toBe(cancelLabel);
    press(byId(view.container, id));
    expect(ratingFilters(store)).toEqual(after);
    expect(nav.names).toEqual(['MainTabs']);
  });

  it('applies an edited copy and leaves Cancel as it was while only the copy changed', () => {
    const { store } = open();
    const view = renderInStore(store, <MimoraRatingSortFilterPanelComponent activeTab={MimoraTabName.Rating} isFilterBlockActive={isActive(store)} seed={seedOf(store)} />);
    // Changes the order in the panel's copy alone. The stored order is still desc and the button
    // still says Cancel, because its label follows the store and not the copy.
    press(byId(view.container, 'MimoraRatingSortFilterPanel_Sorter_SortBySelector_Up_ViewButton'));
    expect(byId(view.container, 'MimoraRatingSortFilterPanel_Cancel_CancelActionButton_ViewButton').textContent).toBe('Cancel');
    expect(ratingFilters(store)?.sortOrder).toBe('desc');
    press(byId(view.container, 'MimoraRatingSortFilterPanel_Apply_ConfirmActionButton_ViewButton'));
    expect(ratingFilters(store)?.sortOrder).toBe('asc');
  });

  it('stores a search text exactly as typed', () => {
    const { store } = open();
    // Clears the fox that open has stored. The field starts empty, and the later check for an
    // empty text shows that typing alone does not write to the store.
    store.dispatch(MimoraAction.SetFilters({ tabName: MimoraTabName.Rating, tabFilters: { searchString: '' } }));
    const view = renderInStore(store, <MimoraSearchFilterPanel />);
    const input = view.container.querySelector('input')!;
    act(() => void fireEvent.change(input, { target: { value: '  Fox ' } }));
    expect(ratingFilters(store)?.searchString).toBe('');
    press(byId(view.container, 'MimoraSearchFilterPanel_Apply_ConfirmActionButton_ViewButton'));
    // Both outer blanks and the capital letter must survive.
    expect(ratingFilters(store)?.searchString).toBe('  Fox ');
  });
});

describe('the three-list layout and the styles', () => {
  // The pairs stand on both sides of each step: 315 and 316, 631 and 632, 947 and 948. A width
  // just short of a multiple of 316 must not round up, or the cards would be squeezed below their
  // full width.
  it.each([
    [0, 0],
    [315, 0],
    [316, 1],
    [631, 1],
    [632, 2],
    [947, 2],
    [948, 3],
  ])('a page %i wide has %i grid columns', (width, columns) => {
    expect(getTopRatingColumns(width)).toBe(columns);
  });

  // A row of 360 gives 313 per slide, so three slides need 3 * 313 + 8 = 947. The row of 1024
  // would give more than the cap and gets 363.44. Width 0 is the state before the first
  // measurement and must give plain numbers.
  it.each([
    [0, 20, 0, 8],
    [390, 20, 339, 20 * 339 + 8],
    [360, 3, 313, 3 * 313 + 8],
    [1024, 2, 363.44, 2 * 363.44 + 8],
  ])('a row %i wide with %i items has slides of %d and content of %d', (width, count, slide, content) => {
    const { swiperSlideWidth, swiperContentContainer } = getTopRatingLayoutSwiperStyles(count, width);
    expect([swiperSlideWidth, swiperContentContainer.width]).toEqual([slide, content]);
  });

  it('merges the fourteen tables in order, a later one winning', () => {
    const theme = getTheme('light');
    expect(MIMORA_STYLE_FACTORIES).toHaveLength(14);
    const merged = getMimoraNativeStyles(theme);
    // The key goes in as an array because a plain string would be read as a path and split at its
    // dots. This loop proves that no key is lost, not which value won.
    for (const factory of MIMORA_STYLE_FACTORIES) for (const key of Object.keys(factory(theme))) expect(merged).toHaveProperty([key]);
    // Checks real values for one key, as the loop above would pass with any value under it.
    expect(merged['mimora-subscribe-status-label_type_rejected']).toMatchObject({ backgroundColor: theme.palette.surfaces.$surf_second, color: theme.palette.on.$on_second });
  });
});

describe('trader names', () => {
  it('cut a long name with an ellipsis on the rating card and the subscription row', () => {
    const name = 'Alexandrina Konstantinopoulou-Wetherington';
    // Class names mean nothing to the computed styles until the tables are registered, so this has
    // to come before the drawing.
    setGlobalStylesObject(getMimoraNativeStyles(getTheme('light')));
    const store = storeWith({ items: [rating(1, { traderName: name })], subscriptions: [subscription(1, { traderName: name })] });
    const { container } = renderInStore(
      store,
      <>
        <MimoraRatingListItem item={mimoraRatingCollectionPropsSelector(store.getState()).items.toArray()[0]!} index={0} rowIdPrefix="Row" scrollToItem={() => undefined} />
        <MimoraSubscriptionsTableItem subscription={subscription(1, { traderName: name })} />
      </>,
    );
    // Takes the innermost elements whose whole text is the name, so that the style is read where
    // the text is and not on a wrapper.
    const names = [...container.querySelectorAll('div[dir], span, div')].filter((node) => node.childElementCount === 0 && node.textContent === name);
    const overflow = names.map((node) => getComputedStyle(node).textOverflow);
    // Reset before the check, so a failure does not leave the styles registered for later tests.
    setGlobalStylesObject({});
    // One entry for the card and one for the row: the length also proves that each of them shows
    // the name once.
    expect(overflow).toEqual(['ellipsis', 'ellipsis']);
  });
});

describe('live rows', () => {
  it("keeps the list's rows while a chart event changes one trader's record, and gives a new list when a row comes or goes", () => {
    const store = storeWith({ items: [rating(1), rating(2), rating(3)], subscriptions: [subscription(2)] });
    const before = mimoraRatingRowsPropsSelector(store.getState());
    const records = [0, 1, 2].map((index) => mimoraRatingRecordAt(store.getState(), index));
    const joined = () => mimoraRatingCollectionPropsSelector(store.getState()).items;
    const joinedBefore = joined();
    // The event is for trader 3 at position 2, so positions 0 and 1 serve as the ones that must
    // not change.
    store.dispatch(MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 3, miniChartData: [[1, 5]] } }));
    const after = mimoraRatingRowsPropsSelector(store.getState());
    // The same object is asked for, not an equal one: the list redraws its rows when this
    // reference changes.
    expect(after.logins).toBe(before.logins);
    // Identity is compared again: the first two records must be the very objects from before, so
    // that their memoised rows are skipped.
    expect([0, 1, 2].map((index) => mimoraRatingRecordAt(store.getState(), index) === records[index])).toEqual([true, true, false]);
    expect(mimoraRatingRecordAt(store.getState(), 2)?.miniChartData).toEqual([[1, 5]]);
    // The join names the one position it replaced, from the list before only.
    const joinedAfter = joined();
    // Comparing a list with itself gives undefined and not an empty array, so callers must take
    // undefined as "no positions known".
    expect([ratingPositionsChanged(joinedBefore, joinedAfter), ratingPositionsChanged(joinedAfter, joinedAfter)]).toEqual([[2], undefined]);
    store.dispatch(MimoraAction.RatingRemoveEvent({ traderAccountId: 1 }));
    // Removing trader 1 shifts the others, so positions in the two lists no longer match and no
    // list of changes can be given.
    expect(ratingPositionsChanged(joinedAfter, joined())).toBeUndefined();
    expect(mimoraRatingRowsPropsSelector(store.getState()).logins.toArray()).toEqual(['2', '3']);
    // Trader 2 has moved to position 0 and still has its subscription in the ticket.
    expect(mimoraRatingRecordAt(store.getState(), 0)?.ticket).toBe('2_subscribed');
  });

  it.each(['list row', 'grid card'] as const)('a chart event on an expanded %s draws its new points as a fresh card draws them', (kind) => {
    const store = storeWith({ items: [rating(1), rating(2)] });
    // As the list gives it: the same function on every draw.
    const scrollToItem = () => undefined;
    // Position 1 holds trader 2, the one that the event below changes. The card reads the store
    // itself, so no parent has to pass the new record down.
    function Card() {
      const item = useAppSelector((state) => mimoraRatingRecordAt(state, 1))!;
      return kind === 'list row' ? <MimoraRatingListItem item={item} index={1} rowIdPrefix="Row" scrollToItem={scrollToItem} /> : <MimoraRatingTableItem rowId="Card" item={item} position={2} expanded isExpansionFixed />;
    }
    const drawn = () => {
      const view = renderInStore(store, <Card />);
      // A list row starts folded and draws its chart after a press; the grid card is given
      // expanded instead.
      if (kind === 'list row') press(byId(view.container, 'mimora_rating_1'));
      // The paths are read on each call, so one view can be asked before and after the event.
      return { paths: () => [...view.container.querySelectorAll('path, svg-path')].map((path) => path.getAttribute('d')), unmount: view.unmount };
    };
    const live = drawn();
    const before = live.paths();
    act(() => void store.dispatch(MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 2, miniChartData: [[1, 5], [2, 1], [3, 4]] } })));
    const after = live.paths();
    live.unmount();
    const fresh = drawn();
    // Without this, a card that ignored the event could pass if the fresh one drew the same paths.
    expect(after).not.toEqual(before);
    // The fresh card has nothing remembered from before, so it shows what the live one should have
    // become.
    expect(after).toEqual(fresh.paths());
  });

  it.each(['list', 'grid'] as const)("the rating %s draws a chart event and a subscription's change as a fresh one draws them", (kind) => {
    const store = storeWith({ items: [rating(1), rating(2), rating(3)] });
    const drawn = () => {
      const view = renderInStore(store, kind === 'grid' ? <MimoraRatingGrid onLoadMoreClick={() => undefined} /> : <MimoraRatingList onLoadMoreClick={() => undefined} />);
      // A list row shows its chart once expanded.
      if (kind === 'list') press(byId(view.container, 'mimora_rating_1'));
      // Paths and text together: the chart event shows in the first, the subscription in the
      // second, so each change can be checked to touch its own part.
      const seen = () => ({ paths: [...view.container.querySelectorAll('svg-path')].map((path) => path.getAttribute('d')), text: view.container.textContent });
      return { seen, unmount: view.unmount };
    };
    const live = drawn();
    const before = live.seen();
    act(() => void store.dispatch(MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 2, miniChartData: [[1, 5], [2, 1], [3, 4]] } })));
    const afterChart = live.seen();
    // The subscription arrives after the first drawing, which makes the join replace trader 2's
    // item while the rating list itself stays as it was.
    act(() => void store.dispatch(MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions: [subscription(2)] } })));
    const afterSubscription = live.seen();
    live.unmount();
    const fresh = drawn().seen();
    expect(afterChart.paths).not.toEqual(before.paths);
    // A chart event brings no new wording, so any difference here would be an unwanted change.
    expect(afterChart.text).toBe(before.text);
    // Shows that the status change did reach the screen before it is compared with the fresh
    // drawing.
    expect(afterSubscription.text).not.toBe(afterChart.text);
    expect(afterSubscription).toEqual(fresh);
  });

  it("the grid's cards follow what they share of the store: a desktop user's colour scheme for their charts", () => {
    // Set before anything is drawn, and undone in finally because it holds for the whole module,
    // also when a check fails.
    overrideClientType(ClientType.Desktop);
    try {
      const store = storeWith({ items: [rating(1), rating(2)] });
      // Spreads the present settings first, so the colour scheme is the one value that changes.
      const setScheme = (scheme: ColorSchemeType) => act(() => void store.dispatch(ActiveUserAction.UpdateSettings({ ...store.getState().activeUser?.settings, defaultColorScheme: scheme } as never)));
      const drawn = () => {
        const view = renderInStore(store, <MimoraRatingGrid onLoadMoreClick={() => undefined} />);
        return { paths: () => [...view.container.querySelectorAll('svg-path')].map((path) => path.getAttribute('d')), unmount: view.unmount };
      };
      setScheme(ColorSchemeType.Dark);
      const live = drawn();
      const dark = live.paths();
      setScheme(ColorSchemeType.Light);
      const light = live.paths();
      live.unmount();
      const fresh = drawn();
      // Two paths for each of the two cards. The count guards the comparisons below, which would
      // say little about empty lists.
      expect(dark).toHaveLength(4);
      // The records are the same throughout, so the new paths can come from the scheme alone;
      // cards that skipped every redraw without a new item would keep the dark ones.
      expect(light).not.toEqual(dark);
      expect(light).toEqual(fresh.paths());
      fresh.unmount();
    } finally {
      overrideClientType(undefined);
    }
  });

  it('a chart event redraws only the row of its trader', () => {
    const store = storeWith({ items: [rating(1), rating(2), rating(3)], subscriptions: [subscription(2)] });
    // Render counts by login, filled by the Profiler around each row.
    const renders: Record<string, number> = {};
    // The memo makes the item's identity decide: the list is drawn again on the event, and a row
    // is skipped if its item is still the same object. The inline scroll function does no harm, as
    // it is made inside the memoised row.
    const Row = memo(function Row({ item, index }: { item: MimoraExtendedRatingItem; index: number }) {
      return (
        <Profiler id={item.login} onRender={(id) => void (renders[id] = (renders[id] ?? 0) + 1)}>
          <MimoraRatingListItem item={item} index={index} rowIdPrefix="Row" scrollToItem={() => undefined} />
        </Profiler>
      );
    });
    // Reads the joined collection, so it redraws whenever one record in it is replaced. The key is
    // the login and not the ticket, so a row would stay mounted through a change of status.
    function List() {
      const { items } = useAppSelector(mimoraRatingCollectionPropsSelector);
      return (
        <>
          {items.map((item, index) => (
            <Row key={item.login} item={item} index={index} />
          ))}
        </>
      );
    }
    renderInStore(store, <List />);
    // The first drawing counts once per row, which gives the base for the counts after the event.
    expect(renders).toEqual({ 1: 1, 2: 1, 3: 1 });
    act(() => void store.dispatch(MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 2, miniChartData: [[1, 5], [2, 1]] } })));
    // Trader 2 has a subscription as well, so its record comes from the join; it alone goes to 2,
    // and its neighbours keep their count.
    expect(renders).toEqual({ 1: 1, 2: 2, 3: 1 });
    // The event must not put the list back into loading, which would replace the rows with a
    // spinner.
    expect(store.getState().mimora.rating.list.status).toBe(RequestStatus.Loaded);
  });
});

// The slice's rules and the outcomes of alert changes, on the app's real store.
import { describe, expect, it } from 'vitest';
import { List } from 'immutable';
import { NetworkStatus } from '../../api/http/types';
import { AlertCloseReason, AlertCondition, CLOSED_ALERTS_PER_PAGE, PriceAlertStreamEventType, TradeSide, type PriceAlertDto } from '../../api/shared/priceAlerts';
import { createTestStore, loggedLines, type TestStore } from '../../api/connection/testing';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { t } from '../../i18n/t';
import { getPriceAlertNotificationTextParams, priceAlertOnStreamEventThunk, onCreateSuccessThunk, onDeleteSuccessThunk, onUpdateSuccessThunk } from './outcomes';
import { PRICE_ALERT_INITIAL_STATE, PriceAlertAction, priceAlertReducer, priceAlertsBySymbolSelector, priceAlertsSymbolsSelector, type PriceAlertState } from './priceAlertSlice';

/**
 * Two calls with the same id and no extras give deep-equal records, which the `toEqual` checks on
 * whole lists depend on. `extra` is spread last, so it can override any default. `createdAt` is
 * the base plus the id: alert 3 gets 1_700_000_000_003.
 */
const alert = (id: number, extra: Partial<PriceAlertDto> = {}): PriceAlertDto => ({ id, symbolName: 'EURUSD', condition: AlertCondition.HigherOrEqual, price: 1.1, tradeSide: TradeSide.Sell, createdAt: 1_700_000_000_000 + id, ...extra });
const withLists = (active: PriceAlertDto[], history: PriceAlertDto[] = []): PriceAlertState => ({
  ...PRICE_ALERT_INITIAL_STATE,
  active: { ...PRICE_ALERT_INITIAL_STATE.active, list: List(active) },
  history: { ...PRICE_ALERT_INITIAL_STATE.history, list: List(history) },
});
/**
 * Prints an alert as its id and adds the price when it differs from the builder's 1.1: `alert(1)`
 * gives '1' and `alert(2, { price: 2 })` gives '2@2'. The expected arrays therefore show the order
 * of the list and also which version of a record won.
 */
const ids = (list: List<PriceAlertDto>) => list.map((item) => `${item.id}${item.price === 1.1 ? '' : `@${item.price}`}`).toArray();
/**
 * Counts ids up from `from`, so a page holds no duplicates and merging by id cannot shrink it.
 */
const page = (count: number, from = 100) => Array.from({ length: count }, (_v, i) => alert(from + i, { closeReason: AlertCloseReason.Expired }));

describe('the price-alert slice', () => {
  // A row is the name, the state before, the action, then the expected active and history lists.
  // Where an id is sent twice, the odd price tells the records apart: creating id 1 at price 2
  // while 1 is held must give '1', not '1@2'.
  it.each([
    ['create done puts a new alert at the front', withLists([alert(1)]), PriceAlertAction.Create.done({ params: alert(2), result: alert(2) }), ['2', '1'], []],
    ['create done never replaces an id already held', withLists([alert(1)]), PriceAlertAction.Create.done({ params: alert(1), result: alert(1, { price: 2 }) }), ['1'], []],
    ['update done replaces the alert in place', withLists([alert(1), alert(2)]), PriceAlertAction.Update.done({ params: alert(2), result: alert(2, { price: 2 }) }), ['1', '2@2'], []],
    ['update done of an unknown id puts it at the front', withLists([alert(1)]), PriceAlertAction.Update.done({ params: alert(3), result: alert(3, { price: 2 }) }), ['3@2', '1'], []],
    ['delete done moves the alert to history', withLists([alert(1), alert(2)], [alert(9)]), PriceAlertAction.Delete.done({ params: 1, result: alert(1) }), ['2'], ['1', '9']],
    ['delete done of an unknown id still records it in history', withLists([alert(2)]), PriceAlertAction.Delete.done({ params: 5, result: alert(5) }), ['2'], ['5']],
    ['delete done adds an id to history once', withLists([alert(1)], [alert(1)]), PriceAlertAction.Delete.done({ params: 1, result: alert(1, { price: 3 }) }), [], ['1']],
    ['delete all done changes no list', withLists([alert(1)]), PriceAlertAction.DeleteAll.done({ params: [1], result: [alert(1)] }), ['1'], []],
    ['the active list is replaced by a reload', withLists([alert(1), alert(2)]), PriceAlertAction.GetActive.done({ params: undefined, result: [alert(3)] }), ['3'], []],
    ['a reload naming an alert twice holds it once, at its first place', withLists([]), PriceAlertAction.GetActive.done({ params: undefined, result: [alert(7), alert(8), alert(7, { price: 3 })] }), ['7', '8'], []],
    ['history pages merge by id, the held entry winning', withLists([], [alert(1), alert(2)]), PriceAlertAction.GetHistory.done({ params: undefined, result: [alert(2, { price: 5 }), alert(3), alert(3)] }), [], ['1', '2', '3']],
    ['history filters with offset 0 empty the history', withLists([], [alert(1)]), PriceAlertAction.SetHistoryFilters({ offset: 0, searchValue: 'EUR' }), [], []],
    ['history filters without offset keep it', withLists([], [alert(1)]), PriceAlertAction.SetHistoryFilters({ searchValue: 'EUR' }), [], ['1']],
  ])('%s', (_name, before, action, active, history) => {
    const after = priceAlertReducer(before, action);
    expect([ids(after.active.list), ids(after.history.list)]).toEqual([active, history]);
    // This checks identity, not content. Even a row whose lists stay the same, such as a create
    // for an id already held, has to produce a new state object.
    expect(before).not.toBe(after);
  });

  // `hasMore` follows from the size of the page alone: a full page means more may follow, one
  // record fewer means the end. A history that ends exactly on a full page therefore still reads
  // true, and the empty page after it, the row with 0, turns it false.
  it.each([
    [CLOSED_ALERTS_PER_PAGE, true],
    [CLOSED_ALERTS_PER_PAGE - 1, false],
    [0, false],
  ])('a history page of %i records sets hasMore %s', (count, hasMore) => {
    expect(priceAlertReducer(PRICE_ALERT_INITIAL_STATE, PriceAlertAction.GetHistory.done({ params: undefined, result: page(count) })).history.hasMore).toBe(hasMore);
  });

  it('follows the request status and returns to its start on Reset', () => {
    let state = priceAlertReducer(withLists([alert(1)]), PriceAlertAction.Select(1));
    const seen: NetworkStatus[] = [];
    // Create, delete and update share the one `active.networkStatus`, so the latest action decides
    // it whichever operation it belongs to. The alerts differ on purpose: the status is not kept
    // per alert.
    for (const action of [PriceAlertAction.Create.started(alert(2)), PriceAlertAction.Delete.failed({ params: 1, error: 'x' }), PriceAlertAction.Update.done({ params: alert(1), result: alert(1) })]) {
      state = priceAlertReducer(state, action);
      seen.push(state.active.networkStatus);
    }
    expect(seen).toEqual([NetworkStatus.Started, NetworkStatus.Failed, NetworkStatus.Done]);
    // Removing the selected alert keeps the selection; Reset clears everything.
    state = priceAlertReducer(state, PriceAlertAction.Delete.done({ params: 1, result: alert(1) }));
    // `selectedId` can therefore name an alert the active list no longer holds, and code that
    // looks it up must cope with finding nothing.
    expect(state.selectedId).toBe(1);
    // `toBe` asks for the initial constant itself, not an equal copy, so the lists, the status and
    // the selection are all proved reset without naming each field.
    expect(priceAlertReducer(state, PriceAlertAction.Reset())).toBe(PRICE_ALERT_INITIAL_STATE);
  });

  it('gives each symbol its own alerts, changing only when they change', () => {
    // A cut-down root state with the two slices these selectors need. Every call builds a new
    // `List`, so a result that stays the same object cannot come from the list being the same
    // object.
    const state = (list: PriceAlertDto[], screen = 'PriceAlertActive') => ({ priceAlert: withLists(list), screenStore: { currentScreen: screen } });
    const eur = alert(1);
    const first = state([eur, alert(2, { symbolName: 'GBPUSD' })]);
    const eurAlerts = priceAlertsBySymbolSelector(first, { symbolName: 'EURUSD' });
    expect(eurAlerts).toEqual([eur]);
    // Another symbol's alert changes: the EURUSD result stays the same object.
    const second = state([eur, alert(2, { symbolName: 'GBPUSD', price: 2 }), alert(3, { symbolName: 'GBPUSD' })]);
    // `first` and `second` hold different lists but share the very same `eur` record. Reuse works
    // only if the selector weighs the symbol's own alerts; one keyed on the whole list would hand
    // back a new array here.
    expect(priceAlertsBySymbolSelector(second, { symbolName: 'EURUSD' })).toBe(eurAlerts);
    expect(priceAlertsBySymbolSelector(second, { symbolName: 'GBPUSD' })).toHaveLength(2);
    // GBPUSD has two alerts in `second` yet is named once. The next check holds an alert too, but
    // with 'Charts' as the current screen the answer is empty.
    expect(priceAlertsSymbolsSelector(second)).toEqual(['EURUSD', 'GBPUSD']);
    expect(priceAlertsSymbolsSelector(state([eur], 'Charts'))).toEqual([]);
  });
});

function alertsStore(active: PriceAlertDto[] = []): TestStore {
  const store = createTestStore();
  // Without this functionality the event thunk ignores every frame, so the tests that send socket
  // events need it on before their first one.
  store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['price_alerts'] }));
  store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: active }));
  return store;
}
const frame = (event: string, data: unknown) => ({ event_type: 'price-alert', event, data });
const listOf = (store: TestStore) => store.getState().priceAlert.active.list;
const alertNotices = (store: TestStore) => store.getState().notificationsSlice.notifications.map((notice) => notice.message);

describe('a reply and a socket event for one change', () => {
  const created = alert(7, { price: 1.2 });
  const updated = alert(7, { price: 1.3 });
  const closed = alert(7, { price: 1.2, closeReason: AlertCloseReason.CanceledByUser, closedAt: 5 });
  it.each([
    ['create, reply first', [], () => onCreateSuccessThunk({ params: created, result: created }), PriceAlertStreamEventType.Created, created, ['Price alert 1.2 for EURUSD created'], ['7@1.2']],
    ['update, reply first', [created], () => onUpdateSuccessThunk({ params: updated, result: updated }), PriceAlertStreamEventType.Updated, updated, ['Price alert 1.3 for EURUSD updated'], ['7@1.3']],
    ['delete, reply first', [created], () => onDeleteSuccessThunk({ params: 7, result: closed }), PriceAlertStreamEventType.Deleted, closed, ['Price alert 1.2 for EURUSD deleted'], []],
  ])('%s or event first give one change and one notice', (_name, held, reply, event, data, notices, active) => {
    for (const order of ['reply first', 'event first']) {
      // Each order gets its own store. With a shared one, the second round would start from the
      // first round's list and notices.
      const store = alertsStore(held as PriceAlertDto[]);
      const steps = [() => store.dispatch(reply()), () => store.dispatch(priceAlertOnStreamEventThunk(frame(event, data)))];
      if (order === 'event first') steps.reverse();
      const lists: string[][] = [];
      for (const step of steps) {
        step();
        // The list is noted after each step, not just at the end. The first arrival must make the
        // whole change and the second must leave it alone, hence the expected `[active, active]`.
        lists.push(ids(listOf(store)));
      }
      // `order` stands on both sides so that a failing comparison shows which order broke.
      expect({ order, notices: alertNotices(store), lists }).toEqual({ order, notices, lists: [active, active] });
    }
  });

  it.each([
    ['the create reply', [], (store: TestStore) => store.dispatch(onCreateSuccessThunk({ params: alert(7), result: alert(7) }))],
    ['the update reply', [alert(7)], (store: TestStore) => store.dispatch(onUpdateSuccessThunk({ params: alert(7, { price: 1.2 }), result: alert(7, { price: 1.2 }) }))],
    ['a reload of the list', [alert(7)], (store: TestStore) => store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [alert(7), alert(8)] }))],
  ])('%s coming after the event of the close brings the closed alert back into no list', (_name, held, late) => {
    const store = alertsStore(held as PriceAlertDto[]);
    // The close comes first in every row. In the create row the list has never held alert 7, so a
    // close for an unknown id must still count when the late reply arrives.
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Deleted, alert(7, { closeReason: AlertCloseReason.PriceReached, closedAt: 5 }))));
    late(store);
    // Looks at alert 7 alone, because the reload row also brings alert 8, which may rightly stay
    // in the list.
    expect(ids(listOf(store)).filter((id) => id.startsWith('7'))).toEqual([]);
  });

  it.each([
    ['the user creates an alert', (store: TestStore) => store.dispatch(onCreateSuccessThunk({ params: alert(2), result: alert(2) })), ['2', '1']],
    ['another device creates one', (store: TestStore) => store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, alert(2)))), ['2', '1']],
    ['an alert line is moved', (store: TestStore) => store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Updated, alert(1, { price: 1.3 })))), ['1@1.3']],
  ])('a reload answered after %s keeps it: the service read the list before it', (_name, change, expected) => {
    const store = alertsStore([alert(1)]);
    store.dispatch(PriceAlertAction.GetActive.started());
    change(store);
    // The answer is older than the change: it lacks alert 2, or still has alert 1 at 1.1. Taken as
    // it stands, it would undo the create or move the line back, so the change made between
    // `started` and `done` has to win.
    store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [alert(1)] }));
    expect(ids(listOf(store))).toEqual(expected);
    // The next reload is the service's list again.
    store.dispatch(PriceAlertAction.GetActive.started());
    store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [alert(3)] }));
    // The protection lasts for the reload it was made in. Nothing changed during this second one,
    // so the kept alert 2 or the moved alert 1 gives way to the answer.
    expect(ids(listOf(store))).toEqual(['3']);
  });

  it('keeps a change heard while two reloads are out through both answers, in either order', () => {
    for (const order of ['in order', 'out of order']) {
      const store = alertsStore([alert(1)]);
      // Both sockets came back: each asked for the list, and the service read it before the change.
      store.dispatch(PriceAlertAction.GetActive.started());
      store.dispatch(PriceAlertAction.GetActive.started());
      store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, alert(2))));
      // The first answer must not end the protection, since the second also lacks alert 2. In the
      // 'out of order' round alert 3 comes with the first answer and is gone after the second: the
      // last answer to arrive sets the list, with the kept change in front.
      store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: order === 'in order' ? [alert(1)] : [alert(1), alert(3)] }));
      store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [alert(1)] }));
      expect({ order, list: ids(listOf(store)) }).toEqual({ order, list: ['2', '1'] });
      // Once no reload is out, the record of changes is dropped, so it cannot override a later
      // answer.
      expect(store.getState().priceAlert.active.writtenInReload).toBeUndefined();
    }
  });

  it('keeps a price-reached notice until the user acts, and gives Expired none', () => {
    const store = alertsStore([alert(1), alert(2)]);
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Deleted, alert(1, { closeReason: AlertCloseReason.PriceReached }))));
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Deleted, alert(2, { closeReason: AlertCloseReason.Expired }))));
    const notices = store.getState().notificationsSlice.notifications;
    // One entry for two closes: the expired alert leaves the active list as well, as the check
    // below shows, but gives no notice.
    expect(notices.map(({ message, closeButton, isSaveUntilUserAction, timeout }) => ({ message, closeButton, isSaveUntilUserAction, timeout }))).toEqual([
      { message: 'Price for EURUSD reached 1.1', closeButton: true, isSaveUntilUserAction: true, timeout: 604_800_000 },
    ]);
    expect(ids(listOf(store))).toEqual([]);
    // A Seen event for that alert removes its notice.
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Seen, alert(1))));
    expect(alertNotices(store)).toEqual([]);
  });

  it("a Seen event removes the alert's stored notice, not the notice of its creation shown before it", () => {
    const store = alertsStore();
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, alert(1))));
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Deleted, alert(1, { closeReason: AlertCloseReason.PriceReached }))));
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Seen, alert(1))));
    // Both notices concern alert 1, so removing by the alert's id alone would take the creation
    // notice too.
    expect(alertNotices(store)).toEqual(['Price alert 1.1 for EURUSD created']);
  });

  it('converts socket records as replies are, and drops broken or unknown frames with a log line', () => {
    const store = alertsStore();
    // `createdAt` is given in seconds here and must come out in milliseconds: 1_700_000_000
    // becomes 1_700_000_000_000. The unknown field `extra` must not reach the store.
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, { ...alert(3), createdAt: 1_700_000_000, extra: 'x' })));
    expect(listOf(store).toArray()).toEqual([{ ...alert(3), createdAt: 1_700_000_000_000 }]);
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, { id: 4 })));
    // The record is valid and the event name is not, the reverse of the frame before it. Each
    // leaves its own log line, compared by its first three words.
    store.dispatch(priceAlertOnStreamEventThunk(frame('price_alert_moved', alert(5))));
    expect(ids(listOf(store))).toEqual(['3']);
    expect(loggedLines().filter((line) => line.startsWith('PriceAlertOnStreamEvent')).map((line) => line.split(' ').slice(0, 3).join(' '))).toEqual(['PriceAlertOnStreamEvent WITH params', 'PriceAlertOnStreamEvent unknown event']);
  });

  it('takes optional fields written as null as absent, and still drops a record whose required field is null', () => {
    const store = alertsStore();
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, { ...alert(3), closeReason: null, expireAt: null, closedAt: null })));
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, { ...alert(4), createdAt: null })));
    expect(listOf(store).toArray()).toEqual([alert(3)]);
  });

  it('ignores every frame while the server does not allow price alerts', () => {
    const store = alertsStore();
    // Switched off after the store was set up, so the setting has to be read when a frame arrives.
    // The frame is well formed, which leaves the setting as the sole reason to drop it.
    store.dispatch(appConfigActions.setFunctionalities({ functionalities: [] }));
    store.dispatch(priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Created, alert(3))));
    expect([ids(listOf(store)), alertNotices(store)]).toEqual([[], []]);
  });
});

describe('a price below a millionth in the notices', () => {
  // JavaScript turns numbers below 1e-6 into exponent form, so `String(8.5e-7)` is '8.5e-7'. The
  // notice has to read 0.00000085 instead.
  const tiny = alert(8, { symbolName: 'SHIBUSD', price: 8.5e-7 });
  const closedAs = (closeReason: AlertCloseReason) => alert(8, { symbolName: 'SHIBUSD', price: 8.5e-7, closeReason, closedAt: 5 });
  it.each([
    ['created', [], () => onCreateSuccessThunk({ params: tiny, result: tiny }), 'Price alert 0.00000085 for SHIBUSD created'],
    ['updated', [alert(8, { symbolName: 'SHIBUSD' })], () => onUpdateSuccessThunk({ params: tiny, result: tiny }), 'Price alert 0.00000085 for SHIBUSD updated'],
    ['deleted', [tiny], () => onDeleteSuccessThunk({ params: 8, result: closedAs(AlertCloseReason.CanceledByUser) }), 'Price alert 0.00000085 for SHIBUSD deleted'],
    ['reached', [tiny], () => priceAlertOnStreamEventThunk(frame(PriceAlertStreamEventType.Deleted, closedAs(AlertCloseReason.PriceReached))), 'Price for SHIBUSD reached 0.00000085'],
  ])('writes it out without an exponent when %s', (_name, held, change, text) => {
    const store = alertsStore(held as PriceAlertDto[]);
    store.dispatch(change());
    expect(alertNotices(store)).toEqual([text]);
  });
});

describe('the texts of closed alerts', () => {
  it.each([
    [AlertCloseReason.PriceReached, 'Price for EURUSD reached 1.1'],
    [AlertCloseReason.CanceledByUser, 'Price alert 1.1 for EURUSD deleted'],
    [AlertCloseReason.Expired, undefined],
  ])('close reason %i reads %s', (closeReason, text) => {
    const params = getPriceAlertNotificationTextParams({ symbolName: 'EURUSD', price: 1.1, closeReason });
    // An expired alert yields no params at all, so a caller must check for that before asking `t`
    // for a text.
    expect(params ? t(params.textKey, ...params.textValues) : undefined).toBe(text);
  });
});

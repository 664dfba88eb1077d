// Two items opened one after the other, with the replies under the test's control: the item
// opened last stays open whatever becomes of the first one's request. The calendar's events
// are not in its list here, so each is made from its id, as one opened from a push message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandAction } from '../../api/brands/brandSlice';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { RequestError } from '../../api/http/errors';
import type { AppThunk } from '../../app/store/thunk';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MemoryNavigation } from '../../navigation/testing';
import { loadDetailedEconomicEventThunk, loadDetailedForecastThunk, loadDetailedNewsThunk } from './details';
import { economicEventsSliceActions, forecastsSliceActions, newsSliceActions } from './slices';

// The requests out for each id, in the order they were sent.
const pending = new Map<number, Array<{ resolve: (reply: unknown) => void; reject: (error: unknown) => void }>>();
vi.mock('./requests', async (original) => {
  const answered = (_email: string, _url: string, id: number) => new Promise((resolve, reject) => pending.set(id, [...(pending.get(id) ?? []), { resolve, reject }]));
  return { ...(await original<typeof import('./requests')>()), getDetailedNews: answered, getDetailedForecast: answered, getDetailedEconomicEvent: answered };
});

let store: TestStore;
let nav: MemoryNavigation;
const settled = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  pending.clear();
  store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  nav = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(nav);
});
afterEach(() => navigationRef.attach(undefined));

interface Kind {
  open: (id: number) => AppThunk;
  reply: (id: number, title: string) => unknown;
  /** The open item's id and, once its details are stored, its title. */
  shown: () => { id: unknown; title: unknown } | undefined;
  details: Screen;
  list: Screen;
  kind: string;
  /** The slice's reset (a language change resets all three). */
  reset: () => unknown;
}

const article = (id: number, title: string) => ({ id, title, text: '<p>body</p>', publication_date: '2026-12-20 10:00:00' });
const openArticle = (item: { id: number; title?: string } | null) => (item ? { id: item.id, title: item.title } : undefined);
const KINDS: Array<[string, Kind]> = [
  ['news', { open: (id) => loadDetailedNewsThunk(id, 'en', 'nz'), reply: article, shown: () => openArticle(store.getState().newsSlice.detailedItem), details: Screen.NewsDetails, list: Screen.News, kind: 'news', reset: () => newsSliceActions.reset() }],
  ['forecasts', { open: (id) => loadDetailedForecastThunk(id, 'en', 'nz'), reply: article, shown: () => openArticle(store.getState().forecastsSlice.detailedItem), details: Screen.ForecastDetails, list: Screen.Forecasts, kind: 'forecasts', reset: () => forecastsSliceActions.reset() }],
  [
    'calendar events',
    {
      open: (id) => loadDetailedEconomicEventThunk(id, 'en', 'nz'),
      reply: (_id, title) => ({ title, text: 'body' }),
      shown: () => {
        const open = store.getState().economicEventsSlice.detailedItem;
        return open ? { id: open.ticket, title: open.details === undefined ? undefined : open.title } : undefined;
      },
      details: Screen.EconomicEventsDetails,
      list: Screen.EconomicCalendarLeftMenuScreen,
      kind: 'event',
      reset: () => economicEventsSliceActions.reset(),
    },
  ],
];

describe.each(KINDS)('%s opened twice in a row', (_name, kind) => {
  // Mended: the same item tapped again was not told from the first request's, whose failure emptied it and left for the list.
  it.each([
    ['before the second', false, 2],
    ['after the second', true, 2],
    ['before the same item asked again', false, 1],
    ['after the same item asked again', true, 1],
  ])('the first failing %s is shown: the second is shown, with a warning about the first', async (_case, firstFailsAfter, second) => {
    store.dispatch(kind.open(1));
    store.dispatch(kind.open(second));
    const fail = () => pending.get(1)![0]!.reject(new RequestError(404));
    if (!firstFailsAfter) fail();
    await settled();
    pending.get(second)!.at(-1)!.resolve(kind.reply(second, 'Second'));
    await settled();
    if (firstFailsAfter) fail();
    await settled();
    expect([kind.shown(), nav.names, store.notices().map((notice) => notice.message)]).toEqual([{ id: second, title: 'Second' }, [Screen.MainTabs, kind.details], [`Error requesting ${kind.kind} 404`]]);
  });

  it("the first's reply after the user left the second: no screen opens, the second stays open", async () => {
    store.dispatch(kind.open(1));
    store.dispatch(kind.open(2));
    pending.get(2)![0]!.resolve(kind.reply(2, 'Second'));
    await settled();
    expect(nav.names).toEqual([Screen.MainTabs, kind.details]);
    nav.setRoutes([Screen.MainTabs]);
    pending.get(1)![0]!.resolve(kind.reply(1, 'First'));
    await settled();
    expect([kind.shown(), nav.names]).toEqual([{ id: 2, title: 'Second' }, [Screen.MainTabs]]);
  });

  it('a reply after its item was let go (the language changed meanwhile): no screen opens on nothing', async () => {
    store.dispatch(kind.open(1));
    store.dispatch(kind.reset() as never);
    pending.get(1)![0]!.resolve(kind.reply(1, 'First'));
    await settled();
    expect([kind.shown(), nav.names]).toEqual([undefined, [Screen.MainTabs]]);
  });

  it('one item failing alone still empties it and opens its list', async () => {
    store.dispatch(kind.open(1));
    pending.get(1)![0]!.reject(new RequestError(404));
    await settled();
    expect([kind.shown(), nav.names]).toEqual([undefined, [Screen.MainTabs, kind.list]]);
  });
});

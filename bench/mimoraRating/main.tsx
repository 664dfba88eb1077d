// The Rating tab's list page of the benchmark: a signed-in user's rating window of
// `?traders=` traders with 10 subscriptions, in the app's own store. `?mode=` picks what is
// drawn: "nothing" (the events only go into the store: the baseline), "drawn" (the tab's
// list of collapsed cards), "grid" (the tablet's grid of expanded cards, each with its chart),
// or "rows" and "gridRows" (the same two, their cards counted through React's commit hook and
// their charts' outlines through the page's mutations, which are not timed with the others).
// The bench then calls `__runEvents`, which dispatches the chart events one by one, each in its
// own task, and answers the time they took, with the cards drawn again and the charts whose
// outlines changed per event against the cards on screen whose chart it changed.
import { committedRows, onCommit } from '../symbolsScreen/commitHook';
import { AppRegistry, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from '../../src/app/store/rootReducer';
import { installGlobals } from '../../src/app/globals';
import { AccountsAction } from '../../src/accounts/accountsSlice';
import { ActiveAccountAction } from '../../src/accounts/activeAccount';
import { ActiveUserAction } from '../../src/auth/activeUser';
import { MimoraSubscriptionStatus } from '../../src/api/shared/mimora';
import { ThemeProvider } from '../../src/components/base/styles/ThemeContext';
// The class-style table builders load on demand, from the loader the app registers at its start.
import '../../src/app/styles/provideStyleBuilders';
import { fillGlobalStyles } from '../../src/components/base/styles/registerGlobalStyles';
import { getTheme } from '../../src/components/base/theme/theme';
import { setGlobalStore, type GlobalStore } from '../../src/core/lib/store';
import { isDeepEqual } from '../../src/core/utils/objects';
import { MimoraAction } from '../../src/copy-trading/state/mimoraState';
import { MimoraRatingItemDto } from '../../src/copy-trading/state/records';
import { MimoraRatingGrid, MimoraRatingList } from '../../src/copy-trading/screens/MimoraRatingTable';
import { MimoraRatingCard } from '../../src/copy-trading/screens/MimoraRatingTableItem';
import { extendMimoraRatingItems, mimoraRatingCollectionPropsSelector } from '../../src/copy-trading/screens/selectors';

interface EventsRun {
  ms: number;
  events: number;
  changedOnScreen: number;
  drawnAgain: number;
  chartsDrawn: number;
  /** Charts with new outlines on cards of other traders than the event's. */
  otherCharts: number;
  error?: string;
}

declare global {
  interface Window {
    __ratingBench: { ready: boolean; error?: string };
    __runEvents: (events: number, traders: number) => Promise<EventsRun>;
  }
}

installGlobals();
const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'drawn';
const grid = mode === 'grid' || mode === 'gridRows';
const counted = mode === 'rows' || mode === 'gridRows';
const held = Number(params.get('traders') ?? 150);
const ACCOUNT = 42;
const POINTS = 30;
window.__ratingBench = { ready: false };

const store = configureStore({
  reducer: rootReducer as (state: RootState | undefined, action: UnknownAction) => RootState,
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
});
setGlobalStore(store as unknown as GlobalStore);

// A chart of its own for every shift: each event changes the shape of its trader's chart.
const points = (shift: number) => Array.from({ length: POINTS }, (_p, i) => [1_700_000_000_000 + i * 60_000, (((i + shift) * 37) % 50) - 20 + shift / 1000]);
const item = (id: number) => MimoraRatingItemDto.fromDto({ traderAccountId: id, traderName: `Trader ${id}`, offerType: 'free', profitPercent: (id % 97) - 40, investorsCount: id % 60, balanceUsd: 1000 * id, miniChartData: points(id) });

store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'bench@example.com', isDemo: false } as never));
store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: ACCOUNT, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true } as never], jurisdiction: 'nz' }));
store.dispatch(ActiveAccountAction.Update({ accountId: `1_${ACCOUNT}`, accountNumber: ACCOUNT, serverId: 1, token: 'bench-token' } as never));
store.dispatch(MimoraAction.RatingLoad.done({ params: { loadingOption: 2 }, result: { loadingOption: 2, items: Array.from({ length: held }, (_v, i) => item(i + 1)), hasMore: true, offset: 0 } }));
const subscriptions = Array.from({ length: 10 }, (_v, i) => ({ ticket: `${i * 13 + 1}_${ACCOUNT}`, traderAccountId: i * 13 + 1, investorAccountId: ACCOUNT, traderName: `Trader ${i * 13 + 1}`, pauseMode: false, status: MimoraSubscriptionStatus.Active }));
store.dispatch(MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions } }));

// The list's rows on screen after the last commit, and those drawn again since the event in hand.
let mounted = new Set<string>();
let drawnAgain = new Set<string>();
if (counted) {
  onCommit((root) => {
    const { drawnAgain: rows, shown } = committedRows(root, MimoraRatingCard, 'rowId');
    for (const row of rows) if (mounted.has(row)) drawnAgain.add(row);
    mounted = new Set(shown);
  });
}

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });

// The cards on screen whose chart's outlines changed since the event in hand.
let chartsDrawn = new Set<string>();
const GRID_CARD = 'MimoraRatingGrid_TableItem_';
if (counted) {
  new MutationObserver((records) => {
    for (const record of records) {
      for (let node: Element | null = record.target as Element; node; node = node.parentElement) {
        const card = node.getAttribute('data-testid');
        if (card !== null && mounted.has(card)) {
          chartsDrawn.add(card);
          break;
        }
      }
    }
  }).observe(document.getElementById('root')!, { subtree: true, attributes: true, attributeFilter: ['d'] });
}

// Card ids: the list's prefix and the item's place; the grid's prefix, the login and the status.
const isCardOf = (trader: number, row: string) => (grid ? row.startsWith(`${GRID_CARD}${trader}_`) : row === `MimoraRatingListRow_${trader - 1}`);
const isOnScreen = (trader: number) => [...mounted].some((row) => isCardOf(trader, row));

let sent = 0;
window.__runEvents = async (events: number, traders: number) => {
  let ms = 0;
  let changedOnScreen = 0;
  let drawn = 0;
  let charts = 0;
  let otherCharts = 0;
  for (let n = 0; n < events; n++) {
    // The same traders for every window size: its first `traders`, on screen or off it.
    const trader = 1 + ((n * 7919) % traders);
    const event = MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: trader, miniChartData: points(++sent) } });
    drawnAgain = new Set();
    chartsDrawn = new Set();
    const onScreen = isOnScreen(trader);
    const start = performance.now();
    store.dispatch(event);
    await nextTask();
    ms += performance.now() - start;
    if (onScreen) changedOnScreen++;
    drawn += drawnAgain.size;
    for (const card of chartsDrawn) if (isCardOf(trader, card)) charts++;
    else otherCharts++;
  }
  // After the timed events: the joined list against a fresh join of the window.
  const state = store.getState();
  const fresh = extendMimoraRatingItems(state.mimora.rating.list.data.items.values(), state.mimora.subscriptions.data);
  const error = isDeepEqual(fresh, mimoraRatingCollectionPropsSelector(state).items.toArray()) ? undefined : 'the joined list differs from a fresh join of the window';
  return { ms, events, changedOnScreen, drawnAgain: drawn, chartsDrawn: charts, otherCharts, error };
};

const theme = getTheme('light');
const noMore = () => undefined;

function BenchPage() {
  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <View style={{ flex: 1 }}>{mode === 'nothing' ? null : grid ? <MimoraRatingGrid onLoadMoreClick={noMore} /> : <MimoraRatingList onLoadMoreClick={noMore} />}</View>
      </ThemeProvider>
    </Provider>
  );
}

fillGlobalStyles()
  .then(() => {
    AppRegistry.registerComponent('MimoraRatingBench', () => BenchPage);
    AppRegistry.runApplication('MimoraRatingBench', { rootTag: document.getElementById('root') });
    window.__ratingBench.ready = true;
  })
  .catch((error: unknown) => {
    window.__ratingBench.error = String(error);
  });

// The quotes page of the benchmark: a signed-in user on the symbols screen's tab of one
// instrument group, fed by the stand-in's quotes socket through the app's own quotes
// connection, batching and store. `?mode=` picks what is drawn:
// - "intake": nothing; the quotes only go into the store (the baseline);
// - "table": the symbols screen's table of that tab;
// - "rows": the same table, its rows counted through React's commit hook: the rows drawn
//   again per quote batch against the rows on screen whose quote changed.
import { committedRows, onCommit } from './commitHook';
import { AppRegistry, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import type { InstrumentGroupsWire } from '../../src/api/shared/symbols';
import { QuotesConnection, type QuotesConnectionInfo } from '../../src/api/connection/QuotesConnection';
import { quotesReceivedThunk } from '../../src/symbols/quotes/quoteIntake';
import { QuotesSubscriptionManager } from '../../src/symbols/quotes/QuotesSubscriptionManager';
import { rootReducer, type RootState } from '../../src/app/store/rootReducer';
import type { AppDispatch } from '../../src/app/store/thunk';
import { installGlobals } from '../../src/app/globals';
import { AccountsAction } from '../../src/accounts/accountsSlice';
import { ActiveAccountAction } from '../../src/accounts/activeAccount';
import { ActiveUserAction } from '../../src/auth/activeUser';
import { ThemeProvider } from '../../src/components/base/styles/ThemeContext';
// The class-style table builders load on demand, from the loader the app registers at its start.
import '../../src/app/styles/provideStyleBuilders';
import { fillGlobalStyles } from '../../src/components/base/styles/registerGlobalStyles';
import { getTheme } from '../../src/components/base/theme/theme';
import { setGlobalStore, type GlobalStore } from '../../src/core/lib/store';
import { ScreenAction } from '../../src/navigation/screenSlice';
import { Screen } from '../../src/navigation/Screen';
import { tabNamesSelector } from '../../src/symbols/symbolLists.selectors';
import { SymbolsScreenTable } from '../../src/symbols/screens/SymbolsScreen';
import { SymbolScreenTableItem } from '../../src/symbols/screens/SymbolScreenTableItem';
import { symbolsSliceActions } from '../../src/symbols/symbolsSlice';
import { symbolsSettingsThunk } from '../../src/symbols/symbolsThunks';

/** What the bench reads from the page. */
interface BenchProbe {
  ready: boolean;
  batches: number;
  /** Batches whose rows have been counted (each once the next one arrived). */
  countedBatches: number;
  /** Rows on screen whose bid or ask a batch changed, summed over the counted batches. */
  changedRows: number;
  /** Rows drawn again after a batch, summed over the counted batches. */
  renderedRows: number;
  /** Quotes handed over by the connection, summed over the batches. */
  quotes: number;
  error?: string;
}

declare global {
  interface Window {
    __benchGroups: InstrumentGroupsWire;
    __bench: BenchProbe;
  }
}

installGlobals();
const probe: BenchProbe = { ready: false, batches: 0, countedBatches: 0, changedRows: 0, renderedRows: 0, quotes: 0 };
window.__bench = probe;
const mode = new URLSearchParams(location.search).get('mode') ?? 'table';

const store = configureStore({
  reducer: rootReducer as (state: RootState | undefined, action: UnknownAction) => RootState,
  middleware: (getDefault) =>
    getDefault({
      thunk: { extraArgument: { handleAuthErrorThunk: () => () => undefined, reauthenticateThunk: () => () => undefined } },
      serializableCheck: false,
      immutableCheck: false,
    }),
});
setGlobalStore(store as unknown as GlobalStore);
const dispatch = store.dispatch as AppDispatch;

const groups = window.__benchGroups;
const names = Object.values(groups).flatMap((group) => group.symbols.map((symbol) => symbol.name));
dispatch(ActiveUserAction.Authorized({ id: 7, email: 'bench@example.com', isDemo: false } as never));
dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true }], jurisdiction: 'nz' }));
dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 'bench-token' }));
dispatch(symbolsSettingsThunk({ accountType: 'Standard', holidays: [], instrumentGroups: groups, favorites: [], collapsedInstruments: [] }));
dispatch(symbolsSliceActions.symbolTradeTimesInit(Object.fromEntries(names.map((name) => [name, true]))));
const tabName = tabNamesSelector(store.getState())[1];
dispatch(symbolsSliceActions.setSymbolScreenActiveTab(tabName));
dispatch(ScreenAction.Change({ screen: Screen.AllSymbols }));

// The rows drawn now; for the batch in hand, its changed rows and the rows drawn again
// since it came in, counted once the next batch arrives.
// The table's rows on screen after the last commit.
let mounted = new Set<string>();
let drawnAgain = new Set<string>();
let changedInBatch = -1;
const closeBatch = () => {
  if (changedInBatch >= 0) {
    probe.changedRows += changedInBatch;
    probe.renderedRows += drawnAgain.size;
    probe.countedBatches++;
  }
  drawnAgain = new Set();
  changedInBatch = 0;
};

const logger = { log: () => undefined, logError: () => undefined };
const connection = new QuotesConnection(logger as never, () => undefined);
if (mode === 'rows') {
  // Handed over before the store takes the batch: compare with what the rows show.
  connection.onQuotesReceived.on((ticks) => {
    closeBatch();
    const quotes = store.getState().quotesSlice;
    for (const tick of ticks) {
      const shown = quotes.get(tick.symbol);
      if (mounted.has(tick.symbol) && (!shown || shown.bid !== tick.bid || shown.ask !== tick.ask)) changedInBatch++;
    }
  });
}
connection.onQuotesReceived.on((ticks) => {
  probe.batches++;
  probe.quotes += ticks.length;
  dispatch(quotesReceivedThunk(ticks, false));
  probe.ready = true;
});
connection.onLastQuotesReceived.on(({ receivedQuotes }) => dispatch(quotesReceivedThunk(receivedQuotes, true)));
QuotesSubscriptionManager.getInstance().registerQuotesConnection(connection as never, () => undefined);
const info: QuotesConnectionInfo = { url: `ws://${location.host}/quotes`, login: 'bench', password: 'bench' };
QuotesSubscriptionManager.getInstance().initQuotesConnection(info, 'bench-token', () => store.getState());

if (mode === 'rows') {
  onCommit((root) => {
    const { drawnAgain: rows, shown } = committedRows(root, SymbolScreenTableItem, 'symbolName');
    for (const row of rows) if (mounted.has(row)) drawnAgain.add(row);
    mounted = new Set(shown);
  });
}

const toggleEditMode = () => undefined;
const theme = getTheme('light');

function BenchPage() {
  let content = null;
  if (mode === 'table' || mode === 'rows') content = <SymbolsScreenTable tabName={tabName} isEditMode={false} toggleEditMode={toggleEditMode} />;
  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <View style={{ flex: 1 }}>{content}</View>
      </ThemeProvider>
    </Provider>
  );
}

fillGlobalStyles()
  .then(() => {
    AppRegistry.registerComponent('SymbolsScreenBench', () => BenchPage);
    AppRegistry.runApplication('SymbolsScreenBench', { rootTag: document.getElementById('root') });
  })
  .catch((error: unknown) => {
    probe.error = String(error);
  });

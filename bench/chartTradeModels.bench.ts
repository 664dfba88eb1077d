// Chart position models on the app's real store and reducers, 200 open positions held:
// 1. a quote batch of a symbol no position is on (GBPUSD) with 200 chart position models
//    subscribed, against the same dispatch with none; each model's one store subscriber must
//    not pile up work (goal: within 1.2x);
// 2. a quote batch of the positions' symbol (EURUSD) with the 200 models subscribed, against
//    the same dispatch with none: the cost of following every position's gross profit.
// Rounds interleave the two sides; the models' profits are checked against the store's.
import { quoteBatchReceived } from '../src/symbols/quotes/quotesSlice';
import { modelStore, symbolRecord } from '../src/trading/modelTesting';
import { OrderType, SideType, type TradeData } from '../src/trading/tradeRecords';
import { tradesSliceActions } from '../src/trading/tradesSlice';
import { positionToChartPositionModel, type Position } from '../src/chart/objects/trade/models';
import { perRound, ratioLine } from './lib';

const POSITIONS = 200;
const DISPATCHES = 1000;
const ROUNDS = 15;

function setUp() {
  const symbols = [symbolRecord('EURUSD', { currency: 'USD' }), symbolRecord('GBPUSD', { currency: 'USD' })];
  const test = modelStore(symbols);
  const storeSymbols = Object.fromEntries(symbols.map((symbol) => [symbol.name, symbol]));
  const items = Array.from({ length: POSITIONS }, (_v, i) => ({ ticket: 1000 + i, symbol: 'EURUSD', side: i % 2 ? SideType.Sell : SideType.Buy, type: OrderType.MarketInstant, volume: 0.1 + (i % 9) / 10, open_price: 1.09 + i / 100000, open_time: 0, exec_time: 1 }) as TradeData);
  test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols, storeQuotes: test.store.getState().quotesSlice }));
  test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: 1 }, { symbol: 'GBPUSD', bid: 1.25, ask: 1.2502, time: 1 }], areLastQuotes: false, withEquity: true }));
  return test;
}

export default async function run(): Promise<void> {
  const test = setUp();
  let models: Position[] = [];
  let updates = 0;
  const build = () => {
    const positions = test.store.getState().tradesSlice.positions;
    models = Object.values(positions).map((record) => positionToChartPositionModel(record)!);
    for (const model of models) model.onprofitupdate.on(() => updates++);
  };
  const free = () => {
    for (const model of models) model.free();
    models = [];
  };

  let tick = 0;
  const dispatches = (symbol: string) => {
    const start = performance.now();
    for (let i = 0; i < DISPATCHES; i++) {
      tick++;
      const bid = Number(((symbol === 'EURUSD' ? 1.1 : 1.25) + (tick % 11) / 100000).toFixed(5));
      test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol, bid, ask: bid + 0.0002, time: tick }], areLastQuotes: false, withEquity: true }));
    }
    return performance.now() - start;
  };

  for (const symbol of ['GBPUSD', 'EURUSD']) {
    const withModels: number[] = [];
    const without: number[] = [];
    for (let round = -3; round < ROUNDS; round++) {
      const order = round % 2 ? ['with', 'without'] : ['without', 'with'];
      for (const side of order) {
        if (side === 'with') build();
        const ms = dispatches(symbol);
        if (round >= 0) (side === 'with' ? withModels : without).push(ms);
        free();
      }
    }
    // The models' figures are the store's.
    updates = 0;
    build();
    const profits = test.store.getState().tradesSlice.profits;
    for (const model of models) if (model.grossProfitValue !== (profits.get(model.getId())?.gross || 0)) throw new Error(`model ${model.getId()} is off the store's profit`);
    const before = updates;
    dispatches(symbol);
    const perDispatch = (updates - before) / DISPATCHES;
    free();
    if (symbol === 'GBPUSD' && perDispatch !== 0) throw new Error('a quote of another symbol reached the chart position models');
    const title =
      symbol === 'GBPUSD'
        ? `Quote of another symbol, ${POSITIONS} chart position models subscribed vs none`
        : `Quote of the positions' symbol, ${POSITIONS} chart position models subscribed vs none (${perDispatch.toFixed(0)} profit updates per dispatch)`;
    console.log(ratioLine(title, perRound(withModels, without), symbol === 'GBPUSD' ? 'goal: within 1.2x' : undefined));
  }
}

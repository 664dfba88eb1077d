// The broker's account figures as the trading-events socket sends them, with positions open.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { tradingSim } from '../http/trading';
import { startDevServer, type DevServer } from '../server';
import { MARKET_ALWAYS_OPEN_KEY } from './quotes';
import { BALANCE_FAULT, accountFigures, takeAccountPushes } from './accounts';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
});
afterAll(async () => {
  await server.close();
});

/**
 * Rounds to cents, so 2.346 becomes 234.6, then 235, then 2.35.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

it('gives the margin and floating profit of the open positions in the account data and in a balance event', () => {
  const { ctx } = server;
  const ref = { serverId: 1, account: 7100101 };
  const sim = tradingSim(ctx);
  sim.marketOpen(ref, { symbol: 'EURUSD', volume: 1, buysell: true });
  sim.marketOpen(ref, { symbol: 'XAUUSD', volume: 0.5, buysell: false });
  // The expected numbers come from the simulator's own ledger, so the test hard-codes no prices.
  const held = sim.figures(sim.ledger(ref));
  const margin = round2(held.margin);
  // Left unrounded, because each expected equity adds it to a balance first and rounds the sum
  // once.
  const floating = held.equity - held.balance;

  const equity = round2(12500.5 + floating);
  expect(accountFigures(ctx, { serverId: 1, account: 7100101 } as never)).toMatchObject({
    balance: 12500.5,
    equity,
    margin,
    freeMargin: round2(equity - margin),
    marginLevel: round2((equity / margin) * 100),
  });

  // A deposit while they are open keeps their margin in the balance event the app stores.
  ctx.faults.set(BALANCE_FAULT, { serverId: 1, account: 7100101, amount: 100 });
  // Taking the pushes is what applies the deposit: 12500.5 + 100 gives 12600.5. The margin stays
  // the same and equity rises by the deposit alone, as the floating profit is unchanged.
  const [push] = takeAccountPushes(ctx);
  expect(push.message).toMatchObject({ event_type: 'balance', balance: 12600.5, margin, equity: round2(12600.5 + floating), amount: 100 });
});

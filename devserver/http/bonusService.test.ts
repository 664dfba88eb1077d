// Closing a position works off the recouping bonus of that real account only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { ALICE_BONUS_ACCOUNT } from '../sim/bonuses/seed';
import { bonusService, recoupClosedPosition } from './bonusService';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Lots worked off so far by the account's recouping bonus; undefined when it has none.
 */
const done = () => bonusService(server.ctx).recouping(ALICE_BONUS_ACCOUNT)?.complete_volume;

describe('recouping on a closed position', () => {
  it.each([
    ['the real account (server 1)', 1, 'EURUSD', 0.5],
    ['the demo account with the same number (server 2)', 2, 'EURUSD', 0],
    ['a CFD on the real account', 1, '.US500Cash', 0],
  ])('%s', (_name, serverId, symbol, worked) => {
    // The cases share one server, so the first case's 0.5 is still in the total when the later
    // ones run. Comparing the difference, not the total, keeps each case independent of that.
    const before = done()!;
    recoupClosedPosition(server.ctx, { serverId, account: ALICE_BONUS_ACCOUNT }, symbol, 0.5);
    expect(done()! - before).toBeCloseTo(worked);
  });
});

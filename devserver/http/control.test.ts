// The control route of the stand-in: a bad fault post is refused and changes nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/**
 * One server is started for the whole file and shared by its tests, which reach it over real HTTP
 * and also touch its fault registry directly through `server.ctx`.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
// The GET checks compare the whole registry, so a fault left by an earlier test would make them
// fail.
beforeEach(() => server.ctx.faults.clear());

const control = (method: string, body?: string) =>
  fetch(`${server.url}/__control/faults`, { method, body }).then(async (reply) => ({ status: reply.status, body: (await reply.json()) as Record<string, unknown> }));

/**
 * Builds text, not an object, so 20000 levels need no recursive serializing: `nested(2)` is
 * `{"a":{"a":1}}`. The post's own record adds one level, which is why `readFaultPost` checks
 * against `MAX_FAULT_DEPTH + 1`: 32 levels here make 33 in all and pass, 33 make 34 and are
 * refused.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('control route', () => {
  it.each([
    ['a fault nested 20000 levels deep', `{"name":"deep","spec":${nested(20000)}}`],
    ['a fault nested 33 levels deep', `{"name":"deep","spec":${nested(33)}}`],
    ['a fault named "__proto__"', '{"name":"__proto__","spec":{"times":1}}'],
    ['a "__proto__" member in the fault', '{"name":"ws.trading.ignore","spec":{"events":["open-orders"],"__proto__":{"times":1}}}'],
    ['a 10 MB fault', JSON.stringify({ name: 'big', spec: { body: 'x'.repeat(10_000_000) } })],
    ['a body that is not JSON', '{name: big}'],
    ['a fault that is a list', '{"name":"list","spec":[1,2]}'],
    ['no name', '{"spec":{"times":1}}'],
  ])('refuses %s with 400 and keeps answering', async (_name, body) => {
    // Put straight into the registry, so the later GET proves that the refused post neither
    // removed nor altered it.
    server.ctx.faults.set('kept', { times: 2 });
    const refused = await control('POST', body);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual(expect.any(String));
    expect(await control('GET')).toEqual({ status: 200, body: { kept: { times: 2 } } });
    expect(await control('POST', JSON.stringify({ name: 'next', spec: { a: { b: 1 } } }))).toEqual({ status: 200, body: { ok: true } });
    expect(await control('GET')).toEqual({ status: 200, body: { kept: { times: 2 }, next: { a: { b: 1 } } } });
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  it('takes a fault nested 32 levels deep and clears a fault posted without its record', async () => {
    expect((await control('POST', `{"name":"deep","spec":${nested(32)}}`)).status).toBe(200);
    expect(Object.keys((await control('GET')).body)).toEqual(['deep']);
    // Without `spec`, `readFaultPost` returns the name alone, and the route takes that as a
    // request to clear the fault.
    expect((await control('POST', '{"name":"deep"}')).status).toBe(200);
    expect((await control('GET')).body).toEqual({});
  });
});

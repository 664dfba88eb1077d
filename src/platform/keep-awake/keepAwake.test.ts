// The browser's screen wake lock as the keep-screen-on switch drives it: however often the
// switch is set on, and whenever it is set off, no lock is left held once it is off.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from './index';

/** A wake lock that hands out a separate lock per request, each granted after a tick. */
function fakeWakeLock() {
  const held = new Set<number>();
  let next = 0;
  vi.stubGlobal('navigator', {
    wakeLock: {
      request: async () => {
        await new Promise((done) => setTimeout(done, 1));
        const id = ++next;
        held.add(id);
        return { release: async () => void held.delete(id) };
      },
    },
  });
  vi.stubGlobal('document', { visibilityState: 'visible', addEventListener: () => undefined });
  return held;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser wake lock', () => {
  it.each([
    ['set on twice, then off', async (keep: BrowserKeepAwake) => [await keep.activate(), await keep.activate(), await keep.deactivate()]],
    ['set off while the lock is still being granted', async (keep: BrowserKeepAwake) => [await Promise.all([keep.activate(), keep.deactivate()])]],
  ])('holds no lock once %s', async (_case, steps) => {
    const held = fakeWakeLock();
    const keep = new BrowserKeepAwake();
    await steps(keep);
    expect([keep.isActive, held.size]).toEqual([false, 0]);
  });

  it('holds one lock while on, however often it is set on', async () => {
    const held = fakeWakeLock();
    const keep = new BrowserKeepAwake();
    await keep.activate();
    await keep.activate();
    expect([keep.isActive, held.size]).toEqual([true, 1]);
  });
});

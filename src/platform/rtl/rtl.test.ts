/*
 * Checks how the right-to-left setting carries over from one layout object to the next through
 * storage. Each test builds BrowserRtlLayout over a storage and a plain object with a dir field,
 * so no real document is touched. Bad stored text and blocked storage must both end in
 * left-to-right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserRtlLayout, RTL_STORAGE_KEY } from './index';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // A Map gives undefined for a missing key, whereas Storage promises null.
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

describe('browser right-to-left setting', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('applies from the next start, and sets the document direction then', () => {
    const storage = memoryStorage();
    const page = { dir: '' };
    const first = new BrowserRtlLayout(storage, page);
    first.allowRTL(true);
    expect(first.forceRTL(true)).toBe(true);
    expect([first.isRTL(), page.dir]).toEqual([false, 'ltr']);
    // A second layout over the same storage plays the restart: the first had left dir at 'ltr',
    // and this one turns it to 'rtl'.
    const next = new BrowserRtlLayout(storage, page);
    expect([next.isRTL(), page.dir]).toEqual([true, 'rtl']);
  });

  it.each([['not json'], ['{"force":true}']])('reads %s as left-to-right', (text) => {
    expect(new BrowserRtlLayout(memoryStorage({ [RTL_STORAGE_KEY]: text }), undefined).isRTL()).toBe(false);
  });

  it('starts left-to-right and keeps no setting where the browser blocks site data', () => {
    // The getter throws on the property read itself, before any storage method could be called.
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    const page = { dir: '' };
    const layout = new BrowserRtlLayout(undefined, page);
    expect([layout.isRTL(), page.dir]).toEqual([false, 'ltr']);
    layout.allowRTL(true);
    expect(layout.forceRTL(true)).toBe(false);
  });
});

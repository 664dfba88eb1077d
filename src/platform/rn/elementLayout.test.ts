/*
 * Checks the layout measuring on plain objects that carry only the needed element properties, so
 * no real page layout is involved. The boxes cover both ways to a position: read directly from the
 * offset parent, or found by the renderer's own walk up the chain. Fake timers separate the moment
 * of asking from the moment of measuring. The last test instead reads the renderer's installed
 * source and matches its imports against the bundler's alias.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveConfig } from '../../../vite.config';
import { measureAgainstParent } from './elementLayout';

interface Box {
  scrollLeft: number;
  scrollTop: number;
  offsetLeft: number;
  offsetTop: number;
  clientLeft: number;
  clientTop: number;
  offsetWidth: number;
  offsetHeight: number;
  offsetParent: Box | null;
  parentElement: Box | null;
  isConnected: boolean;
  nodeType: number;
  getRootNode: () => { host?: Box };
}

/**
 * `at` is spread last, so it overrides any default. The default root has no `host`, so a box
 * without a parent element is not measured at all unless a test gives it one.
 */
function box(parent: Box | null, offsetParent: Box | null, at: Partial<Box> = {}): Box {
  return { scrollLeft: 0, scrollTop: 0, offsetLeft: 0, offsetTop: 0, clientLeft: 0, clientTop: 0, offsetWidth: 0, offsetHeight: 0, offsetParent, parentElement: parent, isConnected: true, nodeType: 1, getRootNode: () => ({}), ...at };
}

// The page: a positioned screen with a 2 px border, holding a positioned card (3 px border)
// and a static wrapper; in each, a positioned row.
const screen = box(null, null, { offsetLeft: 4, offsetTop: 6, clientLeft: 2, clientTop: 2 });
const card = box(screen, screen, { offsetLeft: 10, offsetTop: 20, clientLeft: 3, clientTop: 3 });
/**
 * Parent element and offset parent are both the card, which selects the direct reading: x = 7 + 3
 * = 10 and y = 9 + 3 = 12.
 */
const inCard = box(card, card, { offsetLeft: 7, offsetTop: 9, offsetWidth: 100, offsetHeight: 30 });
const wrapper = box(screen, screen, { offsetLeft: 15, offsetTop: 40 });
// The wrapper is not positioned, so the row's offsets are from the screen.
const inWrapper = box(wrapper, screen, { offsetLeft: 18, offsetTop: 52, offsetWidth: 50, offsetHeight: 12 });

describe('measureAgainstParent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The renderer's own walk reads the page's scroll.
    vi.stubGlobal('window', { scrollX: 0, scrollY: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    // The parent is the offset parent: the row's own offset and the card's border.
    ['a view in a positioned parent', inCard, [10, 12, 100, 30]],
    // Through the renderer's page offsets: (18 + 4 + 2) − (15 + 4 + 2) and (52 + 6 + 2) − (40 + 6 + 2).
    ['a view in a static parent', inWrapper, [3, 12, 50, 12]],
  ])('measures %s against it, after a timer', (_case, node, layout) => {
    const measured = vi.fn();
    measureAgainstParent(node as unknown as HTMLElement, measured);
    expect(measured).not.toHaveBeenCalled();
    // This also runs timers started by other timers, which the static parent needs: its measuring
    // is handed to the renderer from inside the first timer.
    vi.runAllTimers();
    expect(measured).toHaveBeenCalledExactlyOnceWith(...layout);
  });

  it('measures against the host of a shadow root, and not an element taken out before the timer', () => {
    const host = box(null, null);
    // With no parent element, the measuring falls back to the root's `host`. That host is also the
    // offset parent and has no border, so the result is the bare offset, 5 and 6.
    const inShadow = box(null, host, { offsetLeft: 5, offsetTop: 6, getRootNode: () => ({ host }) });
    const measured = vi.fn();
    measureAgainstParent(inShadow as unknown as HTMLElement, measured);
    const removed = box(card, card);
    measureAgainstParent(removed as unknown as HTMLElement, measured);
    // The element is still connected when the measuring is asked for; the check inside the timer
    // is what drops it, so only the first element's call is recorded.
    removed.isConnected = false;
    vi.runAllTimers();
    expect(measured.mock.calls).toEqual([[5, 6, 0, 0]]);
  });
});

it("takes the place of the web renderer's own hook in its views, texts and inputs", () => {
  const hook = resolveConfig.alias.find((alias) => alias.replacement.endsWith('elementLayout.ts'));
  for (const view of ['View', 'Text', 'TextInput']) {
    const source = readFileSync(new URL(`../../../node_modules/react-native-web/dist/exports/${view}/index.js`, import.meta.url), 'utf8');
    const imported = [...source.matchAll(/import \w+ from "([^"]*useElementLayout[^"]*)"/g)].map((match) => match[1]);
    // Exactly one import must be found, so a renderer that names or loads its hook differently
    // fails here instead of quietly keeping its own hook.
    expect(imported, view).toHaveLength(1);
    expect(hook?.find.test(imported[0] ?? ''), view).toBe(true);
  }
});

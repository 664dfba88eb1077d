// Push messages and their log: handling one message on a log of 1,000 and of 10,000 entries
// (the app's store and reducers, the log written to the device's storage), against one
// JSON.stringify of the same log and its write (the baseline); and the log screen's first
// render at 10,000 entries against its first render at 1,000. The two sides run by turns,
// round by round; the median and the range of the per-round ratio are printed.
import { JSDOM } from 'jsdom';
import { keep } from './lib';

/**
 * The url gives the document a real origin, without which jsdom refuses localStorage, and
 * pretendToBeVisual is what makes jsdom provide requestAnimationFrame.
 */
const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true, url: 'http://127.0.0.1/' });
const scope = globalThis as Record<string, unknown>;
for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'ShadowRoot', 'CSSStyleSheet', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'MutationObserver', 'localStorage', 'sessionStorage', 'matchMedia']) {
  // Only names Node lacks are filled in, so a global that Node already has is kept. A name jsdom
  // lacks too stays undefined.
  if (scope[key] === undefined) scope[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
// jsdom does no layout and has no ResizeObserver. This one accepts the calls but never reports a
// size.
scope.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const ROUNDS = 9;
const MESSAGES_PER_ROUND = 20;
const RENDERS_PER_ROUND = 3;
const KEY = 'pushNtfLog';

/**
 * Sorts a copy, so the rounds keep their order for the caller. With 9 rounds the index is 4, the
 * fifth smallest; an even count would give the upper of the two middle values.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const range = (values: readonly number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}x`;
/**
 * setImmediate fires after the pending promise callbacks have run, so chained promises that wait
 * on no timer or I/O are finished by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

export default async function run(): Promise<void> {
  // The app's modules are imported here and not at the top, because static imports would be
  // evaluated before the browser globals above are in place.
  const { configureStore } = await import('@reduxjs/toolkit');
  const { rootReducer, defaultState } = await import('../src/app/store/rootReducer');
  const { LocalStorage } = await import('../src/core/storage/LocalStorage');
  const { FakeKeyValueStorage, keyValueStorage } = await import('../src/platform/storage');
  const { platformConsole } = await import('../src/platform/console');
  const { emptyPushLog, pushNotificationsActions } = await import('../src/notifications/push/pushNotificationsSlice');
  const { pushNotificationsThunk } = await import('../src/notifications/push/pushNotificationsThunk');
  type PushLog = import('../src/notifications/push/pushNotificationsSlice').PushLog;
  platformConsole.set({ log() {}, warn() {}, error() {}, setDeveloperWarnings() {} } as never);
  // Kept in a variable because the check below reads the stored text straight from its data.
  const storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);

  const makeLog = (size: number): PushLog => {
    const log = emptyPushLog();
    const start = Date.UTC(2026, 0, 1);
    for (let i = 0; i < size; i++) {
      // Ids are unique and rebuilt by the render check below: i = 1 gives 0:1700000000001%1eef, as
      // 7919 is 1eef in hexadecimal. Dates grow by 61 seconds an entry, so the highest i is the
      // newest; changing either breaks that check.
      const id = `0:${1700000000000 + i}%${(i * 7919).toString(16)}`;
      log[id] = { id, title: `Position ${i} closed`, text: `Position ${i} EURUSD closed at 1.08${String(i % 1000).padStart(3, '0')} with profit ${(i % 97) - 40}.50 USD`, date: new Date(start + i * 61_000).toISOString() };
    }
    return log;
  };
  const store = configureStore({ reducer: rootReducer, preloadedState: { ...defaultState, activeUser: null }, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });

  console.log(`\nOne push message handled (log in the store and on the device), against one JSON.stringify and write of the log (median of ${ROUNDS} rounds)`);
  for (const size of [1_000, 10_000]) {
    const base = makeLog(size);
    const ratios: number[] = [];
    let subjectMs = 0;
    // One round more than ROUNDS, since round 0 is run but not counted.
    for (let round = 0; round < ROUNDS + 1; round++) {
      let handled = 0;
      let written = 0;
      for (let i = 0; i < MESSAGES_PER_ROUND; i++) {
        // Puts the log back to its starting entries before the clock starts, so every message
        // meets exactly `size` entries and the log doesn't grow over the round.
        store.dispatch(pushNotificationsActions.log(base));
        const message = { messageId: `new-${round}-${i}`, data: { ntf_title: 'EURUSD breaks 1.1000', ntf_body: 'The euro rose above 1.1000.' } };
        let t = performance.now();
        store.dispatch(pushNotificationsThunk(message, true) as never);
        // The wait is inside the timed span on both sides, so the thunk's asynchronous write is
        // counted and the cost of waiting falls on each alike.
        await settle();
        handled += performance.now() - t;
        // Checked: the device holds exactly the store's new log.
        if (i === 0 && JSON.parse(storage.data.get(KEY)!) !== JSON.stringify(store.getState().pushNotificationsSlice.log)) throw new Error('push bench: the stored log differs from the store');
        // Copied into a new log so that base stays as it was for the next message. The new entry
        // is taken from the store, which gives the baseline the same content to write, and the
        // copying is done before its clock starts.
        const withNew = Object.assign(emptyPushLog(), base, { [message.messageId]: store.getState().pushNotificationsSlice.log[message.messageId] });
        t = performance.now();
        // The value handed over is already JSON text. The check above relies on the same form: one
        // JSON.parse of what the device holds must give that text, not an object.
        void LocalStorage.setAsync(KEY, JSON.stringify(withNew));
        await settle();
        written += performance.now() - t;
        keep(withNew);
      }
      if (round === 0) continue; // warm-up
      // The ratio is of the round's sums over 20 messages, so one slow message weighs less than it
      // would in a ratio of its own.
      ratios.push(handled / written);
      subjectMs += handled;
    }
    // The milliseconds are a mean over all counted messages, while the ratio is the median of the
    // rounds.
    console.log(`  ${String(size).padStart(6)} entries: ${(subjectMs / ROUNDS / MESSAGES_PER_ROUND).toFixed(2)} ms per message, ${median(ratios).toFixed(2)}x the stringify and write (rounds ${range(ratios)}; goal: at most 1.5x)`);
  }

  // The log screen's first render, in a document of jsdom.
  const { createElement } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { Provider } = await import('react-redux');
  const { ThemeProvider } = await import('../src/components/base/styles/ThemeContext');
  const { getTheme } = await import('../src/components/base/theme/theme');
  const { PushNotificationsLogScreen } = await import('../src/notifications/screens/PushNotificationsLogScreen');
  const host = document.getElementById('root')!;
  const renderOnce = (log: PushLog): { ms: number; rows: number; first: string | null } => {
    // A new store and a new root for each call make every render a first one. The store is built
    // before the clock starts.
    const logStore = configureStore({ reducer: rootReducer, preloadedState: { ...defaultState, pushNotificationsSlice: { log, lkConfig: {} } }, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
    const root = createRoot(host);
    const t = performance.now();
    const screen = createElement(ThemeProvider, { theme: getTheme('light') }, createElement(PushNotificationsLogScreen));
    // flushSync makes React render and commit before it returns; a plain render call would only
    // schedule the work, and the clock would miss it.
    flushSync(() => root.render(createElement(Provider, { store: logStore, children: screen })));
    const ms = performance.now() - t;
    const rows = host.querySelectorAll('[data-testid^="PushNtfLogScreen_Item_"]');
    // Read before the unmount, which empties the host and leaves it ready for the next root.
    const result = { ms, rows: rows.length, first: rows[0]?.getAttribute('data-testid') ?? null };
    root.unmount();
    return result;
  };
  const small = makeLog(1_000);
  const large = makeLog(10_000);
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    let smallMs = 0;
    let largeMs = 0;
    for (let i = 0; i < RENDERS_PER_ROUND; i++) {
      // The two sizes alternate within the round, so a slowdown of the machine tends to touch both
      // sums.
      const a = renderOnce(small);
      const b = renderOnce(large);
      // Checked: both draw the same number of rows, each its own newest entry first.
      if (a.rows !== b.rows || a.rows === 0 || a.first !== `PushNtfLogScreen_Item_0:1700000000999%${(999 * 7919).toString(16)}` || b.first !== `PushNtfLogScreen_Item_0:1700000009999%${(9999 * 7919).toString(16)}`) {
        throw new Error(`push bench: the renders differ (${a.rows} rows, ${a.first}; ${b.rows} rows, ${b.first})`);
      }
      smallMs += a.ms;
      largeMs += b.ms;
    }
    if (round === 0) continue;
    // Sums of 12 ms for the large log and 10 ms for the small one give 1.2.
    ratios.push(largeMs / smallMs);
  }
  console.log(`\nThe notification log's first render (median of ${ROUNDS} rounds): 10,000 entries cost ${median(ratios).toFixed(2)}x 1,000 (rounds ${range(ratios)}; goal: at most 2x)`);
}

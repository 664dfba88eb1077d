import { OrderedMap } from 'immutable';

export { LoadingOptions, NetworkStatus, RequestStatus } from './pagingStates';
import { LoadingOptions } from './pagingStates';

/** A window of a long server-side list and its position in that list. */
export interface WindowedListState<T> {
  items: OrderedMap<string, T>;
  /** First page held (page lists) or offset of the first item held (offset lists); null before any load. */
  firstItemNum: number | null;
  /** Last page held (page lists). */
  page: number;
  hasMore: boolean;
  requestedPrevPage: boolean;
  requestedNextPage: boolean;
  requestedInvalidate: boolean;
  /**
   * How many reloads (`Invalidate` requests) the window has started. A page, or a failure, of
   * a request made before the last reload belongs to an older filter, sort or search: it is
   * dropped, so that a late reply never stands for the user's last choice nor mixes with it.
   */
  generation?: number;
}

/**
 * What a page is asked with where that depends on the moment (a moving period's bounds): a later
 * page takes what the window's first page was asked with, kept on the window, so that the pages
 * of one window are of one list; a reload, or a first page, takes this moment's.
 */
export function askedWithFirstPage<T>(option: LoadingOptions, windowHoldsPage: boolean, kept: T | undefined, now: () => T): T {
  return option !== LoadingOptions.Invalidate && windowHoldsPage && kept !== undefined ? kept : now();
}

/** Whether a reply of a request made in `generation` is older than the window's last reload. */
export function isOlderRequest(state: Pick<WindowedListState<unknown>, 'generation'>, generation: number | undefined): boolean {
  return generation !== undefined && generation !== (state.generation ?? 0);
}

export function makeWindowedListState<T>(overrides: Partial<WindowedListState<T>> = {}): WindowedListState<T> {
  return { items: OrderedMap<string, T>(), firstItemNum: null, page: -1, hasMore: true, requestedPrevPage: false, requestedNextPage: false, requestedInvalidate: false, ...overrides };
}

type RequestFlags = Pick<WindowedListState<unknown>, 'requestedPrevPage' | 'requestedNextPage' | 'requestedInvalidate'>;

const FLAG_OF: Record<LoadingOptions, keyof RequestFlags> = {
  0: 'requestedPrevPage',
  1: 'requestedNextPage',
  2: 'requestedInvalidate',
};

const NO_FLAGS: RequestFlags = { requestedPrevPage: false, requestedNextPage: false, requestedInvalidate: false };

export interface WrongTokenAware {
  isWrongTokenError?: boolean;
}

/** The action a failed load dispatches when the server rejected the account's token. */
export const WRONG_ACCOUNT_TOKEN = 'WrongAccountToken';
export const wrongAccountTokenAction = (requestAccount: number | string | undefined) => ({ type: WRONG_ACCOUNT_TOKEN, payload: requestAccount });

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

interface AccountState {
  activeAccount?: { accountNumber?: number | string; number?: number | string } | null;
}

export function activeAccountNumber(state: unknown): number | string | undefined {
  const active = (state as AccountState | undefined)?.activeAccount;
  return active?.accountNumber ?? active?.number;
}

/**
 * Loads a page of a page-numbered list in the given direction, when the list's state
 * allows it. A failed request calls `failed`, which must clear the "requested" mark of
 * that direction so the list can load again; a wrong-token failure also dispatches the
 * wrong-account-token action.
 */
export function loadWithPages<T, R>(
  dispatch: Dispatch,
  getState: () => unknown,
  state: WindowedListState<T>,
  pageSize: number,
  started: (requestAccount: number | string | undefined, option: LoadingOptions) => void,
  loaded: (requestAccount: number | string | undefined, reply: R, option: LoadingOptions, pageSize: number, page: number) => void,
  request: (pageSize: number, page: number) => Promise<R>,
  option: LoadingOptions,
  failed: (requestAccount: number | string | undefined, option: LoadingOptions, error: unknown) => void,
): void {
  const requestAccount = activeAccountNumber(getState());
  let page: number;
  if (option === LoadingOptions.Previous) {
    if (state.requestedInvalidate || state.requestedPrevPage || state.firstItemNum === null || state.firstItemNum === 0) return;
    page = state.firstItemNum - 1;
  } else if (option === LoadingOptions.Next) {
    if (state.requestedInvalidate || state.requestedNextPage || !state.hasMore) return;
    page = state.page + 1;
  } else if (option === LoadingOptions.Invalidate) {
    page = 0;
  } else {
    return;
  }
  started(requestAccount, option);
  let pending: Promise<R>;
  try {
    pending = request(pageSize, page);
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    (reply) => loaded(requestAccount, reply, option, pageSize, page),
    (error: unknown) => {
      if ((error as WrongTokenAware | null)?.isWrongTokenError) dispatch(wrongAccountTokenAction(requestAccount));
      failed(requestAccount, option, error);
    },
  );
}

/**
 * Loads a range of an offset list around the window, when the list's state allows it. No
 * range next to the window is asked for while a reload is under way: it would be measured
 * from the window the reload replaces and merged into the new one, leaving a gap in the
 * rows or putting them out of order.
 */
export function loadWithWindow<T>(state: WindowedListState<T>, pageSize: number, request: (count: number, offset: number) => unknown, option: LoadingOptions): void {
  const quarter = Math.floor(pageSize / 4);
  const count = pageSize + 2 * quarter;
  const first = state.firstItemNum ?? 0;
  let offset: number;
  if (option === LoadingOptions.Previous) {
    if (state.requestedInvalidate || state.requestedPrevPage || state.firstItemNum === null || state.firstItemNum === 0) return;
    offset = Math.max(0, first - pageSize - quarter);
  } else if (option === LoadingOptions.Next) {
    if (state.requestedInvalidate || state.requestedNextPage || !state.hasMore) return;
    offset = Math.max(0, first + state.items.size - quarter);
  } else if (option === LoadingOptions.Invalidate) {
    offset = 0;
  } else {
    return;
  }
  request(count, offset);
}

export interface RequestedPayload {
  option: LoadingOptions;
  account?: number | string;
}

type WindowFields<T> = Pick<WindowedListState<T>, 'items' | 'hasMore' | 'firstItemNum' | 'requestedPrevPage' | 'requestedNextPage' | 'requestedInvalidate' | 'generation'>;

/** The list's fields once a load has started: the direction's mark is set, and a reload starts a new generation. */
export function requestedWithWindow<T>(payload: RequestedPayload, state: WindowedListState<T>, activeAccount?: number | string): WindowFields<T> {
  const fields: WindowFields<T> = {
    items: state.items,
    hasMore: state.hasMore,
    firstItemNum: state.firstItemNum,
    requestedPrevPage: state.requestedPrevPage,
    requestedNextPage: state.requestedNextPage,
    requestedInvalidate: state.requestedInvalidate,
    generation: state.generation ?? 0,
  };
  if (payload.account !== undefined && activeAccount !== undefined && payload.account !== activeAccount) return fields;
  // A reload ends the pages asked before it: their replies are dropped as older, so their marks go now.
  if (payload.option === LoadingOptions.Invalidate) return { ...fields, ...NO_FLAGS, requestedInvalidate: true, generation: (state.generation ?? 0) + 1 };
  return { ...fields, [FLAG_OF[payload.option]]: true };
}

/** The list's fields after a failed load: the direction's mark is cleared. */
export function failedWithWindow<T>(option: LoadingOptions, state: WindowedListState<T>): RequestFlags {
  return { requestedPrevPage: state.requestedPrevPage, requestedNextPage: state.requestedNextPage, requestedInvalidate: state.requestedInvalidate, [FLAG_OF[option]]: false };
}

/**
 * The flags of a window after a failed request, and whether it now stands failed: no other
 * request of it runs, so that its table says the load failed instead of loading for ever.
 */
export function failedWithWindowMark<T>(option: LoadingOptions, state: WindowedListState<T>): RequestFlags & { failed: boolean } {
  const flags = failedWithWindow(option, state);
  return { ...flags, failed: !flags.requestedPrevPage && !flags.requestedNextPage && !flags.requestedInvalidate };
}

export interface LoadedPayload<Raw> {
  option: LoadingOptions;
  items: readonly Raw[];
  account?: number | string;
  /** Page lists: the loaded page, the page size and the server's record count. */
  page?: number;
  pageSize?: number;
  recordCount?: number;
  /** Offset lists: the offset and count asked, and the reply's own has-more flag. */
  offset?: number;
  count?: number;
  hasMore?: boolean;
}

export interface CutInfo {
  /** Items dropped to keep the window within its cap. */
  dropped: number;
  /** Items held after the merge. */
  held: number;
}

export type HasMoreFn<T, Raw> = (payload: LoadedPayload<Raw>, state: WindowedListState<T>, wasCut: boolean, cut: CutInfo) => Pick<WindowedListState<T>, 'firstItemNum' | 'page' | 'hasMore'>;

/** Has-more function of offset lists: the window's start follows the offsets, has-more the reply. */
export function getHasMoreWithWindow<T, Raw>(payload: LoadedPayload<Raw>, state: WindowedListState<T>, wasCut: boolean, cut: CutInfo): Pick<WindowedListState<T>, 'firstItemNum' | 'page' | 'hasMore'> {
  const replyHasMore = payload.hasMore ?? (payload.count !== undefined ? payload.items.length >= payload.count : payload.items.length > 0);
  const offset = payload.offset ?? 0;
  switch (payload.option) {
    case LoadingOptions.Previous:
      return { firstItemNum: offset, page: state.page, hasMore: wasCut ? true : state.hasMore };
    case LoadingOptions.Next:
      return { firstItemNum: (state.firstItemNum ?? offset) + cut.dropped, page: state.page, hasMore: replyHasMore };
    default:
      return { firstItemNum: offset, page: state.page, hasMore: replyHasMore };
  }
}

/**
 * Whether a page or range asked next to the window still meets the window it lands in. Loads
 * at both ends may be out at once; the first reply that cuts the window moves the far end
 * away from what the other was asked for, and laid in that one would leave a gap the
 * window's position no longer shows.
 */
function joinsWindow<T, Raw>(payload: LoadedPayload<Raw>, state: WindowedListState<T>): boolean {
  const first = state.firstItemNum;
  if (payload.option === LoadingOptions.Invalidate || first === null) return true;
  if (payload.page !== undefined) return payload.option === LoadingOptions.Next ? payload.page === state.page + 1 : payload.page === first - 1;
  if (payload.offset === undefined) return true;
  if (payload.option === LoadingOptions.Next) return payload.offset <= first + state.items.size;
  return payload.offset + (payload.count ?? payload.items.length) >= first;
}

/**
 * Merges a finished load into the list: records keyed by `makeKey` (a key already held is
 * not held twice), at most `cap` items kept by dropping from the end opposite to the
 * load, the marks cleared, and the position taken from `hasMoreFn`. A reply for another
 * account than the active one only clears the marks. A page that no longer meets the
 * window, since a reply at the other end cut it meanwhile, is dropped and clears only its
 * own mark: the end is asked for again, from where the window now stands, when the user
 * reaches it.
 */
export function onLoadedWithWindow<T, Raw>(
  payload: LoadedPayload<Raw>,
  hasMoreFn: HasMoreFn<T, Raw>,
  state: WindowedListState<T>,
  activeAccount: number | string | undefined,
  makeRecord: (raw: Raw) => T,
  makeKey: (record: T) => string,
  cap: number,
): WindowedListState<T> {
  if (payload.account !== undefined && activeAccount !== undefined && payload.account !== activeAccount) return { ...state, ...NO_FLAGS };
  if (!joinsWindow(payload, state)) return { ...state, ...failedWithWindow(payload.option, state) };
  const loaded = OrderedMap<string, T>().withMutations((map) => {
    for (const raw of payload.items) {
      const record = makeRecord(raw);
      map.set(makeKey(record), record);
    }
  });
  let items: OrderedMap<string, T>;
  if (payload.option === LoadingOptions.Next) items = state.items.merge(loaded);
  else if (payload.option === LoadingOptions.Previous) items = loaded.merge(state.items.filter((_record, key) => !loaded.has(key)));
  else items = loaded;
  const dropped = Math.max(0, items.size - cap);
  if (dropped > 0) items = payload.option === LoadingOptions.Next ? items.skip(dropped).toOrderedMap() : items.take(cap).toOrderedMap();
  const position = hasMoreFn(payload, state, dropped > 0, { dropped, held: items.size });
  return { ...state, ...NO_FLAGS, items, ...position };
}

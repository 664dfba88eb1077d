// What a members-area or site link, or a web-view screen, shows: address, label, icon, user agent.
import { activeAccountSegmentSelector } from '../../accounts/activeAccount';
import { siteNLkUrlsSegmentSelector, type SiteNLkUrlsState } from '../../api/site-urls/siteNLkUrlsSlice';
import { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { createSelector } from '../../core/lib/createSelector';
import type { RootState } from '../../app/store/rootReducer';
import type { LkPathConfig } from './lkPaths';
import { constructLkUrl, constructSiteUrl } from './lkUrls';

export interface LkLinkInputs {
  config: LkPathConfig;
  noLabel?: boolean;
}

/**
 * These fields are spread straight into `LinkComponent`, which draws nothing when `url` is
 * undefined. `userAgent` is filled in by the members-area selector but not by `siteLinkSelector`.
 */
export interface LkLinkProps {
  url: string | undefined;
  isAuthorized: boolean;
  label: string;
  icon: string | undefined;
  userAgent?: string;
}

/**
 * Only the slices read below, so a caller can pass a state that holds no others.
 */
type State = Pick<RootState, 'siteNLkUrls' | 'activeUser' | 'lastActiveUser' | 'activeAccount' | 'environment'>;

export const iconFromPropsSelector = (_state: unknown, props: LkLinkInputs) => props.config.icon;
export const withAccountFromPropsSelector = (_state: unknown, props: LkLinkInputs) => props.config.withAccount;
export const isSiteUrlFromPropsSelector = (_state: unknown, props: LkLinkInputs) => Boolean(props.config.isSiteUrl);

export function labelFromPropsSelector(_state: unknown, props: LkLinkInputs): string {
  // Comes first, so `labelFunc` is not even called for a link without text.
  if (props.noLabel) return '';
  const { labelFunc, label } = props.config;
  return labelFunc ? labelFunc() : (label ?? '');
}

/**
 * With neither field given the path is empty, which stands for the base itself.
 */
const configPath = (config: LkPathConfig) => (config.pathFunc ? config.pathFunc() : (config.path ?? ''));

export function pathFromPropsSelector(state: State, props: LkLinkInputs): string {
  const { unauthorizedPath } = props.config;
  // Compared with undefined and not by truth, so an empty `unauthorizedPath` still counts and
  // sends signed-out users to the base.
  if (unauthorizedPath !== undefined && !isAuthorizedRealUserSelector(state)) return unauthorizedPath;
  return configPath(props.config);
}

const urlsSelector = (state: State): SiteNLkUrlsState => siteNLkUrlsSegmentSelector(state);
/**
 * Entries without the flag yield undefined, so switching accounts does not change this input for
 * them.
 */
const accountNumberSelector = (state: State, props: LkLinkInputs) => (props.config.withAccount ? activeAccountSegmentSelector(state)?.accountNumber : undefined);
const userAgentSelector = (state: State) => state.environment.userAgent;

export const siteLinkSelector = createSelector(
  [pathFromPropsSelector, (state: State) => urlsSelector(state).siteUrl, isAuthorizedRealUserSelector, labelFromPropsSelector, iconFromPropsSelector],
  (path, siteUrl, isAuthorized, label, icon): LkLinkProps => ({ url: constructSiteUrl(path, siteUrl), isAuthorized, label, icon }),
);

/**
 * Each call makes a separate selector with a memo of its own; `lkLinkSelectorFor` keeps one per
 * key.
 */
function makeLkLinkSelector() {
  return createSelector(
    [
      isSiteUrlFromPropsSelector,
      pathFromPropsSelector,
      (state: State) => urlsSelector(state).lkUrl,
      (state: State) => urlsSelector(state).siteUrl,
      isAuthorizedRealUserSelector,
      tokenSelector,
      accountNumberSelector,
      labelFromPropsSelector,
      iconFromPropsSelector,
      userAgentSelector,
    ],
    (isSite, path, lkUrl, siteUrl, isAuthorized, token, account, label, icon, userAgent): LkLinkProps => ({
      url: isSite ? constructSiteUrl(path, siteUrl) : constructLkUrl(path, lkUrl, isAuthorized, token, account),
      isAuthorized,
      label,
      icon,
      userAgent,
    }),
  );
}

export type LkLinkSelector = ReturnType<typeof makeLkLinkSelector>;

const memos = new Map<string, LkLinkSelector>();

/** The memo key of an entry: its path, "_" and its path for users who are not signed in. */
export function lkLinkCacheKey(config: LkPathConfig): string {
  // `Register` and `RegisterAccount` both give `register/_` and so share a selector. Their label
  // and account number are inputs of that selector, not parts of the key, so each still gets its
  // own result.
  return `${configPath(config)}_${config.unauthorizedPath ?? ''}`;
}

/** The memoised selector of one key: links to different pages keep their own results. */
export function lkLinkSelectorFor(config: LkPathConfig): LkLinkSelector {
  // The key is worked out on every call because `pathFunc` may return another path later, for
  // instance after a change of language; the new path then gets a selector of its own.
  const key = lkLinkCacheKey(config);
  let selector = memos.get(key);
  if (!selector) {
    selector = makeLkLinkSelector();
    memos.set(key, selector);
  }
  return selector;
}

/**
 * The entry is needed twice: first to find the selector by its key, then as the props that
 * selector reads.
 */
export function lkLinkSelector(state: State, props: LkLinkInputs): LkLinkProps {
  return lkLinkSelectorFor(props.config)(state, props);
}

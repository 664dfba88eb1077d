// Figures of the margin information block, one memoised selector per field, and the
// arrangement of the block.
import { createSelector } from '../../core/lib/createSelector';
import { SAFE_ALERT_LEVEL } from '../../accounts/accountStats';
import { activeAccountSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import { isNotAuthModeSelector } from '../../auth/activeUser';
import { unrealizedNetProfitSelector } from '../../trading/tradesSlice';
import { bonusSummarySliceSegmentSelector } from '../peers';

/**
 * The object maps both ways, as a numeric enum does: Live gives 3 and 3 gives 'Live'. Listing its
 * values would therefore mix names with numbers; the type of the same name admits the numbers
 * only.
 */
export const MarginInfoRenderLayout = { Plain: 1, Demo: 2, Live: 3, 1: 'Plain', 2: 'Demo', 3: 'Live' } as const;
export type MarginInfoRenderLayout = 1 | 2 | 3;

export const MarginInfoField = {
  Balance: 'Balance',
  Equity: 'Equity',
  UnrealizedNet: 'UnrealizedNet',
  Margin: 'Margin',
  FreeMargin: 'FreeMargin',
  MarginLevel: 'MarginLevel',
} as const;
export type MarginInfoField = (typeof MarginInfoField)[keyof typeof MarginInfoField];

/**
 * The order is part of the layout. marginInfoRows cuts this list at index 3, so Balance, Equity
 * and UnrealizedNet form the first row and Margin, FreeMargin and MarginLevel the second; moving
 * an entry moves it on the screen.
 */
const ALL_FIELDS: readonly MarginInfoField[] = ['Balance', 'Equity', 'UnrealizedNet', 'Margin', 'FreeMargin', 'MarginLevel'];

/** The rows of the block in each arrangement: two rows of three, one column, or nothing. */
export function marginInfoRows(layout: number | undefined): ReadonlyArray<readonly MarginInfoField[]> {
  // Demo and Live share the same two rows here, so whatever tells them apart has to come from the
  // layout value itself.
  if (layout === MarginInfoRenderLayout.Demo || layout === MarginInfoRenderLayout.Live) return [ALL_FIELDS.slice(0, 3), ALL_FIELDS.slice(3)];
  if (layout === MarginInfoRenderLayout.Plain) return ALL_FIELDS.map((field) => [field]);
  // An undefined layout or a number outside 1 to 3 ends here and gives no rows instead of
  // throwing.
  return [];
}

/** The given arrangement, else Demo for the demo user and Live for everyone else. */
export const propsSelector = (state: RootState, props: { renderLayout?: MarginInfoRenderLayout }): { renderLayout: MarginInfoRenderLayout } => ({
  renderLayout: props.renderLayout ?? (isNotAuthModeSelector(state) ? MarginInfoRenderLayout.Demo : MarginInfoRenderLayout.Live),
});

/** Low-equity marking is on unless the user switched the notice off. */
export const showEquityAlertSelector = (state: RootState): boolean => {
  const settings = state.activeUser?.settings as Record<string, unknown> | undefined;
  // The presence of the key decides, not its value: without the key the result is true, but a key
  // holding null, 0 or undefined gives false.
  return settings && 'showLowEquityNtf' in settings ? Boolean(settings.showLowEquityNtf) : true;
};

/**
 * The ?? replaces only null and undefined, so an alert level of 0 coming from the slice is kept.
 */
export const infoFieldPropsSelector = createSelector([(state: RootState) => state.accountStatsSlice.equityAlertLevel, showEquityAlertSelector], (alertLevel, showAlert) => ({
  alertLevel: alertLevel ?? SAFE_ALERT_LEVEL,
  showAlert,
}));

export interface InfoFieldData {
  title: string;
  /**
   * Undefined means the figure is not there yet; most fields pass it on as it is.
   */
  value: number | undefined;
  suffix?: string;
}

const stats = (state: RootState) => state.accountStatsSlice;

export const balanceFieldPropsSelector = createSelector([(state: RootState) => stats(state).balance], (value): InfoFieldData => ({ title: '$Acc_Balance', value }));

/**
 * The second figure is always returned, but showSecond lets it appear only for a numeric deposit
 * above zero. A missing deposit gives undefined and fails the typeof test; an amount of 0 fails
 * the comparison.
 */
export const equityFieldPropsSelector = createSelector(
  [(state: RootState) => stats(state).equity, (state: RootState) => stats(state).tradableEquity, (state: RootState) => bonusSummarySliceSegmentSelector(state).deposit?.amount],
  (value, value2, depositAmount) => ({ title: '$MarginInfo_Equity', value, title2: '$BonusProgram_Tradable', value2, showSecond: typeof depositAmount === 'number' && depositAmount > 0 }),
);

/** " USD", or " USC cent" on a cent account; nothing without an account. */
export const currencySuffixSelector = createSelector([activeAccountSelector], (account) => (account ? ` ${account.displayCurrency}${account.isCent ? ' cent' : ''}` : ''));

/**
 * Unlike the other figures, a missing net profit becomes 0 here. The suffix brings its own leading
 * space, so it can follow the number directly.
 */
export const unrealizedNetFieldPropsSelector = createSelector(
  [unrealizedNetProfitSelector, currencySuffixSelector],
  (value, suffix): InfoFieldData => ({ title: '$MarginInfo_UnrealisedNet_Mobile', value: value ?? 0, suffix }),
);

export const marginFieldPropsSelector = createSelector([(state: RootState) => stats(state).margin], (value): InfoFieldData => ({ title: '$MarginInfo_Margin', value }));
export const freeMarginFieldPropsSelector = createSelector([(state: RootState) => stats(state).freeMargin], (value): InfoFieldData => ({ title: '$MarginInfo_FreeMargin', value }));
/**
 * The number is passed on unscaled and only gains the sign: a level of 250 is meant to read as
 * 250%.
 */
export const marginLevelFieldPropsSelector = createSelector([(state: RootState) => stats(state).marginLevel], (value): InfoFieldData => ({ title: '$MarginInfo_MarginLevel', value, suffix: '%' }));

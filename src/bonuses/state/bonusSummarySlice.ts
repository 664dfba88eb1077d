// The active account's bonus summary as the store keeps it: five groups of count and amount
// and the client's own share, stamped with the moment it was stored. A record that imports
// only the ground floors, so the account figures read it without needing the bonus thunks.
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { BonusSummaryDataWire, BonusSummaryGroupWire } from '../../api/shared/bonuses';

export interface BonusSummaryGroup {
  count: number;
  amount: number;
}

export interface BonusSummary {
  deposit: BonusSummaryGroup;
  nodeposit: BonusSummaryGroup;
  tradable: BonusSummaryGroup;
  tradable_share: BonusSummaryGroup;
  undrainable: BonusSummaryGroup;
  own_share: number;
  syncDate: Date;
}

export type BonusSummaryData = BonusSummaryDataWire;

const EMPTY_GROUP: BonusSummaryGroup = { count: 0, amount: 0 };

/** Before any summary: five empty groups, all of the money the client's own, stored at the epoch. */
export const BONUS_SUMMARY_SLICE_INITIAL_STATE: BonusSummary = {
  deposit: EMPTY_GROUP,
  nodeposit: EMPTY_GROUP,
  tradable: EMPTY_GROUP,
  tradable_share: EMPTY_GROUP,
  undrainable: EMPTY_GROUP,
  own_share: 1,
  syncDate: new Date(0),
};

export const bonusSummarySliceActions = {
  update: createAction<BonusSummary>('bonusSummarySlice/update'),
};

export const bonusSummaryReducer = createReducer<BonusSummary>(BONUS_SUMMARY_SLICE_INITIAL_STATE, (builder) => builder.addCase(bonusSummarySliceActions.update, (_state, { payload }) => payload));

export const bonusSummarySliceSegmentSelector = (state: { bonusSummarySlice: BonusSummary }): BonusSummary => state.bonusSummarySlice;

export function transformBonusData(group: BonusSummaryGroupWire | null | undefined, isCent: boolean): BonusSummaryGroup {
  if (!group) return EMPTY_GROUP;
  return { count: group.count, amount: isCent ? group.amount * 100 : group.amount };
}

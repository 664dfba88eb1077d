// Loading the bonus list page by page into its window, and restoring, changing and saving
// its filter and sorter.
import { activeAccountSelector, replyDispatch } from '../../accounts/activeAccount';
import type { AppThunk } from '../../app/store/thunk';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { getFromToDate } from '../../components/controls/date-filter/getFromToDate';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { askedWithFirstPage, LoadingOptions, loadWithPages } from '../../core/paging/paging';
import { TimeManager } from '../../core/time/TimeManager';
import { updateUserSettingsThunk } from '../../settings/settingsThunks';
import { fakeModeSegmentSelector, isFakeOrVirtualSelector } from '../../trading/fakeModeSlice';
import type { BonusListReplyWire } from '../../api/shared/bonuses';
import { BONUS_LIST_SLICE_INITIAL_STATE, bonusListSliceActions, bonusListSliceSegmentSelector, bonusRowsCurrent } from './bonusList';
import { activeAccountHoldsBonuses } from './bonusSummary';
import {
  BONUSES_PER_PAGE,
  BonusFilterDto,
  BonusSorterDto,
  BonusState,
  BonusType,
  USER_SETTINGS_BONUSES_FILTER_FIELD,
  USER_SETTINGS_BONUSES_SORTER_FIELD,
  readBonusList,
  validateDtoSync,
  type BonusDateFilter,
  type BonusFilter,
  type BonusSorter,
} from './records';
import { getBonusesServiceUrl, syncBonusList, type BonusListFilterFields } from './service';

const HOURS_36 = 36 * 3600 * 1000;

/** The server midnight that starts the calendar day after the instant's server day (23, 24 or 25 h later). */
export function nextServerMidnight(instant: number): number {
  return TimeManager.getServerBeginningOfTheDay(TimeManager.getServerBeginningOfTheDay(instant) + HOURS_36);
}

const asDate = (value: Date | number | string | null | undefined): Date | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** The period bounds a list request carries: the first server midnight of the period and the midnight after its last day. */
export function bonusPeriodFields(byDate: BonusDateFilter | undefined): Pick<BonusListFilterFields, 'date_from' | 'date_to'> {
  if (!byDate || byDate.periodType === DateFilterPeriodType.AllTime) return {};
  const from = asDate(byDate.dateFrom);
  const to = asDate(byDate.dateTo);
  // A custom period with one of its dates is open at the other end. With neither (the
  // panel's custom choice with its pickers untouched) it is today, as the pickers and the
  // filter button show it.
  if (byDate.periodType === DateFilterPeriodType.Custom && (from || to)) {
    const fields: Pick<BonusListFilterFields, 'date_from' | 'date_to'> = {};
    if (from) fields.date_from = TimeManager.getServerBeginningOfTheDay(from);
    if (to) fields.date_to = nextServerMidnight(to.getTime());
    return fields;
  }
  const bounds = getFromToDate({ periodType: byDate.periodType, dateFrom: from, dateTo: to });
  const fields: Pick<BonusListFilterFields, 'date_from' | 'date_to'> = {};
  if (bounds?.dateFrom !== undefined) fields.date_from = bounds.dateFrom;
  if (bounds?.dateTo !== undefined) fields.date_to = nextServerMidnight(bounds.dateTo);
  return fields;
}

/** The filter fields of a list request: only what the filter narrows, the period by the bounds given (by default, those of this moment). */
export function bonusListFilterFields(filter: BonusFilter, period = bonusPeriodFields(filter.byDate)): BonusListFilterFields {
  const fields: BonusListFilterFields = {};
  if (filter.byState !== undefined && filter.byState !== BonusState.All) fields.state = filter.byState;
  if (filter.byType !== undefined && filter.byType !== BonusType.All) fields.type = filter.byType;
  return { ...fields, ...period };
}

export const loadBonusListThunk =
  ({ loadingOption: asked }: { loadingOption: LoadingOptions }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    const list = bonusListSliceSegmentSelector(state);
    const account = activeAccountSelector(state);
    if (!account || !list || isFakeOrVirtualSelector(state) || !activeAccountHoldsBonuses(state)) return;
    const email = activeUserSegmentSelector(state)?.email;
    const requestAccountNumber = account.accountNumber;
    // Rows of another account or of a reload that failed (an older filter) are followed by no
    // page of the current list: the next page asked is a reload, or the pages of two lists mix.
    const loadingOption = asked !== LoadingOptions.Invalidate && !bonusRowsCurrent(list, requestAccountNumber) ? LoadingOptions.Invalidate : asked;
    // A later page is asked in the period of the window's first page; a reload takes this moment's.
    const periodFields = askedWithFirstPage(loadingOption, list.page >= 0, list.periodFields, () => bonusPeriodFields(list.filter.byDate));
    const filterFields = bonusListFilterFields(list.filter, periodFields);
    const { sortField, sortDirection } = list.sorter;
    const activeNow = () => activeAccountSelector(getState())?.accountNumber;
    // A reply of another session (a logout and a new login on the account) belongs to no list.
    const reply = replyDispatch(dispatch, getState);
    // The window's reload count once this request is marked: its reply is dropped after a newer reload.
    let generation: number | undefined;
    loadWithPages<unknown, BonusListReplyWire>(
      dispatch,
      getState,
      list,
      BONUSES_PER_PAGE,
      (requestAccount, option) => {
        dispatch(bonusListSliceActions.requested({ loadingOption: option, requestAccount, filter: list.filter, activeAccount: activeNow() }));
        generation = bonusListSliceSegmentSelector(getState()).generation;
      },
      (requestAccount, answer, option, perPage, page) =>
        reply(
          bonusListSliceActions.loaded({
            loadingOption: option,
            items: readBonusList(answer.bonus_list),
            hasMore: Boolean(answer.has_more),
            page,
            perPage,
            requestAccount,
            recoupingBonus: answer.bonus_recouping?.ticket ?? null,
            cancellableBonus: answer.bonus_for_cancel?.ticket ?? null,
            activeAccount: activeNow(),
            isCent: Boolean(activeAccountSelector(getState())?.isCent),
            generation,
            periodFields,
          }),
        ),
      (count, page) => syncBonusList(email, getBonusesServiceUrl(), requestAccountNumber, token, page, count, sortField, sortDirection, filterFields),
      loadingOption,
      // A failed page clears its direction's flag, so the table can ask again.
      (requestAccount, option) => reply(bonusListSliceActions.failed({ loadingOption: option, requestAccount, activeAccount: activeNow(), generation })),
    );
  };

export interface BonusSettingsFields {
  filter?: unknown;
  sorter?: unknown;
}

export function fromUserSettingsFields(settings: Record<string, unknown> | null | undefined): BonusSettingsFields {
  return { filter: settings?.[USER_SETTINGS_BONUSES_FILTER_FIELD], sorter: settings?.[USER_SETTINGS_BONUSES_SORTER_FIELD] };
}

export function toUserSettingsFields(filter: BonusFilter, sorter: BonusSorter): Record<string, unknown> {
  return { [USER_SETTINGS_BONUSES_FILTER_FIELD]: filter, [USER_SETTINGS_BONUSES_SORTER_FIELD]: sorter };
}

const asRecord = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** The saved filter laid over the stored one, when it passes the rules; else the stored one. */
export function restoredFilter(stored: BonusFilter, saved: unknown): BonusFilter {
  try {
    const dto = new BonusFilterDto({ ...stored, ...asRecord(saved) });
    validateDtoSync(dto);
    return dto.toFilter();
  } catch {
    return stored;
  }
}

export function restoredSorter(stored: BonusSorter, saved: unknown): BonusSorter {
  try {
    const dto = new BonusSorterDto({ ...stored, ...asRecord(saved) });
    validateDtoSync(dto);
    return dto.toSorter();
  } catch {
    return stored;
  }
}

export const bonusesInitFiltersThunk = (): AppThunk => (dispatch, getState) => {
  try {
    const state = getState();
    if (fakeModeSegmentSelector(state)?.isFakeMode) {
      dispatch(bonusListSliceActions.setFilters({ filter: BONUS_LIST_SLICE_INITIAL_STATE.filter, sorter: BONUS_LIST_SLICE_INITIAL_STATE.sorter }));
      return;
    }
    const user = activeUserSegmentSelector(state);
    if (!user) throw new Error('No active user settings');
    const saved = fromUserSettingsFields(user.settings as Record<string, unknown> | undefined);
    const { filter, sorter } = bonusListSliceSegmentSelector(state);
    dispatch(bonusListSliceActions.setFilters({ filter: restoredFilter(filter, saved.filter), sorter: restoredSorter(sorter, saved.sorter) }));
  } catch (error) {
    ExceptionReporter.logError('bonusesInitFiltersThunk error', error);
  }
};

/** Apply with the stored filter unchanged: the list is loaded again only when its last reload failed. */
export const retryFailedBonusReloadThunk = (): AppThunk => (dispatch, getState) => {
  const { reloadFailed, requestedInvalidate } = bonusListSliceSegmentSelector(getState());
  if (reloadFailed && !requestedInvalidate) dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
};

export const changeBonusSorterFilterThunk =
  ({ filter, sorter }: { filter: BonusFilter; sorter: BonusSorter }): AppThunk =>
  (dispatch) => {
    dispatch(bonusListSliceActions.setFilters({ filter, sorter }));
    dispatch(updateUserSettingsThunk({ patch: toUserSettingsFields(filter, sorter) }));
    dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
  };

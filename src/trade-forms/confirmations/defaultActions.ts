// What a confirmation does on confirm when no action was registered for it. Its route
// parameters may come from anywhere a route can be opened from, so each default acts only
// on a trade, bonus or alert that the active account holds in the store; anything else is
// refused and logged.
import type { AppThunk } from '../../app/store/thunk';
import { bonusListSliceSegmentSelector, cancelBonusThunk } from '../../bonuses';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { getPriceAlertByIdSelector, priceAlertDeleteAllThunk, type PriceAlertId } from '../../price-alerts';
import { closePositionThunk, pendingOrderCancelThunk, requestSentSetTimeoutThunk } from '../../trading/commands/tradingCommands';

function isTicket(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function refuse(context: string, params: unknown): void {
  ExceptionReporter.logError(`${context}: refused, not held by the active account`, params);
}

/** Closes a position of the active account, whole or the given part of it. */
export const confirmedPositionCloseThunk =
  ({ ticket, volume }: { ticket?: unknown; volume?: unknown }): AppThunk =>
  (dispatch, getState) => {
    const position = isTicket(ticket) ? getState().tradesSlice.positions[ticket] : undefined;
    const volumeIsValid = volume === undefined || (typeof volume === 'number' && Number.isFinite(volume) && volume > 0 && (!position || volume <= position.volume));
    if (!position || !isTicket(ticket) || !volumeIsValid) {
      refuse('ClosePositionConfirmation', { ticket, volume });
      return;
    }
    dispatch(closePositionThunk({ ticket, volume }));
  };

/** Cancels a pending order of the active account. */
export const confirmedOrderCancelThunk =
  ({ ticket }: { ticket?: unknown }): AppThunk =>
  (dispatch, getState) => {
    if (!isTicket(ticket) || !getState().tradesSlice.orders[ticket]) {
      refuse('CancelOrderConfirmation', { ticket });
      return;
    }
    dispatch(pendingOrderCancelThunk({ ticket }));
  };

/** Cancels a bonus listed for the active account. */
export const confirmedBonusCancelThunk =
  ({ ticket }: { ticket?: unknown }): AppThunk =>
  (dispatch, getState) => {
    if (!isTicket(ticket) || !bonusListSliceSegmentSelector(getState()).items?.has(String(ticket))) {
      refuse('CancelBonusConfirmation', { ticket });
      return;
    }
    dispatch(requestSentSetTimeoutThunk());
    dispatch(cancelBonusThunk({ ticket }));
  };

/** Cancels those of the given alerts that are active alerts of the account; the rest are logged. */
export const confirmedPriceAlertsDeleteAllThunk =
  ({ ids }: { ids?: unknown }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const given = Array.isArray(ids) ? (ids as unknown[]) : [];
    const held = given.filter((id): id is PriceAlertId => typeof id === 'number' && getPriceAlertByIdSelector(state, { id }) !== undefined);
    if (held.length !== given.length || !Array.isArray(ids)) refuse('CancelAllPriceAlertsConfirmation', { ids: given.filter((id) => !held.includes(id as PriceAlertId)) });
    if (held.length) dispatch(priceAlertDeleteAllThunk({ ids: held }));
  };

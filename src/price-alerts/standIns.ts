// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PRICE_ALERT_INITIAL_STATE = {};
export const priceAlertReducer = standInReducer(PRICE_ALERT_INITIAL_STATE);

// Stand-ins of the alert thunks that the socket events call; each records what it was handed.
const priceAlertStandIn = (name: string, payload: unknown) => ({ type: `standIn/price-alerts/${name}`, payload });

export const priceAlertOnStreamEventThunk = (message: unknown) => priceAlertStandIn('priceAlertOnStreamEventThunk', message);
export const priceAlertGetListThunk = () => priceAlertStandIn('priceAlertGetListThunk', undefined);
export const priceAlertGetUnseenNotificationsThunk = () => priceAlertStandIn('priceAlertGetUnseenNotificationsThunk', undefined);
export const priceAlertGetHistoryThunk = (filters: Record<string, unknown>) => priceAlertStandIn('priceAlertGetHistoryThunk', filters);

/** Symbols of the active price alerts on their screen; none until the alerts exist. */
const NO_SYMBOLS: string[] = [];
export const priceAlertsSymbolsSelector = (_state: unknown): string[] => NO_SYMBOLS;

/** Marks an alert seen at the price-alert service (recorded until the service is built). */
export const priceAlertMarkAsSeenThunk = (args: { id: string | number | undefined }) => priceAlertStandIn('priceAlertMarkAsSeenThunk', args);

/** Close reasons whose notices stay until the user acts (the alert was triggered). */
const STORABLE_CLOSE_REASONS = new Set<string>(['triggered', 'price_reached', '1']);

export function isPriceAlertStorable(closeReason: string | number | undefined): boolean {
  return closeReason !== undefined && STORABLE_CLOSE_REASONS.has(String(closeReason));
}

export const PriceAlertAction = { Reset: () => priceAlertStandIn('PriceAlertAction.Reset', undefined) };

/** An id of the price-alert service. */
export type PriceAlertId = string | number;
/** The active alert with that id, or nothing; the active list stays empty until the alerts exist. */
export const getPriceAlertByIdSelector = (state: { priceAlert?: unknown }, { id }: { id: PriceAlertId }): { id: PriceAlertId } | undefined => {
  const list = (state.priceAlert as { active?: { list?: Iterable<{ id: PriceAlertId }> } } | undefined)?.active?.list;
  if (!list) return undefined;
  for (const alert of list) if (alert.id === id) return alert;
  return undefined;
};
/** Cancels the given active alerts (recorded until the alerts are built). */
export const priceAlertDeleteAllThunk = (args: { ids: PriceAlertId[] }) => priceAlertStandIn('priceAlertDeleteAllThunk', args);

// The active alerts of one symbol as the chart reads them from the store, and the changes the
// chart asks of them, all through the price-alert thunks.
import type { RootState } from '../../../app/store/rootReducer';
import { EventEmitter, type Listener } from '../../../core/lib/events';
import { store, storeSubscriber, type Unsubscribe } from '../../../core/lib/store';
import { priceAlertDeleteThunk, priceAlertSelectThunk, priceAlertsBySymbolSelector, priceAlertUpdateThunk, type PriceAlertId } from '../../../price-alerts';
import { ChartPriceAlert } from './chartPriceAlert';

const state = () => store.getState() as RootState;
const dispatch = (action: unknown): unknown => store.dispatch(action);

export class PriceAlertsRepository {
  private symbolName = '';
  private subscriptions: Unsubscribe[] = [];
  private readonly itemsChanged = new EventEmitter();
  private readonly itemSelected = new EventEmitter<[PriceAlertId | undefined]>();
  private readonly itemDeselected = new EventEmitter<[PriceAlertId]>();

  get onItemsChanged(): Listener<[]> {
    return this.itemsChanged.listener;
  }
  get onItemSelected(): Listener<[PriceAlertId | undefined]> {
    return this.itemSelected.listener;
  }
  get onItemDeselected(): Listener<[PriceAlertId]> {
    return this.itemDeselected.listener;
  }

  initialize(symbolName: string): void {
    this.symbolName = symbolName;
    this.dispose();
    this.subscriptions = [
      storeSubscriber((s: RootState) => priceAlertsBySymbolSelector(s, { symbolName }), () => this.itemsChanged.trigger(), false),
      storeSubscriber((s: RootState) => s.priceAlert.selectedId, (id) => this.itemSelected.trigger(id), false),
    ];
  }

  /** The symbol's active alerts, each in a fresh chart model. */
  get visibleItems(): ChartPriceAlert[] {
    if (!this.symbolName) return [];
    return priceAlertsBySymbolSelector(state(), { symbolName: this.symbolName }).map((alert) => new ChartPriceAlert(alert));
  }

  get selectedItemId(): PriceAlertId | undefined {
    return state().priceAlert.selectedId;
  }

  selectItem(id: PriceAlertId): void {
    dispatch(priceAlertSelectThunk({ id }));
    this.itemSelected.trigger(id);
  }

  deselectItem(id: PriceAlertId): void {
    dispatch(priceAlertSelectThunk({}));
    this.itemDeselected.trigger(id);
  }

  /** Sends the alert at its working price; the edit screen stays closed. Resolves with whether the service took it. */
  updateItem(alert: ChartPriceAlert): Promise<boolean> {
    const { id, condition, tradeSide, expireAt } = alert.model;
    return dispatch(priceAlertUpdateThunk({ updateData: { id, condition, price: alert.price, tradeSide, expireAt }, preventToggleModal: true })) as Promise<boolean>;
  }

  deleteItem(id: PriceAlertId): void {
    dispatch(priceAlertDeleteThunk(id));
  }

  /** Stops following the store. */
  dispose(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const unsubscribe of subscriptions) unsubscribe();
  }
}

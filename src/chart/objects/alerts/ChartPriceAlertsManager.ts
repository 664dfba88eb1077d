// Keeps the alert lines of the chart's symbol in step with the store and turns the user's
// gestures on them into alert changes: a selection selects the alert, a drag to a valid price
// updates it, a delete deletes it.
import type { RootState } from '../../../app/store/rootReducer';
import { allowPriceAlertsSelector } from '../../../core/app-config/appConfigSlice';
import { EventEmitter, type Listener, type Subscription } from '../../../core/lib/events';
import { storeSubscriber, type Unsubscribe } from '../../../core/lib/store';
import { TooManyPriceAlertsChecker } from '../../../price-alerts';
import type { VisibilityContext } from '../../engine/model/visualParams';
import { validateChartPriceAlert, type ChartPriceAlert } from './chartPriceAlert';
import { PriceAlertsRepository } from './PriceAlertsRepository';

/** The visibility the alert lines follow: the user's switch combined with the alert limit. */
export interface AlertLineContexts {
  readonly ChartPriceAlertsVisibility: VisibilityContext;
}

/** The chart pane as the alert lines see it. */
export interface AlertSymbolProvider {
  readonly symbolName: string | null | undefined;
  readonly digits: number;
}

/** What the manager needs of an alert line's state holder. */
export interface AlertLineHolder {
  readonly id: number;
  readonly chartObject: {
    readonly model: ChartPriceAlert;
    updateModel(alert: ChartPriceAlert): void;
    takeRecordWhileHeld(alert: ChartPriceAlert, storedPriceAsBase: boolean): void;
    onModelUpdated(): void;
    hasUnsentPrice(): boolean;
  };
  readonly onselected: Listener<[unknown]>;
  readonly ondeselected: Listener<[unknown]>;
  readonly ondeleted: Listener<[unknown]>;
  readonly onupdated: Listener<[unknown]>;
  readonly onremoved: Listener<[unknown]>;
  /** Whether the line is being dragged. */
  readonly isMoving: boolean;
  select(): void;
  deselect(): void;
  removeObject(): void;
  invalidateValues(): void;
}

export type AlertLineFactory<H extends AlertLineHolder> = (provider: AlertSymbolProvider, contexts: AlertLineContexts, alert: ChartPriceAlert, separator: string) => H;

export class ChartPriceAlertsManager<H extends AlertLineHolder = AlertLineHolder> {
  private readonly contexts: AlertLineContexts;
  private readonly contextSubscriptions: Subscription[];
  private repository: PriceAlertsRepository | undefined;
  private repositorySubscriptions: Subscription[] = [];
  private holders: H[] = [];
  // Lines whose dropped prices are at the service, with how many are not yet answered.
  private readonly dropsOut = new Map<H, number>();
  private allowed = false;
  private readonly stopFollowingFlag: Unsubscribe;
  private readonly added = new EventEmitter<[H]>();

  constructor(
    contexts: AlertLineContexts,
    private readonly provider: AlertSymbolProvider,
    private readonly separator: string,
    private readonly createLine: AlertLineFactory<H>,
    /** Asks the pane to draw again after the lines changed outside a gesture. */
    private readonly requestRedraw: () => void = () => undefined,
  ) {
    const { combinedVisibilityContext, subscriptions } = TooManyPriceAlertsChecker.getInstance().getCombinedVisibilityContext(contexts.ChartPriceAlertsVisibility);
    this.contexts = { ...contexts, ChartPriceAlertsVisibility: combinedVisibilityContext };
    this.contextSubscriptions = subscriptions;
    let first = true;
    this.stopFollowingFlag = storeSubscriber(
      (state: RootState) => allowPriceAlertsSelector(state),
      (allowed) => {
        const turnedOn = allowed && !this.allowed && !first;
        const turnedOff = !allowed && this.allowed && !first;
        first = false;
        this.allowed = allowed;
        if (turnedOn) this.onSymbolChanged();
        // The pane holds the lines it was given: switched off, they go, or they would stay
        // drawn and draggable, also over the next symbol's chart.
        if (turnedOff) {
          this.removeAll();
          this.releaseRepository();
          this.requestRedraw();
        }
      },
    );
  }

  get onAdded(): Listener<[H]> {
    return this.added.listener;
  }

  /** The line holders while alerts are allowed. */
  getChartObjects(): H[] {
    return this.allowed ? [...this.holders] : [];
  }

  /** Rebuilds the lines for the provider's symbol. */
  onSymbolChanged(): void {
    if (!this.allowed) return;
    this.releaseRepository();
    const repository = new PriceAlertsRepository();
    this.repository = repository;
    const { symbolName } = this.provider;
    if (symbolName) repository.initialize(symbolName);
    this.init();
  }

  private init(): void {
    const repository = this.repository;
    if (!repository) return;
    this.removeAll();
    this.onRepoItemsChanged();
    this.repositorySubscriptions = [
      repository.onItemsChanged.on(() => {
        this.onRepoItemsChanged();
        this.requestRedraw();
      }),
      repository.onItemSelected.on((id) => {
        this.onRepoItemSelected(id);
        this.requestRedraw();
      }),
    ];
    const selected = repository.selectedItemId;
    if (selected !== undefined && this.holders.some((holder) => holder.id === selected)) repository.selectItem(selected);
  }

  private onRepoItemsChanged(): void {
    const items = this.repository?.visibleItems ?? [];
    const byId = new Map(items.map((item) => [item.getId(), item]));
    const kept: H[] = [];
    for (const holder of this.holders) {
      if (byId.has(holder.id)) kept.push(holder);
      else holder.removeObject();
    }
    this.holders = kept;
    this.addChartObjects(items);
    for (const holder of this.holders) {
      const item = byId.get(holder.id);
      const line = holder.chartObject;
      if (!item) continue;
      // Its condition and side count too: the line is judged, coloured and sent by them.
      const { model } = line;
      const termsDiffer = item.expireAt !== model.expireAt || item.condition !== model.condition || item.tradeSide !== model.tradeSide;
      // A line under the finger, or whose drop is still out, stays at its own price: a change of
      // another alert of the symbol would put it back mid-drag. It takes its alert's other terms,
      // and under the finger the stored price as the one it goes back to (a refused or unsent
      // drop, a deselect); a drop still out is not undone by an older record.
      // A line the finger rests on without having moved it is laid as one at rest.
      const dropOut = this.dropsOut.has(holder);
      if (holder.isMoving && !dropOut && line.hasUnsentPrice()) line.takeRecordWhileHeld(item, true);
      else if (dropOut) {
        if (termsDiffer) line.takeRecordWhileHeld(item, false);
      } else if (termsDiffer || item.price !== model.price) {
        line.updateModel(item);
        line.onModelUpdated();
      }
    }
  }

  private addChartObjects(items: readonly ChartPriceAlert[]): void {
    for (const item of items) {
      if (this.holders.some((holder) => holder.id === item.getId())) continue;
      const holder = this.createLine(this.provider, this.contexts, item, this.separator);
      const subscriptions = [
        holder.onselected.on(() => this.onChartObjectSelected(holder)),
        holder.ondeselected.on(() => this.onChartObjectDeselected(holder)),
        holder.ondeleted.on(() => this.onChartObjectDeleted(holder)),
        holder.onupdated.on(() => this.onChartObjectUpdated(holder)),
      ];
      holder.onremoved.once(() => {
        for (const subscription of subscriptions) subscription.unsubscribe();
      });
      this.holders.push(holder);
      this.added.trigger(holder);
    }
  }

  private onRepoItemSelected(id: number | undefined): void {
    for (const holder of this.holders) {
      if (id !== undefined && holder.id === id) holder.select();
      else holder.deselect();
    }
  }

  private onChartObjectSelected(holder: H): void {
    this.repository?.selectItem(holder.id);
  }

  private onChartObjectDeselected(holder: H): void {
    this.repository?.deselectItem(holder.id);
    // A price that was refused stays unsent even when the market has since moved past it, so
    // the line goes back to the alert's own price either way.
    if (!validateChartPriceAlert(holder.chartObject.model) || holder.chartObject.hasUnsentPrice()) holder.invalidateValues();
  }

  private onChartObjectDeleted(holder: H): void {
    this.repository?.deleteItem(holder.id);
  }

  /** The end of a drag: a valid price is sent and becomes the line's own; an invalid one stays, unsent. */
  private onChartObjectUpdated(holder: H): void {
    const line = holder.chartObject;
    if (!validateChartPriceAlert(line.model)) return;
    const repository = this.repository;
    const taken = repository?.updateItem(line.model);
    line.onModelUpdated();
    if (!taken) return;
    this.dropsOut.set(holder, (this.dropsOut.get(holder) ?? 0) + 1);
    const answered = () => this.onDropAnswered(holder, repository);
    void taken.then(answered, answered);
  }

  /**
   * At the answer to a line's last drop out, the line is laid from its alert as the store holds
   * it then: the dropped price when taken, the one before when refused (a refusal changes no
   * stored alert, so no change of the store would put the line back).
   */
  private onDropAnswered(holder: H, repository: PriceAlertsRepository | undefined): void {
    const left = (this.dropsOut.get(holder) ?? 1) - 1;
    if (left > 0) {
      this.dropsOut.set(holder, left);
      return;
    }
    this.dropsOut.delete(holder);
    if (this.repository !== repository) return;
    this.onRepoItemsChanged();
    this.requestRedraw();
  }

  private removeAll(): void {
    const holders = this.holders;
    this.holders = [];
    for (const holder of holders) holder.removeObject();
  }

  private releaseRepository(): void {
    for (const subscription of this.repositorySubscriptions) subscription.unsubscribe();
    this.repositorySubscriptions = [];
    this.repository?.dispose();
    this.repository = undefined;
  }

  dispose(): void {
    this.removeAll();
    this.releaseRepository();
    for (const subscription of this.contextSubscriptions) subscription.unsubscribe();
    this.stopFollowingFlag();
  }
}

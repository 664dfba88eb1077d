// The parts of the main pane's objects manager that follow the trades and the alerts: each
// makes state holders (position, order, protection and alert lines) that the manager puts
// into its list.
import { Event, type Listener } from '../../../core/lib/events';
import { hasGlobalStore } from '../../../core/lib/store';
import type { ChartVisibilityContext } from '../../engine/model/visualParams';
import type { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import type { ChartObjectContext } from '../base/context';
import type { TooManyOrdersChecker } from './TooManyOrdersChecker';
import { ChartPriceAlertObject } from '../alerts/ChartPriceAlertObject';
import { ChartPriceAlertsManager } from '../alerts/ChartPriceAlertsManager';
import { PriceAlertInstrumentDurable } from '../alerts/PriceAlertInstrumentDurable';
import type { TradePaneContext } from '../trade/lines/TradeLevelObjectBase';
import type { ChartOrderModifier } from '../trade/protection/ChartOrderModifier';
import { ChartOrdersManager, type QuoteNotifier } from '../trade/ordersManager/ChartOrdersManager';

export interface MainPanePartArgs {
  pane: ChartObjectContext;
  visibility: ChartVisibilityContext;
  separator: string;
  container: unknown;
  orderModifier: unknown;
  tooManyOrdersChecker: TooManyOrdersChecker;
}

export interface MainPanePart {
  /** The pane's symbol changed: the part drops its holders of the old symbol. */
  onSymbolChanged(symbolName: string): void;
  /** Announces a holder to add to the manager's list. */
  readonly onholderadded: Listener<[ChartInstrumentDurableBase]>;
  free(): void;
}

export type MainPanePartFactory = (args: MainPanePartArgs) => MainPanePart;

/** A pane as the lines read it: their elements' parent and the symbol's figures. */
type LinesPane = TradePaneContext & { reRender?(): void };

type ModifyCall = ((request: unknown) => Promise<boolean> | void) | undefined;

/** The position and pending-order lines of the pane's symbol, with their levels. */
const orderLines = ({ pane, visibility, separator, container, orderModifier, tooManyOrdersChecker }: MainPanePartArgs) => {
  const linesPane = pane as LinesPane;
  const modifier = (orderModifier ?? {}) as { modifyPosition?: ModifyCall; modifyPendingOrder?: ModifyCall };
  const chartModifier: ChartOrderModifier = {
    modifyPosition: (request) => modifier.modifyPosition?.(request),
    modifyPendingOrder: (request) => modifier.modifyPendingOrder?.(request),
  };
  const manager = new ChartOrdersManager(tooManyOrdersChecker, linesPane, visibility, separator, container as QuoteNotifier, chartModifier, () => linesPane.reRender?.());
  const added = new Event<[ChartInstrumentDurableBase]>();
  const subscriptions = [
    manager.onpositionadded.on((holder) => added.trigger(holder as unknown as ChartInstrumentDurableBase)),
    manager.onpendingorderadded.on((holder) => added.trigger(holder as unknown as ChartInstrumentDurableBase)),
  ];
  return {
    onSymbolChanged: (symbolName: string) => manager.onSymbolChanged(symbolName || null),
    onholderadded: added.listener,
    start: () => manager.onSymbolChanged(),
    free: () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
      manager.free();
    },
  };
};

/** The alert lines of the pane's symbol. */
const alertLines = ({ pane, visibility, separator }: MainPanePartArgs) => {
  const linesPane = pane as LinesPane;
  let symbolName: string | undefined;
  const provider = {
    get symbolName() {
      return symbolName ?? (linesPane.symbolName || null);
    },
    get digits() {
      return linesPane.digits;
    },
  };
  const manager = new ChartPriceAlertsManager(
    visibility,
    provider,
    separator,
    (_provider, contexts, alert, lineSeparator) => new PriceAlertInstrumentDurable(new ChartPriceAlertObject(linesPane, contexts, alert, lineSeparator)),
    () => linesPane.reRender?.(),
  );
  return {
    start: () => manager.onSymbolChanged(),
    onSymbolChanged: (next: string) => {
      symbolName = next;
      manager.onSymbolChanged();
    },
    onholderadded: manager.onAdded as unknown as Listener<[ChartInstrumentDurableBase]>,
    free: () => manager.dispose(),
  };
};

/**
 * The manager subscribes to a part's holders after making it, so a part makes the lines of the
 * pane's first symbol right after that, unless a symbol change or the end came first.
 */
function startingLater(make: (args: MainPanePartArgs) => MainPanePart & { start(): void }): MainPanePartFactory {
  return (args) => {
    // A chart without the app's store (the engine's own pages) has no trades or alerts to show.
    if (!hasGlobalStore()) return { onholderadded: new Event<[ChartInstrumentDurableBase]>().listener, onSymbolChanged: () => undefined, free: () => undefined };
    const part = make(args);
    let pending = true;
    queueMicrotask(() => {
      if (pending) part.start();
      pending = false;
    });
    return {
      onholderadded: part.onholderadded,
      onSymbolChanged: (symbolName) => {
        pending = false;
        part.onSymbolChanged(symbolName);
      },
      free: () => {
        pending = false;
        part.free();
      },
    };
  };
}

export const mainPaneParts: readonly MainPanePartFactory[] = [startingLater(orderLines), startingLater(alertLines)];

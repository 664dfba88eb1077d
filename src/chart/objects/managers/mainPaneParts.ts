// The parts of the main pane's objects manager that follow the trades and the alerts: each
// makes state holders (position, order, protection and alert lines) that the manager puts
// into its list.
import type { Listener } from '../../../core/lib/events';
import type { ChartVisibilityContext } from '../../engine/model/visualParams';
import type { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import type { ChartObjectContext } from '../base/context';
import type { TooManyOrdersChecker } from './TooManyOrdersChecker';
import { ChartPriceAlertObject } from '../alerts/ChartPriceAlertObject';
import { ChartPriceAlertsManager } from '../alerts/ChartPriceAlertsManager';
import { PriceAlertInstrumentDurable } from '../alerts/PriceAlertInstrumentDurable';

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
type LinesPane = ChartObjectContext & { readonly symbolName: string; readonly digits: number; reRender?(): void };

/** The alert lines of the pane's symbol. */
const alertLines: MainPanePartFactory = ({ pane, visibility, separator }) => {
  const linesPane = pane as LinesPane;
  let symbolName: string | null = linesPane.symbolName || null;
  const provider = {
    get symbolName() {
      return symbolName;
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
  manager.onSymbolChanged();
  return {
    onSymbolChanged: (next) => {
      symbolName = next || null;
      manager.onSymbolChanged();
    },
    onholderadded: manager.onAdded as unknown as Listener<[ChartInstrumentDurableBase]>,
    free: () => manager.dispose(),
  };
};

export const mainPaneParts: readonly MainPanePartFactory[] = [alertLines];

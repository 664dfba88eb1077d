// The parts of the main pane's objects manager that follow the trades and the alerts: each
// makes state holders (position, order, protection and alert lines) that the manager puts
// into its list.
import type { Listener } from '../../../core/lib/events';
import type { ChartVisibilityContext } from '../../engine/model/visualParams';
import type { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import type { ChartObjectContext } from '../base/context';
import type { TooManyOrdersChecker } from './TooManyOrdersChecker';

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

export const mainPaneParts: readonly MainPanePartFactory[] = [];

// What the chart container draws from and the operations it calls back.
import type { ModifyPendingOrderPayload, ModifyPositionPayload } from '../../trading/commands/tradingCommands';
import type { NULL_QUOTE, QuoteRecord } from '../../symbols/quotes/quotesSlice';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import type { UserSettings } from '../../auth/activeUser';
import type { ChartInstrumentType } from '../engine/model/optionTables';
import type { IndicatorsTypes } from '../indicators/indicatorTypes';
import type { ChartSliceState, ChartZoomName, SerializedChartObject } from './chartSlice';

/**
 * Passed on as a type only, so importing it from here adds nothing at run time.
 */
export type { QuoteRecord };

/** The chart symbol's quote, or the empty quote when no live price may be drawn. */
export type ChartQuote = QuoteRecord | typeof NULL_QUOTE;

/** The store's part of the container's props. */
export interface ChartStoreProps {
  /**
   * False on a phone while another screen is shown; the chart then stays on the props it last
   * took.
   */
  shouldUpdateChart: boolean;
  /**
   * Null when the chart's symbol name matches no known symbol.
   */
  symbol: SymbolRecord | null;
  chartState: ChartSliceState;
  /**
   * Compare with NULL_QUOTE to tell that there is no price to draw; this field is not null or
   * undefined.
   */
  quote: ChartQuote;
  token: string | undefined;
  userId: number | string | undefined;
  historyUrl: string | undefined;
  paused: boolean;
  settings: UserSettings | undefined;
  /**
   * The shared empty list when the symbol has none. It is frozen, so changes go through
   * changeChartObjects with a new array.
   */
  objs: readonly SerializedChartObject[];
  /**
   * The four switches allow undefined here, although propsSelector fills each with a boolean.
   */
  showPriceAlerts: boolean | undefined;
  showPositions: boolean | undefined;
  showOrders: boolean | undefined;
  showAskLine: boolean | undefined;
  isTabletMode: boolean;
}

/**
 * What the chart asks its surroundings to do. The chart holds no store access through these props,
 * only the callbacks.
 */
export interface ChartContainerOperations {
  changeChartMode(mode: ChartInstrumentType): void;
  changeChartZoom(zoom: ChartZoomName): void;
  changeChartScale(pane: IndicatorsTypes, scale: number): void;
  changeFutureGap(width: number): void;
  changeChartObjects(pane: IndicatorsTypes, objects: SerializedChartObject[], symbolName?: string | null): void;
  changeSizes(sizes: readonly number[]): void;
  openChartObjectSettingsScreen(pane: IndicatorsTypes, index: number, digits: number): void;
  /** Completes with whether the server took the change. */
  modifyPosition(payload: ModifyPositionPayload): Promise<boolean> | void;
  /**
   * As with modifyPosition, an implementation may return nothing, so a caller has to cope with a
   * missing promise before waiting for an answer.
   */
  modifyPendingOrder(payload: ModifyPendingOrderPayload): Promise<boolean> | void;
  tooManyOrders(flag: boolean): void;
}

/**
 * Leaves out shouldUpdateChart and paused, so the container cannot read them through its props.
 * The size, offset and separator are added because they do not come from propsSelector.
 */
export interface ChartContainerProps extends Omit<ChartStoreProps, 'shouldUpdateChart' | 'paused'>, ChartContainerOperations {
  width: number;
  height: number;
  topOffset: number;
  separator: string;
}

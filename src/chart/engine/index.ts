// The chart engine as other subsystems use it.
export * from './model/periods';
export * from './model/optionTables';
export * from './model/chartConstants';
export { HistoryLoader, HistoryRequestError, HISTORY_REQUEST_TIMEOUT_MS, historyLoader, type HistoryPage, type HistoryRow } from './model/historyLoader';
export { Close, DataItemValues, DataSeria, High, Low, MAX_QUOTE_AHEAD_MS, Open, Volume, type ChartDataItem, type ChartParameter, type Extrema, type PriceBar } from './model/DataSeria';
export * from './model/visualParams';
export { createPriceSeries } from './model/debugSeries';

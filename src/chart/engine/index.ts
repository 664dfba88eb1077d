// The chart engine as other subsystems use it.
export * from './model/periods';
export * from './model/optionTables';
export * from './model/chartConstants';
export { HistoryLoader, HistoryRequestError, HISTORY_REQUEST_TIMEOUT_MS, historyLoader, type HistoryPage, type HistoryRow } from './model/historyLoader';
export { Close, DataItemValues, DataSeria, High, Low, MAX_QUOTE_AHEAD_MS, Open, Volume, type ChartDataItem, type ChartParameter, type Extrema, type PriceBar } from './model/DataSeria';
export * from './model/visualParams';
export { createPriceSeries } from './model/debugSeries';
export { ExternallyScrollableScrollBar, Direction, MouseScrollDirection, makeOptions as makeScrollBarOptions, type ScrollAnnouncement } from './model/scrollBar';
export { CanvasWrapper, CANVASES_NUM, addOpacity, rnd, update, type ChartDrawable, type ChartDrawableProps } from './views/CanvasWrapper';
export { Chart, Layer, DisplayOptimizationCaller, MIN_SCALE, MAX_SCALE, ScrollPosition, ScrollableContent, makeOptions as makeChartOptions, type PaneDataProvider, type RenderingParams } from './views/Chart';
export { AxisX, AxisY, ChartObjectBase, ChartObjectWithVisibilityBase, Frame, Grid, PeriodSeparators, chartYDelta } from './views/axes';
export * from './views/priceVisualisers';
export * from './views/interactive/elements';
export { classNameToDrawingProps, flattenStyles, addNewRules } from './views/interactive/styleRules';
export { DrawableRenderer, PaneRenderer } from './renderers/DrawableRenderer';

// What the settings use of the other subsystems.
export { isFakeOrVirtualSelector, fakeModeSegmentSelector } from '../trading/fakeModeSlice';
export { resubscribeToLang } from '../notifications';
export { ChartsLayoutType, updateChartTabParam } from '../chart/screen/chartSlice';
export { getIndicatorName } from '../chart/indicators/indicatorTypes';
export { QuickTradingMode } from '../trade-forms/quickTradingMode';

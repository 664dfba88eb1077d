// The technical indicators as other subsystems use them.
export * from './indicatorTypes';
export { ComplexIndicatorDataSeria, DUMMY, FormulaIndicator, IndicatorDataSeriaBase, MAX_INDICATOR_PERIOD, SimpleIndicatorDataSeria, SimpleIndicatorDataSeriaBase } from './framework';
export type { BaseSeries, IndicatorDataDescription, IndicatorDataItem, IndicatorSettings } from './framework';
export * from './movingAverages';
export * from './rsiMacd';
export * from './oscillators';
export * from './bandsClouds';
export * from './fractals';

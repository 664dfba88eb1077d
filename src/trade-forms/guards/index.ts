export { MarketGuards, type MarketGuardsProps, type ProtectionChanged } from './MarketGuards';
export { MarketGuard, type MarketGuardProps } from './MarketGuard';
export { getPriceInit, getProfitInit, getFieldLimits, validateGuardText, type GuardSymbol, type GuardMeasure } from './guardMaths';
export { makeMarketGuardPropsSelector, marketGuardPropsSelector, marketGuardsPropsSelector, type MarketGuardStoreProps } from './selectors';
export { getMarketGuardClasses, getMarketGuardNativeStyles } from './styles';

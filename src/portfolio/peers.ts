// What the portfolio uses of the other subsystems.
export { filteredPendingOrdersSelector, filteredPositionsSelector } from '../trading/tradeListFilters';
export { migrateSettings } from '../settings/migrations';
export { updateUserSettingsIfChangedThunk } from '../settings/settingsThunks';
export { bonusSummarySliceSegmentSelector } from '../bonuses';

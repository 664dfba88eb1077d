// What the portfolio uses of subsystems that are not built yet; each line moves to the
// real module when its subsystem arrives.
export { filteredPendingOrdersSelector, filteredPositionsSelector } from '../trading/standIns';
export { migrateSettings, updateUserSettingsThunk } from '../settings/standIns';
export { bonusSummarySliceSegmentSelector } from '../bonuses/standIns';

// What the trading model uses of the other subsystems.
export { activeAccountSelector } from '../accounts/activeAccount';
export { statsSyncTimeoutSetThunk, syncTimeoutsSliceActions, syncTimeoutsSliceSegmentSelector } from '../accounts/syncTimeouts';
export { updateBalanceNMarginThunk, updateEquityThunk, updateTradeResultThunk } from '../accounts/accountStats';
export { bonusListSliceActions } from '../bonuses';
export { NotificationType, notificationAddThunk } from '../notifications';
export { updateUserSettingsThunk } from '../settings/settingsThunks';
export { modifyPositionSliceSegmentSelector } from './modifyPositionSlice';

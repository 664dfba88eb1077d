// What the trading model uses of the other subsystems. A record comes from the module that
// holds it, not from its folder's index, whose thunks may need the trading model back.
export { activeAccountSelector, replyDispatch } from '../accounts/activeAccount';
export { statsSyncTimeoutSetThunk, syncTimeoutsSliceActions, syncTimeoutsSliceSegmentSelector } from '../accounts/syncTimeouts';
export { updateBalanceNMarginThunk, updateEquityThunk, updateTradeResultThunk } from '../accounts/accountStats';
export { bonusListSliceActions } from '../bonuses/state/bonusList';
export { NotificationType, notificationAddThunk } from '../notifications';
export { updateUserSettingsIfChangedThunk, updateUserSettingsThunk } from '../settings/settingsThunks';
export { modifyPositionSliceSegmentSelector } from './modifyPositionSlice';

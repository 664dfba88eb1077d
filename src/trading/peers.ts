// What the trading model uses of the other subsystems.
export {
  activeAccountSelector,
  statsSyncTimeoutSetThunk,
  syncTimeoutsSliceActions,
  syncTimeoutsSliceSegmentSelector,
  updateBalanceNMarginThunk,
  updateEquityThunk,
  updateTradeResultThunk,
} from '../accounts/standIns';
export { bonusListSliceActions } from '../bonuses/standIns';
export { NotificationType, notificationAddThunk } from '../notifications/standIns';
export { updateUserSettingsThunk } from '../settings/standIns';
export { modifyPositionSliceSelector } from './standIns';

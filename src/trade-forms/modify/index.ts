export { ModifyPositionScreen, MODIFY_POSITION_SAVE_ID } from './ModifyPositionScreen';
export { ModifyPosition, MODIFY_POSITION_CTRL_NAME } from './ModifyPosition';
export { ModifyPendingOrder, MODIFY_PENDING_ORDER_CTRL_NAME, pendingPriceToSend } from './ModifyPendingOrder';
export { ModifyTrade, AdditionalTradeInfo, ModifyTradeSaveButton } from './ModifyTrade';
export { getModifyTradeNativeStyles, getModifyPositionScreenNativeStyles } from './modifyStyles';
export { modifyScreenPropsSelector, modifyFormPropsSelector } from './modifySelectors';
export { protectionToSend, type ModifyFormContract } from './modifyShared';

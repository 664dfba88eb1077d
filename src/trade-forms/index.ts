// Order forms: what other subsystems use of the order-entry controls.
export * from './protection';
export * from './guards';
export * from './fields';
export * from './orderRequests';
export * from './volumeRules';
export { Volume, type VolumeProps } from './Volume';
export * from './quickTradingPanelSelectors';
export { QuickTradingPanel, QuickTradingPanelView, QuickTradingPanelButtons, QuickTradingButton, QuickTradingLayout, quickTradingLayout } from './QuickTradingPanel';
export * from './modify';

// What other subsystems use of the order forms.
export * from './orderRequests';
export * from './volume';
export { Volume, type VolumeProps } from './Volume';
export * from './quickTradingPanelSelectors';
export { QuickTradingPanel, QuickTradingPanelView, QuickTradingPanelButtons, QuickTradingButton, QuickTradingLayout, quickTradingLayout } from './QuickTradingPanel';

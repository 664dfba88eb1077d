// The confirmation screens and the frame they share.
export { ConfirmationContent, ConfirmationDescription, ConfirmationScreen, ConfirmationScreenFrame, confirmationScreenPropsSelector, type ConfirmationScreenOwnProps } from './ConfirmationScreen';
export * from './confirmations';
export { MimoraSubscriptionConfirmationContents, commissionConditionText, getMimoraConfirmationDisclaimer } from './MimoraSubscriptionConfirmationContents';

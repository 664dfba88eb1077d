// The screen frame, through which the screens of every subsystem are framed.
export { BackButton, Header, InnerScreen, InnerScreenSimple, InnerScreenWithButtons, isOneOfBottomTabs, MenuButton, menuButtonPropsSelector, ScreenTitle, withInnerScreen, ZorvaneHeader, type BackButtonProps, type InnerScreenProps, type InnerScreenSimpleProps } from './InnerScreen';
export * from './innerScreenStyles';

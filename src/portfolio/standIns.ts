// Least stand-ins of the trade-row pieces the modify screen shows, until the trades table
// lands: the live close price and the close button.
export { ClosePrice, ClosePositionButton, type ClosePriceProps, type ClosePositionButtonProps } from './standInsViews';

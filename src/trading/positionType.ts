// The kinds of trade live on the ground floor, where the localized tables name them.
export { PositionType } from '../core/trade-kinds/positionType';

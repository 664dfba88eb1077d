// The modify operations the chart sends its dragged trade levels through: the chart
// container's `modifyPosition` and `modifyPendingOrder`, which the chart wrapper binds to the
// trading model's modify thunks.
import type { ModifyPendingOrderPayload, ModifyPositionPayload } from '../../../../trading/commands/tradingCommands';

/** A position's new levels; an absent level is sent as no level. */
export type ChartModifyPositionRequest = Required<Pick<ModifyPositionPayload, 'ticket'>> & Pick<ModifyPositionPayload, 'takeProfit' | 'stopLoss' | 'comment'>;

/** A pending order's new price and levels; an absent level or expiry is sent as none. */
export type ChartModifyPendingOrderRequest = ChartModifyPositionRequest & Pick<ModifyPendingOrderPayload, 'price' | 'expiry'>;

/** Each may complete with whether the server took the change. */
export interface ChartOrderModifier {
  modifyPosition(request: ChartModifyPositionRequest): Promise<boolean> | void;
  modifyPendingOrder(request: ChartModifyPendingOrderRequest): Promise<boolean> | void;
}

// The too-many-orders notice: the checker (with the chart objects) announces when the chart
// hides its trade lines, and the container reports that to the store through this thunk.
import type { AppThunk } from '../../app/store/thunk';
import { createSelector } from '../../core/lib/createSelector';
import { commonSliceActions, commonSliceSegmentSelector } from '../../core/geometry/commonSlice';
import { isFullScreenSegmentSelector } from '../../navigation/screenSlice';

export { MAX_POSITIONS_N_ORDERS_NUM, TooManyOrdersChecker, type OrdersCount } from '../objects/managers/TooManyOrdersChecker';

export const tooManyOrdersThunk =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch(commonSliceActions.setTooManyOrders(flag));
  };

export const tooManyOrdersPropsSelector = createSelector([(state: Parameters<typeof commonSliceSegmentSelector>[0]) => commonSliceSegmentSelector(state).tooManyOrders], (tooManyOrders) => ({ tooManyOrders }));

export const fullScreenSwitcherPropsSelector = createSelector([isFullScreenSegmentSelector], (isFullScreen) => ({ isFullScreen }));

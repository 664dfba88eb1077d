// The positions and orders scenes as far as they go in this build: the header band with
// the margin information while it is switched on, and the no-data view while the account
// holds no such trade. Their tables come with the trade tables.
import { createSelector } from '@reduxjs/toolkit';
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { t } from '../../i18n/t';
import { MarginInfo } from '../margin/MarginInfo';
import { mt4TradingSliceSegmentSelector } from '../mt4TradingSlice';
import { PortfolioTab as Tab } from '../portfolioSlice';
import { PortfolioTab } from './PortfolioTabLayout';

const tradesTabPropsSelector = createSelector(
  [(state: RootState) => state.tradesSlice.positions, (state: RootState) => state.tradesSlice.orders, (state: RootState) => mt4TradingSliceSegmentSelector(state).isShowMarginInfo],
  (positions, orders, isShowMarginInfo) => ({ positionsCount: Object.keys(positions).length, ordersCount: Object.keys(orders).length, isShowMarginInfo }),
);

const renderHeader = () => <MarginInfo />;
const NO_RESET = () => undefined;

function TradesTab({ tab, count, isShowMarginInfo, noDataTitle }: { tab: Tab; count: number; isShowMarginInfo: boolean; noDataTitle: string }) {
  const renderBody = useCallback(() => <View style={{ flex: 1 }} testID={`Portfolio_${tab}_Body`} />, [tab]);
  return (
    <PortfolioTab tab={tab} isShowHeader={isShowMarginInfo} renderHeader={renderHeader} renderBody={renderBody} isNoItems={count === 0} isFilterApplied={false} noDataTitle={noDataTitle} resetFilters={NO_RESET} />
  );
}

export const PositionsTab = memo(function PositionsTab() {
  const { positionsCount, isShowMarginInfo } = useSelector(tradesTabPropsSelector, shallowEqual);
  return <TradesTab tab={Tab.Positions} count={positionsCount} isShowMarginInfo={isShowMarginInfo} noDataTitle={t('$Portfolio_PositionsNoData')} />;
});

export const OrdersTab = memo(function OrdersTab() {
  const { ordersCount, isShowMarginInfo } = useSelector(tradesTabPropsSelector, shallowEqual);
  return <TradesTab tab={Tab.Orders} count={ordersCount} isShowMarginInfo={isShowMarginInfo} noDataTitle={t('$Portfolio_OrdersNoData')} />;
});

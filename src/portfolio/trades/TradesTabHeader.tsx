// The portfolio header's buttons on the positions and orders tabs (new order, filter), the
// new-order button the chart places too, and the close-all / cancel-all button of the tabs.
import { createSelector } from '@reduxjs/toolkit';
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { chartSliceSegmentSelector } from '../../chart/screen/chartSlice';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { FilterButton } from '../../components/containers/filter/FilterPanel';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { Screen } from '../../navigation/Screen';
import { isShowBonusesSelector } from '../../bonuses/standIns';
import { isTradableSymbolByNameSelector } from '../../symbols/symbolLists.selectors';
import { openPositionScreenThunk } from '../../trading/commands/openPositionScreen';
import { isPendingOrdersFilterAppliedSelector, isPendingOrdersSortingAppliedSelector, isPositionsFilterAppliedSelector, isPositionsSortingAppliedSelector } from '../../trading/tradeListFilters';
import { mt4TradingSliceSegmentSelector } from '../mt4TradingSlice';
import { PortfolioTab as Tab } from '../portfolioSlice';
import { newOrderButtonPropsSelector } from './tradesTableSelectors';

export interface NewOrderButtonProps {
  id: string;
  blockName?: string;
  isFromChart?: boolean;
}

/** On the chart: the chart's symbol, shown only while it is known and tradable. */
function chartNewOrderPropsSelector(state: RootState) {
  const symbolName = chartSliceSegmentSelector(state).symbolName;
  const known = typeof symbolName === 'string' && Object.prototype.hasOwnProperty.call(state.symbolsSlice.symbols, symbolName);
  return { symbol: known ? symbolName : undefined, isVisible: known && isTradableSymbolByNameSelector(state, { symbolName }), disabled: newOrderButtonPropsSelector(state).disabled };
}

const TRANSPARENT = { backgroundColor: 'transparent' };

/** "New Order": the create-position screen, on the last saved order type and symbol from the portfolio. */
export const NewOrderButton = memo(function NewOrderButton({ id, isFromChart }: NewOrderButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { symbol, isVisible, disabled } = useSelector((state: RootState) => (isFromChart ? chartNewOrderPropsSelector(state) : newOrderButtonPropsSelector(state)), shallowEqual);
  const onClick = useCallback(() => {
    if (symbol) dispatch(openPositionScreenThunk({ symbol, isFromPortfolioNewButton: !isFromChart }));
  }, [dispatch, symbol, isFromChart]);
  if (!isVisible) return null;
  return (
    <AuthorizableTradeButton
      id={id}
      label={t('$Trades_NewOrder')}
      labelUpperCase={false}
      icon={AppSpecificIcon.NewOrder}
      size={ButtonSize.Small}
      color={ButtonColor.Strip}
      disabled={disabled}
      onClick={onClick}
      style={TRANSPARENT}
      testProps={{ root: { id: 'NewOrderButton' } }}
    />
  );
});

const positionsHeaderPropsSelector = createSelector(
  [isPositionsFilterAppliedSelector, isPositionsSortingAppliedSelector, (state: RootState) => mt4TradingSliceSegmentSelector(state), (state: RootState) => isShowBonusesSelector(state)],
  (filter, sorter, flags, showBonuses) => ({ isFilterApplied: filter || sorter || !flags.isShowMarginInfo || (showBonuses && !flags.isShowBonusSummary) }),
);
const ordersHeaderPropsSelector = createSelector(
  [isPendingOrdersFilterAppliedSelector, isPendingOrdersSortingAppliedSelector, (state: RootState) => mt4TradingSliceSegmentSelector(state), (state: RootState) => isShowBonusesSelector(state)],
  (filter, sorter, flags, showBonuses) => ({ isFilterApplied: filter || sorter || !flags.isShowMarginInfo || (showBonuses && !flags.isShowBonusSummary) }),
);

function TradesTabHeader({ filterPanel, isFilterApplied }: { filterPanel: string; isFilterApplied: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <NewOrderButton id="TradesFilter_NewOrder" />
      <FilterButton id="TradesFilter" filterPanel={filterPanel as never} isIconActive={isFilterApplied} />
    </View>
  );
}

export const PositionsTabHeader = memo(function PositionsTabHeader() {
  const { isFilterApplied } = useSelector(positionsHeaderPropsSelector, shallowEqual);
  return <TradesTabHeader filterPanel={Screen.PositionsFilterPanel} isFilterApplied={isFilterApplied} />;
});

export const OrdersTabHeader = memo(function OrdersTabHeader() {
  const { isFilterApplied } = useSelector(ordersHeaderPropsSelector, shallowEqual);
  return <TradesTabHeader filterPanel={Screen.OrdersFilterPanel} isFilterApplied={isFilterApplied} />;
});

export interface CloseAllButtonProps {
  tab: Tab;
  label: string;
  onClick: () => void;
  disabled: boolean;
}

/** Close All / Cancel All, always through its confirmation screen. */
export const CloseAllButton = memo(function CloseAllButton({ tab, label, onClick, disabled }: CloseAllButtonProps) {
  return (
    <AuthorizableTradeButton id="CloseAll" label={label} size={ButtonSize.Large} color={ButtonColor.OutlineRed} disabled={disabled} onClick={onClick} testProps={{ root: { id: DataTestIds.Portfolio.CloseAll(tab) } }} />
  );
});

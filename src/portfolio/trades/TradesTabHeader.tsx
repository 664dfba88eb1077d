// The portfolio header's buttons on the positions and orders tabs (new order, filter), the
// new-order button the chart places too, and the close-all / cancel-all button of the tabs.
import { memo, useCallback, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { chartSliceSegmentSelector } from '../../chart/screen/chartSlice';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { isTradableSymbolByNameSelector } from '../../symbols/symbolLists.selectors';
import { openPositionScreenThunk } from '../../trading/commands/openPositionScreen';
import { OrdersFilterButton, PositionsFilterButton } from '../trades-filter/TradesFilterButton';
import { PortfolioTab as Tab } from '../portfolioSlice';
import { getNewOrderClasses } from '../../trade-forms/create/createFormStyles';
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

const newOrder = getNewOrderClasses();

/**
 * The label may wrap onto a second line; with less room its words would break into a column
 * of letters, so up to that window width the icon alone stands for the button.
 */
function useIconOnlyWhenShort(): { iconOnly: boolean; onLabelLayout: (event: LayoutChangeEvent) => void } {
  const lineHeight = Number(useTheme().fonts.body_5_12pt_m.lineHeight);
  const { width } = useWindowDimensions();
  const [shortUpTo, setShortUpTo] = useState<number | undefined>(undefined);
  const onLabelLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.height > 2 * lineHeight + 1) setShortUpTo(width);
    },
    [lineHeight, width],
  );
  return { iconOnly: shortUpTo !== undefined && width <= shortUpTo, onLabelLayout };
}

/** "New Order": the create-position screen, on the last saved order type and symbol from the portfolio. */
export const NewOrderButton = memo(function NewOrderButton({ id, isFromChart }: NewOrderButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { symbol, isVisible, disabled } = useSelector((state: RootState) => (isFromChart ? chartNewOrderPropsSelector(state) : newOrderButtonPropsSelector(state)), shallowEqual);
  const { iconOnly, onLabelLayout } = useIconOnlyWhenShort();
  const onClick = useCallback(() => {
    if (symbol) dispatch(openPositionScreenThunk({ symbol, isFromPortfolioNewButton: !isFromChart }));
  }, [dispatch, symbol, isFromChart]);
  if (!isVisible) return null;
  return (
    <AuthorizableTradeButton
      id={id}
      label={iconOnly ? undefined : t('$Trades_NewOrder')}
      onLabelLayout={onLabelLayout}
      labelUpperCase={false}
      icon={AppSpecificIcon.NewOrder}
      size={ButtonSize.Small}
      color={ButtonColor.Strip}
      disabled={disabled}
      onClick={onClick}
      className={newOrder.container}
      labelClass={newOrder.label}
      testProps={{ root: { id: 'NewOrderButton' } }}
    />
  );
});

/** The tab's header: the new-order button and the tab's filter button. */
function TradesTabHeader({ filterButton }: { filterButton: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <NewOrderButton id="TradesFilter_NewOrder" />
      {filterButton}
    </View>
  );
}

export const PositionsTabHeader = memo(function PositionsTabHeader() {
  return <TradesTabHeader filterButton={<PositionsFilterButton />} />;
});

export const OrdersTabHeader = memo(function OrdersTabHeader() {
  return <TradesTabHeader filterButton={<OrdersFilterButton />} />;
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

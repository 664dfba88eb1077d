// The layout every portfolio tab shares: an optional header band, then the body or one of
// the two placeholders (no results under the filter, nothing at all), then a footer.
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AuthorizableButton } from '../../accounts/AccountAuthButton';
import { accountAuthSelector } from '../../accounts/accountStats';
import { OrderType, SideType } from '../../api/shared/trading';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { t } from '../../i18n/t';
import { AppSpecificIcon, ZVIconType } from '../../icons/types';
import type { SelectHandle } from '../../components/controls/select/Select';
import { SymbolSelectModal } from '../../symbols/select/SymbolSelectModal';
import { openPositionScreenThunk } from '../../trading/commands/openPositionScreen';
import { PortfolioTab as Tab } from '../portfolioSlice';

const STATISTICS_BLOCK: Record<Tab, string> = {
  [Tab.Positions]: DataTestIds.Portfolio.PositionsStatistics,
  [Tab.Orders]: DataTestIds.Portfolio.OrdersStatistics,
  [Tab.History]: DataTestIds.Portfolio.HistoryStatistics,
};

/**
 * The shared frame of both placeholders: icon, title, then the caller's button as children. Sizes
 * are multiples of the theme unit, so a unit of 4 would give an icon of 120 and a gap of 116 above
 * it.
 */
function Placeholder({ icon, title, children }: { icon: string; title: string; children?: ReactNode }) {
  const theme = useTheme();
  const { $unit } = theme.spacings;
  // It scrolls: under the margin header of a short phone its button would lie below the screen.
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, alignItems: 'center', paddingTop: 29 * $unit, paddingHorizontal: 4 * $unit, paddingBottom: 4 * $unit }}>
      <Icon type={icon} size={30 * $unit} color={theme.palette.on.$on_prime} />
      <Text style={{ ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_highlight, textAlign: 'center', marginVertical: 4 * $unit }}>{title}</Text>
      {children}
    </ScrollView>
  );
}

/**
 * Stands in for an empty list while a filter is applied; onClick is the tab's own resetFilters,
 * which brings back the initial filter and sorter.
 */
export function NoResults({ onClick, tab }: { onClick: () => void; tab: Tab }) {
  return (
    <Placeholder icon={ZVIconType.IconNoSearchResults} title={t('$Filter_NoResults')}>
      <Button id="NoResults_Button" label={t('$Filter_ResetFilter')} size={ButtonSize.Large} color={ButtonColor.Brand} onClick={onClick} testProps={{ root: { id: DataTestIds.Portfolio.NoResults(tab) } }} />
    </Placeholder>
  );
}

const NO_ACTION = () => undefined;

/**
 * Returns a plain boolean, so the placeholder draws again only when the authorization flips and
 * not on every account change.
 */
const noDataAuthSelector = (state: RootState) => accountAuthSelector(state as never, undefined).isAuthorized;

/**
 * Both branches show a button with the same id, label and test id; only the press differs. An
 * authorized account gets the symbol list, any other goes through the authorizing button.
 */
export function NoData({ title, tab }: { title: string; tab: Tab }) {
  const dispatch = useDispatch<AppDispatch>();
  const isAuthorized = useSelector(noDataAuthSelector);
  const testProps = { root: { id: DataTestIds.Portfolio.NoDataSymbolSelect(tab) } };
  // The tab is its number here, so the positions tab gives Portfolio_0_NoDataButton.
  const id = `Portfolio_${tab}_NoDataButton`;
  // The chosen symbol opens the position screen with Buy preset. Only the orders tab presets a
  // Stop order; positions and history both start with MarketInstant.
  const onSymbolChanged = useCallback(
    (symbol: string) => dispatch(openPositionScreenThunk({ symbol, sideType: SideType.Buy, orderType: tab === Tab.Orders ? OrderType.Stop : OrderType.MarketInstant })),
    [dispatch, tab],
  );
  // The button is the list's whole trigger area and takes the press itself, so it opens the list.
  const list = useRef<SelectHandle | undefined>(undefined);
  // Stable between renders, so the list is not handed a new ref function each time. The void drops
  // the value of the assignment, leaving a function that returns nothing.
  const setList = useCallback((handle: SelectHandle) => void (list.current = handle), []);
  // The handle is read at the moment of the press, which is why it is no dependency; a press
  // before the list has handed it over does nothing.
  const openList = useCallback(() => list.current?.onOpen(), []);
  const label = t('$Portfolio_NoDataButton');
  return (
    <Placeholder icon={ZVIconType.IconPortfolioNoData} title={title}>
      {isAuthorized ? (
        <SymbolSelectModal id="NoData_SymbolSelectModal" hasTrigger={false} selectRef={setList} onSymbolChanged={onSymbolChanged}>
          <Button id={id} label={label} icon={AppSpecificIcon.Search} size={ButtonSize.Large} color={ButtonColor.Outline} testProps={testProps} onClick={openList} />
        </SymbolSelectModal>
      ) : (
        // No action of its own: the press runs the account's authorization (a gated press needs one to run).
        <AuthorizableButton id={id} label={label} icon={AppSpecificIcon.Search} size={ButtonSize.Large} color={ButtonColor.Outline} testProps={testProps} onClick={NO_ACTION} />
      )}
    </Placeholder>
  );
}

export interface PortfolioTabProps {
  tab: Tab;
  /**
   * The band needs both this flag and renderHeader. A render function may return nothing visible,
   * so the caller says here whether there is something to show.
   */
  isShowHeader: boolean;
  renderHeader?: () => ReactNode;
  renderBody: () => ReactNode;
  /**
   * Called whatever the content is, even under a placeholder; a tab that wants no footer over an
   * empty list has to leave it undefined.
   */
  renderFooter?: () => ReactNode;
  /**
   * Decides together with isFilterApplied what fills the tab: no items with a filter gives
   * NoResults, no items without one gives NoData, and with items the body is drawn whether or not
   * a filter applies.
   */
  isNoItems: boolean;
  isFilterApplied: boolean;
  noDataTitle: string;
  resetFilters: () => void;
}

/** The portfolio tab layout (the component of the same name as the tab enumeration). */
export const PortfolioTab = memo(function PortfolioTab({ tab, isShowHeader, renderHeader, renderBody, renderFooter, isNoItems, isFilterApplied, noDataTitle, resetFilters }: PortfolioTabProps) {
  const theme = useTheme();
  let content: ReactNode;
  // The filtered case has to be tested first, since the next test holds for every empty list and
  // would hide the reset button. renderBody runs only when there are items.
  if (isNoItems && isFilterApplied) content = <NoResults onClick={resetFilters} tab={tab} />;
  else if (isNoItems) content = <NoData title={noDataTitle} tab={tab} />;
  else content = renderBody();
  // The inner column takes the free height, which leaves the footer at the bottom edge. Inside it
  // the header band does not shrink and stays in place above a placeholder as well as above the
  // body.
  return (
    <View style={{ flex: 1, flexDirection: 'column', backgroundColor: theme.palette.surfaces.$surf_bg }}>
      <View style={{ flex: 1, flexDirection: 'column' }}>
        {isShowHeader && renderHeader ? (
          <View testID={STATISTICS_BLOCK[tab]} style={{ flexShrink: 0, backgroundColor: theme.palette.surfaces.$surf_second }}>
            {renderHeader()}
          </View>
        ) : null}
        {content}
      </View>
      {renderFooter ? renderFooter() : null}
    </View>
  );
});

// The quotes page: Favorites and one tab per instrument group, each a virtualised table of
// symbols with live prices; header buttons by the kind of user.
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { SceneRendererProps } from 'react-native-tab-view';
import { isAuthorizedSelector, isNotAuthModeSelector } from '../../auth/activeUser';
import { Icon } from '../../components/base/icons/Icon';
import { InProgress } from '../../components/base/spinners/InProgress';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { TabViewBar, TabViewContainer, type TabRoute } from '../../components/containers/tab-view/TabView';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { tradingAllowedSelector } from '../../trading/availability';
import { currentScreenSelector } from '../peers';
import { activeTabIndexSelector, allSymbolsTableItemsSelector, favoritesTableItemsSelector, shownTabSelector, tabNamesSelector, type SymbolsTableItem } from '../symbolLists.selectors';
import { setSymbolScreenActiveTabThunk } from '../symbolsThunks';
import { FAVORITES_TAB, SymbolScreenTableItem } from './SymbolScreenTableItem';
import { EmptyFavoriteList, SymbolsScreenHeaderButtonsAuth, SymbolsScreenHeaderButtonsNotAuth } from './SymbolsScreenHeaderButtons';
import { getItemHeight } from './symbolsTableStyles';
import { reportingClick } from '../../components/base/buttons/reportClick';

/**
 * Wraps a value as the web-only `dataSet` prop, cast because the native types don't know it.
 */
const dataSetOf = (value: object | undefined) => ({ dataSet: value }) as object;

export { activeTabIndexSelector };

/**
 * Passed on to the FlatList. `windowSize` is counted in visible lengths of the list, not in rows,
 * unlike the other two.
 */
export interface ItemsTableSettings {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/** At least one screen height of rows plus one (15 at the least) first, then 2 per batch. */
export function itemsTableSettings(width: number, height: number, itemHeight: number): ItemsTableSettings {
  // The longer side of the window is used, so turning the device does not change the count. With
  // 400 by 800 and rows of 50: 800 / 50 = 16, plus one is 17. With 400 by 600 it would be 13, and
  // the minimum of 15 applies.
  return { initialNumToRender: Math.max(Math.ceil(Math.max(width, height) / itemHeight) + 1, 15), maxToRenderPerBatch: 2, windowSize: 10 };
}

/**
 * Follows the window, so resizing recomputes the numbers; otherwise the same object is returned
 * from render to render.
 */
export function useItemsTableSettings(itemHeight: number): ItemsTableSettings {
  const { width, height } = useWindowDimensions();
  return useMemo(() => itemsTableSettings(width, height, itemHeight), [width, height, itemHeight]);
}

/** Frozen until the tab has once been the shown one (plus 1 ms), and while it is more than one tab away. */
export function useSceneFreeze(tabName: string, tabIndex: number): boolean {
  // The comparison is made inside the selector, so a scene renders again only when its own answer
  // flips, not at every change of tab.
  const isTabActive = useSelector((state: RootState) => shownTabSelector(state) === tabName);
  const activeTabIndex = useSelector(activeTabIndexSelector);
  const [wasActive, setWasActive] = useState(false);
  // Leaving the tab before the timer fires clears it, so a tab merely passed over stays frozen.
  // Once set, `wasActive` is not reset while the scene is mounted, and the effect then has nothing
  // more to do.
  useEffect(() => {
    if (!isTabActive || wasActive) return undefined;
    const timer = setTimeout(() => setWasActive(true), 1);
    return () => clearTimeout(timer);
  }, [isTabActive, wasActive]);
  // Both conditions matter. With tab 2 active, tab 3 is live if it has been shown before, since
  // the distance is 1; tab 4 is frozen even if it has, since the distance is 2. A neighbour that
  // was never shown is frozen too.
  return !wasActive || Math.abs(tabIndex - activeTabIndex) > 1;
}

/**
 * Shared by the tables of all tabs. The inputs are the same for each tab, so one cached result
 * serves them all; what depends on the tab's name is worked out afterwards in `tableRows`.
 */
const tablePropsSelector = createSelector(
  [allSymbolsTableItemsSelector, favoritesTableItemsSelector, (state: RootState) => state.symbolsSlice.isFavoritesInitialized, (state: RootState) => tradingAllowedSelector(state).tradeAllowed, isNotAuthModeSelector],
  (allItems, favouriteItems, isFavoritesInitialized, isTradingAllowed, isDemoUser) => ({ allItems, favouriteItems, isFavoritesInitialized, isTradingAllowed, isDemoUser }),
);

/** The rows of one tab: no group headers; a group tab takes its group's items. */
export function tableRows(tabName: string, allItems: readonly SymbolsTableItem[], favouriteItems: readonly SymbolsTableItem[]): SymbolsTableItem[] {
  // Group headers are dropped in a second step because a header may carry the group's name as well
  // and so pass the first filter. The result is a new array every time, which is why the table
  // memoises the call.
  const items = tabName === FAVORITES_TAB ? favouriteItems : allItems.filter((item) => item.group === tabName);
  return items.filter((item) => !item.isGroupHeader);
}

/**
 * The widths must stay in step with those of `SymbolScreenTableItem`: 22 units each for bid and
 * ask, then 18 plus a margin of 1 here against 10 for the spread, 8 for the star and the same
 * margin there. Edit mode hides the price columns in both places.
 */
export function SymbolsScreenTableHeader({ isFavoritesEditMode }: { isFavoritesEditMode: boolean }) {
  const theme = useTheme();
  const { $unit } = theme.spacings;
  const text = { ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_second };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: 6 * $unit, paddingStart: 4 * $unit, backgroundColor: theme.palette.surfaces.$surf_bg }}>
      <Text style={[text, { flex: 1, textAlign: 'auto' }]}>{t('$Symbol_Instrument')}</Text>
      {isFavoritesEditMode ? null : (
        <>
          {/* At the column's end, over the bid the row aligns there: the left side right to left. */}
          <Text style={[text, { width: 22 * $unit, textAlign: theme.spacings.device.isLtr ? 'right' : 'left', paddingHorizontal: 2 * $unit }]}>{t('$Symbol_Bid')}</Text>
          <Text style={[text, { width: 22 * $unit, textAlign: 'auto', paddingHorizontal: 2 * $unit }]}>{t('$Symbol_Ask')}</Text>
          <View style={{ width: 18 * $unit, marginEnd: $unit, flexDirection: 'row' }}>
            <Text style={[text, { minWidth: 10 * $unit }]}>{t('$Symbol_Spread')}</Text>
            <Text style={[text, { maxWidth: 8 * $unit }]} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `SymbolsScreenTable` places it under the favourites only when there are some and edit mode is
 * off; an empty list has its own view in place of the table.
 */
export function SymbolsScreenTableFooter() {
  const theme = useTheme();
  const color = theme.palette.on.$on_accent;
  return (
    <Pressable
      testID="SymbolsScreenTableFooter_Add"
      onPress={reportingClick('SymbolsScreenTableFooter_Add', () => navigationRef.navigate(Screen.SearchFavoriteScreen))}
      accessibilityRole="button"
      style={{ height: 11 * theme.spacings.$unit, marginTop: 2 * theme.spacings.$unit, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      {...dataSetOf({ testId: 'SymbolsScreenFavoriteAddButton' })}
    >
      <Icon type={ZVIconType.IconPlus} color={color} size={6 * theme.spacings.$unit} />
      <Text style={{ ...theme.fonts.button_label_2_14pt_m, color }}>{t('$Symbol_Favorites_Add')}</Text>
    </Pressable>
  );
}

/**
 * `ticket` holds the symbol's name in these lists, so it serves as the row's key and has to be
 * unique within a tab.
 */
const keyOf = (item: SymbolsTableItem) => String(item.ticket);

/**
 * Draws one tab's rows. `isEditMode` belongs to the whole screen and also reaches the live
 * neighbours of the shown tab, so it is combined with the tab's name before it affects any row.
 */
export const SymbolsScreenTable = memo(function SymbolsScreenTable({ toggleEditMode, isEditMode, tabName }: { toggleEditMode: () => void; isEditMode: boolean; tabName: string }) {
  const theme = useTheme();
  const { allItems, favouriteItems, isFavoritesInitialized, isTradingAllowed, isDemoUser } = useSelector(tablePropsSelector, shallowEqual);
  const rows = useMemo(() => tableRows(tabName, allItems, favouriteItems), [tabName, allItems, favouriteItems]);
  const isFavoritesEditMode = tabName === FAVORITES_TAB && isEditMode;
  const settings = useItemsTableSettings(getItemHeight(theme));
  // Removing the last favourite ends edit mode, as no row would be left to edit. `toggleEditMode`
  // flips the value rather than clearing it, so the check that edit mode is on must stay: without
  // it an empty list would switch the mode on.
  useEffect(() => {
    if (isFavoritesEditMode && rows.length === 0) toggleEditMode();
  }, [isFavoritesEditMode, rows.length, toggleEditMode]);
  // A new function is made only when something the rows show has changed. Since the FlatList takes
  // this as a changed prop, the dependencies must name every value the row receives from here.
  const renderItem = useCallback(
    ({ item }: { item: SymbolsTableItem }) => <SymbolScreenTableItem symbolName={String(item.ticket)} tabName={tabName} isTradingAllowed={isTradingAllowed} isFavoritesEditMode={isFavoritesEditMode} />,
    [tabName, isTradingAllowed, isFavoritesEditMode],
  );
  // Placed after all the hooks, whose order may not vary between renders. Until
  // `isFavoritesInitialized` is set, an empty list may only mean that the favourites have not
  // arrived, so the bare table is shown and not the empty message.
  if (!isDemoUser && tabName === FAVORITES_TAB && isFavoritesInitialized && rows.length === 0) return <EmptyFavoriteList />;
  const showFooter = !isDemoUser && !isEditMode && tabName === FAVORITES_TAB && rows.length > 0;
  return (
    <View style={{ flex: 1 }} {...dataSetOf({ testId: DataTestIds.Symbols.Table.Container(tabName) })}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<SymbolsScreenTableHeader isFavoritesEditMode={isFavoritesEditMode} />}
        ListFooterComponent={showFooter ? <SymbolsScreenTableFooter /> : null}
        initialNumToRender={settings.initialNumToRender}
        maxToRenderPerBatch={settings.maxToRenderPerBatch}
        windowSize={settings.windowSize || 10}
        removeClippedSubviews
        accessibilityLabel="SymbolsTable"
        style={{ flex: 1 }}
      />
    </View>
  );
});

/**
 * Freezing replaces the table with an empty view, which unmounts it: its rows stop listening to
 * the store, and the scroll position is lost when the tab thaws.
 */
export const SymbolsScreenScene = memo(function SymbolsScreenScene({ tabName, tabIndex, toggleEditMode, isEditMode }: { tabName: string; tabIndex: number; toggleEditMode: () => void; isEditMode: boolean }) {
  const frozen = useSceneFreeze(tabName, tabIndex);
  if (frozen) return <View style={{ flex: 1 }} />;
  return <SymbolsScreenTable tabName={tabName} toggleEditMode={toggleEditMode} isEditMode={isEditMode} />;
});

/**
 * Gathers all the screen reads from the store. `tabNames` and `activeTabIndex` belong together, as
 * the index is a position in that very list.
 */
const screenPropsSelector = createSelector(
  [tabNamesSelector, activeTabIndexSelector, isAuthorizedSelector, isNotAuthModeSelector, currentScreenSelector],
  (tabNames, activeTabIndex, isAuthorized, isDemoUser, currentScreen) => ({ tabNames, activeTabIndex, isAuthorized, isDemoUser, currentScreen }),
);

/** One route per tab name; the Favorites tab's title is translated, group names are not. */
export const tabRoutes = (tabNames: readonly string[]): TabRoute[] => tabNames.map((name, index) => ({ key: name, index, title: name === FAVORITES_TAB ? t('$Symbol_Favorites') : name }));

export const SymbolsScreen = memo(function SymbolsScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const { tabNames, activeTabIndex, isAuthorized, isDemoUser, currentScreen } = useSelector(screenPropsSelector, shallowEqual);
  const [isEditMode, setEditMode] = useState(false);
  const toggleEditMode = useCallback(() => setEditMode((value) => !value), []);
  // Edit mode ends with any change of the shown tab, also one the screen did not make (the
  // stored tab coming back with the groups of a new account or settings message): left on over
  // a group tab, it hid the header's buttons and offered no Done.
  const shownTab = tabNames[activeTabIndex] ?? FAVORITES_TAB;
  // Compared and corrected during render, not in an effect, so React renders again at once and no
  // frame shows the new tab in edit mode. Storing the new tab first makes the next comparison
  // equal, which is what stops the loop. An index outside the list counts as the Favorites tab.
  const [editModeTab, setEditModeTab] = useState(shownTab);
  if (editModeTab !== shownTab) {
    setEditModeTab(shownTab);
    if (isEditMode) setEditMode(false);
  }
  const routes = useMemo(() => tabRoutes(tabNames), [tabNames]);
  // Reaching the Favorites screen leads on to the AllSymbols one. It runs only when the current
  // screen changes, and AllSymbols itself does not trigger it.
  useEffect(() => {
    if (currentScreen === Screen.Favorites) navigationRef.navigate(Screen.AllSymbols);
  }, [currentScreen]);
  // Swipes and presses on the tab bar both come through here. The index is not kept in local
  // state: the thunk is sent the tab's name, and the position shown is the one read back through
  // `activeTabIndexSelector`.
  const setActiveTabIndex = useCallback(
    (index: number) => {
      // Choosing the tab already shown leaves edit mode as it is.
      if (index !== activeTabIndex) setEditMode(false);
      // An index with no name, possible if the list of groups has just become shorter, sends
      // nothing.
      const name = tabNames[index];
      if (name !== undefined) dispatch(setSymbolScreenActiveTabThunk({ activeTab: name }));
    },
    [activeTabIndex, tabNames, dispatch],
  );
  // Depends on `isEditMode` so that scenes already drawn receive the new value; the active tab is
  // left out because each scene reads it from the store.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => <SymbolsScreenScene tabName={route.key} tabIndex={route.index ?? 0} toggleEditMode={toggleEditMode} isEditMode={isEditMode} />,
    [toggleEditMode, isEditMode],
  );
  // The explicit props come after the spread, so they win over any of the same name supplied by
  // the tab view.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => <TabViewBar {...props} activeTabIndex={activeTabIndex} routes={routes} setActiveTabIndex={setActiveTabIndex} />,
    [activeTabIndex, routes, setActiveTabIndex],
  );
  // Checked only after every hook has run. The waiting view carries the same test id as the
  // finished page, so finding that id does not prove that the table is there.
  if (!isAuthorized) {
    return (
      <View style={{ flex: 1 }} testID={`screen-${Screen.AllSymbols}`}>
        <InProgress />
      </View>
    );
  }
  // Only the buttons of a signed-in user get the edit mode and its toggle; the other kind has no
  // way into it from the header.
  const headerButtons = isDemoUser ? (
    <SymbolsScreenHeaderButtonsNotAuth />
  ) : (
    <SymbolsScreenHeaderButtonsAuth activeTabName={shownTab} toggleEditMode={toggleEditMode} isEditMode={isEditMode} />
  );
  return (
    <InnerScreen id="SymbolsScreen" hasMenu headerButtons={headerButtons} classes={isDemoUser ? { header: { flexDirection: 'column', paddingHorizontal: 0 } } : undefined}>
      <View style={{ flex: 1 }} testID={`screen-${Screen.AllSymbols}`}>
        <TabViewContainer
          navigationState={{ index: activeTabIndex, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setActiveTabIndex}
          initialLayout={{ width }}
          swipeEnabled
        />
      </View>
    </InnerScreen>
  );
});

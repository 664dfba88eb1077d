// The copy-trading screen: up to three tabs (Top, Rating, Subscriptions) under the standard
// frame, the active one kept in the store; each tab loads its own data when first shown.
import { memo, useCallback, useMemo } from 'react';
import { shallowEqual } from 'react-redux';
import type { SceneRendererProps } from 'react-native-tab-view';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { TabViewBar, TabViewContainer, type TabRoute } from '../../components/containers/tab-view/TabView';
import { useAppWidth } from '../../core/geometry/useAppWidth';
import { MIMORA_RATING_LIST_ITEMS_PER_PAGE } from '../../api/shared/mimora';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { Screen } from '../../navigation/Screen';
import { MimoraTabName } from '../state/mimoraState';
import { mimoraSetActiveTabThunk } from '../state/loaders';
import { MimoraHeaderButtons } from './MimoraHeader';
import { MimoraRatingTable, MimoraRatingTableMode } from './MimoraRatingTable';
import { MimoraSubscriptionsTable } from './MimoraSubscriptionsTable';
import { MimoraTop } from './MimoraTop';
import { getMimoraVisibleTabs, mimoraScreenPropsSelector } from './selectors';

/**
 * Draws the pager of the copy-trading screen from the store. The selector gives the stored tab and
 * two account flags; the flags decide which tabs are visible, and those become routes whose keys
 * are the tab names. The same names look up the titles and the scenes, so a tab needs an entry in
 * both tables. A press on the bar and a swipe both end in setActiveTabIndex, which dispatches a
 * thunk and keeps no state here: the shown index moves when the store hands back another tab.
 */
const TITLES: Record<MimoraTabName, string> = {
  [MimoraTabName.Top]: '$Mimora_Top',
  [MimoraTabName.Rating]: '$Mimora_Rating',
  [MimoraTabName.Subscriptions]: '$Mimora_Subscriptions',
};

function RatingTab() {
  return (
    <Div style={{ flex: 1, flexDirection: 'column' }}>
      <MimoraRatingTable mode={MimoraRatingTableMode.List} itemsPerPage={MIMORA_RATING_LIST_ITEMS_PER_PAGE} />
    </Div>
  );
}

/**
 * The key type is a plain string, so the compiler does not ask for an entry per tab as it does for
 * TITLES. A tab left out here would show an empty page through the fallback in renderScene.
 */
const SCENES: Record<string, () => React.ReactNode> = {
  [MimoraTabName.Top]: () => <MimoraTop />,
  [MimoraTabName.Rating]: () => <RatingTab />,
  [MimoraTabName.Subscriptions]: () => <MimoraSubscriptionsTable />,
};

/** The place of the stored tab among the visible ones; Top when it is not visible. */
export function getMimoraActiveTabIndex(visible: readonly MimoraTabName[], activeTab: MimoraTabName): number {
  // With Top and Rating visible and Subscriptions stored, indexOf gives -1 and the answer is 0.
  // Nothing is written back to the store here.
  const index = visible.indexOf(activeTab);
  return index < 0 ? 0 : index;
}

export const MimoraScreen = memo(function MimoraScreen() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const width = useAppWidth();
  const { isNotAuthMode, activeTab, isDemoAccount } = useAppSelector(mimoraScreenPropsSelector, shallowEqual);
  const lang = useAppSelector((state) => state.i18n.lang);
  const visible = useMemo(() => getMimoraVisibleTabs(isNotAuthMode, isDemoAccount), [isNotAuthMode, isDemoAccount]);
  // The language is not read inside, but t takes none as an argument, so lang has to be a
  // dependency for the titles to be built again when it changes.
  const routes = useMemo<TabRoute[]>(() => visible.map((tab, index) => ({ key: tab, title: t(TITLES[tab]), index })), [visible, lang]); // eslint-disable-line react-hooks/exhaustive-deps
  const index = getMimoraActiveTabIndex(visible, activeTab);
  const setActiveTabIndex = useCallback(
    (next: number) => {
      // A position outside the visible tabs gives undefined, and the current position needs no
      // change; neither reaches the thunk.
      const tabName = visible[next];
      if (next === index || !tabName) return;
      dispatch(mimoraSetActiveTabThunk({ tabName }));
    },
    [dispatch, index, visible],
  );
  const renderScene = useCallback(({ route }: SceneRendererProps & { route: TabRoute }) => SCENES[route.key]?.() ?? null, []);
  // One visible tab gets no bar, and swiping is switched off below by the same count of routes.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) =>
      routes.length > 1 ? <TabViewBar {...props} activeTabIndex={index} routes={routes} setActiveTabIndex={setActiveTabIndex} /> : null,
    [index, routes, setActiveTabIndex],
  );
  return (
    <InnerScreen id="MimoraScreen" headerLabel="Mimora" hasMenu hideStartButtons={isNotAuthMode} headerButtons={<MimoraHeaderButtons />} classes={{ root: { flex: 1, flexDirection: 'column', backgroundColor: theme.palette.surfaces.$surf_second } }}>
      <Div style={{ flex: 1 }} id={`screen-${Screen.Mimora}`}>
        <TabViewContainer navigationState={{ index, routes }} renderScene={renderScene} renderTabBar={renderTabBar} onIndexChange={setActiveTabIndex} initialLayout={{ width }} lazy swipeEnabled={routes.length > 1} />
      </Div>
    </InnerScreen>
  );
});

// Containers in the browser: modals from every side, a screen modal, the notice stack, the
// tab view, a paged table and web views on the stand-in's members-area pages.
// Address options: &tablet=1 (tablet mode, landscape) &web=1 (the web views) &short=1 (the
// paged table that starts empty in a view its first page just overfills, in place of the other).
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { SiteNLkUrlsAction } from '../../../src/api/site-urls/siteNLkUrlsSlice';
import { useTheme } from '../../../src/components/base/styles/ThemeContext';
import { Modal, ModalSideType } from '../../../src/components/containers/modal/Modal';
import { ScreenModal } from '../../../src/components/containers/screen-modal/ScreenModal';
import { NotificationList } from '../../../src/components/containers/notifications/NotificationList';
import { FilterButton, FilterPanel } from '../../../src/components/containers/filter/FilterPanel';
import { TabViewBar, TabViewContainer, type TabRoute } from '../../../src/components/containers/tab-view/TabView';
import { ItemsTableWithMoreData } from '../../../src/components/containers/tables/ItemsTableWithMoreData';
import { HtmlContainer } from '../../../src/components/containers/web-view/HtmlContainer';
import { WebViewWrapper } from '../../../src/components/containers/web-view/WebViewWrapper';
import { createContainersTestStore } from '../../../src/components/containers/testing';
import { commonSliceActions } from '../../../src/core/geometry/commonSlice';
import { Orientation } from '../../../src/core/geometry/Orientation';
import { navigationRef } from '../../../src/navigation/navigationRef';
import { hardwareBackHandler } from '../../../src/platform/back-handler';
import { NotificationType, notificationsActions } from '../../../src/notifications';

export const title = 'Containers';

/**
 * Read once as the module loads, so another choice needs a page reload. Only the exact value 1
 * switches an option on: tablet=true counts as off.
 */
const query = new URLSearchParams(window.location.search);
const tablet = query.get('tablet') === '1';
const withWebViews = query.get('web') === '1';
const shortTable = query.get('short') === '1';

/**
 * A plain bordered button for driving the demo. Its id becomes the test id by which a browser test
 * finds it, so renaming one breaks the tests that press it.
 */
function Press({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable testID={id} onPress={onPress} style={{ padding: 8, margin: 2, borderWidth: 1, borderColor: theme.palette.on.$on_second }}>
      <Text style={{ color: theme.palette.on.$on_highlight }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Wraps onto further lines, so the buttons stay reachable on a narrow portrait page.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 }}>{children}</View>;
}

/**
 * Kept outside React state because it is only read while a message is being built, and no render
 * depends on it. The numbers run on if Demo is mounted again.
 */
let notices = 0;
/**
 * One button is made for each side, with ids such as GalleryOpen_ followed by the value, so a side
 * added to ModalSideType gets its button without a change here.
 */
const SIDES = Object.values(ModalSideType);
/**
 * The position in this list is the tab index: 1 selects Orders. The same array goes to the
 * container and to its bar, which keeps the two in agreement.
 */
const routes: TabRoute[] = [
  { key: 'positions', title: 'Positions' },
  { key: 'orders', title: 'Orders' },
  { key: 'history', title: 'History' },
];

interface Trade {
  ticket: number;
}

/**
 * A paged table of 30-point rows: pages of 10 come 300 ms after they are asked for. The
 * short one starts empty in a view that its first page with the loading row fills by a
 * few points only, the end of its content in reach without a scroll.
 */
function PagedTable({ id = 'GalleryTable', startsEmpty = false, height = 200 }: { id?: string; startsEmpty?: boolean; height?: number }) {
  // The table asks for more through load() while hasNext holds, that is, below 30 rows. Starting
  // with 10 rows it takes two loads to reach the end (10, 20, 30); starting empty it takes three.
  const theme = useTheme();
  const [items, setItems] = useState<Trade[]>(() => Array.from({ length: startsEmpty ? 0 : 10 }, (_, index) => ({ ticket: index + 1 })));
  // The loader ignores asks while its page is on the way, as the app's loaders do.
  const busy = useRef(false);
  // Counts the asks that started a page, not the ignored ones. The text above the table prints it
  // beside the row count, so a doubled load shows up as a number too high.
  const [loads, setLoads] = useState(0);
  // Keeps one identity for the life of the table, as it uses only the ref and state setters. The
  // ref is what makes this work: a busy flag in state would be frozen at its first value inside
  // this callback, and two asks before the next render would both pass.
  const load = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoads((count) => count + 1);
    setTimeout(() => {
      // Tickets go on from the length of the list at that moment: with 10 rows the new ones are 11
      // to 20. The updater form is needed because the callback never sees a newer items.
      setItems((list) => [...list, ...Array.from({ length: 10 }, (_, index) => ({ ticket: list.length + index + 1 }))]);
      // Cleared only once the page has been handed to the state, so an ask can start the next page
      // from here on.
      busy.current = false;
    }, 300);
  }, []);
  // Rebuilt only when the theme changes. The height of 30 is part of the test: ten rows make 300
  // points, which the short table's view of 340 just about holds.
  const renderRow = useCallback((item: Trade) => <Text style={{ height: 30, color: theme.palette.on.$on_highlight }}>Trade {item.ticket}</Text>, [theme]);
  // The default table gets the test ids GalleryPagedTable and GalleryPagedLoads. Any other id is
  // used as it is, so GalleryShortTable gives GalleryShortTableTable and GalleryShortTableLoads.
  const prefix = id === 'GalleryTable' ? 'GalleryPaged' : id;
  return (
    <View style={{ height }} testID={`${prefix}Table`}>
      <Text testID={`${prefix}Loads`}>{`loads ${loads} rows ${items.length}`}</Text>
      <ItemsTableWithMoreData<Trade> id={id} tableName="gallery-table" items={items} hasNext={items.length < 30} load={load} renderRow={renderRow} />
    </View>
  );
}

/**
 * Holds the state of the whole demo. It has to be a component below the Provider of
 * ContainersSection, since useDispatch looks for its store there.
 */
function Demo() {
  const theme = useTheme();
  const dispatch = useDispatch();
  // Null means no modal. The Modal is mounted only while a side is set and always with isOpened,
  // so closing it means removing it; the notice list is hidden for the same time.
  const [side, setSide] = useState<ModalSideType | null>(null);
  const [screenModal, setScreenModal] = useState(false);
  const [tab, setTab] = useState(0);
  const [messages, setMessages] = useState(0);
  // Shows what press() of the back handler returned, turned into text, or none before the first
  // press.
  const [backAnswer, setBackAnswer] = useState('none');
  // The gallery mounts no navigator, so goBack on the shared ref is replaced by one that removes
  // the screen modal. Setting it again at each render does no harm, as the state setter stays the
  // same.
  (navigationRef as unknown as { goBack: () => void }).goBack = () => setScreenModal(false);
  // Swaps the loopback number for its host name. The browser takes the two as different origins
  // though the same server can answer both, which gives the second web view a foreign page. Opened
  // under the host name, the gallery would have nothing to swap and both views would share its
  // origin.
  const otherOrigin = window.location.origin.replace('127.0.0.1', 'localhost');

  // The counter grows as the message is built, so the first notice starts with "Notice 1:" and two
  // of the same type still differ in text. A close button is asked for only by the warning.
  const addNotice = (type: NotificationType, closeButton = false) =>
    dispatch(notificationsActions.add({ type, message: `Notice ${(notices += 1)}: ${type}`, timeout: 60000, closeButton }));

  // The fixed layers depend on their zIndex: the screen modal at 5 covers the notices at 4. The
  // notice layer uses box-none, so touches beside a notice reach what lies under it. The casts to
  // never are there because react-native's types may not list the web's fixed position.
  return (
    <View testID="GalleryContainers">
      <Row>
        {SIDES.map((name) => (
          <Press key={name} id={`GalleryOpen_${name}`} label={`Modal ${name}`} onPress={() => setSide(name)} />
        ))}
        <Press id="GalleryOpen_screen" label="Screen modal" onPress={() => setScreenModal(true)} />
      </Row>
      <Row>
        <Press id="GalleryNotice_info" label="Info" onPress={() => addNotice(NotificationType.Info)} />
        <Press id="GalleryNotice_warning" label="Warning" onPress={() => addNotice(NotificationType.Warning, true)} />
        <Press id="GalleryNotice_success" label="Success" onPress={() => addNotice(NotificationType.Success)} />
        <Press id="GalleryNotice_error" label="Error" onPress={() => addNotice(NotificationType.Error)} />
        <Press id="GalleryEquity_1" label="Equity level 1" onPress={() => dispatch({ type: 'test/equityAlertLevel', payload: 1 })} />
      </Row>
      <Row>
        <FilterButton id="GalleryFilter" label="Period - Today" filterPanel="HistoryFilterPanel" isIconActive />
        <FilterButton id="GalleryFilterOff" filterPanel="HistoryFilterPanel" />
      </Row>
      <Text testID="GalleryTabIndex" style={{ color: theme.palette.on.$on_highlight }}>{`tab ${tab}`}</Text>
      <View style={{ height: 180 }} testID="GalleryTabView">
        <TabViewContainer
          navigationState={{ index: tab, routes }}
          onIndexChange={setTab}
          swipeEnabled
          renderScene={({ route }) => (
            <View testID={`GalleryScene_${route.key}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_prime }}>
              <Text style={{ color: theme.palette.on.$on_highlight }}>{route.title}</Text>
            </View>
          )}
          renderTabBar={(props) => <TabViewBar {...props} routes={routes} activeTabIndex={tab} setActiveTabIndex={setTab} />}
        />
      </View>
      {shortTable ? <PagedTable id="GalleryShortTable" startsEmpty height={340} /> : <PagedTable />}
      {withWebViews ? (
        <>
          <Text testID="GalleryWebViewMessages" style={{ color: theme.palette.on.$on_highlight }}>{`owner messages ${messages}`}</Text>
          <Press id="GalleryHardwareBack" label="Hardware back" onPress={() => setBackAnswer(String(hardwareBackHandler.get().press()))} />
          <Text testID="GalleryBackAnswer" style={{ color: theme.palette.on.$on_highlight }}>{`back ${backAnswer}`}</Text>
          <View style={{ height: 220 }} testID="GalleryWebView_lk">
            <HtmlContainer uri={`${window.location.origin}/__lk/invoice.html`} userAgent={navigator.userAgent} />
          </View>
          <View style={{ height: 80 }} testID="GalleryWebView_other">
            <WebViewWrapper source={{ uri: `${otherOrigin}/__lk/file-poster.html` }} userAgent={navigator.userAgent} onMessage={() => setMessages((count) => count + 1)} />
          </View>
        </>
      ) : null}
      {side ? (
        <Modal id="GalleryModal" side={side} isOpened onClose={() => setSide(null)}>
          <View testID="GalleryModalContent" style={{ alignSelf: 'stretch', padding: 16 }}>
            <Text style={{ color: theme.palette.on.$on_highlight }}>{`Modal from ${side}`}</Text>
            <FilterPanel>
              <Text style={{ color: theme.palette.on.$on_prime }}>Filter fields</Text>
            </FilterPanel>
          </View>
        </Modal>
      ) : null}
      {screenModal ? (
        <View style={{ position: 'fixed' as never, top: 0, left: 0, right: 0, bottom: 0, zIndex: 5 }}>
          <ScreenModal id="GallerySide" side={ModalSideType.Left} testProps={{ root: { id: 'GalleryScreenModal' } }}>
            <View testID="GalleryScreenModalContent" style={{ alignSelf: 'stretch', padding: 16 }}>
              <Text style={{ color: theme.palette.on.$on_highlight }}>Side menu</Text>
            </View>
          </ScreenModal>
        </View>
      ) : null}
      {/* Below the controls, so the stack never covers the buttons that fill it. */}
      <View style={{ position: 'fixed' as never, top: 330, left: 0, right: 0, bottom: 0, zIndex: 4 }} pointerEvents="box-none">
        <NotificationList isHidden={side !== null} />
      </View>
    </View>
  );
}

export default function ContainersSection() {
  // Built once, with its three dispatches done before Demo first renders, so the containers never
  // draw in the wrong mode. This store hides the gallery's own from everything below.
  const store = useMemo(() => {
    const created = createContainersTestStore();
    // Mode and orientation are set as a pair: tablet goes with landscape, otherwise portrait.
    created.dispatch(commonSliceActions.toggleTabletMode(tablet));
    created.dispatch(commonSliceActions.updateOrientation(tablet ? Orientation.Landscape : Orientation.Portrait));
    // The members-area address is this page's own origin, the one HtmlContainer loads its invoice
    // page from, while the other web view takes its page from the swapped host.
    created.dispatch(SiteNLkUrlsAction.UpdateEvent({ lkUrl: `${window.location.origin}/`, siteUrl: undefined, zvUrl: undefined }));
    return created;
  }, []);
  return (
    <Provider store={store}>
      <Demo />
    </Provider>
  );
}

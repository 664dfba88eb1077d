import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { TabBar, TabView, type NavigationState, type Route, type SceneRendererProps, type TabViewProps } from 'react-native-tab-view';
import { isClientTypeApp } from '../../../core/utils/clientType';
import { getWritingDirection } from '../../../i18n/writingDirection';
import type { Language } from '../../../i18n/languages';
import type { StyleRecord } from '../../base/lib/mix';
import { PagerSwipeHold, type PagerHold } from '../../base/swiper/SidewaysScrollArea';
import { useTheme } from '../../base/styles/ThemeContext';
import type { AppTheme } from '../../base/theme/theme';
import { Txt } from '../../base/text/Txt';

export interface TabRoute extends Route {
  key: string;
  title?: string;
  index?: number;
}

type LangState = { i18n: { lang: Language } };
const langOf = (state: LangState) => state.i18n.lang;

/** Tabs run from right to left only in the web build for a right-to-left language. */
export function isMirrored(lang: Language): boolean {
  return !isClientTypeApp() && getWritingDirection(lang) === 'rtl';
}

const FLIP = { transform: [{ scaleX: -1 }] };

/** Styles of the tab view: the caller's, plus the mirroring of the web build's right-to-left layout. */
export function withRawStyles(_theme: AppTheme, { sceneContainerStyle, style, lang }: { sceneContainerStyle?: StyleRecord; style?: StyleRecord; lang: Language }) {
  if (!isMirrored(lang)) return { style, sceneContainerStyle };
  return { style: { ...style, direction: 'ltr', ...FLIP }, sceneContainerStyle: { ...sceneContainerStyle, direction: 'rtl', ...FLIP } };
}

/** Styles of the tab bar. */
export function withBarRawStyles(theme: AppTheme, { lang }: { lang: Language }) {
  return {
    style: { backgroundColor: theme.palette.surfaces.$surf_second, shadowOpacity: 0, elevation: 0, boxShadow: 'none' },
    contentContainerStyle: { justifyContent: 'center', paddingHorizontal: 16 },
    tabStyle: { height: 44, width: 'auto', paddingHorizontal: 4, paddingVertical: 0, ...(isMirrored(lang) ? FLIP : {}) },
  };
}


/**
 * The view clips its pages without being a scroll container of the browser's. Clipped by
 * `hidden`, it could still be scrolled sideways by the browser itself (keeping a moved
 * element in place, showing a focused tab), which nothing here scrolls back: the bar and
 * the page stayed shifted, half blank, after a trade's confirmation closed over them.
 */
const PAGER_CLIP = { overflow: 'clip' } as unknown as StyleRecord;

export type TabViewContainerProps<T extends TabRoute> = TabViewProps<T> & { style?: StyleRecord; sceneContainerStyle?: StyleRecord };

/**
 * Whether the pager is still settling on the page a swipe took it to. It names that page
 * only once its spring has come to rest, about a second after the finger lifts; until then
 * the tab the user left is still the active one, and a press on it must bring its page back.
 */
const SwipeSettling = createContext<{ readonly current: boolean }>({ current: false });

/** The platform's swipeable tab view with the app's styles. */
export function TabViewContainer<T extends TabRoute>(props: TabViewContainerProps<T>) {
  const theme = useTheme();
  const lang = useSelector(langOf);
  const outer = useContext(PagerSwipeHold);
  const [held, setHeld] = useState(false);
  const pagerHold = useMemo<PagerHold>(
    () => ({
      hold: () => {
        outer.hold();
        setHeld(true);
      },
      release: () => {
        outer.release();
        setHeld(false);
      },
    }),
    [outer],
  );
  const settling = useRef(false);
  const { onSwipeEnd, onIndexChange } = props;
  const swipeEnded = useCallback(() => {
    settling.current = true;
    onSwipeEnd?.();
  }, [settling, onSwipeEnd]);
  const indexChanged = useCallback(
    (index: number) => {
      settling.current = false;
      onIndexChange(index);
    },
    [settling, onIndexChange],
  );
  const styles = withRawStyles(theme, { sceneContainerStyle: props.sceneContainerStyle, style: props.style, lang });
  const rest = { ...props, style: { ...PAGER_CLIP, ...styles.style }, onSwipeEnd: swipeEnded, onIndexChange: indexChanged, swipeEnabled: props.swipeEnabled !== false && !held } as TabViewProps<T>;
  const commonOptions = styles.sceneContainerStyle ? { ...(props.commonOptions ?? {}), sceneStyle: styles.sceneContainerStyle } : props.commonOptions;
  // The pager and its bar follow the layout's own direction, as the phone's native ones do:
  // right to left the first tab is at the right and the next page comes from the left.
  return (
    <PagerSwipeHold.Provider value={pagerHold}>
      <SwipeSettling.Provider value={settling}>
        <TabView direction={layoutDirection(theme, lang)} {...rest} commonOptions={commonOptions as never} />
      </SwipeSettling.Provider>
    </PagerSwipeHold.Provider>
  );
}

/** The direction the page is laid out in; the web build's mirrored tabs are laid out left to right and flipped. */
function layoutDirection(theme: AppTheme, lang: Language): 'ltr' | 'rtl' {
  return theme.spacings.device.isLtr || isMirrored(lang) ? 'ltr' : 'rtl';
}

/** One tab's label: capitals, with a line under the active tab only. */
export const TabBarItemLabel = memo(function TabBarItemLabel({ label, isActive }: { label?: string; isActive: boolean }) {
  const theme = useTheme();
  const barBg = theme.palette.surfaces.$surf_second;
  const color = isActive ? theme.palette.on.$on_accent : theme.palette.on.$on_prime;
  return (
    <View style={{ height: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 2, borderStyle: 'solid', borderBottomColor: isActive ? theme.palette.on.$on_accent : barBg }}>
      <Txt value={label} isUpperCase style={{ ...theme.fonts.caption_caps_1_14pt_b, color }} />
    </View>
  );
});

export type TabViewBarProps<T extends TabRoute> = SceneRendererProps & {
  navigationState: NavigationState<T>;
  activeTabIndex: number;
  routes: readonly T[];
  setActiveTabIndex: (index: number) => void;
};

type ScrollingElement = {
  scrollWidth: number;
  clientWidth: number;
  scrollLeft: number;
  parentElement: ScrollingElement | null;
  getBoundingClientRect(): { left: number; width: number };
  scroll(options: { left: number; behavior: 'smooth' }): void;
};
type TabElement = ScrollingElement & { getAttribute(name: string): string | null };
type BarElement = ScrollingElement & { querySelectorAll(selector: string): ArrayLike<TabElement> };

/** The nearest element around the tab that scrolls sideways. */
function sidewaysScroller(from: ScrollingElement, root: ScrollingElement): ScrollingElement | undefined {
  for (let element = from.parentElement; element; element = element === root ? null : element.parentElement) {
    if (element.scrollWidth > element.clientWidth) return element;
  }
  return undefined;
}

/** How many frames the chosen tab follows the bar's layout after it was chosen. */
const CHOSEN_TAB_LAYOUT_FRAMES = 60;

/** The browser's own scroll of each bar whose scrolls this bar has taken over. */
const nativeScrolls = new WeakMap<ScrollingElement, ScrollingElement['scroll']>();

/** The chosen tab and the scroller around it, once both are laid out. */
function findChosenTab(bar: RefObject<View | null>, key: string | undefined): { tab: TabElement; scroller: ScrollingElement } | undefined {
  const root = bar.current as unknown as BarElement | null;
  if (!key || !root?.querySelectorAll) return undefined;
  const tab = Array.from(root.querySelectorAll('[data-testid^="TabBar_"]')).find((element) => element.getAttribute('data-testid') === `TabBar_${key}`);
  const scroller = tab && sidewaysScroller(tab, root);
  return tab && scroller ? { tab, scroller } : undefined;
}

/** Scrolls by the distance between the tab's middle and the bar's, from where the bar is now. */
function centreTab({ tab, scroller }: { tab: TabElement; scroller: ScrollingElement }): void {
  const box = tab.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  const distance = box.left + box.width / 2 - (frame.left + frame.width / 2);
  const scroll = nativeScrolls.get(scroller) ?? scroller.scroll.bind(scroller);
  scroll({ left: scroller.scrollLeft + distance, behavior: 'smooth' });
}

/**
 * Right to left the browser counts a scroller's offset from its right edge, downwards, while
 * the tab bar asks for offsets counted up from the start: each of its scrolls would take the
 * bar to its start (at the first show, once it has measured its tabs; after a tap on a bar
 * the user has scrolled). The bar's scrolls, whose only aim is the chosen tab in the middle,
 * are therefore taken over: each brings the chosen tab to the middle by the distance between
 * the two. (The element's `scrollTo` is the list's own and ends in its `scroll`.)
 */
function useChosenTabInView(bar: RefObject<View | null>, key: string | undefined, isRtl: boolean): void {
  const chosen = useRef(key);
  chosen.current = key;
  useEffect(() => {
    if (!isRtl || !key) return undefined;
    let frames = 0;
    let pending: number | undefined;
    let seen: { scroller: ScrollingElement; width: number } | undefined;
    // For the next frames the bar may still be laid out, its list made again and its tabs
    // measured: the chosen tab is brought to the middle again whenever the bar has changed.
    const bringIntoView = (): void => {
      pending = undefined;
      const found = findChosenTab(bar, chosen.current);
      if (found && (found.scroller !== seen?.scroller || found.scroller.scrollWidth !== seen.width)) {
        seen = { scroller: found.scroller, width: found.scroller.scrollWidth };
        if (!nativeScrolls.has(found.scroller)) {
          nativeScrolls.set(found.scroller, found.scroller.scroll.bind(found.scroller));
          found.scroller.scroll = () => {
            const now = findChosenTab(bar, chosen.current);
            if (now) centreTab(now);
          };
        }
        centreTab(found);
      }
      if (++frames < CHOSEN_TAB_LAYOUT_FRAMES) pending = requestAnimationFrame(bringIntoView);
    };
    bringIntoView();
    return () => {
      if (pending !== undefined) cancelAnimationFrame(pending);
    };
  }, [bar, key, isRtl]);
}

/** The scrollable tab bar; a press on the active tab does nothing, unless a swipe is taking the pager away from it. */
export function TabViewBar<T extends TabRoute>(props: TabViewBarProps<T>) {
  const theme = useTheme();
  const lang = useSelector(langOf);
  const settling = useContext(SwipeSettling);
  const { activeTabIndex, routes, setActiveTabIndex, jumpTo } = props;
  const styles = withBarRawStyles(theme, { lang });
  const bar = useRef<View>(null);
  const direction = layoutDirection(theme, lang);
  useChosenTabInView(bar, routes[activeTabIndex]?.key, direction === 'rtl');
  const options = Object.fromEntries(
    routes.map((route) => [route.key, { testID: `TabBar_${route.key}`, label: ({ focused }: { focused: boolean }) => <TabBarItemLabel label={route.title} isActive={focused} /> }]),
  );
  return (
    <View ref={bar}>
      <TabBar
        {...props}
        direction={direction}
        scrollEnabled
        renderIndicator={() => null}
        pressColor="transparent"
        pressOpacity={1}
        options={options}
        style={styles.style as never}
        contentContainerStyle={styles.contentContainerStyle as never}
        tabStyle={styles.tabStyle as never}
        onTabPress={(scene) => {
          scene.preventDefault();
          const position = routes.findIndex((route) => route.key === scene.route.key);
          if (position !== activeTabIndex) {
            setActiveTabIndex(position);
            jumpTo(scene.route.key);
          } else if (settling.current) {
            jumpTo(scene.route.key);
          }
        }}
      />
    </View>
  );
}

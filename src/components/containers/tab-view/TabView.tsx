import { memo, useEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { TabBar, TabView, type NavigationState, type Route, type SceneRendererProps, type TabViewProps } from 'react-native-tab-view';
import { isClientTypeApp } from '../../../core/utils/clientType';
import { getWritingDirection } from '../../../i18n/writingDirection';
import type { Language } from '../../../i18n/languages';
import type { StyleRecord } from '../../base/lib/mix';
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


export type TabViewContainerProps<T extends TabRoute> = TabViewProps<T> & { style?: StyleRecord; sceneContainerStyle?: StyleRecord };

/** The platform's swipeable tab view with the app's styles. */
export function TabViewContainer<T extends TabRoute>(props: TabViewContainerProps<T>) {
  const theme = useTheme();
  const lang = useSelector(langOf);
  const styles = withRawStyles(theme, { sceneContainerStyle: props.sceneContainerStyle, style: props.style, lang });
  const rest = { ...props, ...(styles.style ? { style: styles.style } : {}) } as TabViewProps<T>;
  const commonOptions = styles.sceneContainerStyle ? { ...(props.commonOptions ?? {}), sceneStyle: styles.sceneContainerStyle } : props.commonOptions;
  // The pager and its bar follow the layout's own direction, as the phone's native ones do:
  // right to left the first tab is at the right and the next page comes from the left.
  return <TabView direction={layoutDirection(theme, lang)} {...rest} commonOptions={commonOptions as never} />;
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

/**
 * Right to left the browser counts a scroller's offset from its right edge, downwards, and
 * the bar's own offsets (counted up from the start) end at 0, so the bar would not move:
 * the chosen tab is brought to the bar's middle by the distance between the two.
 */
function useChosenTabInView(bar: RefObject<View | null>, key: string | undefined, isRtl: boolean): void {
  useEffect(() => {
    const root = bar.current as unknown as BarElement | null;
    if (!isRtl || !key || !root?.querySelectorAll) return;
    const tab = Array.from(root.querySelectorAll('[data-testid^="TabBar_"]')).find((element) => element.getAttribute('data-testid') === `TabBar_${key}`);
    const scroller = tab && sidewaysScroller(tab, root);
    if (!tab || !scroller) return;
    const box = tab.getBoundingClientRect();
    const frame = scroller.getBoundingClientRect();
    const distance = box.left + box.width / 2 - (frame.left + frame.width / 2);
    // To an offset of its own, measured before the bar's own scroll has moved anything: that
    // scroll, to an offset counted the other way, would take a bar the user has scrolled back
    // to its start. (The element's `scrollTo` is the list's own, which reads other keys.)
    scroller.scroll({ left: scroller.scrollLeft + distance, behavior: 'smooth' });
  }, [bar, key, isRtl]);
}

/** The scrollable tab bar; a press on the active tab does nothing. */
export function TabViewBar<T extends TabRoute>(props: TabViewBarProps<T>) {
  const theme = useTheme();
  const lang = useSelector(langOf);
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
          }
        }}
      />
    </View>
  );
}

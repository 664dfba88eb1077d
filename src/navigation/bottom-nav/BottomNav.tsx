// The bottom navigation bar: the tabs the user gets, in pages that the user swipes when
// they do not fit, each tab with its icon, title and (Positions, Promos) badge.
import { memo, PureComponent, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect, useSelector } from 'react-redux';
import { ConnectionIndicator } from '../../api/connection/ConnectionIndicator';
import type { AppDispatch } from '../../app/store/thunk';
import type { RootState } from '../../app/store/rootReducer';
import { totalBonusesCountSelector } from '../../bonuses';
import { ContentButton } from '../../components/base/buttons/Button';
import { Icon } from '../../components/base/icons/Icon';
import { Div } from '../../components/base/styles/Div';
import { useTheme, withTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { fade } from '../../components/base/theme/colors';
import type { AppTheme } from '../../components/base/theme/theme';
import { kFormatter } from '../../core/format/format';
import { getWritingDirection, isRTL } from '../../i18n/writingDirection';
import { openPositionsCount } from '../../trading/tradesSlice';
import { bottomNavClass } from '../frame/innerScreenStyles';
import type { Screen } from '../Screen';
import { activeTabScreen, BOTTOM_NAV_CTRL_ID, bottomNavPropsSelector, DOT_WIDTH, getBottomNavMaxDisplayOnPageCount, getSlidesConfig, itemWidth, SWIPER_HEIGHT, type BottomNavProps, type BottomNavTabConfig } from './config';
import { iconClass, itemClass, notifClass, titleClass, elName } from './bottomNavStyles';
import { onBottomNavClickThunk } from './onBottomNavClickThunk';

export interface BottomNavItemProps {
  id: string;
  screen: Screen;
  activeScreen: Screen;
  title: string;
  icon: string;
  displayCount: number;
  testId: string;
  onClick: (screen: Screen) => void;
  count?: number;
}

export const BottomNavItem = memo(function BottomNavItem({ id, screen, activeScreen, title, icon, displayCount, testId, onClick, count }: BottomNavItemProps) {
  const isActive = screen === activeScreen;
  const press = useCallback(() => onClick(screen), [onClick, screen]);
  const testProps = useMemo(() => ({ root: { id: testId } }), [testId]);
  const style = useMemo(() => ({ width: itemWidth(displayCount) }), [displayCount]);
  // A title too long for one line of its item takes two lines of a smaller size; once it has,
  // it keeps them (on one line of the smaller size it could fit again and so flip back).
  const [isCompact, setCompact] = useState(false);
  const onTitleLayout = useCallback((event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height > TITLE_LINE * 1.5) setCompact(true);
  }, []);
  return (
    <ContentButton id={id} className={itemClass} style={style} testProps={testProps} onClick={press}>
      <Div className={iconClass}>
        <Icon type={icon} isActive={isActive} />
        {count ? <Txt className={notifClass} value={kFormatter(count)} numberOfLines={1} /> : null}
      </Div>
      <Txt className={titleClass(isActive)} value={title} numberOfLines={2} style={isCompact ? COMPACT_TITLE : null} onLayout={isCompact ? undefined : onTitleLayout} />
    </ContentButton>
  );
});

/** The Positions tab: its badge is the number of open positions, compared by value. */
export const PortfolioBottomNavItem = memo(function PortfolioBottomNavItem(props: BottomNavItemProps) {
  const count = useSelector(openPositionsCount);
  return <BottomNavItem {...props} count={count} />;
});

export const bottomNavItemPropsSelector = (state: RootState) => ({ count: totalBonusesCountSelector(state) });

/** The Promos tab: its badge is the number of loaded bonuses. */
export const BonusBottomNavItem = memo(function BonusBottomNavItem(props: BottomNavItemProps) {
  const count = useSelector((state: RootState) => bottomNavItemPropsSelector(state).count);
  return <BottomNavItem {...props} count={count} />;
});

const ITEM_VIEWS = { plain: BottomNavItem, portfolio: PortfolioBottomNavItem, bonus: BonusBottomNavItem } as const;

/** One page dot: its fill slides with the pager's fractional position. */
export const PaginationItem = memo(function PaginationItem({ animValue, index, length }: { animValue: Animated.Value; index: number; length: number }) {
  const theme = useTheme();
  const translateX = useMemo(() => {
    const wrapsFirst = index === 0 && length > 1;
    const range = [index - 1, index, index + 1];
    const main = animValue.interpolate({ inputRange: range, outputRange: [-DOT_WIDTH, 0, DOT_WIDTH], extrapolate: 'clamp' });
    if (!wrapsFirst) return main;
    // Past the last page the first dot takes the range that follows the last page.
    return animValue.interpolate({
      inputRange: [-1, 0, 1, length - 1, length - 1 + 1e-6, length, length + 1],
      outputRange: [-DOT_WIDTH, 0, DOT_WIDTH, DOT_WIDTH, -DOT_WIDTH, 0, DOT_WIDTH],
      extrapolate: 'clamp',
    });
  }, [animValue, index, length]);
  const color = theme.palette.on.$on_prime;
  return (
    <View testID={`BottomNavDot_${index}`} style={[styles.dot, { backgroundColor: fade(color, 0.3) }]}>
      <Animated.View style={[styles.dotFill, { backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
});

interface SwipeMenuProps {
  slides: ReactElement[][];
  width: number;
  /** The page of the active tab; none while no tab of the bar is active. */
  initialSlide?: number;
  /** The active tab's screen: each tab the app opens brings its page into view. */
  activeTab?: string;
  dir?: string;
}

/** The pages: a plain row for one page, else a horizontal pager with page dots. */
export const BottomNavSwipeMenu = memo(function BottomNavSwipeMenu({ slides, width, initialSlide, activeTab, dir }: SwipeMenuProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const pager = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(width);
  const pageCount = slides.length;
  // Whether the pager may stand off its first page: it has scrolled, by a swipe or by the app.
  const moved = useRef(false);
  // A tab that the app opens brings its page into view (after an account switch the quotes
  // opened with the bar still on the page the user had swiped to); a swipe alone stays put.
  useEffect(() => {
    if (pageCount <= 1 || initialSlide === undefined || pageWidth <= 0) return;
    const x = Math.min(initialSlide, pageCount - 1) * pageWidth;
    // A pager that has never scrolled stands on its first page already. Scrolling it there
    // would only make the page lay the new bar out at once, in the middle of drawing the
    // screen around it.
    if (x === 0 && !moved.current) return;
    moved.current = true;
    pager.current?.scrollTo({ x: isRTL(dir) ? -x : x, y: 0, animated: false });
  }, [initialSlide, activeTab, pageWidth, pageCount, dir]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width || width), [width]);
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { x: number } } }) => {
      moved.current = true;
      // Right to left the pager scrolls towards negative offsets: the page reached is the same.
      if (pageWidth > 0) progress.setValue(Math.abs(event.nativeEvent.contentOffset.x) / pageWidth);
    },
    [pageWidth, progress],
  );
  if (slides.length <= 1) return <View style={styles.row}>{slides[0]}</View>;
  return (
    <View style={[styles.pager, { width }]} onLayout={onLayout} testID="BottomNavSwipeMenu">
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} style={styles.fill}>
        {slides.map((page, at) => (
          <View key={at} style={[styles.row, { width: pageWidth }]}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.dots, { width: slides.length * DOT_WIDTH * 1.5 }]}>
        {slides.map((_, at) => (
          <PaginationItem key={at} animValue={progress} index={at} length={slides.length} />
        ))}
      </View>
    </View>
  );
});

type BottomNavComponentProps = BottomNavProps & { theme: AppTheme; onBottomNavClick: (args: { screen: Screen }) => void };

export class BottomNavComponent extends PureComponent<BottomNavComponentProps> {
  private onClick = (screen: Screen): void => this.props.onBottomNavClick({ screen });

  getSlidesConfig(): { slides: ReactElement[][]; initialSlide: number | undefined; activeTab: Screen | undefined } {
    const { items, isTabletMode, orientation, screen } = this.props;
    const max = getBottomNavMaxDisplayOnPageCount(isTabletMode, orientation);
    const { displayCount, pages } = getSlidesConfig(items, max);
    const activeScreen = activeTabScreen(screen);
    const view = (config: BottomNavTabConfig) => {
      const Item = ITEM_VIEWS[config.component];
      return <Item key={config.screen} id={config.id} screen={config.screen} activeScreen={activeScreen} title={config.getTitle()} icon={config.icon} displayCount={displayCount} testId={config.testId} onClick={this.onClick} />;
    };
    const at = items.findIndex((item) => item.screen === activeScreen);
    const initialSlide = at < 0 ? undefined : pages.length > 1 ? Math.floor(at / displayCount) : 0;
    return { slides: pages.map((page) => page.map(view)), initialSlide, activeTab: at < 0 ? undefined : activeScreen };
  }

  override render() {
    const { isAuthorized, theme, orientation, isTabletMode, lang } = this.props;
    if (!isAuthorized) return null;
    const { slides, initialSlide, activeTab } = this.getSlidesConfig();
    const width = isTabletMode ? theme.spacings.legacy.$appWidth : typeof window !== 'undefined' ? window.innerWidth : theme.spacings.device.$screenWidth;
    return (
      <Div key={theme.name} id={BOTTOM_NAV_CTRL_ID} className={`${bottomNavClass} ${elName}`}>
        <ConnectionIndicator />
        <BottomNavSwipeMenu key={`bottom-nav-swipe-menu-${orientation ?? ''}-${isTabletMode ? 'true' : ''}-${lang}`} slides={slides} width={width} initialSlide={initialSlide} activeTab={activeTab} dir={getWritingDirection(lang)} />
      </Div>
    );
  }
}

export const BottomNav = connect(bottomNavPropsSelector, (dispatch: AppDispatch) => ({
  onBottomNavClick: (args: { screen: Screen }) => dispatch(onBottomNavClickThunk(args)),
}))(withTheme(BottomNavComponent));

/** The line height of a title; a compact title's two lines take what one line and its margins do. */
const TITLE_LINE = 12;
const COMPACT_TITLE = { fontSize: 10, lineHeight: 11, marginTop: -3, marginBottom: 0 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'stretch', height: SWIPER_HEIGHT },
  pager: { height: SWIPER_HEIGHT },
  dots: { position: 'absolute', bottom: 0, alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-evenly', zIndex: 1 },
  dot: { width: DOT_WIDTH, height: DOT_WIDTH, borderRadius: DOT_WIDTH / 2, overflow: 'hidden' },
  dotFill: { width: DOT_WIDTH, height: DOT_WIDTH, borderRadius: DOT_WIDTH / 2 },
});

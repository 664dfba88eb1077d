// The chart screen: the chart of the chart slice's symbol with the notices about hidden
// trade levels and alert lines, the quick-trading panel over its top and the full-screen
// switch, framed by the portrait layout or the wide layout. It serves the Charts tab, the
// full-screen route and the tablet's side chart.
import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import { useAppSelector } from '../../app/store/hooks';
import { PreRenderSpinner } from '../../components/containers/screen-modal/PreRenderSpinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { Orientation } from '../../core/geometry/Orientation';
import { createSelector } from '../../core/lib/createSelector';
import { langSelector } from '../../i18n/i18nSlice';
import { WritingDirection, getWritingDirection } from '../../i18n/writingDirection';
import { useIsScreenVisible } from '../../navigation/hooks';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { OptionalPart } from '../../navigation/errors/OptionalPart';
import { Screen } from '../../navigation/Screen';
import { isFullScreenSegmentSelector } from '../../navigation/screenSlice';
import { NewOrderButton } from '../../portfolio/trades/TradesTabHeader';
import { TooManyPriceAlerts } from '../../price-alerts/tooMany/TooManyPriceAlerts';
import { TradingAllowed, tradingAllowedSelector } from '../../trading/availability';
import { ChartOptionItemsContainer } from './ChartOptionItems';
import { getChartMenuNativeStyles, getChartMenuStyles, getChartScreenClasses, getChartScreenNativeStyles } from './chartScreenStyles';
import { ChartSizeTaker, type ChartSize } from './chartSize';
import { ChartSymbolsSelect } from './ChartSymbolsSelect';
import { ChartIconsList, ChartOption, ChartSubMenu, EMPTY_ICONS_RECT, useFullScreenRerenderKeyEffect, type IconsRect } from './ChartToolbar';
import { ChartRctWrapper, ChartWrapper } from './ChartWrapper';
import { FullScreenSwitcher } from './FullScreenSwitcher';
import { TooManyOrders } from './TooManyOrders';

// The panel and the order forms behind it load after the screen has been drawn.
const QuickTradingPanel = lazy(() => import('../../trade-forms/QuickTradingPanel').then((module) => ({ default: module.QuickTradingPanel })));

export const CTRL_NAME = 'ChartScreen';

const c = getChartScreenClasses();
const menu = getChartMenuStyles();

export const chartScreenPropsSelector = createSelector(
  [(state: RootState) => state.activeUser?.id, (state: RootState) => state.activeAccount?.accountId, (state: RootState) => state.commonSlice.orientation, (state: RootState) => state.commonSlice.isTabletMode, isFullScreenSegmentSelector],
  (userId, accountId, orientation, isTabletMode, isFullScreen) => ({
    isHideChart: userId === undefined || userId === null || userId === '' || accountId === undefined || accountId === null || accountId === '',
    orientation,
    isTabletMode,
    isFullScreen,
  }),
);

type ScreenInputs = ReturnType<typeof chartScreenPropsSelector>;

interface LayoutProps extends ScreenInputs {
  children?: ReactNode;
}

/** The layout operations: one open option kind at a time, and the toolbar's rectangle. */
function useLayoutState() {
  const [selectedChartOption, setSelected] = useState<ChartOption | undefined>(undefined);
  const [iconsRect, setIconsRelativeRect] = useState<IconsRect>(EMPTY_ICONS_RECT);
  const toggleChartOption = useCallback((option: ChartOption) => setSelected((current) => (current === option ? undefined : option)), []);
  const closeAllChartOptionItems = useCallback(() => setSelected(undefined), []);
  return { selectedChartOption, iconsRect, toggleChartOption, closeAllChartOptionItems, setIconsRelativeRect };
}

/** Closes the open list on a tap anywhere outside it. */
function ClickOutHandler({ onClickOut }: { onClickOut(): void }) {
  const css = useClassStyles(getChartScreenNativeStyles);
  return <Pressable testID="ChartScreen_ClickOut" accessibilityLabel="close" onPress={onClickOut} style={css(c.clickOut)} />;
}

function ToolsRow({ children }: { children?: ReactNode }) {
  const css = useClassStyles(getChartScreenNativeStyles);
  return <View style={css(c.tools)}>{children}</View>;
}

function ChartMenuMobile() {
  const [opened, setOpened] = useState<ChartOption | undefined>(undefined);
  const toggleOpened = useCallback(() => setOpened((current) => (current ? undefined : ChartOption.Symbols)), []);
  const css = useClassStyles(getChartMenuNativeStyles);
  return (
    // The symbol, its star and its bell keep their room; the new-order button beside them gives way.
    <View style={css(menu.root)}>
      <ChartSymbolsSelect id="ChartMenuMobile" opened={opened === ChartOption.Symbols} toggleOpened={toggleOpened} />
    </View>
  );
}

export function ChartMobileLayout({ isTabletMode, isFullScreen, children }: LayoutProps) {
  const { tradeAllowed } = useAppSelector(tradingAllowedSelector);
  const { selectedChartOption, iconsRect, toggleChartOption, closeAllChartOptionItems, setIconsRelativeRect } = useLayoutState();
  const css = useClassStyles(getChartScreenNativeStyles);
  return (
    <InnerScreen
      id={CTRL_NAME}
      hasMenu={!isTabletMode}
      hideStartButtons
      isFullScreen={isFullScreen}
      headerButtons={
        <ToolsRow>
          <ChartMenuMobile />
          <TradingAllowed tradeAllowed={tradeAllowed}>
            <NewOrderButton id={`${CTRL_NAME}_NewOrder`} isFromChart />
          </TradingAllowed>
        </ToolsRow>
      }
    >
      <View style={css(c.content)} testID="ChartScreen_Portrait">
        {isFullScreen ? null : <ChartSubMenu toggleChartOption={toggleChartOption} selectedChartOption={selectedChartOption} setIconsRelativeRect={setIconsRelativeRect} isFullScreen={isFullScreen} />}
        {children}
        {selectedChartOption !== undefined ? <ClickOutHandler onClickOut={closeAllChartOptionItems} /> : null}
        <ChartOptionItemsContainer id={CTRL_NAME} selectedChartOption={selectedChartOption} toggleChartOption={toggleChartOption} iconsRect={iconsRect} />
      </View>
    </InnerScreen>
  );
}

/** The columns of the wide layout's header: the symbol select, the toolbar (scrolling when short of room) and the new-order button. */
export function withClasses(_theme: AppTheme) {
  return {
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingStart: 4, width: '100%' },
    symbols: { flexGrow: 0, flexShrink: 0, alignItems: 'flex-start' },
    icons: { flexGrow: 0, flexShrink: 1, minWidth: 0, alignItems: 'center', marginHorizontal: 16 },
    iconsScroll: { maxWidth: '100%' },
    iconsScrollContent: { flexGrow: 1, justifyContent: 'center' },
    newOrder: { flexGrow: 1, flexShrink: 1, alignItems: 'flex-end' },
  } as const;
}

function ChartMenuTablet({ toggleChartOption, selectedChartOption, setIconsRelativeRect, isFullScreen }: { toggleChartOption(option: ChartOption): void; selectedChartOption: ChartOption | undefined; setIconsRelativeRect(rect: IconsRect): void; isFullScreen: boolean }) {
  const { tradeAllowed } = useAppSelector(tradingAllowedSelector);
  const theme = useTheme();
  const classes = useMemo(() => withClasses(theme), [theme]);
  const key = useFullScreenRerenderKeyEffect(isFullScreen);
  const toggleSymbols = useCallback(() => toggleChartOption(ChartOption.Symbols), [toggleChartOption]);
  // An open option list hangs under its icon: it follows the icons when they scroll.
  const [iconsScrolls, setIconsScrolls] = useState(0);
  const onIconsScrolled = useCallback(() => setIconsScrolls((count) => count + 1), []);
  return (
    <View key={key} style={classes.row}>
      <View style={classes.symbols}>
        <ChartSymbolsSelect id="ChartMenuTablet" opened={selectedChartOption === ChartOption.Symbols} toggleOpened={toggleSymbols} />
      </View>
      {/* Short of room (a narrow side chart) the icons scroll in their column instead of lying over their neighbours. */}
      <View style={classes.icons}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={classes.iconsScroll} contentContainerStyle={classes.iconsScrollContent} onScroll={onIconsScrolled} scrollEventThrottle={16}>
          <ChartIconsList id="ChartMenuTablet" toggleChartOption={toggleChartOption} selectedChartOption={selectedChartOption} setIconsRelativeRect={setIconsRelativeRect} moved={iconsScrolls} />
        </ScrollView>
      </View>
      <View style={classes.newOrder}>
        <TradingAllowed tradeAllowed={tradeAllowed}>
          <NewOrderButton id={`${CTRL_NAME}_NewOrder`} isFromChart />
        </TradingAllowed>
      </View>
    </View>
  );
}

export function ChartTabletLayout({ isFullScreen, children }: LayoutProps) {
  const css = useClassStyles(getChartScreenNativeStyles);
  const { selectedChartOption, iconsRect, toggleChartOption, closeAllChartOptionItems, setIconsRelativeRect } = useLayoutState();
  return (
    <InnerScreen
      id="chart"
      hideStartButtons
      isFullScreen={isFullScreen}
      headerButtons={
        <ToolsRow>
          <ChartMenuTablet toggleChartOption={toggleChartOption} selectedChartOption={selectedChartOption} setIconsRelativeRect={setIconsRelativeRect} isFullScreen={isFullScreen} />
        </ToolsRow>
      }
    >
      {/* The option box is placed from the area's edges, so it stands outside the bordered content. */}
      <View style={css(c.content)} testID="ChartScreen_Wide">
        <View style={css(c.contentTablet)}>{children}</View>
        {selectedChartOption !== undefined ? <ClickOutHandler onClickOut={closeAllChartOptionItems} /> : null}
        <ChartOptionItemsContainer id={CTRL_NAME} selectedChartOption={selectedChartOption} toggleChartOption={toggleChartOption} iconsRect={iconsRect} />
      </View>
    </InnerScreen>
  );
}

export function ChartLayout(props: LayoutProps) {
  return props.orientation === Orientation.Portrait ? <ChartMobileLayout {...props} /> : <ChartTabletLayout {...props} />;
}

function ChartContent({ isFullScreen }: { isFullScreen: boolean }) {
  const [size, setSize] = useState<Partial<ChartSize>>({});
  const [panelHeight, setPanelHeight] = useState(0);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const currentScreen = useAppSelector((state) => state.screenStore.currentScreen);
  const screenRef = useRef(currentScreen);
  screenRef.current = currentScreen;
  const taker = useMemo(() => new ChartSizeTaker(() => sizeRef.current, setSize), []);
  useEffect(() => () => taker.cancel(), [taker]);
  const onLayout = useCallback((event: LayoutChangeEvent) => taker.onLayout({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height }, screenRef.current), [taker]);
  const { tradeAllowed } = useAppSelector(tradingAllowedSelector);
  const topOffset = isFullScreen ? 0 : panelHeight;
  const css = useClassStyles(getChartScreenNativeStyles);
  // The browser does not mirror a side: the switch takes the left offset left to right and the right offset right to left.
  const rtl = getWritingDirection(useAppSelector(langSelector)) === WritingDirection.Rtl;
  return (
    <>
      <TooManyOrders />
      <TooManyPriceAlerts />
      <ChartWrapper className={c.wrapIn} onLayout={onLayout} id="chart-wrap-in">
        {size.width && size.height ? <ChartRctWrapper width={size.width} height={size.height} topOffset={topOffset} /> : <PreRenderSpinner />}
        <TradingAllowed tradeAllowed={tradeAllowed}>
          <View style={css(c.quickTrading)}>
            <OptionalPart onlyLoadFailures context="Chart: the quick-trading panel could not be shown">
              <Suspense fallback={null}>
                <QuickTradingPanel setPanelHeight={setPanelHeight} />
              </Suspense>
            </OptionalPart>
          </View>
        </TradingAllowed>
        <FullScreenSwitcher style={css(c.fullScreenSwitcher, rtl ? c.fullScreenSwitcherRtl : c.fullScreenSwitcherLtr)} />
      </ChartWrapper>
    </>
  );
}

/** What the screen shows, by the rules: nothing during a full-screen change, without a user or account, or while unfocused. */
function ChartScreenBody({ visible }: { visible: boolean }) {
  const inputs = useAppSelector(chartScreenPropsSelector);
  const currentScreen = useAppSelector((state) => state.screenStore.currentScreen);
  const onFullScreenRoute = currentScreen === Screen.FullScreenChart;
  if (inputs.isFullScreen !== onFullScreenRoute || inputs.isHideChart || !visible) return null;
  return (
    <ChartLayout {...inputs}>
      <ChartContent isFullScreen={inputs.isFullScreen} />
    </ChartLayout>
  );
}

/** The chart as a navigator screen: the Charts tab and the full-screen route. */
export function ChartScreen() {
  const visible = useIsScreenVisible();
  return (
    <View style={{ flex: 1 }} testID={`screen-${Screen.Charts}`}>
      <ChartScreenBody visible={visible} />
    </View>
  );
}

/** The tablet's chart beside the app's column: the root's width less the column. */
export function AppChart({ width }: { width: number }) {
  const theme = useTheme();
  const css = useClassStyles(getChartScreenNativeStyles);
  const paneWidth = Math.max(0, width - theme.spacings.legacy.$appWidth);
  return (
    <View style={[css(c.wrapOut), { width: paneWidth }]} {...({ dataSet: { testId: 'AppChart' } } as object)} testID="AppChart">
      <ChartScreenBody visible />
    </View>
  );
}

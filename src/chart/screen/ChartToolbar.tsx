// The chart's toolbar: six icon buttons (zoom, period, type, indicators, mode, future gap)
// showing the chart's current values. The owner keeps which option list is open; the
// toolbar reports its rectangle so the list can stand under its button.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { appWidthTabletMode } from '../../core/geometry/geometry';
import { Orientation } from '../../core/geometry/Orientation';
import { createSelector } from '../../core/lib/createSelector';
import { reportClick } from '../../components/base/buttons/reportClick';
import { langSelector } from '../../i18n/i18nSlice';
import { WritingDirection, getWritingDirection } from '../../i18n/writingDirection';
import { AppSpecificIcon, getChartIconType } from '../../icons/types';
import { chartActions } from './chartActions';
import { chartSliceSegmentSelector } from './chartSlice';
import { getChartIconsListClasses, getChartIconsListNativeStyles, getChartSubMenuClasses, getChartSubMenuNativeStyles } from './chartScreenStyles';

/**
 * Class names are resolved once at module load; the theme-dependent styles are looked up from them
 * by `useClassStyles` on each render.
 */
const icons = getChartIconsListClasses();
const subMenu = getChartSubMenuClasses();

/**
 * The values are more than keys: a button's value ends its test id, and the indicators value is
 * also the id `ChartOptionActiveElement` compares with. Changing one changes the ids that clicks
 * are reported under.
 */
export const ChartOption = {
  Symbols: 'symbols',
  Periods: 'periods',
  Modes: 'modes',
  Zooms: 'zooms',
  Types: 'types',
  Indicators: 'indicators',
  Templates: 'templates',
  Instruments: 'instruments',
  FutureGap: 'future_gap',
} as const;
export type ChartOption = (typeof ChartOption)[keyof typeof ChartOption];

/**
 * `x` and `y` are relative to the parent view, as layout events give them, while `pageX` and
 * `pageY` are measured from the page's origin.
 */
export interface IconsRect {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

/**
 * One shared object for "nothing measured yet", frozen so that no holder can change it for the
 * others.
 */
export const EMPTY_ICONS_RECT: IconsRect = Object.freeze({ x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 });

/**
 * The rectangle the lists are placed by: in tablet mode left to right the app column
 * stands left of the chart and is taken off `pageX`; outside portrait the lists start at
 * the top.
 */
export function getRealIconsListRect(layout: IconsRect, isTabletMode: boolean, orientation: Orientation, lang: string): IconsRect {
  // The direction comes from the language, not from the device. If the app column were 320 wide, a
  // measured `pageX` of 400 in tablet mode would become 80 left to right and stay 400 right to
  // left.
  const ltr = getWritingDirection(lang) === WritingDirection.Ltr;
  return {
    x: layout.x,
    y: layout.y,
    width: layout.width,
    height: layout.height,
    pageX: isTabletMode && ltr ? layout.pageX - appWidthTabletMode : layout.pageX,
    pageY: orientation === Orientation.Portrait ? layout.pageY : 0,
  };
}

/**
 * Compares field by field because each measurement builds a new object; an undefined first
 * rectangle counts as different, so the first measurement is reported.
 */
const sameRect = (a: IconsRect | undefined, b: IconsRect) => a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.pageX === b.pageX && a.pageY === b.pageY;

/** Delay after first showing and after each full-screen change before the toolbar is built anew. */
export const TOOLBAR_REBUILD_DELAY_MS = 500;

/** An identity that changes 500 ms after first showing and after each change of the full-screen flag. */
export function useFullScreenRerenderKeyEffect(isFullScreen: boolean): string {
  // Starts at 1 and becomes 2 after the first delay. If the flag changes 200 ms after mounting,
  // the first timer is cleared and the key becomes 2 at about 700 ms instead, so quick changes
  // cause one rebuild.
  const [key, setKey] = useState(1);
  const keyRef = useRef(key);
  // Mirrors the key so the effect can read it without listing it as a dependency; as a dependency,
  // each new key would start another timer and the toolbar would be rebuilt endlessly.
  keyRef.current = key;
  useEffect(() => {
    const started = keyRef.current;
    const timer = setTimeout(() => setKey(started + 1), TOOLBAR_REBUILD_DELAY_MS);
    // Drops the pending timer when the flag changes again or the owner unmounts, so no late key is
    // set.
    return () => clearTimeout(timer);
  }, [isFullScreen]);
  return String(key);
}

/**
 * The result's field names must match the props of `ChartIconsListComponent`, since the whole
 * object is spread into it. Language, tablet mode and orientation are there for placing the
 * rectangle, the rest for the buttons.
 */
export const chartIconsListPropsSelector = createSelector(
  [chartSliceSegmentSelector, (state: RootState) => state.commonSlice.isTabletMode, (state: RootState) => state.commonSlice.orientation, langSelector],
  (chart, isTabletMode, orientation, lang) => ({ lang, isTabletMode, orientation, zoom: chart.zoom, period: chart.period, chartType: chart.chartType, chartMode: chart.chartMode, futureGap: chart.futureGap }),
);

/** A toolbar button's content: the chart icon of the value, accent coloured while active. */
export function ChartOptionActiveElement({ id, isActive }: { id: string; isActive: boolean }) {
  const theme = useTheme();
  // The indicators button has no current value to show, so it has a fixed icon; the other ids are
  // looked up as chart icons. An id without an icon renders nothing inside a button that can still
  // be pressed.
  const icon = id === ChartOption.Indicators ? AppSpecificIcon.Dashboard : getChartIconType(id);
  if (!icon) return null;
  return <Icon type={icon} color={isActive ? theme.palette.on.$on_accent : theme.palette.on.$on_prime} size={24} />;
}

export interface ChartIconsListProps {
  id: string;
  selectedChartOption: ChartOption | undefined;
  toggleChartOption(option: ChartOption): void;
  /**
   * Called only when the rounded, adjusted rectangle differs from the last one this mounted list
   * reported. Keep its identity stable, because a new function also renews the measuring callback.
   */
  setIconsRelativeRect(rect: IconsRect): void;
  /** Changes when the list has moved without a new layout (scrolled in its row): measured again. */
  moved?: number;
}

type ChartIconsListComponentProps = ChartIconsListProps & ReturnType<typeof chartIconsListPropsSelector> & { toggleFutureGap(): void };

export function ChartIconsListComponent({ id, selectedChartOption, toggleChartOption, setIconsRelativeRect, moved, lang, isTabletMode, orientation, zoom, period, chartType, chartMode, futureGap, toggleFutureGap }: ChartIconsListComponentProps) {
  const css = useClassStyles(getChartIconsListNativeStyles);
  const view = useRef<View | null>(null);
  // The last rectangle reported, kept in a ref so that storing it causes no render. A rebuilt
  // toolbar starts with it empty and therefore reports again even from the same place.
  const reported = useRef<IconsRect | undefined>(undefined);
  // The latest layout event's box, kept because a scroll moves the list without a new event;
  // `report` then reuses this box with freshly measured page coordinates.
  const laidOut = useRef<{ x: number; y: number; width: number; height: number } | undefined>(undefined);
  const report = useCallback(() => {
    const layout = laidOut.current;
    // Before the first layout there is no box to combine with the page position, so nothing is
    // measured.
    if (!layout) return;
    const { x, y, width, height } = layout;
    // The answer comes through a callback, and only its page coordinates are used; position and
    // size come from the layout event.
    view.current?.measure((_x, _y, _w, _h, pageX, pageY) => {
      // Rounding comes before the comparison, so shifts below a pixel are not reported: 10.2 and
      // 10.4 both become 10.
      const rect = getRealIconsListRect({ x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height), pageX: Math.round(pageX), pageY: Math.round(pageY) }, isTabletMode, orientation, lang);
      if (sameRect(reported.current, rect)) return;
      // Recorded before the owner is called, so a measurement set off by the owner's own update
      // already compares with this rectangle.
      reported.current = rect;
      setIconsRelativeRect(rect);
    });
  }, [isTabletMode, orientation, lang, setIconsRelativeRect]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      laidOut.current = event.nativeEvent.layout;
      report();
    },
    [report],
  );
  useEffect(() => {
    // Undefined and 0 mean the list has not been moved, and the layout event alone does the
    // measuring.
    if (moved) report();
  }, [moved, report]);
  // The order here is the order on screen. Zoom, period, type and mode pass their current value as
  // the icon id, so the button's picture follows the store.
  const buttons: Array<{ kind: ChartOption; icon: string; active: boolean; press(): void }> = [
    { kind: ChartOption.Zooms, icon: zoom, active: selectedChartOption === ChartOption.Zooms, press: () => toggleChartOption(ChartOption.Zooms) },
    { kind: ChartOption.Periods, icon: period, active: selectedChartOption === ChartOption.Periods, press: () => toggleChartOption(ChartOption.Periods) },
    { kind: ChartOption.Types, icon: chartType, active: selectedChartOption === ChartOption.Types, press: () => toggleChartOption(ChartOption.Types) },
    { kind: ChartOption.Indicators, icon: ChartOption.Indicators, active: selectedChartOption === ChartOption.Indicators, press: () => toggleChartOption(ChartOption.Indicators) },
    { kind: ChartOption.Modes, icon: chartMode, active: selectedChartOption === ChartOption.Modes, press: () => toggleChartOption(ChartOption.Modes) },
    {
      kind: ChartOption.FutureGap,
      icon: 'future_gap',
      active: futureGap,
      // This button switches a stored flag, and its highlight follows that flag instead of the
      // selected option. The owner is still told of the press, as with the other buttons.
      press: () => {
        toggleFutureGap();
        toggleChartOption(ChartOption.FutureGap);
      },
    },
  ];
  return (
    <View ref={view} onLayout={onLayout} style={css(icons.root)} testID={`${id}_ChartIconsList`}>
      {buttons.map(({ kind, icon, active, press }) => {
        const controlId = `${id}_${kind}`;
        return (
          <Pressable
            key={kind}
            testID={controlId}
            nativeID={controlId}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => {
              // Reported before the action runs, under the same id the button carries as its test
              // id.
              reportClick(controlId);
              press();
            }}
            style={css(icons.item)}
          >
            <ChartOptionActiveElement id={icon} isActive={active} />
          </Pressable>
        );
      })}
    </View>
  );
}

export const ChartIconsList = memo(function ChartIconsList(props: ChartIconsListProps) {
  const dispatch = useAppDispatch();
  // Spread after the component's own props, so on a shared name the store's value would win.
  const store = useAppSelector(chartIconsListPropsSelector);
  const toggleFutureGap = useCallback(() => dispatch(chartActions.toggleFutureGap()), [dispatch]);
  return <ChartIconsListComponent {...props} {...store} toggleFutureGap={toggleFutureGap} />;
});

/** The toolbar strip of the portrait layout, built anew after full-screen changes. */
export function ChartSubMenu({ toggleChartOption, selectedChartOption, setIconsRelativeRect, isFullScreen }: Omit<ChartIconsListProps, 'id'> & { isFullScreen: boolean }) {
  const css = useClassStyles(getChartSubMenuNativeStyles);
  // Used as the React key of the strip: a new value unmounts the whole list and mounts another,
  // which lays out and measures itself afresh.
  const key = useFullScreenRerenderKeyEffect(isFullScreen);
  return (
    <View key={key} style={css(subMenu.root)}>
      <ChartIconsList id="ChartSubMenu" toggleChartOption={toggleChartOption} selectedChartOption={selectedChartOption} setIconsRelativeRect={setIconsRelativeRect} />
    </View>
  );
}

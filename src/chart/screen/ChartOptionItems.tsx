// The drop-down lists under the chart toolbar: zoom levels, periods, chart types,
// indicators and modes with the drawing tools. Each box stands under its button, in either
// writing direction.
import { memo, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { useClassStyles } from '../../components/base/styles/useClasses';
import type { AppTheme } from '../../components/base/theme/theme';
import { getAppAreaWidth, getScreenHeight, getScreenWidth } from '../../core/geometry/geometry';
import { Orientation } from '../../core/geometry/Orientation';
import { createSelector } from '../../core/lib/createSelector';
import { deviceWindow } from '../../core/utils/device';
import { langSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { WritingDirection, getWritingDirection } from '../../i18n/writingDirection';
import { AppSpecificIcon, getChartIconType } from '../../icons/types';
import { chartInstruments, getChartInstrument, getChartTypes, zoomLabel, zoomLevels, type ChartInstrumentType, type GraphType } from '../engine/model/optionTables';
import { periods } from '../engine/model/periods';
import { getIndicatorName, inlineIndicators, standaloneIndicators } from '../indicators/indicatorTypes';
import { chartActions } from './chartActions';
import { chartSliceSegmentSelector, type ChartPeriodName, type ChartZoomName } from './chartSlice';
import { ChartOption, type IconsRect } from './ChartToolbar';
import { reportClick } from '../../components/base/buttons/reportClick';
import {
  getChartOptionItemsAdditionalNativeStyles,
  getChartOptionItemsAdditionalStyles,
  getChartOptionItemsNativeStyles,
  getChartOptionItemsStyles,
  getChartOptionItemsWrappersNativeStyles,
} from './chartScreenStyles';

/**
 * Turns the open toolbar option into a placed list whose taps become chart actions.
 * `ChartOptionItemsContainer` selects the chart state, computes the box from the toolbar's
 * rectangle and picks one list component for the option. That component maps an option table to
 * entries, and `ChartOptionItems` draws them as rows and calls back with the tapped entry's value
 * and id. The lists hold no selection of their own: taps dispatch, and the highlighted rows follow
 * the value selected from the store. Which list is open belongs to the parent, so closing goes
 * through its `toggleChartOption`.
 */
const o = getChartOptionItemsStyles();
const extras = getChartOptionItemsAdditionalStyles();

export interface ChartOptionEntry {
  /**
   * Must be unique within a list: it is the row's key, part of its test id, the key its icon is
   * looked up by and what `selectedId` is matched against.
   */
  id: string;
  label: string;
  value: string;
}

/** The kind's place in the toolbar. */
export function getSequenceNumber(kind: ChartOption | undefined): number {
  // The number is multiplied by the row height to give the button's offset, so it has to follow
  // the order of the toolbar's icons. A change in the number of places also affects the 6 used for
  // right to left in `getChartOptionItemsContainerStyles`.
  switch (kind) {
    case ChartOption.Periods:
      return 1;
    case ChartOption.Types:
      return 2;
    case ChartOption.Indicators:
      return 3;
    case ChartOption.Modes:
      return 4;
    case ChartOption.Templates:
      return 5;
    // Zooms lands here too and takes place 0, at the very start of the row.
    default:
      return 0;
  }
}

/**
 * Exactly one of `left` and `right` is set, depending on the writing direction; the box's width
 * then comes from its content, up to `maxWidth`.
 */
export interface OptionBoxStyle {
  position: 'absolute';
  zIndex: number;
  top: number;
  bottom: number;
  left?: number;
  right?: number;
  maxWidth: number;
  maxHeight: number;
}

export interface PlacementScreen {
  width: number;
  height: number;
  statusBarHeight: number;
  isIos: boolean;
}

function deviceScreen(orientation: Orientation): PlacementScreen {
  // `isIos` is fixed to false here, so the extra portrait inset applies only when a caller passes
  // its own `PlacementScreen`.
  return { width: getScreenWidth(orientation), height: getScreenHeight(orientation), statusBarHeight: deviceWindow.details.statusBarHeight, isIos: false };
}

/**
 * Places the open list's box under its toolbar button. Left to right the box's left edge
 * stands at the button's left edge. Right to left the row runs from the right, and the box
 * is placed by its right edge under the button's right edge: the browser does not mirror
 * `left`, so the side that lands under the button is written.
 */
export function getChartOptionItemsContainerStyles(theme: AppTheme, lang: string, orientation: Orientation, isTabletMode: boolean, rect: IconsRect, kind: ChartOption | undefined, screen: PlacementScreen = deviceScreen(orientation)): OptionBoxStyle {
  const unit = theme.spacings.$unit;
  const bottom = theme.spacings.legacy.$bottomHeight;
  const W = screen.width;
  // Outside tablet mode A equals W, and the later `W === A` tests then measure the box against the
  // whole screen. When they differ, the chart has only the W - A beside the app's column.
  const A = isTabletMode ? getAppAreaWidth(true, orientation) : W;
  const rtl = getWritingDirection(lang) === WritingDirection.Rtl;
  // Right to left the places are counted from the other end of a six-place row: Types, place 2,
  // becomes 4, which is the number of button widths from the row's left edge to that button's
  // right edge.
  const n = rtl ? 6 - getSequenceNumber(kind) : getSequenceNumber(kind);
  // Each button is taken to be as wide as the row is high. With pageX 10 and height 40, Types
  // stands at 10 + 2 * 40 = 90 left to right, and x is 10 + 4 * 40 = 170 right to left.
  const x = rect.pageX + n * rect.height;
  const inset = screen.isIos ? 4 * unit : 0;
  // Portrait takes `pageY` off twice, the other orientation once. For a screen 800 high with pageY
  // 50, row 40, bottom 60, status bar 20 and no inset, that gives 580 in portrait and 630
  // otherwise.
  const maxHeight = orientation === Orientation.Portrait ? screen.height - 2 * rect.pageY - rect.height - bottom - screen.statusBarHeight - inset : screen.height - rect.pageY - rect.height - bottom - screen.statusBarHeight;
  const common = { position: 'absolute' as const, zIndex: 2, top: rect.pageY, bottom: 0 };
  // The width left is what remains to the right of x: with W = A = 400 and x = 90 it is 310.
  if (!rtl) return { ...common, left: x, maxWidth: W === A ? A - x : W - A - x, maxHeight };
  // Converts x, measured from the left, into a distance from the right edge of the chart's area.
  // With W = A = 400 and x = 170, d is 230; with W 1200 and A 400 the area is 800 wide and d is
  // 630.
  const d = W === A ? W - x : W - A - x;
  // Works out to x in both cases, so the box can grow leftwards as far as the area's left edge and
  // no further.
  const maxWidth = W === A ? A - d : W - A - d;
  // Written as the right offset, this stands the box under its button in every layout.
  return { ...common, right: d, maxWidth, maxHeight };
}

export const chartOptionItemsContainerPropsSelector = createSelector(
  [chartSliceSegmentSelector, (state: RootState) => state.commonSlice.isTabletMode, (state: RootState) => state.commonSlice.orientation, langSelector],
  (chart, isTabletMode, orientation, lang) => ({ lang, isTabletMode, orientation, indicators: chart.indicators, chartMode: chart.chartMode, symbol: chart.symbolName, zoom: chart.zoom, period: chart.period, chartType: chart.chartType }),
);

export interface ChartOptionItemsProps {
  id: string;
  items: readonly ChartOptionEntry[];
  onSelect(value: string, id: string): void;
  /**
   * Giving this handler changes the whole row: a cog button is added, the entry's icon is left out
   * and the title may wrap.
   */
  onExtraAction?(value: string, id: string): void;
  onClose(): void;
  selectedId: string | readonly string[];
  /**
   * Keeps the list open after a tap on a row or its cog, so several entries can be switched in one
   * go.
   */
  multiple?: boolean;
  multiline?: boolean;
  chartOptionType: ChartOption;
  /** Labels are drawn but not shown (the period list shows icons only). */
  hiddenTitles?: boolean;
  /** Titles keep 12 px free at their start (the indicator list, whose rows have no icon). */
  insetTitles?: boolean;
  children?: ReactNode;
}

/** One panel: a row per entry, then the extra controls; a tap between them closes the list. */
export const ChartOptionItems = memo(function ChartOptionItems({ id, items, onSelect, onExtraAction, onClose, selectedId, multiple, multiline, chartOptionType, hiddenTitles, insetTitles, children }: ChartOptionItemsProps) {
  const theme = useTheme();
  const css = useClassStyles(getChartOptionItemsNativeStyles);
  const wrappers = useClassStyles(getChartOptionItemsWrappersNativeStyles);
  // The string case needs its own comparison, because `includes` on a string matches substrings:
  // 'M15'.includes('M1') is true and would mark two rows as selected.
  const isActive = (entryId: string) => (typeof selectedId === 'string' ? selectedId === entryId : selectedId.includes(entryId));
  // Made anew at each render on purpose of effect: `FlatList` skips rendering while its props are
  // shallowly equal, and the entries stay the same array when the selection changes. If this were
  // memoised, it would have to depend on `selectedId`, or the highlight would go stale.
  const row = ({ item }: { item: ChartOptionEntry }) => {
    const active = isActive(item.id);
    const color = active ? theme.palette.on.$on_accent : theme.palette.on.$on_prime;
    const rowId = `${item.id}_SelectItemButton`;
    const title = (
      <Text numberOfLines={multiline || onExtraAction ? undefined : 1} style={css(o.title, active && o.titleActive, insetTitles && o.titleInset, hiddenTitles && o.hidden)}>
        {item.label}
      </Text>
    );
    const icon = getChartIconType(item.id);
    return (
      <View style={css(o.item)}>
        <Pressable
          testID={`Toolbar_ChartOption_${chartOptionType}_${item.id}`}
          nativeID={rowId}
          accessibilityRole="button"
          accessibilityState={{ selected: active }}
          onPress={() => {
            reportClick(rowId);
            onSelect(item.value, item.id);
            // Runs after `onSelect`, once per tap, since the container's close is a toggle.
            if (!multiple) onClose();
          }}
          style={css(o.itemButton)}
        >
          {!onExtraAction && icon ? (
            <View style={css(o.icon)}>
              <Icon type={icon} color={color} size={24} />
            </View>
          ) : null}
          {title}
        </Pressable>
        {onExtraAction ? (
          <Pressable
            testID={`Toolbar_ChartOption_${chartOptionType}_${item.id}_extra`}
            nativeID={`${item.id}_extra_SelectItemButton`}
            accessibilityRole="button"
            onPress={() => {
              reportClick(`${item.id}_extra_SelectItemButton`);
              onExtraAction(item.value, item.id);
              if (!multiple) onClose();
            }}
            style={css(o.extra)}
          >
            <Icon type={AppSpecificIcon.Cog} color={color} size={24} />
          </Pressable>
        ) : null}
      </View>
    );
  };
  // A tap on a row or a button is taken by the inner `Pressable` and does not reach this one;
  // otherwise switching an indicator would also close its list.
  return (
    <Pressable testID={id} nativeID={id} onPress={onClose} style={wrappers(o.panel)}>
      <FlatList data={items as ChartOptionEntry[]} keyExtractor={(item) => item.id} renderItem={row} style={wrappers(o.list)} />
      {children}
    </Pressable>
  );
});

/**
 * Reports the click and runs the action, but does not call `onClose`, so the list stays open
 * afterwards.
 */
function RemoveButton({ id, label, onPress }: { id: string; label: string; onPress(): void }) {
  const theme = useTheme();
  const css = useClassStyles(getChartOptionItemsAdditionalNativeStyles);
  return (
    <View style={css(extras.actionButtons)}>
      <Pressable
        testID={id}
        nativeID={id}
        accessibilityRole="button"
        onPress={() => {
          reportClick(id);
          onPress();
        }}
        style={css(extras.remove)}
      >
        <Icon type={AppSpecificIcon.Remove} color={theme.palette.on.$on_tertiary} size={24} />
        <Text style={css(extras.removeLabel)}>{label}</Text>
      </Pressable>
    </View>
  );
}

type ListProps<V> = { id: string; value: V; onClose(): void };

export function ChartZoomItems({ id, value, onClose }: ListProps<ChartZoomName>) {
  const dispatch = useAppDispatch();
  // Built once per mount, and the list is mounted each time it opens, so labels are worked out
  // afresh on opening. Id and value are both the level's name, which lets the store's zoom be
  // compared directly with the row ids.
  const items = useMemo(() => zoomLevels.map((level) => ({ id: level.name, value: level.name, label: zoomLabel(level) })), []);
  return <ChartOptionItems id={id} items={items} selectedId={value} onClose={onClose} chartOptionType={ChartOption.Zooms} onSelect={(zoom) => dispatch(chartActions.changeChartZoom(zoom as ChartZoomName))} />;
}

export function ChartPeriodItems({ id, value, onClose }: ListProps<ChartPeriodName>) {
  const dispatch = useAppDispatch();
  const items = useMemo(() => periods.map((period) => ({ id: period.name, value: period.name, label: period.name })), []);
  return <ChartOptionItems id={id} items={items} selectedId={value} onClose={onClose} chartOptionType={ChartOption.Periods} hiddenTitles onSelect={(period) => dispatch(chartActions.changeChartPeriod(period as ChartPeriodName))} />;
}

export function ChartTypeItems({ id, value, onClose }: ListProps<GraphType>) {
  const dispatch = useAppDispatch();
  // Only the first letter is raised: 'line' becomes 'Line', and an empty label stays empty.
  const items = useMemo(() => getChartTypes().map(({ type, label }) => ({ id: type, value: type, label: label.charAt(0).toUpperCase() + label.slice(1) })), []);
  return <ChartOptionItems id={id} items={items} selectedId={value} onClose={onClose} chartOptionType={ChartOption.Types} onSelect={(type) => dispatch(chartActions.changeChartType(type as GraphType))} />;
}

export function ChartIndicatorsItems({ id, value, onClose }: ListProps<readonly string[]>) {
  const dispatch = useAppDispatch();
  // Ids are made strings because the container passes the selected keys as strings too; `includes`
  // compares strictly, so 5 would not match '5'. The value is just the name, empty if there is
  // none, and both handlers below ignore it and use the id.
  const items = useMemo(() => [...inlineIndicators, ...standaloneIndicators].map((type) => ({ id: String(type), value: getIndicatorName(type) ?? '', label: getIndicatorName(type) ?? '' })), []);
  return (
    <ChartOptionItems
      id={id}
      items={items}
      selectedId={value}
      onClose={onClose}
      multiple
      insetTitles
      chartOptionType={ChartOption.Indicators}
      onSelect={(_value, type) => dispatch(chartActions.toggleChartIndicator(type))}
      onExtraAction={(_value, type) => dispatch(chartActions.openIndicatorSettingsScreen(type))}
    >
      <RemoveButton id={`${id}_RemoveAll`} label={t('$Tooltip_RemoveAllIndicators')} onPress={() => dispatch(chartActions.removeAllIndicators())} />
    </ChartOptionItems>
  );
}

export function ChartModeItems({ id, value, symbol, onClose }: ListProps<ChartInstrumentType> & { symbol: string | null }) {
  const dispatch = useAppDispatch();
  const items = useMemo(() => chartInstruments.map((type) => ({ id: type, value: type, label: getChartInstrument(type).label })), []);
  return (
    <ChartOptionItems id={id} items={items} selectedId={value} onClose={onClose} multiline chartOptionType={ChartOption.Modes} onSelect={(mode) => dispatch(chartActions.changeChartMode(mode as ChartInstrumentType))}>
      <RemoveButton id={`${id}_RemoveAll`} label={t('$Tooltip_RemoveAll')} onPress={() => dispatch(chartActions.removeAllObjects(symbol))} />
    </ChartOptionItems>
  );
}

export interface ChartOptionItemsContainerProps {
  id: string;
  selectedChartOption: ChartOption | undefined;
  /**
   * Has to act as a toggle: called with the option that is open, it must close it.
   */
  toggleChartOption(option: ChartOption): void;
  iconsRect: IconsRect;
}

/** The box of the open list, under its toolbar button; nothing while no list is open. */
export function ChartOptionItemsContainer({ id, selectedChartOption, toggleChartOption, iconsRect }: ChartOptionItemsContainerProps) {
  const theme = useTheme();
  const wrappers = useClassStyles(getChartOptionItemsWrappersNativeStyles);
  const { lang, isTabletMode, orientation, indicators, chartMode, symbol, zoom, period, chartType } = useAppSelector(chartOptionItemsContainerPropsSelector);
  const style = useMemo(
    () => (selectedChartOption === undefined ? undefined : getChartOptionItemsContainerStyles(theme, lang, orientation, isTabletMode, iconsRect, selectedChartOption)),
    [theme, lang, orientation, isTabletMode, iconsRect, selectedChartOption],
  );
  // Reduces the indicator collection to its keys as strings, the form of the row ids in
  // `ChartIndicatorsItems`.
  const selectedIndicators = useMemo(() => indicators.keySeq().map(String).toArray(), [indicators]);
  // Stands after all the hooks, which React requires to run in the same order at every render,
  // whether or not a list is open.
  if (selectedChartOption === undefined || !style) return null;
  // The parent's toggle clears the option if it is current and sets it otherwise, so a second call
  // for the same tap would open the list again.
  const close = () => toggleChartOption(selectedChartOption);
  const list = (() => {
    switch (selectedChartOption) {
      case ChartOption.Zooms:
        return <ChartZoomItems id={`${id}_ChartZoomSelect`} value={zoom} onClose={close} />;
      case ChartOption.Periods:
        return <ChartPeriodItems id={`${id}_ChartPeriodSelect`} value={period} onClose={close} />;
      case ChartOption.Types:
        return <ChartTypeItems id={`${id}_ChartTypeSelect`} value={chartType} onClose={close} />;
      case ChartOption.Indicators:
        return <ChartIndicatorsItems id={`${id}_ChartIndicatorsSelect`} value={selectedIndicators} onClose={close} />;
      case ChartOption.Modes:
        return <ChartModeItems id={`${id}_ChartModeSelect`} value={chartMode} symbol={symbol} onClose={close} />;
      // Options without a list here, such as Symbols, which the wide layout toggles through the
      // same state, give no content.
      default:
        return null;
    }
  })();
  // Later entries of a style array win, so a key set in both places takes the value from `o.box`
  // and would override the computed placement.
  return (
    <View style={[style, wrappers(o.box)]} testID={`${id}_ChartOptionBox`}>
      {list}
    </View>
  );
}

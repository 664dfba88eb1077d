// A page of three ranked lists: two horizontal swipers of cards and a grid below them. It
// knows nothing of what the cards are: the caller hands the lists and a card function.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import { RequestStatus } from '../../api/http/types';
import { RetryButton } from '../../components/base/buttons/ActionButtons';
import type { StyleRecord } from '../../components/base/lib/mix';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Spinner, SpinnerColor, SpinnerSize } from '../../components/base/spinners/Spinner';
import { Swiper, swiperSliderWidth } from '../../components/base/swiper/Swiper';
import { Txt } from '../../components/base/text/Txt';
import type { AppTheme } from '../../components/base/theme/theme';
import { useTopOnNewChoice } from '../../components/containers/tables/useTopOnNewChoice';
import { t } from '../../i18n/t';

/**
 * Lays out three ranked lists in a single vertical FlatList: the first two as horizontal swipers
 * in its header, the third as its grid cells. The page is measured first, and the width gives both
 * the column count and the slide width, so nothing has a real size before the first layout event.
 * Each list carries its own request status, from which its place shows cards, a spinner, a retry
 * button or a no-data text. Cards are drawn by the caller's function, which gets the size, the
 * rank and whether the card is expanded.
 */
export const TOP_RATING_LAYOUT_ITEM_FULL_WIDTH = 316;
/**
 * The row width against which swiperSliderWidth is set; their ratio scales a slide to the row.
 */
const SWIPER_REFERENCE_WIDTH = 380;
/**
 * Wide pages stop here: a row of 1024 has slides of 363.44 and shows more of them instead of
 * larger ones.
 */
const SWIPER_MAX_SLIDE_WIDTH = 363.44;
/**
 * Added once to the whole content, not to each slide.
 */
const SWIPER_EXTRA_CONTENT_WIDTH = 8;

/**
 * One list with its own status and retry, so that its place on the page can load or fail apart
 * from the others.
 */
export interface TopRatingList<T = unknown> {
  data: { items: readonly T[]; status: RequestStatus };
  retryFunc: () => void;
  title: string;
}

export interface TopRatingLists<T = unknown> {
  topList: TopRatingList<T>;
  centerList: TopRatingList<T>;
  bottomList: TopRatingList<T>;
}

/**
 * What the card function gets for one item. In a swiper the width is the slide's; in the grid it
 * is the cell's share less its padding, and maxItemWidth gives the same share as a percentage.
 */
export interface TopRatingItemArgs<T = unknown> {
  item: T;
  width: number;
  maxItemWidth?: string;
  /**
   * The rank from one, not the index from zero.
   */
  position: number;
  classes: { root: StyleRecord };
  expanded: boolean;
  /**
   * True in the swipers, together with expanded; both are false in the grid.
   */
  isExpansionFixed: boolean;
}

export type TopRatingRenderItem<T> = (args: TopRatingItemArgs<T>) => ReactElement | null;

/** The column count of the grid: whole columns of 316 in the width. */
export function getTopRatingColumns(width: number): number {
  // Widths of 631 and 632 give 1 and 2. Below 316 the answer is 0, which the layout also has
  // before it is measured, and for which it draws no grid cells.
  return Math.max(0, Math.floor(width / TOP_RATING_LAYOUT_ITEM_FULL_WIDTH));
}

/** The slide width and the content width of a swiper row. */
export function getTopRatingLayoutSwiperStyles(count: number, rowWidth: number): { swiperSlideWidth: number; swiperContentContainer: { width: number } } {
  const ratio = swiperSliderWidth / SWIPER_REFERENCE_WIDTH;
  // The cap comes after the rounding. A row of 390 gives 339, and 20 such slides make a content of
  // 20 * 339 + 8 = 6788; a row of 0 gives slides of 0 and a content of 8.
  const swiperSlideWidth = Math.min(Math.round(rowWidth / ratio), SWIPER_MAX_SLIDE_WIDTH);
  return { swiperSlideWidth, swiperContentContainer: { width: count * swiperSlideWidth + SWIPER_EXTRA_CONTENT_WIDTH } };
}

const titleStyle = (theme: AppTheme): StyleRecord => ({ ...theme.fonts.caption_1_16pt_b, color: theme.palette.on.$on_highlight, paddingStart: 2 * theme.spacings.$unit, paddingEnd: 2 * theme.spacings.$unit, marginBottom: theme.spacings.$unit });

export function TopRatingNoData() {
  const theme = useTheme();
  return <Txt id="TopRatingNoData" value={t('$Mimora_noDataFound')} style={{ ...theme.fonts.body_1_14pt_b, color: theme.palette.on.$on_second, textAlign: 'center', marginTop: 4 * theme.spacings.$unit, marginBottom: 4 * theme.spacings.$unit }} />;
}

export function TopRatingSpinner({ status }: { status: RequestStatus }) {
  const theme = useTheme();
  if (status !== RequestStatus.IsLoading) return null;
  return (
    <Div id="TopRatingSpinner" style={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_bg, padding: 4 * theme.spacings.$unit }}>
      <Spinner size={SpinnerSize.Small} color={SpinnerColor.Brand} />
    </Div>
  );
}

/**
 * Fills the grid's place when it has no cells. Loaded data with items gives nothing: that happens
 * while the column count is 0, when the layout withholds the items from the grid, and a no-data
 * text would be untrue.
 */
export function TopRatingBottomEmpty<T>({ list }: { list: TopRatingList<T> }) {
  const theme = useTheme();
  const { status, items } = list.data;
  let content: ReactElement | null = null;
  if (status === RequestStatus.Loaded && items.length === 0) content = <TopRatingNoData />;
  else if (status === RequestStatus.Unavailable) content = <RetryButton retryFunc={list.retryFunc} />;
  else if (status === RequestStatus.IsLoading) content = <TopRatingSpinner status={status} />;
  if (!content) return null;
  return <Div style={{ flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_bg }}>{content}</Div>;
}

interface RowProps<T> {
  list: TopRatingList<T>;
  renderItem: TopRatingRenderItem<T>;
  width: number;
  height: number;
  id: string;
  keyOf?: (item: T, index: number) => string;
}

/**
 * Draws a titled swiper row. The title and the minimum height stay whatever the status, so the
 * page does not jump when the cards replace the spinner.
 */
function TopRatingRowComponent<T>({ list, renderItem, width, height, id, keyOf }: RowProps<T>) {
  const theme = useTheme();
  const u = theme.spacings.$unit;
  const { status, items } = list.data;
  const { swiperSlideWidth, swiperContentContainer } = getTopRatingLayoutSwiperStyles(items.length, width);
  const slide = useMemo(() => ({ height, paddingStart: u, paddingEnd: u, width: swiperSlideWidth }), [height, u, swiperSlideWidth]);
  // Slides are open and cannot be folded; the rank is the index plus one.
  const renderSlide = useCallback((item: T, index: number) => renderItem({ item, width: swiperSlideWidth, position: index + 1, classes: { root: {} }, expanded: true, isExpansionFixed: true }), [renderItem, swiperSlideWidth]);
  const wrapSlide = useCallback((item: T, index: number) => <Div style={slide}>{renderSlide(item, index)}</Div>, [renderSlide, slide]);
  let body: ReactElement | null = null;
  // Unavailable is tested first. Loaded is split by the item count, so an empty list gets its text
  // and the swiper is never given empty data.
  if (status === RequestStatus.Unavailable) body = <RetryButton retryFunc={list.retryFunc} />;
  else if (status === RequestStatus.Loaded && items.length > 0) body = <Swiper testID={`${id}_Swiper`} data={items} itemWidth={swiperSlideWidth} itemHeight={height} sliderWidth={width} centeredSlides={false} horizontal renderItem={wrapSlide} keyExtractor={keyOf} contentContainerCustomStyle={swiperContentContainer} />;
  else if (status === RequestStatus.Loaded) body = <TopRatingNoData />;
  else if (status === RequestStatus.IsLoading) body = <TopRatingSpinner status={status} />;
  return (
    <Div id={id} style={{ minHeight: height, marginTop: u, marginBottom: u }}>
      <Txt value={list.title} style={titleStyle(theme)} />
      {body}
    </Div>
  );
}
/**
 * memo drops the type parameter of a generic component; the cast brings it back for callers.
 */
export const TopRatingRow = memo(TopRatingRowComponent) as typeof TopRatingRowComponent;

/**
 * Holds both swiper rows and the third list's title, as the grid has no place for a title of its
 * own. Being the list's header, it scrolls away with the grid and shows also when the grid is
 * empty.
 */
export function TopRatingHeader<T>({ lists, renderItem, width, height, keyOf }: { lists: TopRatingLists<T>; renderItem: TopRatingRenderItem<T>; width: number; height: number; keyOf?: (item: T, index: number) => string }) {
  const theme = useTheme();
  return (
    <Div>
      <TopRatingRow id="TopRatingRow_top" list={lists.topList} renderItem={renderItem} width={width} height={height} keyOf={keyOf} />
      <TopRatingRow id="TopRatingRow_center" list={lists.centerList} renderItem={renderItem} width={width} height={height} keyOf={keyOf} />
      <Txt value={lists.bottomList.title} style={{ ...titleStyle(theme), marginTop: theme.spacings.$unit }} />
    </Div>
  );
}

export interface TopRatingLayoutProps<T> {
  lists: TopRatingLists<T>;
  renderItem: TopRatingRenderItem<T>;
  height: number;
  didMountCallback?: () => void;
  keyOf?: (item: T, index: number) => string;
  /** What the user chose the lists to hold (a period): a new choice shows the page from its top. */
  choice?: unknown;
}

function TopRatingLayoutComponent<T>({ lists, renderItem, height, didMountCallback, keyOf, choice }: TopRatingLayoutProps<T>) {
  const theme = useTheme();
  const list = useRef<FlatList<T>>(null);
  // One loading list is enough to count the page as loading for the hook below.
  const loading = [lists.topList, lists.centerList, lists.bottomList].some((each) => each.data.status === RequestStatus.IsLoading);
  useTopOnNewChoice(choice, list, loading);
  // Both values start at 0 and are set by the first layout event. They live in one state so that a
  // draw cannot see a new width with an old column count.
  const [{ listWidth, columns }, setMeasure] = useState({ listWidth: 0, columns: 0 });
  // A ref keeps its first value, so the callback given on the first draw is the one called, and a
  // later one is ignored.
  const mounted = useRef(didMountCallback);
  useEffect(() => {
    mounted.current?.();
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the known object for an unchanged width lets React skip the redraw; layout events
    // can come without a change of width.
    setMeasure((known) => (known.listWidth === width ? known : { listWidth: width, columns: getTopRatingColumns(width) }));
  }, []);
  // Without columns the cells would have no width to draw in, so the items wait. The shared
  // constant keeps the data reference the same between draws.
  const items = columns > 0 ? lists.bottomList.data.items : EMPTY;
  // A page of 1000 has 3 columns of about 333.3, more than the 316 that the count was made with:
  // the remainder is spread over the cells.
  const cellWidth = columns > 0 ? listWidth / columns : 0;
  // Keeps the cells of a part-filled last row from growing over the free space: with 3 columns, a
  // single last card stays at a third of the row.
  const maxItemWidth = columns > 0 ? `${100 / columns}%` : undefined;
  // Cells share a row's width; a single column has no rows, and a zero basis there would
  // fold each cell to nothing down the list.
  const cell = useMemo(() => (columns > 1 ? { flexGrow: 1, flexBasis: 0, padding: theme.spacings.$unit, maxWidth: maxItemWidth } : { padding: theme.spacings.$unit, maxWidth: maxItemWidth }) as StyleRecord, [columns, maxItemWidth, theme]);
  // The cell pads both sides by one unit, hence the two units taken off the card's width. The
  // index runs through the rows, so the rank goes from left to right and then down.
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Div style={cell}>{renderItem({ item, width: cellWidth - 2 * theme.spacings.$unit, maxItemWidth, position: index + 1, classes: { root: {} }, expanded: false, isExpansionFixed: false })}</Div>,
    [cell, cellWidth, maxItemWidth, renderItem, theme],
  );
  // An element, not a component made on each render: the list mounts each new component
  // afresh, and the rows of cards mounted again under a finger lost its touch (the pager under
  // them stayed part-way) and their scroll.
  const header = <TopRatingHeader lists={lists} renderItem={renderItem} width={listWidth} height={height} keyOf={keyOf} />;
  // Memoised because the list mounts a new function as a new component; this one changes just when
  // the third list does.
  const empty = useCallback(() => <TopRatingBottomEmpty list={lists.bottomList} />, [lists.bottomList]);
  // FlatList does not allow numColumns to change while mounted, so the column count is in its key:
  // going from 2 to 3 columns mounts a new list, and the scroll position is lost. numColumns
  // itself is kept at 1 or more, also while the count is 0.
  return (
    <Div id="TopRatingLayout" style={{ flex: 1, flexDirection: 'column', backgroundColor: theme.palette.surfaces.$surf_second }}>
      <FlatList
        ref={list}
        key={`columns_${columns}`}
        testID="TopRatingLayout"
        data={items as T[]}
        numColumns={Math.max(1, columns)}
        renderItem={renderCell}
        keyExtractor={keyOf ?? ((_, index) => String(index))}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        onLayout={onLayout}
        initialNumToRender={6}
        windowSize={7}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: 2 * theme.spacings.$unit }}
      />
    </Div>
  );
}
/**
 * Declared below its use, which works because the component reads it when drawn, after the module
 * has run.
 */
const EMPTY: readonly never[] = [];

/**
 * Cast for the same reason as TopRatingRow.
 */
export const TopRatingLayout = memo(TopRatingLayoutComponent) as typeof TopRatingLayoutComponent;

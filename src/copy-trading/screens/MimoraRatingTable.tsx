// The Rating tab: when it loads the rating and the subscriptions, and what it shows (retry
// block, no-data text, or the cards in a list or a grid, under a veil while loading).
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { VirtualizedList, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { shallowEqual } from 'react-redux';
import { MIMORA_RATING_LIST_ITEMS_PER_PAGE } from '../../api/shared/mimora';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Button, ContentButton } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Spinner, SpinnerColor, SpinnerSize } from '../../components/base/spinners/Spinner';
import { Txt } from '../../components/base/text/Txt';
import { useTopOnNewChoice } from '../../components/containers/tables/useTopOnNewChoice';
import { useSharedSelection } from '../../core/lib/sharedSelection';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { ZVIconType } from '../../icons/types';
import { t } from '../../i18n/t';
import { MimoraTabName, mimoraRatingFiltersSelector } from '../state/mimoraState';
import { mimoraLoadTabDataThunk } from '../state/loaders';
import { mimoraGetSubscriptionsThunk } from '../state/subscriptions';
import { MIMORA_RATING_ITEM_HEIGHT, MimoraCardOfRow, MimoraRatingCard, sameButChart, withCardChartPoints } from './MimoraRatingTableItem';
import { mimoraRatingRecordSelection, mimoraRatingRowsPropsSelector, mimoraRatingTablePropsSelector, type MimoraExtendedRatingItem, type MimoraRatingRowsProps } from './selectors';
import { getMimoraTableSpinnerClasses } from './styles';

/**
 * The object gives the two modes at run time and the type of the same name gives the union `'list'
 * | 'grid'`. The table below tests for `Grid` alone, so a third mode added here would be drawn as
 * the list until it gets its own branch.
 */
export const MimoraRatingTableMode = { List: 'list', Grid: 'grid' } as const;
export type MimoraRatingTableMode = (typeof MimoraRatingTableMode)[keyof typeof MimoraRatingTableMode];

/** The veil over a loading table: a faint layer of the base surface and a spinner above it. */
export function MimoraTableSpinner() {
  const c = getMimoraTableSpinnerClasses();
  return (
    <Div className={c.container} id="MimoraTableSpinner">
      <Div className={c.background} />
      <Div className={c.wrapper}>
        <Spinner size={SpinnerSize.Small} color={SpinnerColor.Brand} />
      </Div>
    </Div>
  );
}

/**
 * As a memo it is drawn again for new props only when the text or the function differs, so
 * `retryFunc` should keep its identity between draws; the table passes one made with
 * `useCallback`.
 */
export const RetryBlock = memo(function RetryBlock({ errorText, retryFunc }: { errorText: string; retryFunc: () => void }) {
  const theme = useTheme();
  const u = theme.spacings.$unit;
  return (
    <Div id="RetryBlock" style={{ alignItems: 'center', justifyContent: 'center', maxWidth: 100 * u, width: '100%', alignSelf: 'center', padding: 4 * u }}>
      <Div style={{ marginBottom: 4 * u }}>
        <Icon type={ZVIconType.IconWarningThin} size={48} color={theme.palette.on.$on_prime} />
      </Div>
      <Txt value={errorText} style={{ ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_highlight, textAlign: 'center', marginBottom: 6 * u }} />
      <Div style={{ width: '80%' }}>
        <Button id="RetryBlock" label={t('$TryAgain')} color={ButtonColor.Brand} size={ButtonSize.Large} onClick={retryFunc} testProps={{ root: { id: 'RetryBlock' } }} />
      </Div>
    </Div>
  );
});

export function MimoraNoData({ width, height }: { width?: number; height?: number }) {
  const theme = useTheme();
  // With a height the block has exactly that size; with none, or 0, it takes `flex: 1` and fills
  // its parent instead.
  return (
    <Div id="MimoraNoData" style={{ width, height, flex: height ? undefined : 1, backgroundColor: theme.palette.surfaces.$surf_bg, alignItems: 'center', justifyContent: 'center', padding: 4 * theme.spacings.$unit }}>
      <Txt value={t('$Mimora_Filter_NoData')} style={{ ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, textAlign: 'center' }} />
    </Div>
  );
}

/**
 * Both lists pass this as their footer only while `hasMore` is true and no load is running, so the
 * button goes away once loading starts and returns if more can still come.
 */
export function MimoraLoadMoreButton({ onLoadMoreClick }: { onLoadMoreClick: () => void }) {
  const theme = useTheme();
  return (
    <ContentButton
      id="MimoraLoadMoreButton_LoadMore"
      onClick={onLoadMoreClick}
      hasFeedback
      underlayColor={theme.palette.surfaces.$surf_prime}
      testProps={{ root: { id: 'MimoraLoadMoreButton_LoadMore' } }}
      style={{ height: 10 * theme.spacings.$unit, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_bg, marginTop: theme.spacings.$unit }}
    >
      <Txt value="Load more" style={{ ...theme.fonts.button_label_2_14pt_m, color: theme.palette.on.$on_accent, textAlign: 'center' }} />
    </ContentButton>
  );
}

// The lists hold the rows' logins, which stay the same list while only records change; each
// row reads its own record, so a stream event redraws its trader's row and not the list.
type RowLogins = MimoraRatingRowsProps['logins'];
/**
 * `VirtualizedList` asks only for indexes below `getItemCount`, which is what the `!` relies on.
 * These accessors sit at module level so that their identity never changes between draws.
 */
const loginAt = (logins: RowLogins, index: number) => logins.get(index)!;
const loginCount = (logins: RowLogins) => logins.size;
/**
 * The key follows the login, so a mounted row keeps its state, such as being expanded, when its
 * trader moves to another place. A row with an empty login falls back to its index: at index 3 the
 * list's key ends in `3`. Logins have to be unique within the list, since React needs distinct
 * keys.
 */
const identityOf = (prefix: string, login: string, index: number) => `${prefix}${login || index}`;
/**
 * The record is found by position, not by login, so the logins and the records must stay in the
 * same order. Callers have to handle a position that has no record.
 */
const useRecordAt = (index: number) => useSharedSelection(mimoraRatingRecordSelection, index);

export interface MimoraRatingListItemProps {
  item: MimoraExtendedRatingItem;
  index: number;
  rowIdPrefix: string;
  /**
   * Called with the row's index when the row expands, never when it collapses.
   */
  scrollToItem: (index: number) => void;
}

// A chart event leaves the row's button and card as they are; the card's chart alone takes the new points.
const MimoraRatingListItemBody = memo(function MimoraRatingListItemBody({ item, index, rowIdPrefix, scrollToItem }: MimoraRatingListItemProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  // The ref carries the newest state into `toggle`, which therefore needs no `expanded` among its
  // dependencies and stays the same function across presses.
  const latest = useRef(expanded);
  latest.current = expanded;
  const toggle = useCallback(() => {
    // One value serves as the old state negated and as the new state: a collapsed row has
    // `latest.current` false, so this is true, the row expands and a scroll is requested. An
    // expanded row gives false and just closes.
    const wasCollapsed = !latest.current;
    setExpanded(wasCollapsed);
    if (wasCollapsed) scrollToItem(index);
  }, [index, scrollToItem]);
  const u = theme.spacings.$unit;
  // The card gets `isExpansionFixed` and no `onClick`, so it takes no presses itself: the button
  // around it owns the expansion and hands it down through `expanded`. Places are shown from 1, so
  // index 0 is place 1.
  return (
    <ContentButton id={`mimora_rating_${index}`} onClick={toggle} testProps={{ root: { id: `mimora_rating_${index}` } }} style={{ overflow: 'hidden', paddingStart: u, paddingEnd: u, paddingTop: u }}>
      <MimoraRatingCard rowId={`${rowIdPrefix}_${index}`} item={item} position={index + 1} expanded={expanded} isExpansionFixed />
    </ContentButton>
  );
}, sameButChart);

/** One expandable row of the list. */
export const MimoraRatingListItem = withCardChartPoints(MimoraRatingListItemBody);

/** A row of the list bound to its record in the store. */
const MimoraRatingListRow = memo(function MimoraRatingListRow({ index, rowIdPrefix, scrollToItem }: Omit<MimoraRatingListItemProps, 'item'>) {
  const item = useRecordAt(index);
  // `MimoraCardOfRow` tells the card's chart which row to read its points from, which is why the
  // body can be used here without `withCardChartPoints`. A position without a record draws
  // nothing.
  return item ? (
    <MimoraCardOfRow index={index}>
      <MimoraRatingListItemBody item={item} index={index} rowIdPrefix={rowIdPrefix} scrollToItem={scrollToItem} />
    </MimoraCardOfRow>
  ) : null;
});

const LIST_ROW_PREFIX = 'MimoraRatingListRow';
/**
 * A full page of rows and one more. The list uses it for the first draw, for each later batch and
 * as `windowSize`, which counts visible list lengths rather than rows.
 */
const RENDER_BATCH = MIMORA_RATING_LIST_ITEMS_PER_PAGE + 1;

/** The vertical list of expandable rows, with "Load more" at its end while more can come. */
export const MimoraRatingList = memo(function MimoraRatingList({ onLoadMoreClick }: { onLoadMoreClick: () => void }) {
  const { logins, hasMore, isLoading } = useAppSelector(mimoraRatingRowsPropsSelector, shallowEqual);
  const listRef = useRef<VirtualizedList<string> | null>(null);
  // A new sort, filter, search or period reloads the list from its first item, shown at the top.
  useTopOnNewChoice(useAppSelector(mimoraRatingFiltersSelector), listRef, isLoading);
  // The scroll position lives in a ref because it changes many times a second and nothing drawn
  // depends on it; as state it would redraw the list at every scroll event.
  const offset = useRef(0);
  // Read through a ref so that `scrollToItem` stays the same function as pages are added. If it
  // changed, `renderItem` would change with it and the mounted rows would be drawn again.
  const count = useRef(logins.size);
  count.current = logins.size;
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const scrollToItem = useCallback((index: number) => {
    // Only the last row scrolls, as its growth would otherwise end up below the visible edge. With
    // 20 rows, index 18 returns here and index 19 goes on.
    if (index < count.current - 1) return;
    // The wait lets the expanded row be laid out first, since the list can't scroll into height it
    // doesn't have yet. The offset and the list ref are read when the timer fires, so scrolling in
    // the meantime counts and an unmounted list is skipped. From an offset of 500 the target is
    // 500 + 240 = 740.
    setTimeout(() => {
      const current = offset.current;
      if (listRef.current && Number.isFinite(current)) listRef.current.scrollToOffset({ offset: current + MIMORA_RATING_ITEM_HEIGHT, animated: true });
    }, 100);
  }, []);
  // Only the index is passed on, not the login, because the row looks up its own record.
  const renderItem = useCallback(({ index }: ListRenderItemInfo<string>) => <MimoraRatingListRow index={index} rowIdPrefix={LIST_ROW_PREFIX} scrollToItem={scrollToItem} />, [scrollToItem]);
  const keyExtractor = useCallback((login: string, index: number) => identityOf('MimoraRatingListItem_', login, index), []);
  return (
    <VirtualizedList
      ref={listRef}
      testID="MimoraRatingList"
      data={logins}
      getItem={loginAt}
      getItemCount={loginCount}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={RENDER_BATCH}
      maxToRenderPerBatch={RENDER_BATCH}
      windowSize={RENDER_BATCH}
      style={{ flexGrow: 1, flexBasis: 0 }}
      contentContainerStyle={{ flexGrow: 1, paddingBottom: 4 }}
      ListFooterComponent={hasMore && !isLoading ? <MimoraLoadMoreButton onLoadMoreClick={onLoadMoreClick} /> : null}
    />
  );
});

/** A card of the grid bound to its record in the store. */
const MimoraRatingGridCard = memo(function MimoraRatingGridCard({ index, itemWidth }: { index: number; itemWidth?: number }) {
  const item = useRecordAt(index);
  // Grid cards are fixed open and have no press handler, so unlike list rows they need no button
  // around them and no expansion state.
  return item ? (
    <MimoraCardOfRow index={index}>
      <MimoraRatingCard rowId={`MimoraRatingGrid_TableItem_${item.ticket || index}`} width={itemWidth} item={item} position={index + 1} expanded isExpansionFixed />
    </MimoraCardOfRow>
  ) : null;
});

/** The cards in rows that wrap, always expanded. */
export const MimoraRatingGrid = memo(function MimoraRatingGrid({ itemWidth, onLoadMoreClick }: { itemWidth?: number; onLoadMoreClick: () => void }) {
  const { logins, hasMore, isLoading } = useAppSelector(mimoraRatingRowsPropsSelector, shallowEqual);
  // `itemWidth` is a dependency, so a new width gives a new `renderItem` and the cards are drawn
  // at that width.
  const renderItem = useCallback(({ index }: ListRenderItemInfo<string>) => <MimoraRatingGridCard index={index} itemWidth={itemWidth} />, [itemWidth]);
  const keyExtractor = useCallback((login: string, index: number) => identityOf('MimoraRatingGridItem_', login, index), []);
  // A horizontal list lays its cells in a row; the content's full width together with `flexWrap`
  // breaks that row into lines. Without the width limit the cards would run on sideways.
  return (
    <VirtualizedList
      testID="MimoraRatingGrid"
      horizontal
      data={logins}
      getItem={loginAt}
      getItemCount={loginCount}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap', width: '100%', paddingTop: 24, paddingBottom: 24 }}
      ListFooterComponent={hasMore && !isLoading ? <MimoraLoadMoreButton onLoadMoreClick={onLoadMoreClick} /> : null}
      ListFooterComponentStyle={{ flexGrow: 1 }}
    />
  );
});

export interface MimoraRatingTableProps {
  mode: MimoraRatingTableMode;
  /**
   * Sent as the number of items for each load. Changing it also reloads the rating, because `load`
   * is rebuilt from it.
   */
  itemsPerPage: number;
  /**
   * Width and height size only the retry and no-data blocks; the table itself fills its parent.
   */
  width?: number;
  height?: number;
  /**
   * Used in grid mode alone.
   */
  itemWidth?: number;
}

/** The tab's table, bound to the store. */
export const MimoraRatingTable = memo(function MimoraRatingTable({ mode, itemsPerPage, width, height, itemWidth }: MimoraRatingTableProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { isLoading, isNoData, shouldRetry, activeAccountId, isRatingCacheInvalidated } = useAppSelector(mimoraRatingTablePropsSelector, shallowEqual);
  // Every rating load goes through here. The function's identity matters: both loading effects
  // below depend on it, so an unstable dependency added here would start a new load at each draw.
  const load = useCallback((loadingOptions: LoadingOptions) => dispatch(mimoraLoadTabDataThunk({ tabName: MimoraTabName.Rating, loadingOptions, itemsCountForLoad: itemsPerPage })), [dispatch, itemsPerPage]);
  const loadMore = useCallback(() => load(LoadingOptions.Next), [load]);
  const retry = useCallback(() => load(LoadingOptions.Invalidate), [load]);

  // A fresh first page at every mount.
  useEffect(() => {
    load(LoadingOptions.Invalidate);
  }, [load]);
  // A list over a day old, at mount and whenever the flag is computed again as true.
  useEffect(() => {
    // A flag that stays true starts nothing more by itself; it has to turn false and true again,
    // or `load` has to change.
    if (isRatingCacheInvalidated) load(LoadingOptions.Invalidate);
  }, [isRatingCacheInvalidated, load]);
  // The subscriptions at mount and whenever the account changes to another.
  const lastAccount = useRef<number | string | undefined>(undefined);
  useEffect(() => {
    // An account not known yet is skipped without being remembered, so going from 7 to undefined
    // and back to 7 asks for the subscriptions once. An id of 0 would still count as an account.
    if (activeAccountId === undefined || activeAccountId === null || activeAccountId === lastAccount.current) return;
    lastAccount.current = activeAccountId;
    dispatch(mimoraGetSubscriptionsThunk());
  }, [activeAccountId, dispatch]);

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order at every draw. A failed load wins over an empty result. Either return unmounts the
  // list, so its expanded rows and scroll position start afresh afterwards.
  if (shouldRetry)
    return (
      <Div id="MimoraRatingTable_Unavailable" style={{ width, height, flex: height ? undefined : 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_second }}>
        <RetryBlock errorText={t('$Mimora_ErrorGettingRating')} retryFunc={retry} />
      </Div>
    );
  if (isNoData) return <MimoraNoData width={width} height={height} />;
  // The veil is drawn beside the list, not in its place, so the list stays mounted during a load
  // and its rows keep their state.
  return (
    <Div id="MimoraRatingTable" style={{ flex: 1, flexDirection: 'column', backgroundColor: theme.palette.surfaces.$surf_second }}>
      {mode === MimoraRatingTableMode.Grid ? <MimoraRatingGrid itemWidth={itemWidth} onLoadMoreClick={loadMore} /> : <MimoraRatingList onLoadMoreClick={loadMore} />}
      {isLoading ? <MimoraTableSpinner /> : null}
    </Div>
  );
});

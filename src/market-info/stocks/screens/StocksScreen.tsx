// The stocks screen: top gainers and top losers as swipers of open cards, the popular
// stocks as a grid of cards that open on a tap; a card's invest button opens its chart.
import { memo, useCallback, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { Button, ContentButton } from '../../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../../components/base/buttons/buttonTypes';
import { TopRatingAvatar } from '../../../components/base/images/TopRatingAvatar';
import { isDeepEqual } from '../../../components/base/lib/equality';
import type { StyleRecord } from '../../../components/base/lib/mix';
import { Div } from '../../../components/base/styles/Div';
import { useTheme } from '../../../components/base/styles/ThemeContext';
import { Txt } from '../../../components/base/text/Txt';
import { changeChartSymbolThunk } from '../../../chart/screen/chartThunks';
import { TopRatingChart, TopRatingLayout, type TopRatingItemArgs, type TopRatingLists } from '../../../copy-trading/screens';
import { t } from '../../../i18n/t';
import { InnerScreen } from '../../../navigation/frame/InnerScreen';
import { stocksGetPopularThunk, stocksGetTopGainersThunk, stocksGetTopLosersThunk, stocksLoadTopDataThunk, type StockItem } from '../stocksState';
import { formatStocksGrowth, stocksItemPropsSelector, stocksScreenPropsSelector, stocksTopShownPropsSelector, stocksTopUnchangedWhileHidden } from './selectors';
import { getStocksGrowthClasses, getStocksItemClasses, getStocksScreenClasses } from './stocksStyles';

/** The height of a card in the swiper rows. */
export const STOCKS_ITEM_HEIGHT = 172;

/**
 * The text from formatStocksGrowth has no percent sign, so the sign is a separate Txt in the
 * label's style: -1.234 is drawn as the label, then "-1.23", then "%". A missing, null or
 * non-finite growth still gives a full line reading "0.00".
 */
export const StocksGrowth = memo(function StocksGrowth({ value }: { value?: number | null }) {
  const c = getStocksGrowthClasses();
  return (
    <Div id="StocksGrowth" className={c.root}>
      <Txt className={c.label} value={t('$Stocks_Growth')} />
      <Txt className={c.value} value={formatStocksGrowth(value)} />
      <Txt className={c.label} value="%" />
    </Div>
  );
});

/**
 * The memo compares `onClick` by reference, so a caller has to pass a stable callback, as
 * StocksItem does with `invest`, for this button to skip a render.
 */
export const StocksInvestButton = memo(function StocksInvestButton({ onClick }: { onClick: () => void }) {
  return <Button id="StocksInvestButton" label={t('$Stocks_Invest')} color={ButtonColor.Brand} size={ButtonSize.Large} onClick={onClick} />;
});

export interface StocksItemProps {
  item: StockItem;
  position: number;
  rowId: string;
  expanded: boolean;
  /**
   * When true, a press leaves the card as it is and only a changed `expanded` opens or closes it.
   */
  isExpansionFixed?: boolean;
  maxItemWidth?: string;
  /**
   * Zero counts as not given: the card's box then gets no width of its own.
   */
  width?: number;
  /**
   * `root` is spread last into the box's style, so it can override both the computed height and
   * the width.
   */
  classes?: { root?: StyleRecord };
}

/**
 * The props are compared with isDeepEqual instead of by reference, so the new `classes` or `item`
 * objects a parent may build do not by themselves draw the card again. `expanded` is a starting
 * value, not a controlled one: the card keeps its own state and reports no press to its parent.
 */
export const StocksItem = memo(function StocksItem({ item, position, rowId, expanded: given, isExpansionFixed = false, width, classes }: StocksItemProps) {
  const dispatch = useAppDispatch();
  // The selector also returns the orientation, so turning the device renders the card again even
  // though only two fields are taken here.
  const { isTabletMode, colorScheme } = useAppSelector(stocksItemPropsSelector, shallowEqual);
  // The card's own expansion starts from its input and, unless fixed, flips on a press.
  const [own, setOwn] = useState({ given, expanded: given });
  // Setting state during render makes React drop this pass and render again at once, so the old
  // expansion is never shown. The condition is needed to end that loop. With `given` false, a
  // press makes `expanded` true and later renders with false keep it open; only when the input
  // itself becomes true or false anew is the press forgotten.
  if (own.given !== given) setOwn({ given, expanded: given });
  const expanded = own.expanded;
  // The update works from the known state, so the callback need not change with each press. It
  // keeps `given` as it was; otherwise the comparison during the next render would take the press
  // for a new input and undo it.
  const press = useCallback(() => {
    if (!isExpansionFixed) setOwn((known) => ({ ...known, expanded: !known.expanded }));
  }, [isExpansionFixed]);
  // Outside tablet mode the thunk is also asked to navigate to the chart screen; in tablet mode it
  // is given the symbol without that request.
  const invest = useCallback(() => {
    dispatch(changeChartSymbolThunk({ symbolName: item.name, navigateToChartScreen: !isTabletMode }));
  }, [dispatch, item.name, isTabletMode]);
  const c = getStocksItemClasses();
  const theme = useTheme();
  // The card's box: 18 units high collapsed, an open card as high as a swiper row's. The grid
  // cell around it takes the largest width (`maxItemWidth`, a share of the grid), the card its
  // given width: the share taken again here would be of the cell, not of the grid.
  const outer = useMemo(
    () => ({ height: expanded ? STOCKS_ITEM_HEIGHT : 18 * theme.spacings.$unit, ...(width ? { width } : null), ...classes?.root }) as StyleRecord,
    [classes, expanded, theme, width],
  );
  // The chart and the invest button are mounted only while the card is open, so closing it
  // discards whatever state the chart holds. The chart's key is the stock's name, which makes it
  // start afresh if the same card is handed another stock.
  return (
    <Div style={outer}>
      <ContentButton id={rowId} testProps={{ root: { id: item.name, data: { expanded } } }} onClick={press} className={expanded ? c.expanded : c.collapsed} style={FILL}>
        <Div className={c.top}>
          <Txt className={c.position} value={String(position)} numberOfLines={1} />
          {item.avatarUrl ? (
            <Div className={c.avatar}>
              <TopRatingAvatar source={item.avatarUrl} nickname={item.name} />
            </Div>
          ) : null}
          <Txt className={c.name} value={item.name} numberOfLines={1} />
          <StocksGrowth value={item.growth} />
        </Div>
        {expanded ? (
          <Div className={c.bottom}>
            <TopRatingChart key={item.name} data={item.miniChartData} colorScheme={colorScheme} itemKey={item.name} />
            <Div className={c.invest}>
              <StocksInvestButton onClick={invest} />
            </Div>
          </Div>
        ) : null}
      </ContentButton>
    </Div>
  );
}, isDeepEqual);
/**
 * Kept outside the component so that every render passes the same style object. It may stand below
 * StocksItem because it is read only when a card renders, after the module has been evaluated.
 */
const FILL: StyleRecord = { flex: 1 };

/**
 * A module-level function keeps one identity across renders of StocksTop. The key is the stock's
 * name and not its position, which ties a card's own expansion to the stock when the order
 * changes, while the shown number and `rowId` follow the new position.
 */
const renderCard = ({ item, width, maxItemWidth, position, classes, expanded, isExpansionFixed }: TopRatingItemArgs<StockItem>) => (
  <StocksItem key={item.name} item={item} width={width} maxItemWidth={maxItemWidth} position={position} classes={classes} expanded={expanded} isExpansionFixed={isExpansionFixed} rowId={String(position)} />
);
/**
 * A name is unique within one list, since the reply is stored as one entry per name, but the same
 * stock can stand in several lists.
 */
const keyOf = (item: StockItem) => item.name;

export const StocksTop = memo(function StocksTop() {
  const dispatch = useAppDispatch();
  // The selection carries the current screen only so that the equality function can tell whether
  // the lists are visible. Drawing uses `lists` alone, so coming back to the screen renders again
  // only if they changed meanwhile.
  const { topGainers, topLosers, popular } = useAppSelector(stocksTopShownPropsSelector, stocksTopUnchangedWhileHidden).lists;
  // Each list retries by its own thunk, so a failed list can be asked for again without reloading
  // the other two.
  const retryGainers = useCallback(() => dispatch(stocksGetTopGainersThunk()), [dispatch]);
  const retryLosers = useCallback(() => dispatch(stocksGetTopLosersThunk()), [dispatch]);
  const retryPopular = useCallback(() => dispatch(stocksGetPopularThunk()), [dispatch]);
  // Each `data` value comes from a memoized selector and keeps its reference until its own list
  // changes. New gainers therefore rebuild this object, but the losers and the popular stocks
  // inside it remain the same references.
  const lists = useMemo<TopRatingLists<StockItem>>(
    () => ({
      topList: { data: topGainers, retryFunc: retryGainers, title: t('$Stocks_TopGainers') },
      centerList: { data: topLosers, retryFunc: retryLosers, title: t('$Stocks_TopLosers') },
      bottomList: { data: popular, retryFunc: retryPopular, title: t('$Stocks_Popular') },
    }),
    [popular, retryGainers, retryLosers, retryPopular, topGainers, topLosers],
  );
  // The first load of the top data is handed to the layout as its mount callback; this component
  // has no effect of its own that starts it.
  const didMount = useCallback(() => dispatch(stocksLoadTopDataThunk()), [dispatch]);
  return <TopRatingLayout lists={lists} renderItem={renderCard} height={STOCKS_ITEM_HEIGHT} didMountCallback={didMount} keyOf={keyOf} />;
});

export const StocksScreen = memo(function StocksScreen() {
  // The value is true only for Screen.StocksBottomNav, and it then turns on the header's menu.
  // Moving between other screens leaves it false and causes no render here.
  const { hideBackButton } = useAppSelector(stocksScreenPropsSelector, shallowEqual);
  return (
    <InnerScreen id="StocksScreen" className={getStocksScreenClasses().root} headerLabel={t('$Stocks')} backToMain hasMenu={hideBackButton}>
      <StocksTop />
    </InnerScreen>
  );
});

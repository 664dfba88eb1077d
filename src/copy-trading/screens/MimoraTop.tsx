// The Top tab: the three top lists of the copy-trading service on the three-list layout.
import { memo, useCallback, useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../i18n/t';
import { MimoraTabName, mimoraTopPeriodSelector } from '../state/mimoraState';
import { mimoraGetMostCopiedThunk, mimoraGetTopPerformanceThunk, mimoraGetTopPortfolioThunk, mimoraLoadTabDataThunk } from '../state/loaders';
import { mimoraGetSubscriptionsThunk } from '../state/subscriptions';
import { MIMORA_RATING_ITEM_HEIGHT, MimoraRatingTableItem } from './MimoraRatingTableItem';
import { mimoraTopPropsSelector, type MimoraExtendedRatingItem } from './selectors';
import { TopRatingLayout, type TopRatingItemArgs, type TopRatingLists } from './TopRatingLayout';

/**
 * Connects three store lists to the shared three-list layout. The layout calls didMount once,
 * which starts the loads; the selector then feeds the lists, and the layout hands their items to
 * renderCard. Each list has its own retry, so one that failed can be asked for again without
 * touching the other two. The chosen period goes along as the layout's choice.
 */
const renderCard = ({ item, width, maxItemWidth, position, classes, expanded, isExpansionFixed }: TopRatingItemArgs<MimoraExtendedRatingItem>) => (
  <MimoraRatingTableItem key={item.ticket} item={item} width={width} maxItemWidth={maxItemWidth} position={position} classes={classes} expanded={expanded} isExpansionFixed={isExpansionFixed} rowId={String(position)} />
);
/**
 * The ticket includes the subscription status, such as 5_subscribed, so a card gets another key
 * when its status changes.
 */
const keyOf = (item: MimoraExtendedRatingItem) => item.ticket;

export const MimoraTop = memo(function MimoraTop() {
  const dispatch = useAppDispatch();
  const { topPortfolio, mostCopied, topPerformance } = useAppSelector(mimoraTopPropsSelector);
  const retryPortfolio = useCallback(() => dispatch(mimoraGetTopPortfolioThunk()), [dispatch]);
  const retryCopied = useCallback(() => dispatch(mimoraGetMostCopiedThunk()), [dispatch]);
  const retryPerformance = useCallback(() => dispatch(mimoraGetTopPerformanceThunk()), [dispatch]);
  // The layout is memoised, so this object has to stay the same while the lists do; a new one on
  // each draw would redraw the whole page.
  const lists = useMemo<TopRatingLists<MimoraExtendedRatingItem>>(
    () => ({
      topList: { data: topPortfolio, retryFunc: retryPortfolio, title: t('$Mimora_TopPortfolio') },
      centerList: { data: mostCopied, retryFunc: retryCopied, title: t('$Mimora_MostCopied') },
      bottomList: { data: topPerformance, retryFunc: retryPerformance, title: t('$Mimora_TopPerformance') },
    }),
    [mostCopied, retryCopied, retryPerformance, retryPortfolio, topPerformance, topPortfolio],
  );
  // The subscriptions are loaded along with the lists because a card's item carries its status,
  // which is joined from the two.
  const didMount = useCallback(() => {
    dispatch(mimoraGetSubscriptionsThunk());
    dispatch(mimoraLoadTabDataThunk({ tabName: MimoraTabName.Top }));
  }, [dispatch]);
  // A new period reloads the three lists, shown from the page's top.
  const period = useAppSelector(mimoraTopPeriodSelector);
  return <TopRatingLayout lists={lists} renderItem={renderCard} height={MIMORA_RATING_ITEM_HEIGHT} didMountCallback={didMount} keyOf={keyOf} choice={period} />;
});

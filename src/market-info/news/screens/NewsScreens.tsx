// The company-news list, the forex-analytics list of forecasts, the row both share and the
// details screen of one article. Mounted screens below others do not redraw: each takes
// the current screen's name and skips renders while that name is not its own.
import { memo, useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import type { AppDispatch, AppThunk } from '../../../app/store/thunk';
import { ContentButton } from '../../../components/base/buttons/Button';
import { useTheme } from '../../../components/base/styles/ThemeContext';
import { Txt } from '../../../components/base/text/Txt';
import { InProgress } from '../../../components/base/spinners/InProgress';
import { ItemsTableWithMoreData } from '../../../components/containers/tables/ItemsTableWithMoreData';
import { ItemsTableWithWindow } from '../../../components/containers/tables/ItemsTableWithWindow';
import type { HtmlContainerHandle } from '../../../components/containers/web-view/HtmlContainer';
import { D } from '../../../core/date-formats/D';
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { createSelector } from '../../../core/lib/createSelector';
import { NetworkStatus, type LoadingOptions } from '../../../core/paging/pagingStates';
import { langSelector } from '../../../i18n/i18nSlice';
import { t } from '../../../i18n/t';
import { BackButton, InnerScreen } from '../../../navigation/frame/InnerScreen';
import { Screen } from '../../../navigation/Screen';
import { screenSegmentSelector } from '../../../navigation/screenSlice';
import { loadDetailedForecastThunk, loadDetailedNewsThunk } from '../details';
import { jurisdictionOf, newsAction } from '../loaders';
import { NEWS_PER_PAGE, type DetailedNewsItem, type NewsItem } from '../records';
import { NewsForecast } from './NewsForecast';

const currentScreen = (state: RootState) => screenSegmentSelector(state).currentScreen;

/** Skips renders while the screen named `own` is not the current one. */
export const hiddenUnless =
  (own: readonly string[]) =>
  <P extends { screen?: string | null }>(prev: P, next: P): boolean =>
    !own.includes(next.screen ?? '') || shallowEqual(prev, next);

/** A screen's props from the store, held as they were while another screen is current. */
export function useScreenProps<P extends { screen?: string | null }>(selector: (state: RootState) => P, own: readonly string[]): P {
  return useSelector(selector, hiddenUnless(own));
}

// ---- the row ----

export const newsForecastsTableRowPropsSelector = createSelector([langSelector, currentScreen, jurisdictionOf], (lang, screen, jurisdiction) => ({ isForecast: screen === Screen.Forecasts, lang, jurisdiction }));

/** Opens a row's item: a forecast on the forecasts screen, a news article anywhere else. */
export const openNewsRowThunk =
  (item: NewsItem): AppThunk =>
  (dispatch, getState) => {
    const { isForecast, lang, jurisdiction } = newsForecastsTableRowPropsSelector(getState());
    // The service writes a row's source as a number or as its text; a blank text names none.
    const source = typeof item.source === 'string' ? (item.source.trim() === '' ? undefined : Number(item.source)) : item.source;
    if (isForecast) dispatch(loadDetailedForecastThunk(item.ticket, lang, jurisdiction, Number.isFinite(source) ? source : undefined));
    else dispatch(loadDetailedNewsThunk(item.ticket, lang, jurisdiction));
  };

export const NewsForecastsTableRow = memo(function NewsForecastsTableRow({ id, newsItem }: { id: string; newsItem: NewsItem }) {
  const dispatch = useDispatch<AppDispatch>();
  const onClick = useCallback(() => void dispatch(openNewsRowThunk(newsItem)), [dispatch, newsItem]);
  return (
    <ContentButton id={`${id}_Details`} className="preview" onClick={onClick}>
      <Txt className="preview__date" value={formatServerDate(newsItem.publicationDate, D.D_MStr_Y)} />
      <Txt className="preview__title" value={newsItem.title} />
      {newsItem.summary !== '' ? <Txt className="preview__summary" value={newsItem.summary} /> : null}
    </ContentButton>
  );
});

// ---- news ----

export const newsTablePropsSelector = createSelector([(state: RootState) => state.newsSlice], (news) => ({ items: [...news.items.values()], firstItemNum: news.firstItemNum, hasMore: news.hasMore, failed: news.failed === true }));

const renderNewsRow = (item: NewsItem) => <NewsForecastsTableRow id={`News_${item.ticket}`} newsItem={item} />;

const NewsTable = memo(function NewsTable({ itemsTableStore }: { itemsTableStore: ReturnType<typeof newsTablePropsSelector> }) {
  const dispatch = useDispatch<AppDispatch>();
  const load = useCallback((option: LoadingOptions) => void dispatch(newsAction.loadNewsList(option)), [dispatch]);
  return <ItemsTableWithWindow id="NewsTable" tableName="news-table" itemsTableStore={itemsTableStore} load={load} renderRow={renderNewsRow} pageSize={NEWS_PER_PAGE} />;
});

const NewsScreenView = memo(function NewsScreenView({ itemsTableStore }: { screen?: string | null; itemsTableStore: ReturnType<typeof newsTablePropsSelector> }) {
  const theme = useTheme();
  return (
    <InnerScreen id="NewsScreen" headerLabel={t('$Info_CorporateNews')}>
      <View style={{ flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg }}>
        <NewsTable itemsTableStore={itemsTableStore} />
      </View>
    </InnerScreen>
  );
}, hiddenUnless([Screen.News]));

const newsScreenPropsSelector = createSelector([currentScreen, newsTablePropsSelector], (screen, itemsTableStore) => ({ screen, itemsTableStore }));

export function NewsScreen() {
  return <NewsScreenView {...useScreenProps(newsScreenPropsSelector, [Screen.News])} />;
}

// ---- forecasts ----

/** The first day the forecasts list never goes back past (device-local midnight). */
const FORECASTS_FIRST_DAY = new Date(2011, 0, 1).getTime();

export const forecastsTablePropsSelector = createSelector([(state: RootState) => state.forecastsSlice], (forecasts) => ({
  items: forecasts.items,
  hasNext: forecasts.networkStatus === NetworkStatus.Started || forecasts.networkStatus === NetworkStatus.None || (forecasts.loadedDate !== null && forecasts.loadedDate > FORECASTS_FIRST_DAY),
  // A load that failed says so, as the news and calendar lists do: rather than that there is
  // nothing, or, below rows too few to scroll, a loading row with no request out.
  failed: forecasts.networkStatus === NetworkStatus.Failed,
  // A run of empty days ends without a new row: the table asks again from the day it reached.
  settled: forecasts.networkStatus === NetworkStatus.Done ? forecasts.loadedDate : undefined,
}));

const renderForecastRow = (item: NewsItem) => <NewsForecastsTableRow id={`Forecast_${item.ticket}`} newsItem={item} />;

const ForecastsScreenView = memo(function ForecastsScreenView({ table }: { screen?: string | null; table: ReturnType<typeof forecastsTablePropsSelector> }) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const load = useCallback(() => void dispatch(newsAction.loadForecastsList()), [dispatch]);
  return (
    <InnerScreen id="ForecastsScreen" headerLabel={t('$ForexAnalytics')}>
      <View style={{ flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg }}>
        <ItemsTableWithMoreData id="ForecastsTable" tableName="forecasts-table" items={table.items} hasNext={table.hasNext} error={table.failed} load={load} settled={table.settled} renderRow={renderForecastRow} />
      </View>
    </InnerScreen>
  );
}, hiddenUnless([Screen.Forecasts]));

const forecastScreenPropsSelector = createSelector([currentScreen, forecastsTablePropsSelector], (screen, table) => ({ screen, table }));

export function ForecastsScreen() {
  return <ForecastsScreenView {...useScreenProps(forecastScreenPropsSelector, [Screen.Forecasts])} />;
}

// ---- details ----

export const newsForecastDetailsPropsSelector = createSelector(
  [(state: RootState) => state.forecastsSlice.detailedItem, (state: RootState) => state.newsSlice.detailedItem, currentScreen, (state: RootState) => state.environment.userAgent],
  (forecast, news, screen, userAgent) => ({ item: screen === Screen.ForecastDetails ? forecast : news, screen, userAgent }),
);

export interface ArticleProps {
  item: DetailedNewsItem | null;
  userAgent: string;
  htmlContainerRef?: (container: HtmlContainerHandle | null) => void;
}

export function Article({ item, userAgent, htmlContainerRef }: ArticleProps) {
  if (!item) return null;
  return <NewsForecast title={item.title} publicationDate={item.publicationDate ?? null} text={item.text} userAgent={userAgent} htmlContainerRef={htmlContainerRef} />;
}

/** The details screens' go-back: one page back inside the article first, when it can. */
export function usePageBack() {
  const container = useRef<HtmlContainerHandle | null>(null);
  const htmlContainerRef = useCallback((handle: HtmlContainerHandle | null) => {
    container.current = handle;
  }, []);
  const goBack = useCallback(() => container.current?.goBack() ?? false, []);
  return { htmlContainerRef, goBack };
}

const DETAILS_SCREENS = [Screen.ForecastDetails, Screen.NewsDetails];

const NewsForecastDetailsView = memo(function NewsForecastDetailsView({ item, screen, userAgent }: ReturnType<typeof newsForecastDetailsPropsSelector>) {
  const theme = useTheme();
  const { htmlContainerRef, goBack } = usePageBack();
  const startButtons = useMemo(() => <BackButton id="NewsForecastDetails" checkUnauthorized onClick={goBack} />, [goBack]);
  // An article without a title is never shown as a page.
  const hasTitle = typeof item?.title === 'string' && item.title.trim() !== '';
  return (
    <InnerScreen id="NewsForecastDetails" headerLabel={t(screen === Screen.ForecastDetails ? '$ForexAnalytics' : '$Info_CorporateNews')} startButtons={startButtons}>
      <View style={{ flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg }}>{hasTitle ? <Article item={item} userAgent={userAgent} htmlContainerRef={htmlContainerRef} /> : <InProgress />}</View>
    </InnerScreen>
  );
}, hiddenUnless(DETAILS_SCREENS));

export function NewsForecastDetails() {
  return <NewsForecastDetailsView {...useScreenProps(newsForecastDetailsPropsSelector, DETAILS_SCREENS)} />;
}

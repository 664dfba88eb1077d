// The economic calendar: the list screen with its period button and windowed table, the
// period selector window and the event details page.
import { memo, useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch, AppThunk } from '../../app/store/thunk';
import { ContentButton } from '../../components/base/buttons/Button';
import { Icon } from '../../components/base/icons/Icon';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { FilterButton } from '../../components/containers/filter/FilterPanel';
import { ItemsTableWithWindow } from '../../components/containers/tables/ItemsTableWithWindow';
import { getSelectClasses } from '../../components/controls/classes';
import { SelectItems } from '../../components/controls/select/SelectItems';
import type { SelectOption } from '../../components/controls/select/types';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { createSelector } from '../../core/lib/createSelector';
import type { LoadingOptions } from '../../core/paging/pagingStates';
import { IconSize, ZVIconType } from '../../icons/types';
import { CountryFlag } from '../../icons/flags/CountryFlag';
import { langSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { BackButton, InnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { eventValuesMarkup } from '../news/article';
import { loadDetailedEconomicEventThunk } from '../news/details';
import { economicEventsListPropsSelector, jurisdictionOf, newsAction } from '../news/loaders';
import { EconomicEventsPeriod, NEWS_PER_PAGE, type EconomicEventItem } from '../news/records';
import { ECONOMIC_EVENTS_SLICE_INITIAL_STATE, PERIOD_WINDOW } from '../news/slices';
import { NewsForecast } from '../news/screens/NewsForecast';
import { usePageBack, useScreenProps } from '../news/screens/NewsScreens';
import { screenSegmentSelector } from '../../navigation/screenSlice';

/**
 * The position of a key is its period number: it becomes the option's id and value, and the tools
 * button looks its label up by it. Keep the order in step with the values of
 * `EconomicEventsPeriod`.
 */
const PERIOD_LABELS = ['$DateListFilter_Current', '$DateListFilter_Today', '$DateListFilter_Tomorrow'] as const;

/** The period options in the current language, Current, Today and Tomorrow. */
export const getPeriodItems = (): SelectOption[] => PERIOD_LABELS.map((key, period) => ({ id: period, value: period, label: t(key) }));

/** The importance icons of 1, 2 and 3; any other importance shows none. */
export const IMPORTANCE_ICONS: Readonly<Record<number, ZVIconType>> = { 1: ZVIconType.IconEventRating1, 2: ZVIconType.IconEventRating2, 3: ZVIconType.IconEventRating3 };

/**
 * The side-menu calendar has no menu button in either mode. On any other screen, an undefined one
 * included, only a non-demo session gets it.
 */
export function isEconomicCalendarHasMenu(screen: string | undefined, isDemo: boolean): boolean {
  return screen === Screen.EconomicCalendarLeftMenuScreen ? false : !isDemo;
}

/**
 * The back button stays for the side-menu calendar and while the period window is the current
 * screen. An undefined screen counts as any other, so the button is hidden.
 */
export function isHideBackButtonForEconomicCalendar(screen: string | undefined): boolean {
  return screen !== Screen.EconomicCalendarLeftMenuScreen && screen !== Screen.EconomicEventsFilterPanel;
}

// ---- selectors ----

const calendarSlice = (state: RootState) => state.economicEventsSlice;
/**
 * The filter icon counts as active once the period differs from the slice's initial one, so going
 * back to that period turns it off again. The result is an object, which is why its readers
 * compare it with `shallowEqual`.
 */
export const economicEventsToolsPropsSelector = createSelector([(state: RootState) => calendarSlice(state).showPeriod], (period) => ({ period, isFilterBlockActive: period !== ECONOMIC_EVENTS_SLICE_INITIAL_STATE.showPeriod }));
export const economicEventsTablePropsSelector = createSelector([calendarSlice], (calendar) => {
  // `PERIOD_WINDOW` turns the period into the name of the slice field that holds its loaded rows,
  // so changing the period changes which window the table shows. The rows are kept in a Map and
  // are copied out in insertion order; a missing `failed` flag becomes false.
  const window = calendar[PERIOD_WINDOW[calendar.showPeriod]];
  return { period: calendar.showPeriod, itemsTableStore: { items: [...window.items.values()], firstItemNum: window.firstItemNum, hasMore: window.hasMore, failed: window.failed === true } };
});

// ---- list ----

/** Opens an event with the language and the brand's jurisdiction of the moment of the tap. */
export const openEconomicEventThunk =
  (item: EconomicEventItem): AppThunk =>
  (dispatch, getState) =>
    dispatch(loadDetailedEconomicEventThunk(Number(item.ticket), langSelector(getState()), jurisdictionOf(getState())));

/**
 * One row of the table. The ticket number is the base of the row's element ids, so it has to be
 * unique within the list.
 */
export const EconomicEventsTableItem = memo(function EconomicEventsTableItem({ item }: { item: EconomicEventItem }) {
  const dispatch = useDispatch<AppDispatch>();
  // The thunk reads language and jurisdiction from the store when it runs, so the callback depends
  // on nothing but the item and needs no renewal when those change.
  const onClick = useCallback(() => void dispatch(openEconomicEventThunk(item)), [dispatch, item]);
  const id = `EconomicEvents_${item.ticket}`;
  // An event without a country gives an empty code, which leaves out the flag but keeps its cell,
  // so the columns stay aligned.
  const code = (item.countryCode ?? '').toUpperCase();
  const icon = IMPORTANCE_ICONS[item.importance];
  return (
    <ContentButton id={id} className="event__row" onClick={onClick}>
      <Div id={`${id}_1`} className="event__cell_child_first">
        <Txt className="event__time" value={formatServerDate(item.publicationDate, D.H_M)} />
        <Div className="event__country">
          <Div className="event__icon">{code ? <CountryFlag code={code} size={IconSize.Mini} /> : null}</Div>
          <Txt className="event__country-code" value={code} />
        </Div>
      </Div>
      <Div id={`${id}_2`} className="event__cell_child_second">
        <Txt className="event__heading" value={item.title} />
      </Div>
      <Div id={`${id}_3`} className="event__cell_child_last">
        {icon ? <Icon type={icon} size={IconSize.Small} /> : null}
      </Div>
    </ContentButton>
  );
});

/**
 * Kept outside the component so that the table gets the same function on every render.
 */
const renderEventRow = (item: EconomicEventItem) => <EconomicEventsTableItem item={item} />;

const EconomicEventsTable = memo(function EconomicEventsTable() {
  const dispatch = useDispatch<AppDispatch>();
  const { itemsTableStore, period } = useSelector(economicEventsTablePropsSelector);
  // The table decides when to load and with which options; this only passes them to the news
  // action. `void` drops the dispatch result, so nothing here waits for the load or handles its
  // outcome: success and failure reach the table through the store.
  const load = useCallback((option: LoadingOptions) => void dispatch(newsAction.loadEconomicEventsList(option)), [dispatch]);
  return <ItemsTableWithWindow id="EconEventsTable" tableName="economic-events-table" itemsTableStore={itemsTableStore} load={load} renderRow={renderEventRow} pageSize={NEWS_PER_PAGE} onEndReachedThreshold={0.2} choice={period} />;
});

export const EconomicEventsTools = memo(function EconomicEventsTools() {
  // The label is looked up anew on each render from the period's number, and a number outside the
  // list leaves the button without a label.
  const { period, isFilterBlockActive } = useSelector(economicEventsToolsPropsSelector, shallowEqual);
  return (
    <Div className="event__tools">
      <FilterButton id="EconomicEvents_Tools_Tools" label={getPeriodItems()[period]?.label} filterPanel={Screen.EconomicEventsFilterPanel} isIconActive={isFilterBlockActive} />
    </Div>
  );
});

/**
 * The header settings worked out for one calendar screen. They are kept together with that
 * screen's name, so that a later render can tell whether they still apply.
 */
interface Frame {
  screen: string | undefined;
  hasMenu: boolean;
  hideBackButton: boolean;
}

/**
 * For the side-menu screen both flags are false, so there is a back button and no menu. For
 * another screen in a demo session `hasMenu` is false and `hideBackButton` true; in a non-demo
 * session both are true.
 */
const frameOf = (screen: string | undefined, isDemo: boolean): Frame => ({ screen, hasMenu: isEconomicCalendarHasMenu(screen, isDemo), hideBackButton: isHideBackButtonForEconomicCalendar(screen) });

/** The calendar list: from the side menu with a back button, as the demo tab with neither button. */
export const EconomicEventsListScreen = memo(function EconomicEventsListScreen() {
  const { economicScreen, isDemo } = useSelector(economicEventsListPropsSelector, shallowEqual);
  // A ref rather than state, because the new frame is read further down in the same render and
  // needs no second one. `isDemo` is read only when a frame is built, so a change of it alone
  // leaves the current frame in place.
  const frame = useRef<Frame | null>(null);
  // The frame follows the calendar screen shown; while another screen is current it stays as it was.
  if (frame.current === null || (economicScreen !== undefined && economicScreen !== frame.current.screen)) frame.current = frameOf(economicScreen, isDemo);
  const { hasMenu, hideBackButton } = frame.current;
  // Made once, so the header gets the same element on every render; the tools follow the period
  // through their own selector.
  const tools = useMemo(() => <EconomicEventsTools />, []);
  return (
    <InnerScreen id="EconomicEvents" headerLabel={t('$Info_Calendar')} hasMenu={hasMenu} hideStartButtons={hideBackButton} backToMain headerButtons={tools}>
      <Div className="event__table">
        <EconomicEventsTable />
      </Div>
    </InnerScreen>
  );
});

// ---- period window ----

export function EconomicEventsPeriodList({ onClose }: { onClose: () => void }) {
  // Shows the three periods as an open list and stores the one picked. Closing is left to the
  // caller through `onClose`, so the list knows nothing of navigation.
  const dispatch = useDispatch<AppDispatch>();
  const { period } = useSelector(economicEventsToolsPropsSelector, shallowEqual);
  // Translated once when the list mounts; the labels stay in that language until it is opened
  // again.
  const items = useMemo(() => getPeriodItems(), []);
  const classes = useMemo(() => getSelectClasses(), []);
  const onSelect = useCallback(
    (_value: string | number | undefined, id: string | undefined) => {
      // The choice is read from the option's id, not its value. An id of "1" gives 1, while a
      // missing id becomes the text "undefined" and parses to NaN, which matches no period.
      const chosen = parseInt(String(id), 10);
      // The three comparisons keep NaN and unknown numbers out of the store, and also narrow the
      // number to the type the action takes.
      if (chosen === EconomicEventsPeriod.Current || chosen === EconomicEventsPeriod.Today || chosen === EconomicEventsPeriod.Tomorrow) dispatch(newsAction.changeEconomicEventsPeriod(chosen));
      // Runs for every selection, so the list closes even when the id matched no period.
      onClose();
    },
    [dispatch, onClose],
  );
  // The list is mounted already open, since the surrounding window decides whether it is visible.
  // The active id is passed as text, so period 1 goes in as "1".
  return (
    <SelectItems
      id="EconomicEvents_PeriodsSelect"
      isOpened
      onClose={onClose}
      items={items}
      activeId={String(period)}
      onSelect={onSelect}
      itemClass={classes.item}
      dividerClass={classes.divider}
      groupClass={classes.group}
      titleClass={classes.title}
      iconClass={classes.icon}
      className="event__select"
    />
  );
}

/**
 * The period list as a navigation screen of its own. Closing it, with or without a choice, goes
 * back one step in the navigation.
 */
export function EconomicEventsSelectorWindow() {
  const onClose = useCallback(() => navigationRef.goBack(), []);
  return <EconomicEventsPeriodList onClose={onClose} />;
}

// ---- details ----

export const economicEventsDetailsPropsSelector = createSelector(
  [(state: RootState) => calendarSlice(state).detailedItem, (state: RootState) => state.environment.userAgent, (state: RootState) => screenSegmentSelector(state).currentScreen],
  (item, userAgent, screen) => ({ item, userAgent, screen }),
);

/**
 * The body of an event page, fed by props alone. The event's values are turned into markup and
 * handed over apart from its text.
 */
export const EconomicEvent = memo(function EconomicEvent({ item, userAgent, htmlContainerRef }: { item: EconomicEventItem | null; userAgent: string; htmlContainerRef?: Parameters<typeof NewsForecast>[0]['htmlContainerRef'] }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render; hence the empty markup for a missing item.
  const extra = useMemo(() => (item ? eventValuesMarkup(item) : ''), [item]);
  if (!item) return null;
  return <NewsForecast title={item.title} publicationDate={item.publicationDate} text={item.details} html={extra} userAgent={userAgent} htmlContainerRef={htmlContainerRef} />;
});

/**
 * The event comes from the calendar slice, not from navigation parameters. While there is none,
 * the header and the themed background are still drawn, with nothing inside.
 */
export const EconomicEventsDetails = memo(function EconomicEventsDetails() {
  const theme = useTheme();
  // Held as it was while another screen is current.
  const { item, userAgent } = useScreenProps(economicEventsDetailsPropsSelector, [Screen.EconomicEventsDetails]);
  // The container ref and the back handler come from the same hook, so the ref has to reach the
  // rendered article and the handler the back button for the two to work on the same content.
  const { htmlContainerRef, goBack } = usePageBack();
  // Rebuilt only when the back handler changes, so the header otherwise keeps the same button
  // element.
  const startButtons = useMemo(() => <BackButton id="EconomicEventsDetails" checkUnauthorized onClick={goBack} />, [goBack]);
  return (
    <InnerScreen id="EconomicEventsDetails" headerLabel={t('$Info_Calendar')} startButtons={startButtons}>
      <View style={{ flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg }}>
        <EconomicEvent item={item} userAgent={userAgent} htmlContainerRef={htmlContainerRef} />
      </View>
    </InnerScreen>
  );
});

// The app's main menu: a panel from the left with the active account on top and the
// entries below.
import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { activeAccountSelector, type ActiveAccount } from '../../accounts/activeAccount';
import { updateAccountsAndChangeActive } from '../../accounts/screens/accountsListThunks';
import { AccountAuthorizationStateButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { AppThunk } from '../../app/store/thunk';
import { isAuthorizedSelector } from '../../auth/activeUser';
import { lastActiveUserSegmentSelector, tokenSelector } from '../../auth/lastActiveUser';
import { logoutThunk } from '../../auth/logout';
import { ContentButton } from '../../components/base/buttons/Button';
import { openLink } from '../../components/base/links/Link';
import { isDeepEqual } from '../../components/base/lib/equality';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ScreenModal } from '../../components/containers/screen-modal/ScreenModal';
import { LoadingOptions } from '../../components/containers/tables/paging';
import { buildSettings } from '../../core/config/buildConfig';
import { ClientType, getClientType } from '../../core/utils/clientType';
import { BrowserType, getBrowserInfo } from '../../core/utils/page';
import { redirectToOtherDomain } from '../../core/utils/linking';
import { langSelector, localeSelector } from '../../i18n/i18nSlice';
import { useIsolateValue } from '../../i18n/writingDirection';
import { AppSpecificIcon } from '../../icons/types';
import { newsAction } from '../../market-info';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';
import { ThemedIcon } from '../ThemedIcon';
import { getActiveAccountInfoClasses, getActiveAccountInfoNativeStyles } from '../../accounts/screens/activeAccountInfoStyles';
import { SideMenuItemKey, propsSelector, sideMenuItemsConfig, sideMenuRows, type SideMenuRow } from './sideMenuConfig';

/**
 * Draws the side menu and turns presses into navigation, store actions or opened links. SideMenu
 * puts the account header above a scrolling list that is filled only for an authorized user. For
 * that list SideMenuComponent reads its props from the store, sideMenuRows chooses the rows, and
 * drawRow maps the kind of a row to a divider, a button, a link, or an item that picks between
 * button and link. Labels, icons and target screens come from sideMenuItemsConfig by key. The
 * class names in info are worked out once, at module load, and serve as keys into the header's
 * style table.
 */
const info = getActiveAccountInfoClasses();

/** Opens the accounts list at once, then refreshes the accounts without waiting. */
export const openAccountListThunk = (): AppThunk => (dispatch, getState) => {
  navigationRef.navigate(Screen.AccountsListLeftMenu);
  // Called directly with this thunk's own dispatch and getState instead of being dispatched; its
  // result is dropped, so the caller cannot tell when the refresh ends.
  void updateAccountsAndChangeActive(dispatch, getState);
};

/** Leaves this page for the brand's client of another type, handing the session over (web build only). */
export const redirectToPlatformThunk =
  ({ clientType }: { clientType: ClientType }): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const state = getState();
    // Needs a browser page: without a location object the address below cannot be built.
    const location = globalThis.location;
    // The url is the scheme and host alone: a page on port 8080 keeps the port, while its path and
    // query are dropped. Language, token and the preventTokenStore flag are read from the state
    // taken at the start.
    await redirectToOtherDomain({
      lang: langSelector(state),
      token: tokenSelector(state),
      url: `${location.protocol}//${location.host}`,
      clientType,
      preventTokenStore: lastActiveUserSegmentSelector(state).preventTokenStore,
    });
  };

/** The web build in the Safari browser opens members-area pages in the browser itself. */
function isWebSafari(): boolean {
  // Both conditions must hold, so Safari under another client type still gets the in-app button.
  return getClientType() === ClientType.Desktop && getBrowserInfo().type === BrowserType.Safari;
}

/**
 * Distances are mostly multiples of the theme's spacing unit: with a unit of 4 the row's side
 * padding is 16 and the divider's margin 12. The End variants of margin and radius, in place of
 * left or right, let the panel mirror in right-to-left languages.
 */
function withClasses(theme: AppTheme) {
  const unit = theme.spacings.$unit;
  return StyleSheet.create({
    panel: { flex: 1, borderTopEndRadius: 4 * unit, backgroundColor: theme.palette.surfaces.$surf_bg, overflow: 'hidden' },
    list: { paddingBottom: 12 * unit },
    row: { flexDirection: 'row', alignItems: 'center', height: theme.spacings.legacy.$iconSizeRegular, paddingHorizontal: 4 * unit },
    // Every icon in a box of the same width, so the labels start in one line whatever the glyph's own size.
    icon: { width: theme.spacings.legacy.$iconSizeRegular, alignItems: 'center', justifyContent: 'center', marginEnd: 3 * unit },
    label: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto', flex: 1 },
    divider: { height: 1, backgroundColor: theme.palette.surfaces.$surf_prime, marginHorizontal: 3 * unit },
  });
}

type Classes = ReturnType<typeof withClasses>;

/**
 * The sheet is rebuilt only when useTheme returns another theme object. The memo belongs to the
 * calling component, so each mounted button, link or divider holds its own sheet.
 */
function useMenuClasses(): Classes {
  const theme = useTheme();
  return useMemo(() => withClasses(theme), [theme]);
}

function EntryContent({ itemKey, classes }: { itemKey: SideMenuItemKey; classes: Classes }) {
  // The cast assures the compiler that the key has an entry; a key without one would leave record
  // undefined and the render would throw. The label is fetched during render and not stored, so a
  // redraw is enough to change its language.
  const record = sideMenuItemsConfig[itemKey as keyof typeof sideMenuItemsConfig];
  return (
    <View style={classes.row}>
      <View style={classes.icon}>
        <ThemedIcon type={record.iconType} />
      </View>
      <Text style={classes.label} numberOfLines={2}>
        {record.getLabel()}
      </Text>
    </View>
  );
}

export function SideMenuButton({ itemKey, onClick }: { itemKey: SideMenuItemKey; onClick?: () => void }) {
  const classes = useMenuClasses();
  const record = sideMenuItemsConfig[itemKey as keyof typeof sideMenuItemsConfig];
  // The key News gives SideMenu_News here and News-in-browser in the link, so the two forms of one
  // entry can be told apart by id.
  const id = `SideMenu_${itemKey}`;
  // The handler runs first and is not awaited, so News starts its reload and opens its screen in
  // the same press. Either part may be absent: Logout has a handler but no screen, and the press
  // ends after the handler.
  const press = () => {
    onClick?.();
    if (record.screen) navigationRef.navigate(record.screen, record.params);
  };
  return (
    <ContentButton id={id} testProps={{ root: { id } }} onClick={press}>
      <EntryContent itemKey={itemKey} classes={classes} />
    </ContentButton>
  );
}

export function SideMenuLink({ itemKey, url }: { itemKey: SideMenuItemKey; url: string | undefined }) {
  const classes = useMenuClasses();
  const id = `${itemKey}-in-browser`;
  // An address not known yet opens nothing.
  const press = () => {
    if (url) void openLink(url, undefined, id);
  };
  return (
    <ContentButton id={id} testProps={{ root: { id } }} onClick={press}>
      <EntryContent itemKey={itemKey} classes={classes} />
    </ContentButton>
  );
}

export function SideMenuItem({ itemKey, url }: { itemKey: SideMenuItemKey; url: string | undefined }) {
  // In Safari's web build the url is used and the entry's screen is not; elsewhere the url is
  // ignored and the screen opens with its parameters. No onClick is passed on, so an entry that
  // needs a handler has to be a row of kind button.
  return isWebSafari() ? <SideMenuLink itemKey={itemKey} url={url} /> : <SideMenuButton itemKey={itemKey} />;
}

export function Divider() {
  const classes = useMenuClasses();
  return <View style={classes.divider} />;
}

/** The active account: number and kind, platform and type, currency and leverage; any column opens the accounts list. */
export function ActiveAccountInfoComponent({ activeAccount, openAccountsList, locale }: { activeAccount: ActiveAccount | undefined; openAccountsList: () => void; locale: string }) {
  const theme = useTheme();
  const table = useMemo(() => getActiveAccountInfoNativeStyles(theme), [theme]);
  const isolate = useIsolateValue();
  // Must stay below the hooks: React needs them called in the same order on each render, with or
  // without an account.
  if (!activeAccount) return null;
  const base = 'ActiveAccountInfo_OpenAccountsList';
  // Missing text counts as empty. The locale matters for some letters, as Turkish turns i into a
  // dotted capital. A malformed tag such as en_US, with an underscore, makes toLocaleUpperCase
  // throw a RangeError, and the plain conversion then takes over so that the header still draws.
  const upper = (text: string | undefined) => {
    try {
      return (text ?? '').toLocaleUpperCase(locale);
    } catch {
      return (text ?? '').toUpperCase();
    }
  };
  // A name missing from the table gives undefined, which React Native takes as no style. The cast
  // to never lets the result fit both View and Text.
  const style = (name: string) => table[name] as never;
  // The index only forms the ids, so column 2 ends in _2. The top comes as a ready node because
  // the columns differ there; the bottom is plain text that gets its style by name.
  const column = (index: number, share: string, top: ReactNode, bottom: string, bottomClass: string) => (
    <View style={style(share)}>
      <ContentButton id={`${base}_${index}`} testProps={{ root: { id: `${base}_${index}` } }} onClick={openAccountsList}>
        <View style={style(info.column)}>
          {top}
          <Text style={style(bottomClass)} numberOfLines={1}>
            {bottom}
          </Text>
        </View>
      </ContentButton>
    </View>
  );
  // For a demo account with number 1234 and leverage 500, the first column shows 1234 over DEMO
  // and the third the currency over 1 : 500. Platform and type are upper-cased, the currency is
  // shown as it comes. The authorization button sits outside the columns, apart from their press
  // areas.
  return (
    <View style={style(info.container)} testID="active-account">
      {column(
        1,
        info.account,
        <View style={style(info.numberLine)}>
          <Text style={style(info.number)} numberOfLines={1} testID={`${base}_1_number`}>
            {isolate(String(activeAccount.accountNumber))}
          </Text>
          <ThemedIcon type={AppSpecificIcon.CaretDown} size={16} />
        </View>,
        upper(activeAccount.isDemo ? 'Demo' : 'Real'),
        info.kind,
      )}
      {column(
        2,
        info.platform,
        <Text style={style(info.upper)} numberOfLines={1}>
          {upper(activeAccount.platform)}
        </Text>,
        upper(activeAccount.type),
        info.lower,
      )}
      {column(
        3,
        info.currency,
        <Text style={style(info.upper)} numberOfLines={1}>
          {activeAccount.displayCurrency ?? ''}
        </Text>,
        isolate(`1 : ${String(activeAccount.leverage ?? '')}`),
        info.lower,
      )}
      <View style={style(info.authBtn)}>
        <AccountAuthorizationStateButton id="ActiveAccountInfo" className="auth-btn" mixClassName="active-account__auth-btn" showNotification />
      </View>
    </View>
  );
}

export function ActiveAccountInfo() {
  const activeAccount = useAppSelector(activeAccountSelector);
  const locale = useAppSelector(localeSelector);
  const dispatch = useAppDispatch();
  // Keeps one callback for as long as dispatch stays the same, instead of a new one on each
  // redraw.
  const openAccountsList = useMemo(() => () => dispatch(openAccountListThunk()), [dispatch]);
  return <ActiveAccountInfoComponent activeAccount={activeAccount} openAccountsList={openAccountsList} locale={locale} />;
}

/**
 * It takes no props, so a redraw of the parent does not redraw it; what does is a change in its
 * own subscriptions or in a context it reads.
 */
const SideMenuComponent = memo(function SideMenuComponent() {
  // Compared by content: a newly built object with the same values, including an equal list of
  // allowed functionalities, causes no redraw.
  const props = useAppSelector(propsSelector, isDeepEqual);
  // Redrawn on a language change too, so the labels follow it.
  useAppSelector(langSelector);
  const dispatch = useAppDispatch();
  // Holds only the entries that do more than navigate. drawRow looks a handler up by the row's key
  // and gets undefined for the others, which is fine because the button treats it as optional.
  // Only rows of kind button receive one.
  const handlers = useMemo(
    () => ({
      [SideMenuItemKey.Calendar]: () => dispatch(newsAction.loadEconomicEventsList(LoadingOptions.Invalidate)),
      [SideMenuItemKey.Forecasts]: () => dispatch(newsAction.refreshForecastsList()),
      [SideMenuItemKey.News]: () => dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate)),
      [SideMenuItemKey.Desktop]: () => void dispatch(redirectToPlatformThunk({ clientType: ClientType.Desktop })),
      [SideMenuItemKey.Logout]: () => void dispatch(logoutThunk({ afterRoute: Screen.Loading })),
    }),
    [dispatch],
  );
  const settings = buildSettings();
  const rows = sideMenuRows(props, { appStore: settings.APPSTORE_APP, googlePlay: settings.GOOGLE_PLAY_APP });
  return <>{rows.map((row, index) => drawRow(row, index, handlers))}</>;
}, shallowEqual);

/**
 * An entry uses its item key as the React key, so the same entry may not occur twice in the list.
 * Dividers have no key of their own and take their position. A new kind of row needs its own case
 * here.
 */
function drawRow(row: SideMenuRow, index: number, handlers: Partial<Record<SideMenuItemKey, () => void>>): ReactNode {
  switch (row.kind) {
    case 'divider':
      return <Divider key={`divider-${index}`} />;
    case 'button':
      return <SideMenuButton key={row.key} itemKey={row.key} onClick={handlers[row.key]} />;
    case 'item':
      return <SideMenuItem key={row.key} itemKey={row.key} url={row.url} />;
    case 'link':
      return <SideMenuLink key={row.key} itemKey={row.key} url={row.url} />;
  }
}

export function SideMenu() {
  const classes = useMenuClasses();
  // Decides on the rows alone. The header is mounted either way and draws nothing without an
  // active account, while the list and its store subscriptions go away when the user is no longer
  // authorized.
  const isAuthorized = useAppSelector(isAuthorizedSelector);
  return (
    <ScreenModal id="SideMenu" side={ModalSideType.Left} testProps={{ root: { id: DataTestIds.SideMenu.Container } }}>
      <View style={classes.panel} testID={`screen-${Screen.SideMenu}`}>
        <ActiveAccountInfo />
        <ScrollView contentContainerStyle={classes.list}>{isAuthorized ? <SideMenuComponent /> : null}</ScrollView>
      </View>
    </ScreenModal>
  );
}

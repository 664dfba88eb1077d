/*
 * Builds the app's style tables for a given theme: one for the class styles and a separate one for
 * web views. Both are described by lists of factories, functions that take the theme and return a
 * part of the table, so no factory runs until a theme is supplied. The two builder functions work
 * alike: they call the factories of their list in order and hand the resulting parts to `mix`,
 * which joins them. Importing a factory is not enough; its styles reach the result once it stands
 * in the list.
 */
import type { AppTheme } from '../../components/base/theme/theme';
import { mix } from '../../components/base/lib/mix';
import { getConnectionIndicatorNativeStyles } from '../../api/connection/ConnectionIndicator';
import { getAppNativeStyles } from '../frame/appStyles';
import { getCountryPairNativeStyles } from '../../icons/symbols/countryPairStyles';
import {
  getColorPaletteNativeStyles,
  getColorPickerNativeStyles,
  getDateFilterNativeStyles,
  getDateTimeFieldNativeStyles,
  getInputWithErrorNativeStyles,
  getLabelNativeStyles,
  getNumberComboNativeStyles,
  getNumberInputNativeStyles,
  getPasswordInputNativeStyles,
  getPeriodPickerNativeStyles,
  getPriceInputNativeStyles,
  getRadioInputNativeStyles,
  getSearchInputNativeStyles,
  getSelectModalWrapperNativeStyles,
  getSelectNativeStyles,
  getSimpleInputNativeStyles,
  getSortBySelectorNativeStyles,
  getUneditableTextNativeStyles,
} from '../../components/controls/nativeStyles';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import { getNetworkErrorNativeStyles } from '../../navigation/errors/networkErrorStyles';
import { getAboutScreenNativeStyles } from '../../navigation/about/aboutStyles';
import { getForceUpdateScreenNativeStyles } from '../../navigation/update/updateStyles';
import { getFilterPanelNativeStyles } from '../../components/containers/filter/filterStyles';
import { getQuickTradingSettingsNativeStyles } from '../../settings/quickTrading/quickTradingSettingsStyles';
import { getSettingsScreenNativeStyles } from '../../settings/screen/settingsScreenStyles';
import { getFeedbackScreenNativeStyles } from '../../notifications/feedback/feedbackStyles';
import { getFormNativeStyles } from '../../components/containers/form/formClasses';
import { getKerTestWarningNativeStyles, getLinkConstructedNativeStyles } from '../../registration/members-area/styles';
import { getItemsListNativeStyles } from '../../components/containers/tables/itemsListStyles';
import { getBackButtonNativeStyles, getHeaderStyles, getInnerScreenNativeStyles, getMenuButtonNativeStyles } from '../../navigation/frame/innerScreenStyles';
import { getEconomicEventsListNativeStyles } from '../../market-info/calendar/calendarStyles';
import { getNewsForecastsTableRowNativeStyles } from '../../market-info/news/newsStyles';
import { getBonusSummaryBlockNativeStyles, getBonusSyncButtonNativeStyles, getBonusesNativeStyles, getBonusesTableNativeStyles } from '../../bonuses/screens/bonusesStyles';
import { getBottomNavItemNativeStyles, getBottomNavNativeStyles } from '../../navigation/bottom-nav/bottomNavStyles';
import {
  getChartIconsListNativeStyles,
  getChartMenuNativeStyles,
  getChartOptionItemsAdditionalNativeStyles,
  getChartOptionItemsNativeStyles,
  getChartOptionItemsWrappersNativeStyles,
  getChartScreenNativeStyles,
  getChartSubMenuNativeStyles,
  getFullScreenSwitcherNativeStyles,
  getTooManyOrdersNativeStyles,
} from '../../chart/screen/chartScreenStyles';
import { getPushNtfLogScreenNativeStyles } from '../../notifications/screens/pushNtfLogStyles';
import { getQuickTradingNativeStyles } from '../../trade-forms/quickTradingStyles';
import { getVolumesListNativeStyles } from '../../trade-forms/volumeStyles';
import { getChartColorsNativeStyles, getChartSettingsNativeStyles } from '../../chart/screen/settings/settingsStyles';
import { getHistoryTableRowNativeStyles, getHistoryTradeResultsStyles } from '../../portfolio/history/historyStyles';
import { getMarginInfoNativeStyles } from '../../portfolio/margin/marginInfoStyles';
import { getTradesFilterPanelNativeStyles } from '../../portfolio/trades-filter/tradesFilterPanelStyles';
import { getPortfolioScreenNativeStyles } from '../../portfolio/screens/portfolioScreenStyles';
import { getTradesTableItemNativeStyles } from '../../portfolio/trades/tradesTableStyles';
import { getHistoryFilterPanelNativeStyles } from '../../portfolio/history-filter/historyFilterPanelStyles';
import {
  getCreatePendingOrderFormNativeStyles,
  getCreatePendingOrderFormQuotesAreaNativeStyles,
  getCreatePositionFormNativeStyles,
  getCreatePositionFormQuotesAreaNativeStyles,
  getMarketOrderNativeStyles,
  getNewOrderNativeStyles,
} from '../../trade-forms/create/createFormStyles';
import { getModifyPositionScreenNativeStyles, getModifyTradeNativeStyles } from '../../trade-forms/modify/modifyStyles';
import { getTotpScreenNativeStyles } from '../../auth/totp/totpScreenStyles';
import { getSignalsScreenNativeStyles, getSignalsTableRowNativeStyles } from '../../market-info/signals/screens/signalsStyles';
import { getStocksGrowthNativeStyles, getStocksItemNativeStyles, getStocksScreenNativeStyles } from '../../market-info/stocks/screens/stocksStyles';
import { getActiveAccountInfoNativeStyles } from '../../accounts/screens/activeAccountInfoStyles';
import { getAuthInAccountFormNativeStyles } from '../../accounts/screens/authInAccountFormStyles';
import { getAuthNativeStyles } from '../../auth/screens/authFormStyles';
import { getSellBuyNativeStyles } from '../../trade-forms/create/sellBuyStyles';
import { getRealAccountRegistrationFormNativeStyles } from '../../accounts/screens/realAccountRegistrationFormStyles';
import {
  getAccountRegistrationSummaryNativeStyles,
  getCountryButtonNativeStyles,
  getCountrySelectorNativeStyles,
  getJurisdictionNativeStyles,
  getRegistrationFormNativeStyles,
} from '../../registration/styles';
import { getQuoteNativeStyles } from '../../symbols/components/quoteStyles';
import { getMarketGuardNativeStyles } from '../../trade-forms/guards/styles';
import { getExpirationNativeStyles, getOrderCommentFieldNativeStyles } from '../../trade-forms/fields/styles';
import { getSymbolsTableNativeStyles } from '../../symbols/screens/symbolsTableStyles';
import { getActionButtonGroupNativeStyles, getRetryButtonNativeStyles, getSyncButtonNativeStyles } from '../../components/base/buttons/actionButtonStyles';
import { getButtonNativeStyles } from '../../components/base/buttons/buttonStyles';
import { getIconNativeStyles } from '../../components/base/icons/iconStyles';
import { getHtmlContainerNativeStyles } from '../../components/base/images/imageStyles';
import { getLayoutUtilsNativeStyles, getLoadingMoreDataNativeStyles } from '../../components/base/layout/layoutStyles';
import { getLinksNativeStyles } from '../../components/base/links/linkStyles';
import { getInProgressNativeStyles, getLayoutNativeStyles } from '../../components/base/spinners/spinnerStyles';
import { getStatusLabelNativeStyles, getTextAvatarNativeStyles, getUnderlineNativeStyles } from '../../components/base/text/textStyles';
import { getMimoraNativeStyles } from '../../copy-trading/screens/styles';
import { getTopRatingAvatarNativeStyles } from '../../components/base/images/TopRatingAvatar';

/** The class-style factories, in mix order. */
export const CLASS_STYLE_FACTORIES: ReadonlyArray<(theme: AppTheme) => ClassStyleTable> = [
  getHistoryTradeResultsStyles,
  getAuthInAccountFormNativeStyles,
  getInnerScreenNativeStyles,
  getHeaderStyles,
  getMenuButtonNativeStyles,
  getPeriodPickerNativeStyles,
  getLinksNativeStyles,
  getTotpScreenNativeStyles,
  getSymbolsTableNativeStyles,
  getDateTimeFieldNativeStyles,
  getColorPickerNativeStyles,
  getSelectNativeStyles,
  getNumberComboNativeStyles,
  getIconNativeStyles,
  getTooManyOrdersNativeStyles,
  getQuickTradingNativeStyles,
  getTopRatingAvatarNativeStyles,
  getForceUpdateScreenNativeStyles,
  getNetworkErrorNativeStyles,
  getSettingsScreenNativeStyles,
  getAppNativeStyles,
  getChartSettingsNativeStyles,
  getAuthNativeStyles,
  getFullScreenSwitcherNativeStyles,
  getChartSubMenuNativeStyles,
  getChartScreenNativeStyles,
  getChartMenuNativeStyles,
  getBonusesNativeStyles,
  getBonusesTableNativeStyles,
  getSignalsScreenNativeStyles,
  getEconomicEventsListNativeStyles,
  getMarginInfoNativeStyles,
  getBonusSummaryBlockNativeStyles,
  getBonusSyncButtonNativeStyles,
  getCountryButtonNativeStyles,
  getCountrySelectorNativeStyles,
  getRegistrationFormNativeStyles,
  getQuickTradingSettingsNativeStyles,
  getPushNtfLogScreenNativeStyles,
  getBottomNavItemNativeStyles,
  getBottomNavNativeStyles,
  getInProgressNativeStyles,
  getLayoutNativeStyles,
  getSignalsTableRowNativeStyles,
  getChartOptionItemsWrappersNativeStyles,
  getChartOptionItemsNativeStyles,
  getChartOptionItemsAdditionalNativeStyles,
  getSearchInputNativeStyles,
  getSortBySelectorNativeStyles,
  getActiveAccountInfoNativeStyles,
  getSyncButtonNativeStyles,
  getPasswordInputNativeStyles,
  getDateFilterNativeStyles,
  getNewsForecastsTableRowNativeStyles,
  getFilterPanelNativeStyles,
  getBackButtonNativeStyles,
  getFormNativeStyles,
  getPriceInputNativeStyles,
  getUneditableTextNativeStyles,
  getLoadingMoreDataNativeStyles,
  getUnderlineNativeStyles,
  getLayoutUtilsNativeStyles,
  getQuoteNativeStyles,
  getInputWithErrorNativeStyles,
  getSimpleInputNativeStyles,
  getSellBuyNativeStyles,
  getMarketGuardNativeStyles,
  getLabelNativeStyles,
  getStatusLabelNativeStyles,
  getMarketOrderNativeStyles,
  getModifyPositionScreenNativeStyles,
  getButtonNativeStyles,
  getRadioInputNativeStyles,
  getItemsListNativeStyles,
  getRealAccountRegistrationFormNativeStyles,
  getAccountRegistrationSummaryNativeStyles,
  getNewOrderNativeStyles,
  getCountryPairNativeStyles,
  getCreatePendingOrderFormQuotesAreaNativeStyles,
  getCreatePendingOrderFormNativeStyles,
  getCreatePositionFormNativeStyles,
  getCreatePositionFormQuotesAreaNativeStyles,
  getFeedbackScreenNativeStyles,
  getSelectModalWrapperNativeStyles,
  getTradesFilterPanelNativeStyles,
  getPortfolioScreenNativeStyles,
  getTradesTableItemNativeStyles,
  getModifyTradeNativeStyles,
  getHistoryFilterPanelNativeStyles,
  getHistoryTableRowNativeStyles,
  getColorPaletteNativeStyles,
  getLinkConstructedNativeStyles,
  getActionButtonGroupNativeStyles,
  getKerTestWarningNativeStyles,
  getTextAvatarNativeStyles,
  getChartColorsNativeStyles,
  getStocksScreenNativeStyles,
  getStocksGrowthNativeStyles,
  getStocksItemNativeStyles,
  getHtmlContainerNativeStyles,
  getChartIconsListNativeStyles,
  getRetryButtonNativeStyles,
  getVolumesListNativeStyles,
  getMimoraNativeStyles,
  getAboutScreenNativeStyles,
  getJurisdictionNativeStyles,
  getConnectionIndicatorNativeStyles,
  getNumberInputNativeStyles,
  getOrderCommentFieldNativeStyles,
  getExpirationNativeStyles,
];

/**
 * The result belongs to the theme it was built from. It holds what the factories returned for that
 * theme, so after a theme switch the function has to be called again with the new one. Nothing is
 * cached here: a second call with the same theme runs the whole list of factories once more, which
 * matters to a caller on a hot path. There is no error handling either, so a factory that throws,
 * for instance because a palette entry it reads into is absent, leaves the caller with no table at
 * all.
 */
export function getAllStyles(theme: AppTheme): ClassStyleTable {
  // `map` keeps the order of the list and the spread turns the parts into separate arguments: the
  // first argument comes from `getHistoryTradeResultsStyles`, the second from
  // `getAuthInAccountFormNativeStyles`, and so on to `getExpirationNativeStyles`. Moving a factory
  // in the list therefore moves its part in the call to `mix`, so where two parts name the same
  // class, their positions should not be changed casually. The cast affects the compiler alone;
  // the joined object is not checked at run time to be a proper table.
  return mix(...CLASS_STYLE_FACTORIES.map((factory) => factory(theme))) as ClassStyleTable;
}
import { getAuthInAccountFormWebViewNativeStyles } from '../../accounts/screens/authInAccountFormStyles';
import type { WebViewStyleTable } from '../../components/base/styles/registry';

/**
 * Kept apart from the class factories because these return a WebViewStyleTable, and the parts of
 * the two kinds are never joined with each other. The sign-in form of an account has a factory in
 * both lists, each from the same styles module, so a change to its look may need both. The list
 * has one entry but is still an array, so that another web view can be added here without touching
 * the function below. ReadonlyArray prevents changes to the list at compile time; the array is not
 * frozen at run time.
 */
export const WEB_VIEW_STYLE_FACTORIES: ReadonlyArray<(theme: AppTheme) => WebViewStyleTable> = [getAuthInAccountFormWebViewNativeStyles];

/**
 * Independent of `getAllStyles`: neither function calls the other, so code that needs both tables
 * has to ask for both, with the same theme, or the web views would be styled for a different theme
 * than the screens around them. As there, the table is built afresh on each call and a factory's
 * error passes straight to the caller.
 */
export function getWebViewStyles(theme: AppTheme): WebViewStyleTable {
  // With the present single factory this amounts to calling `mix` with one argument, the part for
  // the sign-in form. A second factory would make it `mix(first, second)`, in list order, and from
  // then on the order of the list would matter for names that both parts use. An empty list would
  // call `mix` with no arguments. As above, the cast only tells the compiler which table type to
  // assume for the joined result.
  return mix(...WEB_VIEW_STYLE_FACTORIES.map((factory) => factory(theme))) as WebViewStyleTable;
}

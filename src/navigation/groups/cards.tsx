// The card screens, loaded when the first of them opens.
import { AccountRegistrationSummaryScreen } from '../../accounts/screens/AccountRegistrationSummaryScreen';
import { AccountsScreen } from '../../accounts/screens/AccountsScreen';
import { AuthInAccountScreen } from '../../accounts/screens/AuthInAccountScreen';
import { RealAccountRegistrationScreen } from '../../accounts/screens/RealAccountRegistrationScreen';
import type { ComponentType } from 'react';
import { AuthAdditionalInfoScreen } from '../../auth/screens/AuthAdditionalInfoScreen';
import { ChooseMemberAreaScreen } from '../../auth/screens/ChooseMemberAreaScreen';
import { PasswordRetriesWarningScreen } from '../../auth/screens/PasswordRetriesWarningScreen';
import { SendSmsCodeScreen } from '../../auth/screens/SendSmsCodeScreen';
import { TotpScreen } from '../../auth/totp/TotpScreen';
import { ModifyPositionScreen } from '../../trade-forms/modify/ModifyPositionScreen';
import { namedCreatePositionScreen } from '../../trade-forms/create/CreatePositionScreen';
import { PushNotificationsLogScreen } from '../../notifications/screens/PushNotificationsLogScreen';
import { CreatePriceAlertScreen } from '../../price-alerts/screens/CreatePriceAlertScreen';
import { PriceAlertActiveScreen } from '../../price-alerts/screens/PriceAlertActiveScreen';
import { SettingsScreen } from '../../settings/screen/SettingsScreen';
import { EconomicEventsDetails, EconomicEventsListScreen } from '../../market-info/calendar/EconomicEventsScreens';
import { ForecastsScreen, NewsForecastDetails, NewsScreen } from '../../market-info/news/screens/NewsScreens';
import { SignalsScreen } from '../../market-info/signals/screens/SignalsScreen';
import { StocksScreen } from '../../market-info/stocks/screens/StocksScreen';
import { FeedbackScreen } from '../../notifications/feedback/FeedbackScreens';
import { RespondIoScreen } from '../../notifications/live-chat/RespondIoScreens';
import { AboutScreen } from '../about/AboutScreen';
import { ChartIndicatorSettings } from '../../chart/screen/settings/ChartIndicatorSettings';
import { ChartObjectSettings } from '../../chart/screen/settings/ChartObjectSettings';
import { LK_ROUTE_SCREENS } from '../../registration/members-area/screens/lkScreens';
import { screenTable } from '../PlaceholderScreen';
import { ForceUpdateScreen, NewVersionWindow } from '../update/UpdateScreens';
import { namedScreen } from './ownScreens';
import { CARD_SCREENS } from '../screenGroups';
import { Screen } from '../Screen';

/**
 * Each wrapper is made once, at module load, which keeps its component identity stable; calling
 * namedScreen during a render would give React a new type and remount the screen. Routes that
 * share a component, such as SendSmsCode with SendTotpCode or News details with forecast details,
 * still get separate wrappers, so each has its own `screen-<route>` root id and display name.
 * namedScreen renders its content without props, so a screen listed through it has to obtain its
 * route parameters some other way than through props. The two position-creation routes use their
 * own factory, which also takes the route name.
 */
const own: Record<string, ComponentType<object>> = {
  [Screen.SendSmsCode]: namedScreen(Screen.SendSmsCode, SendSmsCodeScreen),
  [Screen.SendTotpCode]: namedScreen(Screen.SendTotpCode, SendSmsCodeScreen),
  [Screen.AuthAdditionalInfo]: namedScreen(Screen.AuthAdditionalInfo, AuthAdditionalInfoScreen),
  [Screen.ChooseJurisdiction]: namedScreen(Screen.ChooseJurisdiction, ChooseMemberAreaScreen),
  [Screen.PasswordRetriesWarning]: namedScreen(Screen.PasswordRetriesWarning, PasswordRetriesWarningScreen),
  [Screen.Totp]: namedScreen(Screen.Totp, TotpScreen),
  [Screen.ModifyPosition]: namedScreen(Screen.ModifyPosition, ModifyPositionScreen),
  [Screen.PushNtfLog]: namedScreen(Screen.PushNtfLog, PushNotificationsLogScreen),
  [Screen.PriceAlertActive]: namedScreen(Screen.PriceAlertActive, PriceAlertActiveScreen),
  [Screen.CreatePriceAlert]: namedScreen(Screen.CreatePriceAlert, CreatePriceAlertScreen),
  [Screen.Feedback]: namedScreen(Screen.Feedback, FeedbackScreen),
  [Screen.FeedbackRequest]: namedScreen(Screen.FeedbackRequest, FeedbackScreen),
  [Screen.CreatePosition]: namedCreatePositionScreen(Screen.CreatePosition) as ComponentType<object>,
  [Screen.FullScreenCreatePosition]: namedCreatePositionScreen(Screen.FullScreenCreatePosition) as ComponentType<object>,
  [Screen.News]: namedScreen(Screen.News, NewsScreen),
  [Screen.Forecasts]: namedScreen(Screen.Forecasts, ForecastsScreen),
  [Screen.NewsDetails]: namedScreen(Screen.NewsDetails, NewsForecastDetails),
  [Screen.ForecastDetails]: namedScreen(Screen.ForecastDetails, NewsForecastDetails),
  [Screen.EconomicCalendarLeftMenuScreen]: namedScreen(Screen.EconomicCalendarLeftMenuScreen, EconomicEventsListScreen),
  [Screen.EconomicEventsDetails]: namedScreen(Screen.EconomicEventsDetails, EconomicEventsDetails),
  [Screen.ChartIndicatorSettings]: namedScreen(Screen.ChartIndicatorSettings, ChartIndicatorSettings as ComponentType<object>),
  [Screen.ChartObjectSettings]: namedScreen(Screen.ChartObjectSettings, ChartObjectSettings as ComponentType<object>),
};

/**
 * Spread order decides which screen wins: an LK_ROUTE_SCREENS entry replaces one in the table
 * above for the same route, and the entries written out here replace both. Those passed without
 * namedScreen get no root view from this module and are handed over as they are, so props given by
 * the navigator reach them directly. The casts to never and to ComponentType switch off the
 * compiler's check of a screen's props, so a change to the props of one of these screens has to be
 * checked here by hand. Signals and Stocks are wrapped, and therefore rendered without props.
 */
export const screens = screenTable(CARD_SCREENS, {
  ...own,
  ...LK_ROUTE_SCREENS,
  [Screen.AccountsListLeftMenu]: AccountsScreen as never,
  [Screen.AuthorizeInAccount]: AuthInAccountScreen as never,
  [Screen.OpenAccountLeftMenu]: RealAccountRegistrationScreen as never,
  [Screen.AccountRegistrationSummary]: AccountRegistrationSummaryScreen as never,
  [Screen.About]: AboutScreen,
  [Screen.Signals]: namedScreen(Screen.Signals, SignalsScreen),
  [Screen.Stocks]: namedScreen(Screen.Stocks, StocksScreen),
  [Screen.AppSettings]: SettingsScreen as ComponentType<object>,
  [Screen.LiveChat]: RespondIoScreen as ComponentType<object>,
  [Screen.ForceUpdate]: ForceUpdateScreen,
  [Screen.NewVersion]: NewVersionWindow,
});

// One presentation group's screens, loaded the first time one of them is shown.
import { registrationScreens } from '../../registration/screens/RegistrationScreens';
import { screenTable } from '../PlaceholderScreen';
import { Screen } from '../Screen';
import { LEFT_PANEL_SCREENS } from '../screenGroups';
import { SideMenu } from '../side-menu/SideMenu';
import { LangSelectWindow } from '../../settings/screen/LangSelectWindow';

/**
 * The two country lists come from the registration table, looked up by the route they are
 * registered under. The casts hide the looked-up type from the compiler, so both keys have to
 * exist in that table.
 */
export const screens = screenTable(LEFT_PANEL_SCREENS, {
  [Screen.SideMenu]: SideMenu,
  [Screen.LangSelector]: LangSelectWindow,
  [Screen.CountrySelector]: registrationScreens[Screen.CountrySelector] as never,
  [Screen.AgreementCountries]: registrationScreens[Screen.AgreementCountries] as never,
});

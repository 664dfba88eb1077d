// The card screens, loaded when the first of them opens.
import { AccountRegistrationSummaryScreen } from '../../accounts/screens/AccountRegistrationSummaryScreen';
import { AccountsScreen } from '../../accounts/screens/AccountsScreen';
import { AuthInAccountScreen } from '../../accounts/screens/AuthInAccountScreen';
import { RealAccountRegistrationScreen } from '../../accounts/screens/RealAccountRegistrationScreen';
import { screenTable } from '../PlaceholderScreen';
import { CARD_SCREENS } from '../screenGroups';
import { Screen } from '../Screen';

export const screens = screenTable(CARD_SCREENS, {
  [Screen.AccountsListLeftMenu]: AccountsScreen as never,
  [Screen.AuthorizeInAccount]: AuthInAccountScreen as never,
  [Screen.OpenAccountLeftMenu]: RealAccountRegistrationScreen as never,
  [Screen.AccountRegistrationSummary]: AccountRegistrationSummaryScreen as never,
});

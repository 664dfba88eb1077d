// One presentation group's screens, loaded the first time one of them is shown.
import type { ComponentType } from 'react';
import { AuthAdditionalInfoScreen } from '../../auth/screens/AuthAdditionalInfoScreen';
import { ChooseMemberAreaScreen } from '../../auth/screens/ChooseMemberAreaScreen';
import { PasswordRetriesWarningScreen } from '../../auth/screens/PasswordRetriesWarningScreen';
import { SendSmsCodeScreen } from '../../auth/screens/SendSmsCodeScreen';
import { TotpScreen } from '../../auth/totp/TotpScreen';
import { screenTable } from '../PlaceholderScreen';
import { namedScreen } from './ownScreens';
import { CARD_SCREENS } from '../screenGroups';
import { Screen } from '../Screen';

const own: Record<string, ComponentType<object>> = {
  [Screen.SendSmsCode]: namedScreen(Screen.SendSmsCode, SendSmsCodeScreen),
  [Screen.SendTotpCode]: namedScreen(Screen.SendTotpCode, SendSmsCodeScreen),
  [Screen.AuthAdditionalInfo]: namedScreen(Screen.AuthAdditionalInfo, AuthAdditionalInfoScreen),
  [Screen.ChooseJurisdiction]: namedScreen(Screen.ChooseJurisdiction, ChooseMemberAreaScreen),
  [Screen.PasswordRetriesWarning]: namedScreen(Screen.PasswordRetriesWarning, PasswordRetriesWarningScreen),
  [Screen.Totp]: namedScreen(Screen.Totp, TotpScreen),
};

export const screens = screenTable(CARD_SCREENS, own);

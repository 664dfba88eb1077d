// The desktop build's virtual login: the reply adjusted from the page address.
import { AuthRoute, VIRTUAL_FIELD_VALUE } from '../../api/shared/auth';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { AuthRequestService, type AuthData, type AuthRequestState } from '../AuthRequestService';

function decodedList(value: string): string[] {
  let text = value;
  try {
    text = decodeURIComponent(value);
  } catch {
    // a malformed escape: the text as it is
  }
  return text.split(',').filter((item) => item !== '');
}

/** The reply with the page address's `tabstf`, `symbols` and `tabsyms` applied. */
export function applyVirtualQuery(authData: AuthData, param: (name: string) => string | undefined): AuthData {
  const period = param('tabstf');
  const symbols = param('symbols');
  const tabSymbols = param('tabsyms');
  const settings: Record<string, unknown> = { ...(authData.settings ?? {}) };
  if (period !== undefined) settings.defaultPeriod = period;
  const accountSettings: Record<string, unknown> = { ...(authData.activeAccount.settings ?? {}) };
  if (symbols !== undefined) accountSettings.favorites = decodedList(symbols);
  if (tabSymbols !== undefined) {
    const tabs = Array.isArray(accountSettings.chartTabSettings) ? [...(accountSettings.chartTabSettings as unknown[])] : [];
    decodedList(tabSymbols).forEach((symbolName, index) => {
      tabs.push({ symbolName, chartType: 'candle', id: index, period: period ?? 'M15', zoom: 'x4', indicators: [] });
    });
    accountSettings.chartTabSettings = tabs;
  }
  return { ...authData, settings, activeAccount: { ...authData.activeAccount, settings: accountSettings } };
}

/** The virtual login; only the desktop client has one. */
export async function authenticateVirtual(state: AuthRequestState): Promise<AuthData> {
  if (!isClientTypeDesktop()) throw new Error('The virtual login is offered by the desktop client only');
  const reply = await AuthRequestService.authRequest(state, { virtual: VIRTUAL_FIELD_VALUE }, AuthRoute.Auth);
  return applyVirtualQuery(reply, (name) => WindowLocation.getUrlParam(name));
}

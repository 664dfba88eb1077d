import { Brands, type Brand } from '../../api/brands/brands';
import { getLanguageTopics } from '../../api/shared/messaging';
import type { RootState } from '../../app/store/rootReducer';
import { PushNotificationsManager } from './PushNotificationsManager';

/**
 * Renews the language topics of a signed-in real user from the state's language, switches and
 * brand. Only a remembered user of the app or the web app has topics: the login subscribes no
 * other, and the logout drops only theirs, so topics taken for another would outlast their session.
 */
export function resubscribeToLang(getState: () => unknown): Promise<void> {
  const state = getState() as RootState;
  const user = state.activeUser;
  if (!(state.environment.isApp || state.environment.isPWA) || !user || user.isDemo || !state.lastActiveUser.rememberMe) return Promise.resolve();
  const brand = state.brand.currentBrand as Brand | undefined;
  const jurisdiction = brand ? Brands[brand]?.jurisdiction : undefined;
  return PushNotificationsManager.getInstance().subscribeToLangTopics(getLanguageTopics(state.i18n.lang, user.ntfSettings as unknown as Record<string, unknown>, jurisdiction));
}

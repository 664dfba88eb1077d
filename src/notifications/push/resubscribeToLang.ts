import { Brands, type Brand } from '../../api/brands/brands';
import { getLanguageTopics } from '../../api/shared/messaging';
import type { RootState } from '../../app/store/rootReducer';
import { PushNotificationsManager } from './PushNotificationsManager';

/** Renews the language topics of a signed-in real user from the state's language, switches and brand. */
export function resubscribeToLang(getState: () => unknown): Promise<void> {
  const state = getState() as RootState;
  const user = state.activeUser;
  if (!user || user.isDemo) return Promise.resolve();
  const brand = state.brand.currentBrand as Brand | undefined;
  const jurisdiction = brand ? Brands[brand]?.jurisdiction : undefined;
  return PushNotificationsManager.getInstance().subscribeToLangTopics(getLanguageTopics(state.i18n.lang, user.ntfSettings as unknown as Record<string, unknown>, jurisdiction));
}

// The composition root's tables: what the ground-floor modules (base controls, the notice
// list, the language switch) take from the feature subsystems, handed in at start-up.
import { setClickTracker } from '../components/base/lib/analytics';
import { analyticsOnClick, resubscribeToLang } from '../notifications';
import { installNotificationListParts } from './notificationListTable';

/** Hands the feature parts to the ground-floor modules; called once, before the store exists. */
export function installFeatureTables(): void {
  installNotificationListParts();
  setClickTracker(analyticsOnClick);
  // The language switch loads with the first switch; it gets the push topics' renewal as it comes.
  void import('../i18n/languageSwitch').then((module) => module.setResubscribeToLang(resubscribeToLang));
}

// Unregisters the page's service workers and empties its caches. Only the desktop build
// runs as a web page with a service worker; the app draws nothing.
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { ClientType, getClientType } from '../../core/utils/clientType';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { t } from '../../i18n/t';

export async function clearServiceWorker(): Promise<void> {
  try {
    const registrations = (await globalThis.navigator?.serviceWorker?.getRegistrations?.()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
    const names = (await globalThis.caches?.keys?.()) ?? [];
    await Promise.all(names.map((name) => globalThis.caches.delete(name)));
  } catch (error) {
    ExceptionReporter.logError('clearServiceWorker', error);
  }
  globalThis.location?.reload();
}

export function ClearServiceWorkerButton() {
  if (getClientType() !== ClientType.Desktop) return null;
  return <Button id="ClearServiceWorkerButton" label={t('$Clear_Cache')} color={ButtonColor.Outline} size={ButtonSize.Large} onClick={() => void clearServiceWorker()} />;
}

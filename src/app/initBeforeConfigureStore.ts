import { getVersion } from '../core/config/buildConfig';
import { AnalyticsService } from '../notifications/services';
import { platformConsole } from '../platform/console';

export async function initBeforeConfigureStore(): Promise<void> {
  AnalyticsService.tryInit();
  platformConsole.get().log('ZV version:', getVersion());
}

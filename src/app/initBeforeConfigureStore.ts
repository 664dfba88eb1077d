/*
 * Installs the feature tables first, then starts analytics and logs the build's version, all
 * without touching a store.
 */
import { getVersion } from '../core/config/buildConfig';
import { AnalyticsService } from '../notifications';
import { platformConsole } from '../platform/console';
import { installFeatureTables } from './featureTables';

export async function initBeforeConfigureStore(): Promise<void> {
  installFeatureTables();
  AnalyticsService.tryInit();
  platformConsole.get().log('ZV version:', getVersion());
}

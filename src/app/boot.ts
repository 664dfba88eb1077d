// The app itself, loaded by the page's way in once the first screen (if any) is drawn.
import { appRegistry } from '../platform/app-registry';
import { appName } from './appName';
import { ZorvaneApp, runMountChain } from './ZorvaneApp';

// The root reports a failure of the chain when it mounts.
runMountChain().catch(() => undefined);

appRegistry.get().registerComponent(appName.name, () => ZorvaneApp);

/** Starts the root component in the host element. */
export function startApp(host: Element): void {
  appRegistry.get().runApplication(appName.name, host);
}

// The program's way in: registers the root component and starts it in the page.
import './applyStoredDirection';
import { appRegistry } from '../platform/app-registry';
import { appName } from './appName';
import { installGlobals } from './globals';
import { ZorvaneApp, runMountChain } from './ZorvaneApp';

installGlobals();
// The root reports a failure of the chain when it mounts.
runMountChain().catch(() => undefined);

appRegistry.get().registerComponent(appName.name, () => ZorvaneApp);

const host = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (host) appRegistry.get().runApplication(appName.name, host);

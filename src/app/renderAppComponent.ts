import { appRegistry } from '../platform/app-registry';
import { appName } from './appName';

/** Renders the app into a page element (desktop build). The app itself never calls it. */
export function renderAppComponent(element: Element): void {
  appRegistry.get().runApplication(appName.name, element);
}

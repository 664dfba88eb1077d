import type { ComponentType } from 'react';
import { AppRegistry as RNAppRegistry } from 'react-native';
import type { AppRegistry } from './index';

/** The toolkit's own registry, which mounts the root into a page element. */
export class BrowserAppRegistry implements AppRegistry {
  private readonly names = new Set<string>();
  registerComponent(name: string, provider: () => ComponentType): void {
    this.names.add(name);
    RNAppRegistry.registerComponent(name, provider);
  }
  runApplication(name: string, rootTag: Element): void {
    RNAppRegistry.runApplication(name, { rootTag, initialProps: {} });
  }
  registeredNames(): string[] {
    return [...this.names];
  }
}

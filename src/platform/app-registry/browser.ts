import type { ComponentType } from 'react';
import { AppRegistry as RNAppRegistry } from 'react-native';
import type { AppRegistry } from './index';

/** The toolkit's own registry, which mounts the root into a page element. */
export class BrowserAppRegistry implements AppRegistry {
  private readonly names = new Set<string>();
  // The renderer's root of each started host element, which is what takes it down again.
  private readonly roots = new WeakMap<Element, { unmount(): void }>();
  registerComponent(name: string, provider: () => ComponentType): void {
    this.names.add(name);
    RNAppRegistry.registerComponent(name, provider);
  }
  runApplication(name: string, rootTag: Element): void {
    const root = RNAppRegistry.runApplication(name, { rootTag, initialProps: {} }) as unknown as { unmount(): void } | undefined;
    if (root) this.roots.set(rootTag, root);
  }
  unmountApplication(rootTag: Element): void {
    this.roots.get(rootTag)?.unmount();
    this.roots.delete(rootTag);
  }
  registeredNames(): string[] {
    return [...this.names];
  }
}

import { createElement, type ComponentType } from 'react';
import { AppRegistry as RNAppRegistry } from 'react-native';
import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';
import type { AppRegistry } from './index';

/**
 * The root laid out in the page's direction, which the layout setting gives the page when
 * it starts: the toolkit's start and end sides (margins, paddings and insets) then fall
 * on the right and the left in a right-to-left layout, as they do in the native app.
 */
export function inPageDirection<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return function PageDirectionRoot(props: P) {
    const direction = typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
    return createElement(LocaleProvider, { direction, locale: null, children: createElement(Root, props) });
  };
}

/** The toolkit's own registry, which mounts the root into a page element. */
export class BrowserAppRegistry implements AppRegistry {
  private readonly names = new Set<string>();
  // The renderer's root of each started host element, which is what takes it down again.
  private readonly roots = new WeakMap<Element, { unmount(): void }>();
  registerComponent(name: string, provider: () => ComponentType): void {
    this.names.add(name);
    RNAppRegistry.registerComponent(name, () => inPageDirection(provider()));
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

// A page block of the web build that shows a component tree, with the central store and
// the theme of the store's theme slice (following its changes), from its construction until
// it is freed.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { store } from '../../../core/lib/store';
import { Block } from '../../base/desktop/Block';
import { WithThemeProviderWrapper } from './WithThemeProviderWrapper';

export abstract class ComponentPageWrapper extends Block {
  private root: Root | undefined;

  constructor(name: string) {
    super(name);
  }

  /** Mounts the tree; called once the subclass is constructed. */
  protected mountComponent(): void {
    if (this.root) return;
    this.root = createRoot(this.html);
    flushSync(() =>
      this.root!.render(
        <Provider store={store as unknown as Store}>
          <WithThemeProviderWrapper>{this.renderComponent()}</WithThemeProviderWrapper>
        </Provider>,
      ),
    );
  }

  protected abstract renderComponent(): ReactNode;

  override freeThis(): void {
    const root = this.root;
    this.root = undefined;
    root?.unmount();
    super.freeThis();
  }
}

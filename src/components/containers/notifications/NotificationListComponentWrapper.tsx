// The web build's page block of the notice list; the app never builds page blocks.
import type { Store } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { Listener } from '../../../core/lib/events';
import type { SwitchCondition } from '../../../core/utils/switchCondition';
import { Block, type BlockOptions } from '../../base/desktop/Block';
import { WithThemeProviderWrapper } from '../desktop/WithThemeProviderWrapper';
import { DATA_IS_SELECTED_ATTR, DATA_TEST_ID_ATTR } from '../../base/testIds/testData';
import { DataTestIds } from '../../base/testIds/DataTestIds';
import { NotificationList } from './NotificationList';

/** A page block that mounts a component once, inside the store and theme providers, and clears it when freed. */
export class ReactComponentBlock extends Block {
  private root: Root | undefined;

  constructor(name: string, store: Store, Component: ComponentType, options?: BlockOptions) {
    super(name, 'div', options);
    this.root = createRoot(this.html);
    this.root.render(
      <Provider store={store}>
        <WithThemeProviderWrapper>
          <Component />
        </WithThemeProviderWrapper>
      </Provider>,
    );
  }

  override freeThis(): void {
    this.root?.unmount();
    this.root = undefined;
    super.freeThis();
  }
}

/** The notice list's page block; the switch condition it is given says whether it is selected (always, without one). */
export class NotificationListComponentWrapper extends ReactComponentBlock {
  constructor(store: Store, condition?: SwitchCondition, options?: BlockOptions) {
    super('notifications', store, NotificationList, options);
    this.setAttribute(DATA_TEST_ID_ATTR, DataTestIds.Notifications.Container);
    const mark = () => this.setAttribute(DATA_IS_SELECTED_ATTR, String(condition ? condition.calcSwitchState() : true));
    mark();
    for (const event of condition?.switchConditionEvents ?? []) this.subscribe(event as Listener<unknown[]>, mark);
  }
}

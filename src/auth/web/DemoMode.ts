// The desktop terminal's demo-mode flag and the conditions of the controls that follow it.
// The app never reads it: its demo mode lives in the active user's record alone.
import { Event } from '../../core/lib/events';
import { hasGlobalStore, store } from '../../core/lib/store';
import { ActiveUserAction, isNotAuthModeSelector } from '../activeUser';
import type { SwitchCondition } from '../../core/utils/switchCondition';

const demoModeChanged = new Event<[boolean]>();

function pageAddress(): string {
  return typeof window === 'undefined' ? '' : window.location.href;
}

function activeUserInDemo(): boolean {
  return hasGlobalStore() ? isNotAuthModeSelector(store.getState() as Parameters<typeof isNotAuthModeSelector>[0]) : false;
}

export class DemoMode {
  /** A "/demo" path in the page address, or an active user in the demo mode. */
  static get isDemo(): boolean {
    return pageAddress().indexOf('/demo') > 0 || activeUserInDemo();
  }

  static set isDemo(isDemo: boolean) {
    store.dispatch(ActiveUserAction.ChangeDemoMode(isDemo));
    demoModeChanged.trigger(isDemo);
  }

  static get ondemomodechange() {
    return demoModeChanged.listener;
  }

  static readonly showInDemoModeCondition: SwitchCondition = {
    switchConditionEvents: [demoModeChanged.listener],
    calcSwitchState: () => DemoMode.isDemo,
  };

  static readonly hideInDemoModeCondition: SwitchCondition = {
    switchConditionEvents: [demoModeChanged.listener],
    calcSwitchState: () => !DemoMode.isDemo,
  };
}

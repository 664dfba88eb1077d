// The stack's groups of screens, each a chunk of its own, and their loaders; and the loader of
// the seldom-shown screens of the switch group.
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { loadScreenGroup, type ScreenTable } from './lazyScreen';
import type { Screen } from './Screen';
import { CARD_SCREENS, DIALOG_SCREENS, INSTALL_INSTRUCTION_SCREENS, INSTANT_SCREENS, LEFT_PANEL_SCREENS, QUICK_TRADING_SCREENS, TOP_PANEL_SCREENS } from './screenGroups';

export const groupLoaders = {
  cards: () => import('./groups/cards').then((module) => module.screens),
  instant: () => import('./groups/instant').then((module) => module.screens),
  leftPanels: () => import('./groups/leftPanels').then((module) => module.screens),
  topPanels: () => import('./groups/topPanels').then((module) => module.screens),
  installInstruction: () => import('./groups/installInstruction').then((module) => module.screens),
  dialogs: () => import('./groups/dialogs').then((module) => module.screens),
  quickTrading: () => import('./groups/quickTrading').then((module) => module.screens),
} satisfies Record<string, () => Promise<ScreenTable>>;

export type StackGroup = keyof typeof groupLoaders;

export const GROUP_SCREENS: Readonly<Record<StackGroup, readonly Screen[]>> = {
  cards: CARD_SCREENS,
  instant: INSTANT_SCREENS,
  leftPanels: LEFT_PANEL_SCREENS,
  topPanels: TOP_PANEL_SCREENS,
  installInstruction: INSTALL_INSTRUCTION_SCREENS,
  dialogs: DIALOG_SCREENS,
  quickTrading: QUICK_TRADING_SCREENS,
};

/** The switch group's screens that load on demand (the network error, the update recommendation, ...). */
export const loadSeldomSwitchScreens = () => import('./groups/switchScreens').then((module) => module.screens as ScreenTable);

/** Loads the code of a screen of the stack's groups (nothing to load for any other screen). */
export function loadStackScreen(screen: Screen): Promise<unknown> {
  const group = (Object.keys(GROUP_SCREENS) as StackGroup[]).find((name) => GROUP_SCREENS[name].includes(screen));
  return group ? loadScreenGroup(groupLoaders[group]) : Promise.resolve();
}

/**
 * Whether a screen the app opens by itself has its code, once the load has settled: a failure
 * (the page's older files gone after a deployment) is logged, and the screen is not opened.
 */
export function screenCodeLoads(loading: Promise<unknown>, context: string): Promise<boolean> {
  return loading.then(
    () => true,
    (error: unknown) => {
      ExceptionReporter.logError(context, error);
      return false;
    },
  );
}

// What the navigation container draws beside the stack, until the owners build them:
// the tablet's chart pane (chart screen) and the cookie notice of the desktop build.
export { AppChart } from './AppChartPane';

export function AllowCookies(): null {
  return null;
}

/** The first screen after a login (version verdict 1 asks for an update); until the navigation subsystem counts logins, no rating prompt. */
export function getInitialScreen(
  _isDemo: boolean,
  feedback: unknown,
  versionCheck: unknown,
  firstScreen?: string,
): { screen: string; newFeedbackRequest: unknown; isInitial: boolean; backScreen?: string } {
  const target = firstScreen ?? 'AllSymbols';
  if (!_isDemo && versionCheck === 1) return { screen: 'RecommendUpdate', newFeedbackRequest: feedback, isInitial: true, backScreen: target };
  return { screen: target, newFeedbackRequest: feedback, isInitial: false };
}

export const setInitialScreenThunk = (payload: { backScreen?: string }) => ({ type: 'standIn/navigation/setInitialScreenThunk', payload });

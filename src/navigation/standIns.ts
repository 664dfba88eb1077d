// What the navigation container draws beside the stack, until the owners build them:
// the tablet's chart pane (chart screen) and the cookie notice of the desktop build.
export { AppChart } from './AppChartPane';

export function AllowCookies(): null {
  return null;
}

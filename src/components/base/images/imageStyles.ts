/*
 * Styles the HTML container's spinner: taken out of the flow, full size, its top edge halfway
 * down.
 */
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';

export const HTML_CONTAINER_SPINNER_CLASS = 'html-container__spinner';

export function getHtmlContainerNativeStyles(_theme: AppTheme): ClassStyleTable {
  return { [HTML_CONTAINER_SPINNER_CLASS]: { position: 'absolute', height: '100%', width: '100%', top: '50%' } };
}

// The client type of the running build; the desktop (web build) type switches on the
// web-only pieces.
import { ClientType, getClientType } from '../../../core/utils/clientType';

export { ClientType, getClientType };

export function isDesktopClient(): boolean {
  return getClientType() === ClientType.Desktop;
}

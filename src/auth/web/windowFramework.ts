// What the session manager needs of the desktop terminal's window framework.
import type { Listener } from '../../core/lib/events';
import type { AuthData } from '../AuthRequestService';

export interface AuthWindow {
  attach(): void;
  open(): void;
  close(): void;
  /** Tells the window it is showing the login form. */
  opened(): void;
  setFormReady(ready: boolean): void;
  switchToRegistrationSummary(registrationData: unknown): void;
  readonly onRegistered: Listener<[AuthData]>;
  readonly onRegistrationDetailsClosed: Listener<[]>;
}

export interface WindowManager {
  getWindow(screenName: string): AuthWindow | undefined;
  closeAllModelessWindows(): void;
}

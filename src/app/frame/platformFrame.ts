import { splashScreen } from '../../platform/splash';

/** Hides the platform's splash screen. */
export function hideSplashScreen(): void {
  try {
    splashScreen.get().hide();
  } catch {
    // no splash to hide
  }
}

/** Whether the on-screen keyboard is open; the app never takes a keyboard for a rotation, so it reports closed. */
export function useDetectKeyboardOpen(): boolean {
  return false;
}

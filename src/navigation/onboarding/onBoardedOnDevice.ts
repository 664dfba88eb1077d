// Whether the device has been through onboarding: read by the store's start-up and by the
// first screen, which is drawn before the store exists.
import { LOCAL_STORAGE_LAST_ACTIVE_USER } from '../../auth/storedUserKey';

export const LOCAL_STORAGE_HAS_ONBOARDED = 'has_onboarded';

/** The stored keys the answer is read from. */
export const ON_BOARDED_KEYS = [LOCAL_STORAGE_LAST_ACTIVE_USER, LOCAL_STORAGE_HAS_ONBOARDED] as const;

/** A stored flag: true, or a text "true" (as older versions kept it). */
export function isStoredTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim() === 'true');
}

/** A device that ever kept a user, or whose onboarding was ended, shows no slides. */
export function hasOnBoardedOnDevice(stored: Readonly<Record<string, unknown>>): boolean {
  return Boolean(stored[LOCAL_STORAGE_LAST_ACTIVE_USER]) || isStoredTrue(stored[LOCAL_STORAGE_HAS_ONBOARDED]);
}

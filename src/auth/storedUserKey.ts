/** The device's record of the last user; the start-up reads it before anything else is loaded. */
export const LOCAL_STORAGE_LAST_ACTIVE_USER = 'last_active_user_settings';

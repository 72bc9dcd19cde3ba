// Keys of the survey data in the phone's key-value storage.
/** Every key the app keeps in the key-value storage starts with this. */
export const APP_STORAGE_KEY_PREFIX = 'qrl.rovik.';
export const PROJECTS_STORAGE_KEY = 'qrl.rovik.projects.v1';
/** The same text as the main key, written after each successful save. */
export const PROJECTS_BACKUP_KEY = `${PROJECTS_STORAGE_KEY}.bak`;
/** The last main text that failed to load, kept so it can be recovered by hand. */
export const PROJECTS_RECOVERY_KEY = `${PROJECTS_STORAGE_KEY}.corrupt`;
export const SETTINGS_STORAGE_KEY = 'qrl.rovik.settings.v1';
/** The last settings text that failed to load, kept so it can be recovered by hand. */
export const SETTINGS_RECOVERY_KEY = `${SETTINGS_STORAGE_KEY}.corrupt`;

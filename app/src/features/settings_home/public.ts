// What other features may use of the settings home.
export { patchMyProfile, type SettingsHomeClient } from './api';
export { SAVED_ON_DEVICE_ONLY } from './profile_edits';

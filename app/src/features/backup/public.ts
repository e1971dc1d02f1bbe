// What other features may use of the backup screen: when the app's data was last synced in this run.
export { lastSyncedAt } from './sync_app_data';
export { lastSyncedText } from './last_synced';

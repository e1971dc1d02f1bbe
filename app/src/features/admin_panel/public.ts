// What other features may use of the admin panel.
export { ADMIN_PANEL_KEY } from './queries';

// What other features may use of the security screens.
export { SecurityTab } from './presentation/security_tab';
export { SESSIONS_KEY, sessionsQuery } from './queries';
export type { LoginSession } from './login_session';

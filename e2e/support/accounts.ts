// Credentials of the throw-away administrator that each browser-test run creates.
export const ADMIN_EMAIL = 'admin@e2e.test';
export const ADMIN_PASSWORD = 'E2e-admin-pass-1';

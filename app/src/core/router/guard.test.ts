import { describe, expect, it } from 'vitest';
import { guardRedirect, type GuardSession } from './guard';

const signedOut: GuardSession = { loggedIn: false, member: null };
const admin: GuardSession = { loggedIn: true, member: null };
const staff = (...modules: string[]): GuardSession => ({
  loggedIn: true,
  member: { modules: new Set(modules) },
});

describe('guardRedirect', () => {
  it.each<[string, GuardSession, string, string | null]>([
    ['signed out, a shell path', signedOut, '/donors/17', '/login'],
    ['signed out, the root', signedOut, '/', '/login'],
    ['signed out, at login', signedOut, '/login', null],
    ['signed in, at login', admin, '/login', '/dashboard'],
    ['signed in, at login with a trailing slash', admin, '/login/', '/dashboard'],
    ['signed in, the root', admin, '/', '/dashboard'],
    ['administrator, an administrator-only screen', admin, '/settings/team-members', null],
    ['administrator, any module', admin, '/donations/new', null],
    ['staff, own module and its sub-screens', staff('donors'), '/donors/5/edit', null],
    ['staff, another module', staff('donors'), '/donations', '/dashboard'],
    ['staff, another module spelled differently', staff('donors'), '/Donations/', '/dashboard'],
    ['staff, another module behind an escape', staff('donors'), '/d%6Fnations', '/dashboard'],
    ['staff, the tracker is not donations', staff('donations'), '/donation-tracker', '/dashboard'],
    ['staff with the tracker', staff('tracker'), '/donation-tracker', null],
    ['staff, payment links need payments', staff('donors'), '/payment-links', '/dashboard'],
    [
      'staff without approvals reach the queue, which tells them who reviews it',
      staff('donors'),
      '/approvals',
      null,
    ],
    ['staff with approvals', staff('approvals'), '/approvals', null],
    ['staff, the settings home stays open', staff(), '/settings', null],
    ['staff, their own profile', staff(), '/settings/edit-profile', null],
    ['staff, centres from the enrolment form', staff(), '/centres', null],
    ['staff, centre management in settings', staff('students'), '/settings/centres', '/dashboard'],
    ['staff, the roles screen', staff('settings'), '/roles', '/dashboard'],
    ['staff, data export', staff('reports'), '/settings/export-data', '/dashboard'],
    ['staff, the backend address', staff('settings'), '/settings/server-url', '/dashboard'],
    ['staff, the payment gateway', staff('payments'), '/settings/razorpay', '/dashboard'],
    ['staff, screens of no module', staff(), '/more', null],
    ['staff, the dashboard', staff(), '/dashboard', null],
  ])('%s', (_name, session, path, expected) => {
    expect(guardRedirect(path, session)).toBe(expected);
    expect(guardRedirect({ pathname: path }, session)).toBe(expected);
  });
});

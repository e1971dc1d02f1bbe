/*
 * Runs the roles screen, which manages logins, through a simulated user and against a mock server.
 * The first tests cover the empty screen, creating, editing and the permission matrix, and check
 * the shared list of logins along with what is drawn. The later ones cover deletion, where a login
 * with a backendId is removed only after the server has answered and one without it goes at once.
 * Storage, the login list and the store are renewed before each test, while server handlers are
 * added by the tests that need them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { appRoles, resetLocalRoles } from '../../../core/auth/local_roles';
import { verifyPassword } from '../../../core/auth/password_hash';
import { firstRouteFor } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { resetKvStore } from '../../../core/storage/kv_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { RolesScreen } from './roles_screen';

/**
 * Shared by all tests here; a test adds its own answers with server.use before it opens the
 * screen.
 */
const server = setUpMockServer();

let store: AppStore;
// The logins live in a list outside the component, so without the reset one test's logins would
// show up in the next.
beforeEach(() => {
  resetKvStore();
  resetLocalRoles();
  store = freshScreenStore();
});

const open = () => renderScreen('/roles', <RolesScreen />, store);
const dialog = () => screen.getByRole('dialog');
/**
 * Limited to input elements, so that value and type can be read from the result.
 */
const field = (name: string) =>
  within(dialog()).getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * hidden: true also finds a card while an open dialog hides the page behind it.
 */
const card = (name: string) => screen.getByRole('listitem', { name, hidden: true });
/**
 * Chip texts in drawn order, which matters because the order of a login's modules is tested.
 */
const moduleChips = (name: string) =>
  within(within(card(name)).getByRole('list', { name: 'Modules', hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((chip) => chip.textContent);

/**
 * init is spread last, so a test can override the empty password and module list. The name is
 * required because cards are found by it.
 */
function login(init: Partial<ConstructorParameters<typeof AppRole>[0]> & { name: string }): AppRole {
  return new AppRole({ password: '', modules: [], ...init });
}

describe('RolesScreen', () => {
  it('with no logins says so on both tabs, and its banner promises no sign-in by role name', async () => {
    const user = userEvent.setup();
    open();
    expect(screen.getByText('0 roles · each role has its own login')).toBeTruthy();
    expect(screen.getByText('No roles yet')).toBeTruthy();
    expect(screen.getByText('Tap "Create Role" to add one')).toBeTruthy();
    // The fallback to empty text makes the first check below fail plainly if the banner has no
    // text.
    const banner = screen.getByRole('note').textContent ?? '';
    expect(banner).toContain('email and password');
    // Ignores letter case, so the phrase is caught at the start of a sentence as well.
    expect(banner).not.toMatch(/role name or email/i);
    await user.click(screen.getByRole('button', { name: 'Permission Matrix' }));
    expect(screen.getByText('No roles to display')).toBeTruthy();
  });

  it('creates a login: a password of 8 characters or more, kept as typed, and modules in the order ticked', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Create Role' }));
    expect(screen.getByRole('dialog', { name: 'Create New Role' })).toBeTruthy();
    // Submitting the untouched form has to show both errors at once, not just the first.
    await user.click(within(dialog()).getByRole('button', { name: 'Create Role' }));
    expect(within(dialog()).getByText('Role name is required')).toBeTruthy();
    expect(within(dialog()).getByText('Password is required')).toBeTruthy();

    await user.type(field('Role Name'), ' Reports Desk ');
    await user.type(field('Email'), 'desk@t.org');
    // Seven characters with the blank counted, one short of the minimum.
    await user.type(field('Password'), 'seven 7');
    await user.click(within(dialog()).getByRole('button', { name: 'Create Role' }));
    // Waited for, since this message need not be there right after the click.
    expect(await within(dialog()).findByText('Min 8 characters')).toBeTruthy();
    // The refused password stays masked until the user asks to see it.
    expect(field('Password').type).toBe('password');
    await user.click(within(dialog()).getByRole('button', { name: 'Show password' }));
    expect(field('Password').type).toBe('text');

    // A trailing blank brings the password to eight characters: it counts towards the length and
    // must not be trimmed away.
    await user.type(field('Password'), ' ');
    // Reports is ticked before Donors, so that the order of ticking can be told from other orders
    // later on.
    await user.click(within(dialog()).getByRole('checkbox', { name: 'Reports' }));
    await user.click(within(dialog()).getByRole('checkbox', { name: 'Donors' }));
    // Ticked and unticked again; Expenses must leave no trace in the saved modules.
    await user.click(within(dialog()).getByRole('checkbox', { name: 'Expenses' }));
    await user.click(within(dialog()).getByRole('checkbox', { name: 'Expenses' }));
    expect(within(dialog()).getByRole('checkbox', { name: 'Expenses' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await user.click(within(dialog()).getByRole('button', { name: 'Create Role' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [saved] = appRoles();
    // The name loses its outer blanks, unlike the password.
    expect(saved.name).toBe('Reports Desk');
    // The typed name goes into name, while roleName, the link to a template, stays empty.
    expect(saved.roleName).toBe('');
    // The password is stored as a hash, so it can only be checked by verifying. The pair of checks
    // shows that the trailing blank is part of it: with the blank it matches, without it it does
    // not.
    expect(await verifyPassword('seven 7 ', saved.password)).toBe(true);
    expect(await verifyPassword('seven 7', saved.password)).toBe(false);
    // The first route follows from the modules, so a login that ticked Reports first starts on the
    // reports page.
    expect(firstRouteFor(saved.modules)).toBe('/reports');
    expect(moduleChips('Reports Desk')).toEqual(['Reports', 'Donors']);
    expect(screen.getByText('1 role · each role has its own login')).toBeTruthy();
    // No part of the stored hash may appear on the card.
    expect(within(card('Reports Desk')).queryByText(/pbkdf2/)).toBeNull();
    // Creating a login is silent.
    expect(snackMessages(store)).toEqual([]);
  });

  it('edits a login: an empty password keeps the stored one; an e-mail another login has is refused', async () => {
    // Kept in a variable so the checks below can see that this very record is changed. The
    // password is a plain marker, not a real hash, which is enough to show that it is left alone.
    const ann = login({
      name: 'Ann',
      email: 'ann@t.org',
      password: 'stored-hash',
      modules: ['donors'],
      roleName: 'Clerk',
    });
    // Stored with a capital B, for the test of equal addresses below.
    appRoles().push(ann, login({ name: 'Ben', email: 'Ben@t.org' }));
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Edit Ann' }));
    expect(screen.getByRole('dialog', { name: 'Edit Role' })).toBeTruthy();
    expect(field('Role Name').value).toBe('Ann');
    // The form starts with an empty password even though one is stored; saving it empty means no
    // change.
    expect(field('Password').value).toBe('');
    expect(within(dialog()).getByRole('checkbox', { name: 'Donors' }).getAttribute('aria-checked')).toBe(
      'true',
    );

    await user.clear(field('Email'));
    // Differs from Ben's stored address only in letter case, before and after the @ sign, and
    // still counts as the same.
    await user.type(field('Email'), 'ben@T.org');
    await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
    expect(await within(dialog()).findByText('Another role already signs in with this email')).toBeTruthy();
    // A refused save leaves the record as it was.
    expect(ann.email).toBe('ann@t.org');

    await user.clear(field('Email'));
    await user.type(field('Email'), 'ann2@t.org');
    // Donors was ticked, so this unticks it; with Achievements ticked next, the saved list should
    // hold just that one.
    await user.click(within(dialog()).getByRole('checkbox', { name: 'Donors' }));
    await user.click(within(dialog()).getByRole('checkbox', { name: 'Achievements' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The form was opened for Ann, yet roleName is still Clerk: saving must not break the link to
    // the template.
    expect(ann.toJson()).toMatchObject({
      email: 'ann2@t.org',
      password: 'stored-hash',
      roleName: 'Clerk',
      modules: ['achievements'],
    });
    // Read from the card's whole text, where the caption and the address are two blanks apart.
    expect(card('Ann').textContent).toContain('Email  ann2@t.org');
  });

  it('shows the matrix: a cell per login and module, no row for keys outside the table, which cards show in grey', async () => {
    // approvals is a module key that the table has no row for; reports and donors each have one.
    appRoles().push(
      login({ name: 'Desk', modules: ['approvals', 'reports'] }),
      login({ name: 'Field', modules: ['donors'] }),
    );
    const user = userEvent.setup();
    open();
    // A key without a label is shown as it is, while a known one gets its label.
    expect(moduleChips('Desk')).toEqual(['approvals', 'Reports']);
    // Field has a module, so the warning about having none must not appear.
    expect(
      within(card('Field')).queryByText('No modules assigned — this role cannot access anything'),
    ).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Permission Matrix' }));
    const table = screen.getByRole('table', { name: 'Permission matrix' });
    const rows = within(table).getAllByRole('row');
    expect(
      within(rows[0])
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Module', 'Desk', 'Field']);
    // One header row and ten module rows; approvals does not add an eleventh.
    expect(rows).toHaveLength(11);
    // Finds a row by the text of its header cell and gives the labels of its marks from left to
    // right.
    const cells = (label: string) => {
      const row = rows.find((r) => within(r).queryByRole('rowheader')?.textContent === label);
      return within(row as HTMLElement)
        .getAllByRole('img')
        .map((cell) => cell.getAttribute('aria-label'));
    };
    // The columns are Desk and Field, in that order. Only Desk has reports and only Field has
    // donors, so the two rows mirror each other.
    expect(cells('Reports')).toEqual(['Granted', 'Not granted']);
    expect(cells('Donors')).toEqual(['Not granted', 'Granted']);
    expect(within(table).queryByText('approvals')).toBeNull();
  });

  it('deletes a login made on the device at once, sending nothing', async () => {
    // Neither login has a backendId, which marks them as existing on the device alone.
    appRoles().push(login({ name: 'Local', email: 'l@t.org' }), login({ name: 'Kept', email: 'k@t.org' }));
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Delete Local' }));
    // Checked right after the click with no waiting, because no answer from a server is involved.
    expect(screen.queryByRole('listitem', { name: 'Local' })).toBeNull();
    expect(appRoles().map((m) => m.name)).toEqual(['Kept']);
    expect(snackMessages(store)).toEqual(['Role "Local" deleted']);
  });

  // Each case gives the server's answers, whether the login should be gone, and the one message
  // expected. In the first the delete succeeds. In the second it is refused with 409, but the user
  // is then switched to inactive, which counts as removed too. In the third both calls fail with
  // 500, so the login has to stay.
  it.each([
    {
      case: 'the backend deletes it',
      handlers: [http.delete(`${API}/users/u7`, () => HttpResponse.json({ success: true }))],
      gone: true,
      message: 'Desk deleted — login disabled',
    },
    {
      case: 'the delete is refused and the login is disabled instead',
      handlers: [
        http.delete(`${API}/users/u7`, () => HttpResponse.json({ message: 'Has records' }, { status: 409 })),
        http.get(`${API}/users/u7`, () => HttpResponse.json({ data: { id: 'u7', isActive: true } })),
        http.patch(`${API}/users/u7/toggle-active`, () =>
          HttpResponse.json({ data: { id: 'u7', isActive: false } }),
        ),
      ],
      gone: true,
      message: 'Desk deleted — login disabled',
    },
    {
      case: 'neither the delete nor the deactivation goes through',
      handlers: [
        http.delete(`${API}/users/u7`, () => HttpResponse.json({ message: 'No' }, { status: 500 })),
        http.get(`${API}/users/u7`, () => HttpResponse.json({ data: { id: 'u7', isActive: true } })),
        http.patch(`${API}/users/u7/toggle-active`, () =>
          HttpResponse.json({ message: 'No' }, { status: 500 }),
        ),
      ],
      gone: false,
      message: 'Could not remove Desk — the login may still work',
    },
  ])('deletes a login of the backend only when $case', async ({ handlers, gone, message }) => {
    server.use(...handlers);
    // The backendId makes this a login of the backend; u7 is also the id in the mocked paths.
    appRoles().push(login({ name: 'Desk', email: 'd@t.org', backendId: 'u7' }));
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Delete Desk' }));
    // The message marks the end of the removal, so the checks after it see the final state.
    // Comparing the whole list also rules out a second message.
    await waitFor(() => expect(snackMessages(store)).toEqual([message]));
    // The shared list and the card have to agree: both gone or both still there.
    expect(appRoles().map((m) => m.name)).toEqual(gone ? [] : ['Desk']);
    expect(screen.queryByRole('listitem', { name: 'Desk' }) === null).toBe(gone);
  });

  it('keeps the card and its buttons disabled until the removal has been answered', async () => {
    // Counts the delete requests that reach the server.
    let deletes = 0;
    server.use(
      http.delete(`${API}/users/u7`, async () => {
        // Counted on arrival, before the delay, so a repeated request would show even while the
        // first is still waiting.
        deletes += 1;
        // Holds the answer back long enough for the disabled buttons to be seen, and well within
        // the time that waitFor allows.
        await delay(150);
        return HttpResponse.json({ success: true });
      }),
    );
    appRoles().push(login({ name: 'Desk', email: 'd@t.org', backendId: 'u7' }));
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Delete Desk' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Delete Desk' }) as HTMLButtonElement).disabled).toBe(true),
    );
    // Edit is blocked too, so the login cannot be changed while its removal is under way.
    expect((screen.getByRole('button', { name: 'Edit Desk' }) as HTMLButtonElement).disabled).toBe(true);
    // The record stays in the list as long as the answer is outstanding.
    expect(appRoles()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Desk' })).toBeNull());
    // A single click led to a single request.
    expect(deletes).toBe(1);
  });
});

/*
 * Runs the Manage Roles screen through a simulated user and checks both what is drawn and what
 * ends up in the shared lists. Each test fills the lists of templates and logins directly, opens
 * the screen, works the sheet or the menu, and then reads cards, lists and snack messages. The
 * lists outlive a test, so they are reset before each one. Seeding has to come before open(),
 * since the screen reads the lists when it draws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRole } from '../../../core/auth/app_role';
import { appRoles, resetLocalRoles, roleTemplates } from '../../../core/auth/local_roles';
import type { AppStore } from '../../../core/state/app_store';
import { resetKvStore } from '../../../core/storage/kv_store';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { ManageRolesScreen } from './role_templates_screen';

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  resetLocalRoles();
  store = freshScreenStore();
});

/**
 * The email doubles as the name. The role name is what ties a login to a template.
 */
function member(email: string, roleName: string, modules: string[] = []): AppRole {
  return new AppRole({ name: email, email, password: '', roleName, modules });
}

const open = () => renderScreen('/settings/manage-roles', <ManageRolesScreen />, store);
const sheet = () => screen.getByRole('dialog');
/**
 * An open dialog hides the page behind it from the accessibility tree, so hidden: true is needed
 * to find a card at that moment.
 */
const card = (name: string) => screen.getByRole('listitem', { name, hidden: true });
/**
 * Gives the chip texts in drawn order, so comparisons with it check the order too.
 */
const chips = (name: string) =>
  within(within(card(name)).getByRole('list', { name: 'Permissions', hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((chip) => chip.textContent);
/**
 * Looks inside the module's group first, because action names such as View occur in several
 * modules.
 */
const switchOf = (module: string, action: string) =>
  within(within(sheet()).getByRole('group', { name: module })).getByRole('switch', { name: action });

/**
 * The menu is drawn in a portal outside the card, so its entry is looked for on the whole screen,
 * and waited for.
 */
async function menuAction(user: ReturnType<typeof userEvent.setup>, name: string, action: 'Edit' | 'Delete') {
  await user.click(screen.getByRole('button', { name: `Actions for ${name}` }));
  await user.click(await screen.findByRole('menuitem', { name: action }));
}

describe('ManageRolesScreen', () => {
  it('with no templates shows only the header and "New Role"', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Manage Roles' })).toBeTruthy();
    expect(screen.getByText('Control what each staff member can access')).toBeTruthy();
    // The list element itself is left out, not drawn empty.
    expect(screen.queryByRole('list', { name: 'Role templates' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New Role' })).toBeTruthy();
  });

  it('creates a template whose switches follow each other, and gives its modules to the logins of that name', async () => {
    // Both logins spell the role in another letter case than the one typed below, and the first
    // holds a module that the template will not give.
    appRoles().push(member('a@t.org', 'field officer', ['students']), member('b@t.org', 'FIELD OFFICER'));
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'New Role' }));
    expect(screen.getByRole('dialog', { name: 'Create Role' })).toBeTruthy();
    // The outer blanks are there to be trimmed.
    await user.type(within(sheet()).getByRole('textbox', { name: 'Role Name' }), '  Field Officer ');
    await user.type(within(sheet()).getByRole('textbox', { name: 'Description' }), 'Visits centres');

    // One click on Delete also turns on View and Edit, and leaves Add off.
    await user.click(switchOf('Donors', 'Delete'));
    expect(
      [switchOf('Donors', 'View'), switchOf('Donors', 'Add'), switchOf('Donors', 'Edit')].map(
        (s) => (s as HTMLInputElement).checked,
      ),
    ).toEqual([true, false, true]);
    // Edit turns View on by itself, so the click on View below turns it off again, and Edit goes
    // with it.
    await user.click(switchOf('Donations', 'Edit'));
    await user.click(switchOf('Donations', 'View'));
    expect((switchOf('Donations', 'Edit') as HTMLInputElement).checked).toBe(false);
    // Export data brings View reports with it, so the next click turns View reports off. Unlike
    // Edit above, Export data then stays on.
    await user.click(switchOf('Reports & Analytics', 'Export data'));
    await user.click(switchOf('Reports & Analytics', 'View reports'));
    expect((switchOf('Reports & Analytics', 'Export data') as HTMLInputElement).checked).toBe(true);
    await user.click(within(sheet()).getByRole('button', { name: 'Create Role' }));

    // The dialog leaves the page only when its closing is finished, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chips('Field Officer')).toEqual(['Donors (Full CRUD)', 'Reports + Export']);
    expect(within(card('Field Officer')).getByText('Visits centres')).toBeTruthy();
    expect(within(card('Field Officer')).getByText('2 members')).toBeTruthy();
    // Export alone grants nothing: only the view flags give modules.
    expect(appRoles().map((m) => [...m.modules])).toEqual([['donors'], ['donors']]);
    expect(snackMessages(store)).toEqual(['"Field Officer" role created']);
  });

  it('refuses a name of blanks and keeps everything typed', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'New Role' }));
    // Three blanks count as no name at all.
    await user.type(within(sheet()).getByRole('textbox', { name: 'Role Name' }), '   ');
    // A flip made before the refused save, to see that it survives.
    await user.click(switchOf('Settings', 'Access settings page'));
    await user.click(within(sheet()).getByRole('button', { name: 'Create Role' }));
    expect(within(sheet()).getByText('Role name is required')).toBeTruthy();
    // The refusal is shown twice, under the field and as a snack.
    expect(snackMessages(store)).toEqual(['Role name is required']);
    expect((switchOf('Settings', 'Access settings page') as HTMLInputElement).checked).toBe(true);
    expect(roleTemplates()).toEqual([]);
  });

  it('edits a template: a change of letter case renames its logins; closing the sheet drops unsaved changes', async () => {
    roleTemplates().push({
      name: 'clerk',
      desc: 'Books',
      isSystem: false,
      perms: { donors: { view: true } },
    });
    // The first login follows the template although the letter case differs. The second belongs to
    // no template here, and must come through the save unchanged.
    appRoles().push(member('a@t.org', 'Clerk'), member('b@t.org', 'Other', ['offices']));
    const user = userEvent.setup();
    open();

    await menuAction(user, 'clerk', 'Edit');
    // Flipped but never saved: the sheet is closed with its Close button next.
    await user.click(switchOf('Expenses', 'View'));
    await user.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chips('clerk')).toEqual(['Donors (View only)']);

    await menuAction(user, 'clerk', 'Edit');
    expect(screen.getByRole('dialog', { name: 'Edit Role' })).toBeTruthy();
    expect((within(sheet()).getByRole('textbox', { name: 'Description' }) as HTMLInputElement).value).toBe(
      'Books',
    );
    // Off again, so the second opening started from the template and not from the abandoned edit.
    expect((switchOf('Expenses', 'View') as HTMLInputElement).checked).toBe(false);
    const nameField = within(sheet()).getByRole('textbox', { name: 'Role Name' });
    await user.clear(nameField);
    // Differs from the stored name in letter case only.
    await user.type(nameField, 'Clerk');
    // Donors was on in the template, so this click turns it off; the next one turns Expenses on.
    // The card should then show Expenses alone.
    await user.click(switchOf('Donors', 'View'));
    await user.click(switchOf('Expenses', 'View'));
    await user.click(within(sheet()).getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chips('Clerk')).toEqual(['Expenses (View only)']);
    // The login that began without modules now has the one the template gives.
    expect(appRoles().map((m) => [m.roleName, [...m.modules]])).toEqual([
      ['Clerk', ['expenses']],
      ['Other', ['offices']],
    ]);
    // Just one message: the opening that was closed without saving left none.
    expect(snackMessages(store)).toEqual(['"Clerk" role updated']);
  });

  it('deletes a template after asking; its logins lose the role and the modules it gave', async () => {
    // The second template grants nothing and has no logins, which covers the text for no access
    // and the count of 0.
    roleTemplates().push(
      { name: 'Clerk', desc: '', isSystem: false, perms: { donors: { view: true } } },
      { name: 'Nothing', desc: '', isSystem: false, perms: {} },
    );
    appRoles().push(member('a@t.org', 'clerk', ['donors']), member('b@t.org', 'Other', ['offices']));
    const user = userEvent.setup();
    open();
    expect(chips('Nothing')).toEqual(['No module access']);
    expect(within(card('Nothing')).getByText('0 members')).toBeTruthy();

    await menuAction(user, 'Clerk', 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete "Clerk" Role?' });
    expect(
      within(dialog).getByText('Members with this role will lose access. This cannot be undone.'),
    ).toBeTruthy();
    // Cancelling must leave both templates in place.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(roleTemplates()).toHaveLength(2);

    await menuAction(user, 'Clerk', 'Delete');
    // Looked for inside the dialog, so that no other Delete on the page can match.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Clerk', hidden: true })).toBeNull());
    expect(roleTemplates().map((t) => t.name)).toEqual(['Nothing']);
    // The login itself stays; its role name becomes empty and its modules go. The other login is
    // untouched.
    expect(appRoles().map((m) => [m.roleName, [...m.modules]])).toEqual([
      ['', []],
      ['Other', ['offices']],
    ]);
    expect(snackMessages(store)).toEqual(['"Clerk" role deleted']);
  });
});

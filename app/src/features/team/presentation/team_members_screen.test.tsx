/*
 * Drives the whole team screen through its rendered controls, with HTTP answered by handlers over
 * an in-memory `state`. Each test seeds `backend`, adds handlers for the writes it expects, calls
 * `open` and then acts as a user would. Results are checked in four places: the requests sent, the
 * snack messages in `store`, the rows drawn and the login list behind `appRoles()`. Handlers have
 * to be registered before `open`, because the screen starts its queries as soon as it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { appRoles, resetLocalRoles, roleTemplates } from '../../../core/auth/local_roles';
import { verifyPassword } from '../../../core/auth/password_hash';
import type { JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { resetKvStore } from '../../../core/storage/kv_store';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { TeamMembersScreen } from './team_members_screen';

// Vitest hoists this call above the imports, so the screen gets the mock too. Viewing a document
// then only records the bytes and the file name.
vi.mock('../../../core/utils/open_bytes_stub', () => ({ openBytesInBrowser: vi.fn() }));

const server = setUpMockServer();

let store: AppStore;
// The logins, the templates and the mock's recorded calls live at module level and would outlast a
// test. Without the resets, the `toEqual([])` checks and `toHaveBeenCalledOnce` would depend on
// which tests ran before.
beforeEach(() => {
  store = freshScreenStore();
  resetKvStore();
  resetLocalRoles();
  vi.mocked(openBytesInBrowser).mockClear();
});

/**
 * Has a backend id, so its row offers both the documents and the remove button. The object is
 * shared between tests and `backend` copies only the array around it, so override fields with a
 * spread instead of changing it.
 */
const ASHA = {
  id: 'u1',
  name: 'Asha Rao',
  email: 'asha@trust.org',
  role: 'STAFF',
  modules: 'students',
  isActive: true,
};

/** A stand-in holding users, the caller's approval requests and documents; it logs every write. */
function backend(initial: { users?: JsonObject[]; mine?: JsonObject[]; docs?: JsonObject[] } = {}) {
  // The handlers read these fields at request time, so a test changes the next answer by pushing
  // to an array or replacing it. The copies keep such pushes away from the arrays passed in.
  // `writes` is filled by the POST, PATCH and DELETE handlers that the tests add themselves.
  const state = {
    users: [...(initial.users ?? [])],
    mine: [...(initial.mine ?? [])],
    docs: [...(initial.docs ?? [])],
    writes: [] as string[],
  };
  // Only reads are answered here. msw tries the most recently added handlers first, so a test can
  // add its own afterwards and they win over these. The documents answer is the same for every
  // user id.
  server.use(
    http.get(`${API}/users`, () =>
      HttpResponse.json({ data: state.users, meta: { total: state.users.length } }),
    ),
    http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: state.mine })),
    http.get(`${API}/users/:id/documents`, () => HttpResponse.json({ data: state.docs })),
  );
  return state;
}

/**
 * Renders with the same `store` that `snackMessages(store)` reads later; with another one the
 * message checks would see nothing.
 */
const open = () => renderScreen('/settings/team-members', <TeamMembersScreen />, store);

/** The names of the rows of a list, also while a sheet hides the screen from the accessibility tree. */
const rowNames = (list: string) =>
  within(screen.getByRole('list', { name: list, hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((row) => row.getAttribute('aria-label'));

/**
 * `perms` maps a module name to its granted actions, and the modules sent for a new user are
 * derived from it. An empty object gives a template that can be chosen but grants nothing.
 */
function template(name: string, perms: JsonObject): JsonObject {
  return { name, desc: '', isSystem: false, perms };
}

describe('the team list', () => {
  it('brings the logins into line with the backend and shows the pending creations', async () => {
    // A login without a backend id. It is listed until the first sync succeeds and is gone
    // afterwards, because the backend's users do not include it.
    appRoles().push(
      new AppRole({ name: 'Device Only', email: 'local@trust.org', password: 'h', modules: [] }),
    );
    backend({
      users: [
        { id: 'u0', name: 'Root', email: 'root@trust.org', role: 'SUPER_ADMIN' },
        { ...ASHA, isActive: false },
        { id: 'u2', email: 'ravi@trust.org', role: 'MANAGER' },
      ],
      mine: [
        {
          id: 'r1',
          module: 'users',
          action: 'CREATE',
          status: 'PENDING',
          payload: { name: 'Neha Joshi', role: 'STAFF', email: 'neha@trust.org' },
        },
        { id: 'r2', module: 'donors', action: 'CREATE', status: 'PENDING', payload: { name: 'A donor' } },
      ],
    });
    open();
    // Read before any answer has arrived: the administrator's row plus the login pushed above.
    expect(screen.getByText('2 members')).toBeTruthy();
    expect(await screen.findByText('3 members')).toBeTruthy();
    // Three rows from three backend users, but not one to one: the SUPER_ADMIN user gets no row of
    // its own, since the administrator's row comes from the profile. The user without a name is
    // listed by e-mail address.
    expect(rowNames('Team members')).toEqual(['Super Admin', 'Asha Rao', 'ravi@trust.org']);
    const asha = screen.getByRole('listitem', { name: 'Asha Rao' });
    expect(within(asha).getByText('Inactive')).toBeTruthy();
    expect(asha.textContent).toContain('STAFF  ·  asha@trust.org');
    expect(within(asha).getByRole('button', { name: 'Documents of Asha Rao' })).toBeTruthy();
    const admin = screen.getByRole('listitem', { name: 'Super Admin' });
    expect(within(admin).getByText('Active')).toBeTruthy();
    // The administrator's row has no member behind it, so the screen passes neither callback.
    expect(within(admin).queryByRole('button')).toBeNull();

    // Text matching is case-sensitive, so the capitals find the section's heading and not the
    // 'Pending Approval' pill inside the row.
    expect(await screen.findByText('PENDING APPROVAL')).toBeTruthy();
    // `r2` is a pending creation as well, but for the donors module, so it must not appear among
    // the users.
    expect(rowNames('Pending approval')).toEqual(['Neha Joshi']);
    expect(
      within(screen.getByRole('listitem', { name: 'Neha Joshi' })).getByText('Pending Approval'),
    ).toBeTruthy();
  });
});

describe('creating a user', () => {
  it('from a template: checks the fields, sends its modules once, and lists the new member', async () => {
    // Two templates, to show that the modules come from the chosen one. In 'Field Officer',
    // students and donors grant `view` while reports grants only `export`; the request is expected
    // to carry 'donors,students', sorted and without reports.
    roleTemplates().push(
      template('Accountant', { expenses: { view: true } }),
      template('Field Officer', {
        students: { view: true, add: true },
        reports: { export: true },
        donors: { view: true },
      }),
    );
    const state = backend();
    let release = () => {};
    // Keeps the POST unanswered until `release()` is called, which gives the test time to look at
    // the busy state and to try a second tap.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/users`, async ({ request }) => {
        // Recorded before the wait, so that the number of requests can be checked while the answer
        // is still held back.
        sent.push(await request.json());
        await held;
        // Added before the reply goes out, so that a list request made after the creation already
        // finds the user. Otherwise a sync could drop the new login again.
        state.users.push({ id: 'u9', name: 'Meera Iyer', email: 'meera@trust.org', role: 'STAFF' });
        return HttpResponse.json({ data: { id: 'u9' } }, { status: 201 });
      }),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Invite Member' }));
    const sheet = screen.getByRole('form', { name: 'Create User' });
    const create = within(sheet).getByRole('button', { name: 'Create User' });
    // Submitting the empty form must show all three errors at once and move the focus to the first
    // field at fault.
    await user.click(create);
    expect(within(sheet).getByText('Name is required')).toBeTruthy();
    expect(within(sheet).getByText('Email is required')).toBeTruthy();
    expect(within(sheet).getByText('Password is required')).toBeTruthy();
    expect(document.activeElement).toBe(within(sheet).getByRole('textbox', { name: 'Full Name' }));

    // The surrounding spaces are deliberate: the request below must carry 'Meera Iyer' trimmed.
    // Typing also has to clear this field's error without another submit.
    await user.type(within(sheet).getByRole('textbox', { name: 'Full Name' }), ' Meera Iyer ');
    expect(within(sheet).queryByText('Name is required')).toBeNull();
    await user.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'meera@trust.org');
    // A password input has no textbox role, so it is found by its label. The pattern matches only
    // the start, leaving room for anything the label adds after the word.
    await user.type(within(sheet).getByLabelText(/^Password/), 'long enough');
    // Preselected without any choice by the user, although 'Accountant' was pushed first.
    expect(within(sheet).getByRole('combobox', { name: 'Role' }).textContent).toBe('Field Officer');

    // A double tap: the second lands before any answer.
    fireEvent.click(create);
    fireEvent.click(create);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect((create as HTMLButtonElement).disabled).toBe(true);
    expect(within(create).getByRole('progressbar')).toBeTruthy();
    expect(sent).toEqual([
      {
        name: 'Meera Iyer',
        email: 'meera@trust.org',
        password: 'long enough',
        role: 'STAFF',
        modules: 'donors,students',
      },
    ]);

    // Lets the held POST answer; the success message, the closing of the sheet and the new row can
    // only follow from here.
    release();
    await waitFor(() => expect(snackMessages(store)).toEqual(['Meera Iyer created as Field Officer']));
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Create User' })).toBeNull());
    expect(rowNames('Team members')).toEqual(['Super Admin', 'Meera Iyer']);
    // The backend reports the role as STAFF, yet the row shows the template's name: the login
    // stored on creation keeps its own role name beside the backend's id.
    expect(screen.getByRole('listitem', { name: 'Meera Iyer', hidden: true }).textContent).toContain(
      'Field Officer  ·  meera@trust.org',
    );
    const added = appRoles().find((m) => m.email === 'meera@trust.org');
    expect(added).toMatchObject({ roleName: 'Field Officer', backendId: 'u9', active: true });
    expect([...(added?.modules ?? [])]).toEqual(['donors', 'students']);
    // The login holds a hash, not the typed text. Checking that the text is absent is not enough,
    // so the next check proves that the hash still verifies the password.
    expect(added?.password).not.toContain('long enough');
    expect(await verifyPassword('long enough', added?.password ?? '')).toBe(true);
    // Counted again at the end, since a late second request would have slipped past the check made
    // while the first was held.
    expect(sent).toHaveLength(1);
  });

  // The 409's own message reaches the snack. Because the report is a failure, the screen leaves
  // the sheet open, and `onSettled` frees the button for another try.
  it('keeps the sheet open with what was typed when the e-mail is taken', async () => {
    roleTemplates().push(template('Accountant', {}));
    backend();
    server.use(
      http.post(`${API}/users`, () =>
        HttpResponse.json({ message: 'meera@trust.org is already a user' }, { status: 409 }),
      ),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Invite Member' }));
    const sheet = screen.getByRole('form', { name: 'Create User' });
    await user.type(within(sheet).getByRole('textbox', { name: 'Full Name' }), 'Meera');
    await user.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'meera@trust.org');
    await user.type(within(sheet).getByLabelText(/^Password/), '12345678');
    await user.click(within(sheet).getByRole('button', { name: 'Create User' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['meera@trust.org is already a user']));
    expect((within(sheet).getByRole('textbox', { name: 'Full Name' }) as HTMLInputElement).value).toBe(
      'Meera',
    );
    expect((within(sheet).getByRole('button', { name: 'Create User' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // A refused creation must not leave a login behind on the device.
    expect(appRoles()).toEqual([]);
  });

  it('stores nothing for a creation queued for approval and lists it as pending', async () => {
    roleTemplates().push(template('Field Officer', { students: { view: true } }));
    const state = backend();
    server.use(
      http.post(`${API}/users`, async ({ request }) => {
        // The submitted body becomes the payload of the approval request, so the name in the
        // pending list is the one typed into the sheet.
        state.mine.push({
          id: 'r5',
          module: 'users',
          action: 'CREATE',
          status: 'PENDING',
          payload: await request.json(),
        });
        // `r5` identifies the approval request, not a user. The 202 with `pendingApproval` is what
        // sets this answer apart from a real creation, after which a login is stored.
        return HttpResponse.json({ data: { id: 'r5' }, meta: { pendingApproval: true } }, { status: 202 });
      }),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Invite Member' }));
    const sheet = screen.getByRole('form', { name: 'Create User' });
    await user.type(within(sheet).getByRole('textbox', { name: 'Full Name' }), 'Neha Joshi');
    await user.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'neha@trust.org');
    await user.type(within(sheet).getByLabelText(/^Password/), '12345678');
    await user.click(within(sheet).getByRole('button', { name: 'Create User' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Submitted for Super Admin approval']));
    // The pending section is not drawn while it is empty, so `rowNames` throws at first; `waitFor`
    // retries until the approvals have been fetched again.
    await waitFor(() => expect(rowNames('Pending approval')).toEqual(['Neha Joshi']));
    expect(appRoles()).toEqual([]);
    expect(rowNames('Team members')).toEqual(['Super Admin']);
  });

  it('without a role template offers none and sends nothing', async () => {
    backend();
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Invite Member' }));
    const sheet = screen.getByRole('form', { name: 'Create User' });
    const role = within(sheet).getByRole('combobox', { name: 'Role' });
    expect(role.textContent).toBe('Create a role first');
    // MUI's select is a `div` with the combobox role and has no `disabled` property, so the state
    // is read from the ARIA attribute.
    expect(role.getAttribute('aria-disabled')).toBe('true');
    await user.type(within(sheet).getByRole('textbox', { name: 'Full Name' }), 'Neha');
    await user.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'neha@trust.org');
    await user.type(within(sheet).getByLabelText(/^Password/), '12345678');
    await user.click(within(sheet).getByRole('button', { name: 'Create User' }));
    // All fields are valid here, so the missing role alone stops the creation. The sheet stays
    // open, since `onNoRole` only shows a message.
    expect(snackMessages(store)).toEqual(['Create a role in Manage Roles first']);
    expect(screen.getByRole('form', { name: 'Create User' })).toBeTruthy();
  });
});

describe('removing a member', () => {
  // Goes through the confirmation but returns before the removal has finished, so callers must
  // wait for a snack before checking anything else.
  async function removeAsha() {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remove Asha Rao' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Member' });
    expect(dialog.textContent).toContain('Delete Asha Rao from the team?');
    expect(dialog.textContent).toContain('they will not be able to sign in on any device.');
    // A double tap: the second lands before any answer.
    const confirm = within(dialog).getByRole('button', { name: 'Delete' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
  }

  it('drops the member once the backend deleted the user', async () => {
    const state = backend({ users: [ASHA] });
    server.use(
      http.delete(`${API}/users/:id`, ({ params }) => {
        state.writes.push(`DELETE ${String(params.id)}`);
        // Emptied before the reply, so that a list request after the delete cannot bring the
        // member back.
        state.users = [];
        return HttpResponse.json({ data: null });
      }),
    );
    open();
    await removeAsha();
    await waitFor(() => expect(snackMessages(store)).toEqual(['Asha Rao deleted — login disabled']));
    expect(rowNames('Team members')).toEqual(['Super Admin']);
    expect(appRoles()).toEqual([]);
    // One entry in spite of the double tap: `removingNow` holds off the second confirm.
    expect(state.writes).toEqual(['DELETE u1']);
  });

  it('keeps the member and says so when neither the delete nor the disabling went through', async () => {
    const state = backend({ users: [ASHA] });
    // Plays the full fallback: the delete is refused with 409, the user can still be read and is
    // active, and then the attempt to switch the login off is refused with 403.
    server.use(
      http.delete(`${API}/users/:id`, () => HttpResponse.json({ message: 'Has records' }, { status: 409 })),
      http.get(`${API}/users/:id`, () => HttpResponse.json({ data: ASHA })),
      http.patch(`${API}/users/:id/toggle-active`, () => {
        state.writes.push('PATCH');
        return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
      }),
    );
    open();
    await removeAsha();
    await waitFor(() =>
      expect(snackMessages(store)).toEqual(['Could not remove Asha Rao — the login may still work']),
    );
    // Only the PATCH handler logs here, so a single entry shows that disabling was tried after the
    // refused delete, and tried once.
    expect(state.writes).toEqual(['PATCH']);
    expect(rowNames('Team members')).toEqual(['Super Admin', 'Asha Rao']);
    expect(appRoles().map((m) => m.email)).toEqual(['asha@trust.org']);
  });

  it('removes a login made only on this device without asking the backend, when the sync failed', async () => {
    // Carries no backend id, so the removal has no user to name to the backend and acts on the
    // device's list alone.
    const local = new AppRole({ name: 'Asha Rao', email: 'asha@trust.org', password: 'h', modules: [] });
    appRoles().push(local);
    let asked = false;
    server.use(
      http.get(`${API}/users`, () => {
        asked = true;
        return HttpResponse.json({ message: 'Down' }, { status: 500 });
      }),
      http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: [] })),
    );
    open();
    // Waits until the sync has really been tried. Without this, the next check could pass before
    // the failing answer had any chance to touch the logins.
    await waitFor(() => expect(asked).toBe(true));
    expect(appRoles()).toEqual([local]);
    await removeAsha();
    await waitFor(() => expect(snackMessages(store)).toEqual(['Asha Rao deleted — login disabled']));
    expect(appRoles()).toEqual([]);
  });
});

describe("a member's documents", () => {
  // Also while the name dialog fades out and hides the sheet from the accessibility tree.
  const uploadButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Upload', hidden: true });

  it('uploads a named file through the chooser, opens it and deletes it', async () => {
    const state = backend({ users: [ASHA] });
    server.use(
      http.post(`${API}/users/:id/documents`, async ({ params, request }) => {
        const body = (await request.json()) as JsonObject;
        // The body is logged as a JSON string, so the check further down also pins the order of
        // its keys.
        state.writes.push(`POST ${String(params.id)} ${JSON.stringify(body)}`);
        state.docs.push({ id: 'd1', category: body.category, fileName: body.fileName });
        return HttpResponse.json({ data: { id: 'd1' } }, { status: 201 });
      }),
      http.get(`${API}/users/documents/:docId`, () =>
        HttpResponse.json({ data: { id: 'd1', data: 'AQID' } }),
      ),
      http.delete(`${API}/users/documents/:docId`, ({ params }) => {
        state.writes.push(`DELETE ${String(params.docId)}`);
        state.docs = [];
        // A 204 has no body to parse and must still count as a successful delete.
        return new HttpResponse(null, { status: 204 });
      }),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Documents of Asha Rao' }));
    expect(await screen.findByText('No documents uploaded yet')).toBeTruthy();

    // A cancelled chooser gives the button back and sends nothing.
    await user.click(uploadButton());
    await user.type(screen.getByRole('textbox', { name: 'Document name' }), 'PAN card');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The button stays disabled while the file chooser is open, until a file is picked or the
    // chooser is cancelled.
    expect(uploadButton().disabled).toBe(true);
    fireEvent(screen.getByLabelText('Document file'), new Event('cancel'));
    await waitFor(() => expect(uploadButton().disabled).toBe(false));

    await user.click(uploadButton());
    await user.clear(screen.getByRole('textbox', { name: 'Document name' }));
    await user.type(screen.getByRole('textbox', { name: 'Document name' }), '  PAN card ');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // No real chooser opens in the test environment, so the file is handed over by firing the
    // input's `change` event with a `files` list.
    fireEvent.change(screen.getByLabelText('Document file'), {
      target: { files: [new File([new Uint8Array([1, 2, 3])], 'pan.png', { type: 'image/png' })] },
    });
    await waitFor(() => expect(snackMessages(store)).toEqual(['pan.png uploaded successfully']));
    // The name arrives trimmed and the bytes as base64: 1, 2, 3 are the bits 000000 010000 001000
    // 000011, which give A, Q, I, D. `mimeType` is null although the file has a type of its own.
    expect(state.writes).toEqual([
      'POST u1 {"category":"PAN card","fileName":"pan.png","mimeType":null,"data":"AQID"}',
    ]);
    const row = await screen.findByRole('listitem', { name: 'pan.png' });
    expect(within(row).getByText('PAN card')).toBeTruthy();

    await user.click(within(row).getByRole('button', { name: 'View pan.png' }));
    await waitFor(() => expect(openBytesInBrowser).toHaveBeenCalledOnce());
    // The way back: 'AQID' from the backend is decoded to the bytes 1, 2, 3 before opening.
    expect(vi.mocked(openBytesInBrowser).mock.calls[0]).toEqual([new Uint8Array([1, 2, 3]), 'pan.png']);

    await user.click(within(row).getByRole('button', { name: 'Delete pan.png' }));
    const confirm = screen.getByRole('dialog', { name: 'Delete Document' });
    expect(confirm.textContent).toContain('Delete "pan.png"? This cannot be undone.');
    await user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No documents uploaded yet')).toBeTruthy();
    expect(state.writes.at(-1)).toBe('DELETE d1');
    // Still only the upload's message: neither viewing nor a successful delete adds one.
    expect(snackMessages(store)).toEqual(['pan.png uploaded successfully']);
  });

  it('sends nothing for an empty file and says so', async () => {
    const state = backend({ users: [ASHA] });
    server.use(
      http.post(`${API}/users/:id/documents`, () => {
        // Would log any upload that got through, so the empty `writes` at the end proves that the
        // zero-byte file was stopped before a request was made.
        state.writes.push('POST');
        return HttpResponse.json({ data: { id: 'd1' } }, { status: 201 });
      }),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Documents of Asha Rao' }));
    await user.click(uploadButton());
    await user.type(screen.getByRole('textbox', { name: 'Document name' }), 'Blank');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.change(screen.getByLabelText('Document file'), {
      target: { files: [new File([], 'blank.pdf', { type: 'application/pdf' })] },
    });
    await waitFor(() => expect(snackMessages(store)).toEqual(['That file is empty — choose another']));
    // The refusal must also free the button, or another file could not be chosen.
    expect(uploadButton().disabled).toBe(false);
    expect(state.writes).toEqual([]);
  });

  it('says so when a document cannot be opened, and keeps the list when a delete is refused', async () => {
    const state = backend({ users: [ASHA], docs: [{ id: 'd1', category: 'PAN card', fileName: 'pan.png' }] });
    let deletes = 0;
    server.use(
      http.get(`${API}/users/documents/:docId`, () => HttpResponse.json({ data: 'not an object' })),
      http.delete(`${API}/users/documents/:docId`, () => {
        deletes += 1;
        return HttpResponse.json({ message: 'No' }, { status: 403 });
      }),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Documents of Asha Rao' }));
    await user.click(await screen.findByRole('button', { name: 'View pan.png' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Could not open document']));
    expect(openBytesInBrowser).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Delete pan.png' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Delete Document' })).getByRole('button', { name: 'Delete' }),
    );
    await waitFor(() => expect(deletes).toBe(1));
    // This query leaves out `hidden`, so it matches only once the confirmation has closed and the
    // list is back in the accessibility tree.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete pan.png' })).toBeTruthy());
    expect(state.docs).toHaveLength(1);
    // The message is the one from the failed viewing; the refused delete adds none, and the
    // document simply stays listed.
    expect(snackMessages(store)).toEqual(['Could not open document']);
  });
});

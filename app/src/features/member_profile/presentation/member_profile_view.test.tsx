/*
 * Drives the rendered profile page the way a member would, against a mock server, and checks what
 * is shown, sent and queued as messages. Each test signs a member in on a fresh store, then opens
 * the page; handlers for the first read must be in place before that. The `backend` helper keeps a
 * changeable document list, so an upload or delete shows up in the next read. Later `server.use`
 * calls override single endpoints to bring about failures midway through a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { currentMember, isLoggedIn } from '../../../core/auth/session';
import type { JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { MemberProfileView } from '../public';

// Vitest hoists this above the imports, so the page and this test both get the same mock function
// and no browser window is needed.
vi.mock('../../../core/utils/open_bytes_stub', () => ({ openBytesInBrowser: vi.fn() }));

const server = setUpMockServer();

let store: AppStore;
// A new store keeps the session and queued messages of one test out of the next. The mock function
// is shared by the whole module, so its calls are cleared here for the call counts to hold.
beforeEach(() => {
  store = freshScreenStore();
  store.set(isLoggedIn, true);
  vi.mocked(openBytesInBrowser).mockClear();
});

/**
 * Call before `open`. `backendId` is compared with undefined instead of using `??`, since null is
 * a meaningful value here: `signIn()` gives 'u7', while `signIn({ backendId: null })` keeps null.
 */
function signIn(init: { name?: string; email?: string; roleName?: string; backendId?: string | null } = {}) {
  store.set(
    currentMember,
    new AppRole({
      name: init.name ?? 'asha rao',
      email: init.email ?? '',
      roleName: init.roleName ?? 'STAFF',
      password: '',
      modules: ['students'],
      backendId: init.backendId === undefined ? 'u7' : init.backendId,
    }),
  );
}

/**
 * The dashboard and login routes hold just a line of text, enough to prove where the page
 * navigated.
 */
function open() {
  return renderRoutes(
    [
      { path: '/settings', element: <MemberProfileView /> },
      { path: '/dashboard', element: <p>Dashboard page</p> },
      { path: '/login', element: <p>Login page</p> },
    ],
    { initialEntries: ['/settings'] },
    store,
  );
}

const PAN = { id: 'd1', category: 'PAN card', fileName: 'pan.png', mimeType: 'image/png' };

/** The member's documents on a stand-in; it logs every write. */
function backend(initial: JsonObject[] = [], content: JsonBodyType = { data: { data: 'AQID' } }) {
  // The array is copied, so uploads don't alter the caller's. The handlers change this same
  // object, which lets a test read `writes` and `listed` after the fact.
  const state = { docs: [...initial], writes: [] as string[], listed: 0 };
  server.use(
    http.get(`${API}/users/u7/documents`, () => {
      state.listed += 1;
      return HttpResponse.json({ data: state.docs });
    }),
    http.post(`${API}/users/u7/documents`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      state.writes.push(`POST ${JSON.stringify(body)}`);
      // Numbering starts past the current length, so an upload next to PAN alone becomes d3 and
      // can't clash with d1.
      state.docs.push({ id: `d${state.docs.length + 2}`, category: body.category, fileName: body.fileName });
      return HttpResponse.json({ data: { id: 'new' } }, { status: 201 });
    }),
    http.get(`${API}/users/documents/:id`, () => HttpResponse.json(content)),
    http.delete(`${API}/users/documents/:id`, ({ params }) => {
      state.writes.push(`DELETE ${String(params.id)}`);
      state.docs = state.docs.filter((doc) => doc.id !== params.id);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return state;
}

/**
 * Drops the other fields of a queued message, so the assertions depend on wording and colour
 * alone.
 */
const snacks = () => store.get(snackQueueAtom).map(({ message, color }) => ({ message, color }));
/**
 * Throws while the list isn't rendered, so wait for the list first or call it inside `waitFor`.
 * The names come back in display order.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'My documents' }))
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('aria-label'));
/**
 * The cards are labelled in capitals, so callers can pass the title in ordinary case.
 */
const section = (name: string) => screen.getByRole('region', { name: name.toUpperCase() });

describe('who the member is', () => {
  it('shows the name, initials, role and stand-ins, and goes back to the dashboard', async () => {
    signIn({ backendId: null });
    open();
    expect(screen.getByRole('heading', { level: 1, name: 'My Profile' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'asha rao' })).toBeTruthy();
    expect(screen.getByText('AR')).toBeTruthy();
    const personal = section('Personal Information');
    // `textContent` joins labels and values without spaces; the dashes are the missing email and
    // phone.
    expect(personal.textContent).toBe('PERSONAL INFORMATIONFull Nameasha raoEmail—Phone—RoleSTAFF');
    expect(within(personal).queryByRole('button')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Dashboard page')).toBeTruthy();
  });

  it('without a backend id has no documents and asks nothing; Log Out signs out at once', async () => {
    // The stand-in answers nothing: any request fails the test.
    signIn({ backendId: null, name: '  ', roleName: '' });
    open();
    expect(screen.getByText('TM')).toBeTruthy();
    // The name under the avatar and in its row, the role under the name and in its row.
    expect(screen.getAllByText('Team Member')).toHaveLength(4);
    expect(screen.queryByText('MY DOCUMENTS')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
  });
});

describe('the documents list', () => {
  // The last column decides the check: an array lists the expected row names, a string is the text
  // shown instead of rows. Non-objects are skipped, a missing list counts as empty, but one
  // document lacking its file name fails the whole list.
  it.each<[string, () => Response, string[] | string]>([
    [
      'a list, passing over items that are not objects',
      () => HttpResponse.json({ data: [PAN, 'x', null] }),
      ['pan.png'],
    ],
    ['no list at all', () => HttpResponse.json({}), 'No documents uploaded yet'],
    [
      'a document without its file name',
      () => HttpResponse.json({ data: [PAN, { id: 'd2', category: 'Aadhaar' }] }),
      'Could not load your documents',
    ],
    ['a server error', () => HttpResponse.json({}, { status: 500 }), 'Could not load your documents'],
  ])('on %s shows %s', async (_name, reply, shown) => {
    server.use(http.get(`${API}/users/u7/documents`, reply));
    signIn();
    open();
    // Checked synchronously after rendering, before the reply can arrive.
    expect(within(section('My Documents')).getByLabelText('Loading documents')).toBeTruthy();
    if (Array.isArray(shown)) {
      await screen.findByRole('list', { name: 'My documents' });
      expect(rowNames()).toEqual(shown);
      expect(within(screen.getByRole('listitem', { name: 'pan.png' })).getByText('PAN card')).toBeTruthy();
    } else {
      expect(await within(section('My Documents')).findByText(shown)).toBeTruthy();
    }
  });

  it('reads again on Retry after a failed first load', async () => {
    // The handler reads this variable on each request, so flipping it makes the retry succeed
    // without registering another handler.
    let fail = true;
    server.use(
      http.get(`${API}/users/u7/documents`, () =>
        fail ? HttpResponse.error() : HttpResponse.json({ data: [PAN] }),
      ),
    );
    signIn();
    open();
    await screen.findByText('Could not load your documents');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('listitem', { name: 'pan.png' })).toBeTruthy();
  });
});

describe('uploading', () => {
  const user = userEvent.setup();
  const fileInput = () => screen.getByLabelText('Document file');
  // Leaves the page waiting for a file, so follow it with `pick` or a cancel event.
  const chooseName = async (name: string) => {
    await user.click(await screen.findByRole('button', { name: 'Upload Document' }));
    await user.type(screen.getByRole('textbox', { name: 'Document name' }), name);
    await user.click(screen.getByRole('button', { name: 'Next' }));
  };
  // The file is created without a type, which is why the upload body below carries a null
  // `mimeType`.
  const pick = (bytes: number[], name: string) =>
    fireEvent.change(fileInput(), { target: { files: [new File([new Uint8Array(bytes)], name)] } });

  it('names the file, sends it, lists it and says so', async () => {
    const state = backend();
    signIn();
    open();
    await screen.findByText('No documents uploaded yet');
    await chooseName('  Aadhaar ');
    // The busy state starts once the name is confirmed, before any file is chosen, and hides the
    // upload button.
    expect(screen.getByText('Uploading…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload Document' })).toBeNull();
    pick([1, 2, 3], 'aadhaar.pdf');

    await waitFor(() =>
      expect(snacks()).toEqual([{ message: 'aadhaar.pdf uploaded successfully', color: '#FF9933' }]),
    );
    // Compared as text, so the key order counts as well. The typed spaces around the name are
    // gone.
    expect(state.writes).toEqual([
      'POST {"category":"Aadhaar","fileName":"aadhaar.pdf","mimeType":null,"data":"AQID"}',
    ]);
    await screen.findByRole('list', { name: 'My documents' });
    expect(rowNames()).toEqual(['aadhaar.pdf']);
    expect(await screen.findByText('Add a new file to your profile')).toBeTruthy();
  });

  it('sends nothing when the chooser is cancelled, and refuses an empty file', async () => {
    const state = backend();
    signIn();
    open();
    await screen.findByText('No documents uploaded yet');
    await chooseName('Aadhaar');
    // A file input fires this event when its chooser is dismissed. The button's return shows that
    // the busy state has ended.
    fireEvent(fileInput(), new Event('cancel'));
    await screen.findByRole('button', { name: 'Upload Document' });
    expect(snacks()).toEqual([]);

    await chooseName('Aadhaar');
    pick([], 'empty.pdf');
    await waitFor(() =>
      expect(snacks()).toEqual([{ message: 'That file is empty — choose another', color: '#F2685E' }]),
    );
    expect(state.writes).toEqual([]);
  });

  it('reports a failure in coral, with the server’s reason when it refused', async () => {
    backend();
    signIn();
    open();
    await screen.findByText('No documents uploaded yet');
    // Takes precedence over the POST handler from `backend`, while its list handler keeps
    // answering. `HttpResponse.error()` is a network failure with no status, unlike the 413 below.
    server.use(http.post(`${API}/users/u7/documents`, () => HttpResponse.error()));
    await chooseName('Aadhaar');
    pick([1], 'a.pdf');
    await waitFor(() =>
      expect(snacks()).toEqual([
        { message: 'Upload failed — check your connection and try again', color: '#F2685E' },
      ]),
    );

    server.use(
      http.post(`${API}/users/u7/documents`, () =>
        HttpResponse.json({ message: 'File too large' }, { status: 413 }),
      ),
    );
    await chooseName('Aadhaar');
    pick([1], 'a.pdf');
    // The first failure is still queued at index 0, so the second message is at index 1.
    await waitFor(() => expect(snacks()[1]).toEqual({ message: 'File too large', color: '#F2685E' }));
    expect(screen.getByText('No documents uploaded yet')).toBeTruthy();
  });
});

describe('a document', () => {
  it('opens its bytes, does nothing without content and says when it cannot be read', async () => {
    backend([PAN]);
    signIn();
    open();
    const view = await screen.findByRole('button', { name: 'View pan.png' });
    await userEvent.click(view);
    await waitFor(() => expect(openBytesInBrowser).toHaveBeenCalledOnce());
    expect(vi.mocked(openBytesInBrowser).mock.calls[0]).toEqual([new Uint8Array([1, 2, 3]), 'pan.png']);

    // From here the content is empty. The call count below must stay at one, from the first
    // opening.
    server.use(http.get(`${API}/users/documents/:id`, () => HttpResponse.json({ data: { data: '' } })));
    await userEvent.click(await screen.findByRole('button', { name: 'View pan.png' }));
    await screen.findByRole('button', { name: 'View pan.png' });
    expect(openBytesInBrowser).toHaveBeenCalledOnce();
    expect(snacks()).toEqual([]);

    server.use(http.get(`${API}/users/documents/:id`, () => HttpResponse.json({}, { status: 500 })));
    await userEvent.click(await screen.findByRole('button', { name: 'View pan.png' }));
    await waitFor(() => expect(snacks()).toEqual([{ message: 'Could not open document', color: '#F2685E' }]));
  });

  it('is deleted after asking, and the list read again; a refused delete leaves it listed', async () => {
    const state = backend([PAN, { id: 'd9', category: 'Photo', fileName: 'me.jpg' }]);
    signIn();
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete pan.png' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Document' });
    expect(within(dialog).getByText('Delete "pan.png"? This cannot be undone.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowNames()).toEqual(['me.jpg']));
    expect(state.writes).toEqual(['DELETE d1']);

    // This override neither logs nor removes anything, so me.jpg remains in the backend's list.
    server.use(http.delete(`${API}/users/documents/:id`, () => HttpResponse.json({}, { status: 403 })));
    await userEvent.click(screen.getByRole('button', { name: 'Delete me.jpg' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Delete Document' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    // One read on opening, one after the first delete and one after the refused delete: the list
    // is read again even when nothing was removed.
    await waitFor(() => expect(state.listed).toBe(3));
    expect(await screen.findByRole('button', { name: 'Delete me.jpg' })).toBeTruthy();
    expect(rowNames()).toEqual(['me.jpg']);
    // The refusal queues no message; the row staying listed is the sole sign of it.
    expect(snacks()).toEqual([]);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { demoCentres, type CentreRecord } from '../../students/public';
import { ManageCentresScreen } from './manage_centres_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

const mysuru: CentreRecord = { id: 'c1', name: 'Mysuru Centre' };
const tumakuru: CentreRecord = { id: 'c2', name: 'Tumakuru Centre' };

/** A stand-in that keeps its centres, so that each reload shows what the writes did. */
function backend(initial: CentreRecord[]) {
  const state = { centres: [...initial], loads: 0 };
  server.use(
    http.get(`${API}/students/centers`, () => {
      state.loads += 1;
      return HttpResponse.json({ data: state.centres });
    }),
  );
  return state;
}

function open(path = '/centres') {
  return renderRoutes(
    [
      { path, element: <ManageCentresScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: [path] },
    store,
  );
}

// Also while a dialog hides the rest of the screen from the accessibility tree.
const list = () => screen.getByRole('list', { name: 'Centres', hidden: true });
const names = () =>
  within(list())
    .getAllByRole('listitem', { hidden: true })
    .map((item) => item.getAttribute('aria-label'));

describe('ManageCentresScreen', () => {
  it('shows the centres of an earlier load at once, then the new load, and keeps it for the run', async () => {
    store.set(demoCentres, [mysuru]);
    backend([mysuru, tumakuru, { id: 'c3' } as CentreRecord]);
    open('/settings/centres');
    expect(screen.getByText('1 centres')).toBeTruthy();
    expect(await screen.findByText('3 centres')).toBeTruthy();
    expect(within(list()).getByText('ID: c3')).toBeTruthy();
    expect(store.get(demoCentres)).toEqual([mysuru, tumakuru, { id: 'c3', name: '' }]);
  });

  it.each([
    [
      'a centre whose id is not text',
      () => HttpResponse.json({ data: [{ id: 'c9', name: 'X' }, { id: 4 }] }),
    ],
    ['an error reply', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('keeps what it showed, without a message, on %s', async (_case, reply) => {
    store.set(demoCentres, [mysuru]);
    let asked = false;
    server.use(
      http.get(`${API}/students/centers`, () => {
        asked = true;
        return reply();
      }),
    );
    open();
    await waitFor(() => expect(asked).toBe(true));
    await delay(50);
    expect(names()).toEqual(['Mysuru Centre']);
    expect(store.get(demoCentres)).toEqual([mysuru]);
    expect(snackMessages(store)).toEqual([]);
  });

  it('shows the empty view with no centres, and its back arrow leads to the settings home', async () => {
    backend([]);
    const router = open('/centres');
    expect(await screen.findByText('No centres yet')).toBeTruthy();
    expect(screen.getByText('Tap + to add a centre')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Settings home')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/settings');
  });

  it('goes back to the enrolment form that opened it, where what was typed waits', async () => {
    backend([mysuru]);
    const router = renderRoutes(
      [
        { path: '/centres', element: <ManageCentresScreen /> },
        { path: '/students/new', element: <p>Enrolment form</p> },
        { path: '/settings', element: <p>Settings home</p> },
      ],
      {
        initialEntries: ['/students/new', { pathname: '/centres', state: { fromStudentForm: true } }],
        initialIndex: 1,
      },
      store,
    );
    await screen.findByText('Mysuru Centre');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Enrolment form')).toBeTruthy();
    expect(router.state.historyAction).toBe('POP');
  });

  it('adds a centre by its trimmed name and closes once the list holds it; spaces send nothing', async () => {
    const state = backend([mysuru]);
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/students/centers`, async ({ request }) => {
        const body = (await request.json()) as { name: string };
        sent.push(body);
        state.centres.push({ id: 'c7', name: body.name });
        return HttpResponse.json({ data: { id: 'c7', name: body.name } }, { status: 201 });
      }),
    );
    open();
    await screen.findByText('1 centres');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add Centre' }));
    const dialog = screen.getByRole('dialog', { name: 'Add Centre' });
    const field = within(dialog).getByRole('textbox', { name: 'Centre name' });
    expect(document.activeElement).toBe(field);
    await user.type(field, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(sent).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Add Centre' })).toBeTruthy();

    await user.clear(field);
    await user.type(field, '  Hassan Centre {Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([{ name: 'Hassan Centre' }]);
    expect(names()).toEqual(['Mysuru Centre', 'Hassan Centre']);
    expect(snackMessages(store)).toEqual([]);
  });

  it('keeps a refused rename open with its text and the reason, its buttons waiting while it runs', async () => {
    backend([mysuru, tumakuru]);
    server.use(
      http.patch(`${API}/students/centers/c1`, async () => {
        await delay(100);
        return HttpResponse.json({ message: 'A centre with this name exists' }, { status: 409 });
      }),
    );
    open();
    await screen.findByText('2 centres');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit Mysuru Centre' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Centre' });
    const field = within(dialog).getByRole('textbox', { name: 'Centre name' });
    expect((field as HTMLInputElement).value).toBe('Mysuru Centre');
    await user.clear(field);
    await user.type(field, 'Tumakuru Centre');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect((within(dialog).getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    expect(await within(dialog).findByRole('alert')).toHaveProperty(
      'textContent',
      'A centre with this name exists',
    );
    expect((field as HTMLInputElement).value).toBe('Tumakuru Centre');
    expect((within(dialog).getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
    expect(names()).toEqual(['Mysuru Centre', 'Tumakuru Centre']);
  });

  it('opens each dialog with its own text, not what an earlier one held', async () => {
    backend([mysuru, tumakuru]);
    open();
    await screen.findByText('2 centres');
    const user = userEvent.setup();
    const field = () => screen.getByRole('textbox', { name: 'Centre name' }) as HTMLInputElement;
    await user.click(screen.getByRole('button', { name: 'Edit Mysuru Centre' }));
    await user.type(field(), ' North');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Edit Tumakuru Centre' }));
    expect(field().value).toBe('Tumakuru Centre');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Add Centre' }));
    expect(field().value).toBe('');
  });

  it('says a queued add waits for approval and leaves the list as it was', async () => {
    const state = backend([mysuru]);
    server.use(
      http.post(`${API}/students/centers`, () =>
        HttpResponse.json({ data: null, meta: { pendingApproval: true } }, { status: 202 }),
      ),
    );
    open();
    await screen.findByText('1 centres');
    const loads = state.loads;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add Centre' }));
    await user.type(screen.getByRole('textbox', { name: 'Centre name' }), 'Hassan Centre');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Submitted for Super Admin approval']));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['Mysuru Centre']);
    expect(state.loads).toBe(loads);
  });

  it('keeps a centre whose delete is refused, in the list and for the run, and says why', async () => {
    backend([mysuru, tumakuru]);
    server.use(
      http.delete(`${API}/students/centers/c1`, () =>
        HttpResponse.json(
          { message: 'This centre has 3 children assigned and cannot be deleted' },
          { status: 409 },
        ),
      ),
    );
    open();
    await screen.findByText('2 centres');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete Mysuru Centre' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Centre' });
    expect(dialog.textContent).toContain(
      'Remove "Mysuru Centre"? Students assigned here will be unaffected.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(snackMessages(store)).toEqual([
        'Could not delete Mysuru Centre: This centre has 3 children assigned and cannot be deleted',
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['Mysuru Centre', 'Tumakuru Centre']);
    expect(store.get(demoCentres)).toEqual([mysuru, tumakuru]);
  });

  it('deletes a centre, shows the reloaded list and says nothing', async () => {
    const state = backend([mysuru, tumakuru]);
    server.use(
      http.delete(`${API}/students/centers/c2`, () => {
        state.centres = [mysuru];
        return new HttpResponse(null, { status: 204 });
      }),
    );
    open();
    await screen.findByText('2 centres');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete Tumakuru Centre' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('1 centres')).toBeTruthy();
    expect(store.get(demoCentres)).toEqual([mysuru]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackMessages(store)).toEqual([]);
  });
});

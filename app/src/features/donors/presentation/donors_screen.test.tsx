import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { demoLocalDonors } from './donor_atoms';
import { DonorsScreen } from './donors_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

const donors = [
  {
    id: 'd1',
    name: 'Asha Rao',
    city: 'Pune',
    gender: 'FEMALE',
    categories: [{ category: { name: 'Monthly', color: '#2D9CDB' } }],
  },
  { id: 'd2', name: 'Vikram Iyer', city: 'Mysuru', mobile: '9886023456' },
];

function backend(list: object[] = donors) {
  server.use(
    http.get(`${API}/approvals/mine`, () =>
      HttpResponse.json({
        data: [
          {
            id: 'r1',
            module: 'donors',
            action: 'CREATE',
            status: 'PENDING',
            payload: { name: 'Queued Person' },
          },
        ],
      }),
    ),
    http.get(`${API}/donors`, () => HttpResponse.json({ data: list, meta: { hasNext: false } })),
    http.get(`${API}/categories`, () =>
      HttpResponse.json({ data: [{ id: 'c1', name: 'Monthly', color: '#2D9CDB', _count: { donors: 1 } }] }),
    ),
  );
}

function open() {
  return renderRoutes(
    [
      { path: '/donors', element: <DonorsScreen /> },
      { path: '/donors/:id', element: <p>detail</p> },
    ],
    { initialEntries: ['/donors'] },
    store,
  );
}

const snacks = () => snackMessages(store);
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Donors' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('DonorsScreen', () => {
  it('lists pending, then server rows, counts only the real ones, and searches after a pause', async () => {
    backend();
    open();
    expect(await screen.findByText('2 total · 1 categories')).toBeTruthy();
    const rows = rowNames();
    expect(rows[0]).toContain('Queued Person');
    expect(rows[0]).toContain('Pending Approval');
    expect(screen.queryByRole('button', { name: 'Actions for Queued Person' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Monthly/ }).textContent).toBe('Monthly1');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Search donors'), 'MYS');
    await waitFor(() => expect(rowNames()).toHaveLength(1), { timeout: 1500 });
    expect(rowNames()[0]).toContain('Vikram Iyer');
  });

  it('puts only a window of a large register into the page', async () => {
    backend(Array.from({ length: 5000 }, (_, i) => ({ id: `d${i}`, name: `Donor ${i}` })));
    open();
    expect(await screen.findByText('5000 total · 1 categories')).toBeTruthy();
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(3));
    expect(rowNames().length).toBeLessThan(100);
  });

  it('says so when the server part fails, above the rows it still has, and Retry reloads', async () => {
    backend();
    let fail = true;
    server.use(
      http.get(`${API}/donors`, () =>
        fail
          ? HttpResponse.json({}, { status: 503 })
          : HttpResponse.json({ data: donors, meta: { hasNext: false } }),
      ),
    );
    store.set(demoLocalDonors, [{ id: 'local_1', name: 'Kept Here' }]);
    open();
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load donors from the server');
    expect(rowNames().map((r) => r?.slice(0, 10))).toEqual(['QPQueued P', 'KHKept Her']);
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(rowNames()).toHaveLength(4);
  });

  it.each([
    ['a refused delete keeps the row', 409, 'Could not delete Asha Rao', 2],
    ['a done delete removes it', 204, 'Asha Rao deleted', 1],
  ])('%s', async (_what, status, message, left) => {
    backend();
    let remaining = donors;
    server.use(
      http.delete(`${API}/donors/d1`, () => {
        if (status === 204) remaining = donors.slice(1);
        return status === 204
          ? new HttpResponse(null, { status })
          : HttpResponse.json({ message: 'Has donations' }, { status });
      }),
      http.get(`${API}/donors`, () => HttpResponse.json({ data: remaining, meta: { hasNext: false } })),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Actions for Asha Rao' }));
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete donor?' });
    expect(dialog.textContent).toContain('Remove Asha Rao? This cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snacks()).toEqual([message]));
    await waitFor(() => expect(screen.getByText(`${left} total · 1 categories`)).toBeTruthy());
  });

  it('deletes a local donor without asking the server', async () => {
    backend([]);
    store.set(demoLocalDonors, [{ id: 'local_5', name: 'Only Here' }]);
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Actions for Only Here' }));
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snacks()).toEqual(['Only Here deleted']));
    expect(store.get(demoLocalDonors)).toEqual([]);
    await waitFor(() => expect(screen.queryByText('Only Here')).toBeNull());
  });
});

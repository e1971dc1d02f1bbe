import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate } from 'react-router';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { dashboardRefreshProvider, donorRefreshProvider } from '../../../core/state/change_counters';
import { snackQueueAtom } from '../../../core/widgets/snack_host';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { AddDonorScreen } from './add_donor_screen';
import { demoLocalDonors } from './donor_atoms';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

function CategoriesStandIn() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Back to form</button>;
}

function open(path: string) {
  return renderRoutes(
    [
      { path: '/donors/new', element: <AddDonorScreen /> },
      { path: '/donors/:id/edit', element: <EditRoute /> },
      { path: '/donors/categories', element: <CategoriesStandIn /> },
      { path: '/donors/:id', element: <p>detail</p> },
      { path: '/donors', element: <p>list</p> },
    ],
    { initialEntries: ['/donors', path], initialIndex: 1 },
    store,
  );
}

function EditRoute() {
  return <AddDonorScreen id="d1" />;
}

const snacks = () => snackMessages(store);
const snackIcons = () => store.get(snackQueueAtom).map((snack) => snack.icon);

describe('AddDonorScreen', () => {
  it('asks for the name and mobile before sending anything, and takes the user to the first one', async () => {
    server.use(http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })));
    open('/donors/new');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Save Donor' }));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Enter mobile number')).toBeTruthy();
    const name = screen.getByLabelText('Full Name *');
    const mobile = screen.getByRole('textbox', { name: 'Mobile' });
    expect([name, mobile].map((field) => field.getAttribute('aria-invalid'))).toEqual(['true', 'true']);
    await waitFor(() => expect(document.activeElement).toBe(name));
    await user.type(name, 'Asha');
    await user.click(screen.getByRole('button', { name: 'Save Donor' }));
    await waitFor(() => expect(document.activeElement).toBe(mobile));
  });

  it('keeps what was typed across a visit to the categories screen, then offers the new category', async () => {
    let categories: object[] = [];
    let sent: unknown = null;
    server.use(
      http.get(`${API}/categories`, () => HttpResponse.json({ data: categories })),
      http.post(`${API}/donors`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ data: { id: 'd7' } }, { status: 201 });
      }),
    );
    const router = open('/donors/new');
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Full Name *'), 'Asha Rao');
    await user.type(screen.getByLabelText('Mobile'), '9845012345');
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await user.click(await screen.findByRole('button', { name: 'Add Category' }));
    expect(router.state.location.pathname).toBe('/donors/categories');
    categories = [{ id: 'c1', name: 'Monthly' }];
    await user.click(screen.getByRole('button', { name: 'Back to form' }));
    expect(((await screen.findByLabelText('Full Name *')) as HTMLInputElement).value).toBe('Asha Rao');
    await user.selectOptions(await screen.findByLabelText('Donor Category'), 'Monthly');
    await user.click(screen.getByRole('button', { name: 'Save Donor' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/donors/d7'));
    expect(sent).toEqual({
      name: 'Asha Rao',
      mobile: '9845012345',
      gender: 'MALE',
      tier: 'SILVER',
      country: 'India',
      preferredContactMethod: 'WHATSAPP',
      categoryIds: ['c1'],
    });
    expect(snacks()).toEqual(['Donor saved successfully!']);
    expect(snackIcons()).toEqual(['success']);
  });

  it('an edit keeps the tier, clears an emptied field, and stays open when the save fails', async () => {
    let sent: Record<string, unknown> = {};
    server.use(
      http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors/d1`, () =>
        HttpResponse.json({
          data: { id: 'd1', name: 'Asha', mobile: '9845012345', email: 'a@b.in', tier: 'GOLD' },
        }),
      ),
      http.put(`${API}/donors/d1`, async ({ request }) => {
        sent = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ message: 'Mobile already used' }, { status: 409 });
      }),
    );
    const router = open('/donors/d1/edit');
    const user = userEvent.setup();
    const email = await screen.findByLabelText('Email');
    expect((email as HTMLInputElement).value).toBe('a@b.in');
    await user.clear(email);
    await user.click(screen.getByRole('button', { name: 'Update Donor' }));
    await waitFor(() => expect(snacks()).toEqual(['Mobile already used']));
    expect(snackIcons()).toEqual(['error']);
    expect(sent).toMatchObject({ name: 'Asha', tier: 'GOLD', email: null });
    expect(router.state.location.pathname).toBe('/donors/d1/edit');
    expect(screen.getByRole('button', { name: 'Update Donor' })).toBeTruthy();
  });

  it('a create answered after the form has gone keeps the donor locally, but says nothing and raises no counter', async () => {
    server.use(
      http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })),
      http.post(`${API}/donors`, async () => {
        await delay(300);
        return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
      }),
    );
    const router = open('/donors/new');
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Full Name *'), 'Asha Rao');
    await user.type(screen.getByRole('textbox', { name: 'Mobile' }), '9845012345');
    await user.click(screen.getByRole('button', { name: 'Save Donor' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/donors');
    await waitFor(() => expect(store.get(demoLocalDonors)).toHaveLength(1));
    await delay(20);
    expect([store.get(donorRefreshProvider), store.get(dashboardRefreshProvider)]).toEqual([0, 0]);
    expect(snacks()).toEqual([]);
  });

  it('an edit whose donor cannot be read offers Retry instead of a blank form', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors/d1`, () =>
        fail
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ data: { id: 'd1', name: 'Asha', mobile: '9845012345' } }),
      ),
    );
    open('/donors/d1/edit');
    expect(await screen.findByText('Could not load this donor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update Donor' })).toBeNull();
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(((await screen.findByLabelText('Full Name *')) as HTMLInputElement).value).toBe('Asha');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate } from 'react-router';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { AddDonorScreen } from './add_donor_screen';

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

describe('AddDonorScreen', () => {
  it('asks for the name and mobile before sending anything', async () => {
    server.use(http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })));
    open('/donors/new');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Save Donor' }));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Enter mobile number')).toBeTruthy();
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
    expect(sent).toMatchObject({ name: 'Asha', tier: 'GOLD', email: null });
    expect(router.state.location.pathname).toBe('/donors/d1/edit');
    expect(screen.getByRole('button', { name: 'Update Donor' })).toBeTruthy();
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { CategoryDonorsScreen } from './category_donors_screen';
import { DonorCategoriesScreen } from './donor_categories_screen';
import { DonorCategory } from './donor_category';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

function open(path: string, state?: unknown) {
  return renderRoutes(
    [
      { path: '/donors/categories', element: <DonorCategoriesScreen /> },
      { path: '/donors/categories/:id', element: <CategoryRoute /> },
      { path: '/donors/:id', element: <p>detail</p> },
      { path: '/donors', element: <p>list</p> },
    ],
    { initialEntries: [{ pathname: path, state }] },
    store,
  );
}

function CategoryRoute() {
  return <CategoryDonorsScreen id="c1" extra={undefined} />;
}

const snacks = () => snackMessages(store);
const monthly = {
  id: 'c1',
  name: 'Monthly',
  description: 'Every month',
  color: '#2D9CDB',
  _count: { donors: 1 },
};

describe('DonorCategoriesScreen', () => {
  it('counts categories and donors, and reports a queued add as waiting for approval', async () => {
    let sent: unknown = null;
    server.use(
      http.get(`${API}/categories`, () =>
        HttpResponse.json({ data: [monthly, { id: 'c2', name: 'Corporate', _count: { donors: 3 } }] }),
      ),
      http.post(`${API}/categories`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ data: {}, meta: { pendingApproval: true } }, { status: 202 });
      }),
    );
    open('/donors/categories');
    expect(await screen.findByText('2 categories · 4 donors')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'New category' }));
    const sheet = screen.getByRole('form', { name: 'New Category' });
    await user.type(within(sheet).getByLabelText('Category Name *'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Add Category' }));
    expect(within(sheet).getByText('Name is required')).toBeTruthy();
    await user.type(within(sheet).getByLabelText('Category Name *'), 'Annual Givers');
    expect(within(sheet).queryByText('Name is required')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Corporate' }));
    await user.click(within(sheet).getByRole('button', { name: '#1FA971' }));
    await user.click(within(sheet).getByRole('button', { name: 'Add Category' }));
    await waitFor(() => expect(snacks()).toEqual(['Submitted for Super Admin approval']));
    expect(sent).toEqual({ name: 'Annual Givers', description: '', icon: 'Corporate', color: '#1FA971' });
  });

  it('confirms a delete with the donor count, then says it is done', async () => {
    let list = [monthly];
    server.use(
      http.get(`${API}/categories`, () => HttpResponse.json({ data: list })),
      http.delete(`${API}/categories/c1`, () => {
        list = [];
        return new HttpResponse(null, { status: 204 });
      }),
    );
    open('/donors/categories');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Delete Monthly' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Category?' });
    expect(dialog.textContent).toContain(
      '"Monthly" has 1 donor. Donors will not be deleted but will become uncategorised.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snacks()).toEqual(['Monthly deleted']));
    expect(await screen.findByText('No categories yet')).toBeTruthy();
  });

  it('opens a category with itself as the extra; the back arrows lead to the categories, then the list', async () => {
    server.use(
      http.get(`${API}/categories`, () => HttpResponse.json({ data: [monthly] })),
      http.get(`${API}/categories/c1`, () => HttpResponse.json({ data: { ...monthly, donors: [] } })),
    );
    const router = open('/donors/categories');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Monthly, 1 donors' }));
    expect(router.state.location.pathname).toBe('/donors/categories/c1');
    expect(DonorCategory.isDonorCategory(router.state.location.state)).toBe(true);
    expect(await screen.findByText('No donors in this category yet')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Donor Categorization')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/donors');
  });
});

describe('CategoryDonorsScreen', () => {
  it('without an extra titles itself "Category" until the reply, and Retry loads again', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/categories/c1`, () =>
        fail
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({
              data: { name: 'Monthly', description: '', donors: [{ donor: { id: 'd1', name: 'asha rao' } }] },
            }),
      ),
    );
    const router = open('/donors/categories/c1');
    expect(screen.getByRole('heading').textContent).toBe('Category');
    expect(await screen.findByText('Could not load this category')).toBeTruthy();
    fail = false;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 donor')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Monthly');
    const row = screen.getByRole('button', { name: /asha rao/ });
    expect(row.textContent).toBe('ARasha raoSILVER');
    await user.click(row);
    expect(router.state.location.pathname).toBe('/donors/d1');
  });
});

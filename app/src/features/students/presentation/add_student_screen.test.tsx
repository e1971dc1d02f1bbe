import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate } from 'react-router';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { demoLocalDonors } from '../../donors/public';
import { AddStudentScreen, CENTRES_PATH } from './add_student_screen';
import { demoCentres } from './student_record';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

function CentresStandIn() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Back to form</button>;
}

function open() {
  return renderRoutes(
    [
      { path: '/students/new', element: <AddStudentScreen /> },
      { path: CENTRES_PATH, element: <CentresStandIn /> },
      { path: '/students/:id', element: <p>detail</p> },
      { path: '/students', element: <p>list</p> },
    ],
    { initialEntries: ['/students', '/students/new'], initialIndex: 1 },
    store,
  );
}

interface Backend {
  centres?: object[];
  categories?: object[];
  donors?: object[] | 'fail';
  onCreate?: (body: Record<string, unknown>) => Response;
}

function backend({
  centres = [{ id: 'c1', name: 'North' }],
  categories = [],
  donors = [],
  onCreate,
}: Backend) {
  server.use(
    http.get(`${API}/students/centers`, () => HttpResponse.json({ data: centres })),
    http.get(`${API}/students/categories`, () => HttpResponse.json({ data: categories })),
    http.get(`${API}/donors`, () =>
      donors === 'fail'
        ? new HttpResponse(null, { status: 500 })
        : HttpResponse.json({ data: donors, meta: { hasNext: false } }),
    ),
    http.post(`${API}/students`, async ({ request }) =>
      onCreate
        ? onCreate((await request.json()) as Record<string, unknown>)
        : HttpResponse.json({ data: { id: 's1' } }, { status: 201 }),
    ),
  );
}

async function pickDate(user: ReturnType<typeof userEvent.setup>, label: string, iso: string) {
  await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  const dialog = await screen.findByRole('dialog', { name: label });
  fireEvent.change(within(dialog).getByLabelText('Date'), { target: { value: iso } });
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
}

// Whole journeys through a long form: slower than the usual few seconds on a busy machine.
describe('AddStudentScreen', { timeout: 20_000 }, () => {
  it('marks the missing fields and focuses the first, then asks for the date of birth', async () => {
    backend({});
    open();
    const user = userEvent.setup();
    await screen.findByRole('radio', { name: 'North' });
    await user.click(screen.getByRole('button', { name: 'Enrol Child' }));
    const name = screen.getByRole('textbox', { name: 'Full Name' });
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Enter mobile number')).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(name));

    await user.type(name, '   ');
    await user.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '9845012345');
    await user.click(screen.getByRole('button', { name: 'Enrol Child' }));
    // A name of spaces is no name.
    expect(screen.getByText('Required')).toBeTruthy();
    await user.type(name, 'Asha');
    await user.click(screen.getByRole('button', { name: 'Enrol Child' }));
    expect(snackMessages(store)).toEqual(['Please select Date of Birth']);
  });

  it('sends the chosen centre, the picked dates and the sponsor, and opens the new child', async () => {
    let sent: Record<string, unknown> | null = null;
    let sponsorship: unknown = null;
    backend({
      centres: [
        { id: 'c1', name: 'North' },
        { id: 'c2', name: 'South' },
      ],
      donors: [
        { id: 'd1', name: 'Priya Sharma', city: 'Pune', mobile: '98765 43210' },
        { id: 'd2', name: 'Rahul Verma', city: 'Delhi', phone: '011-2233' },
      ],
      onCreate: (body) => {
        sent = body;
        return HttpResponse.json({ data: { id: 's7' } }, { status: 201 });
      },
    });
    server.use(
      http.post(`${API}/students/s7/sponsorships`, async ({ request }) => {
        sponsorship = await request.json();
        return HttpResponse.json({ data: { id: 'sp1' } }, { status: 201 });
      }),
    );
    const router = open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: 'South' }));
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha Rao');
    await pickDate(user, 'Date of Birth', '2014-03-05');
    expect(screen.getByRole('button', { name: /^Date of Birth/ }).textContent).toContain('05 / 03 / 2014');
    await user.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '9845012345');

    await user.click(screen.getByRole('switch', { name: 'Sponsored Child?' }));
    const sheet = await screen.findByRole('dialog', { name: 'Link a Donor as Sponsor' });
    await user.type(within(sheet).getByRole('textbox', { name: 'Search donors' }), '2233');
    expect(within(sheet).queryByText('Priya Sharma')).toBeNull();
    await user.clear(within(sheet).getByRole('textbox', { name: 'Search donors' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Search donors' }), 'zzz');
    expect(within(sheet).getByText('No donors match your search')).toBeTruthy();
    await user.clear(within(sheet).getByRole('textbox', { name: 'Search donors' }));
    await user.click(within(sheet).getByText('Priya Sharma'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Sponsor ID · d1')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Enrol Child' }));
    expect(screen.getByText('Enter the annual amount')).toBeTruthy();
    expect(sent).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Annual Amount (₹)' }), '18000');
    await user.click(screen.getByRole('button', { name: 'Enrol Child' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/students/s7'));
    expect(sent).toEqual({
      name: 'Asha Rao',
      dob: '2014-03-05',
      gender: 'MALE',
      centerId: 'c2',
      status: 'ACTIVE',
      guardianPhone: '9845012345',
      academicYear: '2025-26',
    });
    expect(sponsorship).toEqual({ donorId: 'd1', amount: 18000, frequency: 'ANNUAL' });
    expect(snackMessages(store)).toEqual(['Child enrolled successfully!']);
  });

  it('sends the user to add a centre when none exists, and keeps what was typed for the return', async () => {
    let centres: object[] = [];
    backend({});
    server.use(http.get(`${API}/students/centers`, () => HttpResponse.json({ data: centres })));
    const router = open();
    const user = userEvent.setup();
    expect(await screen.findByText('No centres yet — add one first.')).toBeTruthy();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha Rao');
    await user.click(screen.getByRole('button', { name: 'Add Centre' }));
    // The centre screen's own path, the one the sidebar and the More menu open too.
    expect(router.state.location.pathname).toBe('/centres');

    centres = [{ id: 'c5', name: 'New Centre' }];
    await user.click(await screen.findByRole('button', { name: 'Back to form' }));
    expect(await screen.findByRole('radio', { name: 'New Centre', checked: true })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveProperty('value', 'Asha Rao');
  });

  it("offers this run's centres and donors when the server has none to give", async () => {
    store.set(demoCentres, [{ id: 'k1', name: 'Kept Centre' }]);
    store.set(demoLocalDonors, [{ id: 'l1', name: 'Local Donor', whatsapp: '9876000000' }]);
    backend({ centres: [], donors: 'fail' });
    open();
    const user = userEvent.setup();
    expect(await screen.findByRole('radio', { name: 'Kept Centre', checked: true })).toBeTruthy();
    await user.click(screen.getByRole('switch', { name: 'Sponsored Child?' }));
    const sheet = await screen.findByRole('dialog', { name: 'Link a Donor as Sponsor' });
    await user.type(within(sheet).getByRole('textbox', { name: 'Search donors' }), '9876');
    expect(within(sheet).getByText('Local Donor')).toBeTruthy();
  });

  it('offers only categories with an id and a label, and a second tap clears the choice', async () => {
    backend({
      categories: [
        { id: 'k1', label: 'Orphan' },
        { id: '', label: 'No id' },
        { id: 'k3', label: '' },
      ],
    });
    open();
    const user = userEvent.setup();
    const group = await screen.findByRole('group', { name: 'Category' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Orphan']);
    const chip = within(group).getByRole('button', { name: 'Orphan' });
    await user.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await user.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps document rows and upload boxes as the user picks and removes files', async () => {
    let sent: Record<string, unknown> | null = null;
    backend({
      onCreate: (body) => {
        sent = body;
        return HttpResponse.json({ data: { id: 's3' }, meta: { pendingApproval: true } }, { status: 201 });
      },
    });
    const router = open();
    const user = userEvent.setup();
    await screen.findByRole('radio', { name: 'North' });
    const pdf = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });
    await user.upload(screen.getByLabelText('Family Photo file'), pdf('f1.jpg'));
    await user.upload(screen.getByLabelText('Family Photo file'), pdf('f2.jpg'));
    await user.upload(screen.getByLabelText('Aadhaar Card file'), pdf('aadhaar.pdf'));
    await user.upload(screen.getByLabelText('Birth Certificate file'), pdf('birth.pdf'));
    await screen.findByText('birth.pdf');
    await user.click(screen.getByRole('button', { name: 'Remove Birth Certificate' }));
    await user.click(await screen.findByRole('button', { name: 'Remove f1.jpg' }));

    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha Rao');
    await user.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '9845012345');
    await pickDate(user, 'Date of Birth', '2014-03-05');
    await user.click(screen.getByRole('button', { name: 'Enrol Child' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/students'));
    const docs = (sent as { documents?: { category: string; fileName: string }[] } | null)?.documents;
    expect(docs?.map((doc) => [doc.category, doc.fileName])).toEqual([
      ['Aadhaar Card', 'aadhaar.pdf'],
      ['Family Photo', 'f2.jpg'],
    ]);
    expect(snackMessages(store)).toEqual(['Submitted for Super Admin approval, documents included']);
  });
});

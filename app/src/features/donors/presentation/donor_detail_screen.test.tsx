import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStore, type AppStore } from '../../../core/state/app_store';
import { snackQueueAtom } from '../../../core/widgets/snack_host';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { buildDonationStatementPdf } from '../../donations/public';
import { demoLocalDonors } from './donor_atoms';
import { DonorDetailScreen } from './donor_detail_screen';

vi.mock('../../../core/utils/native_file_saver_stub', () => ({
  NativeFileSaver: { saveBytes: vi.fn(() => Promise.resolve(true)), saveCsv: vi.fn() },
}));
vi.mock('../../donations/presentation/statement_pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../donations/presentation/statement_pdf')>()),
  buildDonationStatementPdf: vi.fn(() => Promise.resolve(new Uint8Array([37, 80, 68, 70]))),
}));

vi.mock('../../../core/utils/pdf_make', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/pdf_make')>()),
  preloadPdfMake: vi.fn(() => Promise.resolve()),
}));

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
  appStore.set(snackQueueAtom, []);
  vi.mocked(buildDonationStatementPdf).mockClear();
  vi.mocked(NativeFileSaver.saveBytes).mockClear();
  vi.mocked(preloadPdfMake).mockClear();
});

function snacks(): string[] {
  return snackMessages(appStore);
}

const asha = {
  id: 'd1',
  name: 'Asha  Rao',
  donorCode: 'DN-0007',
  mobile: '9876543210',
  totalDonated: 250_000,
  _count: { donations: 3 },
  categories: [{ category: { name: 'Patrons' } }],
};

function donation(id: string, date: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    date,
    amount: 1000,
    status: 'COMPLETED',
    receiptNo: `R-${id}`,
    type: { label: 'School Fees' },
    ...extra,
  };
}

function donorHandlers(donor: Record<string, unknown> = asha, donations: unknown[] = []) {
  return [
    http.get(`${API}/donors/:id`, () => HttpResponse.json({ data: donor })),
    http.get(`${API}/donations`, () => HttpResponse.json({ data: donations, meta: { hasNext: false } })),
  ];
}

function openDonor(id = 'd1') {
  return renderRoutes(
    [
      { path: '/donors/:id', element: <DonorDetailScreen id={id} /> },
      { path: '/donors', element: <h1>Donor list</h1> },
      { path: '/donors/:id/edit', element: <h1>Edit donor</h1> },
    ],
    { initialEntries: [`/donors/${id}`] },
    store,
  );
}

describe('DonorDetailScreen', () => {
  it('shows the donor with the figures of the header and the five tabs', async () => {
    let donationsQuery: URLSearchParams | null = null;
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: asha })),
      http.get(`${API}/donations`, ({ request }) => {
        donationsQuery = new URL(request.url).searchParams;
        return HttpResponse.json({ data: { data: [donation('a', '2024-03-05')] } });
      }),
    );
    const router = openDonor();
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeTruthy();
    expect(donationsQuery!.get('donorId')).toBe('d1');
    expect(donationsQuery!.get('limit')).toBe('50');
    expect(screen.getByText('₹2.5 L', { selector: 'p' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    expect(screen.getByRole('tablist').textContent).toBe(
      'Personal DetailsDonationsSponsoredDocumentsActivities',
    );
    expect(screen.getByRole('tab', { name: 'Personal Details' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('DN-0007', { selector: 'dd' })).toBeTruthy();

    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Donations' }));
    expect(screen.getByText('1 Donation')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(router.state.location.pathname).toBe('/donors/d1/edit');
  });

  it('shows a donor kept only in this run when the backend does not know it', async () => {
    store.set(demoLocalDonors, [{ id: 'local_1', name: 'Ravi Kumar', _count: { donations: 0 } }]);
    server.use(
      http.get(`${API}/donors/local_1`, () =>
        HttpResponse.json({ message: 'No such donor' }, { status: 404 }),
      ),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [] })),
    );
    openDonor('local_1');
    expect(await screen.findByRole('heading', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(screen.getByText('—', { selector: 'p' })).toBeTruthy();
  });

  it('says it failed, and Retry loads again', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/donors/d1`, () =>
        fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: asha }),
      ),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [] })),
    );
    openDonor();
    expect(await screen.findByText('Failed to load donor')).toBeTruthy();
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeTruthy();
  });
});

describe('the donor statement', () => {
  it('holds every donation of the donor, not only the 50 listed', async () => {
    const pages: string[] = [];
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: asha })),
      http.get(`${API}/settings/organization`, () => HttpResponse.json({ data: {} })),
      http.get(`${API}/donations`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get('limit') === '50') return HttpResponse.json({ data: [donation('new', '2024-05-01')] });
        pages.push(query.get('page') ?? '');
        return query.get('page') === '1'
          ? HttpResponse.json({
              data: [donation('new', '2024-05-01'), donation('pending', '2024-04-01', { status: 'PENDING' })],
              meta: { hasNext: true },
            })
          : HttpResponse.json({ data: [donation('old', '2019-02-01')], meta: { hasNext: false } });
      }),
    );
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Donations' }));
    await user.click(screen.getByRole('button', { name: 'Download All' }));
    await user.click(await screen.findByRole('button', { name: 'All Time' }));

    await waitFor(() => expect(NativeFileSaver.saveBytes).toHaveBeenCalled());
    expect(pages).toEqual(['1', '2']);
    const [given, donor] = vi.mocked(buildDonationStatementPdf).mock.calls[0];
    expect(given.map((d) => d.id)).toEqual(['new', 'old']);
    expect(donor).toMatchObject({ id: 'd1', name: 'Asha  Rao' });
    expect(vi.mocked(NativeFileSaver.saveBytes).mock.calls[0][0]).toBe('Donation_Statement_Asha_Rao.pdf');
    await waitFor(() => expect(snacks()).toContain('Statement saved as PDF'));
  });

  it('asks for the donations, the settings and pdfmake at the tap, so the pick only builds', async () => {
    performance.clearMeasures('statement:build');
    const asked: string[] = [];
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: asha })),
      http.get(`${API}/settings/organization`, () => {
        asked.push('settings');
        return HttpResponse.json({ data: { address: 'Trust House, Pune' } });
      }),
      http.get(`${API}/donations`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get('limit') === '50') return HttpResponse.json({ data: [donation('a', '2024-05-01')] });
        const page = Number(query.get('page'));
        asked.push(`page ${page}`);
        return HttpResponse.json({
          data: [donation(`p${page}`, `2024-0${page}-01`)],
          meta: { hasNext: page < 3, totalPages: 3 },
        });
      }),
    );
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Donations' }));
    expect(preloadPdfMake).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Download All' }));
    expect(await screen.findByRole('button', { name: 'All Time' })).toBeTruthy();
    expect(preloadPdfMake).toHaveBeenCalledOnce();
    expect([...asked].sort()).toEqual(['page 1', 'page 2', 'page 3', 'settings']);

    await user.click(screen.getByRole('button', { name: 'All Time' }));
    await waitFor(() => expect(NativeFileSaver.saveBytes).toHaveBeenCalled());
    expect(asked).toHaveLength(4);
    const [given, , settings] = vi.mocked(buildDonationStatementPdf).mock.calls[0];
    expect(given.map((d) => d.id)).toEqual(['p1', 'p2', 'p3']);
    expect(settings).toEqual({ address: 'Trust House, Pune' });
    expect(performance.getEntriesByName('statement:build', 'measure')).toHaveLength(1);
  });

  it('says so when no completed donation exists, and when none falls in the period', async () => {
    let listed = [donation('p', '2024-04-01', { status: 'PENDING' })];
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: asha })),
      // Read at the tap beside the donations, whether or not a statement follows.
      http.get(`${API}/settings/organization`, () => HttpResponse.json({ data: {} })),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: listed })),
    );
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Donations' }));
    await user.click(screen.getByRole('button', { name: 'Download All' }));
    await waitFor(() => expect(snacks()).toContain('No completed donations to include'));

    listed = [donation('old', '2001-01-01')];
    await user.click(screen.getByRole('button', { name: 'Download All' }));
    await user.click(await screen.findByRole('button', { name: 'This Month' }));
    await waitFor(() => expect(snacks()).toContain('No donations found in that date range'));
    expect(buildDonationStatementPdf).not.toHaveBeenCalled();
  });
});

describe('the Sponsored tab', () => {
  const meena = {
    id: 'c1',
    name: 'Meena Kumari',
    childId: 'CH-001',
    center: { name: 'Adyar' },
    sponsorships: [
      { id: 's-other', donor: { id: 'd2', name: 'Rahul' }, amount: 24_000 },
      { id: 's-mine', donor: { id: 'd1', name: 'Asha' }, amount: 18_000, startDate: '2022-07-01' },
    ],
  };

  it('ends this donor’s sponsorship of the child, not the first one listed', async () => {
    const deleted: string[] = [];
    let children: unknown[] = [meena];
    server.use(
      ...donorHandlers(),
      http.get(`${API}/students`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('sponsorDonorId')).toBe('d1');
        return HttpResponse.json({ data: children });
      }),
      http.delete(`${API}/students/sponsorships/:id`, ({ params }) => {
        deleted.push(String(params.id));
        children = [];
        return HttpResponse.json({ data: { id: params.id } });
      }),
    );
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Sponsored' }));
    const card = await screen.findByRole('listitem', { name: 'Meena Kumari' });
    expect(within(card).getByText('₹18K / yr')).toBeTruthy();
    expect(within(card).getByText('Jul 2022')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'End sponsorship of Meena Kumari' }));
    expect(await screen.findByText('No children sponsored')).toBeTruthy();
    expect(deleted).toEqual(['s-mine']);
  });

  it('an assignment the backend queues says it waits for approval', async () => {
    let posted: unknown = null;
    server.use(
      ...donorHandlers(),
      http.get(`${API}/students`, ({ request }) =>
        HttpResponse.json({ data: new URL(request.url).searchParams.has('sponsorDonorId') ? [] : [meena] }),
      ),
      http.post(`${API}/students/c1/sponsorships`, async ({ request }) => {
        posted = await request.json();
        return HttpResponse.json({ data: { id: 'ap1' }, meta: { pendingApproval: true } }, { status: 202 });
      }),
    );
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Sponsored' }));
    await user.click(await screen.findByRole('button', { name: 'Add Sponsor' }));
    await user.click(await screen.findByText('Meena Kumari'));
    const amount = await screen.findByLabelText('Sponsorship Amount');
    await user.type(amount, '18,000');
    await user.click(screen.getByRole('button', { name: 'Assign' }));
    expect(screen.getByRole('dialog', { name: 'Add Sponsorship' })).toBeTruthy();
    await user.clear(amount);
    await user.type(amount, ' 18000 ');
    await user.click(screen.getByRole('button', { name: 'Assign' }));
    await waitFor(() => expect(snacks()).toContain('Submitted for Super Admin approval'));
    expect(posted).toEqual({ donorId: 'd1', amount: 18_000, frequency: 'ANNUAL' });
  });
});

describe('the Documents tab', () => {
  it('holds a chosen file in its slot and counts it', async () => {
    server.use(...donorHandlers());
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Documents' }));
    expect(screen.getByText('0 uploaded')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Upload PAN Card' }));
    await user.upload(
      screen.getByLabelText('Document file'),
      new File(['pan'], 'pan.pdf', { type: 'application/pdf' }),
    );
    expect(await screen.findByText('1 uploaded')).toBeTruthy();
    const row = screen.getByRole('listitem', { name: 'PAN Card' });
    expect(within(row).getByText('Uploaded')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Replace PAN Card' })).toBeTruthy();

    // Each visit builds the tab anew from what the run holds.
    server.use(http.get(`${API}/donors/d1/:kind`, () => HttpResponse.json({ data: [] })));
    await user.click(screen.getByRole('tab', { name: 'Activities' }));
    await user.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(screen.getByText('1 uploaded')).toBeTruthy();
  });
});

describe('the Activities tab', () => {
  it('uploads a chosen photo and lists it', async () => {
    const images: Record<string, unknown>[] = [];
    let body: Record<string, unknown> | null = null;
    server.use(
      ...donorHandlers(),
      http.get(`${API}/donors/d1/activity-videos`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors/d1/activity-images`, () => HttpResponse.json({ data: images })),
      http.get(`${API}/donors/activity-images/:id`, () => HttpResponse.json({ data: { data: 'AQID' } })),
      http.post(`${API}/donors/d1/activity-images`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        images.push({
          id: 'i1',
          title: body.title,
          activityDate: body.activityDate,
          uploadedBy: 'Super Admin',
        });
        return HttpResponse.json({ data: { id: 'i1' } }, { status: 201 });
      }),
    );
    openDonor();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Activities' }));
    expect(await screen.findByText('No activities uploaded.')).toBeTruthy();
    expect(screen.getByText('0 Items')).toBeTruthy();

    // The button opens the chooser; the file then comes through the chooser's input.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await user.click(screen.getByRole('button', { name: 'Photo' }));
    expect(click.mock.contexts).toContain(screen.getByLabelText('Activity photo file'));
    click.mockRestore();
    await user.upload(
      screen.getByLabelText('Activity photo file'),
      new File([new Uint8Array([1, 2, 3])], 'Holi.Celebration.JPEG'),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Upload Activity Photo' });
    expect((within(dialog).getByLabelText('Activity Name') as HTMLInputElement).value).toBe(
      'Holi.Celebration',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Upload' }));

    expect(await screen.findByRole('listitem', { name: 'Holi.Celebration' })).toBeTruthy();
    expect(screen.getByText('1 Item')).toBeTruthy();
    expect(body).toMatchObject({
      title: 'Holi.Celebration',
      fileName: 'Holi.Celebration.JPEG',
      mimeType: 'image/jpeg',
      uploadedBy: 'Super Admin',
      data: 'AQID',
    });
    expect(String(body!.activityDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(snacks()).toContain('Photo uploaded successfully');
  });

  it('refuses a file of another format before anything is sent', async () => {
    server.use(
      ...donorHandlers(),
      http.get(`${API}/donors/d1/:kind`, () => HttpResponse.json({ data: [] })),
    );
    openDonor();
    // The chooser offers only the accepted types, but "all files" is one choice away.
    const user = userEvent.setup({ applyAccept: false });
    await user.click(await screen.findByRole('tab', { name: 'Activities' }));
    await user.click(await screen.findByRole('button', { name: 'Video' }));
    await user.upload(screen.getByLabelText('Activity video file'), new File(['x'], 'clip.MKV'));
    await waitFor(() =>
      expect(snacks()).toContain('Unsupported format "mkv" — please upload MP4, MOV, AVI, or WebM.'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

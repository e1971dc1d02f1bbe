import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStore, type AppStore } from '../../../core/state/app_store';
import { bumpCounter, donorRefreshProvider } from '../../../core/state/change_counters';
import { snackQueueAtom } from '../../../core/widgets/snack_host';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { DonorActivitiesTab } from './donor_activities_tab';
import { DonorDetailScreen } from './donor_detail_screen';
import { DonorDocumentsTab } from './donor_documents_tab';
import { DonorDocumentStore } from './donor_documents';
import { DonorSponsoredTab } from './donor_sponsored_tab';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
  appStore.set(snackQueueAtom, []);
});
afterEach(() => vi.restoreAllMocks());

function snacks(): string[] {
  return snackMessages(appStore);
}

/** Spies on the clicks file inputs receive: the browser opens its chooser on such a click. */
function watchFileInputs() {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click');
  return {
    /** The inputs clicked so far, by their accessible name. */
    opened: () =>
      click.mock.contexts
        .filter(
          (input): input is HTMLInputElement => input instanceof HTMLInputElement && input.type === 'file',
        )
        .map((input) => input.getAttribute('aria-label')),
    reset: () => click.mockClear(),
  };
}

function openDocuments() {
  return renderScreen(
    '/donors/d1',
    <DonorDocumentsTab donorId="d1" documents={new DonorDocumentStore()} />,
    store,
  );
}

function activityHandlers(images: Record<string, unknown>[] = []) {
  return [
    http.get(`${API}/donors/d1/activity-videos`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/donors/d1/activity-images`, () => HttpResponse.json({ data: images })),
    http.get(`${API}/donors/activity-images/:id`, () => HttpResponse.json({ data: { data: 'AQID' } })),
  ];
}

function openActivities() {
  return renderScreen('/donors/d1', <DonorActivitiesTab donorId="d1" />, store);
}

describe('the Documents tab’s upload buttons', () => {
  it('Upload, Replace and "+ Upload" each open the file chooser', async () => {
    const inputs = watchFileInputs();
    openDocuments();
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Upload PAN Card' }));
    expect(inputs.opened()).toEqual(['Document file']);
    await user.upload(screen.getByLabelText('Document file'), new File(['pan'], 'pan.pdf'));
    const replace = await screen.findByRole('button', { name: 'Replace PAN Card' });
    expect(screen.getByText('1 uploaded')).toBeTruthy();

    inputs.reset();
    await user.click(replace);
    expect(inputs.opened()).toEqual(['Document file']);
    fireEvent(screen.getByLabelText('Document file'), new Event('cancel'));

    inputs.reset();
    await user.click(screen.getByRole('button', { name: '+ Upload' }));
    const naming = await screen.findByRole('dialog', { name: 'Document Name' });
    await user.type(within(naming).getByLabelText('Document name'), '  Board Letter ');
    await user.click(within(naming).getByRole('button', { name: 'Next' }));
    expect(inputs.opened()).toEqual(['Document file']);
    await user.upload(screen.getByLabelText('Document file'), new File(['letter'], 'letter.pdf'));
    const row = await screen.findByRole('listitem', { name: 'Board Letter' });
    expect(row.textContent).toContain('Attachment  ·  Uploaded');
    expect(screen.getByText('2 uploaded')).toBeTruthy();
  });

  it.each([
    ['a cancelled chooser', (input: HTMLElement) => fireEvent(input, new Event('cancel'))],
    [
      'a file that cannot be read',
      async (input: HTMLElement) => {
        const file = new File(['x'], 'scan.pdf');
        file.arrayBuffer = () => Promise.reject(new Error('unreadable'));
        await userEvent.setup().upload(input, file);
      },
    ],
  ])('after %s every upload button works again and nothing is held', async (_case, end) => {
    openDocuments();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Upload Aadhaar Card' }));
    // One file choice at a time.
    expect(screen.getByRole('button', { name: '+ Upload' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Upload PAN Card' }).hasAttribute('disabled')).toBe(true);

    await end(screen.getByLabelText('Document file'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '+ Upload' }).hasAttribute('disabled')).toBe(false),
    );
    for (const name of ['Upload Aadhaar Card', 'Upload PAN Card', 'Upload Donor Agreement']) {
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(false);
    }
    expect(screen.getByText('0 uploaded')).toBeTruthy();
  });

  it('naming an attachment and then cancelling the chooser adds no row', async () => {
    openDocuments();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '+ Upload' }));
    await user.type(screen.getByLabelText('Document name'), 'Board Letter{Enter}');
    fireEvent(screen.getByLabelText('Document file'), new Event('cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('listitem', { name: 'Board Letter' })).toBeNull();
    expect(screen.getByRole('button', { name: '+ Upload' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('the Activities tab’s upload buttons', () => {
  it('Photo and Video each open their own chooser, and stay usable after a cancel', async () => {
    server.use(...activityHandlers());
    const inputs = watchFileInputs();
    openActivities();
    const user = userEvent.setup();
    expect(await screen.findByText('No activities uploaded.')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Photo' }));
    expect(inputs.opened()).toEqual(['Activity photo file']);
    fireEvent(screen.getByLabelText('Activity photo file'), new Event('cancel'));

    inputs.reset();
    await user.click(screen.getByRole('button', { name: 'Video' }));
    expect(inputs.opened()).toEqual(['Activity video file']);
    fireEvent(screen.getByLabelText('Activity video file'), new Event('cancel'));

    expect(screen.getByRole('button', { name: 'Photo' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Video' }).hasAttribute('disabled')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancelling the upload dialog sends nothing and leaves the buttons enabled', async () => {
    let posted = 0;
    server.use(
      ...activityHandlers(),
      http.post(`${API}/donors/d1/activity-images`, () => {
        posted += 1;
        return HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    openActivities();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Photo' }));
    await user.upload(screen.getByLabelText('Activity photo file'), new File([new Uint8Array([1])], 'a.png'));
    const dialog = await screen.findByRole('dialog', { name: 'Upload Activity Photo' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posted).toBe(0);
    expect(screen.getByRole('button', { name: 'Photo' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Video' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('how an activity upload ends', () => {
  it.each([
    [
      'saved',
      HttpResponse.json({ data: { id: 'i1' } }, { status: 201 }),
      'Photo uploaded successfully',
      true,
    ],
    [
      'held for approval',
      HttpResponse.json({ data: { id: 'ap' }, meta: { pendingApproval: true } }, { status: 202 }),
      'Photo uploaded successfully',
      true,
    ],
    [
      'too large',
      HttpResponse.json({ message: 'Payload Too Large' }, { status: 413 }),
      'Photo is too large — please upload a smaller file.',
      false,
    ],
    [
      'refused',
      HttpResponse.json({ message: 'Oops' }, { status: 500 }),
      'Upload failed. Please try again.',
      false,
    ],
    ['unreached', HttpResponse.error(), 'Upload failed. Please try again.', false],
  ])('%s', async (_case, reply, message, reloads) => {
    let lists = 0;
    server.use(
      http.get(`${API}/donors/d1/activity-videos`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors/d1/activity-images`, () => {
        lists += 1;
        return HttpResponse.json({ data: [] });
      }),
      http.post(`${API}/donors/d1/activity-images`, () => reply.clone()),
    );
    openActivities();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Photo' }));
    await user.upload(screen.getByLabelText('Activity photo file'), new File([new Uint8Array([1])], 'a.png'));
    await user.click(await screen.findByRole('button', { name: 'Upload' }));

    await waitFor(() => expect(snacks()).toEqual([message]));
    await waitFor(() => expect(lists).toBe(reloads ? 2 : 1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Photo' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('deleting an activity', () => {
  it.each([
    ['done', HttpResponse.json({ data: { id: 'i1' } }), 'Photo deleted'],
    ['refused', HttpResponse.json({ message: 'No' }, { status: 500 }), 'Delete failed'],
  ])('asks first, and when %s says so and reads the list again', async (_case, reply, message) => {
    let lists = 0;
    let deleted = 0;
    server.use(
      http.get(`${API}/donors/d1/activity-videos`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors/d1/activity-images`, () => {
        lists += 1;
        return HttpResponse.json({ data: [{ id: 'i1', title: 'Holi', activityDate: '2024-03-05' }] });
      }),
      http.get(`${API}/donors/activity-images/:id`, () => HttpResponse.json({ data: { data: 'AQID' } })),
      http.delete(`${API}/donors/activity-images/i1`, () => {
        deleted += 1;
        return reply.clone();
      }),
    );
    openActivities();
    const user = userEvent.setup();
    const card = await screen.findByRole('listitem', { name: 'Holi' });
    await user.click(within(card).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: /Delete Photo\?/ });
    expect(within(dialog).getByText('This will permanently remove "Holi".')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deleted).toBe(0);

    await user.click(within(card).getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(deleted).toBe(1);
    await waitFor(() => expect(lists).toBe(2));
  });
});

describe('assigning a sponsorship', () => {
  const meena = { id: 'c1', name: 'Meena Kumari', childId: 'CH-001' };

  it.each([
    [
      'saved',
      HttpResponse.json({ data: { id: 's1' } }, { status: 201 }),
      'Meena Kumari assigned as sponsored child',
      2,
    ],
    [
      'refused',
      HttpResponse.json({ message: 'No' }, { status: 400 }),
      'Could not save sponsorship — check your connection and try again',
      1,
    ],
    [
      'unreached',
      HttpResponse.error(),
      'Could not save sponsorship — check your connection and try again',
      1,
    ],
  ])('%s', async (_case, reply, message, lists) => {
    let sponsoredReads = 0;
    server.use(
      http.get(`${API}/students`, ({ request }) => {
        if (!new URL(request.url).searchParams.has('sponsorDonorId'))
          return HttpResponse.json({ data: [meena] });
        sponsoredReads += 1;
        return HttpResponse.json({ data: [] });
      }),
      http.post(`${API}/students/c1/sponsorships`, () => reply.clone()),
    );
    renderScreen('/donors/d1', <DonorSponsoredTab donorId="d1" />, store);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Add Sponsor' }));
    await user.click(await screen.findByText('Meena Kumari'));
    await user.type(await screen.findByLabelText('Sponsorship Amount'), '18000');
    await user.click(screen.getByRole('button', { name: 'Assign' }));
    await waitFor(() => expect(snacks()).toEqual([message]));
    await waitFor(() => expect(sponsoredReads).toBe(lists));
  });

  it('the picker says when no child matches, also when the children could not be read', async () => {
    server.use(
      http.get(`${API}/students`, ({ request }) =>
        new URL(request.url).searchParams.has('sponsorDonorId')
          ? HttpResponse.json({ data: [] })
          : HttpResponse.json({}, { status: 500 }),
      ),
    );
    renderScreen('/donors/d1', <DonorSponsoredTab donorId="d1" />, store);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Add Sponsor' }));
    expect(await screen.findByText('No matching children')).toBeTruthy();
  });
});

describe('reading the donor page', () => {
  it('a donor save made elsewhere reads the donor again', async () => {
    let name = 'Asha Rao';
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: { id: 'd1', name } })),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [] })),
    );
    renderScreen('/donors/d1', <DonorDetailScreen id="d1" />, store);
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeTruthy();
    name = 'Asha R. Rao';
    act(() => bumpCounter(donorRefreshProvider, store));
    expect(await screen.findByRole('heading', { name: 'Asha R. Rao' })).toBeTruthy();
  });

  it('each visit of a tab reads its list again', async () => {
    let reads = 0;
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: { id: 'd1', name: 'Asha' } })),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/students`, () => {
        reads += 1;
        return HttpResponse.json({ data: [] });
      }),
    );
    renderScreen('/donors/d1', <DonorDetailScreen id="d1" />, store);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Sponsored' }));
    expect(await screen.findByText('No children sponsored')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Documents' }));
    await user.click(screen.getByRole('tab', { name: 'Sponsored' }));
    expect(await screen.findByText('No children sponsored')).toBeTruthy();
    expect(reads).toBe(2);
  });

  it('an answer that comes after the tab was left says nothing', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.get(`${API}/donors/d1`, () => HttpResponse.json({ data: { id: 'd1', name: 'Asha' } })),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [] })),
      ...activityHandlers(),
      http.post(
        `${API}/donors/d1/activity-images`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ data: { id: 'i1' } }, { status: 201 }));
          }),
      ),
    );
    renderScreen('/donors/d1', <DonorDetailScreen id="d1" />, store);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Activities' }));
    await user.click(await screen.findByRole('button', { name: 'Photo' }));
    await user.upload(screen.getByLabelText('Activity photo file'), new File([new Uint8Array([1])], 'a.png'));
    await user.click(await screen.findByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(answer).not.toBeNull());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('tab', { name: 'Documents' }));

    act(() => answer!());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snacks()).toEqual([]);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStore, type AppStore } from '../../../core/state/app_store';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { StudentDetailScreen } from './student_detail_screen';
import { findStudentRecord, loadedStudents, type StudentRecord } from './student_record';

vi.mock('../../../core/utils/native_file_saver_stub', () => ({
  NativeFileSaver: { saveBytes: vi.fn(() => Promise.resolve(true)), saveCsv: vi.fn() },
}));
vi.mock('../../../core/utils/open_bytes_stub', () => ({ openBytesInBrowser: vi.fn() }));

const server = setUpMockServer();

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';

const kavya: StudentRecord = {
  id: 'st1',
  childId: 'ZEV-C-0001',
  name: 'Kavya S',
  gender: 'FEMALE',
  dob: '2014-06-12',
  status: 'ACTIVE',
  class: '5',
  center: { id: 'c1', name: 'Bengaluru Centre' },
  photo: PNG_BASE64,
  sponsorships: [{ id: 'sp1', donor: { id: 'd9', name: 'Lakshmi Narayan' }, amount: 18000 }],
};

let store: AppStore;
let requests: { method: string; path: string; body: unknown }[];

beforeEach(() => {
  store = freshScreenStore();
  appStore.set(snackQueueAtom, []);
  requests = [];
  vi.mocked(NativeFileSaver.saveBytes).mockClear();
  vi.mocked(openBytesInBrowser).mockClear();
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  // What the sheets may read when they open; none of these tests depends on it.
  server.use(
    http.get(`${API}/students/centers`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/students/categories`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/donors`, () => HttpResponse.json({ data: [], meta: { hasNext: false } })),
    http.get(`${API}/students/:id/documents`, () => HttpResponse.json({ data: [] })),
  );
});

async function record(request: Request): Promise<void> {
  const path = new URL(request.url).pathname.replace('/api/v1', '');
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : await request.clone().json();
  requests.push({ method: request.method, path, body });
}

function open(id: string, held: StudentRecord[] = [kavya]) {
  store.set(loadedStudents, held);
  return renderRoutes(
    [
      { path: '/students/:id', element: <StudentDetailScreen id={id} /> },
      { path: '/students', element: <h1>Children list</h1> },
      { path: '/donors/:id', element: <h1>Donor page</h1> },
    ],
    { initialEntries: [`/students/${id}`] },
    store,
  );
}

function statusStrip(): string {
  return screen.getByTestId('current-status').textContent ?? '';
}

async function saveStatus(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Update status' }));
  const sheet = await screen.findByRole('dialog', { name: 'Update Status' });
  await userEvent.click(within(sheet).getByRole('radio', { name: label }));
  await userEvent.click(within(sheet).getByRole('button', { name: 'Save Status' }));
}

describe('the status sheet', () => {
  it('sends the code and shows the new status only after the backend took it', async () => {
    server.use(
      http.put(`${API}/students/:id`, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ data: { ...kavya, status: 'DROPPED' } });
      }),
    );
    open('st1');
    expect(statusStrip()).toBe('Active');
    await saveStatus('Drop out');

    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Status updated to Drop out']));
    expect(requests).toEqual([{ method: 'PUT', path: '/students/st1', body: { status: 'DROPPED' } }]);
    expect(statusStrip()).toBe('Drop out');
    expect(screen.getByLabelText('Status: Drop out')).toBeTruthy();
    expect(findStudentRecord(store, 'st1')?.status).toBe('DROPPED');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update Status' })).toBeNull());
  });

  it.each([
    [
      'queued for approval',
      () => HttpResponse.json({ data: {}, meta: { pendingApproval: true } }),
      'Submitted for Super Admin approval',
      false,
    ],
    [
      'refused',
      () => HttpResponse.json({ message: 'Status is locked' }, { status: 409 }),
      'Status is locked',
      true,
    ],
    [
      'not answered',
      () => HttpResponse.error(),
      'Could not reach the server. Check your connection and try again.',
      true,
    ],
  ])('keeps the status when the change is %s', async (_case, reply, message, sheetStays) => {
    server.use(http.put(`${API}/students/:id`, reply));
    open('st1');
    await saveStatus('Graduated');

    await waitFor(() => expect(snackMessages(appStore)).toEqual([message]));
    expect(statusStrip()).toBe('Active');
    expect(findStudentRecord(store, 'st1')?.status).toBe('ACTIVE');
    if (sheetStays) {
      const sheet = screen.getByRole('dialog', { name: 'Update Status' });
      expect(within(sheet).getByRole('button', { name: 'Save Status' })).toHaveProperty('disabled', false);
    } else {
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update Status' })).toBeNull());
    }
  });
});

describe('a child that no list holds', () => {
  it('is read from the server and then held like a listed child', async () => {
    server.use(
      http.get(`${API}/students/:id`, async ({ request, params }) => {
        await record(request);
        return HttpResponse.json({ data: { ...kavya, id: params.id, name: 'Ravi Kumar' } });
      }),
    );
    open('st2');
    expect(await screen.findByRole('heading', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(findStudentRecord(store, 'st2')?.name).toBe('Ravi Kumar');
    expect(requests.map((r) => r.path)).toEqual(['/students/st2']);
  });

  it('shows the placeholder when the read fails, and the pencil refuses to edit until it succeeds', async () => {
    let answer = false;
    server.use(
      http.get(`${API}/students/:id`, () =>
        answer
          ? HttpResponse.json({ data: { ...kavya, id: 'st3', name: 'Pooja M' } })
          : HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    open('st3', []);
    expect(await screen.findByRole('heading', { name: 'Student' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Edit child' }));
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Could not load the child.']));
    expect(screen.queryByText('Edit Student')).toBeNull();

    answer = true;
    await userEvent.click(screen.getByRole('button', { name: 'Edit child' }));
    // The sheet opens on the record just read, not on the placeholder.
    expect(await screen.findByText('Edit Student')).toBeTruthy();
    expect(findStudentRecord(store, 'st3')?.name).toBe('Pooja M');
    expect(screen.getByRole('heading', { name: 'Pooja M', hidden: true })).toBeTruthy();
  });
});

describe('the tabs', () => {
  it('has six tabs; Achievements and Progress read their own lists', async () => {
    open('st1');
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['Profile', 'Education', 'Sponsor', 'Achievements', 'Documents', 'Progress']);
    server.use(http.get(`${API}/achievements`, () => HttpResponse.json({ data: [] })));
    await userEvent.click(screen.getByRole('tab', { name: 'Achievements' }));
    expect(await screen.findByText('No achievements yet')).toBeTruthy();
    server.use(
      http.get(`${API}/students/:id/progress`, () =>
        HttpResponse.json({ data: [], meta: { totalPages: 1 } }),
      ),
      http.get(`${API}/students/:id/growth`, () => HttpResponse.json({ data: [] })),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Progress' }));
    expect(await screen.findByText('No performance records available.')).toBeTruthy();
  });

  it("opens the sponsor's donor page, and shows no link for a sponsor without a donor id", async () => {
    const router = open('st1');
    await userEvent.click(screen.getByRole('tab', { name: 'Sponsor' }));
    expect(screen.getByText('Lakshmi Narayan')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'View Profile' }));
    expect(router.state.location.pathname).toBe('/donors/d9');
  });

  it('has no View Profile for a sponsor the record names without an id', async () => {
    open('st1', [{ ...kavya, sponsorships: [{ donor: { name: 'Named Only' } }] }]);
    await userEvent.click(screen.getByRole('tab', { name: 'Sponsor' }));
    expect(screen.getByText('Named Only')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Profile' })).toBeNull();
  });
});

describe('the photo download', () => {
  it('saves the photo under the child ID', async () => {
    open('st1');
    await userEvent.click(screen.getByRole('button', { name: 'Download report / photo' }));
    const sheet = await screen.findByRole('dialog', { name: 'Download' });
    expect(within(sheet).getByRole('button', { name: /Student Report \(PDF\)/ })).toHaveProperty(
      'disabled',
      false,
    );
    await userEvent.click(within(sheet).getByRole('button', { name: /Profile Photo/ }));
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['✓ Profile photo downloaded']));
    expect(vi.mocked(NativeFileSaver.saveBytes).mock.calls[0]?.[0]).toBe('DRUX_Student_ZEV-C-0001_photo.png');
  });

  it('says there is no photo to save', async () => {
    open('st1', [{ ...kavya, photo: 'not base64!' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Download report / photo' }));
    await userEvent.click(await screen.findByRole('button', { name: /No photo uploaded yet/ }));
    expect(snackMessages(appStore)).toEqual(['No profile photo uploaded yet — add one via Edit.']);
    expect(NativeFileSaver.saveBytes).not.toHaveBeenCalled();
  });
});

describe('the Documents tab', () => {
  function documentsServer(
    initial: { id: string; category: string; fileName: string }[],
    uploadReply: object,
  ) {
    const docs = [...initial];
    server.use(
      http.get(`${API}/students/:id/documents`, () => HttpResponse.json({ data: docs })),
      http.post(`${API}/students/:id/documents`, async ({ request }) => {
        await record(request);
        return HttpResponse.json(uploadReply, { status: 201 });
      }),
      http.delete(`${API}/students/documents/:docId`, async ({ request, params }) => {
        await record(request);
        docs.splice(
          docs.findIndex((d) => d.id === params.docId),
          1,
        );
        return HttpResponse.json({ data: { id: params.docId } });
      }),
      http.get(`${API}/students/documents/:docId`, () =>
        HttpResponse.json({ data: { id: 'b2', data: 'JVBERg==' } }),
      ),
    );
    return docs;
  }

  it('lists a second document of a slot as its own row, which can be viewed and deleted', async () => {
    const docs = documentsServer(
      [
        { id: 'b1', category: 'Birth Certificate', fileName: 'first.pdf' },
        { id: 'b2', category: 'Birth Certificate', fileName: 'second.pdf' },
      ],
      {},
    );
    open('st1');
    await userEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(await screen.findByRole('listitem', { name: 'Birth Certificate: second.pdf' })).toBeTruthy();
    expect(screen.getByText('2 files')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'View second.pdf' }));
    await waitFor(() => expect(openBytesInBrowser).toHaveBeenCalledOnce());
    expect(vi.mocked(openBytesInBrowser).mock.calls[0]?.[1]).toBe('second.pdf');

    await userEvent.click(screen.getByRole('button', { name: 'Delete second.pdf' }));
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Birth Certificate: second.pdf' })).toBeNull(),
    );
    expect(requests).toEqual([{ method: 'DELETE', path: '/students/documents/b2', body: null }]);
    expect(docs).toHaveLength(1);
    expect(screen.getByText('1 files')).toBeTruthy();
  });

  it('uploads the chosen file into its slot and names it when the upload awaits approval', async () => {
    documentsServer([], { data: {}, meta: { pendingApproval: true } });
    open('st1');
    await userEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Aadhaar Card' }));
    fireEvent.change(screen.getByLabelText('Document file'), {
      target: { files: [new File([new Uint8Array([1, 2, 3])], 'card.png', { type: 'image/png' })] },
    });

    await waitFor(() => expect(snackMessages(appStore)).toEqual(['card.png submitted for approval']));
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/students/st1/documents',
        body: { category: 'Aadhaar Card', fileName: 'card.png', data: 'AQID' },
      },
    ]);
    // Nothing is shown as uploaded, and the buttons are free again.
    expect(screen.getByRole('button', { name: 'Upload Aadhaar Card' })).toHaveProperty('disabled', false);
  });

  it('gives the buttons back when the chooser is closed without a file', async () => {
    documentsServer([], {});
    open('st1');
    await userEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Birth Certificate' }));
    expect(screen.getByRole('button', { name: 'Upload Transfer Certificate' })).toHaveProperty(
      'disabled',
      true,
    );
    fireEvent(screen.getByLabelText('Document file'), new Event('cancel'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Upload Transfer Certificate' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(requests).toEqual([]);
    expect(snackMessages(appStore)).toEqual([]);
  });
});

describe('the single-document slots', () => {
  it("show the slot's first document and file an upload under the slot's name", async () => {
    server.use(
      http.get(`${API}/students/:id/documents`, () =>
        HttpResponse.json({
          data: [
            { id: 'f1', category: 'Family Photo', fileName: 'family-2024.jpg' },
            { id: 'f2', category: 'Family Photo', fileName: 'family-2025.jpg' },
          ],
        }),
      ),
      http.post(`${API}/students/:id/documents`, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ data: { id: 'm1' } }, { status: 201 });
      }),
    );
    open('st1');
    const family = await screen.findByRole('region', { name: 'Family Photo' });
    expect(await within(family).findByText('family-2024.jpg')).toBeTruthy();
    expect(within(family).queryByText('family-2025.jpg')).toBeNull();

    const medical = screen.getByRole('region', { name: 'Medical Documents' });
    await userEvent.click(within(medical).getByRole('button', { name: 'Upload Medical Documents' }));
    fireEvent.change(screen.getByLabelText('Medical Documents file'), {
      target: { files: [new File([new Uint8Array([9])], 'rx.pdf', { type: 'application/pdf' })] },
    });
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['rx.pdf uploaded successfully']));
    expect(requests[0]?.body).toEqual({ category: 'Medical Documents', fileName: 'rx.pdf', data: 'CQ==' });
  });
});

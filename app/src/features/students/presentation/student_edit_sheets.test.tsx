import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { IdentityEditSheet } from './identity_edit_sheet';
import { SponsorPickerSheet } from './sponsor_picker_sheet';
import { displayFromRecord } from './student_display';
import { StudentEditSheet } from './student_edit_sheet';
import { findStudentRecord, loadedStudents } from './student_record';

const server = setUpMockServer();

const CHILD = {
  id: 's1',
  name: 'Kavya S',
  gender: 'FEMALE',
  status: 'ACTIVE',
  fatherName: 'Old Father',
  center: { id: 'c2', name: 'Mysuru Centre' },
  category: { id: 'k1', label: 'Orphan' },
  sponsorships: [],
};

let store: AppStore;
let puts: unknown[];

beforeEach(() => {
  store = freshScreenStore();
  store.set(loadedStudents, [CHILD]);
  puts = [];
  server.use(
    http.get(`${API}/students/centers`, () =>
      HttpResponse.json({
        data: [
          { id: 'c1', name: 'Bengaluru Centre' },
          { id: 'c2', name: 'Mysuru Centre' },
        ],
      }),
    ),
    http.get(`${API}/students/categories`, () =>
      HttpResponse.json({ data: [{ id: 'k1', label: 'Orphan' }] }),
    ),
  );
});

function answerPut(reply: () => Response) {
  server.use(
    http.put(`${API}/students/s1`, async ({ request }) => {
      puts.push(await request.json());
      return reply();
    }),
  );
}

function openEditSheet(id = 's1') {
  const onClose = vi.fn();
  const onSaved = vi.fn();
  const data = displayFromRecord(id, findStudentRecord(store, id) ?? { id });
  renderScreen(
    '/students/s1',
    <StudentEditSheet
      open
      studentId={id}
      data={data}
      photoBytes={null}
      onClose={onClose}
      onSaved={onSaved}
    />,
    store,
  );
  return { onClose, onSaved };
}

describe('the Edit Student sheet', () => {
  it('sends the edit and shows it once the backend has accepted it', async () => {
    answerPut(() => HttpResponse.json({ data: { id: 's1' } }));
    const { onClose, onSaved } = openEditSheet();
    const user = userEvent.setup();
    const father = await screen.findByLabelText("Father's Name");
    const centres = within(screen.getByRole('group', { name: 'Centre' }));
    expect(centres.getByRole('button', { name: 'Mysuru Centre', pressed: true })).toBeTruthy();
    await user.clear(father);
    await user.type(father, 'Suresh');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ fatherName: 'Suresh', gender: 'FEMALE', centerId: 'c2' });
    expect(onSaved.mock.calls[0][0]).toMatchObject({
      data: { father: 'Suresh', centre: 'Mysuru Centre' },
      photoBytes: null,
    });
    expect(findStudentRecord(store, 's1')).toMatchObject({ fatherName: 'Suresh' });
    expect(onClose).toHaveBeenCalled();
    expect(snackMessages(store)).toEqual(['Student updated successfully']);
  });

  it('stays open with the backend’s reason and changes nothing when the edit is refused', async () => {
    answerPut(() => HttpResponse.json({ message: 'Name is too long' }, { status: 400 }));
    const { onClose, onSaved } = openEditSheet();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Full Name'), ' the second');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    expect(await screen.findByText('Name is too long')).toBeTruthy();
    expect(screen.getByLabelText('Full Name')).toHaveProperty('value', 'Kavya S the second');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toHaveProperty('disabled', false);
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(findStudentRecord(store, 's1')).toBe(CHILD);
    expect(snackMessages(store)).toEqual([]);
  });

  it('says a queued edit awaits approval and shows nothing of it', async () => {
    answerPut(() =>
      HttpResponse.json({ data: { id: 'a1' }, meta: { pendingApproval: true } }, { status: 202 }),
    );
    const { onClose, onSaved } = openEditSheet();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Father's Name"), 'x');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(snackMessages(store)).toEqual(['Submitted for Super Admin approval']);
    expect(onSaved).not.toHaveBeenCalled();
    expect(findStudentRecord(store, 's1')).toBe(CHILD);
  });

  it('refuses to edit a child whose own record is not at hand', async () => {
    openEditSheet('s9');
    expect(await screen.findByText('Could not load the child.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  });
});

describe('the Edit Identity Details sheet', () => {
  it('refuses an amount that is not a whole number under the field, then sends the corrected one', async () => {
    answerPut(() => HttpResponse.json({ data: { id: 's1' } }));
    const onSaved = vi.fn();
    renderScreen(
      '/students/s1',
      <IdentityEditSheet
        open
        studentId="s1"
        data={displayFromRecord('s1', CHILD)}
        onClose={vi.fn()}
        onSaved={onSaved}
      />,
      store,
    );
    const user = userEvent.setup();
    const amount = screen.getByLabelText('Income Certificate Amount');
    await user.type(amount, '25,000');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Enter a whole number')).toBeTruthy();
    expect(puts).toEqual([]);

    await user.clear(amount);
    await user.type(amount, '25000');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(puts[0]).toMatchObject({ incomeCertificateAmount: 25000, penNumber: '' });
    expect(onSaved.mock.calls[0][0]).toMatchObject({ incomeCertificateAmount: '25000' });
    expect(snackMessages(store)).toEqual(['Identity details updated']);
  });
});

describe('the sponsor picker', () => {
  function openPicker() {
    const onAssigned = vi.fn();
    const onClose = vi.fn();
    renderScreen(
      '/students/s1',
      <SponsorPickerSheet
        open
        studentId="s1"
        data={displayFromRecord('s1', CHILD)}
        onClose={onClose}
        onAssigned={onAssigned}
      />,
      store,
    );
    return { onAssigned, onClose };
  }

  it('asks for the amount of the tapped donor and shows the new sponsor once accepted', async () => {
    const posts: unknown[] = [];
    server.use(
      http.get(`${API}/donors`, () =>
        HttpResponse.json({
          data: [
            { id: 'd1', name: 'Asha Rao', city: 'Pune' },
            { id: 'd2', name: 'Ravi' },
          ],
          meta: { hasNext: false },
        }),
      ),
      http.post(`${API}/students/s1/sponsorships`, async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json({ data: { id: 'sp1' } }, { status: 201 });
      }),
    );
    const { onAssigned, onClose } = openPicker();
    const user = userEvent.setup();
    expect(await screen.findByText('Donor · Pune')).toBeTruthy();
    expect(screen.getByText('Donor')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Asha Rao/ }));
    expect(onClose).toHaveBeenCalled();

    const dialog = await screen.findByRole('dialog', { name: 'Sponsorship Amount' });
    expect(within(dialog).getByText('Annual amount Asha Rao will sponsor this child with')).toBeTruthy();
    await user.type(within(dialog).getByLabelText('Sponsorship amount'), '18,000');
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    expect(within(dialog).getByText('Enter a whole amount above 0')).toBeTruthy();
    expect(posts).toEqual([]);

    await user.clear(within(dialog).getByLabelText('Sponsorship amount'));
    await user.type(within(dialog).getByLabelText('Sponsorship amount'), '18000');
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    await waitFor(() => expect(onAssigned).toHaveBeenCalled());
    expect(posts).toEqual([{ donorId: 'd1', amount: 18000, frequency: 'ANNUAL' }]);
    expect(onAssigned.mock.calls[0][0]).toMatchObject({
      sponsor: 'Asha Rao',
      sponsorAmt: '₹18,000 / year',
      sponsorCity: 'Pune',
    });
    expect(snackMessages(store)).toEqual(['Asha Rao assigned as sponsor']);
  });

  it('offers no donor when the donors cannot be read', async () => {
    server.use(http.get(`${API}/donors`, () => new HttpResponse(null, { status: 500 })));
    openPicker();
    expect(await screen.findByText('No donors yet. Add a donor first.')).toBeTruthy();
  });

  it('sends nothing and changes nothing when the amount is cancelled', async () => {
    const posts: unknown[] = [];
    server.use(
      http.get(`${API}/donors`, () => HttpResponse.json({ data: [{ id: 'd1', name: 'Asha Rao' }] })),
      http.post(`${API}/students/s1/sponsorships`, () => {
        posts.push('sent');
        return HttpResponse.json({ data: {} });
      }),
    );
    const { onAssigned } = openPicker();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Asha Rao/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Sponsorship Amount' });
    await user.type(within(dialog).getByLabelText('Sponsorship amount'), '18000');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sponsorship Amount' })).toBeNull());
    expect(posts).toEqual([]);
    expect(onAssigned).not.toHaveBeenCalled();
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { demoCentres, demoLocalStudents, loadedStudents, updateStudentRecord } from './student_record';
import { StudentsScreen } from './students_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

const children = [
  {
    id: 's1',
    childId: 'ZEV-C-001',
    name: 'Asha Kumari',
    gender: 'FEMALE',
    status: 'ACTIVE',
    class: '5',
    center: { id: 'c1', name: 'Vadodara' },
    category: { id: 'k1', label: 'Hostel' },
    sponsorships: [{ donor: { id: 'd1', name: 'Ravi Shah' } }],
  },
  {
    id: 's2',
    childId: 'ZEV-C-002',
    name: 'Bharat Patel',
    gender: 'MALE',
    status: 'GRADUATED',
    center: { id: 'c2', name: 'Surat' },
  },
  {
    id: 's3',
    childId: 'ZEV-C-013',
    name: 'Chetna Rao',
    gender: 'OTHER',
    status: 'ACTIVE',
    dob: '2999-01-01',
    center: { id: 'c1', name: 'Vadodara' },
    category: { id: 'k2', label: 'Day Scholar' },
  },
];

function backend(list: unknown[] = children, fail = () => false) {
  server.use(
    http.get(`${API}/students`, () =>
      fail()
        ? HttpResponse.json({}, { status: 503 })
        : HttpResponse.json({ data: list, meta: { hasNext: false } }),
    ),
    http.get(`${API}/students/centers`, () =>
      HttpResponse.json({
        data: [
          { id: 'c1', name: 'Vadodara' },
          { id: 'c2', name: 'Surat' },
        ],
      }),
    ),
    http.get(`${API}/students/categories`, () =>
      HttpResponse.json({ data: [{ id: 'k3', label: 'Orphan' }] }),
    ),
  );
}

function open() {
  return renderRoutes(
    [
      { path: '/students', element: <StudentsScreen /> },
      { path: '/students/:id', element: <p>detail</p> },
    ],
    { initialEntries: ['/students'] },
    store,
  );
}

const cards = () =>
  within(screen.getByRole('list', { name: 'Children' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent ?? '');
const names = () =>
  cards().map((text) => /^[A-Z0-9]{1,2}([A-Z].*?)(Active|Graduated|Relieved|Drop out)/.exec(text)?.[1]);
const chip = (name: RegExp) =>
  within(screen.getByRole('group', { name: 'Filter children' })).getByRole('button', { name });
const summary = () => screen.getByRole('group', { name: 'Summary' }).textContent;

describe('StudentsScreen', () => {
  it('shows the totals and cards, and narrows by centre, chip and search', async () => {
    backend();
    const router = open();
    expect(await screen.findByText('3 children · 2 centres')).toBeTruthy();
    expect(summary()).toBe('Total Children31Boys2Girls1Sponsored2Unsponsored3Enrolled');
    expect(names()).toEqual(['Asha Kumari', 'Bharat Patel', 'Chetna Rao']);
    expect(cards()[0]).toContain('Vadodara · Age 0 · 5 · Hostel');
    expect(cards()[0]).toContain('Ravi Shah');
    expect(cards()[0]).toMatch(/ZEV-C-001Girl$/);
    // Born in the future: no age.
    expect(cards()[2]).toContain('Age — · Day Scholar');
    expect(
      within(screen.getByRole('group', { name: 'Filter children' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'All3',
      'Active2',
      'Graduated1',
      'Relieved0',
      'Drop out0',
      'Day Scholar1',
      'Hostel1',
      'Orphan0',
    ]);

    const user = userEvent.setup();
    const centres = screen.getByRole('group', { name: 'Centre' });
    await user.click(within(centres).getByRole('button', { name: 'Vadodara' }));
    expect(screen.getByText('2 children · Vadodara')).toBeTruthy();
    expect(names()).toEqual(['Asha Kumari', 'Chetna Rao']);
    expect(chip(/^Graduated/).textContent).toBe('Graduated0');

    await user.click(chip(/^Active/));
    expect(chip(/^Active/).getAttribute('aria-pressed')).toBe('true');
    expect(names()).toEqual(['Asha Kumari', 'Chetna Rao']);
    await user.type(screen.getByLabelText('Search children'), 'c-01');
    expect(names()).toEqual(['Chetna Rao']);
    // The totals cover the centre, not the search or the chip.
    expect(summary()).toContain('Total Children2');

    await user.click(screen.getByRole('button', { name: /Chetna Rao/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/students/s3'));
  });

  it('says "No children found" when nothing matches', async () => {
    backend();
    open();
    await screen.findByText('3 children · 2 centres');
    await userEvent.setup().type(screen.getByLabelText('Search children'), 'nobody');
    expect(screen.getByText('No children found')).toBeTruthy();
  });

  it('shows an outage above the local children, with the fallback centres, and Retry loads the server', async () => {
    let failing = true;
    backend(children, () => failing);
    store.set(demoLocalStudents, [{ id: 'local-1', name: 'Offline Child', center: { name: 'Anand' } }]);
    store.set(demoCentres, [{ id: 'c9', name: 'Anand' }]);
    open();
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toContain('Could not load children from the server');
    expect(names()).toEqual(['Offline Child']);
    expect(screen.getByText('1 children · 1 centres')).toBeTruthy();
    expect(
      within(screen.getByRole('group', { name: 'Centre' })).getByRole('button', { name: 'Anand' }),
    ).toBeTruthy();

    failing = false;
    await userEvent.setup().click(within(banner).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(names()).toEqual(['Offline Child', 'Asha Kumari', 'Bharat Patel', 'Chetna Rao']);
    expect(store.get(loadedStudents)).toHaveLength(3);
  });

  it('leaves out a record it cannot read and says how many', async () => {
    backend([...children, { id: 's4', name: { first: 'Broken' } }]);
    open();
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toContain('Could not load children from the server');
    expect(banner.textContent).toContain('1 child not shown');
    expect(names()).toHaveLength(3);
  });

  it('shows a held record changed after the load', async () => {
    backend();
    open();
    await screen.findByText('3 children · 2 centres');
    updateStudentRecord(store, 's2', (record) => ({ ...record, status: 'DROPPED' }));
    await waitFor(() => expect(cards()[1]).toContain('Drop out'));
  });

  it('puts only a window of 2,000 children into the page', async () => {
    backend(
      Array.from({ length: 2000 }, (_, i) => ({
        id: `s${i}`,
        childId: `ZEV-C-${i}`,
        name: `Child ${i}`,
        center: { id: 'c1', name: 'Vadodara' },
      })),
    );
    open();
    expect(await screen.findByText('2000 children · 2 centres')).toBeTruthy();
    await waitFor(() => expect(cards().length).toBeGreaterThan(3));
    expect(cards().length).toBeLessThan(100);
    await userEvent.setup().type(screen.getByLabelText('Search children'), 'ZEV-C-1999');
    expect(names()).toEqual(['Child 1999']);
  });
});

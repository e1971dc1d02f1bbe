import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import { dashboardRefreshProvider, donorRefreshProvider } from '../../../core/state/change_counters';
import { demoLocalDonors, localDonorPhotos } from './donor_atoms';
import { DonorCategory } from './donor_category';
import {
  buildDonorBody,
  categoryChoices,
  donorFormFromRecord,
  emptyDonorForm,
  fromIso,
  raiseSaveCounters,
  saveDonor,
  validateDonorForm,
  type DonorFormValues,
} from './donor_form';

const categories = new Map([
  ['Monthly', 'c1'],
  ['Corporate', 'c2'],
]);

function form(change: (v: DonorFormValues) => void = () => {}): DonorFormValues {
  const values = emptyDonorForm();
  values.text.name = '  Asha Rao ';
  values.text.mobile = '9845012345';
  change(values);
  return values;
}

describe('buildDonorBody', () => {
  const minimal = { name: 'Asha Rao', mobile: '9845012345', gender: 'MALE', tier: 'SILVER' };

  it.each<[string, (v: DonorFormValues) => void, Record<string, unknown>]>([
    ['a minimal new donor', () => {}, { ...minimal, country: 'India' }],
    ['emptying Country drops it', (v) => void (v.text.country = ''), minimal],
    [
      'chips in the order chosen, dates as ISO, the category id, trimmed texts',
      (v) => {
        v.contactMethods = ['WhatsApp', 'Call'];
        v.dob = '05 / 03 / 1990';
        v.anniversary = '5/3/2001';
        v.category = 'Corporate';
        v.text.email = ' a@b.in ';
        v.gender = 'Female';
      },
      {
        ...minimal,
        gender: 'FEMALE',
        country: 'India',
        email: 'a@b.in',
        preferredContactMethod: 'WHATSAPP,CALL',
        dob: '1990-03-05',
        anniversary: '2001-03-05',
        categoryIds: ['c2'],
      },
    ],
    [
      'a category the choices do not hold sends no ids',
      (v) => void (v.category = 'Gone'),
      { ...minimal, country: 'India' },
    ],
    [
      'a photo goes as base64',
      (v) => void (v.photo = new Uint8Array([1, 2])),
      { ...minimal, country: 'India', avatar: 'AQI=' },
    ],
  ])('%s', (_what, change, expected) => {
    expect(buildDonorBody(form(change), false, categories)).toEqual(expected);
  });

  it('an edit keeps the stored tier and sends emptied fields as null', () => {
    const values = form((v) => {
      v.storedTier = 'PLATINUM';
      v.text.city = 'Pune';
      v.text.email = '   ';
    });
    const body = buildDonorBody(values, true, categories);
    expect(body).toMatchObject({
      tier: 'PLATINUM',
      city: 'Pune',
      email: null,
      dob: null,
      preferredContactMethod: null,
    });
    expect(body).not.toHaveProperty('categoryIds');
    expect(buildDonorBody(form(), true, categories).tier).toBe('SILVER');
  });

  it.each([
    ['cleared by the user', { category: null, categoryCleared: true }, []],
    ['chosen', { category: 'Monthly', categoryCleared: false }, ['c1']],
    ['stored but not among the choices', { category: 'Gone', categoryCleared: false }, undefined],
  ])('an edit whose category is %s', (_what, change, expected) => {
    expect(buildDonorBody({ ...form(), ...change }, true, categories).categoryIds).toEqual(expected);
  });
});

describe('donorFormFromRecord', () => {
  it('fills the form from a stored donor', () => {
    const values = donorFormFromRecord({
      name: 'Asha',
      mobile: '+447911123456',
      country: '',
      dob: '1990-03-05T00:00:00.000Z',
      anniversary: 'not a date',
      preferredContactMethod: 'CALL, SMS,call,EMAIL',
      gender: 'female',
      tier: 'GOLD',
      categories: [{ category: { name: 'Monthly' } }],
      avatar: 'AQI=',
    });
    expect(values.text).toMatchObject({ name: 'Asha', mobile: '+447911123456', country: 'India', email: '' });
    expect([values.dob, values.anniversary]).toEqual(['05 / 03 / 1990', '']);
    expect(values.contactMethods).toEqual(['Call', 'Email']);
    expect(values.gender).toBe('Male');
    expect([values.category, values.storedTier]).toEqual(['Monthly', 'GOLD']);
    expect(values.photo).toEqual(new Uint8Array([1, 2]));
  });

  it('keeps the written day of a date with a zone', () => {
    expect(fromIso('1990-03-05T00:30:00+05:30')).toBe('05 / 03 / 1990');
  });

  it('maps category choices, a repeated name keeping its last id', () => {
    const map = categoryChoices(
      [
        { id: 'a', name: 'X' },
        { id: 'b', name: 'Y' },
        { id: 'c', name: 'X' },
      ].map(DonorCategory.fromJson),
    );
    expect([...map]).toEqual([
      ['Y', 'b'],
      ['X', 'c'],
    ]);
    // A category that cannot be read offers no choices at all (the whole read fails).
    expect(() => DonorCategory.fromJson({ id: 1, name: 'X' })).toThrow();
  });
});

describe('validateDonorForm', () => {
  it.each<[string, (v: DonorFormValues) => void, Record<string, string | null>]>([
    ['a name and a mobile pass', () => {}, { name: null, mobile: null }],
    ['a name of spaces passes', (v) => void (v.text.name = '  '), { name: null, mobile: null }],
    [
      'both missing',
      (v) => {
        v.text.name = '';
        v.text.mobile = ' ';
      },
      { name: 'Required', mobile: 'Enter mobile number' },
    ],
  ])('%s', (_what, change, errors) => {
    expect(validateDonorForm(form(change))).toEqual(errors);
  });
});

const server = setUpMockServer();
beforeEach(() => setPreferenceStore(memoryPreferenceStore()));

describe('saveDonor', () => {
  const photo = new Uint8Array([7]);

  it.each([
    [
      'saved',
      201,
      { data: { id: 'd9' } },
      'saved',
      'Donor saved successfully!',
      '/donors/d9',
      'd9',
      [1, 1],
      0,
    ],
    [
      'saved without an id',
      201,
      { data: {} },
      'saved',
      'Donor saved successfully!',
      '/donors',
      null,
      [1, 1],
      0,
    ],
    [
      'queued',
      202,
      { data: {}, meta: { pendingApproval: true } },
      'queued',
      'Submitted for Super Admin approval',
      '/donors',
      null,
      [0, 0],
      0,
    ],
    [
      'refused with 403',
      403,
      { message: 'Forbidden' },
      'kept-locally',
      'Saved locally — log in as admin to sync to server',
      '/donors',
      'local',
      [1, 0],
      1,
    ],
    [
      'refused with a message',
      400,
      { message: 'Mobile taken' },
      'kept-locally',
      'Not saved to server: Mobile taken',
      '/donors',
      'local',
      [1, 0],
      1,
    ],
    [
      'refused without a message',
      500,
      { oops: 1 },
      'kept-locally',
      'Saved locally (server unavailable)',
      '/donors',
      'local',
      [1, 0],
      1,
    ],
    [
      'answered without data',
      201,
      { meta: {} },
      'kept-locally',
      'Saved locally (server unavailable)',
      '/donors',
      'local',
      [1, 0],
      1,
    ],
  ])(
    'a new donor %s',
    async (_what, status, reply, kind, message, goTo, photoId, [donorBumps, dashBumps], kept) => {
      server.use(http.post(`${API}/donors`, () => HttpResponse.json(reply, { status })));
      const store = createStore();
      const values = form((v) => {
        v.photo = photo;
        v.category = 'Monthly';
      });
      const outcome = await saveDonor({ store, values, categories });
      expect(outcome).toEqual({ kind, message, goTo });
      raiseSaveCounters(store, outcome);
      expect([store.get(donorRefreshProvider), store.get(dashboardRefreshProvider)]).toEqual([
        donorBumps,
        dashBumps,
      ]);
      const local = store.get(demoLocalDonors);
      expect(local).toHaveLength(kept);
      const photos = store.get(localDonorPhotos);
      if (photoId === 'local') {
        expect(String(local[0].id)).toMatch(/^local_\d+$/);
        expect(local[0]).toMatchObject({
          name: 'Asha Rao',
          _count: { donations: 0 },
          categories: [{ category: { name: 'Monthly', color: '#FF9933' } }],
        });
        expect(photos.get(String(local[0].id))).toBe(photo);
      } else if (photoId) {
        expect(photos.get(photoId)).toBe(photo);
      } else {
        expect(photos.size).toBe(0);
      }
    },
  );

  it('a failed edit keeps nothing and explains itself', async () => {
    server.use(http.put(`${API}/donors/d1`, () => HttpResponse.json({}, { status: 500 })));
    const store = createStore();
    const outcome = await saveDonor({ store, values: form(), id: 'd1', categories });
    expect(outcome).toEqual({ kind: 'edit-failed', message: 'Could not update the donor. (HTTP 500)' });
    raiseSaveCounters(store, outcome);
    expect(store.get(demoLocalDonors)).toHaveLength(0);
    expect(store.get(donorRefreshProvider)).toBe(0);
  });

  it('an edit saved goes to the donor; an edit queued to the donor too, raising no counter', async () => {
    server.use(http.put(`${API}/donors/d1`, () => HttpResponse.json({ data: {} })));
    const store = createStore();
    const outcome = await saveDonor({ store, values: form(), id: 'd1', categories });
    expect(outcome).toMatchObject({
      kind: 'saved',
      message: 'Donor updated successfully!',
      goTo: '/donors/d1',
    });
    server.use(
      http.put(`${API}/donors/d1`, () => HttpResponse.json({ data: {}, meta: { pendingApproval: true } })),
    );
    const queued = await saveDonor({ store, values: form(), id: 'd1', categories });
    expect(queued).toMatchObject({ kind: 'queued', goTo: '/donors/d1' });
    raiseSaveCounters(store, queued);
    expect(store.get(donorRefreshProvider)).toBe(0);
  });

  it('a create that got no reply is kept locally by the save itself', async () => {
    server.use(http.post(`${API}/donors`, () => HttpResponse.error()));
    const store = createStore();
    const outcome = await saveDonor({ store, values: form(), categories });
    expect(outcome.message).toBe('Saved locally (server unavailable)');
    expect(store.get(demoLocalDonors)).toHaveLength(1);
    expect(store.get(donorRefreshProvider)).toBe(0);
  });
});

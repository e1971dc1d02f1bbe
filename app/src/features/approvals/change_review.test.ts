/*
 * Checks how a queued change becomes rows of label, old text, new text and tone, and how single
 * keys and values are worded. Raw request objects pass through approvalRequestFromApi before
 * changeRows, so the row tests cover parsing and comparison together. They share one set of
 * lookups, while the tables at the end call fieldLabel and formatValue directly.
 */
import { describe, expect, it } from 'vitest';
import type { ApprovalLookups } from './approval_lookups';
import { approvalRequestFromApi } from './approval_request';
import { changeRows, fieldLabel, formatValue } from './change_review';

/**
 * The ids t2 and c9 are absent, and the test of unknown ids relies on that; adding either would
 * change its expected rows.
 */
const lookups: ApprovalLookups = {
  donors: new Map([
    ['d1', 'Kavita Shah'],
    ['d2', 'Arjun Mehta'],
  ]),
  donationTypes: new Map([['t1', 'General Donation']]),
  centres: new Map([['c1', 'Pune Centre']]),
};

/**
 * Drops each row's key and lists the rest by position, so toEqual also checks the order of the
 * rows.
 */
const rows = (action: string, previousData?: object, payload?: object) =>
  changeRows(
    approvalRequestFromApi({ id: 'r1', module: 'donors', action, previousData, payload }),
    lookups,
  ).map(({ label, before, after, tone }) => [label, before, after, tone]);

describe('the rows of an edit', () => {
  // Name is equal and drops out. City is missing from the change, so its new side is a dash. Email
  // exists only in the change and comes last, after the keys of the old record.
  it('shows each field that differs, old before new, in the order of the record before', () => {
    expect(
      rows(
        'EDIT',
        { name: 'Asha', city: 'Pune', mobile: '98200 00000' },
        { mobile: '98200 11111', name: 'Asha', email: 'asha@example.org' },
      ),
    ).toEqual([
      ['City', 'Pune', '—', 'edit'],
      ['Mobile', '98200 00000', '98200 11111', 'edit'],
      ['Email', '—', 'asha@example.org', 'edit'],
    ]);
  });

  // Hidden keys are matched by exact name, not by a leading underscore: _note gets a row, and its
  // label stays as it is because upper-casing an underscore changes nothing.
  it('keeps the images, the counters and secrets out, and shows tier and other keys like any field', () => {
    expect(
      rows(
        'EDIT',
        {
          photo: 'AAAA',
          avatar: 'iVBORw0KGgo',
          _count: { donations: 1 },
          tier: 'GOLD',
          password: 'x',
          passwordHash: 'h1',
          _note: 'a',
        },
        {
          photo: 'BBBB',
          avatar: 'R0lGODlh',
          _count: { donations: 2 },
          tier: 'PLATINUM',
          password: 'y',
          passwordHash: 'h2',
          _note: 'b',
        },
      ),
    ).toEqual([
      ['Tier', 'GOLD', 'PLATINUM', 'edit'],
      ['_note', 'a', 'b', 'edit'],
    ]);
    expect(rows('EDIT', { photo: 'AAAA', _count: { d: 1 } }, { photo: 'BBBB', _count: { d: 2 } })).toEqual(
      [],
    );
  });

  // Both sides of categories read "…", so only the structural comparison finds c2 against c3. The
  // address differs in key order alone, and the two empty lists are equal without being the same
  // object.
  it('shows a nested object or list that changed inside, and none that did not', () => {
    expect(
      rows(
        'EDIT',
        { categories: ['c1', 'c2'], address: { city: 'Pune', pin: '411001' }, tags: [] },
        { categories: ['c1', 'c3'], address: { pin: '411001', city: 'Pune' }, tags: [] },
      ),
    ).toEqual([['Categories', '…', '(changed)', 'edit']]);
  });

  // Having d1 among the donors is not enough: sponsorId has no lookup of its own, so its ids stay
  // as they are.
  it('shows the names behind known ids, and an id the lookup does not hold as it is', () => {
    expect(
      rows(
        'EDIT',
        { donorId: 'd1', typeId: 't1', centreId: 'c9', sponsorId: 'd1' },
        { donorId: 'd2', typeId: 't2', centreId: 'c1', sponsorId: 'd2' },
      ),
    ).toEqual([
      ['Donor', 'Kavita Shah', 'Arjun Mehta', 'edit'],
      ['Donation Type', 'General Donation', 't2', 'edit'],
      ['Centre', 'c9', 'Pune Centre', 'edit'],
      ['Sponsor', 'd1', 'd2', 'edit'],
    ]);
  });

  // The number 500 and the text '500' both read "500", and rows compare these texts.
  it('compares an action it does not know as an edit, and the same texts give no row', () => {
    expect(rows('MERGE', { amount: 500, active: true }, { amount: '500', active: false })).toEqual([
      ['Active', 'true', 'false', 'edit'],
    ]);
  });
});

describe('the rows of a creation and a deletion', () => {
  // A zero counts as a value, since its text is "0"; null and the empty string both read "" and
  // are left out.
  it('lists only the new fields that have a value', () => {
    expect(
      rows('CREATE', undefined, { name: 'Ravi', email: '', donorId: 'd1', notes: null, amount: 0 }),
    ).toEqual([
      ['Name', '—', 'Ravi', 'create'],
      ['Donor', '—', 'Kavita Shah', 'create'],
      ['Amount', '—', '0', 'create'],
    ]);
  });

  it('lists only the old fields that have a value, each as removed', () => {
    expect(rows('DELETE', { name: 'Ravi', city: '', centerId: 'c1' }, undefined)).toEqual([
      ['Name', 'Ravi', '(removed)', 'delete'],
      ['Centre', 'Pune Centre', '(removed)', 'delete'],
    ]);
  });

  it('has nothing to show for a request that carries neither record', () => {
    expect(rows('EDIT')).toEqual([]);
  });
});

describe('labels and value texts', () => {
  // Each capital is split off by itself, hence "U R L".
  it.each([
    ['fatherName', 'Father Name'],
    ['dob', 'Dob'],
    ['paymentMode', 'Payment Mode'],
    ['centerId', 'Centre'],
    ['panNumberURL', 'Pan Number U R L'],
    ['', ''],
  ])('%j is labelled %j', (key, label) => {
    expect(fieldLabel(key)).toBe(label);
  });

  // 80 characters pass uncut; 81 become the first 77 plus the ellipsis, 78 in all.
  it.each([
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, '…'],
    [[1, 2], '…'],
    [2500.5, '2500.5'],
    [false, 'false'],
    ['x'.repeat(80), 'x'.repeat(80)],
    ['x'.repeat(81), `${'x'.repeat(77)}…`],
  ])('%j reads %j', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});

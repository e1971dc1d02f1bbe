/*
 * Follows an organisation edit through its whole life: a row's text becomes an edit, the edit
 * changes the profile on the device, and the backend's answer decides whether it is taken back.
 * The functions are pure, so each test passes in a profile and compares what comes back, with no
 * store or server. The remaining groups check the logo file rules, the type a logo is shown with,
 * and the staff count.
 */
import { describe, expect, it } from 'vitest';
import { OrgData } from '../../core/state/org_data';
import type { WriteOutcome } from '../../core/network/envelope';
import {
  applyOrgEdit,
  logoMimeType,
  logoProblem,
  ORG_DETAIL_FIELDS,
  ORG_FORBIDDEN,
  ORG_NOT_SYNCED,
  ORG_REGISTRATION_FIELDS,
  orgFieldEdit,
  orgFieldShown,
  orgLogoEdit,
  orgSyncResult,
  teamMembersSubtitle,
  undoOrgEdit,
} from './org_edits';

const FIELDS = [...ORG_DETAIL_FIELDS, ...ORG_REGISTRATION_FIELDS];
/**
 * Rows are looked up by their visible caption, so renaming a caption in either list breaks these
 * tests. A caption that is not found gives undefined, despite the assertion.
 */
const field = (caption: string) => FIELDS.find((f) => f.caption === caption)!;
/**
 * The city is set so that an undo has a known value to return to.
 */
const org = OrgData.builtIn().copyWith({ city: 'Chennai', reg12A: '' });

describe('the organisation rows', () => {
  it.each([
    ['Organization Name', '  Drux Trust  ', { name: 'Drux Trust' }],
    ['Contact Number', '044 2441', { phone: '044 2441' }],
    ['Registration Number', ' TN/1 ', { registrationNumber: 'TN/1' }],
    ['PAN / Tax ID', 'AAETS', { pan: 'AAETS' }],
    ['12A Certificate', 'R-12', { reg12A: 'R-12' }],
    ['80G Certificate', 'G-80', { cert80G: 'G-80' }],
    ['FCRA Status', 'Pending', { fcra: 'Pending' }],
    ['Pincode', '600020', { pincode: '600020' }],
  ])('%s sends one key with the trimmed text', (caption, text, body) => {
    // The key sent and the field changed can differ: "Registration Number" is sent as
    // registrationNumber but stored in regNo. The sent value is therefore compared with the field
    // named by the row.
    const edit = orgFieldEdit(org, field(caption), text)!;
    expect(edit.body).toEqual(body);
    expect(applyOrgEdit(org, edit)[field(caption).field]).toBe(Object.values(body)[0]);
  });

  it.each(['', '   ', '\n\t'])('a blank text %j changes and sends nothing', (text) => {
    expect(orgFieldEdit(org, field('City'), text)).toBeNull();
  });

  // There is no comparison with the old value, so pressing save on unchanged text still makes an
  // edit.
  it('sends a value equal to the old one all the same', () => {
    expect(orgFieldEdit(org, field('City'), 'Chennai')?.body).toEqual({ city: 'Chennai' });
  });

  it('shows "Not set" only for an empty 12A or 80G value', () => {
    const empty = OrgData.builtIn().copyWith({});
    const shown = FIELDS.map((f) => [f.caption, orgFieldShown(empty, f)]);
    expect(Object.fromEntries(shown)).toMatchObject({
      City: '',
      Email: '',
      '12A Certificate': 'Not set',
      '80G Certificate': 'Not set',
      'Organization Name': 'Sri Tamberlovinda Educational Trust',
    });
    expect(orgFieldShown(empty.copyWith({ reg12A: 'R-12' }), field('12A Certificate'))).toBe('R-12');
  });
});

describe('an update the backend answers', () => {
  // Only the status varies, because the result depends on the kind and status and not on the
  // message.
  const refused = (status: number): WriteOutcome => ({ kind: 'refused', message: 'x', status, error: null });
  // Only a 403 takes the edit back. Every other failure, including status 0, keeps the value on
  // the device and reports that it was not synced.
  it.each<[string, WriteOutcome, boolean, string | null]>([
    ['taken', { kind: 'saved', data: null, reply: null }, false, null],
    ['queued', { kind: 'queued', reply: {} }, false, null],
    ['refused for want of permission', refused(403), true, ORG_FORBIDDEN],
    ['refused otherwise', refused(500), false, ORG_NOT_SYNCED],
    ['answered with a body that is not an object', refused(0), false, ORG_NOT_SYNCED],
    ['never reached', { kind: 'unreached', message: 'x', error: null }, false, ORG_NOT_SYNCED],
  ])('%s', (_case, outcome, undo, error) => {
    expect(orgSyncResult(outcome)).toEqual({ undo, error });
  });

  it('is undone on a refusal only while the field still holds the refused value', () => {
    const edit = orgFieldEdit(org, field('City'), 'Salem')!;
    const edited = applyOrgEdit(org, edit);
    // The profile holds "Salem", which is what the edit put there, so the undo restores "Chennai".
    // Once it holds "Madurai" the values differ and the undo gives null.
    expect(undoOrgEdit(edited, edit)?.city).toBe('Chennai');
    // A later edit of the same field stands.
    expect(undoOrgEdit(edited.copyWith({ city: 'Madurai' }), edit)).toBeNull();
  });

  // Each edit remembers the logo before it. The first remembers null, and the second remembers
  // "AQID", the base64 text of the bytes 1, 2, 3.
  it('takes a refused first logo away again, and a refused change back to the old logo', () => {
    const first = orgLogoEdit(org, new Uint8Array([1, 2, 3]));
    expect(first.body).toEqual({ logoBase64: 'AQID' });
    const withLogo = applyOrgEdit(org, first);
    expect(withLogo.logoBase64).toBe('AQID');
    expect(undoOrgEdit(withLogo, first)?.logoBase64).toBeNull();
    const second = orgLogoEdit(withLogo, new Uint8Array([9]));
    expect(undoOrgEdit(applyOrgEdit(withLogo, second), second)?.logoBase64).toBe('AQID');
  });
});

describe('a chosen logo file', () => {
  // The last row is 2,097,153 bytes, one past the limit. An empty type passes, since a file may
  // come without one.
  it.each([
    ['a PNG', 'image/png', 10, null],
    ['an SVG', 'image/svg+xml', 10, null],
    ['a file of unknown type', '', 10, null],
    ['an empty file', 'image/png', 0, 'The chosen file is empty'],
    ['a PDF', 'application/pdf', 10, 'Choose an image file for the logo'],
    ['a picture over 2 MB', 'image/png', 2 * 1024 * 1024 + 1, 'The logo is too large (at most 2 MB)'],
  ])('%s', (_case, type, size, problem) => {
    expect(logoProblem({ type, bytes: new Uint8Array(size) })).toBe(problem);
  });

  it('is shown as SVG when its text starts with a tag, after a byte-order mark or white space', () => {
    const text = (s: string) => new TextEncoder().encode(s);
    // The mark encodes to three bytes, then the space and line feed are skipped, so the check
    // finds "<" at index 5. The PNG starts with 0x89 and gets no type.
    expect(logoMimeType(text('\uFEFF \n<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBe('image/svg+xml');
    expect(logoMimeType(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe('');
  });
});

describe('the Team Members subtitle', () => {
  // The administrator counts as one, and logins with the same address in any letter case are left
  // out. The second row is therefore 1 + 1, and the third is 1 + 2 because an empty address is not
  // the administrator's.
  it.each([
    [[], 'admin@drux.org', '1 staff'],
    [[{ email: 'ADMIN@drux.org' }, { email: 'asha@drux.org' }], 'Admin@Drux.org', '2 staff'],
    [[{ email: '' }, { email: 'b@x.org' }], 'admin@drux.org', '3 staff'],
  ])('counts %j beside %s as %s', (roles, admin, label) => {
    expect(teamMembersSubtitle(roles, admin)).toBe(label);
  });
});

import { describe, expect, it } from 'vitest';
import { ProfileData } from '../../core/auth/profile_data';
import type { WriteOutcome } from '../../core/network/envelope';
import {
  editProfileSave,
  PROFILE_UPDATED,
  profilePhotoEdit,
  profileSaveMessage,
  SAVED_ON_DEVICE_ONLY,
  type ProfileTexts,
} from './profile_edits';

const current = new ProfileData({
  name: 'Meera Iyer',
  email: 'meera@drux.org',
  phone: '98400 12345',
  role: 'Trustee',
  org: 'DRUX',
  bio: 'Since 2011',
  photoBase64: 'AQID',
});
const typed: ProfileTexts = {
  name: 'Meera Iyer',
  email: 'meera@drux.org',
  phone: '98400 12345',
  role: 'Trustee',
  org: 'DRUX',
  bio: 'Since 2011',
};
const noPhoto = { changed: false, bytes: null };

describe('the Edit Profile save', () => {
  it('trims every text and sends the name and phone only', () => {
    const { profile, body } = editProfileSave(
      current,
      { name: ' Meera R ', email: ' m@x.org ', phone: ' 044 ', role: ' Chair ', org: ' Trust ', bio: ' Hi ' },
      noPhoto,
    );
    expect(profile).toEqual(
      new ProfileData({
        name: 'Meera R',
        email: 'm@x.org',
        phone: '044',
        role: 'Chair',
        org: 'Trust',
        bio: 'Hi',
        photoBase64: 'AQID',
      }),
    );
    expect(body).toEqual({ name: 'Meera R', phone: '044' });
  });

  it.each<[string, Partial<ProfileTexts>, Partial<ProfileData>, object]>([
    [
      'a blank name keeps the old one, which is still sent',
      { name: '  ' },
      { name: 'Meera Iyer' },
      { name: 'Meera Iyer' },
    ],
    ['a blank mobile clears it and is sent as ""', { phone: ' ' }, { phone: '' }, { phone: '' }],
    ['a blank e-mail clears it on the device', { email: '' }, { email: '' }, {}],
    ['a blank about text clears it', { bio: ' ' }, { bio: '' }, {}],
    [
      'a blank role and organisation keep the old ones',
      { role: '', org: ' ' },
      { role: 'Trustee', org: 'DRUX' },
      {},
    ],
  ])('%s', (_case, texts, expected, sent) => {
    const { profile, body } = editProfileSave(current, { ...typed, ...texts }, noPhoto);
    expect(profile).toMatchObject(expected);
    expect(body).toMatchObject(sent);
    expect(body).not.toHaveProperty('avatar');
    expect(profile.photoBase64).toBe('AQID');
  });

  it('sends and stores a photo picked on the screen', () => {
    const { profile, body } = editProfileSave(current, typed, {
      changed: true,
      bytes: new Uint8Array([9, 9]),
    });
    expect(profile.photoBase64).toBe('CQk=');
    expect(body).toEqual({ name: 'Meera Iyer', phone: '98400 12345', avatar: 'CQk=' });
  });

  it('a photo change in the Profile tab sends only the avatar', () => {
    const { profile, body } = profilePhotoEdit(current, new Uint8Array([9, 9]));
    expect(body).toEqual({ avatar: 'CQk=' });
    expect(profile.photoBase64).toBe('CQk=');
    expect(profile.name).toBe('Meera Iyer');
  });
});

describe('the message after a profile save', () => {
  it.each<[string, WriteOutcome, string]>([
    ['taken', { kind: 'saved', data: null, reply: {} }, PROFILE_UPDATED],
    ['queued', { kind: 'queued', reply: {} }, PROFILE_UPDATED],
    ['refused', { kind: 'refused', message: 'No', status: 400, error: null }, SAVED_ON_DEVICE_ONLY],
    ['never reached', { kind: 'unreached', message: 'No', error: null }, SAVED_ON_DEVICE_ONLY],
  ])('%s', (_case, outcome, message) => {
    expect(profileSaveMessage(outcome, PROFILE_UPDATED)).toBe(message);
  });
});

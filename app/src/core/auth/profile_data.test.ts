/*
 * Checks the profile record on its own, then the atom that holds it, then the key-value store
 * beneath both. The first group works on plain values: JSON in and out, copying, initials and
 * photo bytes. The second group reads the atom through new jotai stores and checks that an update
 * reaches the atom, its subscribers and the stored text. The store contents are shared between
 * tests, so they are reset before use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { encodePhoto, ProfileData } from './profile_data';
import { adminProfile, updateProfile } from './admin_profile';
import { readKv, resetKvStore, writeKv } from '../storage/kv_store';

describe('ProfileData', () => {
  it('JSON form: absent or null keys take the built-in values, photo none', () => {
    const profile = ProfileData.fromJson({ name: 'Asha', phone: null });
    expect(profile.toJson()).toEqual({
      name: 'Asha',
      email: ProfileData.builtIn().email,
      phone: '',
      role: 'Super Admin',
      org: 'DRUX',
      bio: '',
      photo: null,
    });
    // The photo is called photoBase64 on the record but photo in the JSON, so this round trip
    // fails if either side of that mapping changes alone.
    expect(ProfileData.fromJson(profile.copyWith({ photoBase64: 'cGhv' }).toJson()).photoBase64).toBe('cGhv');
  });

  it.each([{ name: 1 }, { photo: 2 }, { bio: [] }])(
    'fromJson fails on a value that is not text: %o',
    (json) => {
      expect(() => ProfileData.fromJson(json)).toThrow(TypeError);
    },
  );

  it('copyWith keeps the photo when omitted and removes it with an explicit null', () => {
    const withPhoto = ProfileData.builtIn().copyWith({ photoBase64: 'cGhv' });
    expect(withPhoto.copyWith({ name: 'B', email: null }).photoBase64).toBe('cGhv');
    expect(withPhoto.copyWith({ name: 'B', email: null }).email).toBe(withPhoto.email);
    expect(withPhoto.copyWith({ photoBase64: null }).photoBase64).toBeNull();
  });

  // Runs of spaces count as one gap and words after the second are ignored, so 'asha  devi rao'
  // gives AD. A blank name falls back to U.
  it.each([
    ['   ', 'U'],
    ['asha', 'A'],
    ['asha  devi rao', 'AD'],
    ['', 'U'],
  ])('initials of %j are %s', (name, expected) => {
    expect(ProfileData.builtIn().copyWith({ name }).initials()).toBe(expected);
  });

  it('photoBytes is null for no photo and for invalid base64; encodePhoto round-trips', () => {
    const bytes = new Uint8Array([1, 2, 250]);
    expect(
      ProfileData.builtIn()
        .copyWith({ photoBase64: encodePhoto(bytes) })
        .photoBytes(),
    ).toEqual(bytes);
    expect(ProfileData.builtIn().copyWith({ photoBase64: '%%%' }).photoBytes()).toBeNull();
    expect(ProfileData.builtIn().photoBytes()).toBeNull();
    expect(encodePhoto(new Uint8Array())).toBeNull();
  });
});

describe('adminProfile', () => {
  beforeEach(() => resetKvStore());

  it('starts from the built-in profile, or from a readable stored text', () => {
    // Every check here makes a new store, so the atom is read again after the text has changed.
    expect(createStore().get(adminProfile).name).toBe('Super Admin');
    writeKv('tavrelo_admin_profile', 'not json');
    expect(createStore().get(adminProfile).name).toBe('Super Admin');
    writeKv('tavrelo_admin_profile', JSON.stringify({ name: 'Stored' }));
    expect(createStore().get(adminProfile).name).toBe('Stored');
  });

  it('updateProfile sets the value, notifies, and stores the JSON text', () => {
    const store = createStore();
    let notified = 0;
    store.sub(adminProfile, () => (notified += 1));
    // An empty copy has equal fields but is a new object, so subscribers are notified and toBe can
    // tell it from the old value.
    const same = store.get(adminProfile).copyWith({});
    updateProfile(same, store);
    expect(store.get(adminProfile)).toBe(same);
    expect(notified).toBe(1);
    expect(JSON.parse(readKv('tavrelo_admin_profile') ?? '')).toEqual(same.toJson());
  });
});

describe('key-value store', () => {
  it('replaces on write and gives none for a key never written', () => {
    resetKvStore();
    expect(readKv('k')).toBeNull();
    writeKv('k', 'one');
    expect(writeKv('k', 'two')).toBe('two');
    expect(readKv('k')).toBe('two');
  });
});

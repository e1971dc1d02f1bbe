import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { adminProfile, updateProfile } from '../../../core/auth/admin_profile';
import { ProfileData } from '../../../core/auth/profile_data';
import type { AppStore } from '../../../core/state/app_store';
import { resetKvStore } from '../../../core/storage/kv_store';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { SAVED_ON_DEVICE_ONLY } from '../profile_edits';
import { ProfileTab, UNREADABLE_PHOTO } from './profile_tab';

// The canvas scaling has no pictures to decode here; the bytes pass as they are.
vi.mock(import('../../../core/utils/image_scale'), async (original) => ({
  ...(await original()),
  downscaleToJpeg: vi.fn(async (file: Blob) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A first byte of 0 plays the unreadable file: [9, 9] passes through unchanged, while [0, 1]
    // fails as a real decoding error would.
    if (bytes[0] === 0) throw new Error('not a picture');
    return bytes;
  }),
}));

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
  // Starting without a photo lets the unreadable-file test prove that nothing was stored: the
  // photo is still null afterwards.
  updateProfile(
    new ProfileData({
      name: 'Meera Iyer',
      email: 'meera@drux.org',
      phone: '98400',
      role: 'Trustee',
      org: 'DRUX',
      bio: '',
      photoBase64: null,
    }),
    store,
  );
});

function open() {
  return renderRoutes(
    [
      { path: '/settings', element: <ProfileTab /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/settings'] },
    store,
  );
}

const snacks = () => store.get(snackQueueAtom).map(({ message, color }) => ({ message, color }));
/**
 * Sets the file on the input directly, which skips the system's file dialog.
 */
const choosePhoto = (bytes: number[]) =>
  fireEvent.change(screen.getByLabelText('Profile photo file'), {
    target: { files: [new File([new Uint8Array(bytes)], 'me.jpg', { type: 'image/jpeg' })] },
  });

describe('ProfileTab', () => {
  it.each([
    ['taken', () => HttpResponse.json({ data: {} }), { message: 'Profile photo updated', color: '#FF9933' }],
    [
      'refused',
      () => HttpResponse.json({ message: 'No' }, { status: 500 }),
      { message: SAVED_ON_DEVICE_ONLY, color: '#F2685E' },
    ],
    ['never reached', () => HttpResponse.error(), { message: SAVED_ON_DEVICE_ONLY, color: '#F2685E' }],
  ])('stores a new photo and sends only the avatar; when %s it says so', async (_case, reply, said) => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(`${API}/users/me/profile`, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    open();
    choosePhoto([9, 9]);
    // The message comes last, after storing and sending, so once it is there the remaining checks
    // need no waiting.
    await waitFor(() => expect(snacks()).toEqual([said]));
    // The two bytes 09 09 are "CQk=" in base64. The exact match also shows that name, email and
    // the other fields are not sent.
    expect(bodies).toEqual([{ avatar: 'CQk=' }]);
    // Expected in all three cases: unlike a forbidden organisation edit, a photo the backend did
    // not take stays on the device.
    expect(store.get(adminProfile).photoBase64).toBe('CQk=');
    expect(screen.getByRole('button', { name: 'Change Photo' })).toHaveProperty('disabled', false);
  });

  it('keeps the old photo and sends nothing for a file that is no picture', async () => {
    open();
    choosePhoto([0, 1]);
    await waitFor(() => expect(snacks()).toEqual([{ message: UNREADABLE_PHOTO, color: '#F2685E' }]));
    expect(store.get(adminProfile).photoBase64).toBeNull();
  });

  it('shows the profile, leads its rows to Edit Profile, and leaves Role untappable', async () => {
    const router = open();
    // The row has no tap action, so it is not a button; its text is still shown.
    expect(screen.queryByRole('button', { name: 'Role' })).toBeNull();
    expect(screen.getByText('Trustee')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Phone' }));
    await screen.findByText('Elsewhere');
    expect(router.state.location.pathname).toBe('/settings/edit-profile');
  });
});

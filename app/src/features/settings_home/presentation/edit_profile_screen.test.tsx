/*
 * Runs the edit profile screen inside a small router, with a real store and a mock server, and
 * checks what a save leaves in each place. A test prepares the server, opens the screen, types or
 * picks as a user would, and then waits for the message that ends the save. It then compares the
 * request bodies, the stored administrator's profile and the queued messages. The last tests cover
 * leaving the screen and a staff member being sent away from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { adminProfile, updateProfile } from '../../../core/auth/admin_profile';
import { AppRole } from '../../../core/auth/app_role';
import { currentMember } from '../../../core/auth/session';
import { ProfileData } from '../../../core/auth/profile_data';
import type { AppStore } from '../../../core/state/app_store';
import { resetKvStore } from '../../../core/storage/kv_store';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { SAVED_ON_DEVICE_ONLY } from '../profile_edits';
import { EditProfileScreen } from './edit_profile_screen';

// Scaling is replaced by a function that hands back the file's own bytes, so that the avatar sent
// can be worked out exactly from the bytes picked. The module's other exports stay real.
vi.mock(import('../../../core/utils/image_scale'), async (original) => ({
  ...(await original()),
  downscaleToJpeg: vi.fn(async (file: Blob) => new Uint8Array(await file.arrayBuffer())),
}));

const server = setUpMockServer();

const meera = new ProfileData({
  name: 'Meera Iyer',
  email: 'meera@drux.org',
  phone: '98400',
  role: 'Trustee',
  org: 'DRUX',
  bio: 'Since 2011',
  photoBase64: 'AQID',
});

let store: AppStore;
// Storage is emptied and the store replaced before each test, so that no profile, member or
// message carries over. The helpers below read the variable when called and so see the current
// store.
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
  updateProfile(meera, store);
});

/**
 * The screen gets the same store the test reads. The plain settings route stands in for the home,
 * so that navigation to it can be seen.
 */
function open() {
  return renderRoutes(
    [
      { path: '/settings/edit-profile', element: <EditProfileScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: ['/settings/edit-profile'] },
    store,
  );
}

/**
 * Call this before the save. The array returned starts empty and fills as requests arrive; a body
 * is recorded before the reply is made, so refused saves are recorded too.
 */
function profileServer(reply: () => Response = () => HttpResponse.json({ data: {} })) {
  const bodies: unknown[] = [];
  server.use(
    http.patch(`${API}/users/me/profile`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

const field = (caption: string) => screen.getByLabelText(caption) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' }) as HTMLButtonElement;
const messages = () => store.get(snackQueueAtom).map((snack) => snack.message);

describe('EditProfileScreen', () => {
  // A blank name falls back to the old one, while a blank email is stored as empty. The email and
  // the About text change on the device but are absent from the body.
  it('saves the trimmed texts on the device, sends the name and phone, and says so once taken', async () => {
    const bodies = profileServer();
    open();
    const user = userEvent.setup();
    expect(field('Full Name').value).toBe('Meera Iyer');
    await user.clear(field('Full Name'));
    await user.type(field('Full Name'), '   ');
    await user.clear(field('Email'));
    await user.clear(field('Mobile'));
    await user.type(field('Mobile'), ' 044 2441 ');
    await user.clear(field('About'));
    await user.type(field('About'), ' Chair ');
    await user.click(saveButton());
    expect(saveButton().disabled).toBe(true);
    // A second tap while the save runs does nothing.
    fireEvent.click(saveButton());
    await waitFor(() => expect(messages()).toEqual(['Profile updated successfully']));
    // One body, not two, shows that the second click sent nothing.
    expect(bodies).toEqual([{ name: 'Meera Iyer', phone: '044 2441' }]);
    expect(store.get(adminProfile)).toEqual(
      new ProfileData({ ...meera, email: '', phone: '044 2441', bio: 'Chair' }),
    );
    expect(saveButton().disabled).toBe(false);
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
  });

  // A 400 reply and a failed connection end alike: the message differs from the successful one,
  // and the new organisation stays in the store, with no rollback.
  it.each([
    ['refused', () => HttpResponse.json({ message: 'Bad' }, { status: 400 })],
    ['never reached', () => HttpResponse.error()],
  ])(
    'keeps a save the server %s on the device and says it did not reach the server',
    async (_case, reply) => {
      profileServer(reply);
      open();
      const user = userEvent.setup();
      await user.type(field('Organisation'), ' Trust');
      await user.click(saveButton());
      await waitFor(() => expect(messages()).toEqual([SAVED_ON_DEVICE_ONLY]));
      expect(store.get(adminProfile).org).toBe('DRUX Trust');
    },
  );

  it('sends a photo picked on the screen, and otherwise keeps the photo of the moment of saving', async () => {
    const bodies = profileServer();
    open();
    // Changed elsewhere while the screen is open: the save starts from it.
    updateProfile(meera.copyWith({ photoBase64: 'BAUG' }), store);
    await userEvent.click(saveButton());
    await waitFor(() => expect(messages()).toHaveLength(1));
    // The screen opened with "AQID", so finding "BAUG" shows that an unpicked photo is not written
    // back over a newer one.
    expect(store.get(adminProfile).photoBase64).toBe('BAUG');

    fireEvent.change(screen.getByLabelText('Gallery photo'), {
      target: { files: [new File([new Uint8Array([9, 9])], 'me.jpg', { type: 'image/jpeg' })] },
    });
    await screen.findByRole('button', { name: 'Change photo' });
    await userEvent.click(saveButton());
    await waitFor(() => expect(messages()).toHaveLength(2));
    // The avatar key is present only in the save after a pick. The bytes 9, 9 are "CQk=" in
    // base64, which is also what the store then holds.
    expect(bodies).toEqual([
      { name: 'Meera Iyer', phone: '98400' },
      { name: 'Meera Iyer', phone: '98400', avatar: 'CQk=' },
    ]);
    expect(store.get(adminProfile).photoBase64).toBe('CQk=');
  });

  it('leads back to the settings home', async () => {
    const router = open();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Settings home');
    expect(router.state.location.pathname).toBe('/settings');
  });

  it('sends a staff member to their own profile, showing and sending nothing of the administrator', async () => {
    const bodies = profileServer();
    // The member is set before the screen opens, so the redirect happens without the
    // administrator's form being drawn.
    store.set(
      currentMember,
      new AppRole({
        name: 'Ravi',
        email: 'ravi@drux.org',
        roleName: 'Staff',
        password: '',
        modules: ['donors'],
      }),
    );
    const router = open();
    await screen.findByText('Settings home');
    expect(router.state.location.pathname).toBe('/settings');
    expect(screen.queryByDisplayValue('Meera Iyer')).toBeNull();
    expect(bodies).toEqual([]);
  });
});

/*
 * Shows the administrator's profile and lets the photo be changed on the spot, while every other
 * change is made on the edit page. A chosen file runs through one mutation: it is scaled down,
 * stored in the local profile, then sent to the backend. Its pending flag disables both photo
 * buttons and shows a spinner for the whole run, scaling included. The outcome becomes a message,
 * and the new photo appears through the profile atom, not through the mutation's result.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { adminProfile, updateProfile } from '../../../core/auth/admin_profile';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { downscaleToJpeg } from '../../../core/utils/image_scale';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { HomeRow, HomeSection, useHomeToasts } from '../../../core/widgets/settings_home_parts';
import { patchMyProfile } from '../api';
import {
  PROFILE_PHOTO_UPDATED,
  profilePhotoEdit,
  profileSaveMessage,
  SAVED_ON_DEVICE_ONLY,
} from '../profile_edits';

const EDIT_PROFILE = '/settings/edit-profile';
/**
 * Shown when the mutation throws. A failed send does not end up here, because it comes back as an
 * outcome with its own message.
 */
export const UNREADABLE_PHOTO = 'That file is not a picture that can be used';

/** The administrator's own profile and photo. */
export function ProfileTab() {
  const navigate = useNavigate();
  const store = useStore();
  const profile = useAtomValue(adminProfile);
  const { toast, toastError } = useHomeToasts();
  // Decoded once per stored profile: fresh bytes on every render would draw the photo anew each time.
  const photo = useMemo(() => profile.photoBytes(), [profile]);

  // The order of steps matters. Scaling comes first, so an unreadable file throws before anything
  // is stored or sent and the old photo stays. Storing comes before sending, so the photo is kept
  // on the device even when the backend refuses it or cannot be reached.
  const { mutate, isPending } = useMutation({
    mutationFn: async (file: ChosenFile): Promise<WriteOutcome> => {
      // A camera picture is scaled down first, so that it stays within what the backend takes.
      const scaled = await downscaleToJpeg(new Blob([file.bytes as BlobPart], { type: file.type }));
      // Read after the scaling, which takes time: the photo is added to the profile as it is now,
      // so a change stored in the meantime is not overwritten by an older copy.
      const edit = profilePhotoEdit(store.get(adminProfile), scaled);
      updateProfile(edit.profile, store);
      // A refused or failed request is returned as an outcome instead of being thrown, which keeps
      // it apart from an unreadable picture.
      return sendWrite(() => patchMyProfile(edit.body), SAVED_ON_DEVICE_ONLY);
    },
  });
  // These callbacks are given to `mutate` and not to `useMutation`, so they do not run once the
  // tab has been left. The storing and sending go on regardless, but no message appears on another
  // screen.
  const chosen = (file: ChosenFile) =>
    mutate(file, {
      onSuccess: (outcome) => {
        // The text itself tells success from failure: only the exact `PROFILE_PHOTO_UPDATED` gets
        // the normal toast, and any other message is shown as an error. Changing what
        // `profileSaveMessage` returns for success would therefore turn it into an error here.
        const message = profileSaveMessage(outcome, PROFILE_PHOTO_UPDATED);
        if (message === PROFILE_PHOTO_UPDATED) toast(message);
        else toastError(message);
      },
      onError: () => toastError(UNREADABLE_PHOTO),
    });
  // All the tappable rows share this one target, whichever field was tapped. The entry is
  // replaced, so going back from the edit page does not return to this one in the history.
  const edit = () => void navigate(EDIT_PROFILE, { replace: true });

  // Both photo buttons use the same `open` and are disabled together, so a second file cannot be
  // chosen while one is being handled. In the circle the spinner comes before the photo, and the
  // app's logo fills in when there is none. The Role row has no `onClick`, which is what makes it
  // plain text.
  return (
    <Box sx={{ px: '16px', pt: '22px', pb: '28px' }}>
      <FileChooser accept="image/*" label="Profile photo file" onChosen={chosen}>
        {(open) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: '24px' }}>
            {/* The avatar opens the chooser for a pointer too; the text button below is the named control. */}
            <ButtonBase
              aria-hidden
              tabIndex={-1}
              disabled={isPending}
              onClick={open}
              sx={{ position: 'relative', width: 96, height: 96, borderRadius: '50%' }}
            >
              <Box
                sx={{
                  width: 96,
                  height: 96,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  border: `3px solid ${SAFFRON}`,
                  boxSizing: 'border-box',
                  bgcolor: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {isPending ? (
                  <CircularProgress size={24} sx={{ color: SAFFRON }} />
                ) : photo ? (
                  <BytesImage
                    bytes={photo}
                    alt=""
                    sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ) : (
                  <Box
                    component="img"
                    src={druxLogoUrl}
                    alt=""
                    sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
                  />
                )}
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  right: 2,
                  bottom: 2,
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  bgcolor: SAFFRON,
                  border: '2px solid #FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CameraAltRounded sx={{ fontSize: 14, color: '#FFFFFF' }} />
              </Box>
            </ButtonBase>
            <ButtonBase
              disabled={isPending}
              onClick={open}
              sx={{
                mt: '10px',
                px: '8px',
                py: '4px',
                borderRadius: '8px',
                color: SAFFRON,
                fontWeight: 700,
                fontSize: 14,
              }}
            >
              Change Photo
            </ButtonBase>
          </Box>
        )}
      </FileChooser>
      <HomeSection title="Personal Information">
        <HomeRow
          icon={<PersonRounded />}
          tint={SAFFRON}
          title="Full Name"
          subtitle={profile.name}
          onClick={edit}
        />
        <HomeRow
          icon={<EmailRounded />}
          tint="#2D9CDB"
          title="Email"
          subtitle={profile.email}
          onClick={edit}
        />
        <HomeRow
          icon={<PhoneRounded />}
          tint="#22A06B"
          title="Phone"
          subtitle={profile.phone}
          onClick={edit}
        />
        <HomeRow icon={<BadgeRounded />} tint="#7C6CF0" title="Role" subtitle={profile.role} />
      </HomeSection>
      <HomeSection title="Edit Profile">
        <HomeRow
          icon={<EditRounded />}
          tint={SAFFRON}
          title="Edit Profile"
          subtitle="Update your personal information"
          onClick={edit}
        />
      </HomeSection>
    </Box>
  );
}

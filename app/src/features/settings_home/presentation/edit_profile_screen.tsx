/*
 * Shows the administrator's profile as a form and saves it first on the device, then to the
 * backend. The exported component only decides who may see the form; the inner one holds the typed
 * texts and the photo as local state, so nothing reaches the store until a save. A save passes
 * that state to a mutation, which pauses, merges it into the stored profile, writes the result and
 * sends part of it. The outcome comes back as a value and is turned into one message.
 */
import { useState } from 'react';
import { Navigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import { adminProfile, updateProfile } from '../../../core/auth/admin_profile';
import { currentMember } from '../../../core/auth/session';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { PhotoPickerCircle } from '../../../core/widgets/photo_picker_circle';
import {
  SettingsCard,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import { patchMyProfile } from '../api';
import {
  editProfileSave,
  PROFILE_UPDATED,
  profileSaveMessage,
  SAVED_ON_DEVICE_ONLY,
  type PickedPhoto,
  type ProfileTexts,
} from '../profile_edits';
import { ProfileField } from './profile_field';

/** A short pause before the save, so that the button's progress shows rather than flickers. */
export const SAVE_PAUSE_MS = 400;

/**
 * What the form held when the button was pressed. It travels with the mutation, so text typed
 * during the pause is not part of that save.
 */
interface SaveInput {
  texts: ProfileTexts;
  photo: PickedPhoto;
}

/**
 * The administrator edits their own profile; the name, phone and photo also go to the backend. A
 * staff member who opens it by its address goes to their own profile instead: the profile held here
 * is the administrator's, and saving it would give the member's backend record someone else's name.
 */
export function EditProfileScreen() {
  const member = useAtomValue(currentMember);
  // Replacing the history entry keeps the back button from returning to this address and being
  // redirected again. The form is a separate component, so its state is never filled from the
  // administrator's profile for a staff member.
  if (member !== null) return <Navigate to="/settings" replace />;
  return <AdminEditProfile />;
}

/**
 * Leaving the screen before a save drops the typed texts and the picked photo, since they live
 * only in this component.
 */
function AdminEditProfile() {
  const store = useStore();
  const snack = useSettingsSnack();
  // The profile of the moment the screen opens; a save starts from the profile of its own moment.
  const [opened] = useState(() => store.get(adminProfile));
  // Copied from the opened profile once. A later change of the stored profile does not alter what
  // the fields show.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: opened.name,
    email: opened.email,
    phone: opened.phone,
    role: opened.role,
    org: opened.org,
    bio: opened.bio,
  }));
  // The opened photo is held for display with changed set to false. Only a pick sets it to true,
  // which tells the save to replace the stored photo and send it.
  const [photo, setPhoto] = useState<PickedPhoto>(() => ({ changed: false, bytes: opened.photoBytes() }));

  // The order matters: the device is written before the request goes out, so a refused or
  // unreached server still leaves the new profile stored. The message then says it was saved on
  // the device only.
  const { mutate, isPending } = useMutation({
    mutationFn: async ({ texts, photo }: SaveInput): Promise<WriteOutcome> => {
      await new Promise((resolve) => setTimeout(resolve, SAVE_PAUSE_MS));
      // Read after the pause and not taken from the opened profile, so that a photo changed
      // elsewhere in the meantime is kept unless a new one was picked here.
      const edit = editProfileSave(store.get(adminProfile), texts, photo);
      updateProfile(edit.profile, store);
      return sendWrite(() => patchMyProfile(edit.body), SAVED_ON_DEVICE_ONLY);
    },
  });
  const save = () => {
    // Pending covers both the pause and the request, the same span for which the button is
    // disabled.
    if (isPending) return;
    // A refusal or a lost connection also arrives here, as an outcome and not as an error, so this
    // one callback covers success and failure messages alike.
    mutate({ texts, photo }, { onSuccess: (outcome) => snack(profileSaveMessage(outcome, PROFILE_UPDATED)) });
  };
  // Gives a field its value and change handler, to be spread into it. The key is checked against
  // the texts, so a misspelt one does not compile.
  const field = (key: keyof ProfileTexts) => ({
    value: texts[key],
    // Builds on the latest state, so changes to two fields in quick succession both survive.
    onChange: (value: string) => setTexts((before) => ({ ...before, [key]: value })),
  });

  // The initials come from the opened profile and do not follow the name being typed, whereas the
  // picture follows each pick at once.
  return (
    <SettingsSubScreen title="Edit Profile" subtitle="Update your personal information">
      <Box sx={{ pt: '22px', pb: '32px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '24px' }}>
          <PhotoPickerCircle
            size={88}
            label=""
            initials={opened.initials()}
            initialBytes={photo.bytes}
            fallbackAsset={druxLogoUrl}
            onPicked={(bytes) => setPhoto({ changed: true, bytes })}
          />
        </Box>
        <SettingsSectionLabel text="Basic Info" />
        <SettingsCard>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <ProfileField caption="Full Name" icon={<PersonRounded />} {...field('name')} />
            <ProfileField
              caption="Email"
              icon={<EmailRounded />}
              inputMode="email"
              type="email"
              {...field('email')}
            />
            <ProfileField
              caption="Mobile"
              icon={<PhoneRounded />}
              inputMode="tel"
              type="tel"
              {...field('phone')}
            />
          </Box>
        </SettingsCard>
        <Box sx={{ mt: '22px' }}>
          <SettingsSectionLabel text="Professional" />
        </Box>
        <SettingsCard>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <ProfileField caption="Role / Designation" icon={<WorkRounded />} {...field('role')} />
            <ProfileField caption="Organisation" icon={<BusinessRounded />} {...field('org')} />
            <ProfileField caption="About" icon={<InfoRounded />} lines={3} {...field('bio')} />
          </Box>
        </SettingsCard>
        <Box sx={{ px: '18px', mt: '26px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={isPending}
            onClick={save}
            aria-label="Save Changes"
            sx={{
              py: '14px',
              borderRadius: '14px',
              fontWeight: 800,
              fontSize: 15,
              textTransform: 'none',
              bgcolor: SAFFRON,
              '&:hover': { bgcolor: SAFFRON },
              '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.85 },
            }}
          >
            {isPending ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'Save Changes'}
          </Button>
        </Box>
      </Box>
    </SettingsSubScreen>
  );
}

/*
 * Lays out the organisation tab of the settings home from top to bottom: logo, theme switch,
 * profile fields, entry rows, log-out button and a footer. The field rows come from the lists in
 * `org_edits`, with icon and tint looked up here by field name, and the entry rows come from
 * `org_entry_rows`. The tab passes `loading` to the rows that edit the organisation, which hold
 * back edits while it is true; the theme switch and the entry rows do not depend on it. Profile,
 * theme, administrator and last sync time are read from atoms, so a change elsewhere redraws the
 * part that shows it.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PinDropRounded from '@mui/icons-material/PinDropRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { adminProfile } from '../../../core/auth/admin_profile';
import { appRoles } from '../../../core/auth/local_roles';
import { orgProfile } from '../../../core/state/org_profile';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { themeModeProvider } from '../../../core/theme/theme_mode';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { HomeRow, HomeSection, useHomeToasts } from '../../../core/widgets/settings_home_parts';
import {
  ORG_DETAIL_FIELDS,
  ORG_REGISTRATION_FIELDS,
  teamMembersSubtitle,
  type OrgTextKey,
} from '../org_edits';
import { ENTRY_ROWS, ENTRY_SECTIONS } from './org_entry_rows';
import { LogOutButton } from './log_out_button';
import { OrgFieldRow } from './org_field_row';
import { OrgLogoRow } from './org_logo_row';
import { lastSyncedAt, lastSyncedText } from '../../backup/public';

/**
 * Shown in the footer after the organisation's name. The tab's test spells the footer out in full,
 * so a new version has to be entered there too.
 */
export const APP_VERSION = 'v2.4.0';

/**
 * Icon and tint for each text field, in that order. The `Record` type makes the compiler demand an
 * entry for every `OrgTextKey`, so a field added to that type cannot be left without an icon, and
 * the lookups below need no fallback.
 */
const FIELD_ICONS: Record<OrgTextKey, [ReactNode, string]> = {
  name: [<BusinessRounded key="i" />, SAFFRON],
  email: [<EmailRounded key="i" />, '#2D9CDB'],
  website: [<LanguageRounded key="i" />, '#7C6CF0'],
  address: [<LocationOnRounded key="i" />, '#F2685E'],
  city: [<LocationCityRounded key="i" />, '#14B8A6'],
  state: [<MapRounded key="i" />, '#22A06B'],
  country: [<PublicRounded key="i" />, '#2D9CDB'],
  pincode: [<PinDropRounded key="i" />, '#F97316'],
  phone: [<PhoneRounded key="i" />, '#22A06B'],
  regNo: [<AssignmentRounded key="i" />, SAFFRON],
  pan: [<CreditCardRounded key="i" />, '#7C6CF0'],
  reg12A: [<VerifiedRounded key="i" />, '#22A06B'],
  cert80G: [<WorkspacePremiumRounded key="i" />, '#F97316'],
  fcra: [<GavelRounded key="i" />, '#2D9CDB'],
};

export interface OrganizationTabProps {
  /** The organisation settings are being read from the backend. */
  loading: boolean;
}

/** The organisation profile and logo, the theme switch and the ways into the other settings. */
export function OrganizationTab({ loading }: OrganizationTabProps) {
  const t = useTavreloTheme();
  // Subscribed for the footer alone; the rows read the profile themselves. An edited name
  // therefore shows in the footer as soon as it is stored, before the backend has answered.
  const org = useAtomValue(orgProfile);
  // While the settings load, the rows stay in place with the values already held, and a spinner
  // joins them above the details. In the two field lists `field.key` only identifies the row for
  // React, whereas `field.field` picks the icon and tint.
  return (
    <Box sx={{ px: '16px', pt: '18px', pb: '28px' }}>
      <HomeSection title="Organization Logo">
        <OrgLogoRow loading={loading} />
      </HomeSection>
      <HomeSection title="Appearance">
        <DarkModeRow />
      </HomeSection>
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '16px' }}>
          <CircularProgress size={18} sx={{ color: SAFFRON }} aria-label="Loading organization settings" />
        </Box>
      )}
      <HomeSection title="Organization Details">
        {ORG_DETAIL_FIELDS.map((field) => (
          <OrgFieldRow
            key={field.key}
            field={field}
            icon={FIELD_ICONS[field.field][0]}
            tint={FIELD_ICONS[field.field][1]}
            loading={loading}
          />
        ))}
      </HomeSection>
      <HomeSection title="Registration">
        {ORG_REGISTRATION_FIELDS.map((field) => (
          <OrgFieldRow
            key={field.key}
            field={field}
            icon={FIELD_ICONS[field.field][0]}
            tint={FIELD_ICONS[field.field][1]}
            loading={loading}
          />
        ))}
      </HomeSection>
      <EntrySections />
      <LogOutButton />
      <Typography sx={{ textAlign: 'center', fontSize: 12, color: t.textHint, mt: '18px' }}>
        {`${org.name} · ${APP_VERSION}`}
      </Typography>
    </Box>
  );
}

/**
 * The theme belongs to this device: the row writes the atom and sends nothing, so it has no
 * pending state and ignores `loading`.
 */
function DarkModeRow() {
  const [mode, setMode] = useAtom(themeModeProvider);
  const { toast } = useHomeToasts();
  // Any mode other than "dark" shows the switch as off.
  const dark = mode === 'dark';
  return (
    <HomeRow
      icon={<DarkModeRounded />}
      tint="#7C6CF0"
      title="Dark Mode"
      subtitle="Toggle app theme"
      trailing={
        <Switch
          checked={dark}
          onChange={(_event, on) => {
            // `on` is the state the switch is moving to. Both the mode and the message are taken
            // from it, since `dark` still holds the old value until the next render.
            setMode(on ? 'dark' : 'light');
            toast(on ? 'Dark mode on' : 'Light mode on');
          }}
          slotProps={{ input: { 'aria-label': 'Dark Mode' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: SAFFRON },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SAFFRON },
          }}
        />
      }
    />
  );
}

/**
 * Groups the entry rows under their sections, in the order of `ENTRY_SECTIONS`; a row naming a
 * section outside that list would not be shown. A row with a subtitle of its own keeps it. Of
 * those without one, the backup row shows the last sync time and any other gets the staff count,
 * so a new row without a subtitle would show the staff count as well.
 */
function EntrySections() {
  // Rows replace the current history entry instead of adding one: from `/more`, `/settings` a tap
  // on Offices leaves `/more`, `/offices`, and going back skips the settings home.
  const navigate = useNavigate();
  // The administrator's email is needed to leave their own login out of the staff count. Being
  // read from an atom, a changed email brings a new count.
  const admin = useAtomValue(adminProfile);
  // The local logins are a plain list of the run: counted afresh at each build.
  const staff = teamMembersSubtitle(appRoles(), admin.email);
  // Read through the atom, so the backup row's text changes when a sync finishes while the tab is
  // open.
  const synced = lastSyncedText(useAtomValue(lastSyncedAt));
  return (
    <>
      {ENTRY_SECTIONS.map((section) => (
        <HomeSection key={section} title={section}>
          {ENTRY_ROWS.filter((row) => row.section === section).map((row) => (
            <HomeRow
              key={row.route}
              icon={<row.icon />}
              tint={row.tint}
              title={row.title}
              subtitle={row.subtitle ?? (row.route === '/settings/backup-sync' ? synced : staff)}
              onClick={() => void navigate(row.route, { replace: true })}
            />
          ))}
        </HomeSection>
      ))}
    </>
  );
}

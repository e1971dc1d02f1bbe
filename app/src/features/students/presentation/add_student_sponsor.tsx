// The enrolment form's Sponsorship card and the sheet its sponsor is chosen in. The sponsorship
// itself is made after the child is saved, with the annual amount asked for here.
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { PickerRow, PickerSheet } from '../../../core/widgets/bottom_sheet';
import { Field, FormTextField, SectionCard } from './add_student_parts';
import type { SectionProps } from './add_student_sections';
import {
  digitsOnly,
  donorChoiceLine,
  filterDonorChoices,
  firstLetter,
  type DonorChoice,
} from './enrolment_form';

export interface SponsorshipSectionProps extends SectionProps {
  onOpenPicker(): void;
}

export function SponsorshipSection({ form, onOpenPicker }: SponsorshipSectionProps) {
  const t = useTavreloTheme();
  const { values, errors, patch } = form;
  const sponsor = values.sponsor;
  const switchLabelId = useId();
  return (
    <SectionCard title="Sponsorship">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography id={switchLabelId} sx={{ fontSize: 14, fontWeight: 700, color: t.textPrimary }}>
            Sponsored Child?
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: t.textSub }}>Link a donor as sponsor</Typography>
        </Box>
        <Switch
          checked={values.isSponsored}
          onChange={(event) => {
            if (event.target.checked) {
              patch({ isSponsored: true });
              onOpenPicker();
            } else {
              patch({ isSponsored: false, sponsor: null });
            }
          }}
          slotProps={{ input: { 'aria-labelledby': switchLabelId } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: SAFFRON },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SAFFRON },
          }}
        />
      </Box>
      {values.isSponsored &&
        (sponsor ? (
          <>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: '14px',
                bgcolor: LIGHT_SAFFRON,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  bgcolor: SAFFRON,
                  color: '#FFFFFF',
                  fontWeight: 800,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                {[...sponsor.name][0] ?? '?'}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: t.textPrimary }}>
                  {sponsor.name}
                </Typography>
                <Typography noWrap sx={{ fontSize: 12, color: t.textSub }}>
                  {`Sponsor ID · ${sponsor.id}`}
                </Typography>
              </Box>
              <ButtonBase
                onClick={onOpenPicker}
                aria-label="Change sponsor"
                sx={{ color: SAFFRON, fontWeight: 700, fontSize: 13, px: 1, py: 0.5, borderRadius: '8px' }}
              >
                Change
              </ButtonBase>
            </Box>
            <Field label="Annual Amount (₹)">
              {(labelId) => (
                <FormTextField
                  labelId={labelId}
                  value={values.sponsorAmount}
                  onChange={(text) => form.patch({ sponsorAmount: text })}
                  hint="e.g. 12000"
                  inputMode="numeric"
                  filter={(text) => digitsOnly(text, 12)}
                  error={errors.sponsorAmount}
                />
              )}
            </Field>
          </>
        ) : (
          <ButtonBase
            onClick={onOpenPicker}
            sx={{
              width: '100%',
              gap: 1,
              py: 1.75,
              borderRadius: '14px',
              bgcolor: LIGHT_SAFFRON,
              border: `1.5px solid ${SAFFRON}`,
              color: SAFFRON,
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            <LinkRounded />
            Link a donor as sponsor
          </ButtonBase>
        ))}
    </SectionCard>
  );
}

export interface EnrolSponsorSheetProps {
  open: boolean;
  donors: readonly DonorChoice[];
  onClose(): void;
  onChoose(donor: DonorChoice): void;
}

export function EnrolSponsorSheet({ open, donors, onClose, onChoose }: EnrolSponsorSheetProps) {
  return (
    <PickerSheet
      open={open}
      onClose={onClose}
      title="Link a Donor as Sponsor"
      height="70vh"
      search={{ placeholder: 'Search by name or mobile number', label: 'Search donors' }}
    >
      {(search) => <DonorList donors={donors} search={search} onChoose={onChoose} />}
    </PickerSheet>
  );
}

interface DonorListProps {
  donors: readonly DonorChoice[];
  search: string;
  onChoose(donor: DonorChoice): void;
}

function DonorList({ donors, search, onChoose }: DonorListProps) {
  const t = useTavreloTheme();
  const shown = filterDonorChoices(donors, search);
  if (shown.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: t.textHint, fontSize: 13.5, py: 5 }}>
        {donors.length > 0 ? 'No donors match your search' : 'No donors available'}
      </Typography>
    );
  }
  return (
    <List aria-label="Donors" sx={{ py: 0 }}>
      {shown.map((donor, index) => (
        <PickerRow
          key={`${index}:${donor.id}`}
          divider={index > 0}
          badge={firstLetter(donor.name)}
          title={donor.name}
          line={donorChoiceLine(donor)}
          chevron
          onChoose={() => onChoose(donor)}
        />
      ))}
    </List>
  );
}

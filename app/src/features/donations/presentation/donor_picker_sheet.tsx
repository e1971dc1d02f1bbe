import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DONOR_PALETTE_6 } from '../../../core/utils/avatar_colors';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { SearchField } from '../../../core/widgets/search_field';
import { LIGHT_SAFFRON } from './add_donation_parts';
import { donorChoiceDetail, filterDonorChoices, type DonorChoice } from './donation_form';
import { SAFFRON } from './donation_list';

export interface DonorPickerSheetProps {
  open: boolean;
  choices: readonly DonorChoice[];
  chosenId: string | null;
  onPick: (choice: DonorChoice) => void;
  onClose: () => void;
}

type DonorPickerContentProps = Omit<DonorPickerSheetProps, 'open'>;

function DonorPickerContent({ choices, chosenId, onPick, onClose }: DonorPickerContentProps) {
  const tx = useTavreloTheme();
  // The query starts empty each time the sheet opens: the content is mounted afresh.
  const [query, setQuery] = useState('');
  const shown = filterDonorChoices(choices, query);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.25 }}>
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: tx.border }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800, color: tx.textPrimary }}>
          Select Donor
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
        <SearchField
          value={query}
          onChange={setQuery}
          placeholder="Search by name, mobile, email, city, ID…"
          label="Search donors"
          autoFocus
        />
      </Box>
      <Box role="list" aria-label="Donors" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {shown.length === 0 && (
          <Typography sx={{ textAlign: 'center', color: tx.textSub, py: 5 }}>No donors found</Typography>
        )}
        {shown.map((choice, index) => {
          const chosen = choice.id === chosenId;
          const detail = donorChoiceDetail(choice);
          return (
            <Box role="listitem" key={index} sx={{ mb: 1 }}>
              <ButtonBase
                onClick={() => onPick(choice)}
                aria-pressed={chosen}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  gap: 1.5,
                  p: 1.25,
                  borderRadius: '14px',
                  border: '1px solid',
                  borderColor: chosen ? SAFFRON : 'transparent',
                  bgcolor: chosen ? LIGHT_SAFFRON : 'transparent',
                  '&:hover': { bgcolor: chosen ? LIGHT_SAFFRON : tx.surface2 },
                }}
              >
                <RecordAvatar name={choice.name} size={40} palette={DONOR_PALETTE_6} fontSize={15} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    noWrap
                    sx={{ fontWeight: 700, fontSize: 14.5, color: chosen ? '#1A2A24' : tx.textPrimary }}
                  >
                    {choice.name}
                  </Typography>
                  {detail !== '' && (
                    <Typography noWrap sx={{ fontSize: 12, color: chosen ? '#5A7068' : tx.textSub }}>
                      {detail}
                    </Typography>
                  )}
                  {choice.id !== '' && (
                    <Typography noWrap sx={{ fontSize: 11, color: chosen ? '#8BA49A' : tx.textHint }}>
                      {choice.id}
                    </Typography>
                  )}
                </Box>
                {chosen && <CheckCircleRounded sx={{ color: SAFFRON }} />}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The searchable list of donors the form can record a donation for. */
export function DonorPickerSheet({ open, ...content }: DonorPickerSheetProps) {
  const tx = useTavreloTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={content.onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Select Donor',
          sx: {
            height: '72dvh',
            maxWidth: 720,
            mx: 'auto',
            bgcolor: tx.cardBg,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
          },
        },
      }}
    >
      {open && <DonorPickerContent {...content} />}
    </Drawer>
  );
}

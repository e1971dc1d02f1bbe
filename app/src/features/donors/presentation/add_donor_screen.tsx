import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { donorFormRecordQuery } from '../queries';
import { DonorForm } from './add_donor_form';
import { donorFormFromRecord, emptyDonorForm, type DonorFormValues } from './donor_form';

/**
 * What was typed into a form that pushed the categories screen, under the form's history entry:
 * coming back to that entry (back arrow or the browser's Back) picks it up again, while a fresh
 * visit of the form starts empty.
 */
const drafts = new Map<string, DonorFormValues>();

export interface AddDonorScreenProps {
  /** The donor being edited; none for a new donor. */
  id?: string;
}

export function AddDonorScreen({ id }: AddDonorScreenProps) {
  const editing = id !== undefined;
  const location = useLocation();
  const t = useTavreloTheme();
  const [draft] = useState(() => drafts.get(location.key) ?? null);
  useEffect(() => {
    drafts.delete(location.key);
  }, [location.key]);

  // A form coming back from the categories screen has its values already.
  const loadDonor = editing && draft === null;
  const donor = useQuery({
    ...donorFormRecordQuery(id ?? ''),
    select: donorFormFromRecord,
    enabled: loadDonor,
  });

  const initial = draft ?? (editing ? (donor.data ?? null) : emptyDonorForm());
  // An edit whose donor could not be read offers Retry rather than an empty form: saving that
  // would overwrite the stored donor with blanks.
  const status = !loadDonor
    ? 'ready'
    : donor.isPending || (donor.isError && donor.isFetching)
      ? 'loading'
      : donor.isError
        ? 'error'
        : 'ready';

  return (
    <Box sx={{ minHeight: '100%', bgcolor: t.scaffoldBg }}>
      <FormHeader editing={editing} />
      <LoadState
        status={status}
        skeleton={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
            <CircularProgress aria-label="Loading donor" sx={{ color: SAFFRON }} />
          </Box>
        }
        errorTitle="Could not load this donor"
        onRetry={() => void donor.refetch()}
      >
        {initial && (
          <DonorForm
            id={id}
            initial={initial}
            onLeaveForCategories={(values) => drafts.set(location.key, values)}
          />
        )}
      </LoadState>
    </Box>
  );
}

interface FormHeaderProps {
  editing: boolean;
}

function FormHeader({ editing }: FormHeaderProps) {
  const navigate = useNavigate();
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        bgcolor: t.headerBg,
        borderBottom: `1px solid ${t.border}`,
        px: 1,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <IconButton aria-label="Back" onClick={() => void navigate('/donors', { replace: true })}>
        <ArrowBackIcon />
      </IconButton>
      <Box>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, color: t.textPrimary }}>
          {editing ? 'Edit Donor' : 'Add Donor'}
        </Typography>
        {!editing && (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.25,
              px: 1,
              py: 0.15,
              borderRadius: '10px',
              bgcolor: LIGHT_SAFFRON,
              color: DEEP_SAFFRON,
              fontSize: 11,
              fontWeight: 700,
              whiteSpace: 'pre',
            }}
          >
            {'ID  ·  QV-D-auto'}
          </Box>
        )}
      </Box>
    </Box>
  );
}

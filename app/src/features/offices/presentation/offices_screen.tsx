// The trust's offices with the staff assigned to each: search by name or city, add, rename and
// remove. A staff member's change may come back queued for an administrator.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import { AppTheme } from '../../../core/theme/app_theme';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { LoadState } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SearchField } from '../../../core/widgets/search_field';
import type { OfficeRecord } from '../office_record';
import { officesQuery } from '../queries';
import { OfficeCard } from './office_card';
import { deleteOfficeText, filterOffices, officesHeaderText, type OfficeDraft } from './office_list';
import { OfficeSheet } from './office_sheet';
import { useOfficeWrites, useOfficesSnack } from './office_writes';

// Below the header the screen keeps its light look in either theme mode.
const OFFICES_THEME = AppTheme.light();
const PAGE_BG = '#F4F7F6';

interface SheetState {
  open: boolean;
  office: OfficeRecord | null;
  /** Counts the openings, so that each one starts from the office's own values. */
  session: number;
}

interface Confirming {
  office: OfficeRecord;
  /** Asked from the edit sheet, which closes once the delete is done or queued. */
  fromSheet: boolean;
}

export function OfficesScreen() {
  const query = useQuery(officesQuery());
  const { save, remove } = useOfficeWrites();
  const snack = useOfficesSnack();
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState<SheetState>({ open: false, office: null, session: 0 });
  const [confirming, setConfirming] = useState<Confirming | null>(null);

  // A load that fails says nothing and keeps what was shown (nothing, on the first load).
  const offices = query.data ?? [];
  const shown = filterOffices(offices, search);
  const searching = search !== '';

  const openSheet = (office: OfficeRecord | null) =>
    setSheet((current) => ({ open: true, office, session: current.session + 1 }));
  const closeSheet = () => setSheet((current) => ({ ...current, open: false }));

  const saveOffice = (draft: OfficeDraft) => {
    save.mutate(
      { draft, editing: sheet.office },
      {
        onSuccess: (report) => {
          if (report.kind !== 'failed') closeSheet();
          snack(report.message);
        },
      },
    );
  };

  const deleteOffice = () => {
    const target = confirming;
    if (!target) return;
    remove.mutate(target.office, {
      onSuccess: (report) => {
        setConfirming(null);
        if (report.done && target.fromSheet) closeSheet();
        snack(report.message);
      },
    });
  };

  return (
    <Box
      component="section"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BG }}
    >
      <OfficesHeader summary={officesHeaderText(offices)} onAdd={() => openSheet(null)} />
      <ThemeProvider theme={OFFICES_THEME}>
        <Box
          sx={{
            flex: 1,
            width: '100%',
            maxWidth: 760,
            mx: 'auto',
            px: 2,
            py: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <SearchField
            value={search}
            onChange={setSearch}
            placeholder="Search offices by name or city..."
            label="Search offices"
          />
          <LoadState
            status={query.isPending ? 'loading' : shown.length === 0 ? 'empty' : 'ready'}
            skeleton={
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
                <CircularProgress aria-label="Loading offices" sx={{ color: SAFFRON }} />
              </Box>
            }
            emptyIcon={<OfficeBadge />}
            emptyTitle={searching ? 'No results found' : 'No Offices Added Yet'}
            emptyDetail={
              searching
                ? 'Try a different search term.'
                : 'Create your first office to start managing your team.'
            }
          >
            <PullToRefresh onRefresh={() => void query.refetch()}>
              <Box
                component="ul"
                aria-label="Offices"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {shown.map((office) => (
                  <li key={office.id}>
                    <OfficeCard
                      office={office}
                      onEdit={() => openSheet(office)}
                      onDelete={() => setConfirming({ office, fromSheet: false })}
                    />
                  </li>
                ))}
              </Box>
            </PullToRefresh>
          </LoadState>
          {!query.isPending && shown.length === 0 && !searching && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: -3 }}>
              <AddOfficeButton onClick={() => openSheet(null)} />
            </Box>
          )}
        </Box>

        <OfficeSheet
          key={sheet.session}
          open={sheet.open}
          office={sheet.office}
          saving={save.isPending}
          onSave={saveOffice}
          onDelete={(office) => setConfirming({ office, fromSheet: true })}
          onClose={closeSheet}
        />
        <ConfirmDialog
          open={confirming !== null}
          title="Delete Office?"
          message={confirming ? deleteOfficeText(confirming.office) : ''}
          confirmLabel="Delete"
          destructive
          busy={remove.isPending}
          onConfirm={deleteOffice}
          onClose={() => setConfirming(null)}
        />
      </ThemeProvider>
    </Box>
  );
}

interface OfficesHeaderProps {
  summary: string;
  onAdd(): void;
}

/** The header band follows the theme; its figures count every loaded office. */
function OfficesHeader({ summary, onAdd }: OfficesHeaderProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  return (
    <Box component="header" sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}` }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          maxWidth: 760,
          mx: 'auto',
          px: { xs: 1, sm: 2 },
          py: 1.5,
        }}
      >
        <IconButton aria-label="Back" onClick={() => void navigate('/more', { replace: true })}>
          <ArrowBackRounded sx={{ color: t.textPrimary }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ fontWeight: 800, fontSize: 19, color: t.textPrimary }}>
            Offices
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: t.textSub, whiteSpace: 'pre-wrap' }}>{summary}</Typography>
        </Box>
        <AddOfficeButton onClick={onAdd} />
      </Box>
    </Box>
  );
}

interface AddOfficeButtonProps {
  onClick(): void;
}

function AddOfficeButton({ onClick }: AddOfficeButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<AddRounded />}
      onClick={onClick}
      sx={{
        width: 'auto',
        flexShrink: 0,
        borderRadius: '12px',
        textTransform: 'none',
        fontWeight: 700,
        bgcolor: SAFFRON,
        color: '#FFFFFF',
        '&:hover': { bgcolor: DEEP_SAFFRON },
      }}
    >
      Add Office
    </Button>
  );
}

/** The empty view's round badge with a building. */
function OfficeBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 80,
        height: 80,
        borderRadius: '50%',
        bgcolor: LIGHT_SAFFRON,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {/* Beats the empty view's own icon look, which is meant for a bare icon. */}
      <BusinessRounded sx={{ '&&&': { fontSize: 38, color: SAFFRON } }} />
    </Box>
  );
}

// The trust-wide timeline of the children's achievements: newest first, narrowed by category and by
// a search of titles and names; a card leads to the child, and the floating button logs a new one.
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import Refresh from '@mui/icons-material/Refresh';
import { AMBER, CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { LoadState, Shimmer } from '../../../core/widgets/load_state';
import { SearchField } from '../../../core/widgets/search_field';
import { SNACK_CLEARANCE, showSnack } from '../../../core/widgets/snack_queue';
import type { StudentRecord } from '../../students/public';
import type { AchievementCreateBody } from '../api';
import { allAchievementsQuery } from '../queries';
import {
  ALL_CATEGORIES,
  TIMELINE_CHIPS,
  categoryLook,
  deleteConfirmText,
  deleteSnack,
  emptyTimelineTitle,
  filterTimeline,
  timelineFromRecords,
  type TimelineAchievement,
} from './achievement_timeline';
import { AchievementTimelineCard } from './achievement_timeline_card';
import { useDeleteAchievement, useLogAchievement } from './achievement_writes';
import { LogAchievementSheet } from './log_achievement_sheet';
import { logResult } from './log_achievement';

const CHIP_OPTIONS = TIMELINE_CHIPS.map((label) => ({
  value: label,
  label,
  color: categoryLook(label).color,
  bg: categoryLook(label).tint,
}));

interface SheetState {
  open: boolean;
  /** Counts the openings, so that each one starts from fresh working values. */
  session: number;
}

export function AchievementsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const list = useQuery(allAchievementsQuery());
  const [chip, setChip] = useState(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState<SheetState>({ open: false, session: 0 });
  const [confirming, setConfirming] = useState<TimelineAchievement | null>(null);
  const logging = useLogAchievement();
  const removal = useDeleteAchievement();

  // A record without a readable date is dated at the moment its list arrived.
  const { data, dataUpdatedAt } = list;
  const entries = useMemo(
    () => (data ? timelineFromRecords(data, new Date(dataUpdatedAt)) : []),
    [data, dataUpdatedAt],
  );
  const shown = filterTimeline(entries, chip, search);
  const deletingId = removal.isPending ? removal.variables.id : null;

  const status = list.isPending
    ? 'loading'
    : list.isError && data === undefined
      ? 'error'
      : shown.length === 0
        ? 'empty'
        : 'ready';

  const closeSheet = () => setSheet((current) => ({ ...current, open: false }));

  const saveLog = (body: AchievementCreateBody, student: StudentRecord) => {
    logging.mutate(body, {
      onSuccess: (outcome) => {
        const result = logResult(outcome, student);
        if (result.taken) closeSheet();
        showSnack(result.snack, store);
      },
    });
  };

  const remove = () => {
    const entry = confirming;
    if (!entry) return;
    removal.mutate(entry.record, {
      onSuccess: (outcome) => {
        const snack = deleteSnack(outcome);
        if (snack) showSnack(snack, store);
      },
      onSettled: () => setConfirming(null),
    });
  };

  const openProfile = (entry: TimelineAchievement) =>
    entry.record.studentId === ''
      ? null
      : () => void navigate(`/students/${encodeURIComponent(entry.record.studentId)}`, { replace: true });

  return (
    <>
      <BackHeaderScreen
        title="Student Achievements"
        subtitle="Milestones & recognition"
        backTo="/more"
        maxWidth={760}
        spacing={1.5}
        action={<TotalPill count={entries.length} />}
      >
        <SearchField
          value={search}
          onChange={setSearch}
          placeholder="Search by title or student…"
          label="Search achievements"
        />
        <ChoiceChips ariaLabel="Category" options={CHIP_OPTIONS} value={chip} onChange={setChip} />
        {list.isError && data !== undefined && (
          <ReloadFailed fetching={list.isFetching} onRetry={() => void list.refetch()} />
        )}
        <LoadState
          status={status}
          skeleton={<TimelineSkeletons />}
          errorTitle="Could not load the achievements"
          errorDetail="Check your connection and try again."
          onRetry={() => void list.refetch()}
          emptyIcon={
            <Box aria-hidden sx={{ fontSize: 48, lineHeight: 1 }}>
              🏆
            </Box>
          }
          emptyTitle={emptyTimelineTitle(entries.length)}
        >
          <Box
            component="ul"
            aria-label="Achievements"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {shown.map((entry, index) => (
              <li key={entry.record.id}>
                <AchievementTimelineCard
                  entry={entry}
                  last={index === shown.length - 1}
                  deleting={deletingId === entry.record.id}
                  onOpen={openProfile(entry)}
                  onDelete={() => setConfirming(entry)}
                />
              </li>
            ))}
          </Box>
        </LoadState>
        {/* Room for the floating button under the last card. */}
        <Box aria-hidden sx={{ height: 72 }} />
      </BackHeaderScreen>

      <Fab
        variant="extended"
        onClick={() => setSheet((current) => ({ open: true, session: current.session + 1 }))}
        {...SNACK_CLEARANCE}
        sx={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(20px + var(--shell-bottom-inset, 0px))',
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Log Achievement
      </Fab>

      <LogAchievementSheet
        key={sheet.session}
        open={sheet.open}
        saving={logging.isPending}
        onSave={saveLog}
        onClose={closeSheet}
      />
      <ConfirmDialog
        open={confirming !== null}
        title="Delete Achievement?"
        message={deleteConfirmText(confirming?.record.title ?? '')}
        confirmLabel="Delete"
        destructive
        busy={removal.isPending}
        onConfirm={remove}
        onClose={() => setConfirming(null)}
      />
    </>
  );
}

/** The number of achievements loaded, whatever the chips and the search show. */
function TotalPill({ count }: { count: number }) {
  return (
    <Box
      role="status"
      aria-label={`${count} Total`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        bgcolor: '#FFF1D6',
        color: AMBER,
        flexShrink: 0,
      }}
    >
      <EmojiEventsRounded sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 12.5, fontWeight: 800 }}>{`${count} Total`}</Typography>
    </Box>
  );
}

function TimelineSkeletons() {
  return (
    <Box role="status" aria-busy="true" aria-label="Loading achievements" sx={{ display: 'grid', gap: 1.5 }}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} width="100%" height={120} radius="16px" />
      ))}
    </Box>
  );
}

interface ReloadFailedProps {
  fetching: boolean;
  onRetry(): void;
}

/** A reload that failed keeps the cards shown before, which may no longer be what the backend holds. */
function ReloadFailed({ fetching, onRetry }: ReloadFailedProps) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: CORAL }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600 }}>
        Could not refresh the achievements.
      </Typography>
      <Button
        size="small"
        startIcon={<Refresh />}
        disabled={fetching}
        onClick={onRetry}
        sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
      >
        Retry
      </Button>
    </Box>
  );
}

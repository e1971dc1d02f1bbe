// The trust-wide timeline of the children's achievements: newest first, narrowed by category and by
// a search of titles and names; a card leads to the child, and the floating button logs a new one.
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import { AMBER } from '../../../core/theme/brand_hues';
import { AddFab } from '../../../core/widgets/add_fab';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { LoadState } from '../../../core/widgets/load_state';
import { ReloadFailedNote } from '../../../core/widgets/reload_failed_note';
import { SearchField } from '../../../core/widgets/search_field';
import { ShimmerBlocks } from '../../../core/widgets/shimmer_blocks';
import { showSnack } from '../../../core/widgets/snack_queue';
import type { StudentRecord } from '../../students/public';
import type { AchievementCreateBody } from '../api';
import { allAchievementsQuery } from '../queries';
import {
  ALL_CATEGORIES,
  TIMELINE_CHIPS,
  DELETE_FAILED,
  categoryChipOptions,
  deleteSnack,
  emptyTimelineTitle,
  filterTimeline,
  timelineFromRecords,
  type TimelineAchievement,
} from './achievement_timeline';
import { AchievementDeleteDialog } from './achievement_delete_dialog';
import { AchievementTimelineCard } from './achievement_timeline_card';
import { useDeleteAchievement, useLogAchievement } from './achievement_writes';
import { LogAchievementSheet } from './log_achievement_sheet';
import { logResult } from './log_achievement';

/**
 * Built once, since the chips come from the fixed category table and not from the loaded records.
 */
const CHIP_OPTIONS = categoryChipOptions(TIMELINE_CHIPS);

/**
 * The two are separate so that closing changes `open` alone, while a new opening also raises
 * `session`.
 */
interface SheetState {
  open: boolean;
  /** Counts the openings, so that each one starts from fresh working values. */
  session: number;
}

/**
 * Loads every card from one query and narrows them in memory, so chips and search send no request.
 * Writes do not touch the list here: the mutations invalidate the query, and the reloaded data
 * flows through `entries` and `shown` to the cards.
 */
export function AchievementsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const list = useQuery(allAchievementsQuery());
  const [chip, setChip] = useState(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState<SheetState>({ open: false, session: 0 });
  // The card whose delete is being confirmed; null keeps the dialog closed.
  const [confirming, setConfirming] = useState<TimelineAchievement | null>(null);
  const logging = useLogAchievement();
  const removal = useDeleteAchievement(DELETE_FAILED);

  // A record without a readable date is dated at the moment its list arrived.
  const { data, dataUpdatedAt } = list;
  // Using the arrival time and not the current time keeps undated records in the same place and on
  // the same day from one render to the next. Until data arrives the result is an empty array.
  const entries = useMemo(
    () => (data ? timelineFromRecords(data, new Date(dataUpdatedAt)) : []),
    [data, dataUpdatedAt],
  );
  // `entries` stays whole beside it, for the total and for the choice of the empty view's title.
  const shown = filterTimeline(entries, chip, search);
  // `variables` is the record passed to `mutate`, present while the delete is pending, so just
  // that card's button is disabled.
  const deletingId = removal.isPending ? removal.variables.id : null;

  // A failed reload with earlier data is not an error here: the cards stay and a note above them
  // offers the retry. "empty" covers two cases: with 3 loaded and no match it reads "No matching
  // achievements", with 0 loaded "No achievements logged yet".
  const status = list.isPending
    ? 'loading'
    : list.isError && data === undefined
      ? 'error'
      : shown.length === 0
        ? 'empty'
        : 'ready';

  // `session` must stay as it is: it is the sheet's key, and a new value would remount the sheet
  // while it closes.
  const closeSheet = () => setSheet((current) => ({ ...current, open: false }));

  const saveLog = (body: AchievementCreateBody, student: StudentRecord) => {
    logging.mutate(body, {
      // A refused or unreached write arrives here too, as an outcome and not as an error, so the
      // outcome has to be looked at before closing.
      onSuccess: (outcome) => {
        const result = logResult(outcome, student);
        // Otherwise the sheet stays open with what was typed, ready for another try.
        if (result.taken) closeSheet();
        showSnack(result.snack, store);
      },
    });
  };

  const remove = () => {
    // Without a card to confirm there is nothing to delete, so the call ends here.
    const entry = confirming;
    if (!entry) return;
    removal.mutate(entry.record, {
      onSuccess: (outcome) => {
        const snack = deleteSnack(outcome);
        // Null stands for a finished delete, which needs no message.
        if (snack) showSnack(snack, store);
      },
      // Closes the dialog whatever the outcome. The mutation waits for the list to be read again
      // first, so a removed card is normally gone by then.
      onSettled: () => setConfirming(null),
    });
  };

  // Null for a record without a child makes the card unclickable. Encoding keeps the id within one
  // path segment: "a/b" becomes "a%2Fb". With `replace` the profile takes the timeline's place in
  // the history, so the browser's Back does not return here.
  const openProfile = (entry: TimelineAchievement) =>
    entry.record.studentId === ''
      ? null
      : () => void navigate(`/students/${encodeURIComponent(entry.record.studentId)}`, { replace: true });

  // The sheet is keyed by `session`, so each press of the floating button mounts a new one with
  // fresh values, while a failed save keeps the one in use.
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
          <ReloadFailedNote
            message="Could not refresh the achievements."
            fetching={list.isFetching}
            onRetry={() => void list.refetch()}
          />
        )}
        <LoadState
          status={status}
          skeleton={<ShimmerBlocks label="Loading achievements" height={120} radius="16px" gap={1.5} />}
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

      <AddFab
        label="Log Achievement"
        onClick={() => setSheet((current) => ({ open: true, session: current.session + 1 }))}
        clearSnacks
      />

      <LogAchievementSheet
        key={sheet.session}
        open={sheet.open}
        saving={logging.isPending}
        onSave={saveLog}
        onClose={closeSheet}
      />
      <AchievementDeleteDialog
        record={confirming?.record ?? null}
        busy={removal.isPending}
        onConfirm={remove}
        onClose={() => setConfirming(null)}
      />
    </>
  );
}

/** The number of achievements loaded, whatever the chips and the search show. */
function TotalPill({ count }: { count: number }) {
  // Shows 0 during the first load and after it fails, since `entries` is empty until there is
  // data.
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

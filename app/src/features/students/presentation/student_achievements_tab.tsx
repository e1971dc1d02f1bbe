import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { LoadState } from '../../../core/widgets/load_state';
import { ReloadFailedNote } from '../../../core/widgets/reload_failed_note';
import { SearchField } from '../../../core/widgets/search_field';
import { ShimmerBlocks } from '../../../core/widgets/shimmer_blocks';
import { showSnack } from '../../../core/widgets/snack_queue';
import {
  AchievementDeleteDialog,
  studentAchievementsQuery,
  useDeleteAchievement,
  type AchievementRecord,
} from '../../achievements/public';
import { StudentAchievementCard } from './student_achievement_card';
import { StudentAchievementDialog } from './student_achievement_dialog';
import {
  CATEGORY_FILTERS,
  DELETE_FAILED,
  EMPTY_TITLES,
  NO_FILTERS,
  achievementCountText,
  achievementYears,
  deleteSnack,
  filterAchievements,
  filtersInForce,
  toggleYear,
  type AchievementFilters,
} from './student_achievements';

export interface StudentAchievementsTabProps {
  /** The child record's id from the route, also the `studentId` of its achievements. */
  studentId: string;
}

interface DialogState {
  open: boolean;
  editing: AchievementRecord | null;
  /** Counts the openings, so that each one starts from fresh working values. */
  session: number;
}

const CATEGORY_OPTIONS = CATEGORY_FILTERS.map((label) => ({ value: label, label }));

export function StudentAchievementsTab({ studentId }: StudentAchievementsTabProps) {
  const list = useQuery(studentAchievementsQuery(studentId));
  const [filters, setFilters] = useState<AchievementFilters>(NO_FILTERS);
  const [dialog, setDialog] = useState<DialogState>({ open: false, editing: null, session: 0 });
  const [confirming, setConfirming] = useState<AchievementRecord | null>(null);
  const removal = useDeleteAchievement(DELETE_FAILED);

  // A failed reload keeps the achievements shown before.
  const records = list.data ?? [];
  const years = achievementYears(records);
  const active = filtersInForce(filters, years);
  const shown = filterAchievements(records, active);
  const deletingId = removal.isPending ? removal.variables.id : null;

  const openDialog = (editing: AchievementRecord | null) =>
    setDialog((current) => ({ open: true, editing, session: current.session + 1 }));

  const remove = () => {
    const record = confirming;
    if (!record) return;
    removal.mutate(record, {
      onSuccess: (outcome) => {
        const snack = deleteSnack(outcome);
        if (snack) showSnack(snack);
      },
      onSettled: () => setConfirming(null),
    });
  };

  const status = list.isPending
    ? 'loading'
    : list.isError && list.data === undefined
      ? 'error'
      : shown.length === 0
        ? 'empty'
        : 'ready';

  return (
    <Box sx={{ p: 2, maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <AchievementsHeader count={shown.length} onAdd={() => openDialog(null)} />
      <SearchField
        value={filters.search}
        onChange={(search) => setFilters((current) => ({ ...current, search }))}
        placeholder="Search achievements…"
        label="Search achievements"
      />
      <AchievementFilterChips
        filters={active}
        years={years}
        onCategory={(category) => setFilters((current) => ({ ...current, category }))}
        onYear={(year) => setFilters((current) => ({ ...current, year: toggleYear(active.year, year) }))}
      />
      {list.isError && list.data !== undefined && (
        <ReloadFailedNote
          message="Could not load the achievements."
          fetching={list.isFetching}
          onRetry={() => void list.refetch()}
        />
      )}
      <LoadState
        status={status}
        skeleton={<ShimmerBlocks label="Loading achievements" height={74} radius="14px" gap={1.25} />}
        errorTitle="Could not load the achievements"
        errorDetail="Check your connection and try again."
        onRetry={() => void list.refetch()}
        emptyIcon={<EmojiEventsOutlined />}
        emptyTitle={EMPTY_TITLES[records.length > 0 ? 'noMatch' : 'none']}
        emptyDetail="Tap + to add an achievement"
      >
        <Box
          component="ul"
          aria-label="Achievements"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          {shown.map((record) => (
            <li key={record.id}>
              <StudentAchievementCard
                record={record}
                deleting={deletingId === record.id}
                onEdit={() => openDialog(record)}
                onDelete={() => setConfirming(record)}
              />
            </li>
          ))}
        </Box>
      </LoadState>

      <StudentAchievementDialog
        key={dialog.session}
        open={dialog.open}
        studentId={studentId}
        editing={dialog.editing}
        onClose={() => setDialog((current) => ({ ...current, open: false }))}
      />
      <AchievementDeleteDialog
        record={confirming}
        busy={removal.isPending}
        onConfirm={remove}
        onClose={() => setConfirming(null)}
      />
    </Box>
  );
}

interface AchievementsHeaderProps {
  count: number;
  onAdd(): void;
}

function AchievementsHeader({ count, onAdd }: AchievementsHeaderProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography role="status" sx={{ flex: 1, fontSize: 13.5, fontWeight: 700, color: t.textSub }}>
        {achievementCountText(count)}
      </Typography>
      <ButtonBase
        onClick={onAdd}
        sx={{
          gap: 0.5,
          px: 1.5,
          py: 0.75,
          borderRadius: 99,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          fontSize: 13,
          fontWeight: 700,
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddRounded sx={{ fontSize: 18 }} />
        Add Achievement
      </ButtonBase>
    </Box>
  );
}

interface AchievementFilterChipsProps {
  filters: AchievementFilters;
  years: readonly number[];
  onCategory(label: string): void;
  onYear(year: number): void;
}

/** The category chips, then (once anything is loaded) a divider and a chip per year, in one row. */
function AchievementFilterChips({ filters, years, onCategory, onYear }: AchievementFilterChipsProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        overflowX: 'auto',
        pb: 0.5,
        scrollbarWidth: 'none',
        '& > [role="group"]': { flexShrink: 0, overflowX: 'visible', pb: 0 },
      }}
    >
      <ChoiceChips
        ariaLabel="Category"
        options={CATEGORY_OPTIONS}
        value={filters.category}
        onChange={onCategory}
        filled
      />
      {years.length > 0 && (
        <>
          <Box aria-hidden sx={{ flexShrink: 0, width: '1px', height: 22, bgcolor: t.border }} />
          <ChoiceChips
            ariaLabel="Year"
            options={years.map((year) => ({ value: String(year), label: String(year) }))}
            value={filters.year === null ? null : String(filters.year)}
            onChange={(year) => onYear(Number(year))}
            filled
          />
        </>
      )}
    </Box>
  );
}

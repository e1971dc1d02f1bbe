/*
 * Supplies the controls around the list of requests: chips that count each status and switch tabs,
 * a text search beside a module filter, and a bar that decides on the whole selection. None of
 * them holds state or filters anything; values come in as props and user input goes out through
 * callbacks. Tabs, counts and chip colours are matched by position, so their orders must agree.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import {
  AMBER,
  CORAL,
  DEEP_SAFFRON,
  LIGHT_CORAL,
  LIGHT_SAFFRON,
  SAFFRON,
} from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChip } from '../../../core/widgets/choice_chips';
import { SearchField } from '../../../core/widgets/search_field';
import { SNACK_CLEARANCE } from '../../../core/widgets/snack_queue';
import type { ApprovalStats } from '../approval_request';
import { APPROVAL_TABS } from '../approval_queue';
import { LIGHT_AMBER } from './approval_card';

/**
 * In the order of the counts below: pending, approved, rejected. A fourth entry in APPROVAL_TABS
 * without one here would throw when its colour is read.
 */
const STATUS_COLORS = [
  { color: AMBER, bg: LIGHT_AMBER },
  { color: SAFFRON, bg: LIGHT_SAFFRON },
  { color: CORAL, bg: LIGHT_CORAL },
] as const;

export interface StatusChipsProps {
  stats: ApprovalStats;
  /**
   * An index into APPROVAL_TABS, not a status name; onSelect hands back the same kind of index.
   */
  tab: number;
  onSelect(tab: number): void;
}

/** The backend's count of each status; the chip of the tab shown is marked. */
export function StatusChips({ stats, tab, onSelect }: StatusChipsProps) {
  // Must follow the order of APPROVAL_TABS, because the chip at index 1 takes counts[1] whatever
  // its label says. With 4 approved requests that chip's label starts with "4". The numbers come
  // from stats, so they need not equal the number of cards listed.
  const counts = [stats.pending, stats.approved, stats.rejected];
  return (
    <Box role="group" aria-label="Requests by status" sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
      {APPROVAL_TABS.map((entry, index) => (
        <ChoiceChip
          key={entry.status}
          label={`${counts[index]} ${entry.label}`}
          selected={tab === index}
          onSelect={() => onSelect(index)}
          color={STATUS_COLORS[index].color}
          bg={STATUS_COLORS[index].bg}
          radius="14px"
        />
      ))}
    </Box>
  );
}

export interface QueueFiltersProps {
  search: string;
  onSearch(text: string): void;
  /**
   * Each string serves as key, value and visible text of its menu item, so the entries must be
   * unique.
   */
  modules: readonly string[];
  /**
   * Has to be one of modules; the select has no item to show for any other value.
   */
  module: string;
  onModule(module: string): void;
}

/**
 * Both fields are controlled: a typed text or a chosen module shows only once the parent passes it
 * back in.
 */
export function QueueFilters({ search, onSearch, modules, module, onModule }: QueueFiltersProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SearchField
          value={search}
          onChange={onSearch}
          placeholder="Search by requester, module, action…"
          label="Search requests"
        />
      </Box>
      <TextField
        select
        size="small"
        value={module}
        onChange={(event) => onModule(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Module' } }}
        sx={{
          width: 150,
          flexShrink: 0,
          '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: t.cardBg },
        }}
      >
        {modules.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {choice}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

export interface BulkBarProps {
  /**
   * Only displayed. The bar also renders for 0, so the parent decides when it is present.
   */
  count: number;
  /** A bulk request is on its way: neither button sends another. */
  busy: boolean;
  /**
   * Neither handler is told which requests are meant; the parent holds the selected ids and, for a
   * reject, has to add the reason.
   */
  onReject(): void;
  onApprove(): void;
}

/** The decisions for every selected request at once. */
export function BulkBar({ count, busy, onReject, onApprove }: BulkBarProps) {
  const t = useTavreloTheme();
  // Shared by both buttons, which then add their own colours. The const assertion keeps the
  // literal types that sx expects.
  const shape = {
    width: 'auto',
    borderRadius: '12px',
    textTransform: 'none',
    fontWeight: 700,
    px: 2.5,
  } as const;
  // Sticky at the bottom with a raised zIndex, the bar stays in view above the cards while the
  // list scrolls beneath it. SNACK_CLEARANCE is spread first, so the role, label and sx written
  // after it win over entries of the same name.
  return (
    <Box
      {...SNACK_CLEARANCE}
      role="region"
      aria-label="Selected requests"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        boxShadow: '0 -4px 16px rgba(0,0,0,0.08)',
      }}
    >
      <Typography sx={{ flex: 1, fontWeight: 700, color: t.textPrimary }}>{`${count} selected`}</Typography>
      {busy && <CircularProgress aria-label="Sending" size={18} sx={{ color: SAFFRON }} />}
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onReject}
        sx={{ ...shape, color: CORAL, borderColor: CORAL, '&:hover': { borderColor: CORAL } }}
      >
        Reject
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={onApprove}
        sx={{
          ...shape,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: alpha(SAFFRON, 0.6), color: '#FFFFFF' },
        }}
      >
        Approve
      </Button>
    </Box>
  );
}

// The parts of the children list above its rows: header, summary card, centre selector, chips and
// the notice that the server's children could not all be shown.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { CORAL, DEEP_SAFFRON, LIGHT_CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { centreSelectorForm, chipColor, chipCount, notShownText, type StudentCounts } from './student_list';
import type { Student } from './student_record';

const GREY = '#5A6B67';
const VIOLET = '#7C6CF0';

/** The band the loading view keeps where the header will be. */
export function HeaderBand() {
  const t = useTavreloTheme();
  return <Box sx={{ bgcolor: t.headerBg, height: 70 }} />;
}

export interface StudentsHeaderProps {
  subtitle: string;
  onAdd: () => void;
}

export function StudentsHeader({ subtitle, onAdd }: StudentsHeaderProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: t.textPrimary }}>
          Children
        </Typography>
        <Typography sx={{ fontSize: 13, color: t.textSub }}>{subtitle}</Typography>
      </Box>
      <IconButton
        aria-label="Add child"
        onClick={onAdd}
        sx={{
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          width: 40,
          height: 40,
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}

export interface SummaryCardProps {
  counts: StudentCounts;
}

// The header parts below are memoised: a keystroke in the search changes none of their props.
export const SummaryCard = memo(function SummaryCard({ counts }: SummaryCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      aria-label="Summary"
      role="group"
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '20px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 13, color: t.textSub, fontWeight: 600 }}>Total Children</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 800, color: t.textPrimary, lineHeight: 1.2 }}>
            {counts.total}
          </Typography>
        </Box>
        <GenderPill count={counts.boys} label="Boys" fore={SAFFRON} back={LIGHT_SAFFRON} />
        <GenderPill count={counts.girls} label="Girls" fore={CORAL} back={LIGHT_CORAL} />
      </Box>
      <Divider sx={{ my: 1.5, borderColor: t.border }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <StatItem value={counts.sponsored} label="Sponsored" color={SAFFRON} />
        <VDiv />
        <StatItem value={counts.unsponsored} label="Unsponsored" color={GREY} />
        <VDiv />
        <StatItem value={counts.total} label="Enrolled" color={VIOLET} />
      </Box>
    </Box>
  );
});

interface GenderPillProps {
  count: number;
  label: string;
  fore: string;
  back: string;
}

function GenderPill({ count, label, fore, back }: GenderPillProps) {
  return (
    <Box sx={{ bgcolor: back, borderRadius: '14px', px: 1.75, py: 1, textAlign: 'center', minWidth: 60 }}>
      <Typography sx={{ color: fore, fontWeight: 800, fontSize: 18, lineHeight: 1.2 }}>{count}</Typography>
      <Typography sx={{ color: alpha(fore, 0.8), fontSize: 12, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

interface StatItemProps {
  value: number;
  label: string;
  color: string;
}

function StatItem({ value, label, color }: StatItemProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 17, fontWeight: 800, color, lineHeight: 1.3 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: t.textHint }}>{label}</Typography>
    </Box>
  );
}

function VDiv() {
  const t = useTavreloTheme();
  return <Box sx={{ width: '1px', height: 30, bgcolor: t.border }} />;
}

export interface CentreSelectorProps {
  options: readonly string[];
  /** May name a centre no longer offered; then no option is marked. */
  value: string;
  onChange: (centre: string) => void;
}

/** One segmented bar while every option gets its room, otherwise pills that scroll sideways. */
export const CentreSelector = memo(function CentreSelector({
  options,
  value,
  onChange,
}: CentreSelectorProps) {
  const t = useTavreloTheme();
  const bar = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const segmented = centreSelectorForm(width, options.length) === 'segmented';
  return (
    <Box ref={bar}>
      <Box
        role="group"
        aria-label="Centre"
        sx={{
          display: 'flex',
          gap: 0.5,
          p: 0.5,
          borderRadius: '16px',
          bgcolor: t.surface2,
          ...(segmented ? {} : { overflowX: 'auto', scrollbarWidth: 'none' }),
        }}
      >
        {options.map((option, index) => {
          const selected = option === value;
          return (
            <ButtonBase
              key={`${index}:${option}`}
              aria-pressed={selected}
              onClick={() => onChange(option)}
              sx={{
                ...(segmented ? { flex: 1, minWidth: 0 } : { flexShrink: 0, px: 2, maxWidth: 220 }),
                height: 36,
                borderRadius: '12px',
                fontSize: 13,
                fontWeight: 700,
                transition: 'background-color 180ms, color 180ms, box-shadow 180ms',
                bgcolor: selected ? t.cardBg : 'transparent',
                color: selected ? SAFFRON : t.textHint,
                boxShadow: selected ? '0 2px 6px rgba(16, 42, 36, 0.12)' : 'none',
              }}
            >
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', px: 0.5 }}
              >
                {option}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

export interface FilterChipsProps {
  chips: readonly string[];
  /** The children in scope, whom the counts cover. */
  scope: readonly Student[];
  value: string;
  onChange: (chip: string) => void;
}

export const FilterChips = memo(function FilterChips({ chips, scope, value, onChange }: FilterChipsProps) {
  const options = useMemo(
    () =>
      chips.map((chip) => ({
        value: chip,
        label: chip,
        count: chipCount(scope, chip),
        color: chipColor(chip),
      })),
    [chips, scope],
  );
  return (
    <ChoiceChips options={options} value={value} onChange={onChange} ariaLabel="Filter children" filled />
  );
});

export interface ServerFailedBannerProps {
  /** Records that came but could not be read. */
  skipped: number;
  onRetry: () => void;
}

/** Says that the list is not the whole register, so an outage never passes for an empty one. */
export function ServerFailedBanner({ skipped, onRetry }: ServerFailedBannerProps) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.75,
        py: 1,
        borderRadius: '14px',
        bgcolor: LIGHT_CORAL,
        color: CORAL,
        border: `1px solid ${alpha(CORAL, 0.3)}`,
      }}
    >
      <WifiOffIcon fontSize="small" />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
          Could not load children from the server
        </Typography>
        {skipped > 0 && (
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{notShownText(skipped)}</Typography>
        )}
      </Box>
      <Button size="small" onClick={onRetry} sx={{ color: CORAL, fontWeight: 700 }}>
        Retry
      </Button>
    </Box>
  );
}

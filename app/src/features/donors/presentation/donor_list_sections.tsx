// The parts of the donor list above its rows: header, summary card, search row, category chips
// and the notice that the server's donors could not be listed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import GridViewIcon from '@mui/icons-material/GridView';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { CORAL, DEEP_SAFFRON, LIGHT_CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { SearchField } from '../../../core/widgets/search_field';
import { categoryBgColor, categoryColor, type DonorCategory } from './donor_category';
import { ALL_CHIP, type DonorCounts } from './donor_record';

/** The band the loading and error views keep where the header will be. */
export function HeaderBand() {
  const t = useTavreloTheme();
  return <Box sx={{ bgcolor: t.headerBg, height: 70 }} />;
}

export interface DonorsHeaderProps {
  total: number;
  categoryCount: number;
  onAdd: () => void;
}

export function DonorsHeader({ total, categoryCount, onAdd }: DonorsHeaderProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        bgcolor: t.headerBg,
        px: 2,
        pt: 2.5,
        pb: 2,
        mb: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        borderBottom: `1px solid ${t.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: t.textPrimary }}>
          Donors
        </Typography>
        <Typography sx={{ fontSize: 13, color: t.textSub }}>
          {`${total} total · ${categoryCount} categories`}
        </Typography>
      </Box>
      <IconButton
        aria-label="New donor"
        onClick={onAdd}
        sx={{
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          width: 44,
          height: 44,
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}

export interface SummaryCardProps {
  counts: DonorCounts;
}

export function SummaryCard({ counts }: SummaryCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '20px',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: t.textSub, fontWeight: 600 }}>Total Donors</Typography>
        <Typography sx={{ fontSize: 32, fontWeight: 800, color: t.textPrimary, lineHeight: 1.2 }}>
          {counts.total}
        </Typography>
      </Box>
      <GenderPill count={counts.male} label="Male" fore={SAFFRON} back={LIGHT_SAFFRON} />
      <GenderPill count={counts.female} label="Female" fore={CORAL} back={LIGHT_CORAL} />
    </Box>
  );
}

interface GenderPillProps {
  count: number;
  label: string;
  fore: string;
  back: string;
}

function GenderPill({ count, label, fore, back }: GenderPillProps) {
  return (
    <Box sx={{ bgcolor: back, borderRadius: '14px', px: 1.75, py: 1, textAlign: 'center', minWidth: 64 }}>
      <Typography sx={{ color: fore, fontWeight: 800, fontSize: 18, lineHeight: 1.2 }}>{count}</Typography>
      <Typography sx={{ color: alpha(fore, 0.8), fontSize: 12, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

export interface SearchRowProps {
  text: string;
  onChange: (text: string) => void;
  onOpenCategories: () => void;
}

export function SearchRow({ text, onChange, onOpenCategories }: SearchRowProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
      <SearchField
        value={text}
        onChange={onChange}
        placeholder="Search donors, city..."
        label="Search donors"
      />
      <IconButton
        aria-label="Donor categories"
        onClick={onOpenCategories}
        sx={{
          borderRadius: '14px',
          border: `1px solid ${t.border}`,
          bgcolor: t.cardBg,
          width: 44,
          height: 44,
          flexShrink: 0,
        }}
      >
        <GridViewIcon sx={{ color: SAFFRON }} />
      </IconButton>
    </Box>
  );
}

export interface CategoryChipsProps {
  categories: readonly DonorCategory[];
  counts: DonorCounts;
  /** The chosen chip's text: "All" or a category name. */
  value: string;
  onChange: (chip: string) => void;
}

/** "All", then one chip per category with the donors whose shown category it is. */
export function CategoryChips({ categories, counts, value, onChange }: CategoryChipsProps) {
  const options = [
    { value: ALL_CHIP, label: ALL_CHIP, count: counts.total, color: SAFFRON, bg: LIGHT_SAFFRON },
    ...categories.map((category) => ({
      value: category.name,
      label: category.name,
      count: counts.byCategory.get(category.name) ?? 0,
      color: categoryColor(category),
      bg: categoryBgColor(category),
    })),
  ];
  return <ChoiceChips options={options} value={value} onChange={onChange} ariaLabel="Filter by category" />;
}

export interface ServerFailedBannerProps {
  onRetry: () => void;
}

export function ServerFailedBanner({ onRetry }: ServerFailedBannerProps) {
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
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>
        Could not load donors from the server
      </Typography>
      <Button size="small" onClick={onRetry} sx={{ color: CORAL, fontWeight: 700 }}>
        Retry
      </Button>
    </Box>
  );
}

import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { initials } from '../../../core/utils/avatar_colors';
import { LoadState } from '../../../core/widgets/load_state';
import { categoryDonorsQuery } from '../queries';
import type { CatDonor } from './category_donors';
import {
  BORDER,
  CategoryScreenHeader,
  PAGE,
  TEXT,
  TEXT_PALE,
  TEXT_SUB,
  WHITE,
} from './category_screen_header';
import { argbToCss, categoryArgb, DonorCategory } from './donor_category';

// This screen keeps its light colours in the dark theme too.
const SAFFRON_ARGB = 0xffff9933;

export interface CategoryDonorsScreenProps {
  id: string;
  /** The tapped category, handed over by the categories screen; anything else is ignored. */
  extra?: unknown;
}

export function CategoryDonorsScreen({ id, extra }: CategoryDonorsScreenProps) {
  const navigate = useNavigate();
  const [category] = useState(() => (DonorCategory.isDonorCategory(extra) ? extra : null));
  const query = useQuery(categoryDonorsQuery(id));
  const reply = query.data;

  // Retry after a failure shows the progress circle again until the new answer.
  const loading = query.isPending || (query.isError && query.isFetching);
  const rows = reply?.donors ?? [];
  const title = reply?.name ?? category?.name ?? 'Category';
  const description = reply?.description ?? category?.description ?? '';
  const argb = category ? categoryArgb(category.colorHex) : SAFFRON_ARGB;
  const count = rows.length;
  const subtitle = loading
    ? 'Loading…'
    : `${count} donor${count === 1 ? '' : 's'}${description ? ` · ${description}` : ''}`;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: PAGE, color: TEXT }}>
      <CategoryScreenHeader
        title={title}
        subtitle={subtitle}
        onBack={() => void navigate('/donors/categories', { replace: true })}
        noWrap
      />
      <Box sx={{ maxWidth: 900, mx: 'auto', p: 2 }}>
        <LoadState
          status={loading ? 'loading' : query.isError ? 'error' : count === 0 ? 'empty' : 'ready'}
          skeleton={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
              <CircularProgress aria-label="Loading donors" sx={{ color: SAFFRON }} />
            </Box>
          }
          errorTitle="Could not load this category"
          onRetry={() => void query.refetch()}
          emptyIcon={<PeopleOutlinedIcon />}
          emptyTitle="No donors in this category yet"
        >
          <Box role="list" aria-label="Donors" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {rows.map((donor, index) => (
              <CategoryDonorRow
                // A link without its donor has no id; the position keeps such rows apart.
                key={`${donor.id}-${index}`}
                donor={donor}
                argb={argb}
                onOpen={() => void navigate(`/donors/${donor.id}`, { replace: true })}
              />
            ))}
          </Box>
        </LoadState>
      </Box>
    </Box>
  );
}

interface CategoryDonorRowProps {
  donor: CatDonor;
  /** The category's colour, which tints the initials' circle. */
  argb: number;
  onOpen: () => void;
}

function CategoryDonorRow({ donor, argb, onOpen }: CategoryDonorRowProps) {
  return (
    <Box role="listitem">
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          bgcolor: WHITE,
          border: `1px solid ${BORDER}`,
          borderRadius: '16px',
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 46,
            height: 46,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: argbToCss(argb, 0.15),
            color: argbToCss(argb),
            fontWeight: 800,
          }}
        >
          {initials(donor.name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: TEXT }}>
            {donor.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: TEXT_SUB }}>
            {donor.mobile !== '' ? donor.mobile : donor.tier}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: TEXT_PALE }} aria-hidden />
      </ButtonBase>
    </Box>
  );
}

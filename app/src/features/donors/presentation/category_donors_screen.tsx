import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { getCategory } from '../api';
import { categoryDonorsFromReply, type CatDonor, type CategoryDonorsReply } from './category_donors';
import { argbToCss, categoryArgb, DonorCategory } from './donor_category';
import { initials } from '../../../core/utils/avatar_colors';
import {
  BORDER,
  CategoryScreenHeader,
  PAGE,
  TEXT,
  TEXT_PALE,
  TEXT_SUB,
  WHITE,
} from './category_screen_header';

// This screen keeps its light colours in the dark theme too.
const SAFFRON_ARGB = 0xffff9933;

/** Null when the category could not be loaded or read. */
async function fetchCategoryDonors(id: string): Promise<CategoryDonorsReply | null> {
  try {
    return categoryDonorsFromReply(await getCategory(id));
  } catch {
    return null;
  }
}

export interface CategoryDonorsScreenProps {
  id: string;
  /** The tapped category, handed over by the categories screen; anything else is ignored. */
  extra?: unknown;
}

interface ScreenState {
  title: string | null;
  description: string | null;
  rows: CatDonor[];
  loading: boolean;
  error: string | null;
}

export function CategoryDonorsScreen({ id, extra }: CategoryDonorsScreenProps) {
  const navigate = useNavigate();
  const [category] = useState(() => (DonorCategory.isDonorCategory(extra) ? extra : null));
  const [state, setState] = useState<ScreenState>(() => ({
    title: category?.name ?? null,
    description: category?.description ?? null,
    rows: [],
    loading: true,
    error: null,
  }));
  // Retry raises it, which runs the load again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void fetchCategoryDonors(id).then((reply) => {
      if (!live) return;
      if (reply === null) {
        setState((s) => ({ ...s, loading: false, error: 'Could not load this category' }));
        return;
      }
      setState((s) => ({
        title: reply.name ?? s.title,
        description: reply.description ?? s.description,
        rows: reply.donors,
        loading: false,
        error: null,
      }));
    });
    return () => {
      live = false;
    };
  }, [id, attempt]);

  const retry = () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    setAttempt((n) => n + 1);
  };

  const argb = category ? categoryArgb(category.colorHex) : SAFFRON_ARGB;
  const color = argbToCss(argb);
  const count = state.rows.length;
  const subtitle = state.loading
    ? 'Loading…'
    : `${count} donor${count === 1 ? '' : 's'}${state.description ? ` · ${state.description}` : ''}`;

  let body;
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading donors" sx={{ color: '#FF9933' }} />
      </Box>
    );
  } else if (state.error) {
    body = (
      <Box sx={{ py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <WifiOffIcon sx={{ fontSize: 52, color: TEXT_PALE }} />
        <Typography sx={{ color: TEXT_SUB, fontWeight: 600 }}>{state.error}</Typography>
        <Button onClick={retry} sx={{ color: '#FF9933', fontWeight: 700, textTransform: 'none' }}>
          Retry
        </Button>
      </Box>
    );
  } else if (count === 0) {
    body = (
      <Box sx={{ py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <PeopleOutlinedIcon sx={{ fontSize: 52, color: TEXT_PALE }} />
        <Typography sx={{ color: TEXT_SUB, fontWeight: 600 }}>No donors in this category yet</Typography>
      </Box>
    );
  } else {
    body = (
      <Box role="list" aria-label="Donors" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {state.rows.map((donor, index) => (
          <Box role="listitem" key={`${donor.id}-${index}`}>
            <ButtonBase
              onClick={() => void navigate(`/donors/${donor.id}`, { replace: true })}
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
                  color,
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
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: PAGE, color: TEXT }}>
      <CategoryScreenHeader
        title={state.title ?? 'Category'}
        subtitle={subtitle}
        onBack={() => void navigate('/donors/categories', { replace: true })}
        noWrap
      />
      <Box sx={{ maxWidth: 900, mx: 'auto', p: 2 }}>{body}</Box>
    </Box>
  );
}

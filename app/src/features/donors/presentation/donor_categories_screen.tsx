import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AppStore } from '../../../core/state/app_store';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { AddFab } from '../../../core/widgets/add_fab';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { LoadState } from '../../../core/widgets/load_state';
import { showSnack } from '../../../core/widgets/snack_queue';
import { donorCategoriesQuery } from '../queries';
import { CategoryCard } from './category_card';
import { CategorySheet, type CategorySheetTarget } from './category_form_sheet';
import { CategoryScreenHeader, PAGE, TEXT, TEXT_SUB, WHITE } from './category_screen_header';
import {
  categoryDeleteReport,
  categorySaveReport,
  useCategoryWrites,
  type CategoryReport,
} from './category_writes';
import type { DonorCategory } from './donor_category';

function snack(store: AppStore, { message, failed }: CategoryReport): void {
  showSnack({ message, color: failed ? CORAL : SAFFRON, durationMs: 2000 }, store);
}

export function deleteDialogText(category: DonorCategory): string {
  const count = category.donorCount;
  return `"${category.name}" has ${count} donor${count === 1 ? '' : 's'}. Donors will not be deleted but will become uncategorised.`;
}

export function DonorCategoriesScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  // Loaded again on every visit; the last list stays on screen meanwhile.
  const categories = useQuery({ ...donorCategoriesQuery(), refetchOnMount: 'always' });
  const list = categories.data ?? [];
  const { save, remove } = useCategoryWrites();
  const [sheet, setSheet] = useState<CategorySheetTarget | null>(null);
  const [confirming, setConfirming] = useState<DonorCategory | null>(null);

  const fromDonorForm = (location.state as { fromDonorForm?: unknown } | null)?.fromDonorForm === true;
  const back = () => {
    // The donor form pushed this screen and waits under it with what was typed.
    if (fromDonorForm) void navigate(-1);
    else void navigate('/donors', { replace: true });
  };

  const totalDonors = list.reduce((sum, category) => sum + category.donorCount, 0);

  const saveCategory = (category: DonorCategory, editing: DonorCategory | null) =>
    save.mutate(
      { category, editing },
      { onSuccess: (outcome) => snack(store, categorySaveReport(outcome, editing === null)) },
    );

  const deleteCategory = (category: DonorCategory) =>
    remove.mutate(category, {
      onSuccess: (outcome) => snack(store, categoryDeleteReport(outcome, category.name)),
    });

  return (
    <Box sx={{ minHeight: '100%', bgcolor: PAGE, color: TEXT }}>
      <CategoryScreenHeader
        title="Donor Categorization"
        subtitle={`${list.length} categories · ${totalDonors} donors`}
        onBack={back}
        action={
          <IconButton
            aria-label="New category"
            onClick={() => setSheet({ editing: null })}
            sx={{
              bgcolor: SAFFRON,
              color: WHITE,
              width: 44,
              height: 44,
              mr: 1,
              '&:hover': { bgcolor: DEEP_SAFFRON },
            }}
          >
            <AddIcon />
          </IconButton>
        }
      />

      <Box sx={{ maxWidth: 900, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.5,
            borderRadius: '14px',
            bgcolor: 'rgba(255, 153, 51, 0.1)',
            color: DEEP_SAFFRON,
          }}
        >
          <InfoOutlinedIcon fontSize="small" />
          <Typography sx={{ fontSize: 13, color: TEXT_SUB }}>
            Tap a category to see its donors. Use the pencil to rename, recolour, or edit it.
          </Typography>
        </Box>
        <LoadState
          status={categories.isPending ? 'loading' : list.length === 0 ? 'empty' : 'ready'}
          skeleton={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
              <CircularProgress aria-label="Loading categories" sx={{ color: SAFFRON }} />
            </Box>
          }
          emptyIcon={<CategoryOutlinedIcon />}
          emptyTitle="No categories yet"
          emptyDetail="Tap + to add your first category"
        >
          <Box
            role="list"
            aria-label="Categories"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pb: 12 }}
          >
            {list.map((category) => (
              <CategoryCard
                key={category.id}
                category={category}
                onOpen={() =>
                  void navigate(`/donors/categories/${category.id}`, { replace: true, state: category })
                }
                onEdit={() => setSheet({ editing: category })}
                onDelete={() => setConfirming(category)}
              />
            ))}
          </Box>
        </LoadState>
      </Box>

      <AddFab label="Add Category" onClick={() => setSheet({ editing: null })} />

      <CategorySheet target={sheet} onClose={() => setSheet(null)} onSave={saveCategory} />

      <ConfirmDialog
        open={confirming !== null}
        title="Delete Category?"
        message={confirming ? deleteDialogText(confirming) : ''}
        confirmLabel="Delete"
        destructive
        onClose={() => setConfirming(null)}
        onConfirm={() => {
          const category = confirming;
          setConfirming(null);
          if (category) deleteCategory(category);
        }}
      />
    </Box>
  );
}

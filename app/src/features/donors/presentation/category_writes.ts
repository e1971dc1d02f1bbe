// Adding, editing and deleting donor categories, and the words the categories screen reports them in.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome, QUEUED_TEXT } from '../../../core/network/envelope';
import { createCategory, deleteCategory, updateCategory } from '../api';
import { CATEGORIES_KEY } from '../queries';
import { categoryBody, type DonorCategory } from './donor_category';

export const QUEUED_MESSAGE = QUEUED_TEXT;
const SAVE_FAILED = 'Could not save — check your connection';
const DELETE_FAILED = 'Could not delete — check your connection';

export interface CategoryReport {
  message: string;
  failed: boolean;
}

/** What the screen says once an add or an edit has ended. */
export function categorySaveReport(outcome: WriteOutcome, added: boolean): CategoryReport {
  if (outcome.kind === 'queued') return { message: QUEUED_MESSAGE, failed: false };
  if (outcome.kind !== 'saved') return { message: SAVE_FAILED, failed: true };
  return { message: added ? 'Category added' : 'Category updated', failed: false };
}

/** What the screen says once a delete has ended. */
export function categoryDeleteReport(outcome: WriteOutcome, name: string): CategoryReport {
  if (outcome.kind === 'queued') return { message: QUEUED_MESSAGE, failed: false };
  if (outcome.kind !== 'saved') return { message: DELETE_FAILED, failed: true };
  return { message: `${name} deleted`, failed: false };
}

/**
 * Reloads the categories (and one category's donors) after a write the backend took; the report
 * waits for the reload so that it never describes a list that is not on screen yet. A queued add
 * changes nothing that can be shown, so it reloads nothing.
 */
async function afterWrite(client: QueryClient, outcome: WriteOutcome, reloadWhenQueued: boolean) {
  if (outcome.kind === 'saved' || (outcome.kind === 'queued' && reloadWhenQueued)) {
    await client.invalidateQueries({ queryKey: CATEGORIES_KEY });
  }
  return outcome;
}

export interface CategorySave {
  category: DonorCategory;
  /** The category being edited; null for a new one. */
  editing: DonorCategory | null;
}

export function useCategoryWrites() {
  const client = useQueryClient();
  const save = useMutation({
    mutationFn: async ({ category, editing }: CategorySave) => {
      const body = categoryBody(category);
      const outcome = await sendWrite(
        () => (editing ? updateCategory(editing.id, body) : createCategory(body)),
        SAVE_FAILED,
      );
      return afterWrite(client, outcome, editing !== null);
    },
  });
  const remove = useMutation({
    mutationFn: async (category: DonorCategory) =>
      afterWrite(client, await sendWrite(() => deleteCategory(category.id), DELETE_FAILED), true),
  });
  return { save, remove };
}

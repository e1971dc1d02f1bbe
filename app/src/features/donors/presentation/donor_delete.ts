// Deleting a donor from the list, and what the list then says.
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { bumpCounter, donorRefreshProvider } from '../../../core/state/change_counters';
import { CORAL } from '../../../core/theme/brand_hues';
import { showSnack, SNACK_ERROR, SNACK_QUEUED } from '../../../core/widgets/snack_queue';
import { deleteDonor } from '../api';
import { demoLocalDonors, localDonorPhotos } from './donor_atoms';
import type { Donor } from './donor_record';

export type DeleteOutcome = 'deleted' | 'queued' | 'failed';

/**
 * Deletes a donor: a local one is only forgotten; a server one is forgotten only once the server
 * has deleted it, so a refused delete never looks done.
 */
export async function deleteDonorRow(store: AppStore, donor: Donor): Promise<DeleteOutcome> {
  if (!donor.id.startsWith('local_')) {
    const outcome = await sendWrite(() => deleteDonor(donor.id), 'Could not delete the donor.');
    if (outcome.kind === 'queued') return 'queued';
    if (outcome.kind !== 'saved') return 'failed';
  }
  store.set(demoLocalDonors, (list) => list.filter((record) => record.id !== donor.id));
  store.set(localDonorPhotos, (photos) => {
    if (!photos.has(donor.id)) return photos;
    const next = new Map(photos);
    next.delete(donor.id);
    return next;
  });
  bumpCounter(donorRefreshProvider, store);
  return 'deleted';
}

function reportDelete(store: AppStore, donor: Donor, outcome: DeleteOutcome): void {
  if (outcome === 'queued') {
    showSnack({ message: QUEUED_TEXT, color: SNACK_QUEUED, durationMs: 4000 }, store);
  } else if (outcome === 'deleted') {
    showSnack({ message: `${donor.name} deleted`, color: CORAL }, store);
  } else {
    showSnack({ message: `Could not delete ${donor.name}`, color: SNACK_ERROR }, store);
  }
}

/** Deletes and reports; the report is left out once the list has gone. */
export function useDeleteDonor(): (donor: Donor) => void {
  const store = useStore();
  const { mutate } = useMutation({ mutationFn: (donor: Donor) => deleteDonorRow(store, donor) });
  return (donor) => mutate(donor, { onSuccess: (outcome) => reportDelete(store, donor, outcome) });
}

// Adding, renaming and deleting centres. A write the backend took reloads the centres, here and in
// the children screens, before it reports; the report then never describes a list not yet shown.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { studentCentresQuery, type CentreRecord } from '../../students/public';
import { createCentre, deleteCentre, renameCentre } from '../api';
import { CENTRE_SAVE_FALLBACK, centreDeleteFallback } from '../centres';
import { MANAGED_CENTRES_KEY } from '../queries';

export interface CentreSave {
  /** Trimmed and not empty. */
  name: string;
  /** The centre being renamed; null for a new one. */
  editing: CentreRecord | null;
}

export function useCentreWrites() {
  const client = useQueryClient();
  const afterWrite = async (outcome: WriteOutcome): Promise<WriteOutcome> => {
    // A queued change alters nothing that can be shown yet.
    if (outcome.kind === 'saved') {
      await Promise.all([
        client.invalidateQueries({ queryKey: MANAGED_CENTRES_KEY }),
        client.invalidateQueries({ queryKey: studentCentresQuery().queryKey }),
      ]);
    }
    return outcome;
  };
  const save = useMutation({
    mutationFn: async ({ name, editing }: CentreSave) =>
      afterWrite(
        await sendWrite(
          () => (editing ? renameCentre(editing.id, name) : createCentre(name)),
          CENTRE_SAVE_FALLBACK,
        ),
      ),
  });
  const remove = useMutation({
    mutationFn: async (centre: CentreRecord) =>
      afterWrite(await sendWrite(() => deleteCentre(centre.id), centreDeleteFallback(centre.name))),
  });
  return { save, remove };
}

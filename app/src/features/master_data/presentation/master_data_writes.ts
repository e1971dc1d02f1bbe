// Adding an entry and switching one on or off. The held list and the forms' pickers follow the
// backend whether or not the screen is still open; only the messages belong to the screen.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { addEntry, setEntryActive } from '../api';
import type { MasterDataList } from '../master_data_lists';
import { masterDataKey, refreshPickers, setHeldActive } from '../queries';

export function useAddEntry(list: MasterDataList) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: JsonObject): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => addEntry(list, body), list.addFallback);
      if (outcome.kind === 'saved') await refreshPickers(client, list.kind);
      return outcome;
    },
  });
}

export interface EntrySwitch {
  id: string;
  /** The value the switch was moved to. */
  isActive: boolean;
}

/**
 * One entry's switch. The held list shows the new value at once; a change the backend did not make
 * (refused, unreached, or queued for approval) puts back the opposite of the value it carried.
 */
export function useEntrySwitch(list: MasterDataList) {
  const client = useQueryClient();
  return useMutation({
    onMutate: async ({ id, isActive }: EntrySwitch) => {
      // A reload already under way would bring back the old value over the new one.
      await client.cancelQueries({ queryKey: masterDataKey(list.kind) });
      setHeldActive(client, list.kind, id, isActive);
    },
    mutationFn: async ({ id, isActive }: EntrySwitch): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => setEntryActive(list, id, isActive), list.toggleFallback);
      if (outcome.kind === 'saved') await refreshPickers(client, list.kind);
      else setHeldActive(client, list.kind, id, !isActive);
      return outcome;
    },
  });
}

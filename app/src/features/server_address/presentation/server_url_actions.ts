// Storing, resetting and testing the backend address. A change of address ends the session first:
// the tokens belong to the server that issued them and must never travel to another one.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { logoutSession } from '../../../core/auth/session';
import { probeBackend, resetServerUrl, saveServerUrl } from '../api';
import { SERVER_ADDRESS_KEY } from '../queries';

export interface AddressChange {
  /** Trimmed and checked; null to go back to the built-in address. */
  address: string | null;
  /** The requests would go elsewhere than now: sign out before the new address can be read. */
  signOut: boolean;
}

export function useServerUrlActions() {
  const store = useStore();
  const client = useQueryClient();
  const change = useMutation({
    mutationFn: async ({ address, signOut }: AddressChange): Promise<void> => {
      if (signOut) await logoutSession(store);
      if (address === null) await resetServerUrl();
      else if (!(await saveServerUrl(address))) throw new Error('An empty address is not stored');
      client.setQueryData(SERVER_ADDRESS_KEY, address);
    },
  });
  const test = useMutation({ mutationFn: (address: string) => probeBackend(address) });
  return { change, test };
}

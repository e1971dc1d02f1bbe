import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import { logoutSession } from './session';

/**
 * Signs out at once, without asking and without telling the server, then opens the login screen in
 * place of the current page, so that Back cannot return to a signed-in page. The promise settles
 * when the session has ended; a view that has gone by then navigates nowhere.
 */
export function useLogOut(): () => Promise<void> {
  const store = useStore();
  const navigate = useNavigate();
  const { mutateAsync } = useMutation({ mutationFn: () => logoutSession(store) });
  return useCallback(
    () =>
      mutateAsync(undefined, {
        // Per call: it does not run once the calling view is gone.
        onSuccess: () => void navigate('/login', { replace: true }),
      }),
    [mutateAsync, navigate],
  );
}

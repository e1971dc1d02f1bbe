// The donor list as the screen shows it: the caller's queued creations, the donors held in this run
// and every page of the server's, read through the shared queries and merged.
import { useCallback, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { myApprovalRequestsQuery } from '../../approvals/public';
import { donorRecordsQuery } from '../queries';
import { demoLocalDonors, mergeDonorList, type DonorListResult } from './donor_atoms';

export interface DonorList {
  /** Null until both reads have answered once for the current change counter. */
  result: DonorListResult | null;
  /** Reads both again; what is shown stays until the answers replace it. */
  reload: () => void;
}

export function useDonorList(): DonorList {
  const counter = useAtomValue(donorRefreshProvider);
  const local = useAtomValue(demoLocalDonors);
  const mine = useQuery(myApprovalRequestsQuery());
  // A counter bump is a new key with no answer yet, so the placeholders show again; a refetch of
  // the same key keeps its last answer on screen.
  const records = useQuery(donorRecordsQuery(counter));

  const loading = mine.isPending || records.isPending;
  const mineReply = mine.isError ? null : (mine.data ?? null);
  const serverRecords = records.isError ? null : (records.data ?? null);
  const result = useMemo(
    () => (loading ? null : mergeDonorList(mineReply, local, serverRecords)),
    [loading, mineReply, local, serverRecords],
  );

  const { refetch: refetchMine } = mine;
  const { refetch: refetchRecords } = records;
  const reload = useCallback(() => {
    void refetchMine();
    void refetchRecords();
  }, [refetchMine, refetchRecords]);
  return { result, reload };
}

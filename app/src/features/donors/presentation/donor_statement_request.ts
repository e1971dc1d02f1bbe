// The Donations tab's "Download All": every donation of the donor is read, a period is chosen,
// and the statement of that period is built and handed to the share sheet. A statement under way
// when the user leaves the tab is still made and shared, but says nothing.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import {
  buildDonationStatementPdf,
  completedDonations,
  donationsInPeriod,
  statementFileName,
  type DonationMap,
  type StatementPeriod,
} from '../../donations/public';
import { donorAllDonationsQuery, statementOrgSettingsQuery } from '../detail_queries';
import type { DonorMap } from './donor_detail';
import { CORAL, SAFFRON, tabSnack } from './donor_tab_support';

export interface DonorStatementRequest {
  /** A statement is being gathered or made; "Download All" does nothing meanwhile. */
  busy: boolean;
  /** The completed donations to choose a period over; the period sheet is open while set. */
  choosing: DonationMap[] | null;
  downloadAll: () => void;
  /** The period sheet closed with a period, or none. */
  periodChosen: (period: StatementPeriod | null) => void;
}

export function useDonorStatementRequest(donorId: string, donor: DonorMap): DonorStatementRequest {
  const queryClient = useQueryClient();
  const [choosing, setChoosing] = useState<DonationMap[] | null>(null);

  // The list shows the newest 50; a statement must hold every donation of the period.
  const gather = useMutation({
    mutationFn: () => queryClient.fetchQuery(donorAllDonationsQuery(donorId)),
  });
  const make = useMutation({
    mutationFn: async (inPeriod: DonationMap[]) => {
      const settings = await queryClient.fetchQuery(statementOrgSettingsQuery());
      const bytes = await buildDonationStatementPdf(inPeriod, donor, settings);
      return NativeFileSaver.saveBytes(statementFileName(donor), bytes);
    },
  });
  const busy = gather.isPending || make.isPending;

  const downloadAll = () => {
    if (busy) return;
    gather.mutate(undefined, {
      onSuccess: (all) => {
        const completed = completedDonations(all);
        if (completed.length === 0) tabSnack('No completed donations to include', CORAL);
        else setChoosing(completed);
      },
      onError: () => tabSnack('Could not generate statement', CORAL),
    });
  };

  const periodChosen = (period: StatementPeriod | null) => {
    const completed = choosing ?? [];
    setChoosing(null);
    if (!period) return;
    const inPeriod = donationsInPeriod(completed, period);
    if (inPeriod.length === 0) {
      tabSnack('No donations found in that date range', CORAL);
      return;
    }
    make.mutate(inPeriod, {
      onSuccess: (saved) => {
        if (saved) tabSnack('Statement saved as PDF', SAFFRON);
        else tabSnack('Failed to save', CORAL);
      },
      onError: () => tabSnack('Could not generate statement', CORAL),
    });
  };

  return { busy, choosing, downloadAll, periodChosen };
}

// The Donations tab's "Download All": every donation of the donor is read, a period is chosen,
// and the statement of that period is built and handed to the share sheet. A statement under way
// when the user leaves the tab is still made and shared, but says nothing.
import { useState } from 'react';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { markEnd, markStart } from '../../../core/utils/perf_marks';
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

/** The time from the choice of a period to the statement handed to the share sheet. */
export const STATEMENT_BUILD_MEASURE = 'statement:build';

function readStatementSettings(queryClient: QueryClient) {
  return queryClient.fetchQuery(statementOrgSettingsQuery());
}

type StatementSettings = Awaited<ReturnType<typeof readStatementSettings>>;

/** What "Download All" gathered: the period sheet chooses over `completed`. */
interface Gathered {
  completed: DonationMap[];
  /** Read beside the donations, so that the statement does not wait for it after the choice. */
  settings: Promise<StatementSettings>;
}

interface Making {
  inPeriod: DonationMap[];
  settings: Promise<StatementSettings>;
}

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
  const [gathered, setGathered] = useState<Gathered | null>(null);

  // The list shows the newest 50; a statement must hold every donation of the period. Everything
  // the statement needs is asked for at once, while the user is still choosing the period.
  const gather = useMutation({
    mutationFn: async () => {
      void preloadPdfMake();
      const settings = readStatementSettings(queryClient);
      // Awaited only once a period is chosen; a statement that is never made must not report it.
      void settings.catch(() => undefined);
      const all = await queryClient.fetchQuery(donorAllDonationsQuery(donorId));
      return { all, settings };
    },
  });
  const make = useMutation({
    mutationFn: async ({ inPeriod, settings }: Making) => {
      const bytes = await buildDonationStatementPdf(inPeriod, donor, await settings);
      markEnd(STATEMENT_BUILD_MEASURE);
      return NativeFileSaver.saveBytes(statementFileName(donor), bytes);
    },
  });
  const busy = gather.isPending || make.isPending;

  const downloadAll = () => {
    if (busy) return;
    gather.mutate(undefined, {
      onSuccess: ({ all, settings }) => {
        const completed = completedDonations(all);
        if (completed.length === 0) tabSnack('No completed donations to include', CORAL);
        else setGathered({ completed, settings });
      },
      onError: () => tabSnack('Could not generate statement', CORAL),
    });
  };

  const periodChosen = (period: StatementPeriod | null) => {
    if (period) markStart(STATEMENT_BUILD_MEASURE);
    const chosen = gathered;
    setGathered(null);
    if (!period) return;
    const inPeriod = chosen === null ? [] : donationsInPeriod(chosen.completed, period);
    if (chosen === null || inPeriod.length === 0) {
      tabSnack('No donations found in that date range', CORAL);
      return;
    }
    make.mutate(
      { inPeriod, settings: chosen.settings },
      {
        onSuccess: (saved) => {
          if (saved) tabSnack('Statement saved as PDF', SAFFRON);
          else tabSnack('Failed to save', CORAL);
        },
        onError: () => tabSnack('Could not generate statement', CORAL),
      },
    );
  };

  return { busy, choosing: gathered?.completed ?? null, downloadAll, periodChosen };
}

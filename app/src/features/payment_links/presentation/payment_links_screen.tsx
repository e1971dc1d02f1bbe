import { useCallback, useState } from 'react';
import { useStore } from 'jotai';
import { useMutation, useQuery } from '@tanstack/react-query';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { showSnack } from '../../../core/widgets/snack_queue';
import { useLaunchContext } from '../../../core/utils/app_launcher';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import type { NewPaymentLink } from '../api';
import { GENERATE_FAILED, generatePaymentLinkMutation, recentPaymentLinksQuery } from '../queries';
import { CreateLinkForm } from './create_link_form';
import { GeneratedLinkCard } from './generated_link_card';
import { LinkCard, type Toast } from './link_card';
import { RecentLinksCard } from './recent_links_card';
import type { PaymentLink } from './payment_link';

const NOT_LIVE_WARNING =
  "Link created, but Razorpay isn't configured — this is an internal link, not a real payment page. Add Razorpay credentials in Settings.";

/** Donation payment links: make one, show and share it, and list the recent ones. */
export function PaymentLinksScreen() {
  const store = useStore();
  const screen = useLaunchContext();
  const recent = useQuery(recentPaymentLinksQuery());
  const generate = useMutation(generatePaymentLinkMutation());
  const [generated, setGenerated] = useState<PaymentLink | null>(null);

  // The clipboard answers after the tap; a screen that has gone by then says nothing.
  const toast: Toast = useCallback(
    (message, error = false) => {
      if (!screen.isMounted()) return;
      showSnack({ message, color: error ? CORAL : SAFFRON, durationMs: 2000 }, store);
    },
    [screen, store],
  );

  const onGenerate = (link: NewPaymentLink) => {
    // Per-call callbacks: nothing of this runs once the screen has gone.
    generate.mutate(link, {
      onSuccess: ({ link: created, answered }) => {
        if (created === null) {
          toast(GENERATE_FAILED, true);
          // The backend made a link whose record could not be read: the recent list shows it, so
          // that nobody makes the same link again believing the first one failed.
          if (answered) void recent.refetch();
          return;
        }
        setGenerated(created);
        if (!created.live) toast(NOT_LIVE_WARNING, true);
        void recent.refetch();
      },
      onError: () => toast(GENERATE_FAILED, true),
    });
  };

  return (
    <BackHeaderScreen
      title="Payment Links"
      subtitle="Generate & track donation links"
      backTo="/more"
      maxWidth={760}
      spacing={2.5}
    >
      <CreateLinkForm generating={generate.isPending} onGenerate={onGenerate} toast={toast} />
      {generated && (
        <LinkCard>
          <GeneratedLinkCard link={generated} toast={toast} />
        </LinkCard>
      )}
      {/* A failed load keeps the links already on show; a first one that fails shows none. */}
      <RecentLinksCard links={recent.data ?? []} loading={recent.isFetching} />
    </BackHeaderScreen>
  );
}

// The payment links' read and write. The recent list has no counter of its own: the screen refetches
// it after each create, and every visit reads it again.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { sendWrite } from '../../core/network/envelope';
import { createPaymentLink, listPaymentLinks, type NewPaymentLink } from './api';
import {
  createAnswered,
  linkFromWrite,
  paymentLinksFromReply,
  type PaymentLink,
} from './presentation/payment_link';

export const GENERATE_FAILED = 'Could not generate link — check your connection';

/** The recent links in reply order; a reply that cannot be read fails the load as a whole. */
export function recentPaymentLinksQuery() {
  return queryOptions({
    queryKey: ['payment-links', 'recent'],
    queryFn: async (): Promise<PaymentLink[]> => paymentLinksFromReply(await listPaymentLinks()),
  });
}

export interface GenerateResult {
  /** The new link, or null when there is none to show. */
  link: PaymentLink | null;
  /** The backend answered with a success: a link was made, readable or not. */
  answered: boolean;
}

/** Creates a link. Never rejects. */
export function generatePaymentLinkMutation() {
  return mutationOptions({
    mutationFn: async (link: NewPaymentLink): Promise<GenerateResult> => {
      const outcome = await sendWrite(() => createPaymentLink(link), GENERATE_FAILED);
      return { link: linkFromWrite(outcome), answered: createAnswered(outcome) };
    },
  });
}

import { queryOptions, skipToken } from '@tanstack/react-query';
import { fetchLegalContent, type LegalContent, type LegalSlug } from './legal_content';

/**
 * One page's served text, asked for at most once in the run (the empty answer after a failure
 * included). Without a service address nothing is asked and the built-in texts stay.
 */
export function legalContentQuery(slug: LegalSlug, base: string | null) {
  return queryOptions({
    queryKey: ['legal', slug, base],
    queryFn: base === null ? skipToken : (): Promise<LegalContent> => fetchLegalContent(slug, base),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

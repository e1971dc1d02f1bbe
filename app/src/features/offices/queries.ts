import { queryOptions } from '@tanstack/react-query';
import { listOffices } from './api';
import { OfficeRecord } from './office_record';

/** The offices screen's list; its writes change it here in place rather than read it again. */
export const OFFICES_KEY = ['offices', 'list'] as const;

export function officesQuery() {
  return queryOptions({
    queryKey: OFFICES_KEY,
    queryFn: async (): Promise<OfficeRecord[]> => OfficeRecord.listFromReply(await listOffices()),
  });
}

// The master-data lists' requests. Replies come back as the backend sends them.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import { entryPath, type MasterDataList } from './master_data_lists';

/** Every entry, inactive ones included; the plain `<base>` list that the forms read holds only active ones. */
export function listAllEntries(list: MasterDataList): Promise<JsonObject> {
  return apiClient.get(`${list.base}/all`);
}

export function addEntry(list: MasterDataList, body: JsonObject): Promise<JsonObject> {
  return apiClient.post(list.base, body);
}

export function setEntryActive(list: MasterDataList, id: string, isActive: boolean): Promise<JsonObject> {
  return apiClient.put(entryPath(list, id), { isActive });
}

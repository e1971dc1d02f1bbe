import { appStore, type AppStore } from '../../core/state/app_store';
import { apiClient, isJsonObject, type ApiClient } from '../../core/network/api_client';
import { OrgData } from '../../core/state/org_data';
import { orgProfile, updateOrg } from '../../core/state/org_profile';

export { orgProfile, updateOrg };

/**
 * Takes the backend's organisation settings into the profile, and says whether it did. Silent:
 * without a reply, on an error reply or on a value that is not text the local profile stays as
 * it is.
 */
export async function loadOrgFromBackend(
  store: AppStore = appStore,
  client: Pick<ApiClient, 'get'> = apiClient,
): Promise<boolean> {
  try {
    const reply = await client.get('/settings/organization');
    const settings = isJsonObject(reply.data) ? reply.data : {};
    updateOrg(OrgData.fromBackend(settings, store.get(orgProfile)), store);
    return true;
  } catch {
    // The profile on the device serves until the next load.
    return false;
  }
}

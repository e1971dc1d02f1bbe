import { atomWithLazy } from 'jotai/utils';
import { appStore, type AppStore } from './app_store';
import { isJsonObject } from '../network/api_client';
import { readKv, writeKv } from '../storage/kv_store';
import { OrgData } from './org_data';

const ORG_KEY = 'tavrelo_org_profile';

function loadOrg(): OrgData {
  try {
    const text = readKv(ORG_KEY);
    if (!text) return OrgData.builtIn();
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return OrgData.builtIn();
    return OrgData.fromJson(json);
  } catch {
    return OrgData.builtIn();
  }
}

/** The organisation profile, loaded from the key-value store on first read; written only by `updateOrg`. */
export const orgProfile = atomWithLazy<OrgData>(loadOrg);

export function updateOrg(org: OrgData, store: AppStore = appStore): void {
  store.set(orgProfile, org);
  try {
    writeKv(ORG_KEY, JSON.stringify(org.toJson()));
  } catch {
    // The value in memory is what the app shows; a store that refuses the text changes nothing of that.
  }
}

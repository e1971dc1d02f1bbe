// The donor register's shared state: donors and photos held only in this run, the donor list
// loader, and the app-wide list of donor categories.
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import type { AppStore } from '../../../core/state/app_store';
import { createCategory, deleteCategory, listCategories, listDonorsPage, updateCategory } from '../api';
import { listMyApprovalRequests } from '../../approvals/public';
import { categoryBody, DonorCategory } from './donor_category';
import { Donor, pendingDonorRows, type DonorRecord } from './donor_record';

/** New donors whose save failed, newest first; shown beside the server's for the rest of the run. */
export const demoLocalDonors = atom<readonly DonorRecord[]>([]);

/** Donor id to the photo picked in the donor form during this run; read before a record's avatar. */
export const localDonorPhotos = atom<ReadonlyMap<string, Uint8Array>>(new Map<string, Uint8Array>());

export interface DonorListResult {
  /** The `donorRefreshProvider` value the result was loaded for. */
  counter: number;
  /** Pending rows, then local rows, then the server's, or null when a local record did not map. */
  rows: Donor[] | null;
  /** Set when the server's donors could not be listed; `rows` then hold pending and local only. */
  serverFailed: boolean;
  /** Why the list could not be built at all. */
  failure: string | null;
}

export interface DonorListSource {
  listMine: () => Promise<JsonObject>;
  listPage: (page: number) => Promise<JsonObject>;
}

const backendSource: DonorListSource = { listMine: listMyApprovalRequests, listPage: listDonorsPage };

async function myPendingDonors(source: DonorListSource): Promise<Donor[]> {
  try {
    return pendingDonorRows(await source.listMine());
  } catch {
    // Without the caller's own requests the list still shows everything else.
    return [];
  }
}

async function serverDonors(source: DonorListSource): Promise<Donor[]> {
  const records: JsonObject[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await source.listPage(page);
    const data = reply.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('The donor page is not a list');
    for (const item of data as unknown[]) {
      if (!isJsonObject(item)) throw new TypeError('A donor record is not an object');
      records.push(item);
    }
    const meta = reply.meta;
    if (meta !== undefined && meta !== null && !isJsonObject(meta)) {
      throw new TypeError('The donor page meta is not an object');
    }
    if (!isJsonObject(meta) || meta.hasNext !== true || data.length === 0) break;
  }
  return records.map(Donor.fromJson);
}

/**
 * The rows of the donor list: the caller's pending creations, the donors held locally, then every
 * page of the server's. A server failure keeps the first two and is reported, not thrown.
 */
export async function loadDonorList(
  localRecords: readonly DonorRecord[],
  counter: number,
  source: DonorListSource = backendSource,
): Promise<DonorListResult> {
  const pending = await myPendingDonors(source);
  let local: Donor[];
  try {
    local = localRecords.map(Donor.fromJson);
  } catch (error) {
    const failure = error instanceof Error ? error.message : String(error);
    return { counter, rows: null, serverFailed: false, failure };
  }
  try {
    const server = await serverDonors(source);
    return { counter, rows: [...pending, ...local, ...server], serverFailed: false, failure: null };
  } catch {
    return { counter, rows: [...pending, ...local], serverFailed: true, failure: null };
  }
}

/** Raised by Retry and pull-to-refresh; unlike the change counter it keeps the rows on screen. */
const donorsReloadTick = atom(0);

/** The donor list loader, kept for the run; it runs again when either counter changes. */
export const donorsProvider = atom(async (get) => {
  const counter = get(donorRefreshProvider);
  get(donorsReloadTick);
  return loadDonorList(get(demoLocalDonors), counter);
});

/** The last result while a new run is under way; null before the first result. */
export const donorsResult = unwrap(donorsProvider, (previous) => previous ?? null);

export function reloadDonors(store: AppStore): void {
  store.set(donorsReloadTick, (tick) => tick + 1);
}

// ---------------------------------------------------------------------------------------------
// Donor categories

export interface CategoriesState {
  list: readonly DonorCategory[];
  loading: boolean;
  /** True once a load has ended, so later visits keep the list on screen while reloading. */
  loadedOnce: boolean;
}

export const donorCategoriesProvider = atom<CategoriesState>({ list: [], loading: true, loadedOnce: false });

/** How a category change ended; "queued" waits for an administrator. */
export type CategoryOutcome = 'saved' | 'queued' | 'failed';

let latestLoad = 0;

function isQueued(reply: JsonObject | null): boolean {
  return isJsonObject(reply?.meta) && reply.meta.pendingApproval === true;
}

/** The categories' operations; none of them throws. */
export const categoriesNotifier = {
  async loadFromBackend(store: AppStore): Promise<void> {
    const ticket = ++latestLoad;
    store.set(donorCategoriesProvider, (state) => ({ ...state, loading: true }));
    let list: DonorCategory[] | null = null;
    try {
      const data = (await listCategories()).data ?? [];
      if (!Array.isArray(data)) throw new TypeError('The categories are not a list');
      list = (data as unknown[]).filter(isJsonObject).map(DonorCategory.fromJson);
    } catch {
      // The list on screen stays as it was.
    }
    // An older load that ends late must not replace a newer answer.
    if (ticket !== latestLoad) return;
    store.set(donorCategoriesProvider, (state) => ({
      list: list ?? [...state.list],
      loading: false,
      loadedOnce: true,
    }));
  },

  async add(store: AppStore, category: DonorCategory): Promise<CategoryOutcome> {
    try {
      const reply = await createCategory(categoryBody(category));
      if (isQueued(reply)) return 'queued';
    } catch {
      return 'failed';
    }
    await categoriesNotifier.loadFromBackend(store);
    return 'saved';
  },

  async update(store: AppStore, id: string, category: DonorCategory): Promise<CategoryOutcome> {
    let reply: JsonObject;
    try {
      reply = await updateCategory(id, categoryBody(category));
    } catch {
      return 'failed';
    }
    await categoriesNotifier.loadFromBackend(store);
    return isQueued(reply) ? 'queued' : 'saved';
  },

  async delete(store: AppStore, id: string): Promise<CategoryOutcome> {
    let reply: JsonObject | null;
    try {
      reply = await deleteCategory(id);
    } catch {
      return 'failed';
    }
    await categoriesNotifier.loadFromBackend(store);
    return isQueued(reply) ? 'queued' : 'saved';
  },
};

import type { UserDoc } from './accounts';
import type { Api } from './api';
import type { Store } from './store';

/** What a resource's demo records may build on: the store and the demo user of each role. */
export interface DemoSeed {
  store: Store;
  isoNow: () => string;
  /** Demo users by role (SUPER_ADMIN, ADMIN, MANAGER, STAFF, VOLUNTEER). */
  users: Record<string, UserDoc>;
}

/** One register of the stand-in: its routes, its queued changes and its demo records. */
export interface ResourceDefinition {
  name: string;
  register: (api: Api) => void;
  /** Adds a few demo records to an empty store (STANDIN_DEMO=1). Runs inside one transaction. */
  demo?: (seed: DemoSeed) => void;
}

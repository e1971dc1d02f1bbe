import type { ResourceDefinition } from '../core/resource';
import { approvals } from './approvals';
import { auth } from './auth';
import { organizationSettings } from './settings';
import { users } from './users';

/** Every register of the stand-in; a new resource is one file in this folder and one entry here. */
export const resources: ResourceDefinition[] = [auth, users, approvals, organizationSettings];

import path from 'node:path';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './accounts';
import { startStandIn } from './stand_in_process';

/**
 * Starts the stand-in on a free loopback port with a fresh in-memory store and
 * hands its address to the workers through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(import.meta.dirname, '..', '..');
  const standIn = await startStandIn({
    root,
    admin: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD },
    env: { STANDIN_STATIC: path.join(root, 'app/dist') },
  });
  process.env.E2E_BASE_URL = standIn.url;
  return () => standIn.stop();
}

// The backend address: where it is kept, and the connection test, which goes past the app's client.
import { readServerUrl, resetServerUrl, saveServerUrl } from '../../core/storage/preferences';
import { isJsonObject } from '../../core/network/api_client';
import { PROBE_TIMEOUT_MS, probeUrl, validateServerAddress, type ProbeResult } from './server_address';

export { readServerUrl, resetServerUrl, saveServerUrl };

export interface ProbeOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

class ProbeTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${Math.round(ms / 1000)} seconds`);
  }
}

/**
 * Asks an address whether it answers, with a client made for this one request: no token, no
 * cookies, no refresh, every status taken as a reply. A browser cannot time the connection apart
 * from the reply, so the limit covers both; it also ends a reply that stalls halfway.
 */
export async function probeBackend(address: string, options: ProbeOptions = {}): Promise<ProbeResult> {
  const check = validateServerAddress(address);
  if (check.kind !== 'ok') return { kind: 'failed', description: 'not an http:// or https:// address' };
  const send = options.fetch ?? globalThis.fetch.bind(globalThis);
  const ms = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new ProbeTimeout(ms));
    }, ms);
  });
  try {
    const exchange = (async () => {
      const reply = await send(probeUrl(check.address), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      const text = await reply.text();
      return { kind: 'answered', status: reply.status, json: isJsonObjectText(text) } as const;
    })();
    return await Promise.race([exchange, limit]);
  } catch (error) {
    if (timedOut) return { kind: 'failed', description: new ProbeTimeout(ms).message };
    return { kind: 'failed', description: describe(error) };
  } finally {
    clearTimeout(timer);
  }
}

function isJsonObjectText(text: string): boolean {
  try {
    return isJsonObject(JSON.parse(text));
  } catch {
    return false;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

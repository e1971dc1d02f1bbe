// The organisation's identity as the donation documents print it: the backend's settings where
// they say something, the trust's own registered details where they are blank.
import { TRUST_NAME } from '../../../core/state/org_data';

/** The `data` object of `GET /settings/organization` (sixteen text keys). */
export type OrgSettings = Record<string, unknown>;

export type OrgDocumentKey = 'name' | 'address' | 'pan' | 'reg12A' | 'cert80G' | 'email';

/**
 * The trust's registered details, built into the app. Deliberately apart from the editable
 * organisation profile: a receipt must carry the registered numbers even when the profile is
 * changed in the app.
 */
export const receiptFallbackOrg: Readonly<Record<OrgDocumentKey, string>> = {
  name: TRUST_NAME,
  address: 'No. 14, Gandhi Nagar Main Road, Adyar, Chennai, Tamil Nadu 600020, India',
  pan: 'AAETS4821K',
  reg12A: 'AAETS4821KE20214',
  cert80G: 'AAETS4821KF20215',
  email: 'support@tamberlovinda.org',
};

/** The part of the REST client these documents use. */
export interface OrgSettingsClient {
  get(path: string, query?: Record<string, string>): Promise<Record<string, unknown>>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the organisation settings afresh (documents never use a cached copy). Never fails: no
 * reply, an HTTP error or a reply without a `data` object all give none.
 */
export async function fetchOrgSettings(client?: OrgSettingsClient): Promise<OrgSettings | null> {
  try {
    // Imported here so that the document builders, which import this module, do not pull in
    // the REST client.
    const reader = client ?? (await import('../../../core/network/api_client')).apiClient;
    const reply = await reader.get('/settings/organization');
    return isObject(reply.data) ? reply.data : null;
  } catch {
    return null;
  }
}

/**
 * One organisation value: the setting as stored when it is text that is not blank, else the
 * built-in value ("" for a key the table lacks). A non-text setting counts as blank.
 */
export function org(settings: OrgSettings | null | undefined, key: string): string {
  const value = settings?.[key];
  if (typeof value === 'string' && value.trim() !== '') return value;
  const builtIn: Readonly<Record<string, string>> = receiptFallbackOrg;
  return Object.hasOwn(builtIn, key) ? builtIn[key] : '';
}

import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SecretBox, secretKeyPath } from '../src/core/secrets';
import type { Store } from '../src/core/store';
import { call, dataOf, startWithStore, userWith, type CallOptions, type Started } from './helpers';

const KEY_SECRET = 'rzp-key-secret-Q7x9vB';
const WEBHOOK_SECRET = 'whsec-Lm42-webhook-Pp';
const ROTATED_SECRET = 'rzp-key-secret-rotated-K3';
const API_TOKEN = 'EAAG-messaging-token-Zz81';
const SECRETS = [KEY_SECRET, WEBHOOK_SECRET, ROTATED_SECRET, API_TOKEN];
const PLACEHOLDER = '********';

let dir: string;
let dbPath: string;
let standIn: Started;
let store: Store;

async function boot() {
  ({ store, ...standIn } = await startWithStore({ dbPath }));
}

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'standin-integrations-'));
  dbPath = path.join(dir, 'standin.db');
  await boot();
});
afterEach(async () => {
  await standIn.app.close();
  rmSync(dir, { recursive: true, force: true });
});

type Method = 'GET' | 'PATCH';
const admin = (method: Method, url: string, options: CallOptions = {}) =>
  call(standIn.app, method, url, { token: standIn.adminToken, ...options });
const razorpay = (keyId: string, keySecret: string, webhookSecret: string) =>
  admin('PATCH', '/settings/razorpay', { body: { keyId, keySecret, webhookSecret } });

const MESSAGING = {
  storeNumber: ' 919876543210 ',
  phoneNumberId: '1234567890123456',
  apiToken: API_TOKEN,
  apiUrl: 'https://wa.example.com/api/meta/v19.0/messages',
  apiVersion: 'v19.0',
  wabaId: '2234567890123456',
  businessId: '3234567890123456',
};
const whatsapp = (changes: Partial<typeof MESSAGING> = {}) =>
  admin('PATCH', '/settings/whatsapp', { body: { ...MESSAGING, ...changes } });

/** What the store holds behind the placeholder, opened as the stand-in would. */
function storedSecret(id: string, field: string, purpose: string): string | undefined {
  const sealed = store.get('settings', id)?.[field];
  return typeof sealed === 'string' ? new SecretBox(dbPath).open(sealed, purpose) : undefined;
}
const storedKeySecret = () => storedSecret('razorpay', 'keySecretSealed', 'razorpay.keySecret');
const storedWebhookSecret = () => storedSecret('razorpay', 'webhookSecretSealed', 'razorpay.webhookSecret');
const storedToken = () => storedSecret('whatsapp', 'apiTokenSealed', 'whatsapp.apiToken');

describe('the payment-gateway settings', () => {
  it('start empty, show stored secrets as the placeholder, and a save with it changes only the key id', async () => {
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toEqual({
      keyId: '',
      keySecret: '',
      webhookSecret: '',
    });
    const saved = await razorpay(' rzp_test_AAAA ', ` ${KEY_SECRET} `, WEBHOOK_SECRET);
    const masked = { keyId: 'rzp_test_AAAA', keySecret: PLACEHOLDER, webhookSecret: PLACEHOLDER };
    expect([saved.status, dataOf(saved)]).toEqual([200, masked]);
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toEqual(masked);

    expect((await razorpay('rzp_test_BBBB', PLACEHOLDER, PLACEHOLDER)).status).toBe(200);
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toMatchObject({ keyId: 'rzp_test_BBBB' });
    expect([storedKeySecret(), storedWebhookSecret()]).toEqual([KEY_SECRET, WEBHOOK_SECRET]);

    // A new key secret replaces the old one; an empty webhook field is no clear.
    expect((await razorpay('rzp_test_BBBB', ROTATED_SECRET, '')).status).toBe(200);
    expect([storedKeySecret(), storedWebhookSecret()]).toEqual([ROTATED_SECRET, WEBHOOK_SECRET]);
  });

  it('clear with three empty texts, after which the placeholder is no key secret', async () => {
    await razorpay('rzp_test_AAAA', KEY_SECRET, WEBHOOK_SECRET);
    const empty = { keyId: '', keySecret: '', webhookSecret: '' };
    const cleared = await razorpay('', '', '');
    expect([cleared.status, dataOf(cleared)]).toEqual([200, empty]);
    expect(store.get('settings', 'razorpay')).toBeUndefined();

    const refused = await razorpay('rzp_test_AAAA', PLACEHOLDER, PLACEHOLDER);
    expect([refused.status, refused.body.message]).toEqual([400, 'Both Key ID and Key Secret are required']);
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toEqual(empty);
  });

  it('refuse a blank key id, a partial body and unknown keys, and keep what was stored', async () => {
    await razorpay('rzp_test_AAAA', KEY_SECRET, WEBHOOK_SECRET);
    const bodies: object[] = [
      { keyId: '   ', keySecret: ROTATED_SECRET, webhookSecret: '' },
      { keyId: 'rzp_test_CCCC', keySecret: ROTATED_SECRET },
      { keyId: 'rzp_test_CCCC', keySecret: ROTATED_SECRET, webhookSecret: '', enabled: true },
      { keyId: 'rzp_test_CCCC', keySecret: 42, webhookSecret: '' },
    ];
    for (const body of bodies) {
      expect((await admin('PATCH', '/settings/razorpay', { body })).status, JSON.stringify(body)).toBe(400);
    }
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toMatchObject({ keyId: 'rzp_test_AAAA' });
    expect(storedKeySecret()).toBe(KEY_SECRET);
  });
});

describe('the messaging settings', () => {
  it('store the seven texts trimmed, hide the token, and keep it for the placeholder and an empty field', async () => {
    const saved = await whatsapp();
    expect([saved.status, dataOf(saved)]).toEqual([
      200,
      { ...MESSAGING, storeNumber: '919876543210', apiToken: PLACEHOLDER },
    ]);
    expect(dataOf(await admin('GET', '/settings/whatsapp'))).toEqual(dataOf(saved));

    await whatsapp({ apiToken: PLACEHOLDER, storeNumber: '918888888888' });
    expect(dataOf(await admin('GET', '/settings/whatsapp'))).toMatchObject({ storeNumber: '918888888888' });
    expect(storedToken()).toBe(API_TOKEN);

    // An entirely empty form is accepted; the messaging settings have no clear of the token.
    const blank = Object.fromEntries(Object.keys(MESSAGING).map((key) => [key, '']));
    const emptied = await admin('PATCH', '/settings/whatsapp', { body: blank });
    expect([emptied.status, dataOf(emptied)]).toEqual([200, { ...blank, apiToken: PLACEHOLDER }]);
    expect(storedToken()).toBe(API_TOKEN);
  });

  it.each([
    'http://wa.example.com/api/v1/messages',
    'ftp://wa.example.com/',
    'wa.example.com/api/v1/messages',
    'https:wa.example.com',
    'https://',
    'https:///api/v1/messages',
    'https:\\\\wa.example.com/api/v1/messages',
    'https://wa.example.com\\api',
    'https://user:pw@wa.example.com/',
    'https://wa.exa mple.com/',
    'https://wa.example.com/\tmessages',
    'javascript:alert(1)',
  ])('refuse the API URL %j with 422 and keep what was stored', async (apiUrl) => {
    await whatsapp();
    const refused = await whatsapp({ apiUrl, storeNumber: '910000000000' });
    expect([refused.status, refused.body.message]).toEqual([
      422,
      'The API URL must be an https:// address with a host',
    ]);
    expect(dataOf(await admin('GET', '/settings/whatsapp'))).toMatchObject({
      apiUrl: MESSAGING.apiUrl,
      storeNumber: '919876543210',
    });
  });

  it.each(['', 'HTTPS://WA.Example.com/api/v1/messages', 'https://10.0.0.5:8443/send'])(
    'take the API URL %j',
    async (apiUrl) => {
      const saved = await whatsapp({ apiUrl: ` ${apiUrl} ` });
      expect([saved.status, dataOf<{ apiUrl: string }>(saved).apiUrl]).toEqual([200, apiUrl]);
    },
  );
});

describe('the integration settings', () => {
  it('are for administrators only', async () => {
    await razorpay('rzp_test_AAAA', KEY_SECRET, WEBHOOK_SECRET);
    const staff = await userWith(standIn.app, standIn.adminToken, 'MANAGER', 'settings,payments');
    const as = (method: Method, url: string, body?: object) =>
      call(standIn.app, method, url, { token: staff.token, body }).then((a) => a.status);
    expect([
      await as('GET', '/settings/razorpay'),
      await as('PATCH', '/settings/razorpay', { keyId: '', keySecret: '', webhookSecret: '' }),
      await as('GET', '/settings/whatsapp'),
      await as('PATCH', '/settings/whatsapp', MESSAGING),
    ]).toEqual([403, 403, 403, 403]);
    expect(storedKeySecret()).toBe(KEY_SECRET);
  });

  it('never hand a stored secret to any client, and keep none in the clear on disk', async () => {
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'settings,payments');
    const bodies: string[] = [];
    const send = async (token: string, method: Method, url: string, payload?: object) => {
      const reply = await standIn.app.inject({
        method,
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${token}` },
        ...(payload ? { payload } : {}),
      });
      bodies.push(reply.body);
    };
    const calls: [token: string, method: Method, url: string, body?: object][] = [
      [
        standIn.adminToken,
        'PATCH',
        '/settings/razorpay',
        { keyId: 'k', keySecret: KEY_SECRET, webhookSecret: WEBHOOK_SECRET },
      ],
      [standIn.adminToken, 'PATCH', '/settings/whatsapp', MESSAGING],
      [standIn.adminToken, 'GET', '/settings/razorpay'],
      [standIn.adminToken, 'GET', '/settings/whatsapp'],
      [
        standIn.adminToken,
        'PATCH',
        '/settings/razorpay',
        { keyId: 'k2', keySecret: PLACEHOLDER, webhookSecret: PLACEHOLDER },
      ],
      [
        standIn.adminToken,
        'PATCH',
        '/settings/razorpay',
        { keyId: ' ', keySecret: PLACEHOLDER, webhookSecret: '' },
      ],
      [
        standIn.adminToken,
        'PATCH',
        '/settings/razorpay',
        { keyId: 'k3', keySecret: ROTATED_SECRET, webhookSecret: '', x: 1 },
      ],
      [
        standIn.adminToken,
        'PATCH',
        '/settings/razorpay',
        { keyId: 'k3', keySecret: ROTATED_SECRET, webhookSecret: '' },
      ],
      [standIn.adminToken, 'PATCH', '/settings/whatsapp', { ...MESSAGING, apiToken: PLACEHOLDER }],
      [standIn.adminToken, 'PATCH', '/settings/whatsapp', { ...MESSAGING, apiUrl: 'http://wa.example.com' }],
      [standIn.adminToken, 'PATCH', '/settings/whatsapp', { ...MESSAGING, apiToken: '' }],
      [standIn.adminToken, 'GET', '/settings/razorpay'],
      [standIn.adminToken, 'GET', '/settings/whatsapp'],
      [standIn.adminToken, 'GET', '/settings/organization'],
      [staff.token, 'GET', '/settings/razorpay'],
      [staff.token, 'GET', '/settings/whatsapp'],
      [staff.token, 'PATCH', '/settings/whatsapp', MESSAGING],
    ];
    for (const [token, method, url, body] of calls) await send(token, method, url, body);

    expect(bodies).toHaveLength(calls.length);
    for (const [i, body] of bodies.entries()) {
      for (const secret of SECRETS) expect(body, `reply ${i}`).not.toContain(secret);
    }
    // What was stored is there, only not to be seen.
    expect([storedKeySecret(), storedWebhookSecret(), storedToken()]).toEqual([
      ROTATED_SECRET,
      WEBHOOK_SECRET,
      API_TOKEN,
    ]);

    await standIn.app.close();
    const keyFile = secretKeyPath(dbPath);
    for (const file of readdirSync(dir).map((name) => path.join(dir, name))) {
      if (file === keyFile) continue;
      const bytes = readFileSync(file).toString('latin1');
      for (const secret of SECRETS) expect(bytes, file).not.toContain(secret);
    }
    if (process.platform !== 'win32') expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    await boot();
  });

  it('keep the secrets across a restart, and count them as none once their key file is gone', async () => {
    await razorpay('rzp_test_AAAA', KEY_SECRET, WEBHOOK_SECRET);
    await whatsapp();
    await standIn.app.close();
    await boot();
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toEqual({
      keyId: 'rzp_test_AAAA',
      keySecret: PLACEHOLDER,
      webhookSecret: PLACEHOLDER,
    });

    await standIn.app.close();
    rmSync(secretKeyPath(dbPath));
    await boot();
    expect(dataOf(await admin('GET', '/settings/razorpay'))).toEqual({
      keyId: 'rzp_test_AAAA',
      keySecret: '',
      webhookSecret: '',
    });
    expect(dataOf(await admin('GET', '/settings/whatsapp'))).toMatchObject({ apiToken: '' });
    // The placeholder cannot stand in for a secret that no longer opens.
    expect((await razorpay('rzp_test_AAAA', PLACEHOLDER, PLACEHOLDER)).status).toBe(400);
    expect((await razorpay('rzp_test_AAAA', ROTATED_SECRET, '')).status).toBe(200);
    expect(storedKeySecret()).toBe(ROTATED_SECRET);
  });
});

// A stand-in for the payment settings in component tests: it keeps the real secrets, answers a
// fixed mask for a stored one, and keeps a secret that comes back as that mask.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_API as API } from '../../../test_support/mock_server';
import type { RazorpaySettings } from '../razorpay_settings';

export const MASK = '********';
export const RAZORPAY_URL = `${API}/settings/razorpay`;

export function razorpayBackend(server: SetupServer, initial: RazorpaySettings) {
  const state = { stored: { ...initial }, patches: [] as RazorpaySettings[], loads: 0 };
  const masked = () => ({
    keyId: state.stored.keyId,
    keySecret: state.stored.keySecret ? MASK : '',
    webhookSecret: state.stored.webhookSecret ? MASK : '',
  });
  server.use(
    http.get(RAZORPAY_URL, () => {
      state.loads += 1;
      return HttpResponse.json({ data: masked() });
    }),
    http.patch(RAZORPAY_URL, async ({ request }) => {
      const body = (await request.json()) as RazorpaySettings;
      state.patches.push(body);
      state.stored = {
        keyId: body.keyId,
        keySecret: body.keySecret === MASK ? state.stored.keySecret : body.keySecret,
        webhookSecret: body.webhookSecret === MASK ? state.stored.webhookSecret : body.webhookSecret,
      };
      return HttpResponse.json({ data: masked() });
    }),
  );
  return state;
}

/**
 * Holds every save's reply until `release` is called, so that a test can look at the form while a
 * write runs; the bodies still land in `backend.patches`.
 */
export function holdPatches(
  server: SetupServer,
  backend: ReturnType<typeof razorpayBackend>,
  reply: Record<string, unknown> = { data: null },
): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.patch(RAZORPAY_URL, async ({ request }) => {
      backend.patches.push((await request.json()) as RazorpaySettings);
      await gate;
      return HttpResponse.json(reply);
    }),
  );
  return release;
}

import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer, type SetupServer } from 'msw/node';

// The app-wide client talks to the page's own origin, a loopback address under test.
export const TEST_API = `${window.location.origin}/api/v1`;

/** A mock backend for one test file; a request that no handler answers fails the test. */
export function setUpMockServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

import { describe, expect, it } from 'vitest';
import {
  activeServerUrl,
  ADDRESS_REFUSED,
  builtInServerUrl,
  isThisDevice,
  PROBE_SUCCESS,
  probeMessage,
  probeUrl,
  sameServerUrl,
  validateServerAddress,
} from './server_address';

describe('the address rules', () => {
  it.each([
    ['  https://trust.example/api/v1  ', 'https://trust.example/api/v1', false],
    ['HTTPS://Trust.Example:8443/api/v1/', 'HTTPS://Trust.Example:8443/api/v1/', false],
    ['http://localhost:8080/api/v1', 'http://localhost:8080/api/v1', false],
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080/api/v1', false],
    ['http://[::1]:8080/api/v1', 'http://[::1]:8080/api/v1', false],
    ['http://app.localhost/api/v1', 'http://app.localhost/api/v1', false],
    ['http://192.168.1.20:8080/api/v1', 'http://192.168.1.20:8080/api/v1', true],
    ['http://trust.example/api/v1', 'http://trust.example/api/v1', true],
    ['http://localhost.trust.example/api/v1', 'http://localhost.trust.example/api/v1', true],
  ])('saves %j as %j (asking first: %s)', (text, address, unencrypted) => {
    expect(validateServerAddress(text)).toEqual({ kind: 'ok', address, unencrypted });
  });

  it.each([
    ['no scheme', 'trust.example/api/v1'],
    ['another scheme', 'ftp://trust.example/api/v1'],
    ['a script address', 'javascript:alert(1)'],
    ['no host', 'https://'],
    ['a path in place of the host', 'https:///api/v1'],
    ['a relative path', '/api/v1'],
    ['one slash', 'https:/trust.example'],
    ['a space inside', 'https://trust example/api/v1'],
    ['a line break inside', 'https://trust.\nexample/api/v1'],
    ['a backslash for a slash', 'https:\\\\trust.example/api/v1'],
    ['a backslash in the path', 'https://trust.example\\api\\v1'],
    ['a control character', 'https://trust.example/api/v1\u0000'],
    ['a user name', 'https://admin:secret@trust.example/api/v1'],
    ['a query', 'https://trust.example/api/v1?x=1'],
    ['a fragment', 'https://trust.example/api/v1#top'],
  ])('refuses an address with %s', (_case, text) => {
    expect(validateServerAddress(text)).toEqual({ kind: 'refused', message: ADDRESS_REFUSED });
  });

  it('ignores an empty or blank field', () => {
    expect(validateServerAddress('')).toEqual({ kind: 'empty' });
    expect(validateServerAddress(' \n ')).toEqual({ kind: 'empty' });
  });

  it.each([
    ['127.0.0.1', true],
    ['127.12.0.9', true],
    ['LOCALHOST', true],
    ['128.0.0.1', false],
    ['127.0.0.1.trust.example', false],
    ['10.0.0.2', false],
  ])('counts %s as this device: %s', (host, device) => {
    expect(isThisDevice(host)).toBe(device);
  });

  it.each([
    ['https://trust.example/api/v1', 'https://TRUST.example:443/api/v1/', true],
    ['http://127.0.0.1:8080/api/v1', 'http://localhost:8080/api/v1', false],
    ['https://trust.example/api/v1', 'http://trust.example/api/v1', false],
    ['https://trust.example/api/v1', 'https://trust.example/api/v2', false],
  ])('%s and %s are the same address: %s', (a, b, same) => {
    expect(sameServerUrl(a, b)).toBe(same);
  });

  it('uses the built-in address when nothing, or an empty text, is stored', () => {
    const builtIn = builtInServerUrl('https://app.trust.example');
    expect(builtIn).toBe('https://app.trust.example/api/v1');
    expect(activeServerUrl(null, builtIn)).toBe(builtIn);
    expect(activeServerUrl('', builtIn)).toBe(builtIn);
    expect(activeServerUrl('https://other.example/api/v1', builtIn)).toBe('https://other.example/api/v1');
  });

  it('asks at the sign-in path, with one slash before it', () => {
    expect(probeUrl('https://trust.example/api/v1/ ')).toBe('https://trust.example/api/v1/auth/login');
  });
});

describe('the test messages', () => {
  it.each([
    [{ kind: 'answered', status: 404, json: true }, PROBE_SUCCESS],
    [{ kind: 'answered', status: 200, json: true }, PROBE_SUCCESS],
    [
      { kind: 'answered', status: 404, json: false },
      "Connection failed: the address answered, but not as this app's server (HTTP 404)",
    ],
    [{ kind: 'failed', description: 'Failed to fetch' }, 'Connection failed: Failed to fetch'],
    [{ kind: 'failed', description: 'x'.repeat(61) }, `Connection failed: ${'x'.repeat(60)}`],
  ] as const)('%j → %s', (result, message) => {
    expect(probeMessage(result)).toBe(message);
  });
});

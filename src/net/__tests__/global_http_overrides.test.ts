/**
 * @jest-environment node
 */
import { Agent } from 'node:https';

import { GlobalHttpOverrides } from '@/net/global_http_overrides';

// Checks that building a client throws for agent settings that skip certificate verification, and
// that installing throws when the process environment asks for the same.
describe('certificate verification cannot be turned off', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, because process.env would store that as the text
    // "undefined".
    delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  });

  it.each([
    ['an agent that skips verification', { httpsAgent: new Agent({ rejectUnauthorized: false }) }],
    ['a bare options object that skips it', { httpsAgent: { rejectUnauthorized: false } }],
  ])('refuses a client with %s', (_name, config) => {
    expect(() => GlobalHttpOverrides.createHttpClient(config)).toThrow(/verify server certificates/);
  });

  it('accepts an agent that verifies', () => {
    // The call is wrapped in a function so that Jest can observe whether it throws.
    expect(() =>
      GlobalHttpOverrides.createHttpClient({ httpsAgent: new Agent({ keepAlive: true }) }),
    ).not.toThrow();
  });

  it('refuses to install in a process told to skip certificate checks', () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    expect(() => GlobalHttpOverrides.install()).toThrow(/NODE_TLS_REJECT_UNAUTHORIZED/);
  });
});

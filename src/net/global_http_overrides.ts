// Process-wide HTTP settings. Every HTTP client of the app is made here, with the platform's
// standard certificate verification: a server whose certificate fails it is unreachable, and
// there is deliberately no switch to accept it anyway. On the phone and in the browser the
// verification belongs to the platform and cannot be weakened from JavaScript; under Node
// (tests, tools) the same is held by refusing the options that would weaken it.
import { type AxiosInstance, create, type CreateAxiosDefaults } from 'axios';

function tlsVerificationOffByEnvironment(): boolean {
  return typeof process !== 'undefined' && process.env?.NODE_TLS_REJECT_UNAUTHORIZED === '0';
}

function weakensVerification(config: CreateAxiosDefaults): boolean {
  const agent = config.httpsAgent as
    { options?: { rejectUnauthorized?: unknown }; rejectUnauthorized?: unknown } | undefined;
  return agent?.options?.rejectUnauthorized === false || agent?.rejectUnauthorized === false;
}

let installed = false;

export class GlobalHttpOverrides {
  /** Called before the first client is made; refuses to run in a process told to skip certificate checks. */
  static install(): void {
    if (tlsVerificationOffByEnvironment()) {
      throw new Error(
        'Certificate verification is turned off (NODE_TLS_REJECT_UNAUTHORIZED=0); refusing to run',
      );
    }
    installed = true;
  }

  static isInstalled(): boolean {
    return installed;
  }

  /** The platform's default client with the given options; options that skip certificate checks are refused. */
  static createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
    if (weakensVerification(config)) {
      throw new Error('An HTTP client must verify server certificates');
    }
    return create(config);
  }
}

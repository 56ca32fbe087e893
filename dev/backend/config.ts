/** Settings of the backend stand-in: explicit options win over environment variables. */
import { resolve } from 'node:path';

import type { ImAdminPort } from './im';

export interface BackendOptions {
  /** LUYAN_BACKEND_HOST, default 127.0.0.1. */
  host?: string;
  /** LUYAN_BACKEND_PORT, default 8787; 0 picks a free port. */
  port?: number;
  /** LUYAN_DATA_DIR, default ./.data; the SQLite file and uploads live here. */
  dataDir?: string;
  /** LUYAN_BACKEND_PUBLIC_URL: base of the file addresses handed out; default: the address the request came to. */
  publicUrl?: string;
  /** LUYAN_IM_SECRET: signing key of the IM user signatures. */
  imSecret?: string;
  /** LUYAN_SDK_APP_ID. */
  sdkAppId?: number;
  /** LUYAN_IM_PORT / LUYAN_IM_ADMIN_SECRET: where the IM stand-in's admin interface is. */
  imBaseUrl?: string;
  imAdminSecret?: string;
  /** Replaces the IM admin client (tests). */
  imAdmin?: ImAdminPort;
  /** LUYAN_TEST_SMS=1: answer the latest SMS code on GET /__test/sms (loopback only). */
  testSms?: boolean;
  /** Fill a new database with the demo accounts (default true). */
  seed?: boolean;
  /** LUYAN_DEMO_CHATS=1: with a new database the demo accounts also get friends, chats and a group. */
  demoChats?: boolean;
  /** LUYAN_APP_VERSION: the version "/app/version/find" reports; default "1". */
  appVersion?: string;
  /** LUYAN_BACKEND_CORS_ORIGINS: extra allowed browser origins, comma separated; loopback origins are always allowed. */
  corsOrigins?: string[];
  /** Clock in ms (tests move it to expire codes, transfers and red packets). */
  now?: () => number;
  /** Console line sink; default console.log. */
  log?: (line: string) => void;
}

export interface ResolvedOptions {
  host: string;
  port: number;
  dataDir: string;
  publicUrl: string | undefined;
  imSecret: string;
  sdkAppId: number;
  imBaseUrl: string;
  imAdminSecret: string;
  testSms: boolean;
  seed: boolean;
  demoChats: boolean;
  appVersion: string;
  corsOrigins: string[];
  now: () => number;
  log: (line: string) => void;
}

function envNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export function resolveOptions(
  options: BackendOptions,
  env: NodeJS.ProcessEnv = process.env,
): ResolvedOptions {
  const imPort = envNumber(env.LUYAN_IM_PORT, 8788);
  return {
    host: options.host ?? env.LUYAN_BACKEND_HOST ?? '127.0.0.1',
    port: options.port ?? envNumber(env.LUYAN_BACKEND_PORT, 8787),
    dataDir: resolve(options.dataDir ?? env.LUYAN_DATA_DIR ?? './.data'),
    publicUrl: (options.publicUrl ?? env.LUYAN_BACKEND_PUBLIC_URL)?.replace(/\/+$/, '') || undefined,
    imSecret: options.imSecret ?? env.LUYAN_IM_SECRET ?? 'dev-im-secret-change-me',
    sdkAppId: options.sdkAppId ?? envNumber(env.LUYAN_SDK_APP_ID, 1400000001),
    imBaseUrl: options.imBaseUrl ?? `http://127.0.0.1:${imPort}`,
    imAdminSecret: options.imAdminSecret ?? env.LUYAN_IM_ADMIN_SECRET ?? 'dev-im-admin-secret',
    testSms: options.testSms ?? env.LUYAN_TEST_SMS === '1',
    seed: options.seed ?? true,
    demoChats: options.demoChats ?? env.LUYAN_DEMO_CHATS === '1',
    appVersion: options.appVersion ?? env.LUYAN_APP_VERSION ?? '1',
    corsOrigins: options.corsOrigins ?? listSetting(env.LUYAN_BACKEND_CORS_ORIGINS),
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
}

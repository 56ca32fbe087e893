/** Settings of the IM stand-in: explicit options win over environment variables. */
import { resolve } from 'node:path';

import { DEFAULT_FRAME_LIMITS, type FrameLimits } from './turns';

export interface ImServiceOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** LUYAN_IM_PORT, default 8788; 0 picks a free port. */
  port?: number;
  /** LUYAN_DATA_DIR, default ./.data; holds im.sqlite and im-files/. */
  dataDir?: string;
  /** LUYAN_IM_PUBLIC_URL: http base of file addresses in messages; default http://<host>:<port>. */
  publicUrl?: string;
  /** LUYAN_IM_SECRET: key of the user signatures. */
  imSecret?: string;
  /** LUYAN_IM_ADMIN_SECRET: guards /admin/... */
  adminSecret?: string;
  /** LUYAN_SDK_APP_ID */
  sdkAppId?: number;
  /** Clock in ms (tests). */
  now?: () => number;
  /** Console line sink; default console.log. */
  log?: (line: string) => void;
  /** What one connection may send; default 300 at once, then 100 a second, 100 waiting. */
  frameLimits?: FrameLimits;
}

export interface ImConfig {
  host: string;
  port: number;
  dataDir: string;
  publicUrl: string | undefined;
  imSecret: string;
  adminSecret: string;
  sdkAppId: number;
  now: () => number;
  log: (line: string) => void;
  frameLimits: FrameLimits;
}

function envNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

export function resolveConfig(options: ImServiceOptions, env: NodeJS.ProcessEnv = process.env): ImConfig {
  return {
    host: options.host ?? '127.0.0.1',
    port: options.port ?? envNumber(env.LUYAN_IM_PORT, 8788),
    dataDir: resolve(options.dataDir ?? env.LUYAN_DATA_DIR ?? '.data'),
    publicUrl: options.publicUrl ?? (env.LUYAN_IM_PUBLIC_URL || undefined),
    imSecret: options.imSecret ?? (env.LUYAN_IM_SECRET || 'dev-im-secret-change-me'),
    adminSecret: options.adminSecret ?? (env.LUYAN_IM_ADMIN_SECRET || 'dev-im-admin-secret'),
    sdkAppId: options.sdkAppId ?? envNumber(env.LUYAN_SDK_APP_ID, 1400000001),
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
    frameLimits: options.frameLimits ?? DEFAULT_FRAME_LIMITS,
  };
}

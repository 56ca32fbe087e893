import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface E2eState {
  baseURL: string;
  backendUrl: string;
  imUrl: string;
  imHttpUrl: string;
}

/** Addresses of the app and the stand-ins started by the global setup. */
export function e2eState(): E2eState {
  return JSON.parse(readFileSync(join(tmpdir(), 'luyan-e2e-state.json'), 'utf8')) as E2eState;
}

export interface E2eState {
  baseURL: string;
  backendUrl: string;
  imUrl: string;
  imHttpUrl: string;
  /** POST /im/stop and /im/start: an outage of this run's IM stand-in. */
  controlUrl?: string;
}

/** Addresses of the app and the stand-ins started by this run's global setup. */
export function e2eState(): E2eState {
  const state = process.env.LUYAN_E2E_STATE;
  if (!state) throw new Error('LUYAN_E2E_STATE is not set: run the browser tests through `npx playwright test`');
  return JSON.parse(state) as E2eState;
}

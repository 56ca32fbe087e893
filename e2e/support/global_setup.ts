import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startStack } from '../../scripts/stack';
import { serveStatic } from './static_server';

/**
 * Builds the web app against freshly started stand-ins on free ports with an empty data folder,
 * and serves it. The addresses are build settings, so the ports are chosen before the build.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [backendPort, imPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'luyan-e2e-'));
  const outDir = join(dataDir, 'web');
  const buildEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
    EXPO_PUBLIC_IM_URL: `ws://127.0.0.1:${imPort}/im`,
    // Metro keeps its transform cache under the temporary folder: a cache of this run's own keeps
    // the addresses above from being served out of an earlier build, and parallel runs apart.
    TMPDIR: dataDir,
  };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: buildEnv,
    stdio: 'inherit',
  });
  const stack = await startStack({ backendPort, imPort, dataDir, testSms: true, quiet: !process.env.E2E_VERBOSE });
  const web = await serveStatic(outDir, webPort);
  // Lets a test take the IM stand-in down and up again (loopback only, this run's stand-in).
  const control = createServer((request, response) => {
    const action =
      request.method === 'POST'
        ? { '/im/stop': stack.stopIm, '/im/start': stack.startIm }[request.url ?? '']
        : undefined;
    if (!action) return void response.writeHead(404).end();
    action().then(
      () => response.writeHead(204).end(),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  const state = {
    baseURL: `http://127.0.0.1:${webPort}`,
    backendUrl: stack.backendUrl,
    imUrl: stack.imUrl,
    imHttpUrl: stack.imHttpUrl,
    controlUrl: `http://127.0.0.1:${(control.address() as AddressInfo).port}`,
  };
  // Workers start after this and inherit the environment, so parallel runs never share addresses.
  process.env.LUYAN_E2E_STATE = JSON.stringify(state);
  return async () => {
    control.close();
    web.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

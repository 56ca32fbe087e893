// Starts the local stand-ins (IM service, then REST backend) as child processes and waits until
// both accept connections. Used by `npm start` and by the browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect } from 'node:net';

export interface StackOptions {
  backendPort: number;
  imPort: number;
  dataDir: string;
  /** Lets tests read issued SMS codes from the backend's loopback-only test endpoint. */
  testSms?: boolean;
  /** Where the children's output goes: inherited (npm start) or dropped (tests). */
  quiet?: boolean;
}

export interface Stack {
  backendUrl: string;
  imUrl: string;
  imHttpUrl: string;
  /** Stops the IM stand-in (its data stays) and starts it again on its port: an outage for tests. */
  stopIm(): Promise<void>;
  startIm(): Promise<void>;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function waitForPort(port: number, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const ok = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (ok) return;
    if (Date.now() > deadline) throw new Error(`port ${port} did not open in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

function run(script: string, env: Record<string, string>, quiet: boolean): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: quiet ? 'ignore' : 'inherit',
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

export async function startStack(options: StackOptions): Promise<Stack> {
  const env: Record<string, string> = {
    LUYAN_BACKEND_HOST: '127.0.0.1',
    LUYAN_BACKEND_PORT: String(options.backendPort),
    LUYAN_IM_PORT: String(options.imPort),
    LUYAN_DATA_DIR: options.dataDir,
    LUYAN_TEST_SMS: options.testSms ? '1' : '0',
    // A new data folder starts with the demo accounts as friends, with a chat and a group.
    LUYAN_DEMO_CHATS: '1',
  };
  const quiet = options.quiet ?? false;
  let im = run('dev/im/main.ts', env, quiet);
  await waitForPort(options.imPort);
  const backend = run('dev/backend/main.ts', env, quiet);
  await waitForPort(options.backendPort);
  return {
    backendUrl: `http://127.0.0.1:${options.backendPort}`,
    imUrl: `ws://127.0.0.1:${options.imPort}/im`,
    imHttpUrl: `http://127.0.0.1:${options.imPort}`,
    stopIm: () => stopChild(im),
    startIm: async () => {
      if (im.exitCode === null && im.signalCode === null) return;
      im = run('dev/im/main.ts', env, quiet);
      await waitForPort(options.imPort);
    },
    stop: async () => {
      await Promise.all([stopChild(backend), stopChild(im)]);
    },
  };
}

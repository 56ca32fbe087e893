// `npm start`: the local stand-ins (IM service and REST backend) and Expo's dev server with the web
// target, all on loopback, the app's build settings pointing at the stand-ins. Ctrl-C, SIGINT or
// SIGTERM stops all three.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { startStack } from './stack';

const backendPort = Number(process.env.LUYAN_BACKEND_PORT ?? 8787);
const imPort = Number(process.env.LUYAN_IM_PORT ?? 8788);
const webPort = Number(process.env.LUYAN_WEB_PORT ?? 8081);
const dataDir = resolve(process.env.LUYAN_DATA_DIR ?? '.data');

async function main(): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  const stack = await startStack({ backendPort, imPort, dataDir });
  // --clear: the addresses are inlined at transform time, so a warm cache could keep an earlier run's.
  // A process group of its own: npx starts Expo's server as a further child, which a signal to
  // npx alone would leave running, so the whole group is stopped.
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--clear', '--port', String(webPort)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: stack.backendUrl,
      EXPO_PUBLIC_IM_URL: stack.imUrl,
    },
  });
  console.log(
    `\n鹭言 is starting: open http://localhost:${webPort} in a browser (phones: Expo dev client on port ${webPort}).`,
  );
  console.log(`REST stand-in ${stack.backendUrl}, IM stand-in ${stack.imUrl}; data in ${dataDir}\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([stopGroup(expo), stack.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

/** Stops the child's whole process group: SIGTERM, then SIGKILL for what is still there after 5 s. */
function stopGroup(child: ChildProcess): Promise<void> {
  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // the group is gone already
    }
  };
  return new Promise((resolve) => {
    const killer = setTimeout(() => {
      signal('SIGKILL');
      resolve();
    }, 5000);
    const done = () => {
      clearTimeout(killer);
      // Expo's own children may outlive the npx process by a moment.
      signal('SIGKILL');
      resolve();
    };
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', done);
    signal('SIGTERM');
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

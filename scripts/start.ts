// `npm start`: the local stand-ins (IM service and REST backend) and Expo's dev server with the web
// target, all on loopback, the app's build settings pointing at the stand-ins. Ctrl-C stops all.
import { spawn } from 'node:child_process';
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
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--clear', '--port', String(webPort)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: stack.backendUrl,
      EXPO_PUBLIC_IM_URL: stack.imUrl,
    },
  });
  console.log(`\n鹭言 is starting: open http://localhost:${webPort} in a browser (phones: Expo dev client on port ${webPort}).`);
  console.log(`REST stand-in ${stack.backendUrl}, IM stand-in ${stack.imUrl}; data in ${dataDir}\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    expo.kill('SIGTERM');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/** Starts the backend stand-in from the environment: `npx tsx dev/backend/main.ts`. */
import { demoAccountLines } from './seed';
import { createBackend } from './server';

/**
 * Starts one backend, prints its address, data folder and demo accounts, then leaves it running
 * until SIGINT or SIGTERM closes it. A failed start ends in the catch below with exit status 1.
 */
async function main(): Promise<void> {
  const backend = await createBackend();
  const lines = [
    `[backend] 鹭言 backend stand-in (development double, not the product backend) on ${backend.url}`,
    `[backend] data folder: ${backend.dataDir}`,
    '[backend] demo accounts (mobile / password), created with a new data folder:',
    ...demoAccountLines(),
    '[backend] SMS codes are printed here as "[sms] <mobile>: 验证码 ..."',
  ];
  for (const line of lines) console.log(line);

  // A second signal while close() is still running is ignored; the exit status is 0 when closing
  // succeeded and 1 when it failed.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`[backend] failed to start: ${error.message}`);
  process.exit(1);
});

// Starts the IM stand-in from the environment (LUYAN_IM_PORT, LUYAN_DATA_DIR, LUYAN_IM_SECRET,
// LUYAN_IM_ADMIN_SECRET, LUYAN_SDK_APP_ID, LUYAN_IM_PUBLIC_URL). Stops on SIGINT / SIGTERM.
import { createImService } from './server';

async function main(): Promise<void> {
  const service = await createImService();
  console.log(`[im] listening: ${service.url} (admin and files on ${service.httpUrl})`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

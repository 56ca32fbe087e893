// `npm run bench`: every bench/*.bench.ts, one after another, each in a process of its own so that
// one's garbage and warmed-up code do not colour the next. The browser benchmark is `bench:web`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const benches = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
if (failed > 0) {
  console.log(`\n${failed} of ${benches.length} benchmarks missed a target or failed`);
  process.exitCode = 1;
}

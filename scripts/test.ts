// `npm test`: type check, lint, unit tests (web and phone presets), the Android and iOS exports,
// the native-project generation, then the browser tests. Stops at the first failure and exits
// non-zero; prints one summary line at the end.
import { spawnSync } from 'node:child_process';

import { checkPrebuild, exportForPhones } from './phone_checks';

/** A command to run, or a check of its own answering whether it passed (null: skipped). */
type Step = [string, string[] | (() => Promise<boolean | null>)];

const steps: Step[] = [
  ['type check', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['unit tests', ['npx', 'jest', '--ci']],
  ['phone exports (android, ios)', exportForPhones],
  ['native projects (expo prebuild --no-install)', checkPrebuild],
  ['browser tests', ['npx', 'playwright', 'test']],
];

async function main(): Promise<void> {
  let passed = 0;
  let skipped = 0;
  for (const [name, step] of steps) {
    console.log(`\n=== ${name}${Array.isArray(step) ? `: ${step.join(' ')}` : ''}`);
    let ok: boolean | null;
    let status = 1;
    if (Array.isArray(step)) {
      const [cmd, ...args] = step;
      const result = spawnSync(cmd, args, {
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      });
      status = result.status ?? 1;
      ok = status === 0;
    } else {
      ok = await step();
    }
    if (ok === false) {
      console.log(`\nchecks: ${passed} passed, 1 failed (${name})`);
      process.exit(status || 1);
    }
    if (ok === null) skipped++;
    else passed++;
  }
  console.log(`\nchecks: ${passed} passed, 0 failed${skipped ? `, ${skipped} skipped` : ''}`);
}

void main();

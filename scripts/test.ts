// `npm test`: type check, lint, unit tests, then the browser tests. Stops at the first failure
// and exits non-zero; prints one summary line at the end.
import { spawnSync } from 'node:child_process';

const steps: [string, string[]][] = [
  ['type check', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['unit tests', ['npx', 'jest', '--ci']],
  ['browser tests', ['npx', 'playwright', 'test']],
];

let passed = 0;
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
  if (result.status !== 0) {
    console.log(`\nchecks: ${passed} passed, 1 failed (${name})`);
    process.exit(result.status ?? 1);
  }
  passed++;
}
console.log(`\nchecks: ${passed} passed, 0 failed`);

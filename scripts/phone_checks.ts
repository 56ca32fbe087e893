// Checks of the phone builds for `npm test`: the Android and iOS bundles export (so an import that
// breaks only on phones fails CI), and `expo prebuild` generates the native projects from
// app.json with every permission prompt in Chinese.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

interface Run {
  status: number;
  output: string;
  seconds: number;
}

/** Runs a command to its end, collecting its output (parallel runs would interleave theirs). */
function run(cmd: string, args: string[], options: { cwd?: string; env: NodeJS.ProcessEnv }): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: options.cwd ?? ROOT, env: options.env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => (output += String(error)));
    child.on('close', (code) =>
      resolve({ status: code ?? 1, output, seconds: Math.round((Date.now() - started) / 1000) }),
    );
  });
}

function sizeOf(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

/** Exports the app for Android and iOS at the same time, each into a temporary folder of its own. */
export async function exportForPhones(): Promise<boolean> {
  const platforms = ['android', 'ios'] as const;
  const results = await Promise.all(
    platforms.map(async (platform) => {
      const dir = mkdtempSync(join(tmpdir(), `luyan-export-${platform}-`));
      try {
        // Metro's transform cache lives under the temporary folder: each export keeps its own.
        const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: dir };
        const out = join(dir, 'dist');
        const result = await run('npx', ['expo', 'export', '-p', platform, '--output-dir', out], { env });
        const bundles = result.status === 0 ? join(out, '_expo', 'static', 'js', platform) : null;
        return { platform, result, megabytes: bundles ? sizeOf(bundles) / 1e6 : 0 };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }),
  );
  for (const { platform, result, megabytes } of results) {
    if (result.status !== 0) {
      console.log(`\n--- ${platform} export failed after ${result.seconds} s:\n${result.output}`);
    } else {
      console.log(`${platform}: exported in ${result.seconds} s, bundle ${megabytes.toFixed(1)} MB`);
    }
  }
  return results.every(({ result }) => result.status === 0);
}

function registryReachable(): { reachable: boolean; why: string } {
  const ping = spawnSync('npm', ['ping'], { encoding: 'utf8', timeout: 20_000 });
  if (ping.status === 0) return { reachable: true, why: '' };
  const said = `${ping.stderr ?? ''}${ping.stdout ?? ''}`.trim().split('\n').pop() ?? '';
  if (ping.error) {
    const timedOut = (ping.error as NodeJS.ErrnoException).code === 'ETIMEDOUT';
    return { reachable: false, why: timedOut ? 'npm ping got no answer within 20 s' : String(ping.error) };
  }
  return { reachable: false, why: said || `npm ping exited ${ping.status}` };
}

/** Every "…UsageDescription" of an Info.plist that holds no Chinese text (a library's English default). */
export function untranslatedPrompts(plist: string): string[] {
  const found: string[] = [];
  const entry = /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g;
  for (let m = entry.exec(plist); m; m = entry.exec(plist)) {
    if (!/[\u4e00-\u9fff]/.test(m[2])) found.push(`${m[1]}: "${m[2]}"`);
  }
  return found;
}

const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'test-results', 'dist', '.expo']);

/**
 * `expo prebuild --no-install` in a temporary copy of the project (prebuild rewrites package.json
 * and adds native folders). It fetches its project template from the npm registry, so without one
 * the check is skipped and says why. Answers null when skipped.
 */
export async function checkPrebuild(): Promise<boolean | null> {
  const registry = registryReachable();
  if (!registry.reachable) {
    console.log(`prebuild check skipped: the npm registry cannot be reached (${registry.why})`);
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'luyan-prebuild-'));
  try {
    cpSync(ROOT, dir, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(relative(ROOT, source).split(/[\\/]/)[0]),
    });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env = { ...process.env, CI: '1', EXPO_OFFLINE: undefined };
    const result = await run('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env });
    if (result.status !== 0) {
      console.log(`\n--- prebuild failed after ${result.seconds} s:\n${result.output}`);
      return false;
    }
    const iosDir = join(dir, 'ios');
    const app = readdirSync(iosDir).find((name) => {
      try {
        return statSync(join(iosDir, name, 'Info.plist')).isFile();
      } catch {
        return false;
      }
    });
    if (!app) {
      console.log('prebuild wrote no ios/<app>/Info.plist');
      return false;
    }
    const english = untranslatedPrompts(readFileSync(join(iosDir, app, 'Info.plist'), 'utf8'));
    if (english.length > 0) {
      console.log(
        `permission prompts without a Chinese text (set them in app.json):\n  ${english.join('\n  ')}`,
      );
      return false;
    }
    console.log(`prebuild: native projects generated in ${result.seconds} s, permission prompts in Chinese`);
    return true;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Bundle sizes of a web export, and a bare Expo app built with the same packages as the reference.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  /** What index.html loads before the first render. */
  rawKB: number;
  /**
   * The same scripts as `rawKB`, each gzipped on its own at level 9 before summing, so nothing is
   * shared between files.
   */
  gzipKB: number;
  /** Chunks loaded later (dynamic imports). */
  asyncKB: number;
}

/**
 * Rounds to whole units of 1024 bytes: 1,600 bytes give 2, and anything under 512 bytes gives 0.
 */
const kb = (bytes: number) => Math.round(bytes / 1024);

/** Exports the app in `appDir` for the web, built for the stand-ins on these ports. */
export function exportApp(
  appDir: string,
  outDir: string,
  dataDir: string,
  ports: { backendPort: number; imPort: number },
  { minify = true }: { minify?: boolean } = {},
): void {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...(minify ? [] : ['--no-minify'])],
    {
      cwd: appDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${ports.backendPort}`,
        EXPO_PUBLIC_IM_URL: `ws://127.0.0.1:${ports.imPort}/im`,
        TMPDIR: dataDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

export function bundleOf(outDir: string): BundleSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Takes only scripts whose double-quoted `src` ends in `.js`, and drops the leading slash:
  // `/_expo/static/js/web/a.js` becomes `_expo/static/js/web/a.js`, relative to `outDir`.
  const entries = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  let raw = 0;
  let gzip = 0;
  for (const entry of entries) {
    const code = readFileSync(join(outDir, entry));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  let asyncBytes = 0;
  for (const file of readdirSync(jsDir)) {
    // A script that index.html does not name counts as a later chunk. The slash in the comparison
    // makes it match whole file names, so `a.js` is not mistaken for an entry ending in
    // `/data.js`.
    if (!file.endsWith('.js') || entries.some((e) => e.endsWith(`/${file}`))) continue;
    asyncBytes += readFileSync(join(jsDir, file)).length;
  }
  return { rawKB: kb(raw), gzipKB: kb(gzip), asyncKB: kb(asyncBytes) };
}

/** A one-screen Expo app ("registerRootComponent" of a View with a Text), exported for the web. */
export function buildBareApp(dataDir: string, nodeModules: string): string {
  const dir = join(dataDir, 'bare');
  mkdirSync(dir, { recursive: true });
  // Fails if the link already exists, so each call needs a `dataDir` without a `bare` app in it.
  // `nodeModules` should be absolute, since a relative target would be resolved from the link's
  // own folder.
  symlinkSync(nodeModules, join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { output: 'single' } } }),
  );
  // The packages lie outside the project folder, so Metro has to be told to watch them and to
  // resolve from them. `JSON.stringify` turns the path into a valid, escaped string literal in the
  // generated file.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="bare-ready">
      <Text>Open up index.js to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  const out = join(dir, 'dist');
  // Minified by default like the app's own export, which keeps the two sizes comparable. No
  // addresses are passed because this app calls no server.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

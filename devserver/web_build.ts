import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Project root (the folder above devserver/). */
export const PROJECT_ROOT = path.resolve(__dirname, '..');
/** Where the web export goes; DEVSERVER_DIST_DIR points the tooling at another folder. */
export const DIST_DIR = path.resolve(PROJECT_ROOT, process.env.DEVSERVER_DIST_DIR || 'dist');

/** Written into dist/ after a build: the API host baked into the bundle and when it was built. */
const MARKER_FILE = '.devserver-build.json';

export interface BuildMarker {
  apiHost: string;
  builtAt: number;
}

/** What goes into the web bundle; tests and the tooling folders do not. */
const SOURCE_ROOTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];
const IGNORED = /(\.test\.tsx?$)|(__snapshots__)|(__mocks__)/;

function newestChange(file: string): number {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return IGNORED.test(file) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, name)));
  return newest;
}

/** The newest modification time of the files that make up the web bundle. */
export function sourcesChangedAt(root = PROJECT_ROOT): number {
  return Math.max(...SOURCE_ROOTS.map((name) => newestChange(path.join(root, name))));
}

export function readBuildMarker(dist = DIST_DIR): BuildMarker | undefined {
  try {
    const marker = JSON.parse(readFileSync(path.join(dist, MARKER_FILE), 'utf8')) as Partial<BuildMarker>;
    if (typeof marker.apiHost === 'string' && typeof marker.builtAt === 'number') {
      return { apiHost: marker.apiHost, builtAt: marker.builtAt };
    }
  } catch {
    // no marker: not built by this tooling
  }
  return undefined;
}

export function hasWebExport(dist = DIST_DIR): boolean {
  return existsSync(path.join(dist, 'index.html'));
}

/** True when dist/ holds a build for this API host made after the last change of the sources. */
export function isWebExportFresh(apiHost: string, dist = DIST_DIR, root = PROJECT_ROOT): boolean {
  const marker = readBuildMarker(dist);
  return hasWebExport(dist) && marker?.apiHost === apiHost && marker.builtAt >= sourcesChangedAt(root);
}

/**
 * A temporary folder of this checkout's own, for the bundler's transform cache (which it keeps under the
 * temporary folder). The cache holds the inlined EXPO_PUBLIC_ values without telling them apart, so a cache
 * shared with another checkout of the project could hand this build another API host.
 */
export function privateTmpDir(root = PROJECT_ROOT): string {
  const dir = path.join(os.tmpdir(), `fanli-app-${createHash('sha1').update(root).digest('hex').slice(0, 12)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function runExport(apiHost: string, clearCache: boolean, quiet: boolean): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(PROJECT_ROOT, DIST_DIR)];
  if (clearCache) args.push('--clear');
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, EXPO_PUBLIC_API_HOST: apiHost, CI: process.env.CI ?? '1', TMPDIR: privateTmpDir() },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})${output ? `:\n${output.slice(-4000)}` : ''}`));
    });
  });
}

/**
 * Runs `npx expo export --platform web --output-dir dist` (or DEVSERVER_DIST_DIR) with EXPO_PUBLIC_API_HOST
 * set to `apiHost`, so the bundle talks to that backend, and records the host in dist/.
 *
 * The bundler caches its transforms with the inlined EXPO_PUBLIC_ values, so a build for another host than
 * the previous one clears that cache first; a bundle that still does not carry the host is built once more
 * from a cleared cache.
 */
export async function buildWebExport(apiHost: string, options: { quiet?: boolean } = {}): Promise<void> {
  const startedAt = Date.now();
  const quiet = options.quiet ?? false;
  const hostChanged = readBuildMarker()?.apiHost !== apiHost;
  await runExport(apiHost, hostChanged, quiet);
  if (!hasWebExport()) throw new Error('expo export finished without dist/index.html');
  // The transform cache may hold another host inlined (it is shared with other checkouts of the project).
  if (!hostChanged && (!bundleMentions(apiHost) || otherLocalHosts(apiHost).length > 0)) await runExport(apiHost, true, quiet);
  // Sources saved during the build count as newer than it.
  const marker: BuildMarker = { apiHost, builtAt: startedAt };
  writeFileSync(path.join(DIST_DIR, MARKER_FILE), `${JSON.stringify(marker, null, 2)}\n`);
}

/** Local API hosts other than `apiHost` that the exported scripts name (left by a stale transform cache). */
export function otherLocalHosts(apiHost: string, dist = DIST_DIR): string[] {
  const found = new Set<string>();
  for (const text of exportedScripts(path.join(dist, '_expo'))) {
    for (const match of text.matchAll(/http:\/\/(?:localhost|127\.0\.0\.1):\d+/g)) if (match[0] !== apiHost) found.add(match[0]);
  }
  return [...found];
}

function exportedScripts(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return exportedScripts(file);
    return name.endsWith('.js') ? [readFileSync(file, 'utf8')] : [];
  });
}

/** True when one of the exported scripts contains the text (used to check that the API host was baked in). */
export function bundleMentions(text: string, dist = DIST_DIR): boolean {
  const walk = (dir: string): boolean => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return false;
    }
    return names.some((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return walk(file);
      return name.endsWith('.js') && readFileSync(file, 'utf8').includes(text);
    });
  };
  return walk(path.join(dist, '_expo'));
}

// The two web builds that the bench compares: the app's export, and an empty Expo app (one text in a native
// stack) built from the same dependencies. Both go to temporary folders; nothing is left in the project.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { privateTmpDir } from '../devserver/web_build';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The testID of the empty app's one text, for the first-screen timing. */
export const EMPTY_APP_TEXT = 'Hello';

/** `npx expo export --platform web` of `projectDir` into `outDir`. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}, clear = false): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  return new Promise<void>((resolve, reject) => {
    // The bundler's cache goes to a folder of this checkout's own (see privateTmpDir).
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', TMPDIR: privateTmpDir(), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed in ${projectDir}:\n${output.slice(-3000)}`))));
  });
}

function scriptsOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scriptsOf(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** Builds the app for the development backend at `apiHost`, making sure that host, not a cached one, is in it. */
export async function buildApp(apiHost: string): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  await exportWeb(PROJECT_ROOT, outDir, { EXPO_PUBLIC_API_HOST: apiHost });
  // Metro's transform cache keeps inlined EXPO_PUBLIC_ values: a build that still names another host is redone.
  const hosts = new Set(scriptsOf(outDir).flatMap((file) => readFileSync(file, 'utf8').match(/http:\/\/localhost:\d+/g) ?? []));
  if (!hosts.has(apiHost) || hosts.size > 1) await exportWeb(PROJECT_ROOT, outDir, { EXPO_PUBLIC_API_HOST: apiHost }, true);
  return outDir;
}

const EMPTY_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="first-text">${EMPTY_APP_TEXT}</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** An empty Expo app with the project's dependencies (its node_modules linked in), exported for the web. */
export async function buildEmptyApp(): Promise<string> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'bench-empty-app-'));
  const project = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  writeFileSync(path.join(root, 'package.json'), JSON.stringify({ name: 'empty-app', version: '1.0.0', private: true, main: 'index.js', dependencies: project.dependencies }, null, 2));
  writeFileSync(path.join(root, 'app.json'), JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(path.join(root, 'index.js'), EMPTY_APP);
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const outDir = path.join(root, 'dist');
  mkdirSync(outDir);
  await exportWeb(root, outDir);
  return outDir;
}

export interface FirstLoad {
  /** The scripts that index.html names, loaded before any of the app's code runs. */
  files: string[];
  raw: number;
  gzip: number;
}

/** The JavaScript that a browser loads for the page before the app's code runs (the scripts of index.html). */
export function firstLoad(distDir: string): FirstLoad {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const body = readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

// `npm start`: the development backend and the web export of the app on one port.
//   PORT=8081           port to listen on
//   HOST=127.0.0.1      interface to listen on (0.0.0.0 to reach it from a phone on the same network)
//   --no-build / DEVSERVER_NO_BUILD=1   serve the existing dist/ instead of exporting again
import { createServer } from './server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from './store';
import { bundleMentions, buildWebExport, DIST_DIR, hasWebExport, readBuildMarker } from './web_build';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${process.env.PORT} is not a port number`);
  const noBuild = process.argv.includes('--no-build') || ['1', 'true'].includes(process.env.DEVSERVER_NO_BUILD ?? '');

  // Listen first: the port is taken before the long export starts, and the API answers meanwhile.
  const server = await createServer({ port, host: process.env.HOST, staticDir: DIST_DIR });
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (noBuild) {
    const marker = readBuildMarker();
    if (!hasWebExport()) console.warn('[devserver] dist/ holds no web export; only the API is served');
    else if (marker !== undefined && marker.apiHost !== server.url) {
      console.warn(`[devserver] dist/ was built for ${marker.apiHost}, not ${server.url}; its requests go there`);
    }
  } else {
    console.log(`[devserver] building the web export for ${server.url} …`);
    await buildWebExport(server.url);
    if (!bundleMentions(server.url)) {
      console.warn(`[devserver] the exported bundle does not mention ${server.url}; is EXPO_PUBLIC_API_HOST read?`);
    }
  }

  console.log(`[devserver] app and API at ${server.url}  (API under ${server.url}/api/v1/…)`);
  console.log(`[devserver] demo user ${DEMO_USER_ID}, token ${DEMO_USER_TOKEN}; recent requests at ${server.url}/__devserver/requests`);
}

main().catch((error: unknown) => {
  console.error(`[devserver] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

// Starts the backend stand-in from node, for `npm run web` and the browser
// tests: `node simulator/backend/start.mjs` (port from BACKEND_PORT, default
// 8092). jiti runs the TypeScript sources as they are, with the `@/` alias.
import { fileURLToPath } from 'node:url';

import { createJiti } from 'jiti';

import { standInEnv } from '../../scripts/standin-env.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const jiti = createJiti(import.meta.url, { alias: { '@/': root } });

/** Starts a stand-in that accepts the build settings of scripts/standin-env.mjs for this port. */
export async function startBackendStandIn(port) {
  const { BackendStandIn } = await jiti.import('./BackendStandIn.ts');
  const env = standInEnv(port);
  const standIn = new BackendStandIn({
    apiBasePath: new URL(env.KORVALO_API_HOST_URL).pathname,
    wsPath: new URL(env.KORVALO_WSS_HOST_URL).pathname,
    grantType: env.KORVALO_GRANT_TYPE,
    db: env.KORVALO_DB,
    appCode: env.KORVALO_APP_CODE,
    secret: env.KORVALO_SECRET,
  });
  return standIn.start({ port });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BACKEND_PORT ?? 8092);
  const standIn = await startBackendStandIn(port);
  console.log(`backend stand-in on ${standIn.apiBaseUrl} (push channel ${standIn.wsUrl})`);
  const stop = () => standIn.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

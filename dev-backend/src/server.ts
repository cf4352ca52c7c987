/*
 * Starts the back end from three environment variables, exits with status 1 on a bad port or a
 * failed listen, and closes the app on SIGINT or SIGTERM.
 */
import { buildApp } from './app.js';

const port = Number(process.env['BACKEND_PORT'] || 3000);
const host = process.env['BACKEND_HOST'] || '127.0.0.1';
const testMode = process.env['BACKEND_TEST_MODE'] === '1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, not "${process.env['BACKEND_PORT']}"`);
  process.exit(1);
}

const app = await buildApp({ testMode });
try {
  await app.listen({ port, host });
} catch (error) {
  console.error(
    `stand-in back end could not listen on ${host}:${port}: ${(error as Error).message}`,
  );
  process.exit(1);
}

const address = app.server.address();
/**
 * Port 0 passes the check above and lets the system pick a free port, so the bound port is read
 * back instead of the setting.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`ORVEL stand-in back end listening on http://${shownHost}:${actualPort}/api`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

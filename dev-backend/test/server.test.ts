/*
 * Starts the real server as a child process and talks to it over HTTP. The hook before the tests
 * waits for the first line of output, which means the port is open, and keeps it for the test to
 * compare. The hook after them stops the process.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const PORT = 4600;
const serverFile = fileURLToPath(new URL('../src/server.ts', import.meta.url));
let child: ChildProcess;
let firstLine = '';

before(async () => {
  // Runs the TypeScript source directly, with the same Node binary as the tests and tsx as loader.
  child = spawn(process.execPath, ['--import', 'tsx', serverFile], {
    env: {
      ...process.env,
      BACKEND_PORT: String(PORT),
      BACKEND_HOST: '127.0.0.1',
      BACKEND_TEST_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout!.setEncoding('utf8');
  await new Promise<void>((resolve, reject) => {
    // A server that dies while starting fails the hook at once instead of leaving it waiting. Once
    // the promise is resolved, the exit at the end has no effect on it.
    child.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
    child.stdout!.on('data', (chunk: string) => {
      // Output can arrive in pieces that split a line, so it is collected until a newline appears.
      out += chunk;
      if (out.includes('\n')) {
        firstLine = out.split('\n')[0];
        resolve();
      }
    });
  });
});

after(async () => {
  child.kill('SIGTERM');
  // The signal returns before the process has ended. The check avoids waiting for an exit event
  // that has already been sent.
  if (child.exitCode === null) await once(child, 'exit');
});

describe('server', () => {
  it('prints its listening line and serves over the port, control routes included', async () => {
    assert.equal(firstLine, `ORVEL stand-in back end listening on http://127.0.0.1:${PORT}/api`);
    const base = `http://127.0.0.1:${PORT}`;
    const login = await fetch(`${base}/api/AppUsers/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: 'demo',
        password: 'demo2027',
        saveSess: false,
        ttl: '3600',
      }),
    });
    assert.equal(login.status, 200);
    const reset = await fetch(`${base}/__control/reset`, { method: 'POST' });
    assert.equal(reset.status, 204);
  });
});

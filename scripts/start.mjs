// `npm start`: the stand-in back end and the dev server together, stopped together.
//   BACKEND_PORT   port of the stand-in back end (default 3000)
//   ORVEL_BACKEND  a real back end's base address (https://host/api): no stand-in is started
// Arguments after `npm start --` go to `ng serve` (for example --port 4200).
import { spawn } from 'node:child_process';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const BIN = join(ROOT, 'node_modules', '.bin');
const backendPort = process.env.BACKEND_PORT || '3000';
const extraArgs = process.argv.slice(2);

function appPort() {
  const i = extraArgs.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i < 0) return '8100';
  return extraArgs[i].includes('=') ? extraArgs[i].split('=')[1] : extraArgs[i + 1];
}

const env = { ...process.env, BACKEND_PORT: backendPort, NG_CLI_ANALYTICS: 'false' };
// The control routes are for tests only; a developer's back end never has them.
delete env.BACKEND_TEST_MODE;

const children = [];
let stopping = false;
let exitCode = 0;

function launch(name, command, args) {
  const child = spawn(join(BIN, command), args, { cwd: ROOT, env, stdio: 'inherit' });
  child.label = name;
  child.on('error', (error) => {
    console.error(`start: could not run ${name}: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    child.exited = true;
    const interrupted = signal === 'SIGINT' || signal === 'SIGTERM' || code === 130 || code === 143;
    if (!stopping && interrupted) {
      // Ctrl-C reaches the whole terminal group: this child merely saw it first.
      stopAll(0, 'SIGINT');
    } else if (!stopping) {
      console.error(`start: ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stopAll(code || 1);
    } else if (children.every((c) => c.exited)) {
      process.exit(exitCode);
    }
  });
  children.push(child);
  return child;
}

function stopAll(code, signal = 'SIGINT') {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  const running = children.filter((c) => !c.exited);
  if (running.length === 0) process.exit(exitCode);
  for (const child of running) child.kill(signal);
  // A child that ignores the signal is not allowed to keep the terminal.
  setTimeout(() => {
    for (const child of children) if (!child.exited) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

// Children get SIGINT, as from Ctrl-C in a terminal: the way they expect to be stopped.
process.on('SIGINT', () => stopAll(0, 'SIGINT'));
process.on('SIGTERM', () => stopAll(0));

function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const attempt = () => {
      if (stopping) return resolve(false);
      const req = http.get(url, (res) => {
        res.resume();
        resolve(true);
      });
      req.on('error', () => {
        if (Date.now() > deadline) resolve(false);
        else setTimeout(attempt, 500);
      });
    };
    attempt();
  });
}

if (process.env.ORVEL_BACKEND) {
  console.log(`start: using the back end at ${process.env.ORVEL_BACKEND} (no stand-in started)`);
} else {
  console.log(`start: stand-in back end on http://127.0.0.1:${backendPort}/api`);
  launch('the stand-in back end', 'tsx', ['dev-backend/src/server.ts']);
}
launch('ng serve', 'ng', ['serve', ...extraArgs]);

const port = appPort();
void waitForHttp(`http://localhost:${port}/`, 180_000).then((ready) => {
  if (ready)
    console.log(`\nORVEL Mobile is running at http://localhost:${port} (Ctrl-C stops it)\n`);
});

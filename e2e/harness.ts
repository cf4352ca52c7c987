// The end-to-end tests' harness: each worker's own stand-in back end and static server of the
// build, the `backend` fixture that drives the stand-in, and a guard that fails a test on any
// error the page reports. What a user does on a page is in pages.ts.
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { E2E_DIST_DIR, startStaticServer, type StaticServer } from '../scripts/serve-dist.mjs';
import { STANDIN_START_TIMEOUT_MS, control, startStandIn } from '../scripts/test-kit.mjs';

export { expect };
export type { Page };

/** A fault the back end plays on its next matching requests (see the back end's control routes). */
export interface BackendFault {
  method?: string;
  /** Path without the query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
}

/** One "/api" request as the back end recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  contentType: string | null;
  body: unknown;
}

/** One mail the stand-in back end "sent" (test mode). */
export interface OutboxMail {
  to: string;
  kind: 'activation' | 'password';
  /** The activation code. */
  code?: string;
  /** The new password of a reset. */
  password?: string;
}

export interface Backend {
  /** The back end's origin, for example http://127.0.0.1:4101. */
  readonly url: string;
  reset(): Promise<void>;
  fault(fault: BackendFault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests received since the last reset whose path matches, oldest first. */
  requests(path: string): Promise<RecordedRequest[]>;
  /** The mails sent since the last reset, oldest first. */
  outbox(): Promise<OutboxMail[]>;
  /** Long generated lists in place of the sample ones, until the next reset. */
  listSizes(sizes: { bulletins?: number; news?: number; supplierActs?: number }): Promise<void>;
}

interface ServerStack {
  appUrl: string;
  backendUrl: string;
  log: OutputLog;
}

const PORT_BASE = Number(process.env['E2E_PORT_BASE'] || 4100);

/** Keeps the servers' output in memory; it is shown only for a failed test. */
class OutputLog {
  private text = '';
  append(chunk: Buffer | string): void {
    this.text += chunk.toString();
    // A long run must not grow without bound; the start is the least useful part.
    if (this.text.length > 2_000_000) this.text = this.text.slice(-1_000_000);
  }
  mark(): number {
    return this.text.length;
  }
  since(mark: number): string {
    return mark <= this.text.length ? this.text.slice(mark) : this.text;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function startAppServer(port: number, backendUrl: string): Promise<StaticServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStaticServer({ root: E2E_DIST_DIR, port, backend: backendUrl });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error;
      await sleep(500);
    }
  }
}

function describeLocation(url: string, line: number, column: number): string {
  return url ? ` (at ${url}:${line}:${column})` : '';
}

// The browser's own notice of a failed request ("Failed to load resource: ... 500", or offline)
// is how an answered or simulated failure looks, not an error of the app.
const BROWSER_NETWORK_NOTICE = /^Failed to load resource: /;

async function showServerLog(testInfo: TestInfo, log: OutputLog, mark: number): Promise<void> {
  if (testInfo.status === testInfo.expectedStatus) return;
  const output = log.since(mark).trimEnd();
  if (!output) return;
  await testInfo.attach('server log', { body: output, contentType: 'text/plain' });
  process.stderr.write(
    `--- server log of "${testInfo.title}" ---\n${output}\n--- end of server log ---\n`,
  );
}

export const test = base.extend<
  { backend: Backend; consoleMessages: string[] },
  { serverStack: ServerStack }
>({
  serverStack: [
    // Playwright reads which fixtures a fixture needs from this pattern: here none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const appPort = PORT_BASE + 2 * workerInfo.parallelIndex;
      const backendPort = appPort + 1;
      const log = new OutputLog();
      const standIn = await startStandIn({
        port: backendPort,
        onOutput: (chunk) => log.append(chunk),
      });
      let app: StaticServer | undefined;
      try {
        app = await startAppServer(appPort, standIn.url);
        await use({ appUrl: app.url, backendUrl: standIn.url, log });
      } finally {
        await app?.close();
        await standIn.stop();
      }
    },
    { scope: 'worker', timeout: STANDIN_START_TIMEOUT_MS * 2 },
  ],

  baseURL: async ({ serverStack }, use) => {
    await use(serverStack.appUrl);
  },

  backend: [
    async ({ serverStack }, use, testInfo) => {
      const url = serverStack.backendUrl;
      const backend: Backend = {
        url,
        reset: async () => {
          await control(url, 'POST', 'reset');
        },
        fault: async (fault) => {
          await control(url, 'POST', 'faults', fault);
        },
        clearFaults: async () => {
          await control(url, 'DELETE', 'faults');
        },
        requests: async (path) => {
          const response = await control(url, 'GET', `requests?path=${encodeURIComponent(path)}`);
          return (await response.json()) as RecordedRequest[];
        },
        outbox: async () => {
          const response = await control(url, 'GET', 'outbox');
          return (await response.json()) as OutboxMail[];
        },
        listSizes: async (sizes) => {
          await control(url, 'POST', 'list-sizes', sizes);
        },
      };
      const mark = serverStack.log.mark();
      await backend.reset();
      await use(backend);
      await showServerLog(testInfo, serverStack.log, mark);
    },
    { auto: true },
  ],

  consoleMessages: [
    // Depends on `backend` so that its check runs before the server log is judged.
    async ({ context, backend }, use) => {
      void backend;
      const messages: string[] = [];
      const errors: string[] = [];
      context.on('console', (message) => {
        const text = message.text();
        messages.push(text);
        if (message.type() === 'error' && !BROWSER_NETWORK_NOTICE.test(text)) {
          const { url, lineNumber, columnNumber } = message.location();
          errors.push(`console.error: ${text}${describeLocation(url, lineNumber, columnNumber)}`);
        }
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(`uncaught page error: ${error.stack || error.message}`);
      });
      await use(messages);
      if (errors.length > 0) {
        throw new Error(
          `The page reported ${errors.length} error(s); the app must not log errors or throw:\n` +
            errors.map((line, i) => `  ${i + 1}. ${line}`).join('\n'),
        );
      }
    },
    { auto: true },
  ],
});

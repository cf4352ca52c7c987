import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app.js';

export async function testApp(
  options: BuildOptions = { testMode: true },
): Promise<FastifyInstance> {
  return buildApp(options);
}

/** Logs in and gives the access token. */
export async function login(app: FastifyInstance, username: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/AppUsers/login',
    payload: { username, password, saveSess: false, ttl: '3600' },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${username}: ${res.statusCode}`);
  return (res.json() as { id: string }).id;
}

export const AUTH_401 = {
  error: { statusCode: 401, name: 'Error', message: 'Authorization Required' },
};

type Part =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; content: string | Buffer };

/** A multipart body as a browser sends it. */
export function multipartBody(parts: Part[]) {
  const boundary = '----orvelTestBoundary7MA4YWxkTrZu0gW';
  const chunks = parts.flatMap((part) =>
    'filename' in part
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; ` +
              `filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
          ),
          Buffer.from(part.content),
          Buffer.from('\r\n'),
        ]
      : [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
          ),
        ],
  );
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/*
 * Tests the multipart reader by sending bodies to an echo route on its own small server.
 * `readMultipartBody` runs in a hook before the handler, and the handler then fetches the outcome
 * from the same request with `multipartOf`. The server is built once and holds nothing between
 * requests, so the order of the tests does not matter.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { MULTIPART_LIMITS, multipartOf, readMultipartBody } from '../src/multipart.js';
import { multipartBody } from './helpers.js';

// The helper alone, on a bare server with one route that echoes what it was given.
let app: FastifyInstance;
before(async () => {
  app = Fastify();
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  // This hook must run before the handler, which relies on the body having been read already.
  app.addHook('preHandler', async (request) => readMultipartBody(request));
  app.post('/echo', async (request) => {
    const data = multipartOf(request);
    // `multipartOf` gives nothing for other kinds of body, and the echo turns that into an
    // explicit flag.
    if (!data) return { multipart: false };
    return {
      fields: data.fields,
      files: data.files.map((f) => ({ ...f, data: f.data.toString('base64') })),
    };
  });
  await app.ready();
});
after(() => app.close());

describe('multipart bodies', () => {
  it('give fields (repeated names as lists) and files with their bytes, in order', async () => {
    // 0 and 255 would not survive a careless conversion to text, and the line-break bytes 10 and
    // 13 followed by two hyphens (45, 45) resemble the start of a boundary. All six bytes must
    // come back.
    const binary = Buffer.from([0, 255, 10, 13, 45, 45]);
    const { payload, headers } = multipartBody([
      { name: 'note', value: 'première' },
      { name: 'uploads[]', filename: 'a.bin', type: 'application/octet-stream', content: binary },
      { name: 'note', value: 'seconde' },
      { name: 'uploads[]', filename: 'b.txt', type: 'text/plain', content: 'bonjour' },
    ]);
    const res = await app.inject({ method: 'POST', url: '/echo', payload, headers });
    assert.equal(res.statusCode, 200);
    const json = res.json();
    // The two "note" parts are gathered into one list in sending order, although a file stands
    // between them.
    assert.deepEqual(json.fields, { note: ['première', 'seconde'] });
    assert.deepEqual(
      json.files.map((f: { filename: string; size: number; data: string }) => [
        f.filename,
        f.size,
        f.data,
      ]),
      [
        ['a.bin', 6, binary.toString('base64')],
        ['b.txt', 7, Buffer.from('bonjour').toString('base64')],
      ],
    );
  });

  it('give nothing for a JSON body', async () => {
    const res = await app.inject({ method: 'POST', url: '/echo', payload: { a: 1 } });
    assert.deepEqual(res.json(), { multipart: false });
  });

  it('refuse a multipart body without boundary with 400', async () => {
    // The content type lacks its boundary parameter, so the body cannot be divided into parts.
    const res = await app.inject({
      method: 'POST',
      url: '/echo',
      payload: 'garbage',
      headers: { 'content-type': 'multipart/form-data' },
    });
    assert.equal(res.statusCode, 400);
  });

  it('refuse a file over the size limit with 413', async () => {
    // Each "x" is one byte, so the file exceeds the limit by exactly one byte, the smallest size
    // that must be refused.
    const { payload, headers } = multipartBody([
      {
        name: 'uploads[]',
        filename: 'big.bin',
        type: 'application/octet-stream',
        content: 'x'.repeat(MULTIPART_LIMITS.fileSize + 1),
      },
    ]);
    const res = await app.inject({ method: 'POST', url: '/echo', payload, headers });
    assert.equal(res.statusCode, 413);
  });
});

import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

export interface UploadedFile {
  /** The part's name, e.g. "uploads[]". */
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface MultipartData {
  /** Text parts by name; a name sent more than once gives a list in sending order. */
  fields: Record<string, string | string[]>;
  /** File parts in sending order. */
  files: UploadedFile[];
}

/** Limits of one upload; beyond them the request fails with 413. */
export const MULTIPART_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 20,
  fields: 100,
  parts: 150,
};

const parsed = new WeakMap<FastifyRequest, MultipartData>();

/**
 * Reads the whole multipart body once, before any handler runs, so that handlers
 * and the request recorder see the same fields and files.
 */
export async function readMultipartBody(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart() || parsed.has(request)) return;
  const data: MultipartData = { fields: Object.create(null), files: [] };
  try {
    await collectParts(request, data);
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    // Limits carry their own 413; anything else is a body that does not parse.
    if (typeof status === 'number' && status < 500) throw error;
    throw new HttpError(400, `malformed multipart body: ${(error as Error).message}`);
  }
  parsed.set(request, data);
}

async function collectParts(request: FastifyRequest, data: MultipartData): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      data.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
        data: bytes,
      });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      const earlier = data.fields[part.fieldname];
      if (earlier === undefined) data.fields[part.fieldname] = value;
      else if (Array.isArray(earlier)) earlier.push(value);
      else data.fields[part.fieldname] = [earlier, value];
    }
  }
}

/** The multipart body read for this request, or undefined when it was not multipart. */
export function multipartOf(request: FastifyRequest): MultipartData | undefined {
  return parsed.get(request);
}

/** The recorded form of a multipart body: no bytes. */
export function summariseMultipart(data: MultipartData) {
  return {
    fields: { ...data.fields },
    files: data.files.map(({ field, filename, mimetype, size }) => ({
      field,
      filename,
      mimetype,
      size,
    })),
  };
}

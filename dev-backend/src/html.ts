import type { FastifyRequest } from 'fastify';

// Only a plain host and port may go into an address built from the request.
const SAFE_HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The stand-in's own origin as the request reached it (the loopback for an odd Host). */
export function originOf(request: FastifyRequest): string {
  const host = SAFE_HOST.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** A small page of an outside site the stand-in plays; `body` is HTML already. */
export function htmlPage(title: string, body: string, css = ''): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}${css}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/*
 * Serves two lists of entries, single documents with links to their children, generated SVG
 * pictures and small HTML article pages. The two lists follow one path: a size read per request
 * picks either a generated list or the fixed samples, and itemOf then completes each entry's link
 * for the host being called. Documents, pictures and articles are plain lookups in sample tables;
 * an unknown document gives an empty list, while an unknown picture or article gives a 404.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { lastOf, listSizesOf } from '../list-sizes.js';
import { largeNewsList } from '../../data/large-lists.js';
import { escapeHtml, htmlPage, originOf } from '../html.js';
import {
  NEWS_PAGES,
  PICTURES,
  PUBLIC_PICTURES_PATH,
  SAMPLE_DOCUMENTS,
  SAMPLE_NEWS,
  SAMPLE_STATS,
  type Picture,
  type SampleDocument,
  type SampleItem,
} from '../../data/news.js';

/** The entry as the back end sends it: a path link made absolute on the request's host. */
function itemOf(item: SampleItem, request: FastifyRequest): Record<string, string> {
  // linkPath is split off so that it is never sent; an entry without one goes out as a plain copy,
  // with no link added by this function.
  const { linkPath, ...sent } = item;
  if (linkPath === undefined) return { ...sent };
  return { ...sent, link: `${originOf(request)}${linkPath}` };
}

/**
 * Children are listed one level deep, by code and libelle, so a reader opens a child with a second
 * request for its code.
 */
function documentEntry(sample: SampleDocument) {
  const byCode = new Map(SAMPLE_DOCUMENTS.map((d) => [d.code, d]));
  return {
    code: sample.code,
    libelle: sample.libelle,
    paragraphes: sample.paragraphes.map((p) => ({ ...p })),
    documents: sample.children.flatMap((code) => {
      // A child code that matches no document is dropped: flatMap flattens the empty array away,
      // leaving no hole in the list.
      const child = byCode.get(code);
      return child ? [{ code: child.code, libelle: child.libelle }] : [];
    }),
  };
}

/**
 * The label becomes XML text, so it is escaped; from and to go straight into attributes and must
 * be plain colour values.
 */
function pictureSvg({ label, from, to }: Picture): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="320" height="200" fill="url(#g)"/>' +
    '<rect x="24" y="28" width="120" height="10" rx="5" fill="#ffffff" opacity="0.55"/>' +
    '<rect x="24" y="48" width="80" height="10" rx="5" fill="#ffffff" opacity="0.35"/>' +
    '<circle cx="262" cy="58" r="30" fill="#ffffff" opacity="0.2"/>' +
    `<text x="24" y="172" font-family="sans-serif" font-size="24" font-weight="700" fill="#ffffff">${escapeHtml(label)}</text>` +
    '</svg>'
  );
}

/**
 * The text is escaped here, so article bodies must be plain text; markup in them would show as
 * characters.
 */
function page(title: string, text: string): string {
  return htmlPage(title, `<p>${escapeHtml(text)}</p>`, 'p{line-height:1.5}');
}

/** Routes of news, bulletins and information documents. */
export function registerNews(ctx: AppContext): void {
  const { app } = ctx;
  const sizes = listSizesOf(ctx);
  const bulletins = lastOf((size) => largeNewsList(size, 'bulletin'));
  const news = lastOf((size) => largeNewsList(size, 'news'));

  app.get('/api/Actualites/getStats', async (request) => {
    // The size is read inside the handler, so a change applies to the next request; zero or an
    // unset size selects the samples.
    const size = sizes().bulletins;
    return { stats: (size ? bulletins(size) : SAMPLE_STATS).map((item) => itemOf(item, request)) };
  });

  app.get('/api/Actualites/getNews', async (request) => {
    const size = sizes().news;
    return { news: (size ? news(size) : SAMPLE_NEWS).map((item) => itemOf(item, request)) };
  });

  app.get<{ Querystring: { code?: unknown } }>('/api/Documents/editerDocument', async (request) => {
    const code = request.query.code;
    // A repeated `code` key arrives as an array and fails the typeof test, so it gives an empty
    // list just like an unknown code.
    const found = SAMPLE_DOCUMENTS.find((d) => typeof code === 'string' && d.code === code);
    return { document: found ? [documentEntry(found)] : [] };
  });

  // The public web site's copies of the intranet pictures.
  app.get<{ Params: { '*': string } }>(`${PUBLIC_PICTURES_PATH}/*`, async (request, reply) => {
    // The wildcard comes without its leading slash, which the table's keys have: "a/b.png" is
    // looked up as "/a/b.png".
    const picture = PICTURES[`/${request.params['*']}`];
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(pictureSvg(picture));
  });

  // The articles the news link to (pages of the public site).
  app.get<{ Params: { name: string } }>('/actualites/:name', async (request, reply) => {
    const article = NEWS_PAGES[`/actualites/${request.params.name}`];
    // Set before the lookup result is tested, so the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!article) return reply.code(404).send(page('Actualités', 'Article introuvable.'));
    return page(article.title, article.body);
  });
}

/*
 * Checks the news, bulletin and document routes by reading them through one shared test app. Many
 * assertions are about the data itself: it must keep awkward cases such as markup in titles,
 * blanks in picture names, script links and children several levels deep. Addresses and codes
 * found in one answer are requested again from the same app, so the lists and what is served
 * behind them have to agree. The tests send GET requests and pass nothing to each other.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { INTRANET_PREFIX, PUBLIC_PICTURES_PATH } from '../data/news.js';
import { useTestApp } from './helpers.js';

const app = useTestApp();

/**
 * Drops the status and headers, so a test that needs those calls app.get itself. The optional
 * headers let a test choose the Host.
 */
const json = async (url: string, headers: Record<string, string> = {}) =>
  (await app.get(url, headers)).body as Record<string, any>;

describe('news and bulletins', () => {
  it('answers both lists, titles with character references and one with markup', async () => {
    const { stats } = await json('/api/Actualites/getStats');
    const { news } = await json('/api/Actualites/getNews');
    assert.ok(stats.length >= 2 && news.length >= 2);
    const titles = [...stats, ...news].map((item: { title: string }) => item.title);
    assert.ok(titles.some((t) => t.includes('&amp;')));
    // Taking out `&amp;` first demands a second kind of reference: 'A &amp; B' no longer matches,
    // while a title with '&eacute;' still does.
    assert.ok(titles.some((t) => /&[a-z]+;/.test(t.replace(/&amp;/g, ''))));
    assert.ok(titles.some((t) => t.includes('<b>')));
  });

  it('writes pictures at the intranet address, which the public path serves', async () => {
    // One answer holds `stats` and the other `news`, so spreading both bodies into one object
    // loses neither list.
    const { stats, news } = {
      ...(await json('/api/Actualites/getStats')),
      ...(await json('/api/Actualites/getNews')),
    };
    // Items may come without a picture. The type predicate narrows the rest to strings, which the
    // loop below needs.
    const pictures = [...stats, ...news]
      .map((item: { imageURL?: string }) => item.imageURL)
      .filter((url): url is string => url !== undefined);
    assert.ok(pictures.length >= 3);
    assert.ok(
      pictures.some((url) => url.includes(' ')),
      'one name with a blank',
    );
    for (const url of pictures) {
      assert.ok(url.startsWith(`${INTRANET_PREFIX}/`), url);
      // The slice keeps the slash after the prefix, which the check above has confirmed, so the
      // public path can be joined directly. encodeURI turns '/images/a b.svg' into
      // '/images/a%20b.svg' and leaves the slashes alone.
      const path = PUBLIC_PICTURES_PATH + encodeURI(url.slice(INTRANET_PREFIX.length));
      const picture = await app.get(path);
      assert.equal(picture.status, 200, path);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
      assert.match(picture.text, /^<svg /);
    }
    // A name that does not exist must give 404; otherwise the 200 answers above could come from a
    // route that accepts anything.
    assert.equal((await app.get(`${PUBLIC_PICTURES_PATH}/images/absente.svg`)).status, 404);
  });

  it('links the news to pages on its own host, and one to a script', async () => {
    // The Host sent here, port included, must come back at the start of the article links checked
    // below.
    const { news } = await json('/api/Actualites/getNews', { host: '127.0.0.1:4501' });
    const links: string[] = news.map((item: { link?: string }) => item.link).filter(Boolean);
    assert.ok(links.includes('javascript:alert(document.domain)'));
    const pages = links.filter((link) => link.startsWith('http://127.0.0.1:4501/actualites/'));
    assert.ok(pages.length >= 2);
    for (const link of pages) {
      // The link's host and port merely echo the header, so the path alone is requested from the
      // test app.
      const article = await app.get(new URL(link).pathname);
      assert.equal(article.status, 200);
      assert.match(String(article.headers['content-type']), /^text\/html/);
    }
    assert.equal((await app.get('/actualites/inconnue')).status, 404);
  });

  it('keeps an odd Host out of the links', async () => {
    // This value holds a slash and a question mark, so it is no plain host. Copied into a link, it
    // would push the article path into the query string.
    const { news } = await json('/api/Actualites/getNews', { host: 'evil.example/x?' });
    for (const item of news as { link?: string }[]) {
      // Script links and items without a link are skipped. The pattern wants a slash right after
      // the address, so the fallback host carries no port.
      if (item.link?.startsWith('http')) assert.match(item.link, /^http:\/\/127\.0\.0\.1\//);
    }
  });
});

describe('documents', () => {
  // Resolves to the whole body, whose `document` is a list even for a single match; hence the
  // `[0]` in the tests.
  const document = (code: string) =>
    json(`/api/Documents/editerDocument?code=${encodeURIComponent(code)}`);

  it('answers the FAQ with children, a grandchild, and paragraphs out of order', async () => {
    const faq = (await document('FAQ')).document[0];
    // The numbers must arrive as 3, 1, 2. Sorting them in the back end would give 1, 2, 3 and take
    // this case away from the app.
    assert.deepEqual(
      faq.paragraphes.map((p: { order: number }) => p.order),
      [3, 1, 2],
    );
    const codes = faq.documents.map((d: { code: string }) => d.code);
    assert.deepEqual(codes, ['FAQ_COMPTE', 'FAQ_PAIEMENT']);
    const child = (await document('FAQ_COMPTE')).document[0];
    assert.equal(child.documents.length, 1);
    // A parent lists its children with a code and a libelle, and the code fetches the full record.
    // At the last level `documents` is an empty list, not a missing field.
    const grandchild = (await document(child.documents[0].code)).document[0];
    assert.equal(grandchild.libelle, child.documents[0].libelle);
    assert.deepEqual(grandchild.documents, []);
  });

  it('answers the terms with text ordre values and children the app must not list', async () => {
    const terms = (await document('CONDITIONS')).document[0];
    const ordres = terms.paragraphes.map((p: { ordre: unknown }) => p.ordre);
    // As texts '10' sorts before '9', as numbers after it, so the pair shows which comparison a
    // reader of this data uses.
    assert.ok(ordres.includes('10') && ordres.includes('9'));
    assert.ok(terms.documents.length > 0);
  });

  it('holds one hostile paragraph with a script, a handler, a script link and an https link', async () => {
    const security = (await document('SECURITE')).document[0];
    // The contents are joined, so the patterns below may match in whichever paragraph holds them.
    const html = security.paragraphes.map((p: { contenu: string }) => p.contenu).join('');
    assert.match(html, /<script>/);
    assert.match(html, / on(error|click)=/);
    assert.match(html, /href="javascript:/);
    assert.match(html, /href="https:\/\/127\.0\.0\.1:9\//);
  });

  for (const code of ['SECURITE', 'MENTIONS', 'CONDITIONS']) {
    it(`answers ${code}`, async () => {
      const entry = (await document(code)).document[0];
      assert.ok(entry.paragraphes.length > 0);
    });
  }

  // None of these is an error: the answer stays 200 with an empty list. The repeated code names a
  // document that exists, so the back end must not settle for one of the two values.
  for (const [name, url] of [
    ['an unknown code', '/api/Documents/editerDocument?code=INCONNU'],
    ['no code', '/api/Documents/editerDocument'],
    ['a repeated code', '/api/Documents/editerDocument?code=FAQ&code=FAQ'],
  ]) {
    it(`answers an empty list for ${name}`, async () => {
      const { status, text } = await app.get(url);
      assert.equal(status, 200);
      assert.deepEqual(JSON.parse(text), { document: [] });
    });
  }
});

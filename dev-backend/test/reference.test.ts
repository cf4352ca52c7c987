/*
 * Checks the reference data that the app reads without logging in: the themes with their filter,
 * and the translation tables. The theme tests look at how a JSON filter in the query narrows the
 * list or is refused. The translation tests hold the tables against the list of source texts, and
 * then hold that list against the error messages written in the back end's own source. A new
 * message for a 401, 403 or 422 therefore has to be added to the source texts and to both tables.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { AUTH_REQUIRED } from '../data/error-texts.js';
import { UNKNOWN_TAXPAYER_CODE } from '../data/profile.js';
import { SOURCE_TEXTS } from '../data/translations.js';
import { useTestApp } from './helpers.js';

const app = useTestApp({ testMode: false });

// The query exactly as the app sends it.
const MOBILE_FILTER = 'filter=%7B%22where%22%3A%7B%22systemDomainId%22%3A%22mobile%22%20%7D%20%7D';

describe('themes', () => {
  it('answer the mobile themes for the fixed filter, with an active entry', async () => {
    // Decoded, the filter is a record whose `where` asks for the systemDomainId 'mobile', with
    // blanks before the closing braces that the parser has to accept.
    const res = await app.inject({ url: `/api/Themes?${MOBILE_FILTER}` });
    assert.equal(res.statusCode, 200);
    const list = res.json() as { systemDomainId: string; isActive: unknown }[];
    assert.ok(list.length >= 2);
    assert.ok(list.every((t) => t.systemDomainId === 'mobile'));
    // The comparison is strict, so a text 'true' would not count as active.
    assert.ok(list.some((t) => t.isActive === true));
  });

  it('answer every theme without a filter, and fewer for another domain', async () => {
    const all = (await app.inject({ url: '/api/Themes' })).json() as unknown[];
    const mobile = (await app.inject({ url: `/api/Themes?${MOBILE_FILTER}` })).json() as unknown[];
    // The full list must be longer, which shows that the filter really leaves some theme out.
    assert.ok(all.length > mobile.length);
    const none = await app.inject({
      url: `/api/Themes?filter=${encodeURIComponent('{"where":{"systemDomainId":"tv"}}')}`,
    });
    assert.deepEqual(none.json(), []);
  });

  // Three ways to be unusable: text that is not JSON, JSON that is a list instead of a record, and
  // a record whose `where` is a list.
  for (const filter of ['%7Bbroken', '%5B%5D', encodeURIComponent('{"where":[1]}')]) {
    it(`refuse the filter ${decodeURIComponent(filter)} with 400`, async () => {
      const res = await app.inject({ url: `/api/Themes?filter=${filter}` });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error.message, 'string');
    });
  }
});

describe('translations', () => {
  it('answer a list of {language, translation} with an Arabic-script and an English table', async () => {
    const res = await app.inject({ url: '/api/Traductions' });
    assert.equal(res.statusCode, 200);
    const list = res.json() as { language: string; translation: Record<string, string> }[];
    for (const entry of list) {
      assert.deepEqual(Object.keys(entry).sort(), ['language', 'translation']);
      for (const value of Object.values(entry.translation)) assert.equal(typeof value, 'string');
    }
    // The table is found by the script of its language name, so the test does not depend on how
    // that name is spelled.
    const arabic = list.find((t) => /[\u0591-\u07FF]/.test(t.language));
    const english = list.find((t) => t.language === 'English');
    assert.ok(arabic && english);
    assert.ok(!/[\u0591-\u07FF]/.test(english.language));
    assert.equal(arabic.translation['Réglages'], 'الإعدادات');
    assert.equal(english.translation['Service indisponible'], 'Service unavailable');
  });

  it('translate every source text in both tables, to a non-empty text', async () => {
    const list = (await app.inject({ url: '/api/Traductions' })).json() as {
      translation: Record<string, string>;
    }[];
    for (const { translation } of list) {
      // A translation made of blanks counts as missing. Comparing the list with an empty one makes
      // a failure print the texts concerned.
      const missing = SOURCE_TEXTS.filter((text) => !translation[text]?.trim());
      assert.deepEqual(missing, []);
    }
    // The lookup is blind to letter case: keys that differ only in case must agree.
    for (const { translation } of list) {
      // Keys such as 'Oui' and 'OUI' meet under 'oui'. Their values are compared in lower case
      // too, so 'Yes' and 'YES' agree while 'Yes' and 'No' do not.
      const byLower = new Map<string, string>();
      for (const [key, value] of Object.entries(translation)) {
        const seen = byLower.get(key.toLowerCase());
        if (seen !== undefined) assert.equal(value.toLowerCase(), seen.toLowerCase(), key);
        byLower.set(key.toLowerCase(), value);
      }
    }
  });

  it('translate the message of every 401, 403 and 422 answer', () => {
    // The messages pages show after a logout or a refused change, read from the routes.
    const named: Record<string, string> = { AUTH_REQUIRED, UNKNOWN_TAXPAYER_CODE };
    const folder = new URL('../src/', import.meta.url);
    // context.ts and everything in the routes folder are searched; an error raised in another
    // source file has to be covered separately.
    const files = [
      'context.ts',
      ...readdirSync(new URL('routes/', folder)).map((f) => `routes/${f}`),
    ];
    const messages = new Set<string>();
    for (const file of files) {
      const source = readFileSync(new URL(file, folder), 'utf8');
      // The first group takes a message in single quotes, the second the name of a constant in
      // capitals. One of the two is undefined in each match. The `\s*` parts allow a call spread
      // over several lines.
      for (const [, literal, name] of source.matchAll(
        /new HttpError\(\s*(?:401|403|422),\s*(?:'([^']*)'|([A-Z_]+))/g,
      )) {
        // A constant used in a route must also be imported and listed in `named`, or the test
        // stops here with its name.
        assert.ok(literal !== undefined || Object.hasOwn(named, name), `unknown message ${name}`);
        messages.add(literal ?? named[name]);
      }
    }
    // Proves that the search found something. With no matches the final comparison would pass on
    // an empty set.
    assert.ok(messages.has(AUTH_REQUIRED));
    assert.deepEqual(
      [...messages].filter((message) => !SOURCE_TEXTS.includes(message)),
      [],
    );
  });
});

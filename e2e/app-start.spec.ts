/*
 * Drives the app's start in a real browser and checks what it draws, what it sends and how its
 * files are served. Colours read from computed styles go through two pure helpers, one blending a
 * translucent colour into the drawn one, the other giving its contrast ratio. Server tests compare
 * raw HTTP answers with decoded ones, and requests made inside the page with those the back end
 * recorded. The last group turns on the harness itself: two tests pass only by failing, and a
 * serial pair shows that faults and recorded requests do not outlive a test.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { test, expect } from './harness';
import { screenshot } from './pages';
import { expectTapAreas } from './tap-areas';

/** The WCAG contrast ratio of two "#rgb" or "#rrggbb" colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (colour: string) => {
    // The slices below read two digits per channel, so a short colour is doubled first: "#1af"
    // becomes "#11aaff". The "#" is not a hex digit and stays single.
    const hex = colour.length === 4 ? colour.replace(/[0-9a-f]/gi, '$&$&') : colour;
    const [r, g, b] = [1, 3, 5].map((i) => {
      const channel = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB encoding. Channels 0 to 10 of 255 take the linear branch (10 / 255 is
      // about 0.0392), and from 11 up the power curve applies.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** "#rrggbb" of `colour` at `alpha` over `under`, as drawn. */
function blended(colour: string, alpha: number, under: string): string {
  // Both colours must be in the six-digit form: the short one is not expanded here, and its last
  // slice would parse to NaN.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [top, bottom] = [channels(colour), channels(under)];
  // Each channel is mixed on its own and rounded to a whole step: white at 0.5 over black gives
  // 127.5, rounded to 128, hence "#808080".
  const drawn = top.map((c, i) => Math.round(c * alpha + bottom[i] * (1 - alpha)));
  return `#${drawn.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

test.describe('app start', () => {
  test('opens a page at the navigation root, titled ORVEL Mobile', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('ORVEL Mobile');
    await expect(page.locator('ion-nav > .ion-page').first()).toBeVisible();
    // "Mot de passe oublié" and "Créer votre compte".
    await expectTapAreas(page.locator('page-login button.link'));
    await screenshot(page, test.info().outputPath('first-screen.png'));
  });

  test('registers no service worker, though the build ships one', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('ion-nav > .ion-page').first()).toBeVisible();
    const registrations = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistrations();
      // Only the scopes go back to the test, as strings: a registration object would not survive
      // the trip out of the page.
      return found.map((registration) => registration.scope);
    });
    expect(registrations).toEqual([]);

    // The status alone would not tell a script from an HTML page sent in its place, so the content
    // type is checked as well.
    for (const file of ['service-worker.js', 'build/workbox-sw.js']) {
      const response = await request.get(file);
      expect(response.status(), file).toBe(200);
      expect(response.headers()['content-type'], file).toMatch(/^text\/javascript/);
    }
    const worker = await (await request.get('service-worker.js')).text();
    expect(worker).toContain("importScripts('build/workbox-sw.js')");
  });

  test('writes every palette colour and its text at a contrast of 4.5:1 at least', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    // A property the page does not define converts to 0 here, which the check for a value above 0
    // further down turns into a failure.
    const unselectedAlpha = await page.evaluate(() =>
      Number(
        getComputedStyle(document.documentElement).getPropertyValue('--orvel-unselected-alpha'),
      ),
    );
    const colours = await page.evaluate(() => {
      const names = [
        'primary',
        'secondary',
        'danger',
        'login',
        'mainColor',
        'annuaire',
        'actualite',
        'infos',
        'fonctionnaire',
        'banque',
      ];
      return names.map((name) => {
        // The probe has to be in the document for the style sheets to apply to it, and the class
        // pair is what selects the palette colour.
        const probe = document.body.appendChild(document.createElement('div'));
        probe.className = `ion-color ion-color-${name}`;
        const style = getComputedStyle(probe);
        // The computed style is live, so the values are copied out as strings before the probe is
        // removed.
        const colour = {
          name,
          base: style.getPropertyValue('--ion-color-base').trim(),
          contrast: style.getPropertyValue('--ion-color-contrast').trim(),
        };
        probe.remove();
        return colour;
      });
    });
    // The page backgrounds a colour's text stands on: white and the three themes'. "danger"
    // is the registration hints' colour too.
    const backgrounds = ['#ffffff', '#f7f4ee', '#eef3f8'];
    // The headers whose tabs or segments dim the unselected label: the bank's and the directory's.
    const dimmed = colours.filter(({ name }) => name === 'banque' || name === 'annuaire');
    // Without this check, a renamed colour would shrink the list and the loop below would pass
    // having tested less.
    expect(dimmed).toHaveLength(2);
    expect(unselectedAlpha).toBeGreaterThan(0);
    for (const { name, base, contrast } of dimmed) {
      const label = blended(contrast, unselectedAlpha, base);
      expect(contrastRatio(base, label), `${name}: ${label} on ${base}`).toBeGreaterThanOrEqual(
        4.5,
      );
    }
    for (const { name, base, contrast } of colours) {
      expect(
        contrastRatio(base, contrast),
        `${name}: ${contrast} on ${base}`,
      ).toBeGreaterThanOrEqual(4.5);
      // Here the palette colour is the text itself, standing on a page background, where the check
      // above had it as the background.
      for (const background of backgrounds) {
        expect(
          contrastRatio(base, background),
          `${name}: ${base} on ${background}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test("writes the directory's segments, the unselected one too, at 4.5:1 on the header", async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu #m-03').click();
    const segments = page.locator('page-annuaire ion-segment-button');
    // These two checks retry until the segments are there and the first is marked as selected. The
    // read that follows does not wait, so without them it could see an empty list or an unfinished
    // state.
    await expect(segments).toHaveCount(2);
    await expect(segments.first()).toHaveClass(/segment-button-checked/);
    const shown = await segments.evaluateAll((buttons) =>
      buttons.map((button) => {
        const toolbar = button.closest('ion-toolbar')!;
        const base = getComputedStyle(toolbar).getPropertyValue('--ion-color-base').trim();
        // The label takes the colour of the button inside the segment's own tree.
        const label = button.shadowRoot!.querySelector('.button-native')!;
        // A computed colour reads "rgb(r, g, b)" when opaque and "rgba(r, g, b, a)" otherwise, so
        // a missing fourth number means an alpha of 1. "rgba(255, 255, 255, 0.8)" yields 255, 255,
        // 255 and 0.8.
        const [r, g, b, a = 1] = getComputedStyle(label)
          .color.match(/[\d.]+/g)!
          .map(Number);
        const hex = (c: number) => c.toString(16).padStart(2, '0');
        return { base, colour: `#${[r, g, b].map(hex).join('')}`, alpha: a };
      }),
    );
    for (const { base, colour, alpha } of shown) {
      // The text's colour as drawn: its alpha blended over the header's colour.
      const text = blended(colour, alpha, base);
      expect(contrastRatio(base, text), `${text} on ${base}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('reaches the stand-in back end through "/api"', async ({ page, backend }) => {
    await page.goto('/');
    // The fetch runs inside the page, so the relative path resolves against the app's own origin.
    // The fields are copied into a plain object because a Response cannot be returned to the test.
    const answer = await page.evaluate(async () => {
      const response = await fetch('/api/Traductions');
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        body: await response.json(),
      };
    });
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/json/);
    expect(Array.isArray(answer.body)).toBe(true);

    // The back end's own record shows that the request got through to it, which the answer seen by
    // the page cannot prove alone.
    const seen = await backend.requests('/api/Traductions');
    expect(seen.map((r) => r.method)).toContain('GET');
  });
});

/** One GET as a browser sends it, with the body exactly as it crossed the wire. */
function rawGet(
  url: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (response) => {
      // The chunks stay as bytes and are joined only at the end, since a chunk can break the gzip
      // stream or a character at any point.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

test.describe("the app's web server", () => {
  test('sends text gzipped with its content type', async ({ baseURL, request }) => {
    const html = await (await request.get('/')).text();
    // The file names are read from the served index page, so the test holds no build name. The
    // captured path is expected without a leading slash, which the rows below add.
    const script = html.match(/<script src="([^"]+)" type="module">/)?.[1];
    const style = html.match(/<link rel="stylesheet" href="([^"]+\.css)"/)?.[1];
    expect(script, 'index.html names its module script').toBeTruthy();
    expect(style, 'index.html names its style sheet').toBeTruthy();

    const rows = [
      { path: '/', type: /^text\/html/, start: '<!doctype html>' },
      { path: `/${script}`, type: /^text\/javascript/ },
      { path: `/${style}`, type: /^text\/css/ },
      { path: '/manifest.json', type: /^application\/json/, start: '{' },
    ];
    for (const row of rows) {
      const answer = await rawGet(`${baseURL}${row.path}`);
      expect(answer.status, row.path).toBe(200);
      expect(answer.headers['content-type'], row.path).toMatch(row.type);
      expect(answer.headers['content-encoding'], row.path).toBe('gzip');
      const text = gunzipSync(answer.body).toString('utf8');
      // Asking for "identity" gets the same file uncompressed, the reference that the inflated
      // text must equal.
      const plain = await (
        await request.get(row.path, { headers: { 'accept-encoding': 'identity' } })
      ).text();
      expect(text, `${row.path} inflates to the file itself`).toBe(plain);
      // The served text is lowercased before the comparison, so "<!DOCTYPE html>" matches too, and
      // each `start` must itself be in lower case.
      if (row.start)
        expect(text.trimStart().toLowerCase().startsWith(row.start), row.path).toBe(true);
    }
  });

  test('serves nothing outside the build folder', async ({ baseURL }) => {
    for (const path of [
      '/..%2f..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/%2e%2e/package.json',
      '/no-such-file.js',
    ]) {
      const answer = await rawGet(`${baseURL}${path}`);
      expect(answer.status, path).toBe(404);
      // Checked besides the status, so that a 404 which still carried the contents of package.json
      // would fail.
      expect(answer.body.toString(), path).not.toContain('"devDependencies"');
    }
  });

  test('passes a multipart upload through to the back end whole', async ({ page, backend }) => {
    await page.goto('/');
    const size = 1_500_000;
    // The size is passed as an argument because a function run in the page cannot see the test's
    // variables.
    const status = await page.evaluate(async (bytes) => {
      const form = new FormData();
      form.append('note', 'pièce jointe');
      form.append(
        'file',
        new Blob([new Uint8Array(bytes).fill(7)], { type: 'application/pdf' }),
        'scan.pdf',
      );
      // No content type is set by hand: the browser writes it along with the boundary it chose,
      // and without that boundary the parts could not be told apart.
      const response = await fetch('/api/FilePoolers/repoPJ/upload', {
        method: 'POST',
        body: form,
      });
      return response.status;
    }, size);
    // A refusal in the 4xx range is accepted, as the subject is whether the body arrives and not
    // what the back end makes of it.
    expect(status).toBeLessThan(500);

    const [upload] = await backend.requests('/api/FilePoolers/repoPJ/upload');
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The byte count reveals a cut or altered length, and the accented note reveals text decoded
    // in the wrong character set.
    expect(upload?.body).toEqual({
      fields: { note: 'pièce jointe' },
      files: [{ field: 'file', filename: 'scan.pdf', mimetype: 'application/pdf', size }],
    });
  });
});

test.describe('the test harness', () => {
  test('fails a test whose page logs an error', async ({ page }) => {
    // Inverts the result: the test passes only if it fails. Nothing in the body fails by itself,
    // so the failure has to come from the harness noticing the console error.
    test.fail();
    await page.goto('/');
    await page.evaluate(() => console.error('a fault of the app'));
  });

  test('fails a test whose page throws', async ({ page }) => {
    test.fail();
    // Should the page never throw, the body ends normally and the expected failure goes missing.
    const thrown = page.waitForEvent('pageerror', { timeout: 5000 }).catch(() => undefined);
    // The wait above is already running at this point, so the error cannot slip by before anyone
    // listens.
    await page.setContent('<script>setTimeout(() => { throw new Error("unhandled"); });</script>');
    // Holds the test open until the error has been raised; ending earlier could close the page
    // before the timer fires.
    await thrown;
  });

  test('lets an answered failure pass and lists the console texts', async ({
    page,
    backend,
    consoleMessages,
  }) => {
    await page.goto('/');
    // Chromium logs a console error of its own for a 500 answer. The harness must let that one
    // pass, unlike the app's own console.error in the first test of this group.
    await backend.fault({ method: 'GET', path: '/api/Traductions', status: 500 });
    const status = await page.evaluate(async () => {
      const response = await fetch('/api/Traductions');
      console.warn(`answered ${response.status}`);
      return response.status;
    });
    expect(status).toBe(500);
    expect(consoleMessages).toContain('answered 500');
  });

  test.describe('between two tests', () => {
    // Serial mode keeps the two in order in one worker, which the second needs: it checks for what
    // the first left behind.
    test.describe.configure({ mode: 'serial' });

    test('a test leaves faults and requests behind', async ({ page, backend }) => {
      await page.goto('/');
      // 100 uses are far more than the single fetch below spends, so the fault is still active
      // when the test ends.
      await backend.fault({ path: '/api/*', status: 503, times: 100 });
      await page.evaluate(() => fetch('/api/Traductions'));
      expect(await backend.requests('/api/Traductions')).toHaveLength(1);
    });

    test('the next one starts with a fresh back end', async ({ page, backend }) => {
      // Read before the page opens, as requests made by the app while it loads would also be
      // recorded.
      expect(await backend.requests('/api/*')).toEqual([]);
      await page.goto('/');
      // A fault carried over from the test before would answer 503 here.
      expect(await page.evaluate(async () => (await fetch('/api/Traductions')).status)).toBe(200);
    });
  });
});

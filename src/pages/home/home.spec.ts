/*
 * Drives the news page through its real template with doubles for the back end, the overlays, the
 * clock and the in-app browser. A typical case opens the page, answers its calls one at a time in
 * the order the page sends them, waits for the overlays to settle and then reads the drawn titles,
 * the store and the alerts. The stored copy and its date can be put in place beforehand to test
 * the cache. The picture address and text decoding helpers are checked on their own at the end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { FULL_SCREEN_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/testing';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { UserSession } from '../../providers/auth-service/user-session';
import { CLOCK, DAY_MS, dateKeyOf } from '../../providers/sync-service/sync-service';
import { PageDoubles, pageDoubles, session } from '../../testing/page-doubles';
import { overlaysAtRest, sent } from '../../testing/waits';
import { HomePage } from './home';
import { adaptImg, decodeAscii } from './news';
import { ok } from '../../testing/answers';

const BASE = 'https://orvel.example/api';
const STATS = `${BASE}/Actualites/getStats`;
const NEWS = `${BASE}/Actualites/getNews`;
/**
 * The fixed present for the cache's age checks. Date.UTC counts months from zero, so this is 10
 * March 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);

/**
 * The entry has no link, and its picture address contains a blank that must be encoded.
 */
const bulletin = { imageURL: 'http://10.1.2.3:8080/img/b 1.png', title: 'Bulletin', content: 'B' };
const article = { title: 'Nouveauté', content: 'N', link: 'https://orvel.example/a/1' };

const failure = { status: 503, body: '' };

interface Setup {
  fixture: ComponentFixture<HomePage>;
  page: HomePage;
  d: PageDoubles;
  browser: FakeInAppBrowser;
  titles(): string[];
}

/**
 * Builds the page and returns once its load has begun. The store is filled before the component is
 * created, because the first change detection runs ngOnInit, which consults the cache at once.
 */
async function open(
  options: { user?: UserSession | null; store?: Map<string, unknown> } = {},
): Promise<Setup> {
  const { doubles, providers } = pageDoubles(options.user ?? null);
  for (const [key, value] of options.store ?? []) doubles.http.store.set(key, value);
  const browser = new FakeInAppBrowser();
  // A fixed clock makes a stored copy's age depend solely on the date the case gives it.
  TestBed.configureTestingModule({
    providers: [...providers, { provide: CLOCK, useValue: () => NOW }],
  });
  // The component provides its own browser, which would win over one given to the testing module,
  // so the component's provider is replaced.
  TestBed.overrideComponent(HomePage, {
    set: { providers: [{ provide: InAppBrowser, useValue: browser }] },
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  // The page has asked the back end, or has shown a stored copy and closed its indicator.
  await vi.waitFor(() =>
    expect(doubles.http.calls.length + doubles.loadings.closed).toBeGreaterThan(0),
  );
  return {
    fixture,
    page: fixture.componentInstance,
    d: doubles,
    browser,
    // Reads the DOM anew at each call, so a case must run change detection before it expects a new
    // list.
    titles: () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.news-title')].map(
        (e) => e.textContent?.trim() ?? '',
      ),
  };
}

/** Answers the call to `url` once the page has sent it. */
async function answer(s: Setup, url: string, result: { status: number; body: string }) {
  // The wait is needed for the news call above all: the page sends it after the bulletins have
  // been answered and read.
  const call = await sent(() => s.d.http.calls.find((c) => c.url === url), `call to ${url}`);
  s.d.http.answerWith(result, call);
}

/** The load has ended: its indicator closed and its alert, if any, shown. */
async function loaded(s: Setup) {
  await overlaysAtRest(s.d, 1);
  // The overlays settle outside the template; this draws the signals the load has set.
  s.fixture.detectChanges();
}

/**
 * The cache keeps a record and its fetch date under two keys, and both are needed to give the copy
 * an age.
 */
function storedCopy(record: unknown, fetchedAt: number): Map<string, unknown> {
  return new Map<string, unknown>([
    ['Actualites', record],
    [dateKeyOf('Actualites'), new Date(fetchedAt)],
  ]);
}

describe('HomePage', () => {
  const base = ApiUrls.mainUrlSsl;
  // The base address is a static field shared by all cases, so it is replaced before each one and
  // put back after it.
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  describe('load', () => {
    it('asks for the bulletins, then the news, and shows the bulletins first', async () => {
      const s = await open();
      await vi.waitFor(() => expect(s.d.loadings.open).toBe(1));
      // One address while the first call is pending: the two calls are not sent in parallel.
      expect(s.d.http.urls()).toEqual([STATS]);
      await answer(s, STATS, ok({ stats: [bulletin] }));
      await answer(s, NEWS, ok({ news: [article] }));
      await loaded(s);

      expect(s.d.loadings.open).toBe(0);
      expect(s.titles()).toEqual(['Bulletin']);
      s.page.chooseTab('news');
      s.fixture.detectChanges();
      expect(s.titles()).toEqual(['Nouveauté']);
      s.page.chooseTab('bulletin');
      s.fixture.detectChanges();
      expect(s.titles()).toEqual(['Bulletin']);
      // Still the two calls of the load: changing the segment picks from the lists already held.
      expect(s.d.http.calls).toHaveLength(2);
      expect(s.d.http.store.get('Actualites')).toEqual({ stats: [bulletin], news: [article] });
      expect(s.d.alerts.shown).toEqual([]);
    });

    // An empty list, a missing field and a value that is no list are all stored as null. One
    // usable list is enough for the load to succeed, so no alert appears.
    it.each([
      ['empty bulletins', { stats: [] }, { news: [article] }, null, [article]],
      ['no news field', { stats: [bulletin] }, {}, [bulletin], null],
      ['news not a list', { stats: [bulletin] }, { news: 'x' }, [bulletin], null],
    ])('keeps only a non-empty list: %s', async (_case, stats, news, keptStats, keptNews) => {
      const s = await open();
      await answer(s, STATS, ok(stats));
      await answer(s, NEWS, ok(news));
      await loaded(s);
      expect(s.d.http.store.get('Actualites')).toEqual({ stats: keptStats, news: keptNews });
      expect(s.d.alerts.shown).toEqual([]);
      expect(s.d.loadings.open).toBe(0);
    });

    // With no list from either call the fetch throws instead of returning two nulls. That keeps an
    // empty record out of the cache, where it would otherwise count as today's news.
    it('stores nothing and shows "Service indisponible" when neither list comes', async () => {
      const s = await open();
      await answer(s, STATS, ok({ stats: [] }));
      await answer(s, NEWS, ok({ news: null }));
      await loaded(s);
      expect(s.d.http.store.has('Actualites')).toBe(false);
      expect(s.d.alerts.texts()).toEqual(['ORVEL Mobile | Service indisponible']);
      expect(s.d.loadings.open).toBe(0);

      // The next opening asks the back end again.
      TestBed.resetTestingModule();
      // The store of the failed run is handed to a new page; the testing module has to be reset
      // first, as it cannot be configured again once used.
      const again = await open({ store: s.d.http.store });
      expect(again.d.http.urls()).toEqual([STATS]);
    });

    // The three answers fail at different points: the call itself, the JSON parsing, and the check
    // that the body is a record. Each ends the fetch before the news call.
    it.each([
      ['fails', failure],
      ['is not JSON', ok('<html>')],
      ['is a list', ok('[]')],
    ])('does not send the second call when the first %s', async (_case, result) => {
      const s = await open();
      await answer(s, STATS, result);
      await loaded(s);
      expect(s.d.http.urls()).toEqual([STATS]);
      expect(s.d.alerts.texts()).toEqual(['ORVEL Mobile | Service indisponible']);
      expect(s.d.loadings.open).toBe(0);
    });

    // The copy is five days old, so the page asks again. The bulletins arrive but the news call
    // fails, which fails the fetch as a whole, and the stored record is shown in its place.
    it('shows an old stored copy without a message when a call fails', async () => {
      const s = await open({
        store: storedCopy({ stats: [bulletin], news: null }, NOW - 5 * DAY_MS),
      });
      await answer(s, STATS, ok({ stats: [bulletin] }));
      await answer(s, NEWS, failure);
      await loaded(s);
      expect(s.titles()).toEqual(['Bulletin']);
      expect(s.d.alerts.shown).toEqual([]);
      expect(s.d.loadings.open).toBe(0);
    });

    // A stored record alone is not enough to stay silent: with both lists null there is nothing to
    // show, so it is treated like no record.
    it('shows the alert when the stored copy holds no list', async () => {
      const s = await open({ store: storedCopy({ stats: null, news: null }, NOW - 5 * DAY_MS) });
      await answer(s, STATS, failure);
      await loaded(s);
      expect(s.titles()).toEqual([]);
      expect(s.d.alerts.texts()).toEqual(['ORVEL Mobile | Service indisponible']);
    });

    // The copy is one hour old. No call is made, so the wait in open ends on the closed indicator.
    it('opens from a fresh stored copy without asking the back end', async () => {
      const s = await open({
        store: storedCopy({ stats: [bulletin], news: [article] }, NOW - 3600_000),
      });
      s.fixture.detectChanges();
      expect(s.d.http.calls).toHaveLength(0);
      expect(s.titles()).toEqual(['Bulletin']);
      expect(s.d.loadings.open).toBe(0);
    });

    // The choice is made while both lists are still null. It has to be kept and applied again when
    // the data arrives, or the page would fall back to the bulletins.
    it('shows the segment chosen while the load was under way', async () => {
      const s = await open();
      s.page.chooseTab('news');
      await answer(s, STATS, ok({ stats: [bulletin] }));
      await answer(s, NEWS, ok({ news: [article] }));
      await loaded(s);
      expect(s.titles()).toEqual(['Nouveauté']);
    });
  });

  describe('cards', () => {
    it('shows titles and contents decoded as text, and pictures at their public address', async () => {
      const s = await open();
      // The first entry needs every conversion; the second has no picture and a null title, and
      // must still give a card.
      const items = [
        {
          imageURL: 'http://127.0.0.1:9/img/a b.jpg',
          title: '&lt;b&gt;Caf&eacute; &amp; th&#233;',
          content: 'x&nbsp;y',
        },
        { title: null },
      ];
      await answer(s, STATS, ok({ stats: items }));
      // No news field at all, which the load accepts because the bulletins are there.
      await answer(s, NEWS, ok({}));
      await loaded(s);
      const cards = (s.fixture.nativeElement as HTMLElement).querySelectorAll('.news-card');
      expect(cards).toHaveLength(2);
      expect(cards[0].querySelector('.news-title')?.textContent?.trim()).toBe('<b>Café & thé');
      // The decoded title holds the characters of a tag, but it is bound as text and must not
      // create an element.
      expect(cards[0].querySelector('.news-title b')).toBeNull();
      expect(cards[0].querySelector('.news-content')?.textContent).toBe('x\u00a0y');
      // The intranet host is replaced by the public prefix and the blank becomes %20.
      expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(
        '/api/site-public/img/a%20b.jpg',
      );
      // No address gives an empty picture text, and the template then draws no image.
      expect(cards[1].querySelector('img')).toBeNull();
      expect(cards[1].querySelector('.news-title')?.textContent?.trim()).toBe('');
    });
  });

  describe('openUrl', () => {
    // The first row has a good address and is refused for its segment alone. The intranet row
    // shows that links, unlike pictures, keep their host. The script, data and relative rows are
    // refused because they are not web addresses.
    it.each([
      ['a bulletin', 'bulletin', 'https://orvel.example/a', false],
      ['a news link', 'news', 'https://orvel.example/a?b=1', true],
      ['an intranet link, unchanged', 'news', 'http://127.0.0.1:9/x', true],
      ['a script link', 'news', 'javascript:alert(1)', false],
      ['a data link', 'news', 'data:text/html,<script>alert(1)</script>', false],
      ['a relative link', 'news', '/a/1', false],
      ['no link', 'news', undefined, false],
    ] as const)('%s', async (_case, tab, link, opens) => {
      // The load is left unanswered: openUrl depends on the segment and the link it is given, not
      // on the lists.
      const s = await open();
      s.page.chooseTab(tab);
      s.page.openUrl(link);
      expect(s.browser.opened).toEqual(
        opens ? [{ url: link, target: '_blank', options: FULL_SCREEN_BROWSER_OPTIONS }] : [],
      );
    });

    it('draws the first cards of long lists, and those of the segment chosen', async () => {
      const s = await open();
      // The number in each title shows which rows are drawn, so a window that does not start at
      // the top would be noticed.
      const list = (title: string) =>
        Array.from({ length: 20_000 }, (_, i) => ({ title: `${title} ${i}`, content: 'x' }));
      await answer(s, STATS, ok({ stats: list('Bulletin') }));
      await answer(s, NEWS, ok({ news: list('News') }));
      await loaded(s);
      expect(s.titles().length).toBeGreaterThan(0);
      // Twenty thousand entries but fewer than twenty cards in the DOM: the row window draws just
      // the part in view.
      expect(s.titles().length).toBeLessThan(20);
      expect(s.titles()[0]).toBe('Bulletin 0');
      s.page.chooseTab('news');
      s.fixture.detectChanges();
      expect(s.titles()[0]).toBe('News 0');
      expect(s.titles().length).toBeLessThan(20);
    });

    it('opens a tapped news card', async () => {
      const s = await open();
      await answer(s, STATS, ok({ stats: [bulletin] }));
      await answer(s, NEWS, ok({ news: [article] }));
      await loaded(s);
      // A function, because the change of segment replaces the cards and an element found earlier
      // would belong to the old list.
      const card = () =>
        (s.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.news-card')!;
      // The tap on a bulletin reaches openUrl and stops there.
      card().click();
      expect(s.browser.opened).toEqual([]);
      s.page.chooseTab('news');
      s.fixture.detectChanges();
      card().click();
      expect(s.browser.opened.map((o) => o.url)).toEqual([article.link]);
    });
  });

  it('logs out through "user:doLogout" while a user is logged in', async () => {
    // The page reads the session while it is being built, so the user must be there before it
    // opens.
    const s = await open({ user: session([]) });
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe('user:doLogout', (time: number) => published.push(time));
    s.page.logout();
    expect(published).toHaveLength(1);
  });
});

describe('adaptImg', () => {
  // Passed in explicitly, so these cases do not depend on the configured prefixes.
  const prefixes = {
    newsImageIntranetPrefix: 'http://10.0.0.5:8080',
    newsImagePublicPrefix: 'https://www.orvel.example',
  };
  // The prefix is replaced once, then the address is encoded. An address that is already encoded
  // is encoded again: the percent sign of %20 becomes %25, giving %2520.
  it.each([
    ['replaces the prefix', 'http://10.0.0.5:8080/a.png', 'https://www.orvel.example/a.png'],
    [
      'replaces only the first prefix',
      'http://10.0.0.5:8080/p?u=http://10.0.0.5:8080/b.png',
      'https://www.orvel.example/p?u=http://10.0.0.5:8080/b.png',
    ],
    ['encodes a blank', 'http://10.0.0.5:8080/a b.png', 'https://www.orvel.example/a%20b.png'],
    [
      'escapes an escape again',
      'http://10.0.0.5:8080/a%20b.png',
      'https://www.orvel.example/a%2520b.png',
    ],
    [
      'keeps the URI characters',
      "http://x/a-_.!~*'();/?:@&=+$,#b",
      "http://x/a-_.!~*'();/?:@&=+$,#b",
    ],
    ['encodes letters as UTF-8', 'http://x/é.png', 'http://x/%C3%A9.png'],
    [
      'only encodes an address without the prefix',
      'https://cdn.example/c d.png',
      'https://cdn.example/c%20d.png',
    ],
    ['gives nothing for a blank address', '  ', ''],
    ['gives nothing for no address', null, ''],
  ])('%s', (_case, address, expected) => {
    expect(adaptImg(address, prefixes)).toBe(expected);
  });

  // In a replacement string, "$'" stands for the text after the match, which would turn a/x into
  // /x/x.
  it('takes "$" in the public prefix literally', () => {
    expect(adaptImg('a/x', { newsImageIntranetPrefix: 'a', newsImagePublicPrefix: "$'" })).toBe(
      "$'/x",
    );
  });
});

// Decoding gives plain text, not HTML: tags written literally stay, and escaped ones become
// visible characters. Null and undefined give an empty text, so a card can bind the result
// directly.
describe('decodeAscii', () => {
  it.each([
    ['named references', 'Caf&eacute; &amp; th&eacute;', 'Café & thé'],
    ['numeric references', '&#233;t&#xE9; &#8364;', 'été €'],
    ['markup kept as text', '<b>gras</b> &lt;i&gt;', '<b>gras</b> <i>'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_case, text, expected) => {
    expect(decodeAscii(text)).toBe(expected);
  });
});

/*
 * Runs the document pages as real components, with HTTP, navigation, the in-app browser, the modal
 * and the clock replaced by doubles. `open` creates a page and returns it with its doubles once
 * its document has been requested or read from the cache. `answer` then supplies the server's
 * reply and waits until the page has it, so tests call the two in that order before reading the
 * text on screen. The cache store can be filled beforehand or carried from one page to a second
 * one, which is how stored copies are tested.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavParams, NavService, PageRef } from '../../app/nav-service';
import { ConditionsGeneralesPage } from '../../pages/conditions-generales/conditions-generales';
import { PageDoubles, pageDoubles } from '../../testing/page-doubles';
import { FAQPage } from '../../pages/faq/faq';
import { MentionslegalesPage } from '../../pages/mentionslegales/mentionslegales';
import { SECURITEPage } from '../../pages/securite/securite';
import { FULL_SCREEN_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/testing';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import {
  CLOCK,
  DAY_MS,
  SyncServiceProvider,
  dateKeyOf,
} from '../../providers/sync-service/sync-service';
import { ok } from '../../testing/answers';
import { watchDatedCache } from '../../testing/waits';
import { DocumentModal } from './document-modal';

const BASE = 'https://orvel.example/api';
/**
 * Months count from zero, so this is 10 March. The page's clock returns this fixed instant, which
 * lets tests compare the cached date exactly.
 */
const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);
/**
 * The code is inserted as given, so a test with special characters passes the encoded form it
 * expects.
 */
const address = (code: string) => `${BASE}/Documents/editerDocument?code=${code}`;

/**
 * The server's answer holds a list even for one document, so the entry is wrapped in one.
 */
const reply = (entry: Record<string, unknown>) => ({ document: [entry] });

/**
 * Stands in for the navigation service. The promise from `modal` stays pending until `presented`
 * is called, which lets a test act while a modal is still coming up. Just the latest modal's
 * release is kept.
 */
class FakeModalNav {
  readonly opened: { page: PageRef; params?: NavParams }[] = [];
  private release: () => void = () => undefined;
  modal(page: PageRef, params?: NavParams): Promise<unknown> {
    this.opened.push({ page, params });
    return new Promise<void>((resolve) => (this.release = resolve));
  }
  presented(): void {
    this.release();
  }
}

interface Setup<T extends DocumentModal> {
  fixture: ComponentFixture<T>;
  page: T;
  d: PageDoubles;
  nav: FakeModalNav;
  browser: FakeInAppBrowser;
  /**
   * Dismissals are counted apart: `modal` for the modal the page sits in, `controller` for the
   * shared modal controller.
   */
  modal: { dismissed: number };
  controller: { dismissed: number };
  /** Settles once the cache has handed the page its document (or nothing). */
  delivered: () => Promise<void>;
  el: HTMLElement;
  texts(selector: string): string[];
}

/**
 * Creates a page with the given inputs, stored cache entries and translations. The order inside
 * matters: providers and overrides come before the first injection, and inputs before the first
 * change detection, so the page starts with everything in place.
 */
async function open<T extends DocumentModal>(
  component: Type<T>,
  options: {
    params?: Record<string, unknown>;
    store?: Map<string, unknown>;
    translations?: Record<string, string>;
    inModal?: boolean;
  } = {},
): Promise<Setup<T>> {
  const { doubles, providers } = pageDoubles(null, options.translations ?? {});
  // Entries are copied one by one into the double's own store, so what the page saves later does
  // not add to the map passed in.
  for (const [key, value] of options.store ?? []) doubles.http.store.set(key, value);
  const nav = new FakeModalNav();
  const browser = new FakeInAppBrowser();
  const modal = { dismissed: 0 };
  const controller = { dismissed: 0 };
  // The spread comes first because the last provider given for a token wins, so the ones listed
  // here take precedence.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: CLOCK, useValue: () => NOW },
      { provide: NavService, useValue: nav },
      {
        provide: ModalController,
        useValue: { dismiss: async () => void controller.dismissed++ },
      },
      ...(options.inModal === false
        ? []
        : [{ provide: IonModalToken, useValue: { dismiss: async () => void modal.dismissed++ } }]),
    ],
  });
  // A provider on the component itself is found before one of the testing module, so the fake
  // browser has to be set at this level.
  TestBed.overrideComponent(component, {
    set: { providers: [{ provide: InAppBrowser, useValue: browser }] },
  });
  // The watcher is attached before the component exists, so that the page's own cache request is
  // the first one recorded.
  const cache = watchDatedCache(TestBed.inject(SyncServiceProvider));
  // `started[0]` is read when `delivered` is called, not here, where the page has not been created
  // yet.
  const delivered = () => cache.handled(cache.started[0]);
  const fixture = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(options.params ?? {})) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  // The document is asked for, or comes from the cache.
  await vi.waitFor(() =>
    expect(cache.ended.length > 0 || doubles.http.calls.length > 0).toBe(true),
  );
  // A document that came from the cache arrives after the first pass, so a second one is needed to
  // draw it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    d: doubles,
    nav,
    browser,
    modal,
    controller,
    delivered,
    el,
    // Runs of white space become one space, so line breaks in a template do not affect the
    // comparison.
    texts: (selector) =>
      [...el.querySelectorAll(selector)].map(
        (e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      ),
  };
}

/**
 * Waits for the cache to hand over the result before redrawing; change detection run straight
 * after the reply could still draw the page without its document.
 */
async function answer<T extends DocumentModal>(
  s: Setup<T>,
  result: { status: number; body: string },
): Promise<void> {
  s.d.http.answerWith(result);
  await s.delivered();
  s.fixture.detectChanges();
}

/**
 * The same child serves all three pages, so its cache key differs by page prefix alone:
 * `FAQList_FAQ_COMPTE` on one, `SECURITEList_FAQ_COMPTE` on another.
 */
const child = { code: 'FAQ_COMPTE', libelle: 'Mon compte' };

describe('document modals', () => {
  // The base address is a static property shared by whatever else runs in this process, so it is
  // put back after each test.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  // The columns after the component are the code sent to the server, the cache key, the title on
  // screen and the cache key of the child document.
  describe.each([
    ['FAQPage', FAQPage, 'FAQ', 'FAQList_FAQ', 'FAQ', 'FAQList_FAQ_COMPTE'],
    [
      'SECURITEPage',
      SECURITEPage,
      'SECURITE',
      'SECURITEList_SECURITE',
      'Sécurité',
      'SECURITEList_FAQ_COMPTE',
    ],
    [
      'MentionslegalesPage',
      MentionslegalesPage,
      'MENTIONS',
      'MENTIONSList_MENTIONS',
      'Mentions légales',
      'MENTIONSList_FAQ_COMPTE',
    ],
  ] as const)('%s', (_name, component, code, key, title, childKey) => {
    it('asks for its own document and caches it under its key', async () => {
      const s = await open(component as Type<DocumentModal>);
      expect(s.texts('ion-title')).toEqual([title]);
      expect(s.d.http.urls()).toEqual([address(code)]);
      await answer(s, ok(reply({ paragraphes: [{ titre: 'T', contenu: 'C' }] })));
      // Saving may still be going on when the page already has its document, so the date entry is
      // polled for rather than read once.
      await vi.waitFor(() => expect(s.d.http.store.get(dateKeyOf(key))).toEqual(new Date(NOW)));
      expect(s.d.http.store.has(key)).toBe(true);
    });

    it('shows a child document under its own code, key and translated title', async () => {
      const s = await open(component as Type<DocumentModal>, {
        params: { document: child },
        translations: { 'Mon compte': 'My account' },
      });
      expect(s.texts('ion-title')).toEqual(['My account']);
      // The translation applies to the title on screen; the page's document keeps its source text.
      expect(s.page.currentDoc).toEqual(child);
      expect(s.d.http.urls()).toEqual([address('FAQ_COMPTE')]);
      await answer(s, ok(reply({ paragraphes: [] })));
      await vi.waitFor(() => expect(s.d.http.store.has(childKey)).toBe(true));
    });
  });

  // Left unencoded, the `&` would start a second parameter and the `#` would cut the rest off the
  // query.
  it('encodes the code as a query value', async () => {
    const s = await open(FAQPage, { params: { document: { code: 'A&b=1 #', libelle: 'x' } } });
    expect(s.d.http.urls()).toEqual([address('A%26b%3D1%20%23')]);
  });

  it('lists the children untranslated above the paragraphs, and opens one over itself', async () => {
    const s = await open(FAQPage, { translations: { 'Mon compte': 'My account' } });
    await answer(
      s,
      ok(
        reply({
          documents: [child, { code: 'FAQ_PAIEMENT', libelle: 'Paiement' }],
          paragraphes: [{ titre: 'Question', contenu: 'Réponse' }],
        }),
      ),
    );
    // A translation for the first child is supplied on purpose: the rows show the source text all
    // the same, whereas a child's own title is translated.
    expect(s.texts('.child-document')).toEqual(['Mon compte', 'Paiement']);
    expect(s.el.querySelector('.child-documents + .document-text .paragraph-card')).not.toBeNull();

    s.el.querySelector<HTMLElement>('.child-document')!.click();
    // The second tap comes while the first modal's promise is still pending, so it must open
    // nothing.
    s.el.querySelector<HTMLElement>('.child-document')!.click();
    expect(s.nav.opened).toEqual([{ page: FAQPage, params: { document: child } }]);
    s.nav.presented();
    // Once the first is up, a tap opens the next.
    await vi.waitFor(() => {
      // The page learns that the modal is up in a later microtask, so the call is repeated until
      // it gets through. Attempts made too early add nothing to `opened`, and the first accepted
      // one brings it to two.
      s.page.openChildModal({ code: 'FAQ_PAIEMENT', libelle: 'Paiement' });
      expect(s.nav.opened).toHaveLength(2);
    });
  });

  it.each([
    ['children and no paragraphs', { documents: [child] }, ['Mon compte'], 0],
    ['an empty child list', { documents: [], paragraphes: [{ titre: 'a' }] }, [], 1],
  ])('shows %s', async (_case, entry, rows, cards) => {
    const s = await open(FAQPage);
    await answer(s, ok(reply(entry)));
    // The list's container is present even when the child list is empty; a failed load, tested
    // further down, shows no container at all.
    expect(s.el.querySelector('.child-documents')).not.toBeNull();
    expect(s.texts('.child-document')).toEqual(rows);
    expect(s.el.querySelectorAll('.paragraph-card')).toHaveLength(cards);
  });

  it('translates a paragraph whole and shows it as sanitised HTML', async () => {
    // The translation key is the complete paragraph text with its markup, so translation has to
    // happen before the HTML is interpreted.
    const s = await open(SECURITEPage, {
      translations: { '<p>Bonjour</p>': '<p>Hello</p>' },
    });
    await answer(
      s,
      ok(
        reply({
          paragraphes: [
            { titre: '<p>Bonjour</p>', contenu: '<b>Gras</b><script>window.ran=1</script>' },
            { contenu: '<img src="x.png" onerror="window.ran=1"><a href="#" onclick="x()">y</a>' },
          ],
        }),
      ),
    );
    const [first, second] = [...s.el.querySelectorAll('document-paragraph')];
    expect(first.querySelector('.paragraph-title')?.innerHTML).toBe('<p>Hello</p>');
    expect(first.querySelector('.paragraph-content b')?.textContent).toBe('Gras');
    expect(s.el.querySelector('script')).toBeNull();
    // A paragraph without a title gives an empty heading, not the word "undefined".
    expect(second.querySelector('.paragraph-title')?.textContent).toBe('');
    expect(second.querySelector('[onerror], [onclick]')).toBeNull();
  });

  it('sorts by order before caching, so a stored copy shows sorted too', async () => {
    // The orders 3, 1, none and 2 belong to p0, p1, p2 and p3, so sorting gives p1, p3, p0 and
    // then p2, whose missing order puts it last.
    const list = [3, 1, undefined, 2].map((order, i) => ({ titre: `p${i}`, order }));
    const s = await open(FAQPage);
    await answer(s, ok(reply({ paragraphes: list })));
    expect(s.texts('.paragraph-title')).toEqual(['p1', 'p3', 'p0', 'p2']);
    await vi.waitFor(() => expect(s.d.http.store.has(dateKeyOf('FAQList_FAQ'))).toBe(true));
    const stored = s.d.http.store.get('FAQList_FAQ') as { document: { paragraphes: unknown[] }[] };
    expect(stored.document[0].paragraphes.map((p) => (p as { titre: string }).titre)).toEqual([
      'p1',
      'p3',
      'p0',
      'p2',
    ]);

    // A test module cannot be configured again once something has been injected from it, so it is
    // reset before the second page. That page gets the first one's store, dated at the same
    // instant, and must make no call.
    TestBed.resetTestingModule();
    const again = await open(FAQPage, { store: s.d.http.store });
    expect(again.d.http.calls).toHaveLength(0);
    expect(again.texts('.paragraph-title')).toEqual(['p1', 'p3', 'p0', 'p2']);
  });

  describe('failures', () => {
    const stored = reply({ paragraphes: [{ titre: 'Ancien' }] });
    // Dated three days before the test clock, so the page asks the server again and the copy is
    // there to fall back on.
    const old = new Map<string, unknown>([
      ['FAQList_FAQ', stored],
      [dateKeyOf('FAQList_FAQ'), new Date(NOW - 3 * DAY_MS)],
    ]);

    // The last case is a successful answer with an empty list. It counts as a failure too: the
    // stored copy stays on screen instead of being replaced by nothing.
    it.each([
      ['a failed call', { status: 500, body: '' }],
      ['a body that is not JSON', ok('<html>')],
      ['an unknown code', ok({ document: [] })],
    ])('%s shows the stored copy, or nothing', async (_case, result) => {
      const withCopy = await open(FAQPage, { store: new Map(old) });
      await answer(withCopy, result);
      expect(withCopy.texts('.paragraph-title')).toEqual(['Ancien']);
      TestBed.resetTestingModule();

      const without = await open(FAQPage);
      await answer(without, result);
      // With no copy to fall back on, the page keeps its title and stays empty, without an alert
      // or a loading indicator.
      expect(without.el.querySelectorAll('ion-card, .child-documents')).toHaveLength(0);
      expect(without.texts('ion-title')).toEqual(['FAQ']);
      expect(without.d.alerts.shown).toEqual([]);
      expect(without.d.loadings.created).toBe(0);
    });
  });

  describe('terms of use', () => {
    it('uses its fixed code, key and title, and lists no children', async () => {
      // A child document is passed in to show that this page ignores it: title, code and key stay
      // its own.
      const s = await open(ConditionsGeneralesPage, { params: { document: child } });
      expect(s.texts('ion-title')).toEqual(["Conditions générales d'utilisation"]);
      expect(s.d.http.urls()).toEqual([address('CONDITIONS')]);
      await answer(
        s,
        ok(reply({ documents: [child], paragraphes: [{ titre: 'Objet', contenu: '<i>x</i>' }] })),
      );
      expect(s.el.querySelector('.child-documents')).toBeNull();
      expect(s.texts('.terms-title')).toEqual(['Objet']);
      expect(s.el.querySelector('.terms-content i')?.textContent).toBe('x');
      await vi.waitFor(() => expect(s.d.http.store.has('CONDITIONSList')).toBe(true));
      // There is no row to tap on this page, so the method is called directly to show that it
      // opens nothing.
      s.page.openChildModal(child);
      expect(s.nav.opened).toEqual([]);
    });

    // These paragraphs are sorted by `ordre`, not `order`. As text, "10" comes before "9" because
    // "1" sorts before "9"; as numbers, 9 comes before 10. In the mixed case 1 and 2 precede "a"
    // and "b", and the missing value ends the list.
    it.each([
      ['texts compare as text', ['10', '9'], ['10', '9']],
      ['numbers compare as numbers', [10, 9], [9, 10]],
      [
        'numbers before texts, missing last',
        ['b', undefined, 2, 'a', 1],
        [1, 2, 'a', 'b', undefined],
      ],
    ])('sorts by ordre when shown: %s', async (_case, ordres, expected) => {
      const s = await open(ConditionsGeneralesPage);
      // Each title is its own sort value as text, so the titles on screen spell out the order,
      // with "undefined" for the missing one.
      const list = ordres.map((ordre) => ({ titre: String(ordre), ordre }));
      await answer(s, ok(reply({ paragraphes: list })));
      expect(s.texts('.terms-title')).toEqual(expected.map(String));
    });
  });

  describe('links in the text', () => {
    async function tap(href: string) {
      const s = await open(MentionslegalesPage);
      await answer(
        s,
        ok(reply({ paragraphes: [{ contenu: `<a href="${href}"><b>lien</b></a>` }] })),
      );
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false. It starts on the bold text inside the link and
      // bubbles, so the page has to find the link around the tapped element.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      s.el.querySelector('.paragraph-content b')!.dispatchEvent(event);
      // Listeners run within `dispatchEvent`, so the flag is final here; a page that prevented the
      // default after an await would be too late.
      return { s, prevented: event.defaultPrevented };
    }

    it('opens a web address in the in-app browser and keeps the app', async () => {
      const { s, prevented } = await tap('https://www.orvel.example/cnil');
      expect(prevented).toBe(true);
      expect(s.browser.opened).toEqual([
        {
          url: 'https://www.orvel.example/cnil',
          target: '_blank',
          options: FULL_SCREEN_BROWSER_OPTIONS,
        },
      ]);
    });

    // A script, a path inside the app and a mail address are not web addresses. The default action
    // is still prevented, so that such a link cannot take the web view away from the app.
    it.each(['javascript:alert(1)', '/interne', 'mailto:a@b.ma'])(
      'does nothing for %s',
      async (href) => {
        const { s, prevented } = await tap(href);
        expect(prevented).toBe(true);
        expect(s.browser.opened).toEqual([]);
      },
    );
  });

  it('closes its own modal only', async () => {
    const s = await open(FAQPage);
    s.el.querySelector<HTMLElement>('.modal-close')!.click();
    await vi.waitFor(() => expect(s.modal.dismissed).toBe(1));
    // Without an id the controller closes the topmost overlay, which may be another modal than
    // this page's own.
    expect(s.controller.dismissed).toBe(0);
  });
});

/*
 * Drives the taxpayer articles page through its real provider, with doubles for HTTP, overlays,
 * navigation and the in-app browser. `open` creates the page and records the loads it starts
 * together with the call each one sends; `answer` settles the latest call, and `ended` waits until
 * overlays and view are at rest. The tests for lookups, basket, payment, paid and unpaid lists and
 * logout build on these helpers. The base address is static state, so it is replaced before each
 * test and put back afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { FakeInAppBrowser } from '../../platform/testing';
import { InAppBrowser } from '../../platform/in-app-browser';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { ContribuableProvider } from '../../providers/contribuable/contribuable';
import { UserSession } from '../../providers/auth-service/user-session';
import { ContribuablePage, PAYMENT_BROWSER_OPTIONS } from './contribuable';
import { PageDoubles, PendingCall, pageDoubles, session } from '../../testing/page-doubles';
import { overlaysAtRest, sent } from '../../testing/waits';
import { ok } from '../../testing/answers';

const BASE = 'https://orvel.example/api';

/**
 * Parallel lists: position n in each describes row n. Row 1 has an empty id on purpose, so it can
 * add an amount to the basket but no id.
 */
const RECORD = {
  nom: 'Alaoui Hassan',
  adresse: '12 rue des Orangers, Rabat',
  message: '',
  libelle: 'Taxe',
  natures: ['TH', 'TSC', 'TP'],
  secteurs: ['4', '7', '9'],
  articles: ['50', '61', '72'],
  annees: ['2023/2023', '2024/2024', '2022/2023'],
  ids: ['101', '', '303'],
  montantstotalligne: ['0.1', '0.2', '1200.0'],
  montantsprincipal: ['0.1', '0.2', '1000.0'],
  montantsfraisrecouvrement: ['0.0', '0.0', '100.0'],
  montantsmajoration: ['0.0', '0.0', '100.0'],
  libellepostes: ['Rabat', 'Rabat', 'Salé'],
  libelles: ['Habitation', 'Services', 'Pro'],
  codepostes: ['1', '1', '2'],
};

/**
 * `loads` and `callOf` share their numbering: load 0 is the first one the page starts, and
 * `callOf()` without argument means the latest.
 */
interface Setup {
  fixture: ComponentFixture<ContribuablePage>;
  page: ContribuablePage;
  d: PageDoubles;
  browser: FakeInAppBrowser;
  events: Events;
  /** Each load and payment request the page has started, in order. */
  loads: Promise<void>[];
  /** The call each of them sends, once sent. */
  callOf(load?: number): Promise<PendingCall>;
  text(): string;
}

/**
 * The page methods that `open` wraps to track their promises; a loading method absent from this
 * list would go unseen by `answer` and `ended`.
 */
const LOADS = [
  'getResultPEL',
  'getSituationFiscaleAvisImposition',
  'getArticlesNonSolderByCodeContribuable',
  'getArticleSoldeByCodeContribuable',
  'openPaiementURL',
] as const;

async function open(
  params: Record<string, unknown>,
  user: UserSession | null = null,
  translations: Record<string, string> = {},
): Promise<Setup> {
  const { doubles, providers } = pageDoubles(user, translations);
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({ providers });
  // `set` replaces the component's whole provider list, so `ContribuableProvider` has to be named
  // beside the browser double.
  TestBed.overrideComponent(ContribuablePage, {
    set: { providers: [ContribuableProvider, { provide: InAppBrowser, useValue: browser }] },
  });
  const fixture = TestBed.createComponent(ContribuablePage);
  const page = fixture.componentInstance;
  const loads: Promise<void>[] = [];
  // Each sends at most one call: the first after those sent before it began.
  const firstCalls: number[] = [];
  for (const name of LOADS) {
    // Bound before the spy takes the method's place; read later, `page[name]` would be the spy and
    // call itself without end.
    const run = page[name].bind(page) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(page, name).mockImplementation((...args: unknown[]) => {
      // With 2 calls sent so far, this load's call will be `history[2]`. Two loads begun before
      // either has sent would share an index, so a test awaits `callOf` between them.
      firstCalls.push(doubles.http.history.length);
      const load = run(...args);
      loads.push(load);
      return load;
    });
  }
  // Passed as a function, because the call may not be in the history yet when it is asked for.
  const callOf = (load = loads.length - 1) =>
    sent(() => doubles.http.history[firstCalls[load]], `call of load ${load}`);
  // Set before the first change detection, so the page finds its parameters when it initialises.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // The first load has sent its call, or has ended without one.
  if (loads.length > 0) await Promise.race([callOf(), loads[0]]);
  return {
    fixture,
    page,
    d: doubles,
    browser,
    events: TestBed.inject(Events),
    loads,
    callOf,
    // Runs of white space become one space, so the template's line breaks do not matter to the
    // comparisons.
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

/** Answers the latest load's call, then waits for it to end and its overlays to settle. */
async function answer(s: Setup, result: { status: number; body: string }) {
  // The load may have begun without having sent its call, so the call is awaited before it is
  // answered.
  s.d.http.answerWith(result, await s.callOf());
  await ended(s);
}

/**
 * The default is evaluated at each call, so it is the load started last; without a load it awaits
 * undefined and goes on.
 */
async function ended(s: Setup, load = s.loads.at(-1)) {
  await load;
  await overlaysAtRest(s.d);
  s.fixture.detectChanges();
  await s.fixture.whenStable();
}

const NOTICE = {
  page: 'articles_non_payes',
  title: 'Articles à régler',
  reference: '609000000001',
  montant: '1200.3',
  email: 'a@x.ma',
};
const CODE = {
  page: 'article-non-soldes',
  title: 'Articles non soldés',
  userId: 'contribuable',
  token: 'TOKEN123',
  code_contribuable: '30100051',
  email: 'c@x.ma',
};

describe('ContribuablePage', () => {
  // Read while the tests are being collected, before a hook has replaced it.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  describe('lookup by notice', () => {
    it('loads by reference and amount, and shows the rows and particulars', async () => {
      const s = await open(NOTICE);
      expect(s.d.http.urls()).toEqual([`${BASE}/Contribuables/getResultPEL/609000000001/1200.3`]);
      expect(s.d.loadings.open).toBe(1);
      await answer(s, ok(RECORD));
      expect(s.d.loadings.open).toBe(0);
      const rows = s.fixture.nativeElement.querySelectorAll('.article-row');
      expect(rows).toHaveLength(3);
      // The reference joins nature, sector and article: `TH`, `4` and `50` give `TH 450`.
      expect(rows[0].querySelector('.article-ref').textContent.trim()).toBe('TH 450');
      expect(s.text()).toContain('Alaoui Hassan');
      expect(s.text()).toContain('Sélectionner tout');
    });

    // An error can come under HTTP status 200, with its `code` in the body. The message is HTML:
    // simple formatting is kept, handlers and scripts are removed.
    it('shows the message of a code 500 answer, sanitised, and keeps an empty list', async () => {
      const s = await open(NOTICE);
      await answer(
        s,
        ok({
          code: 500,
          message: 'Avis <b>introuvable</b><img src=x onerror="alert(1)"><script>x()</script>',
        }),
      );
      // The same message goes to the alert and to the page, so both places are checked.
      expect(s.d.alerts.shown[0].subHeader).toContain('Avis <b>introuvable</b>');
      const message = s.fixture.nativeElement.querySelector('.message') as HTMLElement;
      expect(message.querySelector('b')?.textContent).toBe('introuvable');
      expect(message.innerHTML).not.toContain('onerror');
      expect(message.querySelector('script')).toBeNull();
      expect(s.page.foundItems().articles).toEqual([]);
      expect(s.fixture.nativeElement.querySelector('.pay-button').disabled).toBe(true);
    });

    // The first two targets open in the in-app browser. The third has no web address and opens
    // nothing, but its default action is stopped too.
    it.each<[string, string, string[]]>([
      [
        'a web link',
        '<a href="https://autre.example/x"><b>ici</b></a>',
        ['https://autre.example/x'],
      ],
      [
        'an area of an image map',
        '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://autre.example/a"></map>',
        ['https://autre.example/a'],
      ],
      ['a link to no web address', '<a href="mailto:a@b.ma"><b>ici</b></a>', []],
    ])('a tap on %s in the message never leaves the app', async (_case, html, opened) => {
      const s = await open(NOTICE);
      await answer(s, ok({ code: 500, message: `Voir ${html}` }));
      // The tap lands on the `<b>` inside the link, so the handler has to find the link among the
      // target's ancestors; an area is tapped itself.
      const tapped = s.fixture.nativeElement.querySelector('.message b, .message area');
      // Without `bubbles` a listener above the link would not hear the tap, and without
      // `cancelable` `defaultPrevented` would stay false.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      tapped.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(s.browser.opened.map((o) => o.url)).toEqual(opened);
    });

    // URL rules resolve dot segments: `getResultPEL/../1200.3` would become `1200.3` and address
    // another resource.
    it('refuses a reference that is a dot segment without calling the back end', async () => {
      const s = await open({ ...NOTICE, reference: '..' });
      await ended(s);
      expect(s.d.http.calls).toHaveLength(0);
      expect(s.d.alerts.texts()).toEqual([' | Entrée incorrecte !!']);
      expect(s.d.loadings.open).toBe(0);
    });

    it('sends the notice-not-received lookup with empty values for what was not chosen', async () => {
      const s = await open({
        page: 'avi-imposition-non-recu',
        title: 'x',
        reference: 'R1',
        montant: '5',
      });
      // Spread into pairs, the parameters are compared with their order, and `nature` and `annee`
      // are seen to go out although they were not given.
      const url = new URL(s.d.http.last().url);
      expect([...url.searchParams]).toEqual([
        ['nature', ''],
        ['reference', 'R1'],
        ['montant', '5'],
        ['annee', ''],
      ]);
      // A text in place of the record is taken as the message to show, and the list stays empty.
      await answer(s, ok({ consulterArticlesARegler: 'Aucun avis ne correspond' }));
      expect(s.d.alerts.texts()).toEqual([' | Aucun avis ne correspond']);
      expect(s.page.foundItems().articles).toEqual([]);
    });

    // A 504 has a message of its own; the other statuses here, 401 included, share one text.
    it.each([
      ['articles_non_payes', { status: 504, body: '' }, ' | T504 .'],
      [
        'articles_non_payes',
        { status: 500, body: '' },
        ' | vérifier les entrées ou la connexion internet.',
      ],
      [
        'articles_non_payes',
        { status: 401, body: '' },
        ' | vérifier les entrées ou la connexion internet.',
      ],
      ['avi-imposition-non-recu', { status: 504, body: '' }, ' | T504 .'],
      [
        'avi-imposition-non-recu',
        { status: 0, body: '' },
        ' | vérifier les entrées ou la connexion internet.',
      ],
    ])('in %s a failure %j shows %j', async (mode, failure, alert) => {
      // The made-up translation `T504` proves that the gateway text passes through the translator.
      const s = await open({ ...NOTICE, page: mode }, null, { '504 Gateway Timeout': 'T504' });
      await answer(s, failure);
      expect(s.d.alerts.texts()).toEqual([alert]);
      expect(s.d.loadings.open).toBe(0);
    });

    it('keeps the record on screen when a body is not JSON', async () => {
      const s = await open({ ...NOTICE, page: 'avi-imposition-non-recu' });
      await answer(s, ok('<html>oops'));
      expect(s.d.alerts.texts()).toEqual([' | Service indisponible!']);
      expect(s.page.foundItems().nom).toBe('');
    });
  });

  describe('basket and payment', () => {
    // Opens the page and answers its first load. A notice lookup returns the record itself, a code
    // lookup wraps it under a key. The choice compares by reference, so a copy of `NOTICE` would
    // be taken for a code lookup.
    async function loaded(
      params: Record<string, unknown> = NOTICE,
      user: UserSession | null = null,
    ) {
      const s = await open(params, user);
      await answer(s, ok(params === NOTICE ? RECORD : { consulterArticlesNonSoldes: RECORD }));
      return s;
    }

    it('sums exactly and joins ids in row order, whatever the order of taps', async () => {
      const a = await loaded();
      a.page.addItemToArticlesToPay('1200.0', 2);
      a.page.addItemToArticlesToPay('0.1', 0);
      a.page.addItemToArticlesToPay('0.2', 1);
      expect(a.page.totalMontant()).toBe(1200.3);
      // A testing module cannot be configured again once it has created a component, so the second
      // page needs a reset.
      TestBed.resetTestingModule();
      const b = await loaded();
      b.page.addItemToArticlesToPay('0.2', 1);
      b.page.addItemToArticlesToPay('0.1', 0);
      // Binary floating point would give 0.30000000000000004 for 0.1 + 0.2; the basket's decimals
      // give 0.3.
      expect(b.page.totalMontant()).toBe(0.3);
      b.page.goToPay();
      // Row 1 has no id, so `101` stands alone after the total of both rows. The absent taxpayer
      // code goes out as an encoded space, which keeps its path segment from being empty.
      expect((await b.callOf()).url).toBe(
        `${BASE}/Contribuables/getURL/c1/%20/609000000001/1200.3/a@x.ma/0.3/101`,
      );
    });

    // Row and total are cut to two decimals, not rounded: 1234.567 shows as 1234.56, while the
    // address carries all decimals.
    it('totals amounts below a cent exactly: shown as the rows are, sent whole', async () => {
      const s = await open(NOTICE);
      await answer(s, ok({ ...RECORD, montantstotalligne: ['1234.567', '0.2', '0.0005'] }));
      s.page.addItemToArticlesToPay('1234.567', 0);
      s.fixture.detectChanges();
      // Number formats may group digits with a no-break space; `\s` matches it and turns it into a
      // plain one.
      const shown = (selector: string) =>
        s.fixture.nativeElement.querySelector(selector).textContent.replace(/\s/g, ' ').trim();
      expect(shown('.article-amount')).toBe(shown('.total-amount'));
      expect(shown('.total-amount')).toMatch(/^1.?234.56 MAD$/);
      s.page.goToPay();
      expect((await s.callOf()).url).toBe(
        `${BASE}/Contribuables/getURL/c1/%20/609000000001/1200.3/a@x.ma/1234.567/101`,
      );
      // The first request has to end before the next tap, since a tap during a pending request
      // asks for nothing.
      await answer(s, ok({ url: 'https://pay.example/p' }));
      s.page.addItemToArticlesToPay('0.0005', 2);
      s.page.goToPay();
      // 1234.567 + 0.0005 = 1234.5675, followed by the ids of rows 0 and 2.
      expect((await s.callOf()).url).toContain('/a@x.ma/1234.5675/101,303');
    });

    it('turns the select-all row with the taps, an empty id never counting', async () => {
      const s = await loaded();
      const flags: boolean[] = [];
      // In the last step `selectAll` of the basket first sets the flag to true, but its last
      // `addItem` counts 2 ids against 3 articles and sets it back to false.
      const steps: (() => void)[] = [
        () => s.page.addItemToArticlesToPay('0.1', 0),
        () => s.page.addItemToArticlesToPay('1200.0', 2),
        () => s.page.addItemToArticlesToPay('0.2', 1),
        () => s.page.deleteItemFromArticlesToPay('0.2', 1),
        () => s.page.deselectedAll(),
        () => s.page.selectedAll(),
      ];
      for (const step of steps) {
        step();
        flags.push(s.page.selectAllFlag());
      }
      // Three rows but two ids: the basket never counts as full.
      expect(flags).toEqual([false, false, false, false, false, false]);
      // 0.1 + 0.2 + 1200.0: a row without id still counts in the total.
      expect(s.page.totalMontant()).toBe(1200.3);
      s.page.deselectedAll();
      expect(s.page.totalMontant()).toBe(0);
      // Deselecting keeps the rows as keys with the value false instead of removing them.
      expect(Object.values(s.page.listviewIndexesChecker())).toEqual([false, false, false]);
    });

    // Three ids for three articles fill the basket; taking row 1 out leaves 2 of 3.
    it('becomes full when every id is in, and not after one removal', async () => {
      const s = await open(NOTICE);
      await answer(s, ok({ ...RECORD, ids: ['101', '202', '303'] }));
      s.page.selectedAll();
      expect(s.page.selectAllFlag()).toBe(true);
      s.fixture.detectChanges();
      expect(s.text()).toContain('Désélectionner tout');
      expect(s.text()).not.toContain('Ajouter au panier');
      // The amount can be blank, as `removeItem` works by row and sums what remains.
      s.page.deleteItemFromArticlesToPay('', 1);
      expect(s.page.selectAllFlag()).toBe(false);
    });

    // The ids decide, not the total: after row 1 is added the basket holds 0.2 but has no id to
    // send.
    it('sends nothing for an empty basket or one holding only rows without id', async () => {
      const s = await loaded();
      s.page.goToPay();
      await vi.waitFor(() => expect(s.d.alerts.texts()).toHaveLength(1));
      s.page.addItemToArticlesToPay('0.2', 1);
      s.page.goToPay();
      await vi.waitFor(() =>
        expect(s.d.alerts.texts()).toEqual([
          ' | Veuillez sélectionner un article à payer .',
          ' | Veuillez sélectionner un article à payer .',
        ]),
      );
      // The one call is the load of the record.
      expect(s.d.http.calls).toHaveLength(1);
    });

    // Both taps come before the first request can be answered, so the page itself has to know that
    // one is under way.
    it('asks for one payment address for a double tap, and opens one page', async () => {
      const s = await loaded();
      s.page.selectedAll();
      s.page.goToPay();
      s.page.goToPay();
      await answer(s, ok({ url: 'https://pay.example/p?x=1' }));
      expect(s.d.http.history.filter((call) => call.url.includes('/getURL/'))).toHaveLength(1);
      expect(s.browser.opened).toHaveLength(1);
    });

    it('builds the code address and opens the returned https page in the in-app browser', async () => {
      const s = await loaded(CODE, session(['tsDossierFiscalContrib']));
      s.page.selectedAll();
      s.page.goToPay();
      // Here the taxpayer code fills its segment, and the places of reference and notice amount
      // hold encoded spaces. Three rows make the total of 1200.3, but only two ids follow.
      expect((await s.callOf()).url).toBe(
        `${BASE}/Contribuables/getURL/c2/30100051/%20/%20/c@x.ma/1200.3/101,303`,
      );
      await answer(s, ok({ url: 'https://pay.example/p?x=1' }));
      expect(s.browser.opened).toEqual([
        { url: 'https://pay.example/p?x=1', target: '_blank', options: PAYMENT_BROWSER_OPTIONS },
      ]);
      // The payer sees the payment site's address and can close it; nothing of this
      // payment's session is left for the next one on the phone.
      const options = new Map(
        PAYMENT_BROWSER_OPTIONS.split(',').map((pair) => pair.split('=') as [string, string]),
      );
      // Looked up by key, the options may stand in another order in the string.
      expect(
        ['location', 'hidden', 'toolbar', 'clearcache', 'clearsessioncache'].map((key) =>
          options.get(key),
        ),
      ).toEqual(['yes', 'no', 'yes', 'yes', 'yes']);
      expect(s.d.loadings.open).toBe(0);
    });

    // Addresses with http or javascript end in the same message as a missing address or an
    // unreadable body. A code with a message is shown as given, under another title.
    it.each([
      [ok({ code: '500', message: 'Paiement fermé' }), 'Paiement en ligne | Paiement fermé'],
      [ok({}), 'Confirmation pour le paiement en ligne | Service indisponible !'],
      [ok('not json'), 'Confirmation pour le paiement en ligne | Service indisponible !'],
      [
        ok({ url: 'http://pay.example/p' }),
        'Confirmation pour le paiement en ligne | Service indisponible !',
      ],
      [
        ok({ url: 'javascript:alert(1)' }),
        'Confirmation pour le paiement en ligne | Service indisponible !',
      ],
      [
        { status: 503, body: '' },
        'Confirmation pour le paiement en ligne | Service indisponible !',
      ],
    ])('a payment answer %j shows %j and opens nothing', async (reply, alert) => {
      const s = await loaded();
      s.page.addItemToArticlesToPay('0.1', 0);
      s.page.goToPay();
      await answer(s, reply);
      expect(s.browser.opened).toEqual([]);
      expect(s.d.alerts.texts()).toEqual([alert]);
      // The basket is left as it was, so the payer can try again.
      expect(s.page.selectedIDS()).toEqual({ 0: '101' });
    });
  });

  describe('lists of a taxpayer code', () => {
    // Two loads overlap: the paid list is asked for first and answered last. Its late answer may
    // neither replace the unpaid rows nor leave an indicator open.
    it('drops a paid answer that arrives after the switch back to the unpaid view', async () => {
      const s = await open(CODE, session(['tsDossierFiscalContrib']));
      await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
      const paid = s.page.refreshSoldes();
      // Kept before the next load starts, because `callOf()` would then mean the newer call.
      const paidCall = await s.callOf();
      void s.page.refreshNonSoldes();
      await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
      paidCall.resolve(ok({ consulterArticlesSoldes: { ...RECORD, nom: 'PAID' } }));
      // The load is named here because the latest one has already ended, and the dropped answer
      // still has to bring its own load to an end.
      await ended(s, paid);
      expect(s.page.title()).toBe('Articles non soldés');
      expect(s.page.foundItems().nom).toBe('Alaoui Hassan');
      expect(s.fixture.nativeElement.querySelectorAll('.basket-button')).toHaveLength(3);
      expect(s.d.loadings.open).toBe(0);
    });

    // The basket is keyed by row, so it fits again when the same list comes back: row 2 is still
    // in, with 1200.
    it('hides the basket in the paid view and finds it as it was when back', async () => {
      const s = await open(CODE, session(['tsDossierFiscalContrib']));
      await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
      s.page.addItemToArticlesToPay('1200.0', 2);
      void s.page.refreshSoldes();
      await answer(s, ok({ consulterArticlesSoldes: RECORD }));
      const el = s.fixture.nativeElement as HTMLElement;
      expect(el.querySelectorAll('.basket-button')).toHaveLength(0);
      expect(el.querySelector('.pay-button')).toBeNull();
      expect(el.querySelector('.total')).toBeNull();
      void s.page.refreshNonSoldes();
      await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
      expect(s.page.totalMontant()).toBe(1200);
      expect(el.querySelectorAll('.basket-button')[2].textContent).toContain('Enlever du panier');
    });

    // An article list holding one empty text means no articles and raises no alert. A missing
    // record, or a text in its place, also shows the empty record, but with an alert.
    it.each([
      [
        'a taxpayer without articles',
        { consulterArticlesNonSoldes: { ...RECORD, articles: [''], annees: [''] } },
        [],
      ],
      ['an answer without the record', { autre: 1 }, [' | Service indisponible !']],
      [
        'a record that is a text',
        { consulterArticlesNonSoldes: 'rien' },
        [' | Service indisponible !'],
      ],
    ])('shows the empty record for %s', async (_name, body, alerts) => {
      const s = await open(CODE, session(['tsDossierFiscalContrib']));
      await answer(s, ok(body));
      expect(s.page.foundItems().articles).toEqual([]);
      expect(s.d.alerts.texts()).toEqual(alerts);
      expect(s.fixture.nativeElement.querySelector('.select-all')).toBeNull();
      expect(s.fixture.nativeElement.querySelector('.pay-button').disabled).toBe(true);
    });

    // The 504 text is translated on the unpaid list and shown as it stands on the paid one; the
    // other failures here share one message.
    it.each([
      ['unpaid', { status: 504, body: '' }, [' | T504 .']],
      ['paid', { status: 504, body: '' }, [' | 504 Gateway Timeout .']],
      ['unpaid', { status: 500, body: '' }, [' | Service indisponible !']],
      ['paid', { status: 0, body: '' }, [' | Service indisponible !']],
    ])('on the %s list a failure %j shows %j', async (view, failure, alerts) => {
      const s = await open(CODE, session(['tsDossierFiscalContrib']), {
        '504 Gateway Timeout': 'T504',
      });
      if (view === 'paid') {
        await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
        void s.page.refreshSoldes();
      }
      await answer(s, failure);
      expect(s.d.alerts.texts()).toEqual(alerts);
      // A failed paid load keeps the record already on screen; a failed first load has none to
      // keep.
      expect(s.page.foundItems().nom).toBe(view === 'paid' ? 'Alaoui Hassan' : '');
      expect(s.d.loadings.open).toBe(0);
    });

    // `atOnce` lists the alerts due before the logout completes, which only the paid list has;
    // `after` is the one that waits for it.
    it.each([
      [
        'unpaid',
        '{"error":{"statusCode":401,"message":"Authorization Required"}}',
        [],
        ' | Authorization Required',
      ],
      ['unpaid', 'not json', [], ' | Erreur 401!'],
      ['paid', '{"error":{}}', [" | Probleme d'authentification."], ' | Erreur 401!'],
    ])(
      'a 401 on the %s list logs out, then shows the message',
      async (view, body, atOnce, after) => {
        const s = await open(CODE, session(['tsDossierFiscalContrib']));
        if (view === 'paid') {
          await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
          void s.page.refreshSoldes();
        }
        const requested: number[] = [];
        s.events.subscribe('user:doLogout', (at: number) => requested.push(at));
        // Rejected directly, since `answer` would go on to wait for overlays that come to rest
        // only after the logout.
        (await s.callOf()).reject({ status: 401, body });
        // The logout's indicator stays until the logout completes.
        await s.loads.at(-1);
        // No alert may be half built when the texts are compared, or one that came too early could
        // be missed.
        await vi.waitFor(() => expect(s.d.alerts.building).toBe(0));
        expect(requested).toHaveLength(1);
        expect(s.d.alerts.texts()).toEqual(atOnce);
        s.events.publish('user:logout', Date.now());
        await vi.waitFor(() => expect(s.d.alerts.texts()).toEqual([...atOnce, after]));
      },
    );
  });

  // The lists are parallel, so a row is no object of its own: the detail page gets the whole
  // record and the index, 1 for the second block.
  it('pushes the detail page with the whole record, the row and the mode', async () => {
    const s = await open(CODE, session(['tsDossierFiscalContrib']));
    await answer(s, ok({ consulterArticlesNonSoldes: RECORD }));
    (s.fixture.nativeElement.querySelectorAll('.article-block')[1] as HTMLElement).click();
    expect(s.d.nav.pushed).toEqual([
      {
        page: 'SituationFiscaleDetailPage',
        params: { item: s.page.foundItems(), index: 1, FromSFiscal: true },
      },
    ]);
  });

  it('shows the power button only while a user is logged in', async () => {
    const visitor = await open(NOTICE);
    expect(visitor.fixture.nativeElement.querySelector('.logout-button')).toBeNull();
    // The user is part of the providers, so a second user needs a new testing module.
    TestBed.resetTestingModule();
    const user = await open(NOTICE, session([]));
    expect(user.fixture.nativeElement.querySelector('.logout-button')).not.toBeNull();
  });
});

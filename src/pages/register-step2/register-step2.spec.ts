/*
 * Tests the second registration step: looking up taxpayer codes, checking civil-servant data, and
 * the chain that ends in creating the account. Each test opens the page on its own record with
 * doubles for the back end and the overlays, types into the page's signals, starts an action and
 * answers the calls it makes one by one. The results are read from four places: the recorded
 * calls, the alert texts, the user record and the pages set as root. Most actions go through run,
 * which waits for the overlays to settle before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import {
  AdherentRecord,
  UnreadableReplyError,
  UsersServiceProvider,
  newAdherentRecord,
} from '../../providers/users-service/users-service';
import { FakeUsersService, json } from '../../providers/users-service/testing';
import { PageDoubles } from '../../testing/page-doubles';
import { overlaysAtRest, sent } from '../../testing/waits';
import { accountPageDoubles } from '../register/testing';
import { RegisterStep2Page } from './register-step2';

/**
 * A label and a code separated by a bar; the tests expect only the part after the bar, 30100051,
 * in the record.
 */
const ENTRY = json('Habitation Rabat Agdal|30100051');
/**
 * Alert texts are compared exactly, leading blanks included. This one starts with one blank and
 * the next with two, so they are not interchangeable.
 */
const CHECK = ' | Merci de vérifier les informations saisies !';
const BLANK_CHECK = '  | Merci de vérifier les informations saisies !';
const UNREADABLE = ' | Service de verification du contribuable indisponible .. !';
const DOWN = '  | Service Fonctionnaire indisponible veuillez réessayer ultérieurement';
/**
 * Expected for creation failures without a message of their own, and as the second alert after a
 * 502.
 */
const FALLBACK =
  "  | Service  d'enregistrement des adherents indisponible veuillez réessayer ultérieurement";
const CREATED = ' | Adhérent ajouté avec succes : le code est envoyé par email';

/**
 * Built anew for each page, because the page writes codes and kov into the record it is given. The
 * fixed date keeps the record the same on every run.
 */
function record(): AdherentRecord {
  return newAdherentRecord(
    {
      nom: 'Alami',
      prenom: 'Sara',
      raisonSociale: '',
      cin: 'AB1234',
      mail: 'sara@example.ma',
      fixe: '',
      mobile: '',
      adresse: '',
      login: 'saraalami',
      password: 'motdepasse',
    },
    new Date('2027-03-15T09:30:00.000Z'),
  );
}

/**
 * Either a value that resolves the pending call or an error that rejects it; run tells them apart
 * by the key present.
 */
type Reply = { ok: unknown } | { fail: unknown };
const ok = (value: unknown): Reply => ({ ok: value });
/**
 * Status 0 stands for a request that got no answer.
 */
const fail = (status: number): Reply => ({ fail: { status, body: '' } });

/**
 * Opens the page with the fake users service. With realService the fake is left out, so the real
 * service runs and its requests can be seen in the http double.
 */
function open(user: AdherentRecord = record(), realService = false) {
  const { doubles, providers, users, roots } = accountPageDoubles();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...(realService ? [] : [{ provide: UsersServiceProvider, useValue: users }]),
    ],
  });
  const fixture = TestBed.createComponent(RegisterStep2Page);
  // The record must be set before the first detectChanges, which runs the page's initialisation.
  fixture.componentRef.setInput('user', user);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, d: doubles, users, roots, user };
}

/** Runs an action, answers the calls it makes in order, and waits for it to end. */
async function run(
  { d, users }: { d: PageDoubles; users: FakeUsersService },
  action: Promise<unknown>,
  ...replies: Reply[]
) {
  for (const reply of replies) {
    // Waits until the page has actually made the call. Replies are therefore matched to calls by
    // order, and a test must give as many as the action makes.
    const call = await sent(() => users.next(), `call to answer with ${JSON.stringify(reply)}`);
    if ('ok' in reply) call.resolve(reply.ok);
    else call.reject(reply.fail);
  }
  await action;
  // Alerts and indicators may settle after the action's promise, so assertions made earlier could
  // read them too soon.
  await overlaysAtRest(d);
}

/**
 * Switches the taxpayer section on and fills both notice fields with values that pass the page's
 * input check.
 */
function typeNotice(page: RegisterStep2Page, reference = '609000000001', montant = '1850.75') {
  page.contribuableFlagShow(true);
  page.reference_avis.set(reference);
  page.montant_avis.set(montant);
}

/**
 * The amount is written with a comma on purpose: a later test expects '9850,4' to reach the
 * service unchanged.
 */
function typeFonctionnaire(page: RegisterStep2Page) {
  page.fonctionnaireFlagShow(true);
  page.kov.set('1234567');
  page.net_mensuel.set('9850,4');
  page.dateEntree.set('2012-09-01');
}

describe('RegisterStep2Page', () => {
  describe('taxpayer-code lookup', () => {
    // Covers undefined, blank and emptied values, which must all stop the lookup.
    it.each([
      ['both fields never typed', undefined, undefined],
      ['a blank reference', '  ', '12'],
      ['an emptied amount', '609000000001', ''],
    ])('stops with %s and asks to check the input', async (_name, reference, montant) => {
      const { page, d, users } = open();
      page.contribuableFlagShow(true);
      page.reference_avis.set(reference);
      page.montant_avis.set(montant);
      await page.addCodeContribuable();
      // Polls for the alert, since it can appear after addCodeContribuable has resolved.
      await vi.waitFor(() => expect(d.alerts.texts()).toEqual([CHECK]));
      expect(users.calls).toEqual([]);
    });

    it('lists a code once when the same notice is looked up twice', async () => {
      const { page, d, users, user, fixture } = open();
      typeNotice(page);
      await run({ d, users }, page.addCodeContribuable(), ok(ENTRY));
      await run({ d, users }, page.addCodeContribuable(), ok(ENTRY));
      // Both values go to the service as typed text, reference first.
      expect(users.calls[0].args).toEqual(['609000000001', '1850.75']);
      expect(user.codeContribuables).toEqual(['30100051']);
      // The second lookup changed the page after the last rendering, so the view is refreshed
      // before its rows are counted.
      fixture.detectChanges();
      const rows = fixture.nativeElement.querySelectorAll('.code-row');
      expect([...rows].map((r: Element) => r.textContent?.trim())).toEqual([
        'code contribuable : 30100051',
      ]);
    });

    // The first five replies arrive but hold no usable label and code, which gives the unreadable
    // message. The two rejected calls ask the user to check the input instead.
    it.each<[string, Reply, string]>([
      ['a text without bar', ok(json('30100051')), UNREADABLE],
      ['a JSON null', ok(json(null)), UNREADABLE],
      ['a JSON number', ok(json(30100051)), UNREADABLE],
      ['a JSON record', ok(json({ code: '30100051' })), UNREADABLE],
      ['a body that is not JSON', ok({ status: 200, body: 'Habitation|1' }), UNREADABLE],
      ['a 404', fail(404), CHECK],
      ['no answer', fail(0), CHECK],
    ])('adds nothing for %s', async (_name, reply, alert) => {
      const { page, d, users, user } = open();
      typeNotice(page);
      await run({ d, users }, page.addCodeContribuable(), reply);
      expect(d.alerts.texts()).toEqual([alert]);
      expect(user.codeContribuables).toEqual([]);
      // The loading indicator must be closed after a failure too.
      expect(d.loadings.open).toBe(0);
    });

    // Uses the real service, because the point is that no request leaves it. The reference '..' is
    // not blank, unlike the inputs of the first table.
    it('asks to check a dot reference without calling the back end', async () => {
      // The base address is a static value shared by the tests, so it is saved here and put back
      // in the finally block even when an expectation fails.
      const base = ApiUrls.mainUrlSsl;
      ApiUrls.mainUrlSsl = 'https://orvel.example/api';
      try {
        const { page, d } = open(record(), true);
        typeNotice(page, '..', '12');
        await page.addCodeContribuable();
        await vi.waitFor(() => expect(d.alerts.texts()).toEqual([CHECK]));
        expect(d.http.calls).toEqual([]);
      } finally {
        ApiUrls.mainUrlSsl = base;
      }
    });

    it('empties the record codes when the toggle goes off, keeping the typed notice', async () => {
      const { page, d, users, user } = open();
      typeNotice(page);
      await run({ d, users }, page.addCodeContribuable(), ok(ENTRY));
      page.contribuableFlagShow(false);
      // Switching on again must not bring the codes back, while the typed reference survives both
      // changes.
      page.contribuableFlagShow(true);
      expect(user.codeContribuables).toEqual([]);
      expect(page.codeContribuables()).toEqual([]);
      expect(page.reference_avis()).toBe('609000000001');
    });
  });

  describe('civil-servant check alone', () => {
    // A result of '1' as text counts as found; 0 and a missing result do not. Of the failures, the
    // 400 asks to check the input, whereas the 503 and the unreadable answer report the service as
    // down.
    it.each<[string, Reply, string]>([
      [
        'data found',
        ok({ result: '1' }),
        " | les donnees sont valides, vous pouvez continuer l'enregistrement",
      ],
      ['data not found', ok({ result: 0 }), " | Fonctionnaire n'existe pas ..!"],
      ['a reply without result', ok({}), " | Fonctionnaire n'existe pas ..!"],
      ['a 400', fail(400), BLANK_CHECK],
      ['a 503', fail(503), DOWN],
      ['an unreadable answer', { fail: new UnreadableReplyError() }, DOWN],
    ])('shows its message for %s and leaves the record alone', async (_name, reply, alert) => {
      const { page, d, users, user } = open();
      typeFonctionnaire(page);
      await run({ d, users }, page.validerFonctionnaire(), reply);
      // Fixes the argument order: kov, entry date, then net pay.
      expect(users.calls[0].args).toEqual(['1234567', '2012-09-01', '9850,4']);
      expect(d.alerts.texts()).toEqual([alert]);
      // The check alone must not write kov; only the creation chain does so.
      expect('kov' in user).toBe(false);
    });
  });

  describe('creation chain', () => {
    // Each row gives the two toggles and the calls they must cause. With both on, the lookup comes
    // first, then the civil-servant check, then the creation.
    it.each<[boolean, boolean, string[]]>([
      [false, false, ['sendAdherentData']],
      [true, false, ['calculateCodeContribuable', 'sendAdherentData']],
      [false, true, ['checkFonctionnaireData', 'sendAdherentData']],
      [true, true, ['calculateCodeContribuable', 'checkFonctionnaireData', 'sendAdherentData']],
    ])('taxpayer %s, civil servant %s: %j', async (taxpayer, civil, operations) => {
      const { page, d, users, roots } = open();
      if (taxpayer) typeNotice(page);
      if (civil) typeFonctionnaire(page);
      // Builds one successful reply per expected operation, in the same order, since run answers
      // by position.
      const replies = operations.map((op) =>
        ok(
          op === 'calculateCodeContribuable'
            ? ENTRY
            : op === 'checkFonctionnaireData'
              ? { result: 1 }
              : {},
        ),
      );
      await run({ d, users }, page.newUser(), ...replies);
      expect(users.operations()).toEqual(operations);
      const sent = users.last().args[0] as AdherentRecord;
      expect(sent.codeContribuables).toEqual(taxpayer ? ['30100051'] : []);
      expect(sent.kov).toBe(civil ? '1234567' : undefined);
      // Stricter than the line above: a key present with the value undefined would pass there but
      // fail here.
      expect('kov' in sent).toBe(civil);
      expect(d.alerts.texts()).toEqual([CREATED]);
      expect(roots).toEqual(['RegisterValidatePage']);
    });

    // The chain must end at the check: no creation call is made and the record gets no kov. The
    // wording for a person not found differs from that of the check used alone.
    it.each<[string, Reply, string[]]>([
      ['not found', ok({ result: 0 }), [" | Le fonctionnaire rechercher, n'existe pas ..!"]],
      ['a 400', fail(400), [BLANK_CHECK]],
      ['a 500', fail(500), [DOWN]],
    ])('stops when the civil-servant check answers %s', async (_name, reply, alerts) => {
      const { page, d, users, user } = open();
      typeFonctionnaire(page);
      await run({ d, users }, page.newUser(), reply);
      expect(users.operations()).toEqual(['checkFonctionnaireData']);
      expect(d.alerts.texts()).toEqual(alerts);
      expect('kov' in user).toBe(false);
    });

    // Emptied fields stop the chain although the record already holds a code from an earlier
    // lookup. The single recorded operation is that lookup, and its code stays in the record.
    it('stops at emptied notice fields, even with codes added before', async () => {
      const { page, d, users, user } = open();
      typeNotice(page);
      await run({ d, users }, page.addCodeContribuable(), ok(ENTRY));
      page.reference_avis.set('');
      await page.newUser();
      await vi.waitFor(() => expect(d.alerts.texts()).toEqual([CHECK]));
      expect(users.operations()).toEqual(['calculateCodeContribuable']);
      expect(user.codeContribuables).toEqual(['30100051']);
    });

    // A 502 shows its own message and then the fallback, while 422 and 500 show one message each.
    // Anything else here gets the fallback alone, including a success that could not be read.
    it.each<[string, Reply, string[]]>([
      [
        'a 502 with two alerts',
        fail(502),
        ["  | 502 - Erreur d'enregistrement de l'adherent", FALLBACK],
      ],
      ['a 422', fail(422), ["  | 422 - Erreur d'enregistrement de l'adherent !! "]],
      [
        'a 500',
        fail(500),
        [
          "  | 500 - Service  d'enregistrement des adherents indisponible veuillez réessayer ultérieurement",
        ],
      ],
      ['a 404', fail(404), [FALLBACK]],
      ['no answer', fail(0), [FALLBACK]],
      ['an unreadable success', { fail: new UnreadableReplyError() }, [FALLBACK]],
    ])('keeps the page as it was after %s', async (_name, reply, alerts) => {
      const { page, d, users, roots } = open();
      await run({ d, users }, page.newUser(), reply);
      expect(d.alerts.texts()).toEqual(alerts);
      // No root page was set, so the user stays on this step.
      expect(roots).toEqual([]);
      expect(d.loadings.open).toBe(0);
    });

    // The creation is judged by the call resolving, not by its content.
    it('counts an empty creation answer as a success', async () => {
      const { page, d, users, roots } = open();
      await run({ d, users }, page.newUser(), ok(null));
      expect(d.alerts.texts()).toEqual([CREATED]);
      expect(roots).toEqual(['RegisterValidatePage']);
    });

    it('sends no kov once the toggle is off after a failed creation', async () => {
      const { page, d, users, user } = open();
      typeFonctionnaire(page);
      // Two replies for one chain: the check succeeds and the creation fails. That leaves kov in
      // the record, as the next line confirms.
      await run({ d, users }, page.newUser(), ok({ result: 1 }), fail(500));
      expect(user.kov).toBe('1234567');
      page.fonctionnaireFlagShow(false);
      // With the toggle off the chain makes only the creation call, so a single reply is enough.
      await run({ d, users }, page.newUser(), ok({}));
      const sent = users.last().args[0] as AdherentRecord;
      expect('kov' in sent).toBe(false);
    });

    it('runs one chain at a time', async () => {
      const { page, d, users, roots } = open();
      // Not awaited, so the first chain is still waiting for its answer when the second one is
      // started.
      const first = page.newUser();
      await sent(() => users.next());
      // Resolves although no reply is given, because a chain started while another runs makes no
      // call of its own.
      await page.newUser();
      expect(users.operations()).toEqual(['sendAdherentData']);
      // Answers the first chain at last, to show that it still completes after the ignored
      // attempt.
      await run({ d, users }, first, ok({}));
      expect(roots).toEqual(['RegisterValidatePage']);
    });
  });

  it('keeps its indicator over a page change, closes it on a tap and after 15 seconds', async () => {
    const { page, d } = open();
    // Set before the action so that the options of the first indicator are captured.
    const create = vi.spyOn(d.loadings, 'create');
    // The creation call is left unanswered, which keeps the indicator open for the rest of the
    // test.
    void page.newUser();
    await vi.waitFor(() => expect(d.loadings.open).toBe(1));
    // Closing on a tap and after 15 seconds is checked through the options given to create; the
    // test does not wait for the duration to pass.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Chargement des données...',
        backdropDismiss: true,
        duration: 15_000,
      }),
    );
    // A page change would close it at once, as it closes any other indicator.
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    expect(d.loadings.open).toBe(1);
  });
});

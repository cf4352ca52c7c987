/*
 * Checks how a password-reset answer becomes a message, and how the page runs the request around
 * it. The first block feeds raw bodies to resetOutcomeText; the second opens ForgotPasswordPage
 * over fakes that log into `calls` and `steps`, which open() empties. A test that reaches the
 * service must set `reply` before resetPassword() runs, because the fake reads it at call time.
 */
import { TestBed } from '@angular/core/testing';
import { HttpAnswer } from '../../providers/http/answer';
import { UsersServiceProvider } from '../../providers/users-service/users-service';
import { UtilsProvider } from '../../providers/utils/utils';
import { pageDoubles } from '../../testing/page-doubles';
import { ForgotPasswordPage, resetOutcomeText } from './forgot-password';

/**
 * Also a translation key in open(): resetOutcomeText is expected to return this raw text, the page
 * its translation.
 */
const CHECK = 'Veuillez verifier votre login et mot de passe';
const SENT = 'Un nouveau mot de passe a été envoyé dans votre boite de réception';

describe('reset answer', () => {
  // Only an exact upper-case ERROR in `pass`, or a non-empty body that is not JSON, gives CHECK.
  // The row '"ERROR"' is a bare JSON string without a `pass`, so it counts as sent.
  it.each([
    ['{"pass":"ERROR"}', CHECK],
    ['{"pass":"error"}', SENT],
    ['{"pass":"OK"}', SENT],
    ['{"pass":null}', SENT],
    ['{}', SENT],
    ['"ERROR"', SENT],
    ['null', SENT],
    ['', SENT],
    ['<html>', CHECK],
  ])('%j -> %s', (body, text) => {
    expect(resetOutcomeText({ status: body === '' ? 204 : 200, body })).toBe(text);
  });
});

describe('ForgotPasswordPage', () => {
  let calls: [string, string][];
  // A function, not a promise: a rejection is created only once the page asks for it.
  let reply: () => Promise<HttpAnswer>;
  let steps: string[];

  function open() {
    calls = [];
    steps = [];
    // The short translations differ from their keys, so an alert logged as "Réinit | Envoyé"
    // proves both texts were translated.
    const { doubles, providers } = pageDoubles(null, {
      'Réinitialisation du mot de passe': 'Réinit',
      [CHECK]: 'Vérifiez',
      [SENT]: 'Envoyé',
    });
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        {
          provide: UsersServiceProvider,
          useValue: {
            resetPassword: (login: string, email: string) => {
              // Recorded before the reply, so failed requests count too.
              calls.push([login, email]);
              return reply();
            },
          },
        },
        {
          provide: UtilsProvider,
          useValue: {
            presentLoading: async () => void steps.push('loading'),
            dismissLoading: async () => void steps.push('dismiss'),
            showAlert: async (_ctrl: unknown, title: string, text: string) =>
              void steps.push(`alert ${title} | ${text}`),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, doubles, fixture };
  }

  it('sends the values as typed, blanks included, and keeps them afterwards', async () => {
    reply = async () => ({ status: 200, body: '{"pass":"OK"}' });
    const { page } = open();
    page.setField('login', ' alice ');
    page.setField('email', 'a+b@orvel.example');
    await page.resetPassword();
    expect(calls).toEqual([[' alice ', 'a+b@orvel.example']]);
    // On an answer the alert comes before the indicator closes; the rejected cases below expect
    // the reverse order.
    expect(steps).toEqual(['loading', 'alert Réinit | Envoyé', 'dismiss']);
    expect(page.foundItems()).toEqual({ pass: 'OK' });
    expect([page.login(), page.email()]).toEqual([' alice ', 'a+b@orvel.example']);
  });

  it.each([
    [
      'refused',
      async () => ({ status: 200, body: '{"pass":"ERROR"}' }),
      ['loading', 'alert Réinit | Vérifiez', 'dismiss'],
    ],
    [
      'answered without pass',
      async () => ({ status: 200, body: '{}' }),
      ['loading', 'alert Réinit | Envoyé', 'dismiss'],
    ],
    [
      'answered with an empty 204',
      async () => ({ status: 204, body: '' }),
      ['loading', 'alert Réinit | Envoyé', 'dismiss'],
    ],
    [
      'failed',
      () => Promise.reject({ status: 500, body: '' }),
      ['loading', 'dismiss', 'alert Réinit | Vérifiez'],
    ],
    [
      'unanswered',
      () => Promise.reject({ status: 0, body: '' }),
      ['loading', 'dismiss', 'alert Réinit | Vérifiez'],
    ],
    [
      'refused by the encoder',
      () => Promise.reject(new Error('dot segment')),
      ['loading', 'dismiss', 'alert Réinit | Vérifiez'],
    ],
  ] as [string, () => Promise<HttpAnswer>, string[]][])(
    '%s: closes the indicator and says so',
    async (_case, answer, expected) => {
      reply = answer;
      const { page } = open();
      page.setField('login', 'alice');
      page.setField('email', 'alice@orvel.example');
      await page.resetPassword();
      expect(steps).toEqual(expected);
    },
  );

  // No 'loading' in the steps: the check comes before the indicator as well as the request.
  it.each([
    ['both empty', '', ''],
    ['no login', '', 'alice@orvel.example'],
    ['no e-mail', 'alice', ''],
  ])('refuses %s before any call', async (_case, login, email) => {
    reply = async () => ({ status: 200, body: '{"pass":"OK"}' });
    const { page } = open();
    if (login) page.setField('login', login);
    if (email) page.setField('email', email);
    await page.resetPassword();
    expect(calls).toEqual([]);
    expect(steps).toEqual(['alert Réinit | Vérifiez']);
  });

  it('sends one request for a tap and an enter key together', async () => {
    let answer!: (a: HttpAnswer) => void;
    // Stays pending until `answer` is called, which holds the first request open while the second
    // call runs. Were the second one sent too, its await would never end.
    reply = () => new Promise((resolve) => (answer = resolve));
    const { page } = open();
    page.setField('login', 'alice');
    page.setField('email', 'alice@orvel.example');
    const first = page.resetPassword();
    await page.resetPassword();
    answer({ status: 200, body: '{"pass":"OK"}' });
    await first;
    expect(calls).toHaveLength(1);
    reply = async () => ({ status: 200, body: '{"pass":"OK"}' });
    // Once the first request has finished, a new one must go through: the block is not permanent.
    await page.resetPassword();
    expect(calls).toHaveLength(2);
  });

  it('one Enter in a field is one submission: one alert', async () => {
    const { fixture, page } = open();
    // The spy still runs the real method and keeps its promises, so the test can wait for whatever
    // the events started.
    const submissions = vi.spyOn(page, 'resetPassword');
    const el = fixture.nativeElement as HTMLElement;
    // The key press, then the form's submission that the same press makes.
    el.querySelector('ion-input[name="login"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await Promise.all(submissions.mock.results.map((result) => result.value));
    expect(steps).toEqual(['alert Réinit | Vérifiez']);
  });

  it('refuses a burst of empty submissions with one alert', async () => {
    const { page } = open();
    // Both calls start before either alert settles; the later single call must alert again, giving
    // two steps in all.
    await Promise.all([page.resetPassword(), page.resetPassword()]);
    expect(steps).toEqual(['alert Réinit | Vérifiez']);
    await page.resetPassword();
    expect(steps).toHaveLength(2);
  });

  it('marks a field emptied after typing as invalid', () => {
    const { page, fixture } = open();
    // Queried afresh on each call, so it reads the class after the latest render.
    const login = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-input[name="login"]');
    expect(login()?.classList.contains('ion-invalid')).toBe(false);
    page.setField('login', 'a');
    // No render happens between the two values, so the page itself must remember that the field
    // was typed in; an untouched empty field stays unmarked.
    page.setField('login', '');
    fixture.detectChanges();
    expect(login()?.classList.contains('ion-invalid')).toBe(true);
  });
});

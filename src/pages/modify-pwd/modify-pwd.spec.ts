/*
 * Checks the password change page from the typed fields to the form post, and from the reply to
 * the alert, the loading indicators and the logout request. `open` builds the page with a form
 * sender that records every post and settles according to `reply`. A 204 is the one reply in these
 * tests that leads to a logout; the others end in an alert with the session kept. `posts` and
 * `logouts` are renewed by `open`, whereas `reply` is not, so each test sets its own.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { HttpAnswer } from '../../providers/http/answer';
import { FormPair, MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { pageDoubles, session } from '../../testing/page-doubles';
import { LOGOUT_INDICATOR_MS, ModifyPwdPage } from './modify-pwd';

/**
 * `answer` makes the post resolve and `fail` makes it reject; the fake sender tells them apart by
 * which key is present.
 */
type Reply = { answer: HttpAnswer } | { fail: HttpAnswer };

describe('ModifyPwdPage', () => {
  let posts: { url: string; pairs: readonly FormPair[] }[];
  let reply: Reply;
  let logouts: number[];

  function open(translations: Record<string, string> = {}) {
    posts = [];
    logouts = [];
    const { doubles, providers } = pageDoubles(session([]), translations);
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        {
          provide: MyUtilsProvider,
          useValue: {
            doPostForm: (url: string, pairs: readonly FormPair[]) => {
              posts.push({ url, pairs });
              // The rejection value is the bare answer record, with its status and body, not an
              // Error. `reply` is read at the time of the post, not when the page is opened.
              return 'fail' in reply ? Promise.reject(reply.fail) : Promise.resolve(reply.answer);
            },
          },
        },
      ],
    });
    // Subscribed before the page is created, so no logout request can be missed.
    TestBed.inject(Events).subscribe('user:doLogout', (at: number) => logouts.push(at));
    const fixture = TestBed.createComponent(ModifyPwdPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, doubles, el: fixture.nativeElement as HTMLElement };
  }

  function type(page: ModifyPwdPage, oldPwd: string, newPwd: string, confPwd: string) {
    page.setField('oldPwd', oldPwd);
    page.setField('newPwd', newPwd);
    page.setField('confPwd', confPwd);
  }

  it('posts the two passwords as typed to the token-bearing address', async () => {
    reply = { answer: { status: 200, body: '{}' } };
    const { page } = open();
    // Blanks, `&`, `=` and `+` all have a meaning in form encoding. The page must hand them over
    // untouched, neither trimmed nor encoded.
    type(page, ' vieux&=', 'n+uv eau', 'n+uv eau');
    await page.validerClick();
    expect(posts).toEqual([
      {
        url: `${ApiUrls.mainUrlSsl}/AppUsers/change-password?access_token=TOKEN123`,
        pairs: [
          { key: 'oldPassword', value: ' vieux&=' },
          { key: 'newPassword', value: 'n+uv eau' },
        ],
      },
    ]);
  });

  it.each([
    ['a trailing blank', 'abc', 'abc '],
    ['another letter case', 'abc', 'ABC'],
    ['an empty confirmation', 'abc', ''],
  ])('sends nothing when the confirmation differs by %s', async (_case, newPwd, confPwd) => {
    // The reply would be a success, so a post that slipped through would also show up as a logout
    // request.
    reply = { answer: { status: 204, body: '' } };
    const { page, doubles } = open({
      'La confirmation du mot de passe est incorrect': 'Différent',
    });
    type(page, 'old', newPwd, confPwd);
    await page.validerClick();
    expect(posts).toEqual([]);
    // The translation key has no exclamation mark; the page adds it after translating, so
    // 'Différent' is shown as 'Différent!'.
    expect(doubles.alerts.texts()).toEqual(['ORVEL Mobile | Différent!']);
    expect(doubles.loadings.open).toBe(0);
    expect(logouts).toEqual([]);
  });

  it('sends three empty fields: the back end decides', async () => {
    reply = { answer: { status: 200, body: '{}' } };
    const { page } = open();
    // Nothing is typed: the new password and its confirmation are both empty, hence equal, and the
    // comparison lets them through.
    await page.validerClick();
    expect(posts[0].pairs).toEqual([
      { key: 'oldPassword', value: '' },
      { key: 'newPassword', value: '' },
    ]);
  });

  it('on 204 confirms, shows a self-closing indicator and asks for the logout at once', async () => {
    // Only the clock is faked. Real timers are still needed by `vi.waitFor`, which polls below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    try {
      reply = { answer: { status: 204, body: '' } };
      const { page, doubles } = open({ 'Le mot passe est bien modifié': 'Modifié' });
      const shown: { message?: string; duration?: number }[] = [];
      // Bound to its owner because the wrapper below calls it as a plain function. The wrapper
      // notes the message and duration, then lets the double open its indicator as usual.
      const create = doubles.loadings.create.bind(doubles.loadings);
      doubles.loadings.create = ((options: { message?: string; duration?: number }) => {
        shown.push({ message: options.message, duration: options.duration });
        return create();
      }) as typeof doubles.loadings.create;
      type(page, 'old', 'new', 'new');
      await page.validerClick();
      // The logout's indicator is not waited for.
      await vi.waitFor(() => expect(doubles.loadings.open).toBe(1));

      expect(doubles.alerts.texts()).toEqual(['ORVEL Mobile | Modifié!']);
      // The first indicator covers the request and has no duration, so the page must close it
      // itself; the second closes on its own after `LOGOUT_INDICATOR_MS`.
      expect(shown).toEqual([
        { message: 'Chargement des données', duration: undefined },
        { message: 'Chargement des données...', duration: LOGOUT_INDICATOR_MS },
      ]);
      // Two were created and one is open: the request's indicator is gone, and the logout was
      // asked for while the other was still showing.
      expect(doubles.loadings.open).toBe(1);
      // The event carries the time of the request, which the frozen clock makes exact.
      expect(logouts).toEqual([1_800_000_000_000]);
    } finally {
      // Without this the frozen date would carry over into later tests.
      vi.useRealTimers();
    }
  });

  // Each case holds its name, the reply and the text expected after the alert's title. The page's
  // own message gets an exclamation mark ('Faux' becomes 'Faux!'), while a message from the back
  // end is translated and shown without one. A body that isn't JSON, or has no message, gives an
  // empty text.
  const outcomes: [string, Reply, string][] = [
    ['another 2xx: the old password was wrong', { answer: { status: 200, body: '{}' } }, 'Faux!'],
    [
      'a refusal with a message: that message, translated',
      {
        fail: {
          status: 400,
          body: '{"error":{"message":"Le nouveau mot de passe est obligatoire"}}',
        },
      },
      'Obligatoire',
    ],
    [
      'a refusal with a message the table lacks: the message itself',
      { fail: { status: 422, body: '{"error":{"message":"Trop court"}}' } },
      'Trop court',
    ],
    ['a refusal without a message: the title alone', { fail: { status: 500, body: '<html>' } }, ''],
    ['a 401 record without a message', { fail: { status: 401, body: '{"error":{}}' } }, ''],
    ['no answer: the title alone', { fail: { status: 0, body: '' } }, ''],
  ];
  it.each(outcomes)('%s, and the session stays', async (_case, answer, text) => {
    reply = answer;
    const { page, doubles } = open({
      'Ancien mot de passe est incorrect': 'Faux',
      'Le nouveau mot de passe est obligatoire': 'Obligatoire',
    });
    type(page, 'old', 'new', 'new');
    await page.validerClick();
    expect(doubles.alerts.texts()).toEqual([`ORVEL Mobile | ${text}`]);
    expect(doubles.loadings.open).toBe(0);
    expect(logouts).toEqual([]);
    // The fields keep what was typed, so the user can correct one and try again.
    expect([page.oldPwd(), page.newPwd(), page.confPwd()]).toEqual(['old', 'new', 'new']);
  });

  it('ignores a second tap while a change is under way', async () => {
    let answer!: (a: HttpAnswer) => void;
    reply = { answer: { status: 200, body: '{}' } };
    const { page } = open();
    const http = TestBed.inject(MyUtilsProvider);
    const send = http.doPostForm;
    // Replaces the sender on the very object the page was given, with a post that stays pending
    // until `answer` is called.
    http.doPostForm = (url, pairs) => {
      posts.push({ url, pairs });
      return new Promise<HttpAnswer>((resolve) => (answer = resolve));
    };
    type(page, 'old', 'new', 'new');
    const first = page.validerClick();
    // Waits until the first post has really started; only then is `answer` assigned and the second
    // tap a true overlap.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    await page.validerClick();
    expect(posts).toHaveLength(1);

    answer({ status: 200, body: '{}' });
    await first;
    http.doPostForm = send;
    await page.validerClick();
    // The tap during the change left no trace, and the one after it was sent: the page accepts a
    // new change once the first has ended.
    expect(posts).toHaveLength(2);
  });

  it('shows the three hidden inputs outside any form, and the button', () => {
    reply = { answer: { status: 200, body: '{}' } };
    const { el } = open();
    // The attributes are read from the host elements themselves, so the test does not depend on
    // what Ionic renders inside them.
    const inputs = [...el.querySelectorAll('ion-input')];
    expect(inputs.map((i) => [i.getAttribute('name'), i.getAttribute('type')])).toEqual([
      ['oldPwd', 'password'],
      ['newPwd', 'password'],
      ['confPwd', 'password'],
    ]);
    expect(el.querySelector('form')).toBeNull();
    expect(el.querySelector('ion-toolbar')?.getAttribute('color')).toBe('reglages');
    expect(el.querySelector('ion-button.valider')?.getAttribute('color')).toBe('secondary');
  });
});

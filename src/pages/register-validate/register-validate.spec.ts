/*
 * Drives the activation page against a fake users service and checks which forms may be sent, what
 * is sent, and which alert and page change follow each kind of answer. The page is built once per
 * case by a shared setup; most cases then fill the three signals, start the activation and settle
 * the pending call by hand. Alerts, loading indicators and root page changes are read back from
 * the doubles. The last case keeps the page's real provider to check its scope.
 */
import { TestBed } from '@angular/core/testing';
import {
  UnreadableReplyError,
  UsersServiceProvider,
} from '../../providers/users-service/users-service';
import { FakeUsersService } from '../../providers/users-service/testing';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { MarkingTranslations, PageDoubles, directionProvider } from '../../testing/page-doubles';
import { overlaysAtRest, sent } from '../../testing/waits';
import { accountPageDoubles } from '../register/testing';
import { RegisterValidatePage } from './register-validate';

/**
 * Alerts are compared as title, " | ", text, so an untitled alert starts with the separator.
 */
const ACTIVATED = ' | Compte activé';
const REFUSED = ' | Veuillez vérifier vos identifiants et/ou code de validation.';

function open(fake = true, language = 'Français') {
  const { doubles, providers, users, roots } = accountPageDoubles();
  const translations = Object.assign(new MarkingTranslations(), {
    getCurrentLanguage: () => language,
  });
  // The two overrides follow the spread because Angular keeps the last provider given for a token.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: InternationalisationProvider, useValue: translations },
      directionProvider(language),
    ],
  });
  if (fake) {
    // The page lists the users service in its own providers, which hide the module's, so the fake
    // must replace it on the component itself and before the component is created.
    TestBed.overrideComponent(RegisterValidatePage, {
      set: { providers: [{ provide: UsersServiceProvider, useValue: users }] },
    });
  }
  const fixture = TestBed.createComponent(RegisterValidatePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, d: doubles, users, roots };
}

function type(page: RegisterValidatePage, login: string, password: string, code: string) {
  page.login.set(login);
  page.password.set(password);
  page.codeValidation.set(code);
}

async function submit(
  page: RegisterValidatePage,
  d: PageDoubles,
  users: FakeUsersService,
  reply: unknown,
) {
  // Not awaited yet: the promise cannot settle until the fake's call is answered below.
  const done = page.validateAccount();
  const call = await sent(() => users.next());
  // An Error or an object with a `status` makes the call fail; anything else, the number 1
  // included, is its answer. The truthiness test keeps null away from `in`.
  if (reply instanceof Error || (typeof reply === 'object' && reply && 'status' in reply)) {
    call.reject(reply);
  } else {
    call.resolve(reply);
  }
  await done;
  // The page does not await some of its alerts nor the indicator's dismissal, so a finished
  // `validateAccount` is not enough to read the overlays.
  await overlaysAtRest(d);
}

describe('RegisterValidatePage', () => {
  // Both ends of a bound are allowed: a login of 20 passes and one of 21 does not. Blanks count,
  // as the length is taken before trimming.
  it.each([
    ['a login of two blanks', '  ', 'pass', '1234', true],
    ['a login of 20', 'a'.repeat(20), 'pass', '1234', true],
    ['a login of 21', 'a'.repeat(21), 'pass', '1234', false],
    ['a login of 1', 'a', 'pass', '1234', false],
    ['a password of 3', 'sara', 'pas', '1234', false],
    ['a password of 50', 'sara', 'p'.repeat(50), '1234', true],
    ['a code of 3', 'sara', 'pass', '123', false],
    ['a code of 51', 'sara', 'pass', '1'.repeat(51), false],
  ])('with %s "Valider" is enabled: %s', (_name, login, password, code, enabled) => {
    const { fixture, page } = open();
    type(page, login, password, code);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-button.validate').disabled).toBe(!enabled);
  });

  it('sends the login and code trimmed and the password as typed', async () => {
    const { page, d, users } = open();
    type(page, '  ', ' pass word ', ' 482915 ');
    await submit(page, d, users, { user: 0 });
    // Two blanks satisfy the login's minimum of 2, yet go out as an empty login once trimmed.
    expect(users.calls[0].args).toEqual([
      { login: '', passwd: ' pass word ', codeActivation: '482915' },
    ]);
  });

  // Three outcomes: activated gives an alert and the login page, refused an alert only, and an
  // unknown answer neither. An id of 0 or '' is unknown, not refused, while a bare 0 or '' is
  // refused.
  it.each<[string, unknown, string[], boolean]>([
    ['a user record with an id', { user: { id: 'u2100' } }, [ACTIVATED], true],
    ['user "1"', { user: '1' }, [ACTIVATED], true],
    ['user true', { user: true }, [ACTIVATED], true],
    ['user 0', { user: 0 }, [REFUSED], false],
    ['user ""', { user: '' }, [REFUSED], false],
    ['a user record with id 0', { user: { id: 0 } }, [], false],
    ['a user record with an empty id', { user: { id: '' } }, [], false],
    ['user null', { user: null }, [], false],
    ['no user', {}, [], false],
    ['user 2', { user: 2 }, [], false],
    ['a reply that is not a record', 1, [], false],
  ])('reads %s', async (_name, reply, alerts, activated) => {
    const { page, d, users, roots } = open();
    type(page, 'attente', 'attente2027', '482915');
    await submit(page, d, users, reply);
    expect(d.alerts.texts()).toEqual(alerts);
    expect(roots).toEqual(activated ? ['LoginPage'] : []);
    // The indicator must be closed after silent answers too.
    expect(d.loadings.open).toBe(0);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a 400',
      { status: 400, body: '' },
      ['Nous sommes désolés! | Merci de vérifier les informations saisies !'],
    ],
    ['a 422', { status: 422, body: '' }, [' | le compte est déja validé !']],
    ['a 500', { status: 500, body: '' }, []],
    ['no answer', { status: 0, body: '' }, []],
    ['an unreadable answer', new UnreadableReplyError(), []],
  ])('shows for %s: %j, keeping the fields', async (_name, error, alerts) => {
    const { page, d, users } = open();
    type(page, 'attente', 'attente2027', '482915');
    await submit(page, d, users, error);
    expect(d.alerts.texts()).toEqual(alerts);
    expect(d.loadings.open).toBe(0);
    expect([page.login(), page.password(), page.codeValidation()]).toEqual([
      'attente',
      'attente2027',
      '482915',
    ]);
  });

  it('writes the inputs right to left in Arabic', () => {
    const { fixture } = open(true, 'العربية');
    const dirs = [...fixture.nativeElement.querySelectorAll('ion-input')].map((i: Element) =>
      i.getAttribute('dir'),
    );
    expect(dirs).toEqual(['rtl', 'rtl', 'rtl']);
  });

  it('has a users service of its own', () => {
    const { fixture } = open(false);
    const own = fixture.debugElement.injector.get(UsersServiceProvider);
    expect(own).toBeInstanceOf(UsersServiceProvider);
    // The root injector's instance must differ from the one the page holds.
    expect(own).not.toBe(TestBed.inject(UsersServiceProvider));
  });
});

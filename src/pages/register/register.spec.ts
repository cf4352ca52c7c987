import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { UsersServiceProvider } from '../../providers/users-service/users-service';
import { FakeUsersService, json } from '../../providers/users-service/testing';
import { PageDoubles } from '../../testing/page-doubles';
import { overlaysAtRest, sent } from '../../testing/waits';
import { accountPageDoubles } from './testing';
import { RegisterPage } from './register';
import { RegisterForm, isEmailSyntax, loginRule } from './register-rules';

const VALID: RegisterForm = {
  nom: 'Alami',
  prenom: 'Sara',
  cin: 'AB1234',
  raisonSociale: '',
  adresse: '',
  mobile: '',
  fixe: '',
  mail: 'sara@example.ma',
  login: 'saraalami',
  password: 'motdepasse',
  comfirmPassword: 'motdepasse',
};

function open(translations: Record<string, string> = {}) {
  const { doubles, providers, users, roots } = accountPageDoubles(translations);
  TestBed.configureTestingModule({
    providers: [...providers, { provide: UsersServiceProvider, useValue: users }],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, d: doubles, users, roots };
}

function fill(page: RegisterPage, form: Partial<RegisterForm>) {
  for (const [name, value] of Object.entries({ ...VALID, ...form })) {
    page.setField(name as keyof RegisterForm, value);
  }
}

/** Runs "Suivant" and answers the login and e-mail checks with the given replies. */
async function submit(
  page: RegisterPage,
  { d, users }: { d: PageDoubles; users: FakeUsersService },
  ...replies: unknown[]
) {
  const chain = page.newUser();
  for (const reply of replies) {
    const call = await sent(() => users.next());
    if (reply instanceof Error) call.reject({ status: 503, body: '' });
    else call.resolve(reply);
  }
  await chain;
  await overlaysAtRest(d);
}

describe('registration rules', () => {
  it.each([
    ['saraalami', true],
    ['abcde', true],
    ['abcde12345ABCDE', true],
    ['abcde12345ABCDEF', false],
    ['abcd', false],
    ['abcde ', false],
    [' abcde', false],
    ['sara alami', false],
    ['saraélami', false],
    ['sara-alami', false],
  ])('login %j passes the rule: %s', (login, expected) => {
    expect(loginRule(login)).toBe(expected);
  });

  it.each([
    ['sara@example.ma', true],
    ['first.last+tag@mail.example.org', true],
    ['sara@example', false],
    ['sara.@example.ma', false],
    ['sa..ra@example.ma', false],
    ['sara@-example.ma', false],
    ['sara@example.m', false],
    ['sara alami@example.ma', false],
    ['@example.ma', false],
    ['sara@@example.ma', false],
  ])('e-mail %j has a valid syntax: %s', (mail, expected) => {
    expect(isEmailSyntax(mail)).toBe(expected);
  });
});

describe('RegisterPage', () => {
  it.each<[string, Partial<RegisterForm>, boolean]>([
    ['every rule kept', {}, true],
    ['a one-letter name', { nom: 'A' }, false],
    ['a login with a sign', { login: 'sara.alami' }, false],
    ['a login of five letters and a blank', { login: 'abcde ' }, false],
    ['a login of 16', { login: 'abcdefghij123456' }, false],
    ['an e-mail of 11', { mail: 'a@bcdefg.ma' }, false],
    ['an e-mail of 31', { mail: 'abcdefghijklmnopqrst@example.ma' }, false],
    ['a password of 7', { password: 'motdepa', comfirmPassword: 'motdepasse' }, false],
    ['optional fields empty', { raisonSociale: '', adresse: '', mobile: '', fixe: '' }, true],
  ])('"Suivant" with %s is enabled: %s', (_name, form, enabled) => {
    const { fixture, page } = open();
    fill(page, form);
    fixture.detectChanges();
    const next = fixture.nativeElement.querySelector('ion-button.next');
    expect(next.disabled).toBe(!enabled);
  });

  it('shows the hints and the e-mail label as written in every language', () => {
    const { fixture } = open({ Nom: 'Name', 'Mot de passe': 'Password', 'min 12': 'x' });
    const labels = [...fixture.nativeElement.querySelectorAll('.field-label')].map((l: Element) =>
      l.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(labels).toContain('* Name');
    expect(labels).toContain('* Email min 12');
    expect(labels).toContain('* Login entre 5 et 15');
    expect(labels).toContain('* Password min 8');
    expect(labels).toContain('Raison Social');
  });

  it.each([
    ['a trailing blank', 'motdepasse '],
    ['another password', 'motdepasse2'],
  ])('stops at a confirmation with %s', async (_name, confirmation) => {
    const { page, d, users } = open();
    fill(page, { comfirmPassword: confirmation });
    await page.newUser();
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual(['Error | Erreur de confirmation du mot de passe']),
    );
    expect(users.calls).toEqual([]);
  });

  it('stops at a password and confirmation of eight blanks', async () => {
    const { page, d, users } = open();
    fill(page, { password: '        ', comfirmPassword: '        ' });
    await page.newUser();
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual(['Error | Erreur de confirmation du mot de passe']),
    );
    expect(users.calls).toEqual([]);
  });

  it.each<[string, unknown[], string[], string[]]>([
    [
      '"0" as free',
      [json({ result: '0' }), json({ result: 1 })],
      ['checkLoginAvailability', 'checkEmailAvailibility'],
      [' | Email déjà utilisé..!'],
    ],
    ['no result as taken', [json({})], ['checkLoginAvailability'], [' | Login déjà utilisé..!']],
    ['1 as taken', [json({ result: 1 })], ['checkLoginAvailability'], [' | Login déjà utilisé..!']],
    [
      'an unreadable body silently',
      [{ status: 200, body: '<html>' }],
      ['checkLoginAvailability'],
      [],
    ],
    [
      'a failure with an apology',
      [new Error()],
      ['checkLoginAvailability'],
      [
        'Nous sommes désolés! | Service de verification de login indisponible veuillez réessayer ultérieurement',
      ],
    ],
  ])('reads the login answer %s', async (_name, replies, operations, alerts) => {
    const { page, d, users } = open();
    fill(page, {});
    await submit(page, { d, users }, ...replies);
    expect(users.operations()).toEqual(operations);
    expect(d.alerts.texts()).toEqual(alerts);
    expect(d.loadings.open).toBe(0);
  });

  it('tests the e-mail syntax after the login and before its check', async () => {
    const { page, d, users } = open();
    fill(page, { mail: 'sara@example' });
    await submit(page, { d, users }, json({ result: 0 }));
    expect(users.operations()).toEqual(['checkLoginAvailability']);
    expect(d.alerts.texts()).toEqual([' | Merci de vérifier votre e-mail']);
    expect(d.nav.pushed).toEqual([]);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['no result as free', json({}), [], true],
    ['false as free', json({ result: false }), [], true],
    ['1 as taken', json({ result: 1 }), [' | Email déjà utilisé..!'], false],
    ['an unreadable body silently', { status: 200, body: '' }, [], false],
    [
      'a failure with an apology',
      new Error(),
      [
        'Nous sommes désolés! | Service de verification de Email indisponible veuillez réessayer ultérieurement',
      ],
      false,
    ],
  ])('reads the e-mail answer %s', async (_name, reply, alerts, pushed) => {
    const { page, d, users } = open();
    fill(page, {});
    await submit(page, { d, users }, json({ result: 0 }), reply);
    expect(users.calls[1].args).toEqual(['sara@example.ma']);
    expect(d.alerts.texts()).toEqual(alerts);
    expect(d.nav.pushed.length).toBe(pushed ? 1 : 0);
  });

  it('pushes step two with a fresh record without codes or payroll number', async () => {
    const { page, d, users } = open();
    fill(page, {
      raisonSociale: 'Atlas SARL',
      password: 'mot de passe',
      comfirmPassword: 'mot de passe',
    });
    const before = Date.now();
    await submit(page, { d, users }, json({ result: 0 }), json({ result: false }));
    expect(d.nav.pushed).toHaveLength(1);
    const { page: pushed, params } = d.nav.pushed[0];
    expect(pushed).toBe('RegisterStep2Page');
    const user = (params as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({
      nom: 'Alami',
      raisonSociale: 'Atlas SARL',
      rc: '',
      activite: '',
      login: 'saraalami',
      password: 'mot de passe',
      codeContribuables: [],
      _etatAdherent: { typeEtatId: 1 },
    });
    expect('kov' in user).toBe(false);
    expect('comfirmPassword' in user).toBe(false);
    const date = (user['_etatAdherent'] as { dateEtat: string }).dateEtat;
    expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(date)).toBeGreaterThanOrEqual(before - 1);
  });

  it('runs one chain at a time', async () => {
    const { page, d, users } = open();
    fill(page, {});
    const first = page.newUser();
    const loginCheck = await sent(() => users.next());
    await page.newUser();
    expect(users.operations()).toEqual(['checkLoginAvailability']);
    loginCheck.resolve(json({ result: 0 }));
    (await sent(() => users.next())).resolve(json({}));
    await first;
    expect(d.nav.pushed).toHaveLength(1);
  });

  it('shows "Patienter svp ..." closed by a tap, a page change and after 15 seconds', async () => {
    const { page, users } = open({ 'Patienter svp': 'Please wait' });
    const loadings = TestBed.inject(LoadingController) as unknown as { create: () => unknown };
    const create = vi.spyOn(loadings, 'create');
    fill(page, {});
    void page.newUser();
    const loadings2 = loadings as unknown as { open: number };
    await vi.waitFor(() => expect(loadings2.open).toBe(1));
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Please wait ...',
        backdropDismiss: true,
        duration: 15_000,
      }),
    );
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await vi.waitFor(() => expect(loadings2.open).toBe(0));
    (await sent(() => users.next())).resolve(json({ result: 1 }));
  });

  it('goes back to the login page on "Annuler"', () => {
    const { page, roots } = open();
    page.cancelClick();
    expect(roots).toEqual(['LoginPage']);
  });
});

import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { UnsafeAddressValueError } from '../api-urls/url-encoding';
import { HttpAnswer } from '../http/answer';
import { FormPair, FormPostOptions, MyUtilsProvider } from '../my-utils/my-utils';
import {
  AdherentRecord,
  UnreadableReplyError,
  UsersServiceProvider,
  adherentBody,
  fonctionnaireCheckBody,
  looselyEquals,
  newAdherentRecord,
} from './users-service';

const BASE = 'https://orvel.example/api';

/**
 * One outgoing request. `body` holds JSON text for a POST but the list of pairs for a form, and a
 * GET leaves it out.
 */
interface Sent {
  method: 'GET' | 'POST' | 'FORM';
  url: string;
  body?: unknown;
  contentType?: string;
}

/** Records what would go out and answers with `next`. */
class RecordingUtils {
  readonly sent: Sent[] = [];
  /**
   * The default body is valid JSON, so methods that parse the reply resolve unless a test replaces
   * this function.
   */
  next: () => Promise<HttpAnswer> = () => Promise.resolve({ status: 200, body: '{}' });
  doGet(url: string): Promise<HttpAnswer> {
    this.sent.push({ method: 'GET', url });
    return this.next();
  }
  doPost(url: string, body: object): Promise<HttpAnswer> {
    // Serialised at the moment of the call, so a test can compare the exact text, key order
    // included, and later changes to the object do not show.
    this.sent.push({ method: 'POST', url, body: JSON.stringify(body) });
    return this.next();
  }
  doPostForm(url: string, pairs: FormPair[], options?: FormPostOptions): Promise<HttpAnswer> {
    this.sent.push({ method: 'FORM', url, body: pairs, contentType: options?.contentType });
    return this.next();
  }
}

/**
 * Builds a new recorder for each test. The provider is registered before the service is injected,
 * because the service picks up `MyUtilsProvider` while it is being constructed.
 */
function setUp() {
  const utils = new RecordingUtils();
  TestBed.configureTestingModule({
    providers: [{ provide: MyUtilsProvider, useValue: utils }],
  });
  return { service: TestBed.inject(UsersServiceProvider), utils };
}

/**
 * The mail has a plus sign and the password has `&` and `=`, characters with a meaning of their
 * own in query strings and form bodies.
 */
const FIELDS = {
  nom: 'Alami',
  prenom: 'Sara',
  raisonSociale: '',
  cin: 'AB1234',
  mail: 'sara+orvel@example.ma',
  fixe: '',
  mobile: '0600000000',
  adresse: '',
  login: 'saraalami',
  password: 'secret&=1',
};

function record(): AdherentRecord {
  // Months count from zero, so 2 is March, and the arguments give 2027-03-15T09:30:05.007Z. With
  // the instant fixed, two calls build equal but separate records, and a test may change its own.
  return newAdherentRecord(FIELDS, new Date(Date.UTC(2027, 2, 15, 9, 30, 5, 7)));
}

describe('member record', () => {
  it('holds the keys in their order, empty rc and activite, no code and no kov', () => {
    const body = adherentBody(record());
    // Comparing the key list as an array checks the order as well as the names; comparing the
    // objects themselves would ignore order.
    expect(Object.keys(body)).toEqual([
      'nom',
      'prenom',
      'raisonSociale',
      'cin',
      'rc',
      'mail',
      'fixe',
      'mobile',
      'activite',
      'adresse',
      'login',
      'password',
      'codeContribuables',
      '_etatAdherent',
    ]);
    expect(body['rc']).toBe('');
    expect(body['activite']).toBe('');
    expect(body['codeContribuables']).toEqual([]);
    expect(body['_etatAdherent']).toEqual({
      dateEtat: '2027-03-15T09:30:05.007Z',
      typeEtatId: 1,
    });
    expect('kov' in body).toBe(false);
  });

  it('sends kov last once set, and not at all once removed', () => {
    const member = record();
    member.kov = '1234567';
    member.codeContribuables.push('30100051');
    const body = adherentBody(member);
    // `adherentBody` adds `kov` after the literal is complete, which puts it last whenever it was
    // set on the record.
    expect(Object.keys(body).at(-1)).toBe('kov');
    expect(body['kov']).toBe('1234567');
    expect(body['codeContribuables']).toEqual(['30100051']);
    // With the property gone, its type is no longer a string and the key is skipped. Searching the
    // JSON text also rules out a null left under that name.
    delete member.kov;
    expect(JSON.stringify(adherentBody(member))).not.toContain('kov');
  });
});

describe('civil-servant check body', () => {
  // A lone decimal comma is replaced before conversion, so "309,4" becomes 309.4. "1,2,3" does not
  // match that pattern and "30 9" is no number, so both give null. An emptied field gives 0, since
  // `Number('')` is 0, while an untouched one gives null.
  it.each([
    [
      'all typed',
      '1234567',
      '2012-09-01',
      '9850.4',
      '{"kov":"1234567","dateEntree":"2012-09-01","netMensuel":9850.4}',
    ],
    ['nothing typed', undefined, undefined, undefined, '{"netMensuel":null}'],
    ['null as never typed', null, null, null, '{"netMensuel":null}'],
    ['emptied fields', '', '', '', '{"kov":"","dateEntree":"","netMensuel":0}'],
    [
      'a decimal comma',
      '1',
      '2012-09-01',
      '309,4',
      '{"kov":"1","dateEntree":"2012-09-01","netMensuel":309.4}',
    ],
    ['a pay that is not a number', '1', undefined, '30 9', '{"kov":"1","netMensuel":null}'],
    ['two commas', '1', undefined, '1,2,3', '{"kov":"1","netMensuel":null}'],
  ])('%s', (_name, kov, date, net, json) => {
    expect(JSON.stringify(fonctionnaireCheckBody(kov, date, net))).toBe(json);
  });
});

describe('loose comparison of answer fields', () => {
  // Text is trimmed by the numeric conversion, so " 1 " equals 1. The object turns into "[object
  // Object]", which converts to NaN and equals nothing. Null and undefined are refused even
  // against 0.
  it.each<[unknown, number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [false, 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['x', 0, false],
    [1, 1, true],
    ['1', 1, true],
    [true, 1, true],
    [' 1 ', 1, true],
    [{ id: 1 }, 1, false],
    [2, 1, false],
  ])('%j == %s is %s', (value, n, expected) => {
    expect(looselyEquals(value, n)).toBe(expected);
  });
});

describe('UsersServiceProvider', () => {
  // Read once while the suite is being collected, before any `beforeEach` has replaced the
  // address, so it holds the original value to restore.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  // The seven calls run one after another, so `sent[2]`, `sent[4]` and `sent[5]` are the check,
  // the creation and the activation. Query values and path segments are encoded differently: the
  // same mail has `%2B` and `%40` in the query but keeps its plus and at signs in the path. A
  // slash inside a reference becomes `%2F`, so it cannot start a new segment.
  it('builds each request with every value kept in its own place', async () => {
    const { service, utils } = setUp();
    await service.checkLoginAvailability('a&b=c d');
    await service.checkEmailAvailibility('sara+orvel@example.ma');
    await service.checkFonctionnaireData('1234567', '2012-09-01', '9850.4');
    await service.calculateCodeContribuable('609/000?#', '334.4');
    await service.sendAdherentData(record());
    await service.validateAccount({
      login: 'saraalami',
      passwd: 'p&w=1 2',
      codeActivation: 'A1B2',
    });
    await service.resetPassword('sara alami', 'sara+orvel@example.ma');

    expect(utils.sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      `GET ${BASE}/Adherents/verifierLogin?log=a%26b%3Dc%20d`,
      `GET ${BASE}/Adherents/verifierEmail?mail=sara%2Borvel%40example.ma`,
      `POST ${BASE}/Adherents/verifierFonctionnaire`,
      `GET ${BASE}/Contribuables/getIdentifiant/609%2F000%3F%23/334.4`,
      `POST ${BASE}/Adherents/`,
      `FORM ${BASE}/EtatAdherents/enregistrerAdherent`,
      `GET ${BASE}/AppUsers/sara%20alami/sara+orvel@example.ma/initialiserMotDePasseOublie`,
    ]);
    expect(utils.sent[2].body).toBe(
      '{"kov":"1234567","dateEntree":"2012-09-01","netMensuel":9850.4}',
    );
    // Parsed before comparing, so key order does not count here; the member record tests cover it.
    expect(JSON.parse(utils.sent[4].body as string)).toEqual(adherentBody(record()));
    expect(utils.sent[5].body).toEqual([
      { key: 'login', value: 'saraalami' },
      { key: 'passwd', value: 'p&w=1 2' },
      { key: 'codeActivation', value: 'A1B2' },
    ]);
    expect(utils.sent[5].contentType).toBe('application/X-www-form-urlencoded');
  });

  // Dot segments would be resolved away by URL parsing, and an empty one would leave two slashes
  // together. The address is built before the request, and since the methods are async the thrown
  // error arrives as a rejection.
  it.each([
    ['a dot reference', (s: UsersServiceProvider) => s.calculateCodeContribuable('.', '1')],
    ['a dot-dot amount', (s: UsersServiceProvider) => s.calculateCodeContribuable('1', '..')],
    ['an empty login', (s: UsersServiceProvider) => s.resetPassword('', 'a@b.ma')],
    ['a dot-dot e-mail', (s: UsersServiceProvider) => s.resetPassword('sara', '..')],
  ])('refuses %s before anything is sent', async (_name, call) => {
    const { service, utils } = setUp();
    await expect(call(service)).rejects.toBeInstanceOf(UnsafeAddressValueError);
    expect(utils.sent).toEqual([]);
  });

  // Text that is not JSON must come through untouched, which shows that these methods never parse
  // the body.
  it('hands over the raw reply of the checks the pages read themselves', async () => {
    const { service, utils } = setUp();
    utils.next = () => Promise.resolve({ status: 200, body: 'not json' });
    await expect(service.checkLoginAvailability('x')).resolves.toEqual({
      status: 200,
      body: 'not json',
    });
    await expect(service.resetPassword('x', 'y')).resolves.toEqual({
      status: 200,
      body: 'not json',
    });
  });

  type JsonCall = (s: UsersServiceProvider) => Promise<unknown>;
  // The three methods that parse their reply, wrapped so the tables below can run them with the
  // same assertions.
  const check: JsonCall = (s) => s.checkFonctionnaireData('1', '2012-01-01', '1');
  const create: JsonCall = (s) => s.sendAdherentData(record());
  const activate: JsonCall = (s) =>
    s.validateAccount({ login: 'a', passwd: 'b', codeActivation: 'c' });

  // An empty body is accepted for the creation alone, where `emptyIsNull` turns it into null
  // before any parsing.
  it.each<[string, JsonCall, string, unknown]>([
    ['check', check, '{"result":1}', { result: 1 }],
    ['creation', create, '{"id":7}', { id: 7 }],
    ['creation with an empty body', create, '', null],
    ['activation', activate, '{"user":0}', { user: 0 }],
  ])('reads the JSON body of the %s', async (_name, call, body, value) => {
    const { service, utils } = setUp();
    utils.next = () => Promise.resolve({ status: 200, body });
    await expect(call(service)).resolves.toEqual(value);
  });

  // These replies have status 200, so the failure comes from parsing. The check and the activation
  // reject the same empty body that the creation accepts.
  it.each<[string, JsonCall, string]>([
    ['check', check, ''],
    ['creation', create, '<html>'],
    ['activation', activate, ''],
  ])('turns an unreadable %s answer into a failure without a status', async (_n, call, body) => {
    const { service, utils } = setUp();
    utils.next = () => Promise.resolve({ status: 200, body });
    await expect(call(service)).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  // The service logs the status and rethrows what it caught, so callers can still read 502 from
  // the error.
  it('passes a failure on with its status', async () => {
    const { service, utils } = setUp();
    utils.next = () => Promise.reject({ status: 502, body: '' });
    await expect(create(service)).rejects.toEqual({ status: 502, body: '' });
  });

  // Covers both places that log: the first call fails in the request, the second in parsing. Each
  // reply body contains password-like text, so a log line that included the body would be caught
  // too.
  it('writes neither the record nor the password to the log', async () => {
    const { service, utils } = setUp();
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    utils.next = () => Promise.reject({ status: 500, body: 'secret&=1' });
    await expect(create(service)).rejects.toBeDefined();
    utils.next = () => Promise.resolve({ status: 200, body: 'p&w=1 2' });
    await expect(activate(service)).rejects.toBeDefined();
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Restored before the final assertions, so a failure there does not leave the console muted.
    spies.forEach((spy) => spy.mockRestore());
    expect(logged).toContain('status=500');
    expect(logged).not.toMatch(/secret|saraalami|p&w/);
  });
});

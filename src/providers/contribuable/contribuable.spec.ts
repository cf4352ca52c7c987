/*
 * Covers the exact decimal arithmetic, the payment address, the provider's requests and its check
 * of payment page addresses, and the clean-up of received records. The pure functions are called
 * directly, while the provider is built with a recording MyUtilsProvider and a document reduced to
 * its baseURI. The suites that need a base address replace the shared static on ApiUrls and
 * restore it after each test.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { UnsafeAddressValueError } from '../api-urls/url-encoding';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import {
  ContribuableProvider,
  PaymentAddressRequest,
  amountText,
  asArticlesFiscaux,
  isCode500,
  paymentAddress,
  readAmount,
  sumAmounts,
} from './contribuable';

const BASE = 'https://orvel.example/api';

class RecordingUtils {
  readonly urls: string[] = [];
  doGet(url: string): Promise<HttpAnswer> {
    this.urls.push(url);
    return Promise.resolve({ status: 200, body: '{}' });
  }
}

/**
 * ContribuableProvider is listed itself because its Injectable decorator names no root scope, so
 * inject would not find it otherwise. The baseURI matters only when the base address of the back
 * end is relative.
 */
function setUp(baseURI = 'https://app.example/') {
  const utils = new RecordingUtils();
  TestBed.configureTestingModule({
    providers: [
      ContribuableProvider,
      { provide: MyUtilsProvider, useValue: utils },
      { provide: DOCUMENT, useValue: { baseURI } },
    ],
  });
  return { service: TestBed.inject(ContribuableProvider), utils };
}

describe('exact amounts', () => {
  // "-3.50" becomes -350 units at scale 2, and writing it out drops the trailing zero: "-3.5".
  // "0.0005" is 5 units at scale 4, padded to "00005" so that a digit remains before the point.
  // "12,50" and "1e3" do not match the pattern, whereas "." does match with both parts empty and
  // needs its own guard to count as 0.
  it.each([
    ['120.0', '120'],
    ['75.25', '75.25'],
    ['0.1', '0.1'],
    ['  9306 ', '9306'],
    ['1234.567', '1234.567'],
    ['-3.50', '-3.5'],
    ['.5', '0.5'],
    ['0.0005', '0.0005'],
    ['', '0'],
    ['abc', '0'],
    ['12,50', '0'],
    ['1e3', '0'],
    ['.', '0'],
    [undefined, '0'],
    [42, '42'],
  ])('%j reads %s', (text, exact) => {
    expect(amountText(readAmount(text))).toBe(exact);
  });

  // Amounts are brought to the longest fraction before adding: 1234.567 + 0.003 is 1234567 + 3 =
  // 1234570 at scale 3, written "1234.57". The row with 99999999999999999.99 lies beyond the
  // integers a number holds exactly, so it fails if the sum ever leaves bigint. The empty list
  // relies on the 0 given to Math.max, which would otherwise return -Infinity.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['1234.567'], '1234.567'],
    [['1234.567', '0.003'], '1234.57'],
    [['1.5', '2.25', '-0.75'], '3'],
    [['9306', '0.0001'], '9306.0001'],
    [['99999999999999999.99', '0.01'], '100000000000000000'],
    [[], '0'],
  ])('%j sums to exactly %s', (texts, total) => {
    expect(amountText(sumAmounts(texts.map(readAmount)))).toBe(total);
  });
});

describe('payment address', () => {
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  // Splits what follows the fixed prefix, so a slash left unescaped in a value would appear as an
  // eighth segment.
  const tail = (request: PaymentAddressRequest) =>
    paymentAddress(request).slice(`${BASE}/Contribuables/getURL/`.length).split('/');

  // Position carries the meaning, so an absent value is sent as "%20" instead of being dropped. A
  // "c1" request leaves the second segment blank, a "c2" request the third and fourth. "../x" is
  // accepted because its slash is escaped, which leaves "..%2Fx", no longer a dot segment.
  it.each<[string, PaymentAddressRequest, string[]]>([
    [
      'a notice',
      {
        kind: 'c1',
        reference: '609000000001',
        montant: '1500.50',
        email: 'a.b@x.ma',
        total: readAmount('888.72'),
        ids: '101,202',
      },
      ['c1', '%20', '609000000001', '1500.50', 'a.b@x.ma', '888.72', '101,202'],
    ],
    [
      'a code',
      { kind: 'c2', code: 'TX-77', email: 'a@x.ma', total: readAmount('9306'), ids: '9' },
      ['c2', 'TX-77', '%20', '%20', 'a@x.ma', '9306', '9'],
    ],
    [
      'a missing e-mail',
      { kind: 'c2', code: '1', email: undefined, total: readAmount('0.3'), ids: '9' },
      ['c2', '1', '%20', '%20', '%20', '0.3', '9'],
    ],
    [
      'hostile values',
      {
        kind: 'c1',
        reference: '../x',
        montant: 'a/b?c#d',
        email: 'x y%',
        total: readAmount('0.01'),
        ids: '1',
      },
      ['c1', '%20', '..%2Fx', 'a%2Fb%3Fc%23d', 'x%20y%25', '0.01', '1'],
    ],
  ])('for %s has seven segments', (_name, request, segments) => {
    expect(tail(request)).toEqual(segments);
    expect(paymentAddress(request)).not.toContain('undefined');
  });

  it('refuses a dot segment', () => {
    // paymentAddress throws synchronously, unlike the provider's async methods, so the call has to
    // be wrapped in a function.
    expect(() =>
      paymentAddress({
        kind: 'c1',
        reference: '..',
        montant: '1',
        total: readAmount('0.01'),
        ids: '1',
      }),
    ).toThrow(UnsafeAddressValueError);
  });
});

describe('ContribuableProvider', () => {
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  it('puts the code after the user id and the token last', async () => {
    const { service, utils } = setUp();
    await service.getArticlesNonSolder('u1', 'tok', 'a/b');
    await service.getArticlesSolder('u1', 'tok', '77');
    expect(utils.urls).toEqual([
      `${BASE}/AppUsers/u1/a%2Fb/consulterArticlesNonSoldes?access_token=tok`,
      `${BASE}/AppUsers/u1/77/consulterArticlesSoldes?access_token=tok`,
    ]);
  });

  it('keeps a hostile reference in one segment and refuses dots and empties', async () => {
    const { service, utils } = setUp();
    await service.getResultPEL('a/b?x=1#y', '10');
    expect(utils.urls[0]).toBe(`${BASE}/Contribuables/getResultPEL/a%2Fb%3Fx=1%23y/10`);
    // Two guards give the same error: the encoder refuses "." and "..", and a separate check
    // refuses the empty text, which would otherwise give "getResultPEL//10".
    for (const reference of ['..', '.', '']) {
      await expect(service.getResultPEL(reference, '10')).rejects.toBeInstanceOf(
        UnsafeAddressValueError,
      );
    }
    // The one address is that of the accepted call above; the three refused ones added nothing.
    expect(utils.urls).toHaveLength(1);
  });

  it('sends the notice query in order, with empty values for what was not chosen', async () => {
    const { service, utils } = setUp();
    await service.getSituationFiscaleAvisImposition({
      reference: 'R&1=2',
      montant: '12.5',
      annee: undefined,
      codenature: undefined,
    });
    // Parsing the address undoes the encoding, so the "&" and "=" of the reference must come back
    // inside one value. The pairs are compared as a list, which also fixes their order.
    const url = new URL(utils.urls[0]);
    expect(url.pathname).toBe('/api/Contribuables/consulterArticlesARegler');
    expect([...url.searchParams]).toEqual([
      ['nature', ''],
      ['reference', 'R&1=2'],
      ['montant', '12.5'],
      ['annee', ''],
    ]);
  });

  // An http page passes only if the back end is itself reached over http, which is why the same
  // address gives false and then true. "/relative/page" fails because it is parsed without a base,
  // and "javascript:" parses but has neither accepted scheme.
  it.each([
    ['https://pay.example/p?x=1', 'https://app.example/', true],
    ['http://127.0.0.1:4301/p', 'https://app.example/', false],
    ['http://127.0.0.1:4301/p', 'http://127.0.0.1:4300/', true],
    ['javascript:alert(1)', 'http://127.0.0.1:4300/', false],
    ['/relative/page', 'http://127.0.0.1:4300/', false],
    ['', 'https://app.example/', false],
    [undefined, 'https://app.example/', false],
  ])('payment page %j with the app at %s may open: %s', (url, baseURI, allowed) => {
    const { service } = setUp(baseURI);
    // A relative base address takes the scheme of the page it is served from.
    ApiUrls.mainUrlSsl = '/api';
    // The base address is read during this call, not at construction, so assigning it after setUp
    // takes effect.
    expect(service.paymentUrlAllowed(url)).toBe(allowed);
  });
});

describe('tax-article records', () => {
  it('turns what is missing or of another kind into empty texts and lists', () => {
    const record = asArticlesFiscaux({ nom: 'X', articles: ['1', 2, null], ids: 'oops' });
    expect(record.nom).toBe('X');
    // Entries are converted, never removed: the lists run parallel, one entry per article, and
    // dropping the null would shift the later ones.
    expect(record.articles).toEqual(['1', '2', '']);
    expect(record.ids).toEqual([]);
    expect(record.annees).toEqual([]);
    expect(asArticlesFiscaux(undefined).montantstotalligne).toEqual([]);
  });

  // The code is compared as text, so 500 and "500" count alike. The bare text "500" is no record
  // and does not.
  it.each([
    [{ code: 500 }, true],
    [{ code: '500' }, true],
    [{ code: '' }, false],
    [{}, false],
    ['500', false],
  ])('%j has the failure code: %s', (value, expected) => {
    expect(isCode500(value)).toBe(expected);
  });
});

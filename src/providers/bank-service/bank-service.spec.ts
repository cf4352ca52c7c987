/*
 * Checks the addresses that BankServiceProvider builds and how it passes answers and failures
 * through. A recording double takes the place of MyUtilsProvider, so a call ends as an entry in a
 * list of urls and the test decides what comes back. The base address is a static on ApiUrls
 * shared by all tests, so it is replaced before each test and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { UnsafeAddressValueError } from '../api-urls/url-encoding';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { BankServiceProvider } from './bank-service';

const BASE = 'https://orvel.example/api';
const RIB = '011810000032345678901234';

class RecordingUtils {
  readonly urls: string[] = [];
  /**
   * Handed back by every doGet until a test assigns another promise, which must happen before the
   * call under test.
   */
  next: Promise<HttpAnswer> = Promise.resolve({ status: 200, body: '{"graphes":{}}' });
  doGet(url: string): Promise<HttpAnswer> {
    this.urls.push(url);
    return this.next;
  }
}

/**
 * The providers have to be configured before the first inject, which creates the test module and
 * fixes its providers.
 */
function setUp() {
  const utils = new RecordingUtils();
  TestBed.configureTestingModule({
    providers: [{ provide: MyUtilsProvider, useValue: utils }],
  });
  return { bank: TestBed.inject(BankServiceProvider), utils };
}

describe('BankServiceProvider', () => {
  // Read while the describe body runs, before any beforeEach, so it still holds the real base
  // address.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  // The argument order differs between methods: getGraphSolde takes the identifier first, the
  // other two take the rib first. In the address the identifier precedes the rib in all three.
  it.each<[string, (bank: BankServiceProvider) => Promise<HttpAnswer>, string]>([
    [
      'the balance graph under the directory id',
      (bank) => bank.getGraphSolde('u1002', RIB, 'T0k'),
      `/AppUsers/u1002/${RIB}/grapheSolde?access_token=T0k`,
    ],
    [
      'the recent operations under the login id',
      (bank) => bank.getLastFifteenOperationByRib(RIB, 'client2', 'T0k'),
      `/AppUsers/client2/${RIB}/dernieresOperations?access_token=T0k`,
    ],
    [
      'the operations between two dates, the fifth argument as date1',
      (bank) =>
        bank.getOperationBetweenTwoDatesByRib(RIB, 'client2', 'T0k', '20250331', '20250101'),
      `/AppUsers/client2/${RIB}/entreDatesOperations?date1=20250101&date2=20250331&access_token=T0k`,
    ],
  ])('sends %s', async (_name, call, path) => {
    const { bank, utils } = setUp();
    await call(bank);
    expect(utils.urls).toEqual([BASE + path]);
  });

  it('keeps a "/" or "?" of an identifier inside its segment and a hostile token in its value', async () => {
    const { bank, utils } = setUp();
    await bank.getLastFifteenOperationByRib('12/34?x', 'a/b?c=1', 't&date1=0#');
    await bank.getOperationBetweenTwoDatesByRib(RIB, 'me', 'tok', '2025&x=1', '2024');
    const first = new URL(utils.urls[0]);
    // URL leaves %2F and %3F encoded in pathname, so an unescaped "/" or "?" would show up here as
    // an extra segment or an early query.
    expect(first.pathname).toBe('/api/AppUsers/a%2Fb%3Fc=1/12%2F34%3Fx/dernieresOperations');
    // searchParams decodes, so the token compares in its raw form. Unescaped, its "&" would start
    // a date1 parameter and its "#" would cut the rest off.
    expect([...first.searchParams]).toEqual([['access_token', 't&date1=0#']]);
    const second = new URL(utils.urls[1]);
    expect([...second.searchParams]).toEqual([
      ['date1', '2024'],
      ['date2', '2025&x=1'],
      ['access_token', 'tok'],
    ]);
  });

  it('gives the raw answer and rejects with the failed answer as it came', async () => {
    const { bank, utils } = setUp();
    utils.next = Promise.resolve({ status: 200, body: 'not json' });
    await expect(bank.getGraphSolde('u1', RIB, 't')).resolves.toEqual({
      status: 200,
      body: 'not json',
    });
    const refused = { status: 401, body: '{"error":{"message":"Authorization Required"}}' };
    // Created right before the call that consumes it, so the rejection never stands unhandled.
    // toBe then demands the same object, not a copy or a wrapped error.
    utils.next = Promise.reject(refused);
    await expect(bank.getLastFifteenOperationByRib(RIB, 'u', 't')).rejects.toBe(refused);
  });

  it('sends nothing for a dot segment', async () => {
    const { bank, utils } = setUp();
    // The address builder throws synchronously. The service turns that into a rejection, without
    // which this line would throw before expect could look at it.
    await expect(bank.getGraphSolde('..', RIB, 't')).rejects.toBeInstanceOf(
      UnsafeAddressValueError,
    );
    expect(utils.urls).toEqual([]);
  });
});

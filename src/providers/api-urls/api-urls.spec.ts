/*
 * Pins the back-end addresses as complete strings, so a change of path, parameter order or
 * encoding shows up here. Other tests parse the result with URL, to check that a value stays
 * within its own segment or parameter, or expect a throw where encoding is not enough. The static
 * base address is replaced before each test and restored after it.
 */
import { ApiUrls, appUsersUrl } from './api-urls';
import {
  getChangePasswordApi,
  getDocumentApi,
  getReponseReclamationApi,
  getStatsApi,
} from './page-urls';
import { UnsafeAddressValueError } from './url-encoding';

describe('ApiUrls', () => {
  const base = ApiUrls.mainUrlSsl;
  // 21 times three characters plus one makes 64, all letters and digits, so the token reads the
  // same encoded or not.
  const token = 'aB3'.repeat(21) + 'x';
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  beforeEach(() => (ApiUrls.mainUrlSsl = 'https://orvel.example/api'));

  // Rows hold functions, not addresses: the table is built before beforeEach sets the base
  // address, so the call has to wait until the test runs.
  it.each([
    [() => ApiUrls.getLoginApi(), '/AppUsers/login'],
    [() => ApiUrls.getLogoutApi(token), `/AppUsers/logout?access_token=${token}`],
    [() => ApiUrls.getUserLDAP('u1', 't'), '/AppUsers/u1?access_token=t'],
    [() => ApiUrls.getHabilitationsApi('u1', 't'), '/AppUsers/u1/appRoles?access_token=t'],
    [() => ApiUrls.getUnsubscribeApi('u1', 't'), '/AppUsers/u1/supprimerProfile?access_token=t'],
    [
      () => ApiUrls.getEditionProfiAlpi('jdoe', 't'),
      '/AppUsers/jdoe/jdoe/modifierProfile?access_token=t',
    ],
    [() => ApiUrls.getNewsApi(), '/Actualites/getNews'],
    [() => getStatsApi(), '/Actualites/getStats'],
    [() => getDocumentApi('FAQ_COMPTE'), '/Documents/editerDocument?code=FAQ_COMPTE'],
    [() => getDocumentApi('a b&c=d'), '/Documents/editerDocument?code=a%20b%26c%3Dd'],
    [
      () => getReponseReclamationApi('R-2024/17#x'),
      '/ReponseReclamations/consulterReponseReclamation?ref=R-2024%2F17%23x',
    ],
    [() => getChangePasswordApi(token), `/AppUsers/change-password?access_token=${token}`],
    [
      () => ApiUrls.getSoldeBancaireApi('u1', '0123', 't'),
      '/AppUsers/u1/0123/soldeBancaire?access_token=t',
    ],
    [
      () => ApiUrls.getGraphGainsDepensesAPI('u1', '0123', 't'),
      '/AppUsers/u1/0123/grapheGainsDepenses?access_token=t',
    ],
  ])('builds %#', (build, path) => {
    expect(build()).toBe(`https://orvel.example/api${path}`);
  });

  it('keeps a user id with "/" in one segment and a token with "&" in one value', () => {
    // Left unencoded, the "/" would split the id into two segments and the "&" would add a
    // parameter named admin.
    const url = new URL(ApiUrls.getUserLDAP('a/b', 'x&admin=1'));
    expect(url.pathname).toBe('/api/AppUsers/a%2Fb');
    expect([...url.searchParams.keys()]).toEqual(['access_token']);
    expect(url.searchParams.get('access_token')).toBe('x&admin=1');
  });

  it('refuses a dot-segment user id', () => {
    // URL parsing takes ".." as a step up the path even when written %2E%2E, so encoding cannot
    // keep it as an id.
    expect(() => ApiUrls.getHabilitationsApi('..', 't')).toThrow(UnsafeAddressValueError);
  });

  it('puts the other query pairs first, in their order, and the token last, each value encoded', () => {
    const url = appUsersUrl(['u 1', '0123'], 'entreDatesOperations', 't&x', [
      ['date1', '20240101'],
      ['date2', 'a=b#c'],
    ]);
    expect(url).toBe(
      'https://orvel.example/api/AppUsers/u%201/0123/entreDatesOperations' +
        '?date1=20240101&date2=a%3Db%23c&access_token=t%26x',
    );
    // Parsing back gives just these three names: a bare "#" in date2 would have pushed the token
    // into the fragment.
    expect([...new URL(url).searchParams.keys()]).toEqual(['date1', 'date2', 'access_token']);
  });

  it.each([['.'], ['..']])('refuses %j in any path position', (dot) => {
    expect(() => appUsersUrl(['u1', dot], 'soldeBancaire', 't')).toThrow(UnsafeAddressValueError);
    // Here the dot is the first and only segment, with an empty action; the line above puts it
    // after a valid id.
    expect(() => appUsersUrl([dot], '', 't')).toThrow(UnsafeAddressValueError);
  });

  // The base is read each time an address is built, so a new one, path prefix included, applies at
  // once.
  it('moves every address with the base address setting', () => {
    ApiUrls.mainUrlSsl = 'https://other.example/x/api';
    expect(ApiUrls.getNewsApi()).toBe('https://other.example/x/api/Actualites/getNews');
  });
});

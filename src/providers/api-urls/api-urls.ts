import { environment } from '../../environments/environment';
import { encodePathSegment as seg, encodeQueryValue as q } from './url-encoding';

/** A query pair sent before the access token: the key as written, the value encoded. */
export type QueryPair = readonly [key: string, value: string | number];

/**
 * The address of a logged-in call: "/AppUsers", each of `values` as one path
 * segment, the fixed `resource` path as written (none when empty), then the
 * query pairs in their order and the access token always last.
 */
export function appUsersUrl(
  values: readonly string[],
  resource: string,
  token: string,
  query: readonly QueryPair[] = [],
): string {
  const segments = values.map((value) => '/' + seg(value)).join('');
  const path = resource ? `${segments}/${resource}` : segments;
  const pairs = [...query, ['access_token', token] as const].map(
    ([key, value]) => `${key}=${q(value)}`,
  );
  return `${ApiUrls.mainUrlSsl}/AppUsers${path}?${pairs.join('&')}`;
}

/**
 * Builders of back-end addresses. Every argument is encoded as one path
 * segment or one query value; the access token is always the last query value.
 */
export class ApiUrls {
  /** The back end's base address, from the build's settings. */
  static mainUrlSsl: string = environment.mainUrlSsl;

  static getLoginApi(): string {
    return `${ApiUrls.mainUrlSsl}/AppUsers/login`;
  }

  static getLogoutApi(token: string): string {
    return appUsersUrl([], 'logout', token);
  }

  static getUserLDAP(userId: string, token: string): string {
    return appUsersUrl([userId], '', token);
  }

  static getHabilitationsApi(userId: string, token: string): string {
    return appUsersUrl([userId], 'appRoles', token);
  }

  static getUnsubscribeApi(userId: string, token: string): string {
    return appUsersUrl([userId], 'supprimerProfile', token);
  }

  static getEditionProfiAlpi(userName: string, token: string): string {
    return appUsersUrl([userName, userName], 'modifierProfile', token);
  }

  static getNewsApi(): string {
    return `${ApiUrls.mainUrlSsl}/Actualites/getNews`;
  }

  static getSoldeBancaireApi(userId: string, account: string, token: string): string {
    return appUsersUrl([userId, account], 'soldeBancaire', token);
  }

  static getGraphGainsDepensesAPI(userId: string, account: string, token: string): string {
    return appUsersUrl([userId, account], 'grapheGainsDepenses', token);
  }
}

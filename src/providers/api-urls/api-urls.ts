import { environment } from '../../environments/environment';
import { encodePathSegment as seg, encodeQueryValue as q } from './url-encoding';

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
    return `${ApiUrls.mainUrlSsl}/AppUsers/logout?access_token=${q(token)}`;
  }

  static getUserLDAP(userId: string, token: string): string {
    return `${ApiUrls.mainUrlSsl}/AppUsers/${seg(userId)}?access_token=${q(token)}`;
  }

  static getHabilitationsApi(userId: string, token: string): string {
    return `${ApiUrls.mainUrlSsl}/AppUsers/${seg(userId)}/appRoles?access_token=${q(token)}`;
  }

  static getUnsubscribeApi(userId: string, token: string): string {
    return `${ApiUrls.mainUrlSsl}/AppUsers/${seg(userId)}/supprimerProfile?access_token=${q(token)}`;
  }

  static getEditionProfiAlpi(userName: string, token: string): string {
    const name = seg(userName);
    return `${ApiUrls.mainUrlSsl}/AppUsers/${name}/${name}/modifierProfile?access_token=${q(token)}`;
  }

  static getNewsApi(): string {
    return `${ApiUrls.mainUrlSsl}/Actualites/getNews`;
  }

  static getSoldeBancaireApi(userId: string, account: string, token: string): string {
    return `${ApiUrls.mainUrlSsl}/AppUsers/${seg(userId)}/${seg(account)}/soldeBancaire?access_token=${q(token)}`;
  }

  static getGraphGainsDepensesAPI(userId: string, account: string, token: string): string {
    return `${ApiUrls.mainUrlSsl}/AppUsers/${seg(userId)}/${seg(account)}/grapheGainsDepenses?access_token=${q(token)}`;
  }
}

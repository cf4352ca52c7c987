/*
 * Builds the directory's addresses and hands each to doGet, whose promise is returned untouched,
 * so reading the body and handling a failure are up to the caller. The base address is read at
 * each call: a change to it applies from the next request.
 */
import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import { encodeQueryValue as q } from '../api-urls/url-encoding';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

/**
 * The directory's back-end calls: direction lists, a direction's officials and
 * the two searches. No token is sent; each call gives the raw answer.
 */
@Injectable({ providedIn: 'root' })
export class AnnuaireServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);

  getCentralDirectionsList(): Promise<HttpAnswer> {
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/TypesPoste/directionsCentrales`);
  }

  getRegionalDirectionsList(): Promise<HttpAnswer> {
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/TypesPoste/directionsRegionales`);
  }

  getReponsableByDirection(code: string | number): Promise<HttpAnswer> {
    // The encoder keeps a code in one parameter: "D/1&x=2" is sent as D%2F1%26x%3D2.
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/Postes/listResponsables?direction=${q(code)}`);
  }

  getReponsableByResponsibleName(text: string): Promise<HttpAnswer> {
    // The text is not trimmed or checked for length here.
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/Postes/chercherResponsables?nom=${q(text)}`);
  }

  getReponsableByPosteName(text: string): Promise<HttpAnswer> {
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/Postes/chercherPostes?poste=${q(text)}`);
  }
}

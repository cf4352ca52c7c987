import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import { encodePathSegment as seg, encodeQueryValue as q } from '../api-urls/url-encoding';
import { HttpAnswer, MyUtilsProvider } from '../my-utils/my-utils';

/** "/AppUsers/{user}/{rib}/{resource}" under the base address, every value encoded. */
function accountAddress(userId: string, rib: string, resource: string, query: string): string {
  return `${ApiUrls.mainUrlSsl}/AppUsers/${seg(userId)}/${seg(rib)}/${resource}?${query}`;
}

/** The balance graph: the only bank address that carries the directory id. */
export function graphSoldeUrl(directoryId: string, rib: string, token: string): string {
  return accountAddress(directoryId, rib, 'grapheSolde', `access_token=${q(token)}`);
}

export function lastOperationsUrl(rib: string, loginId: string, token: string): string {
  return accountAddress(loginId, rib, 'dernieresOperations', `access_token=${q(token)}`);
}

export function operationsBetweenUrl(
  rib: string,
  loginId: string,
  token: string,
  date2Value: string,
  date1Value: string,
): string {
  const query = `date1=${q(date1Value)}&date2=${q(date2Value)}&access_token=${q(token)}`;
  return accountAddress(loginId, rib, 'entreDatesOperations', query);
}

/**
 * The bank space's back-end client. Each operation sends one GET and gives the
 * raw answer; failures reject with the answer and are neither retried nor
 * logged here: each page decides what a failure means.
 */
@Injectable({ providedIn: 'root' })
export class BankServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);

  getGraphSolde(directoryId: string, rib: string, token: string): Promise<HttpAnswer> {
    return this.get(() => graphSoldeUrl(directoryId, rib, token));
  }

  getLastFifteenOperationByRib(rib: string, loginId: string, token: string): Promise<HttpAnswer> {
    return this.get(() => lastOperationsUrl(rib, loginId, token));
  }

  /** The fourth argument is sent as `date2`, the fifth as `date1` (both YYYYMMDD). */
  getOperationBetweenTwoDatesByRib(
    rib: string,
    loginId: string,
    token: string,
    date2Value: string,
    date1Value: string,
  ): Promise<HttpAnswer> {
    return this.get(() => operationsBetweenUrl(rib, loginId, token, date2Value, date1Value));
  }

  /** An address that cannot be built (a "." segment) fails the call like any other failure. */
  private get(address: () => string): Promise<HttpAnswer> {
    let url: string;
    try {
      url = address();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.myUtils.doGet(url);
  }
}

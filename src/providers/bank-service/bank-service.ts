import { Injectable, inject } from '@angular/core';
import { appUsersUrl } from '../api-urls/api-urls';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

/** The balance graph: the only bank address that carries the directory id. */
export function graphSoldeUrl(directoryId: string, rib: string, token: string): string {
  return appUsersUrl([directoryId, rib], 'grapheSolde', token);
}

export function lastOperationsUrl(rib: string, loginId: string, token: string): string {
  return appUsersUrl([loginId, rib], 'dernieresOperations', token);
}

export function operationsBetweenUrl(
  rib: string,
  loginId: string,
  token: string,
  date2Value: string,
  date1Value: string,
): string {
  return appUsersUrl([loginId, rib], 'entreDatesOperations', token, [
    ['date1', date1Value],
    ['date2', date2Value],
  ]);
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

import { Injectable, inject } from '@angular/core';
import { appUsersUrl } from '../api-urls/api-urls';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

function payrollUrl(kov: string, resource: string, token: string): string {
  return appUsersUrl([kov], resource, token);
}

/**
 * The civil servant's payroll records. Each call resolves with the raw answer
 * (status and body text) and rejects with the failed answer, as the HTTP
 * wrapper gives them.
 */
@Injectable({ providedIn: 'root' })
export class FonctionnairesServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);

  getAttestationSalaireByKOV(kov: string, token: string): Promise<HttpAnswer> {
    return this.get(() => payrollUrl(kov, 'attestationSalaire', token));
  }

  getSituationAdministrativeByKOV(kov: string, token: string): Promise<HttpAnswer> {
    return this.get(() => payrollUrl(kov, 'editionSituationAdministrative', token));
  }

  private async get(address: () => string): Promise<HttpAnswer> {
    // A payroll number that cannot be sent fails the call like any other fault.
    return this.myUtils.doGet(address());
  }
}

import { ApiUrls, appUsersUrl } from './api-urls';
import { encodeQueryValue as q } from './url-encoding';

// The rest of the address table: the builders that only pages loaded later
// call. They live apart from ApiUrls so that the first screen, which needs
// the class, does not carry them.

export function getStatsApi(): string {
  return `${ApiUrls.mainUrlSsl}/Actualites/getStats`;
}

export function getDocumentApi(code: string): string {
  return `${ApiUrls.mainUrlSsl}/Documents/editerDocument?code=${q(code)}`;
}

export function getReponseReclamationApi(reference: string): string {
  return `${ApiUrls.mainUrlSsl}/ReponseReclamations/consulterReponseReclamation?ref=${q(reference)}`;
}

export function getChangePasswordApi(token: string): string {
  return appUsersUrl([], 'change-password', token);
}

/*
 * Runs the payroll client against a stub HTTP wrapper that records each address in `sent` and
 * hands back whatever `answer` returns at that moment. Setup swaps the shared main address for a
 * fixed one, and teardown puts back the value captured when the suite was declared, so other specs
 * are not affected. The cases cover the exact address, a rejection passed through and a refusal
 * before sending.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { UnsafeAddressValueError } from '../api-urls/url-encoding';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { FonctionnairesServiceProvider } from './fonctionnaires-service';

describe('FonctionnairesServiceProvider', () => {
  const base = ApiUrls.mainUrlSsl;
  let sent: string[];
  let answer: () => Promise<HttpAnswer>;
  let service: FonctionnairesServiceProvider;

  beforeEach(() => {
    ApiUrls.mainUrlSsl = 'https://orvel.example/api';
    sent = [];
    answer = () => Promise.resolve({ status: 200, body: '{"attestationSalaire":{}}' });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MyUtilsProvider,
          useValue: { doGet: (url: string) => (sent.push(url), answer()) },
        },
      ],
    });
    service = TestBed.inject(FonctionnairesServiceProvider);
  });
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  it.each([
    ['getAttestationSalaireByKOV', 'attestationSalaire'],
    ['getSituationAdministrativeByKOV', 'editionSituationAdministrative'],
  ] as const)(
    '%s: one GET, payroll number as one segment, token the only query',
    async (op, path) => {
      await expect(service[op]('12/34?x', 'a&b=c')).resolves.toEqual({
        status: 200,
        body: '{"attestationSalaire":{}}',
      });
      // The slash and question mark of 12/34?x arrive as %2F and %3F, so the number can neither
      // add a path segment nor start the query.
      expect(sent).toEqual([
        `https://orvel.example/api/AppUsers/12%2F34%3Fx/${path}?access_token=a%26b%3Dc`,
      ]);
      const url = new URL(sent[0]);
      expect([...url.searchParams.keys()]).toEqual(['access_token']);
    },
  );

  it('rejects with the failed answer as received', async () => {
    answer = () => Promise.reject({ status: 401, body: '{"error":{"message":"m"}}' });
    await expect(service.getSituationAdministrativeByKOV('1234567', 't')).rejects.toEqual({
      status: 401,
      body: '{"error":{"message":"m"}}',
    });
  });

  it('refuses a dot-segment payroll number without any call', async () => {
    // The address is built inside the async `get`, so its throw becomes a rejection; built in the
    // caller's argument list, it would throw synchronously.
    await expect(service.getAttestationSalaireByKOV('..', 't')).rejects.toBeInstanceOf(
      UnsafeAddressValueError,
    );
    expect(sent).toEqual([]);
  });
});

/*
 * Calls the directory service with a stub in place of MyUtilsProvider and compares the addresses
 * it is asked to fetch. The stub notes each one and answers 200 with an empty JSON object, so no
 * request goes out. The base address is a static field, so it is set before each test and put back
 * after.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { AnnuaireServiceProvider } from './annuaire-service';

describe('AnnuaireServiceProvider', () => {
  const base = ApiUrls.mainUrlSsl;
  let urls: string[];

  beforeEach(() => {
    ApiUrls.mainUrlSsl = 'https://orvel.example/api';
    urls = [];
    const http = {
      doGet: (url: string): Promise<HttpAnswer> => {
        urls.push(url);
        return Promise.resolve({ status: 200, body: '{}' });
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: MyUtilsProvider, useValue: http }] });
  });
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  it('sends one GET per call, with every value encoded as a query value and no token', async () => {
    const service = TestBed.inject(AnnuaireServiceProvider);
    await service.getCentralDirectionsList();
    await service.getRegionalDirectionsList();
    await service.getReponsableByDirection('D/1&x=2');
    await service.getReponsableByResponsibleName('Éttaki & fils');
    await service.getReponsableByPosteName('a?b#c');
    // Comparing the whole list also checks the number and order of the requests. "D/1&x=2" must
    // arrive as D%2F1%26x%3D2, or its "&" would start a second parameter.
    expect(urls).toEqual([
      'https://orvel.example/api/TypesPoste/directionsCentrales',
      'https://orvel.example/api/TypesPoste/directionsRegionales',
      'https://orvel.example/api/Postes/listResponsables?direction=D%2F1%26x%3D2',
      'https://orvel.example/api/Postes/chercherResponsables?nom=%C3%89ttaki%20%26%20fils',
      'https://orvel.example/api/Postes/chercherPostes?poste=a%3Fb%23c',
    ]);
  });
});

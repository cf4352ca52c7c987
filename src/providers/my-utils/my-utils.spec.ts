import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { MyUtilsProvider, checker, formBody } from './my-utils';

class MemoryStorage {
  private readonly data = new Map<string, unknown>();
  create = () => Promise.resolve(this);
  get = (key: string) => Promise.resolve(this.data.get(key));
  set = (key: string, value: unknown) => Promise.resolve(void this.data.set(key, value));
}

describe('checker', () => {
  it.each<[unknown, boolean]>([
    ['', false],
    [' ', true],
    ['0', true],
    ['[]', true],
    [0, false],
    [NaN, false],
    [12, true],
    [null, false],
    [undefined, false],
    [false, false],
    [[], false],
    [[''], false],
    [[null], false],
    [[undefined], false],
    [[0], true],
    [['', ''], true],
    [{}, true],
  ])('checker(%j) is %s', (value, expected) => {
    expect(checker(value)).toBe(expected);
  });
});

describe('formBody', () => {
  it.each([
    [[], ''],
    [[{ key: 'a', value: 'b c&d' }], 'a=b+c%26d'],
    [
      [
        { key: 'x', value: '1=2+3' },
        { key: 'y z', value: '' },
      ],
      'x=1%3D2%2B3&y+z=',
    ],
  ])('%j -> %j', (pairs, body) => {
    expect(formBody(pairs)).toBe(body);
  });
});

describe('MyUtilsProvider', () => {
  let utils: MyUtilsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Storage, useValue: new MemoryStorage() },
      ],
    });
    utils = TestBed.inject(MyUtilsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('resolves a GET with the status and the body text, unparsed', async () => {
    const answer = utils.doGet('/api/x');
    http.expectOne('/api/x').flush('{"a":1}', { status: 200, statusText: 'OK' });
    await expect(answer).resolves.toEqual({ status: 200, body: '{"a":1}' });
  });

  it('rejects a 401 with its status and body text', async () => {
    const answer = utils.doGet('/api/x');
    http
      .expectOne('/api/x')
      .flush('{"error":{"message":"no"}}', { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toEqual({
      status: 401,
      body: '{"error":{"message":"no"}}',
    });
  });

  it('rejects with status 0 when nothing answers', async () => {
    const answer = utils.doGet('/api/x');
    http.expectOne('/api/x').error(new ProgressEvent('error'), { status: 0 });
    await expect(answer).rejects.toEqual({ status: 0, body: '' });
  });

  it('posts JSON and form bodies with their content type and no other header', async () => {
    const json = utils.doPost('/api/j', { a: 'é' });
    const jsonRequest = http.expectOne('/api/j');
    expect(jsonRequest.request.headers.keys()).toEqual(['Content-Type']);
    expect(jsonRequest.request.headers.get('Content-Type')).toBe('application/json');
    expect(jsonRequest.request.body).toBe('{"a":"é"}');
    jsonRequest.flush('', { status: 204, statusText: 'No Content' });
    await json;

    const form = utils.doPostForm('/api/f', [{ key: 'email', value: 'a b&c' }]);
    const formRequest = http.expectOne('/api/f');
    expect(formRequest.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded',
    );
    expect(formRequest.request.body).toBe('email=a+b%26c');
    formRequest.flush('ok');
    await expect(form).resolves.toEqual({ status: 200, body: 'ok' });

    const spelled = utils.doPostForm('/api/g', [{ key: 'k', value: 'v w' }], {
      contentType: 'application/X-www-form-urlencoded',
    });
    const spelledRequest = http.expectOne('/api/g');
    expect(spelledRequest.request.headers.get('Content-Type')).toBe(
      'application/X-www-form-urlencoded',
    );
    expect(spelledRequest.request.body).toBe('k=v+w');
    spelledRequest.flush('');
    await spelled;
  });

  it('reads a key never written as null and a written value back', async () => {
    await expect(utils.doGetPrefs('never')).resolves.toBeNull();
    await utils.doSetPrefs('k', { a: [1, 2] });
    await expect(utils.doGetPrefs('k')).resolves.toEqual({ a: [1, 2] });
  });
});

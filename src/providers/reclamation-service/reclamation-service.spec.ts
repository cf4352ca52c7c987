/*
 * Checks the HTTP side of ReclamationServiceProvider with Angular's testing controller in place of
 * a network: what it sends, and how it turns answers into results or failures. Where a request is
 * expected, the call is started without awaiting it, the pending request is claimed and answered,
 * and then the result is awaited; awaiting first would hang. The single-request methods reject
 * with a status and body, and status 0 also covers calls refused before any request. The send
 * tests answer upload and post in turn and expect an outcome object instead of a rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { buildReclamation } from './reclamation';
import { ReclamationServiceProvider } from './reclamation-service';
import { EMPTY_RECLAMATION_FIELDS } from './testing';

const base = `${ApiUrls.mainUrlSsl}/`;

/**
 * Shared by the post and send tests, so the code under test must leave it unchanged.
 */
const record = buildReclamation(
  {
    ...EMPTY_RECLAMATION_FIELDS,
    lastName: 'A',
    firstName: 'B',
    adresse: 'Rue 1',
    email: 'a@b.ma',
    message: 'm',
  },
  { id: 7 },
);

describe('ReclamationServiceProvider', () => {
  let service: ReclamationServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ReclamationServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, such as a post made after a failed upload.
  afterEach(() => http.verify());

  describe('reference lists', () => {
    // The calls take the service as a parameter because the table is built before beforeEach
    // creates it. The last two rows hold separators inside the codes: unescaped, 'A&b=1' would add
    // a parameter b, so it must travel as A%26b%3D1. For local authorities the city code is itself
    // the parameter name, and the actor type passed in does not change the address.
    it.each<[string, (s: ReclamationServiceProvider) => Promise<unknown>, string]>([
      ['types', (s) => s.getTypeReclamants(), 'TypeReclamants'],
      [
        'natures',
        (s) => s.getNatureReclamations('CLIENT_BANQUE'),
        'TypeReclamants/natureReclamations?code=CLIENT_BANQUE',
      ],
      [
        'posts',
        (s) => s.getPosts('PENSIONNE', 'RABAT-1'),
        'TypeReclamants/postes?codetypereclamant=PENSIONNE&codeville=RABAT-1',
      ],
      [
        'cities',
        (s) => s.getVilles(),
        'TypesVille/villesParTypeEtNature?codetype=NATIONAL&codenature=CENTRAL',
      ],
      [
        'local authorities',
        (s) => s.getActeursCollectiviteLocale('CASA', 'ignored'),
        'Villes/acteurs?CASA=1&codetypeacteur=COLLECTIVITE-LOCALE',
      ],
      [
        'departments',
        (s) => s.getActeurs('FONCTIONNAIRE'),
        'TypeReclamants/acteurs?code=FONCTIONNAIRE',
      ],
      [
        'posts with hostile codes',
        (s) => s.getPosts('A&b=1', 'x y#z'),
        'TypeReclamants/postes?codetypereclamant=A%26b%3D1&codeville=x%20y%23z',
      ],
      [
        'a hostile city key',
        (s) => s.getActeursCollectiviteLocale('a=2&b', ''),
        'Villes/acteurs?a%3D2%26b=1&codetypeacteur=COLLECTIVITE-LOCALE',
      ],
    ])('%s: GET %s without token, raw answer', async (_name, call, path) => {
      const result = call(service);
      // Matches the full address with its query, and fails unless exactly one such request is
      // open.
      const request = http.expectOne(base + path);
      expect(request.request.method).toBe('GET');
      request.flush('{"x":1}');
      // The body stays text even when it is JSON; parsing is left to the caller, as
      // ReclamationLists does.
      await expect(result).resolves.toEqual({ status: 200, body: '{"x":1}' });
    });

    it('rejects with the status and body of a failure', async () => {
      const result = service.getVilles();
      // Any address will do, since the table above already checks them.
      http.expectOne(() => true).flush('oops', { status: 503, statusText: 'Service Unavailable' });
      await expect(result).rejects.toEqual({ status: 503, body: 'oops' });
    });

    // The casts let undefined past the type check, as a form without a chosen city might pass it.
    it.each([
      ['an empty city', (s: ReclamationServiceProvider) => s.getPosts('PENSIONNE', '')],
      [
        'a missing city',
        (s: ReclamationServiceProvider) => s.getPosts('PENSIONNE', undefined as unknown as string),
      ],
      [
        'a missing local-authority city',
        (s: ReclamationServiceProvider) =>
          s.getActeursCollectiviteLocale(undefined as unknown as string),
      ],
    ])('makes no request for %s', async (_name, call) => {
      // Rejects with the same shape as a lost connection, so callers need a single failure path.
      await expect(call(service)).rejects.toEqual({ status: 0, body: '' });
      http.expectNone(() => true);
    });
  });

  describe('postReclamation', () => {
    it('posts the record as JSON text and delivers the parsed answer', async () => {
      const result = service.postReclamation(record);
      const request = http.expectOne(base + 'Reclamations');
      expect(request.request.method).toBe('POST');
      // Has to be set explicitly, because Angular labels a string body as text/plain by default.
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toBe(JSON.stringify(record));
      request.flush('{"reference":"REC-1","id":3}');
      await expect(result).resolves.toEqual({ reference: 'REC-1', id: 3 });
    });

    // The last three answers have status 200, so the rejection must come from looking at the body.
    // A list and null are valid JSON, but neither is a record that could hold a reference.
    it.each([
      ['an error status', 'x', 500],
      ['a body that is not JSON', '<html>', 200],
      ['a JSON list', '[]', 200],
      ['JSON null', 'null', 200],
    ])('rejects on %s', async (_name, body, status) => {
      const result = service.postReclamation(record);
      http.expectOne(base + 'Reclamations').flush(body, { status, statusText: 'x' });
      await expect(result).rejects.toMatchObject({ status });
    });
  });

  describe('uploadFiles', () => {
    const file = (name: string, content: string) => ({
      name,
      blob: new Blob([content], { type: 'text/plain' }),
    });

    // Null tells "nothing to upload" apart from an answer, and it is not a failure: a complaint
    // without files can still be posted.
    it('makes no request and delivers null without files', async () => {
      await expect(service.uploadFiles([])).resolves.toBeNull();
      await expect(service.uploadFiles(undefined)).resolves.toBeNull();
      http.expectNone(() => true);
    });

    it('sends "accept-charset" then one "uploads[]" part per file, in order', async () => {
      // Given in reverse alphabetical order, so sorted parts would fail the test.
      const result = service.uploadFiles([file('b.txt', 'bb'), file('a.txt', 'a')]);
      const request = http.expectOne(base + 'FilePoolers/repoPJ/upload');
      expect(request.request.method).toBe('POST');
      const form = request.request.body as FormData;
      // FormData turns an appended blob into a File, so its name can be read back; entries come in
      // the order they were appended.
      const parts = [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : value.name,
      ]);
      expect(parts).toEqual([
        ['accept-charset', 'iso-8859-1,UTF-8'],
        ['uploads[]', 'b.txt'],
        ['uploads[]', 'a.txt'],
      ]);
      request.flush('{"result":{"files":{"uploads[]":[]}}}');
      await expect(result).resolves.toEqual({ result: { files: { 'uploads[]': [] } } });
    });

    it('leaves the "accept-charset" part out when asked', async () => {
      const result = service.uploadFiles([file('a.txt', 'a')], { acceptCharset: false });
      const request = http.expectOne(base + 'FilePoolers/repoPJ/upload');
      expect([...(request.request.body as FormData).keys()]).toEqual(['uploads[]']);
      // An empty object is enough for uploadFiles itself; the attachment list is checked later, in
      // send.
      request.flush('{}');
      await result;
    });

    // Angular counts 201 as a success, so that rejection has to come from the service's own status
    // check.
    it.each([
      ['201', '{"result":{}}', 201],
      ['a body that is not JSON', 'stored', 200],
      ['an error status', '{}', 500],
    ])('fails on %s', async (_name, body, status) => {
      const result = service.uploadFiles([file('a.txt', 'a')]);
      http.expectOne(base + 'FilePoolers/repoPJ/upload').flush(body, { status, statusText: 'x' });
      await expect(result).rejects.toMatchObject({ status });
    });

    // The check comes before the request, so the back end does not receive an upload with a file
    // missing.
    it('refuses a file without content before sending anything', async () => {
      await expect(service.uploadFiles([{ name: 'gone.pdf' }])).rejects.toEqual({
        status: 0,
        body: '',
      });
      http.expectNone(() => true);
    });
  });
  describe('send', () => {
    const upload = base + 'FilePoolers/repoPJ/upload';
    const post = base + 'Reclamations';
    const attachment = { name: 'a.txt', blob: new Blob(['a'], { type: 'text/plain' }) };
    // The stored name differs from the local a.txt, which shows whose name ends up in the posted
    // record.
    const stored = '{"result":{"files":{"uploads[]":[{"name":"a-1.txt"}]}}}';
    /** The request to the address, once the send has made it. */
    const requestTo = (address: string) => vi.waitFor(() => http.expectOne(address));

    /** Answers the requests in turn: [address, body, status], status 0 for no connection. */
    async function answer(...steps: [string, string, number][]): Promise<void> {
      // Strictly in turn: the post does not exist until the upload's answer has been processed, so
      // each request is waited for before it is answered.
      for (const [address, body, status] of steps) {
        const request = await requestTo(address);
        // Simulates a connection that broke, as opposed to a back end that answered with an error
        // status.
        if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
        else request.flush(body, { status, statusText: 'x' });
      }
    }

    it('uploads, then posts the record with the stored attachments', async () => {
      const outcome = service.send([attachment], record);
      await answer([upload, stored, 200]);
      const request = await requestTo(post);
      // The body is JSON text, so it is parsed to reach the attachments.
      expect(JSON.parse(request.request.body as string)._piecesJointes).toEqual([
        { name: 'a-1.txt' },
      ]);
      request.flush('{"reference":"REC-9"}');
      await expect(outcome).resolves.toEqual({
        kind: 'sent',
        answer: { reference: 'REC-9' },
        reference: 'REC-9',
      });
      // The attachments go into a copy. Changing the record itself would carry them over into a
      // later try and into the other tests here.
      expect(record._piecesJointes).toEqual([]);
    });

    // The outcomes must stay distinct because the resend sets a retry timer for 'no-answer' but
    // not for the others. The 201 row carries a valid attachment list, so its status alone makes
    // it unusable. Rows with an upload step alone also show that no post follows, as the open
    // request would fail verify().
    it.each<[string, [string, string, number][], object]>([
      ['a refused upload', [[upload, '', 500]], { kind: 'refused', step: 'upload', status: 500 }],
      ['an upload with no answer', [[upload, '', 0]], { kind: 'no-answer', step: 'upload' }],
      ['an upload answered 201', [[upload, stored, 201]], { kind: 'unusable', step: 'upload' }],
      [
        'an upload answer without the list',
        [[upload, '{"result":{"files":{}}}', 200]],
        { kind: 'unusable', step: 'upload', missing: 'attachments' },
      ],
      [
        'a refused post',
        [
          [upload, stored, 200],
          [post, '', 503],
        ],
        { kind: 'refused', step: 'post', status: 503 },
      ],
      [
        'a post answer without reference',
        [
          [upload, stored, 200],
          [post, '{"reference":""}', 200],
        ],
        { kind: 'unusable', step: 'post', missing: 'reference' },
      ],
    ])('tells %s apart', async (_name, steps, expected) => {
      const outcome = service.send([attachment], record);
      await answer(...steps);
      // Failures resolve too; callers switch on kind instead of catching.
      await expect(outcome).resolves.toEqual(expected);
    });

    it('posts only, without files', async () => {
      const outcome = service.send([], record, { acceptCharset: false });
      // The post is the first request to arrive: an empty file list skips the upload.
      await answer([post, '{"reference":"REC-1"}', 200]);
      await expect(outcome).resolves.toMatchObject({ kind: 'sent', reference: 'REC-1' });
    });

    it('sends nothing when a file has no content', async () => {
      // The first file does have content, so the files have to be checked together before the
      // upload starts.
      await expect(service.send([attachment, { name: 'gone.pdf' }], record)).resolves.toEqual({
        kind: 'no-content',
      });
      http.expectNone(() => true);
    });
  });
});

/*
 * Tests the entry page of the claims: the ordering and picture helpers as plain functions, then
 * the page class with its services replaced by doubles. Each page test sets `answer`, the reply of
 * the claims service, and then calls `open`, which returns once the page's own load has finished.
 * The expectations read signals and recorded calls instead of the DOM, since the template is
 * emptied.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavService } from '../../app/nav-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { UserSession } from '../../providers/auth-service/user-session';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { HttpAnswer } from '../../providers/http/answer';
import { TypeReclamant } from '../../providers/reclamation-service/reclamation';
import { ReclamationServiceProvider } from '../../providers/reclamation-service/reclamation-service';
import { ThemesProvider } from '../../providers/themes/themes';
import {
  RECLAMANTS_CASH,
  ReclamationEntryPage,
  autresLast,
  getImgSrcOf,
} from './reclamation-entry';

/**
 * The label repeats the code because the tests do not look at it; the id tells apart entries that
 * share a code.
 */
const type = (code: string, id = 0): TypeReclamant => ({
  code,
  libelle: code,
  id,
  typeActeurId: null,
});
const codes = (list: readonly TypeReclamant[]) => list.map((t) => t.code);
const FALLBACK = codes(RECLAMANTS_CASH);

describe('autresLast', () => {
  it.each([
    [
      ['A', 'AUTRES', 'B', 'C'],
      ['A', 'B', 'C', 'AUTRES'],
    ],
    [
      ['AUTRES', 'A', 'AUTRES', 'B'],
      ['A', 'B', 'AUTRES', 'AUTRES'],
    ],
    [
      ['C', 'B', 'A'],
      ['C', 'B', 'A'],
    ],
    [[], []],
  ])('%j -> %j', (input, expected) => {
    expect(codes(autresLast(input.map((c) => type(c))))).toEqual(expected);
  });

  // Three entries share the code 'X', so the ids alone show whether their order survived: 1, 3, 4
  // stay in sequence and the 'AUTRES' entry, id 2, moves behind them.
  it('keeps the order of the entries it holds equal', () => {
    const list = [type('X', 1), type('AUTRES', 2), type('X', 3), type('X', 4)];
    expect(autresLast(list).map((t) => t.id)).toEqual([1, 3, 4, 2]);
  });
});

describe('getImgSrcOf', () => {
  it.each([
    [type('PENSIONNE'), 'assets/img/r_PENSIONNE.png'],
    [type('NOUVEAU'), 'assets/img/r_NOUVEAU.png'],
    [null, 'assets/img/ic-hank-large.png'],
  ])('%j -> %s', (entry, path) => {
    expect(getImgSrcOf(entry)).toBe(path);
  });
});

describe('ReclamationEntryPage', () => {
  // The service double calls this at the time of the load, not when the providers are set up, so a
  // test can assign it after `beforeEach` but must do so before `open`.
  let answer: () => Promise<HttpAnswer>;
  let nav: { push: ReturnType<typeof vi.fn> };
  let auth: { currentUser: UserSession | null };
  let dismissed: number;

  beforeEach(() => {
    nav = { push: vi.fn(async () => undefined) };
    auth = { currentUser: null };
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ReclamationServiceProvider, useValue: { getTypeReclamants: () => answer() } },
        { provide: NavService, useValue: nav },
        { provide: AuthServiceProvider, useValue: auth },
        { provide: ThemesProvider, useValue: { currentTheme: '2' } },
        { provide: InternationalisationProvider, useValue: { getTranslationOf: (t: string) => t } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              dismiss: async () => void dismissed++,
              // This promise never settles, so the indicator is never reported as closed by other
              // means; `dismissed` counts the explicit dismissals.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    // With an empty template the child components are not created, so their dependencies need no
    // doubles.
    TestBed.overrideComponent(ReclamationEntryPage, { set: { template: '' } });
  });

  async function open() {
    const fixture = TestBed.createComponent(ReclamationEntryPage);
    const page = fixture.componentInstance;
    // The spy has to be in place before `detectChanges`, whose first run triggers `ngOnInit` and
    // with it the load. It still calls the real method, and its first result is the promise
    // awaited below.
    const load = vi.spyOn(page, 'getTypeReclamants');
    fixture.detectChanges();
    // The types load the page starts itself, to its end.
    await load.mock.results[0].value;
    return page;
  }

  // The empty list is the case to keep apart: '[]' is a valid answer and stays empty, whereas a
  // failed request or a body that is no JSON list brings up the built-in types.
  it.each<[string, () => Promise<HttpAnswer>, string[]]>([
    [
      'a list with AUTRES inside',
      async () => ({
        status: 200,
        body: JSON.stringify([type('B', 1), type('AUTRES', 4), type('A', 2)]),
      }),
      ['B', 'A', 'AUTRES'],
    ],
    ['an empty list', async () => ({ status: 200, body: '[]' }), []],
    ['no network', () => Promise.reject({ status: 0, body: '' }), FALLBACK],
    ['an error status', () => Promise.reject({ status: 500, body: '{}' }), FALLBACK],
    ['a body that is not JSON', async () => ({ status: 200, body: '<html>' }), FALLBACK],
    ['a JSON object', async () => ({ status: 200, body: '{"types":[]}' }), FALLBACK],
    ['JSON null', async () => ({ status: 200, body: 'null' }), FALLBACK],
  ])('%s: the types shown, the indicator closed', async (_name, reply, expected) => {
    answer = reply;
    const page = await open();
    expect(codes(page.foundReclamations())).toEqual(expected);
    // The page does not await the closing of its indicator, so the count may reach 1 only after
    // the load's promise has resolved.
    await vi.waitFor(() => expect(dismissed).toBe(1));
  });

  it('falls back to the ten types with AUTRES last', () => {
    expect(FALLBACK).toHaveLength(10);
    expect(FALLBACK.at(-1)).toBe('AUTRES');
  });

  it('opens the form with the list as shown and the tapped index', async () => {
    answer = async () => ({
      status: 200,
      body: JSON.stringify([type('AUTRES'), type('A'), type('B')]),
    });
    const page = await open();
    // Index 2 refers to the sorted list A, B, AUTRES. In the order the service sent, AUTRES, A, B,
    // the same index would mean 'B', which the check on the code below would catch.
    page.openReclamation(2);
    expect(nav.push).toHaveBeenCalledWith('ReclamationPage', {
      reclamations: page.foundReclamations(),
      selectedIdx: 2,
    });
    expect(codes(nav.push.mock.calls[0][1].reclamations)[2]).toBe('AUTRES');
    page.openSuivi();
    expect(nav.push).toHaveBeenLastCalledWith('SuiviReclamationsPage');
  });

  it('greets a logged-in user and reads the theme on entering', async () => {
    // The mixed casing is deliberate: the signals must hold the texts as the record has them,
    // without any change of case.
    auth.currentUser = {
      LDAPData: { id: '1', lastName: 'Alami', firstName: 'sara lina', email: 'Sara@Example.MA' },
    } as unknown as UserSession;
    answer = async () => ({ status: 200, body: '[]' });
    const page = await open();
    expect([page.lastName(), page.firstName(), page.email()]).toEqual([
      'Alami',
      'sara lina',
      'Sara@Example.MA',
    ]);
    // The record itself, not a copy: a profile change shows through it.
    expect(page.connectedUser).toBe(auth.currentUser);
    // Called by hand, because no Ionic outlet is present here to fire the hook. The theme double
    // holds '2', which becomes the class 'theme2'.
    page.ionViewWillEnter();
    expect(page.themeClass()).toBe('theme2');
  });
});

/*
 * Runs the supplier's act list against a fake HTTP layer, from the load the page starts itself to
 * the search, the detail and the logout button. Each test opens the page, answers the pending call
 * by hand and waits for the load to end before it checks the list, the alerts and the loading
 * indicator. The same answer of four named acts serves most of the tests on order and filtering.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { pageDoubles, session } from '../../testing/page-doubles';
import { UserSession } from '../../providers/auth-service/user-session';
import { DalmPage } from './dalm';

function supplier(userid = 'fournisseur'): UserSession {
  const user = session(['grpDalmFournisseursMobile']);
  user.userAccess.userid = userid;
  return user;
}

/**
 * The page does not use name; it only lets a test tell the acts apart and check their order.
 */
const acte = (name: string, type = 'Engagement') => ({
  name,
  idPrestation: 5,
  LibelleTypeDepense: 'Marché',
  libelleTypeActe: type,
  montant: 1250.5,
  dateEtat: '2026-03-14T10:00:00.000Z',
});

/**
 * Two entries, each with both lists, show that merging takes the mDs of all entries before the
 * first mPs: A, C, B, D and not A, B, C, D.
 */
const ANSWER = {
  tiersActesFournisseurs: [
    { mDs: [acte('A')], mPs: [acte('B', 'Paiement')] },
    { mDs: [acte('C', 'Ordonnancement')], mPs: [acte('D', 'Paiement')] },
  ],
};

async function open(user: UserSession | null = supplier()) {
  const { doubles, providers } = pageDoubles(user);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(DalmPage);
  const page = fixture.componentInstance;
  // The spy must be in place before the first change detection, which runs ngOnInit and so starts
  // the load.
  const load = vi.spyOn(page, 'load');
  const sent = doubles.http.nextCall();
  fixture.detectChanges();
  // The load the page starts itself, to its end.
  const loaded: Promise<void> = load.mock.results[0].value;
  // Without a session the load ends without sending anything, so waiting for the call alone would
  // never finish.
  await Promise.race([sent, loaded]);
  return { fixture, page, d: doubles, loaded };
}

const names = (page: DalmPage) => page.items().map((a) => a['name']);

describe('DalmPage', () => {
  it("loads the supplier's acts once, id and token encoded, mDs then mPs", async () => {
    const { page, d, fixture, loaded } = await open(supplier('four/nisseur'));
    expect(d.http.urls()).toEqual([
      '/api/AppUsers/four%2Fnisseur/tiersActesFournisseurs?access_token=TOKEN123',
    ]);
    // The load does not wait for the indicator to appear, so the test has to poll for it.
    await vi.waitFor(() => expect(d.loadings.open).toBe(1));
    d.http.answer(200, ANSWER);
    await loaded;
    expect(names(page)).toEqual(['A', 'C', 'B', 'D']);
    expect(d.loadings.open).toBe(0);
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('.acte') as HTMLElement;
    expect(row.querySelector('.montant')?.textContent).toBe('1250.5');
    // Only the month and year are fixed: 10:00 UTC on 14 March can fall on another day in a
    // distant time zone.
    expect(row.querySelector('.date-etat')?.textContent).toMatch(/^\d\d\/0[3]\/2026$/);
    expect(row.textContent).toContain("Maitre d'ouvrage : ");
  });

  it.each<[string, number, unknown, string]>([
    ['a 503', 503, { error: { message: 'x' } }, ' | 503 !!'],
    ['a 401', 401, { error: { message: 'Authorization Required' } }, ' | Service indisponible'],
    ['no answer', 0, '', ' | Service indisponible'],
    ['a body that is not JSON', 200, '<html>', ' | Service indisponible'],
    [
      'an answer without its list',
      200,
      { tiersActesFournisseurs: null },
      ' | Service indisponible',
    ],
  ])('after %s shows one alert and logs nobody out', async (_, status, body, alert) => {
    const { page, d, loaded } = await open();
    const logouts: unknown[] = [];
    // Subscribed before the answer is given, so a logout set off by the 401 could not be missed.
    TestBed.inject(Events).subscribe('user:doLogout', (t: number) => logouts.push(t));
    d.http.answer(status, body);
    await loaded;
    await vi.waitFor(() => expect(d.alerts.texts()).toEqual([alert]));
    expect(page.items()).toEqual([]);
    expect(d.loadings.open).toBe(0);
    expect(logouts).toEqual([]);
  });

  it('hands the detail the tapped act and only the acts the search shows', async () => {
    const { page, d, loaded } = await open();
    d.http.answer(200, ANSWER);
    await loaded;
    // The search ignores case: 'PAIE' finds the two acts of type 'Paiement'.
    page.search('PAIE');
    expect(names(page)).toEqual(['B', 'D']);
    page.openDetail(page.items()[1]);
    expect(d.nav.pushed).toEqual([
      { page: 'DalmDetailPage', params: { item: page.items()[1], mds: page.items() } },
    ]);
    // An empty search brings back the full list in merge order, so filtering has lost nothing.
    page.search('');
    expect(names(page)).toEqual(['A', 'C', 'B', 'D']);
  });

  it('draws the first rows of a long list; a search and the detail take every act', async () => {
    const { page, d, fixture, loaded } = await open();
    // Odd numbers are 'Paiement' and even ones 'Visa', so the search must keep exactly 2500 of the
    // 5000.
    const many = Array.from({ length: 5000 }, (_, i) => acte(`N${i}`, i % 2 ? 'Paiement' : 'Visa'));
    d.http.answer(200, { tiersActesFournisseurs: [{ mDs: many }] });
    await loaded;
    fixture.detectChanges();
    // A function, because the drawn rows change after a search and have to be queried again.
    const drawn = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.acte');
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(30);
    page.search('paie');
    fixture.detectChanges();
    expect(page.items()).toHaveLength(2500);
    expect(drawn()[0].querySelector('.type-acte')?.textContent).toBe('Paiement');
    // The click goes through the drawn row, yet the detail receives all 2500 found acts, not just
    // those on screen.
    (drawn()[0] as HTMLElement).click();
    expect(d.nav.pushed[0].params).toEqual({ item: page.items()[0], mds: page.items() });
  });

  it('makes no call without a session, and its power button then does nothing', async () => {
    const { page, d, loaded } = await open(null);
    await loaded;
    const logouts: unknown[] = [];
    TestBed.inject(Events).subscribe('user:doLogout', (t: number) => logouts.push(t));
    // The page was built without a user, so logout stops at its own check and no event goes out.
    page.logout();
    expect(d.http.calls).toEqual([]);
    expect(logouts).toEqual([]);
  });
});

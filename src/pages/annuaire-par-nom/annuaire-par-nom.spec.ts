/*
 * Drives the search by name through the page's own methods and an HTTP double, then reads the rows
 * that were drawn. `open` returns a `search` helper that enters a text, catches the request,
 * settles it and waits until both the search and the overlays are at rest. It can be called
 * repeatedly on one page, which is how the tests see whether an earlier list is replaced or kept.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatformDoubles } from '../../platform/testing';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { pageDoubles, session } from '../../testing/page-doubles';
import { overlaysAtRest } from '../../testing/waits';
import { AnnuaireParNomPage } from './annuaire-par-nom';

const BASE = 'https://orvel.example/api';

describe('AnnuaireParNomPage', () => {
  // Taken while the describe body runs, before any beforeEach changes it. The address is a shared
  // static, so it is put back after each test.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  async function open(user = session([])) {
    const { doubles, providers } = pageDoubles(user);
    TestBed.configureTestingModule({ providers: [...providers, ...providePlatformDoubles()] });
    const fixture = TestBed.createComponent(AnnuaireParNomPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const search = async (text: string, answer: { status: number; body: string }, fail = false) => {
      fixture.componentInstance.onSearchInput(text);
      // Asked for before the search starts, so that the request is caught even if it is sent at
      // once.
      const sent = doubles.http.nextCall();
      // Not awaited yet: the search finishes only after its request is settled below, and waiting
      // here would block for good.
      const searched = fixture.componentInstance.getReponsableByName();
      const call = await sent;
      if (fail) call.reject(answer);
      else call.resolve(answer);
      await searched;
      await overlaysAtRest(doubles);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, d: doubles, el: fixture.nativeElement as HTMLElement, search };
  }

  // Without jpeguri the key is undefined and JSON.stringify drops it, so the page receives a hit
  // with no picture at all.
  const hit = (lastName: string, jpeguri?: string) => ({
    libelle: 'Service',
    responsable: { id: lastName, lastName, firstName: 'Nadia', title: 'Chef', jpeguri },
  });

  it('replaces its list with the hits, each with its own picture or the placeholder', async () => {
    const s = await open();
    expect(s.el.querySelector('.logout-button')).not.toBeNull();
    // The surrounding spaces must be gone from the request, which asks for nom=alaoui.
    await s.search(' alaoui ', {
      status: 200,
      body: JSON.stringify({
        responsables: [hit('Alaoui', 'https://img.example/a.jpg'), hit('Tazi')],
      }),
    });
    expect(s.d.http.urls()).toEqual([`${BASE}/Postes/chercherResponsables?nom=alaoui`]);
    const pictures = [...s.el.querySelectorAll('.responsable-row img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['https://img.example/a.jpg', './assets/img/User-green.png']);

    // A text in place of the array means no hits: the two earlier rows go, and no alert is shown.
    await s.search('nobody', {
      status: 200,
      body: JSON.stringify({ responsables: 'Aucun responsable' }),
    });
    expect(s.el.querySelectorAll('.responsable-row')).toHaveLength(0);
    expect(s.d.alerts.shown).toEqual([]);
  });

  it('tells a failed request apart, and keeps the list', async () => {
    const s = await open();
    await s.search('alaoui', {
      status: 200,
      body: JSON.stringify({ responsables: [hit('Alaoui')] }),
    });
    // Rejects the request with status 0. The alert appears, and the row of the first search must
    // still be there.
    await s.search('tazi', { status: 0, body: '' }, true);
    expect(s.d.alerts.texts()).toEqual([' | Nous ne pouvons pas nous connecter au serveur !!']);
    expect(s.el.querySelectorAll('.responsable-row')).toHaveLength(1);
    expect(s.d.loadings.open).toBe(0);
  });
});

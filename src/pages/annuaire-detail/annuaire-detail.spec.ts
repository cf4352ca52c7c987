/*
 * Covers the directory entry page from its pure functions up to the drawn card. `mapCenterOf` and
 * `detailLines` are called directly with variations of one complete entry; the page tests then use
 * maps and phone doubles that record what they are asked to do. `open` makes new doubles for each
 * test and sets the entry before the first change detection, because the page builds its map only
 * once, right after its view is drawn. Switching the maps double off checks the card on its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeMaps, FakePhoneContact, providePlatformDoubles } from '../../platform/testing';
import { ResponsableEntry } from '../../providers/annuaire-service/annuaire';
import { pageDoubles } from '../../testing/page-doubles';
import { AnnuaireDetailPage, detailLines, mapCenterOf } from './annuaire-detail';

/**
 * Differs from POINT in both coordinates, so a result shows which of the two was taken.
 */
const DEFAULT = { lat: 1.5, lng: -2.5 };
const POINT = { lat: 31.63, lng: -7.98 };

/**
 * Every field that can become a card line is set, so a case only has to spread this entry and
 * change what it is about. The tags in firstName let the page tests see whether markup is shown as
 * plain text.
 */
const OFFICE: ResponsableEntry = {
  libelle: 'Trésorerie Régionale de Marrakech',
  secretariat: '05 24 11 22 33 / 05 24 11 22 34',
  tel: '05 24 00 00 00',
  fax: '05 24 00 00 99',
  adresse: '12, avenue Mohammed V, Marrakech',
  typePoste: { code: 'REGIONAL' },
  position: POINT,
  responsable: {
    id: 'r1',
    firstName: '<b>Karim</b>',
    lastName: 'Benali',
    title: 'Trésorier Régional',
    email: 'karim.benali@tresor.example',
  },
};

describe('map centre', () => {
  // Each change is spread over OFFICE, and a key given as undefined still overwrites the original:
  // that is how "no type" and "without position" come about. The cast to never lets a text
  // latitude past the type check.
  it.each<[string, Partial<ResponsableEntry>, { lat: number; lng: number }]>([
    ['a regional office with a position', {}, POINT],
    ['"regional" in lower case', { typePoste: { code: 'regional' } }, DEFAULT],
    ['another type', { typePoste: { code: 'CENTRAL' } }, DEFAULT],
    ['no type', { typePoste: undefined }, DEFAULT],
    ['a regional office without position', { position: undefined }, DEFAULT],
    ['a position that is not two numbers', { position: { lat: 'x', lng: 2 } as never }, DEFAULT],
  ])('%s', (_case, change, centre) => {
    expect(mapCenterOf({ ...OFFICE, ...change }, DEFAULT)).toEqual(centre);
  });
});

describe('card lines', () => {
  const labels = (entry: ResponsableEntry) => detailLines(entry).map((l) => l.label);

  it('lists every set value in order, with what a tap does', () => {
    // The null actions matter as much as the others: a fax number looks like a phone number but
    // must not start a call.
    expect(detailLines(OFFICE).map((l) => [l.label, l.value, l.action])).toEqual([
      ['Poste', OFFICE.libelle, null],
      ['Secrétariat', OFFICE.secretariat, 'call'],
      ['Tél', OFFICE.tel, 'call'],
      ['Email', 'karim.benali@tresor.example', 'mail'],
      ['Fax', OFFICE.fax, null],
      ['Adresse', OFFICE.adresse, null],
    ]);
  });

  // An empty string and undefined are dropped alike. "Poste" remains even for an empty entry,
  // since its line does not depend on a value.
  it.each<[string, ResponsableEntry, string[]]>([
    [
      'absent and empty values',
      { libelle: 'Service', tel: '', fax: undefined, responsable: { id: 'r', email: '' } },
      ['Poste'],
    ],
    [
      'no official',
      { ...OFFICE, responsable: undefined },
      ['Poste', 'Secrétariat', 'Tél', 'Fax', 'Adresse'],
    ],
    ['nothing at all', {}, ['Poste']],
  ])('leaves out %s, keeping "Poste"', (_case, entry, shown) => {
    expect(labels(entry)).toEqual(shown);
  });
});

describe('AnnuaireDetailPage', () => {
  let maps: FakeMaps;
  let contact: FakePhoneContact;
  let fixture: ComponentFixture<AnnuaireDetailPage>;

  async function open(user: ResponsableEntry, withMaps = true) {
    maps = new FakeMaps();
    // Has to be set before the page is created, as the page asks for its map during the first
    // change detection.
    maps.isAvailable = withMaps;
    contact = new FakePhoneContact();
    TestBed.configureTestingModule({
      providers: [...pageDoubles().providers, ...providePlatformDoubles({ maps, contact })],
    });
    fixture = TestBed.createComponent(AnnuaireDetailPage);
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses the white space that the template leaves around values. A missing element gives
  // undefined, so the comparison fails with a readable message instead of throwing.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('draws a road map at zoom 15 on the office, with a dropping marker and the name heading', async () => {
    const el = await open(OFFICE);
    expect(maps.maps).toHaveLength(1);
    const [map] = maps.maps;
    expect(map.element.id).toBe('map_canvas');
    expect(map.options).toEqual({ center: POINT, zoom: 15, mapType: 'roadmap' });
    // The heading is the first name, a space and the last name, handed to the map service with its
    // tags unchanged.
    expect(map.markers).toEqual([
      { position: POINT, animation: 'drop', info: { heading: '<b>Karim</b> Benali', level: 4 } },
    ]);
    expect(text(el.querySelector('ion-title'))).toBe(OFFICE.libelle);
  });

  it('centres a central office on the default point of the settings', async () => {
    await open({ ...OFFICE, typePoste: { code: 'CENTRAL' } });
    // Centre and marker are both checked because the marker takes its position from the map, not
    // from the entry.
    expect(maps.maps[0].options.center).toEqual(environment.defaultMapCenter);
    expect(maps.maps[0].markers[0].position).toEqual(environment.defaultMapCenter);
  });

  it('shows the card and its actions without the maps script', async () => {
    const el = await open(OFFICE, false);
    expect(fixture.componentInstance.map).toBeNull();
    expect(text(el.querySelector('.first-name'))).toBe('<b>Karim</b>');
    // The tags appear as text above, and no b element exists here: the name was escaped, not
    // parsed as HTML.
    expect(el.querySelector('.first-name b')).toBeNull();
    expect(text(el.querySelector('.last-name'))).toBe('Benali');
    // Only lines with an action are drawn as buttons, so three of the six lines are found, in card
    // order. Clicking them in turn must give two calls and one mail in that same order.
    const taps = [...el.querySelectorAll<HTMLButtonElement>('button.line-value')];
    expect(taps.map(text)).toEqual([OFFICE.secretariat, OFFICE.tel, 'karim.benali@tresor.example']);
    taps.forEach((button) => button.click());
    expect(contact.opened).toEqual([
      `call:${OFFICE.secretariat}`,
      `call:${OFFICE.tel}`,
      'mail:karim.benali@tresor.example',
    ]);
    expect([...el.querySelectorAll('.line dt')].map(text)).toEqual([
      'Poste :',
      'Secrétariat :',
      'Tél :',
      'Email :',
      'Fax :',
      'Adresse :',
    ]);
  });
});

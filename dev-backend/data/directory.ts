/**
 * Sample directory: central and regional directions, their offices and officials.
 * Generated from a fixed seed, so every run (and every test) sees the same data.
 */

export interface Position {
  /**
   * Degrees as decimal numbers. The samples carry at most six decimals, and west of Greenwich the
   * longitude is negative, as in -6.84165 for Rabat.
   */
  lat: number;
  lng: number;
}

export interface OfficialRecord {
  id: string;
  firstName: string;
  lastName: string;
  /**
   * Held by the person but supplied by the office: for generated officials it comes from the
   * second column of OFFICES, so it agrees with the libelle of their office.
   */
  title: string;
  email?: string;
  jpeguri?: string;
}

/** One office with its official, as the officials list and the searches answer it. */
export interface OfficeRecord {
  code: string;
  libelle: string;
  /**
   * Rank inside the direction. A generated office takes its running index, and 0 is the head
   * office of a region. The hand-written DCP offices use 0 to 4 beside generated ones starting at
   * 1, so identify an office by code, not by ordre.
   */
  ordre: number;
  tel?: string;
  /**
   * Free text rather than one number: DCP-DIR holds two numbers separated by a slash.
   */
  secretariat?: string;
  fax?: string;
  adresse?: string;
  typePoste: { code: string; libelle: string };
  /**
   * 1 for central and 2 for regional, in step with typePoste. Both are written separately, so
   * change them together.
   */
  typePosteId: number;
  /**
   * Code of the owning direction, which is also the key of this office's list in
   * DirectorySample.offices.
   */
  posteRattachement: string;
  villeId?: number;
  position?: Position;
  responsable?: OfficialRecord;
}

export interface DirectionRecord {
  code: string;
  libelle: string;
  ordre: number;
  typePosteId: number;
  adresse?: string;
}

export interface DirectionGroup {
  code: string;
  libelle: string;
  postes: DirectionRecord[];
}

/** What the searches answer in place of a list when nothing matches. */
export const NOBODY_FOUND = 'Aucun responsable ne correspond à ce nom';
export const NO_OFFICE_FOUND = 'Aucun poste ne correspond à ce libellé';

/** The direction with no official, and the one with 2,000 officials for the benchmark. */
export const EMPTY_DIRECTION = 'IGF';
export const LARGE_DIRECTION = 'RPN';
/**
 * Four digits at most, to fit the padding of the office codes: the last one is RPN-2000. The
 * regions are drawn after this direction from the same number sequence, so another size changes
 * all the regional data too.
 */
export const LARGE_DIRECTION_SIZE = 2000;

const CENTRAL_TYPE = { code: 'CENTRAL', libelle: 'Service central' };
const REGIONAL_TYPE = { code: 'REGIONAL', libelle: 'Service déconcentré' };

// A small seeded generator (mulberry32): the same sequence on every run.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an exact integer however
    // many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
    // floating-point rounding and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned, then divided by 2^32, the result is at least 0 and below 1.
    // Math.floor(random() * n) is therefore a valid index for a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Picked by one draw whatever the length, so adding a name changes who appears but not the codes,
 * phones or positions drawn afterwards. The same holds for LAST_NAMES.
 */
const FIRST_NAMES = [
  'Mohamed',
  'Fatima',
  'Ahmed',
  'Khadija',
  'Youssef',
  'Amina',
  'Hassan',
  'Salma',
  'Omar',
  'Nadia',
  'Rachid',
  'Leïla',
  'Karim',
  'Samira',
  'Hicham',
  'Zineb',
  'Mehdi',
  'Houda',
  'Abdelali',
  'Meryem',
  'Said',
  'Ghita',
  'Driss',
  'Imane',
  'Anas',
  'Hélène',
];

const LAST_NAMES = [
  'Alaoui',
  'Bennani',
  'El Idrissi',
  'Tazi',
  'Berrada',
  'Chraibi',
  'El Fassi',
  'Benjelloun',
  'Ouazzani',
  'Lahlou',
  'Amrani',
  'Sqalli',
  'Kettani',
  'Naciri',
  'Belkadi',
  'Zniber',
  'Haddad',
  'Mansouri',
  'Rami',
  'Skalli',
  'Benali',
  'Cherkaoui',
  'Ziani',
  'Daoudi',
  'Émir',
];

const OFFICES = [
  ['Division de la Comptabilité', 'Chef de Division'],
  ['Division du Budget', 'Chef de Division'],
  ['Division des Marchés', 'Chef de Division'],
  ['Service des Pensions', 'Chef de Service'],
  ['Service des Salaires', 'Chef de Service'],
  ['Service du Contrôle', 'Chef de Service'],
  ['Service des Archives', 'Chef de Service'],
  ['Bureau d’Ordre', 'Chef de Bureau'],
  ['Cellule Informatique', 'Responsable de Cellule'],
  ['Cellule de Communication', 'Responsable de Cellule'],
  ['Division des Ressources', 'Chef de Division'],
  ['Service de la Dépense', 'Chef de Service'],
] as const;

/**
 * Order matters twice: it gives the ordre of each direction, and it decides which part of the
 * random sequence a direction consumes. Inserting one that draws numbers changes the offices
 * generated after it.
 */
const CENTRAL_DIRECTIONS: [string, string][] = [
  ['DCP', 'Direction de la Comptabilité Publique'],
  ['DDP', 'Direction des Dépenses de Personnel'],
  ['DCE', 'Direction du Contrôle des Engagements'],
  ['DAG', 'Direction des Affaires Administratives et Générales'],
  ['DSI', 'Direction des Systèmes d’Information'],
  ['DCL', 'Direction des Collectivités Locales'],
  ['DRH', 'Direction des Ressources Humaines'],
  ['DRC', 'Direction du Recouvrement des Créances'],
  ['DAJ', 'Direction des Affaires Juridiques'],
  ['DEP', 'Direction des Études et de la Prospective'],
  [EMPTY_DIRECTION, 'Inspection Générale des Finances'],
  [LARGE_DIRECTION, 'Réseau National des Perceptions'],
];

/**
 * The place in this list gives both ordre and villeId, counted from 1: Rabat is 1 and Dakhla 12.
 */
const REGIONS: [string, string, Position][] = [
  ['TR-RAB', 'Rabat', { lat: 34.020882, lng: -6.84165 }],
  ['TR-CAS', 'Casablanca', { lat: 33.573109, lng: -7.589843 }],
  ['TR-FES', 'Fès', { lat: 34.033126, lng: -5.0 }],
  ['TR-MAR', 'Marrakech', { lat: 31.629472, lng: -7.981084 }],
  ['TR-TNG', 'Tanger', { lat: 35.759465, lng: -5.833954 }],
  ['TR-AGA', 'Agadir', { lat: 30.427755, lng: -9.598107 }],
  ['TR-OUJ', 'Oujda', { lat: 34.681962, lng: -1.900155 }],
  ['TR-MEK', 'Meknès', { lat: 33.895, lng: -5.554722 }],
  ['TR-LAA', 'Laâyoune', { lat: 27.125287, lng: -13.1625 }],
  ['TR-BEN', 'Béni Mellal', { lat: 32.337253, lng: -6.349841 }],
  ['TR-ERR', 'Errachidia', { lat: 31.931, lng: -4.4244 }],
  ['TR-DAK', 'Dakhla', { lat: 23.684774, lng: -15.957976 }],
];

/**
 * Reduces a name to lower-case letters for an e-mail address. NFD splits an accented letter into
 * its base and a combining mark, which the first replace removes; the second drops spaces. Hélène
 * gives helene and El Idrissi gives elidrissi.
 */
const ASCII = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z]+/g, '')
    .toLowerCase();

function phone(random: () => number, prefix: string): string {
  // Between 10 and 99, so a pair has two digits without padding: a draw of 0.5 gives 45 + 10 = 55.
  const pair = () => String(Math.floor(random() * 90) + 10);
  return `${prefix} ${pair()} ${pair()} ${pair()}`;
}

/**
 * State shared by all the generating functions and advanced in place. Any extra, missing or
 * reordered draw shifts every later value.
 */
interface Generator {
  random: () => number;
  nextOfficial: number;
}

function official(gen: Generator, title: string, withEmail: boolean): OfficialRecord {
  const { random } = gen;
  const firstName = FIRST_NAMES[Math.floor(random() * FIRST_NAMES.length)];
  const lastName = LAST_NAMES[Math.floor(random() * LAST_NAMES.length)];
  // The counter is raised before use: starting from 100, the first generated id is R00101, clear
  // of R00001 to R00003 in the fixed offices.
  const id = `R${String(++gen.nextOfficial).padStart(5, '0')}`;
  const record: OfficialRecord = { id, firstName, lastName, title };
  if (withEmail) record.email = `${ASCII(firstName)}.${ASCII(lastName)}@tresor.example`;
  return record;
}

interface OfficeShape {
  direction: string;
  index: number;
  libelle: string;
  title: string;
  /**
   * Its presence alone makes the office regional: type, phone prefix, address form, villeId and
   * position all depend on it.
   */
  regional?: { city: string; position: Position; villeId: number };
}

/** One office; about one in ten without official, and contact fields left out at random. */
function office(gen: Generator, shape: OfficeShape): OfficeRecord {
  const { random } = gen;
  // Only a regional office spends a draw here; a draw of 0.73 gives the prefix 05 27.
  const prefix = shape.regional ? '05 2' + Math.floor(random() * 10) : '05 37';
  const record: OfficeRecord = {
    code: `${shape.direction}-${String(shape.index).padStart(4, '0')}`,
    libelle: shape.libelle,
    ordre: shape.index,
    typePoste: shape.regional ? { ...REGIONAL_TYPE } : { ...CENTRAL_TYPE },
    typePosteId: shape.regional ? 2 : 1,
    posteRattachement: shape.direction,
  };
  // A field that is left out stays absent from the record, and its digits are not drawn. The
  // number of draws therefore varies from one office to the next, and the order of these lines is
  // part of the data.
  if (random() > 0.15) record.tel = phone(random, prefix);
  if (random() > 0.5) record.secretariat = phone(random, prefix);
  if (random() > 0.35) record.fax = phone(random, prefix);
  if (random() > 0.2) {
    record.adresse = shape.regional
      ? `${Math.floor(random() * 120) + 1}, avenue Mohammed V, ${shape.regional.city}`
      : `Bâtiment ${'ABCD'[Math.floor(random() * 4)]}, Quartier administratif, Rabat`;
  }
  if (shape.regional) {
    record.villeId = shape.regional.villeId;
    // Moves the point by at most 0.01 degree either way, so that offices of one city do not all
    // share the same spot: a draw of 0.75 adds 0.005.
    const jitter = () => (random() - 0.5) / 50;
    record.position = {
      lat: Number((shape.regional.position.lat + jitter()).toFixed(6)),
      lng: Number((shape.regional.position.lng + jitter()).toFixed(6)),
    };
  }
  // The e-mail draw is an argument, so it runs before the two name draws inside official. About 85
  // in 100 of these officials get an address.
  if (random() > 0.1) record.responsable = official(gen, shape.title, random() > 0.15);
  return record;
}

function directionOffices(
  gen: Generator,
  direction: string,
  count: number,
  regional?: OfficeShape['regional'],
): OfficeRecord[] {
  const list: OfficeRecord[] = [];
  // Starts at 1, which leaves index 0 and the code ending in -0000 to the regional head office.
  for (let index = 1; index <= count; index++) {
    const [libelle, title] = OFFICES[Math.floor(gen.random() * OFFICES.length)];
    list.push(office(gen, { direction, index, libelle, title, regional }));
  }
  return list;
}

/** The offices whose particular values the tests and the end-to-end roads rely on. */
function fixedCentralOffices(): OfficeRecord[] {
  // Spread shallowly into the five records, which therefore share one typePoste object within a
  // call; changing it through one office changes it for the others.
  const base = {
    typePoste: { ...CENTRAL_TYPE },
    typePosteId: 1,
    posteRattachement: 'DCP',
  };
  return [
    {
      ...base,
      code: 'DCP-DIR',
      libelle: 'Direction de la Comptabilité Publique',
      ordre: 0,
      tel: '05 37 57 40 00',
      secretariat: '05 37 57 41 10 / 05 37 57 41 11',
      fax: '05 37 57 40 99',
      adresse: 'Avenue Annakhil, Hay Riad, Rabat',
      responsable: {
        id: 'R00001',
        firstName: 'Nadia',
        lastName: 'Berrada',
        title: 'Directrice',
        email: 'nadia.berrada@tresor.example',
      },
    },
    {
      ...base,
      code: 'DCP-DIV1',
      libelle: 'Division de la Comptabilité de l’État',
      ordre: 1,
      tel: '05 37 57 42 00',
      responsable: {
        id: 'R00002',
        firstName: '<b>Karim</b>',
        lastName: 'Benali',
        title: 'Chef de Division',
        email: 'karim.benali@tresor.example',
      },
    },
    {
      ...base,
      code: 'DCP-SRV1',
      libelle: 'Service des Dépôts',
      ordre: 2,
      responsable: {
        id: 'R00003',
        firstName: 'Hélène',
        lastName: 'Éttaki',
        title: 'Chef de Service',
      },
    },
    {
      ...base,
      code: 'DCP-SRV2',
      libelle: 'Service de la Division Vacante',
      ordre: 3,
      tel: '05 37 57 43 00',
    },
    {
      ...base,
      code: 'DCP-SRV3',
      libelle: 'Service des Titres',
      ordre: 4,
      tel: '05 37 57 44 00',
      responsable: { id: '', firstName: 'Poste', lastName: 'Vacant', title: 'Intérim' },
    },
  ];
}

export interface DirectorySample {
  central: DirectionGroup;
  regional: DirectionGroup;
  /** Offices of each direction, by direction code. */
  offices: Record<string, OfficeRecord[]>;
}

/**
 * Restarts the seed and the id counter on each call, so two calls return equal data in separate
 * objects. Central directions must be generated before the regions, since both draw from one
 * sequence.
 */
export function directorySample(): DirectorySample {
  const gen: Generator = { random: seeded(2027), nextOfficial: 100 };
  const offices: Record<string, OfficeRecord[]> = {};

  const central = CENTRAL_DIRECTIONS.map(([code, libelle], i) => {
    if (code === EMPTY_DIRECTION) offices[code] = [];
    else if (code === LARGE_DIRECTION) {
      offices[code] = directionOffices(gen, code, LARGE_DIRECTION_SIZE);
    } else {
      // Gives 4 to 9 offices: a draw of 0.5 makes 4 + 3 = 7. This draw is taken before those of
      // the offices.
      const generated = directionOffices(gen, code, 4 + Math.floor(gen.random() * 6));
      offices[code] = code === 'DCP' ? [...fixedCentralOffices(), ...generated] : generated;
    }
    return { code, libelle, ordre: i + 1, typePosteId: 1, adresse: 'Rabat' };
  });

  const regional = REGIONS.map(([code, city, position], i) => {
    const regionalShape = { city, position, villeId: i + 1 };
    // Gives 3 to 7 offices before the head office is put in front, so list[1] exists for every
    // region and its position can be removed below.
    const list = directionOffices(gen, code, 3 + Math.floor(gen.random() * 5), regionalShape);
    // The regional treasurer's own office first, always placed on the map.
    list.unshift(
      office(gen, {
        direction: code,
        index: 0,
        libelle: `Trésorerie Régionale de ${city}`,
        title: 'Trésorier Régional',
        regional: regionalShape,
      }),
    );
    // Replaces the shifted point with the exact one of the city. The copy keeps a later change to
    // the office from reaching REGIONS.
    list[0].position = { ...position };
    // The random choice in office may have left this post vacant; only then is an official drawn,
    // with an e-mail address.
    list[0].responsable ??= official(gen, 'Trésorier Régional', true);
    // One regional office whose point is unknown.
    if (code === 'TR-DAK') delete list[1].position;
    offices[code] = list;
    return {
      code,
      libelle: `Trésorerie Régionale de ${city}`,
      ordre: i + 1,
      typePosteId: 2,
      adresse: city,
    };
  });

  return {
    central: { code: 'CENTRAL', libelle: 'Services centraux', postes: central },
    regional: { code: 'REGIONAL', libelle: 'Services déconcentrés', postes: regional },
    offices,
  };
}

// Long lists for the windowed pages and their bench, served only when a test asks for them
// (test mode). Generated from the index alone, so every run sees the same rows.
import { INTRANET_PREFIX, type SampleItem } from './news.js';
import type { SampleActe, SampleTiersActes } from './supplier.js';

const PICTURES = ['bulletin-mars.svg', 'paiement-en-ligne.svg', 'application.svg', 'agences.svg'];

const SUBJECTS = [
  'Recettes ordinaires',
  'Dette &amp; trésorerie',
  'Dépenses d&#39;investissement',
  'Collectivités territoriales',
  'Paiement en ligne des taxes locales',
];

const SENTENCES = [
  'Synth&egrave;se des indicateurs du mois.',
  'Ex&eacute;cution des cr&eacute;dits ouverts et position de tr&eacute;sorerie au dernier ' +
    'jour ouvr&eacute; du mois.',
  'Recettes, d&eacute;penses et solde du Tr&eacute;sor, compar&eacute;s au m&ecirc;me mois de ' +
    'l&rsquo;ann&eacute;e pr&eacute;c&eacute;dente, avec le d&eacute;tail des adjudications.',
];

/** `count` entries of a news list, numbered from 1; contents of one to three lines or so. */
export function largeNewsList(count: number, kind: 'bulletin' | 'news'): SampleItem[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const item: SampleItem = {
      imageURL: `${INTRANET_PREFIX}/images/actualites/${PICTURES[i % PICTURES.length]}`,
      title: `${kind === 'bulletin' ? 'Bulletin' : 'Actualité'} n° ${n} &ndash; ${SUBJECTS[i % SUBJECTS.length]}`,
      content: SENTENCES[i % SENTENCES.length],
    };
    if (kind === 'news') item.linkPath = '/actualites/paiement-en-ligne';
    return item;
  });
}

const DEPENSES = ['Marché', 'Bon de commande', 'Convention'];
const ACTES = ['Engagement', 'Ordonnancement', 'Paiement'];
const ETATS = ['Visé', 'En cours', 'Payé', 'Rejeté'];
const OUVRAGES = [
  'Trésorerie Régionale de Fès',
  "Ministère de l'Économie et des Finances, Direction des Affaires Administratives et Générales",
  'Agence Urbaine de Rabat',
];

/**
 * `count` acts of one supplier, numbered from 1, in entries of ten: three acts
 * of an expenditure in its `mDs`, then its payments in `mPs`.
 */
export function largeTiersActes(count: number): SampleTiersActes[] {
  const entries: SampleTiersActes[] = [];
  for (let first = 0; first < count; first += 10) {
    const acts: SampleActe[] = [];
    for (let i = first; i < Math.min(count, first + 10); i++) {
      const prestation = Math.floor(i / 3) + 1;
      acts.push({
        idPrestation: prestation,
        LibelleTypeDepense: DEPENSES[prestation % DEPENSES.length],
        numeroPrestation: `${prestation}/2026`,
        codeLoiFinance: 2026,
        libelleActeurDepense: OUVRAGES[prestation % OUVRAGES.length],
        objetPrestation: `Prestation n° ${prestation}`,
        montant: 1000 + ((i * 7919) % 250000) / 4,
        libelleTypeActe: ACTES[i % ACTES.length],
        libelleTypeEtat: ETATS[i % ETATS.length],
        dateEtat: new Date(Date.UTC(2026, 0, 1 + (i % 365), 10)).toISOString(),
        numeroActe: 100000 + i + 1,
        objetActe: `Acte n° ${i + 1}`,
      });
    }
    const payments = acts.filter((acte) => acte.libelleTypeActe === 'Paiement');
    entries.push({ mDs: acts.filter((acte) => !payments.includes(acte)), mPs: payments });
  }
  return entries;
}

// The complaint form's reference lists, each kept in the dated cache under its own key.
import { InternationalisationProvider } from '../internationalisation/internationalisation';
import { log } from '../log/log';
import { HttpAnswer, NOT_JSON, isRecord, parseJson } from '../http/answer';
import { SyncServiceProvider } from '../sync-service/sync-service';
import { ReclamationServiceProvider } from './reclamation-service';

export interface Ville {
  id: number | string;
  code: string;
  libelle: string;
}

export interface Nature {
  id: number | string;
  libelle: string;
}

export interface Acteur {
  id: number | string;
  libelle: string;
}

export interface Poste {
  code: number | string;
  libelle: string;
}

export type ReclamationListEntry = Ville | Nature | Acteur | Poste;

export const COLLECTIVITE_LOCALE_ACTOR = 'COLLECTIVITE-LOCALE';
export const RECONNECT_MESSAGE = 'Vérifier votre connexion, et réessayer';

/** Texts compared unit by unit, as the cities are listed. */
function byLibelle(a: { libelle?: unknown }, b: { libelle?: unknown }): number {
  const x = String(a?.libelle ?? '');
  const y = String(b?.libelle ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** What the lists need of the form that shows them. */
export interface ReclamationListsHost {
  readonly syncService: SyncServiceProvider;
  readonly reclamationService: ReclamationServiceProvider;
  readonly internationalisation: InternationalisationProvider;
  /** True once the form has left: later deliveries are dropped, continuation included. */
  closed(): boolean;
  /** A list could not be loaded: the form shows the message and closes. */
  fail(message: string): void;
}

/**
 * The loaders of the form's lists. Each delivery first runs the continuation
 * (the next loader of the chain, or the closing of the indicator), then hands
 * the list over; a missing list arrives as an empty one.
 */
export class ReclamationLists {
  constructor(private readonly host: ReclamationListsHost) {}

  /** The cities, sorted by label; null when no list arrived. */
  villes(next: () => void, keep: (villes: Ville[] | null) => void): void {
    this.load<Ville[]>(
      'ReclamationVilles',
      () => this.host.reclamationService.getVilles(),
      (answer) => this.listMember(answer, 'villes', true),
      (list) => keep(Array.isArray(list) ? [...list].sort(byLibelle) : null),
      next,
    );
  }

  natures(typeCode: string, next: () => void, keep: (natures: Nature[]) => void): void {
    this.load<Nature[]>(
      'NatureReclamations_' + typeCode,
      () => this.host.reclamationService.getNatureReclamations(typeCode),
      (answer) => {
        const natures = member(parseJson(answer.body), 'natures');
        if (Array.isArray(natures) && natures.length > 0) return natures as Nature[];
        if (typeof natures === 'string' && natures !== '') this.host.fail(natures);
        else this.host.fail(this.reconnectMessage());
        throw answer;
      },
      (list) => keep(asList<Nature>(list)),
      next,
    );
  }

  acteurs(typeCode: string, next: () => void, keep: (acteurs: Acteur[]) => void): void {
    const request = () => this.host.reclamationService.getActeurs(typeCode);
    this.loadList('Departements_' + typeCode, request, 'acteurs', true, next, keep);
  }

  /** An unreadable answer rejects without an alert: the form stays open. */
  posts(
    typeCode: string,
    cityCode: string,
    next: () => void,
    keep: (postes: Poste[]) => void,
  ): void {
    const key = `ReclamationsPosts__${typeCode}__${cityCode}`;
    const request = () => this.host.reclamationService.getPosts(typeCode, cityCode);
    this.loadList(key, request, 'postes', false, next, keep);
  }

  acteursCollectiviteLocale(
    cityCode: string,
    actorType: string,
    next: () => void,
    keep: (acteurs: Acteur[]) => void,
  ): void {
    const key = `ActeursCollectiviteLocale_${cityCode}_${actorType}`;
    const request = () =>
      this.host.reclamationService.getActeursCollectiviteLocale(cityCode, actorType);
    this.loadList(key, request, 'acteurs', true, next, keep);
  }

  /** The text of every failed loader but a natures message. */
  private reconnectMessage(): string {
    return this.host.internationalisation.getTranslationOf(RECONNECT_MESSAGE) + '..';
  }

  /** A list read from the answer's member `name`; whatever else arrives is an empty list. */
  private loadList<T>(
    key: string,
    request: () => Promise<HttpAnswer>,
    name: string,
    alertWhenUnreadable: boolean,
    next: () => void,
    keep: (list: T[]) => void,
  ): void {
    this.load<T[]>(
      key,
      request,
      (answer) => this.listMember<T[]>(answer, name, alertWhenUnreadable),
      (list) => keep(asList<T>(list)),
      next,
    );
  }

  private load<T>(
    key: string,
    request: () => Promise<HttpAnswer>,
    read: (answer: HttpAnswer) => T | null,
    keep: (list: T | null) => void,
    next: () => void,
  ): void {
    this.host.syncService.syncData<T>(
      key,
      (value) => {
        if (this.host.closed()) return;
        next();
        keep(value);
      },
      async () => {
        let answer: HttpAnswer;
        try {
          answer = await request();
        } catch (error) {
          this.host.fail(this.reconnectMessage());
          throw error;
        }
        return read(answer);
      },
    );
  }

  /**
   * The list under `name` of a JSON answer; null (nothing cached, the chain
   * stops) when it is missing. An unreadable answer fails, with the alert when asked.
   */
  private listMember<T>(answer: HttpAnswer, name: string, alertWhenUnreadable: boolean): T | null {
    const body = parseJson(answer.body);
    if (body === NOT_JSON) {
      log.warn('reclamation', `${name}: answer is not JSON`, { status: answer.status });
      if (alertWhenUnreadable) this.host.fail(this.reconnectMessage());
      throw answer;
    }
    const list = member(body, name);
    if (!Array.isArray(list)) {
      log.warn('reclamation', `${name}: answer without the list`, { status: answer.status });
      return null;
    }
    return list as T;
  }
}

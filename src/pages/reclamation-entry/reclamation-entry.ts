/*
 * Opens the way into the claims: it greets the user, if there is one, and offers the claimant
 * types as buttons leading to the claim form. On creation it copies the user's names and email
 * into signals and starts loading the types. A usable answer is shown in its own order with the
 * 'AUTRES' entries moved last; a failed or malformed one is replaced by a built-in list. The form
 * receives the list exactly as shown together with the tapped index, so the two must stay in step.
 */
import { LowerCasePipe, TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { ReplacePipe } from '../../pipes/replace';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { isRecord, parseJson, statusOf } from '../../providers/http/answer';
import { TypeReclamant } from '../../providers/reclamation-service/reclamation';
import { ReclamationServiceProvider } from '../../providers/reclamation-service/reclamation-service';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';

addIcons({ documentTextOutline });

/** Shown when the back end cannot give the claimant types. */
export const RECLAMANTS_CASH: readonly TypeReclamant[] = [
  { code: 'CLIENT_BANQUE', libelle: 'Client de la banque', id: 1, typeActeurId: null },
  { code: 'REDEVABLE_CONTTRIBUABLE', libelle: 'Redevable/Contribuable', id: 2, typeActeurId: null },
  {
    code: 'TTULAIRE_COMMANDE_PUBLIQUE',
    libelle: "Titulaire d'une commande publique",
    id: 3,
    typeActeurId: null,
  },
  { code: 'PENSIONNE', libelle: 'Pensionne', id: 5, typeActeurId: null },
  { code: 'ETUDIANT', libelle: 'Etudiant', id: 6, typeActeurId: null },
  { code: 'ASSOCIATION', libelle: 'Association', id: 7, typeActeurId: null },
  {
    code: 'ORDONNATEUR_SOUS_ORDONNATEUR',
    libelle: 'Ordonnateur/Sous Ordonnateur',
    id: 8,
    typeActeurId: 2,
  },
  { code: 'FONCTIONNAIRE', libelle: 'Fonctionnaire', id: 9, typeActeurId: 2 },
  { code: 'COLLECTIVITE_LOCALE', libelle: 'Collectivite locale', id: 10, typeActeurId: 6 },
  { code: 'AUTRES', libelle: 'Autres', id: 4, typeActeurId: null },
];

/**
 * A sort weight rather than a boolean: subtracting two weights gives 1, -1 or 0, so just the pairs
 * with a single 'AUTRES' entry are reordered. The code must match exactly, and a missing entry
 * weighs 0.
 */
const isAutres = (type: TypeReclamant | null | undefined) => (type?.code === 'AUTRES' ? 1 : 0);

/** The same list with every "AUTRES" entry last, the others in their order. */
export function autresLast(list: readonly TypeReclamant[]): TypeReclamant[] {
  // Array sorting is stable: equal entries keep their order.
  return [...list].sort((a, b) => isAutres(a) - isAutres(b));
}

/** The picture of a type's button. */
export function getImgSrcOf(type: TypeReclamant | null | undefined): string {
  // A missing type and an empty code both get the default picture. Otherwise the code is part of
  // the file name, so PENSIONNE needs an image called r_PENSIONNE.png.
  return type?.code ? `assets/img/r_${type.code}.png` : 'assets/img/ic-hank-large.png';
}

/** Reads the claimant types from a success answer; null when it is not a JSON list. */
function typesOf(body: string): TypeReclamant[] | null {
  // The body '[]' gives an empty list, which counts as an answer, whereas '{"types":[]}' gives
  // null and makes the caller fall back.
  const parsed = parseJson(body);
  if (!Array.isArray(parsed)) return null;
  // An entry that is no record has no button to show.
  return parsed.filter((entry): entry is TypeReclamant => isRecord(entry));
}

/**
 * Serves visitors as well as logged-in users: without a session the greeting signals stay '' and
 * the types are loaded all the same.
 */
@Component({
  selector: 'page-reclamation-entry',
  templateUrl: './reclamation-entry.html',
  styleUrl: './reclamation-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRow,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    LowerCasePipe,
    ReplacePipe,
    TitleCasePipe,
    TranslationPipe,
    UpperCasePipe,
  ],
})
export class ReclamationEntryPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthServiceProvider);
  private readonly theme = injectPageTheme();
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  readonly reclamationService = inject(ReclamationServiceProvider);
  private readonly indicator = injectPageIndicator();

  /**
   * Holds the types in the order shown, which is the order the index given to `openReclamation`
   * refers to.
   */
  readonly foundReclamations = signal<TypeReclamant[]>([]);
  readonly reclamantsCash = RECLAMANTS_CASH;
  readonly lastName = signal('');
  readonly firstName = signal('');
  readonly email = signal('');
  /** The session when the page was built; null for a visitor. */
  readonly connectedUser = this.auth.currentUser;
  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;

  /**
   * A template can reach only members of its component, so the module's function is exposed as a
   * field.
   */
  readonly getImgSrcOf = getImgSrcOf;

  /**
   * Runs once per page instance. The three texts are copies, so a later change of the record shows
   * through `connectedUser` but not through these signals.
   */
  ngOnInit(): void {
    const ldap = this.connectedUser?.LDAPData;
    if (ldap) {
      this.lastName.set(ldap.lastName ?? '');
      this.firstName.set(ldap.firstName ?? '');
      this.email.set(ldap.email ?? '');
    }
    // Not awaited, so the page can render while the types load. The method catches a failed
    // request itself.
    void this.getTypeReclamants();
  }

  /**
   * Ionic calls this at each entry, also on the way back to a page kept in the stack, where
   * `ngOnInit` does not run again; a theme changed meanwhile is picked up here.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  logout(): void {
    void this.pageLogout.logout();
  }

  presentLoading(): void {
    // Not awaited, so the request for the types does not wait for the indicator to appear.
    void this.indicator.present(this.t('Chargement des données') + '...');
  }

  dismissLoading(): void {
    void this.indicator.dismiss();
  }

  /**
   * Leaves `foundReclamations` set whether the request succeeds, fails or returns something
   * unusable; a failure shows in the log, not in an alert.
   */
  async getTypeReclamants(): Promise<void> {
    this.presentLoading();
    // Stays null after a rejection and after a body that is no list, so both cases meet in the
    // single fallback at the end.
    let types: TypeReclamant[] | null = null;
    try {
      const answer = await this.reclamationService.getTypeReclamants();
      // Reading the body inside the try means that an error raised while parsing ends in the
      // fallback too.
      types = typesOf(answer.body);
      if (!types)
        log.warn('reclamation-entry', 'claimant types are not a list', { status: answer.status });
    } catch (error) {
      log.warn('reclamation-entry', 'claimant types unavailable', { status: statusOf(error) });
    }
    // Placed after the try statement because the catch does not rethrow: success and failure both
    // pass here, and the indicator is closed either way.
    this.dismissLoading();
    // Just null brings up the fallback; an empty list from the service stays empty. `autresLast`
    // sorts a copy, so the shared constant `RECLAMANTS_CASH` is not altered.
    this.foundReclamations.set(autresLast(types ?? this.reclamantsCash));
  }

  /**
   * The index counts in the list as shown, not as received: if the service sends AUTRES, A, B, the
   * page shows A, B, AUTRES, and index 2 means AUTRES. Passing the shown list along keeps that
   * meaning in the form.
   */
  openReclamation(index: number): void {
    void this.nav.push('ReclamationPage', {
      reclamations: this.foundReclamations(),
      selectedIdx: index,
    });
  }

  openSuivi(): void {
    void this.nav.push('SuiviReclamationsPage');
  }
}

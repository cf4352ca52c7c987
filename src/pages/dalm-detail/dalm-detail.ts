/*
 * Shows one expenditure and the acts that belong to it, from two navigation parameters and without
 * a call of its own. The tapped act supplies the reference fields and selects, from the list
 * passed along, the acts of the same expenditure. Computed signals turn these into display texts,
 * so the template works on prepared values instead of raw acts.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageTheme } from '../../app/page-kit';
import { BackButtonView } from '../../components/back-button/back-button';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import {
  ActeFournisseur,
  capitalised,
  dateEtatOf,
  groupsOfPrestation,
} from '../../providers/dalm-service/acte-fournisseur';
import { textOf } from '../../providers/http/answer';

/** One expenditure of the supplier and its acts, grouped by act type. */
@Component({
  selector: 'page-dalm-detail',
  templateUrl: './dalm-detail.html',
  styleUrl: './dalm-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MadFormatPipe,
    TranslationPipe,
  ],
})
export class DalmDetailPage {
  private readonly theme = injectPageTheme();

  // Navigation parameters.
  /** The tapped act. */
  readonly item = input<ActeFournisseur>({});
  /** The acts the list showed at the tap. */
  readonly mds = input<ActeFournisseur[]>([]);

  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;

  /** The expenditure's acts by act type; the parameters never change. */
  readonly mdsByTypeActeGroups = computed(() =>
    groupsOfPrestation(Array.isArray(this.mds()) ? this.mds() : [], this.item() ?? {}),
  );

  /**
   * The fallback covers a null parameter, which the input's default does not: the default applies
   * only while nothing is set.
   */
  readonly prestation = computed(() => {
    const item = this.item() ?? {};
    return {
      numero: textOf(item.numeroPrestation),
      typeDepense: textOf(item.LibelleTypeDepense),
      objet: textOf(item.objetPrestation),
      maitreOuvrage: textOf(item.libelleActeurDepense),
      loiFinance: textOf(item.codeLoiFinance),
    };
  });

  /**
   * Second step after the grouping: the texts are prepared here, while montant is passed on as
   * received. An objetActe in capitals such as 'ACQUISITION DE POSTES' becomes 'Acquisition de
   * postes'.
   */
  readonly groups = computed(() =>
    this.mdsByTypeActeGroups().map((group) => ({
      libelleTypeActe: group.libelleTypeActe,
      actes: group.actes.map((acte) => ({
        numero: textOf(acte.numeroActe),
        objet: capitalised(acte.objetActe),
        montant: acte.montant,
        typeEtat: textOf(acte.libelleTypeEtat),
        dateEtat: dateEtatOf(acte.dateEtat),
      })),
    })),
  );

  /**
   * Ionic calls this on each entry of the page, also on a return to it, when ngOnInit would not
   * run again.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  /** Capitals the same in every language. */
  upper(text: string): string {
    // toUpperCase ignores the device's locale. With toLocaleUpperCase, a Turkish device would turn
    // "i" into a dotted capital.
    return text.toUpperCase();
  }
}

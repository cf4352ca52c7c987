/*
 * Shows one entry of a set of parallel lists, where the same position in each list describes the
 * same article. The inputs bring the lists, the position and the origin; the computed values
 * normalise them for the template, which picks each field through at().
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import { ArticlesFiscaux, asArticlesFiscaux } from '../../providers/contribuable/contribuable';

/** One tax article in full; it only shows what the list handed over. */
@Component({
  selector: 'page-situation-fiscale-detail',
  templateUrl: './situation-fiscale-detail.html',
  styleUrl: './situation-fiscale-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonTitle,
    IonToolbar,
    MadFormatPipe,
    TranslationPipe,
  ],
})
export class SituationFiscaleDetailPage {
  readonly item = input<ArticlesFiscaux | null>();
  readonly index = input<number>(0);
  /**
   * Has three states: false, true and not given, and the last two are treated alike.
   */
  readonly FromSFiscal = input<boolean | undefined>();

  /**
   * Runs again when the item changes; a null or undefined item goes through the same conversion.
   */
  readonly itemDetails = computed(() => asArticlesFiscaux(this.item()));
  // Only an explicit false marks a list found by a notice.
  readonly fromSFiscal = computed(() => this.FromSFiscal() !== false);

  /** Entry of a parallel list at the article's position. */
  at(list: readonly string[]): string {
    // A position past the end gives an empty text: index 1 of ["4", "8"] gives "8", index 2 gives
    // "".
    return list[this.index()] ?? '';
  }
}

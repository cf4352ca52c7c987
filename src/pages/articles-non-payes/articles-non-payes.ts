/*
 * Form page that collects a notice reference, an amount and an email typed twice, and passes them
 * to the taxpayer page as navigation parameters. The fields are signals, from which the state of
 * the submit button is derived. It looks nothing up itself: a submission checks the fields, then
 * either alerts about the email or pushes the next page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { APP_TITLE } from '../../app/app-title';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { Submissions } from '../../overlays/submissions';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ContribuableProvider } from '../../providers/contribuable/contribuable';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { TextDirection } from '../../platform/text-direction';
import { filled } from '../contribuable/taxpayer-pages';

/** Finds the unpaid articles of one notice by its reference and amount. */
@Component({
  selector: 'page-articles-non-payes',
  templateUrl: './articles-non-payes.html',
  styleUrl: './articles-non-payes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ContribuableProvider],
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class ArticlesNonPayesPage {
  private readonly nav = inject(NavService);
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly pageLogout = injectPageLogout();
  readonly auth = inject(AuthServiceProvider);
  /**
   * Kept per page instance, so that successive taps share it and a submission can be recognised as
   * still running.
   */
  private readonly lookups = new Submissions();

  readonly connectedUser = this.auth.currentUser;
  /** The text direction of the inputs: the app's, whatever is typed. */
  readonly dir = inject(TextDirection).current;
  /**
   * Reference and amount start undefined while the emails start as empty strings; all four must
   * pass filled() before submitting.
   */
  readonly reference_avis = signal<string | undefined>(undefined);
  readonly montant = signal<string | undefined>(undefined);
  readonly email = signal('');
  readonly email_confirm = signal('');
  readonly currentTheme = this.theme.currentTheme;

  readonly themeClass = this.theme.themeClass;
  /**
   * Evaluation stops at the first field that is not filled, which is harmless: a computed signal
   * records its dependencies anew on each run, so a later field is tracked as soon as it is
   * reached.
   */
  readonly canSubmit = computed(
    () =>
      filled(this.reference_avis()) &&
      filled(this.montant()) &&
      filled(this.email()) &&
      filled(this.email_confirm()),
  );

  /**
   * Ionic calls this each time the page is about to show, including on return from a pushed page,
   * when the component is not created again.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  /** One submission, one articles page: a second tap or Enter while it opens does nothing. */
  goToArticles(): void {
    void this.lookups.run(async () => {
      // Checked again here because a submission can be asked for without going through the
      // disabled button.
      if (!this.canSubmit()) return;
      const email = this.email();
      if (email !== this.email_confirm() || email === '') {
        // Awaited so that the submission stays open until the alert's promise settles; a tap
        // before then starts no second alert.
        await this.showAlert(
          APP_TITLE,
          this.internationalisation.getTranslationOf('Veuillez verifier votre email') + ' ..',
        );
        return;
      }
      // Awaited for the same reason, so a second tap cannot push a second page. The texts go on
      // exactly as typed; an amount such as "12,5 MAD" is not parsed.
      await this.nav.push('ContribuablePage', {
        page: 'articles_non_payes',
        title: 'Articles à régler',
        reference: this.reference_avis(),
        montant: this.montant(),
        email,
      });
    });
  }

  showAlert(title: string, text: string): Promise<void> {
    return this.alert(title, text);
  }

  logout(): void {
    void this.pageLogout.logout();
  }
}

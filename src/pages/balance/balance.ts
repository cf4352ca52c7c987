/*
 * Loads the balance points of one account when the tab is created and draws the last three months,
 * one line chart per slide. The answer is parsed, grouped by month, reduced to three chart
 * positions and drawn on the canvases of the page's own element. Slide changes then decide which
 * of the two arrows can be used. Charts are created asynchronously, so the page keeps their
 * promises and destroys each chart when it goes, and a load that ends after that draws nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BANK_ICONS } from '../../components/bank-icons/bank-icons';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { SlidesView } from '../../components/slides/slides';
import { ChartHandle, Charts } from '../../platform/charts';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { GraphPoint, graphPointsOf } from '../../providers/bank-service/bank-account';
import { BankServiceProvider } from '../../providers/bank-service/bank-service';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { NOT_JSON, parseJson, textOf } from '../../providers/http/answer';
import { TranslationPipe } from '../../pipes/translation';
import { balanceChartSettings, chartGroups, groupByMonth } from './balance-chart';

/** The balance tab of one account: the daily balance of its last three months. */
@Component({
  selector: 'page-balance',
  templateUrl: './balance.html',
  styleUrl: './balance.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFabButton, IonIcon, SlidesView, TranslationPipe],
})
export class BalancePage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthServiceProvider);
  private readonly bankService = inject(BankServiceProvider);
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly charts = inject(Charts);
  /**
   * With closing on page change turned off, load() and ngOnDestroy() are what dismiss the
   * indicator.
   */
  private readonly indicator = injectPageIndicator({ closeOnPageChange: false });
  private readonly slides = viewChild.required(SlidesView);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Promises rather than handles, so a chart still being created when the page goes can be
   * destroyed once it is ready.
   */
  private drawn: Promise<ChartHandle>[] = [];
  private destroyed = false;

  /** The account number, from the bank home. */
  readonly rib = input('');
  /**
   * Every month of the answer, not just the three that are drawn.
   */
  readonly grouped = signal<GraphPoint[][]>([]);
  /** One less than the number of charts that got a month. */
  initialIdx = -1;
  readonly isLeftBtnEnabled = signal(false);
  readonly isRightBtnEnabled = signal(false);
  readonly chartIndexes = [0, 1, 2];
  readonly icons = BANK_ICONS;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    // Set first, so that a request still under way stops before it reaches the canvases.
    this.destroyed = true;
    void this.indicator.dismiss();
    for (const chart of this.drawn) void chart.then((c) => c.destroy());
  }

  async load(): Promise<void> {
    const user = this.auth.currentUser;
    // Leaves before the indicator is shown, so there is nothing to dismiss.
    if (!user) return;
    const token = textOf(user.tokenData?.id);
    const directoryId = textOf(user.LDAPData?.id);
    void this.indicator.present(
      this.internationalisation.getTranslationOf('Chargement des données') + '...',
    );
    try {
      const answer = await this.bankService.getGraphSolde(directoryId, this.rib(), token);
      // The finally block still runs on this return, so the indicator is dismissed here too.
      if (this.destroyed) return;
      const body = parseJson(answer.body);
      // Null and an empty list differ: null draws nothing, while an empty list goes on to draw
      // three empty charts.
      const points = body === NOT_JSON ? null : graphPointsOf(body);
      // Not JSON, or no graphes at all: nothing is drawn.
      if (points !== null) this.draw(points);
    } catch {
      // No failure shows a message here, a 401 included.
    } finally {
      void this.indicator.dismiss();
    }
  }

  private draw(points: GraphPoint[]): void {
    const grouped = groupByMonth(points);
    this.grouped.set(grouped);
    const groups = chartGroups(grouped);
    // Four months give three filled charts, so 2; one month gives 0; none gives -1, which prevents
    // the move below.
    this.initialIdx = groups.filter((group) => group !== undefined).length - 1;
    // Canvases are matched to groups by document order, so the template needs one per chart,
    // oldest month first, and no other canvas before them.
    const canvases = this.host.nativeElement.querySelectorAll('canvas');
    this.drawn = groups.map((group, index) =>
      this.charts.draw(canvases[index], balanceChartSettings(group, index)),
    );
    // The last group is always on the third chart: open there whenever there is one.
    if (this.initialIdx >= 0) this.slides().slideTo(2, 300);
  }

  onSlideChange(index: number): void {
    const count = this.slides().count();
    // With three slides, index 0 allows only the right arrow, 1 both and 2 only the left. A count
    // of 0 turns both off, whatever the index.
    this.isLeftBtnEnabled.set(count > 0 && index > 0);
    this.isRightBtnEnabled.set(count > 0 && index < count - 1);
  }

  previous(): void {
    this.slides().slidePrev();
  }

  next(): void {
    this.slides().slideNext();
  }
}

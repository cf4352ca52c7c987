/*
 * Turns the account's monthly points into a bar chart on the template's canvas and owns that chart
 * until the page goes. The points are read once, after the view exists, so a later change of the
 * input does not redraw the chart. Each finished animation is announced on the event bus with the
 * current time.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Events } from '../../app/events';
import { ChartHandle, Charts } from '../../platform/charts';
import { TranslationPipe } from '../../pipes/translation';
import { GraphPoint } from '../../providers/bank-service/bank-account';
import { gainChartSettings, gainSeries } from './gain-chart';

/** The gains and expenses tab of one account: a bar chart per month. */
@Component({
  selector: 'page-gain',
  templateUrl: './gain.html',
  styleUrl: './gain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslationPipe],
})
export class GainPage implements AfterViewInit, OnDestroy {
  private readonly charts = inject(Charts);
  private readonly events = inject(Events);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: ChartHandle;
  /**
   * Tells a drawing that finishes late that its page is gone.
   */
  private destroyed = false;

  /** The account's monthly points, from the bank home. */
  readonly graphData = input<GraphPoint[] | null | undefined>([]);
  readonly series = computed(() => gainSeries(this.graphData()));

  /**
   * The canvas query can be read from here on, not in the constructor.
   */
  ngAfterViewInit(): void {
    const settings = gainChartSettings(this.series(), () =>
      this.events.publish('graph:loadingFinish', Date.now()),
    );
    void this.charts.draw(this.canvas().nativeElement, settings).then((chart) => {
      // Drawing is asynchronous: a chart that arrives after ngOnDestroy is destroyed here, since
      // that method had no handle to destroy yet.
      if (this.destroyed) chart.destroy();
      else this.chart = chart;
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
  }
}

/*
 * Checks the chart helpers as plain functions first, then the page that feeds them to a chart
 * service. Hand-made month points go through the series builder, and the resulting labels and
 * two-decimal texts are compared whole, so an extra column or a missing null fails. The settings
 * builder is given a ready series, which keeps its checks independent of sorting and rounding. The
 * last case runs the real page on a fake chart service, completes animations by hand and follows
 * the event they publish up to the page's destruction.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { Charts } from '../../platform/charts';
import { FakeCharts } from '../../platform/charts-slides-testing';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { GraphPoint } from '../../providers/bank-service/bank-account';
import { GainPage } from './gain';
import { EXPENSE_FILL, GAIN_FILL, gainChartSettings, gainSeries, twoDecimals } from './gain-chart';

/**
 * The default code makes a point a gain; the amount may be text, since the series builder converts
 * it with Number.
 */
const point = (date: string, montant: number | string, code = 'CREDIT'): GraphPoint => ({
  date,
  montant,
  sensOperation: { code },
});

describe('gains and expenses series', () => {
  // The points come in newest first. Their sort keys are year times 12 plus month, so 12/2018
  // gives 24228 and 01/2019 gives 24229, which puts December before January. Both December points
  // share one column.
  it('orders months oldest first across a year end, one column a month', () => {
    const series = gainSeries([
      point('02/2019', 40, 'DEBIT'),
      point('01/2019', 100),
      point('12/2018', 150),
      point('12/2018', 32.5, 'DEBIT'),
    ]);
    expect(series).toEqual({
      labels: ['déc 2018', 'janv 2019', 'févr 2019'],
      gains: ['150.00', '100.00', null],
      expenses: ['-32.50', null, '-40.00'],
    });
  });

  // The third date has another separator, but the month and year are cut out by position, so it
  // falls in the same column. The stable sort keeps it last, and its 7.00 replaces 12.35.
  it('keeps the later point of one month and series', () => {
    const series = gainSeries([
      point('03/2018', 10),
      point('03/2018', 12.345),
      point('03-2018', 7),
    ]);
    expect(series.labels).toEqual(['mars 2018']);
    expect(series.gains).toEqual(['7.00']);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; the first
  // row therefore passes one empty list.
  it.each<[GraphPoint[] | null | undefined]>([[[]], [null], [undefined]])(
    'gives no category for %j',
    (points) => {
      expect(gainSeries(points)).toEqual({ labels: [], gains: [], expenses: [] });
    },
  );

  // The unreadable month and the unreadable amount both become NaN and are filtered out before
  // labels are made, so neither leaves an empty column behind.
  it('counts any code but CREDIT as an expense and leaves out points it cannot read', () => {
    const series = gainSeries([
      point('05/2020', 9, 'AUTRE'),
      point('xx/2020', 1),
      point('06/2020', 'abc'),
    ]);
    expect(series).toEqual({ labels: ['mai 2020'], gains: [null], expenses: ['-9.00'] });
  });

  // 1.005 * 100 is slightly below 100.5 in floating point and would round to 1.00; shifting the
  // decimal point in the text gives exactly 100.5, hence 1.01. An amount that rounds to zero loses
  // its minus sign.
  it.each([
    [150, '150.00'],
    [-32.5, '-32.50'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [1234567.891, '1234567.89'],
  ])('writes %d as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('gains and expenses chart', () => {
  it('stacks the two unnamed series in 20-pixel bars with their fills', () => {
    const done = vi.fn();
    const settings = gainChartSettings(
      { labels: ['déc 2018'], gains: ['150.00'], expenses: ['-32.50'] },
      done,
    );
    expect(settings.type).toBe('bar');
    expect(settings.data.labels).toEqual(['déc 2018']);
    // An exact match: a dataset with a label would fail here.
    expect(settings.data.datasets).toEqual([
      { data: ['150.00'], backgroundColor: GAIN_FILL, barThickness: 20 },
      { data: ['-32.50'], backgroundColor: EXPENSE_FILL, barThickness: 20 },
    ]);
    const options = settings.options!;
    expect(options.scales).toEqual({
      x: { stacked: true, ticks: { color: '#2f2f2f' } },
      y: { stacked: true, ticks: { color: '#2f2f2f' } },
    });
    expect(options.plugins?.legend?.display).toBe(false);
    expect(options.plugins?.tooltip).toMatchObject({ mode: 'index', intersect: false });
    // The cast allows a bare object in place of a full tooltip item, as the callback reads nothing
    // but its raw value.
    const label = options.plugins!.tooltip!.callbacks!.label as (item: unknown) => string;
    expect(label({ raw: '-32.50' })).toBe('-32.50');
    expect(options.animation).toMatchObject({ duration: 1000, onComplete: done });
    expect(options).toMatchObject({ responsive: true, maintainAspectRatio: false });
  });

  it('publishes "graph:loadingFinish" at each completed animation, also without data', async () => {
    const charts = new FakeCharts();
    TestBed.configureTestingModule({
      providers: [
        { provide: Charts, useValue: charts },
        { provide: InternationalisationProvider, useValue: { getTranslationOf: (t: string) => t } },
      ],
    });
    const events = TestBed.inject(Events);
    const finished: number[] = [];
    events.subscribe('graph:loadingFinish', (at: number) => finished.push(at));
    const fixture = TestBed.createComponent(GainPage);
    // Set before the first change detection, because the page builds its chart settings once,
    // right after its view is made.
    fixture.componentRef.setInput('graphData', undefined);
    fixture.detectChanges();
    // The page keeps its chart handle in a promise callback. If the page were destroyed before
    // that ran, the chart would be destroyed later than the final check.
    await fixture.whenStable();
    expect(charts.drawn).toHaveLength(1);
    expect(charts.drawn[0].settings.data.labels).toEqual([]);
    charts.completeAnimation(0);
    charts.completeAnimation(0);
    expect(finished).toHaveLength(2);
    expect(typeof finished[0]).toBe('number');
    fixture.destroy();
    expect(charts.drawn[0].destroyed).toBe(true);
  });
});

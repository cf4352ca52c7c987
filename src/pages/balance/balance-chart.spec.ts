/*
 * Checks the pure functions behind the balance charts, without a page or a canvas. Points built by
 * two small helpers go through grouping, the choice of the last three months, and the chart
 * settings. Dates are "DD-MM-YYYY" text, and the expected names use French short months.
 */
import { GraphPoint } from '../../providers/bank-service/bank-account';
import {
  BALANCE_COLOURS,
  balanceChartData,
  balanceChartSettings,
  chartGroups,
  groupByMonth,
} from './balance-chart';

const day = (date: string, montant: number, code = 'CREDIT'): GraphPoint => ({
  date,
  montant,
  sensOperation: { code },
});

/** The first day of each month from `year`/`month` on, `count` months. */
function months(year: number, month: number, count: number): GraphPoint[] {
  return Array.from({ length: count }, (_, i) => {
    // Months are counted from zero and wrapped: from November 2024, i = 2 gives (10 + 2) % 12 + 1
    // = 1, and the year grows by floor(12 / 12) = 1, hence 01-01-2025.
    const m = ((month - 1 + i) % 12) + 1;
    const y = year + Math.floor((month - 1 + i) / 12);
    return day(`01-${String(m).padStart(2, '0')}-${y}`, i + 1);
  });
}

/**
 * Runs the page's own chain of grouping, choice and naming; null marks a chart that gets no month.
 */
const names = (points: GraphPoint[]) =>
  chartGroups(groupByMonth(points)).map((group) => (group ? balanceChartData(group).name : null));

describe('balance grouping and chart assignment', () => {
  // Fewer than three months fill the charts from the right, so the latest month is on the third
  // one; with more, the oldest are left out.
  it.each<[string, GraphPoint[], (string | null)[]]>([
    ['one month', months(2024, 5, 1), [null, null, 'mai 2024']],
    ['two months', months(2024, 5, 2), [null, 'mai 2024', 'juin 2024']],
    ['three months', months(2024, 5, 3), ['mai 2024', 'juin 2024', 'juill 2024']],
    ['November to February', months(2024, 11, 4), ['déc 2024', 'janv 2025', 'févr 2025']],
    ['thirteen months', months(2024, 1, 13), ['nov 2024', 'déc 2024', 'janv 2025']],
    ['no point', [], [null, null, null]],
  ])('%s', (_name, points, expected) => {
    expect(names(points)).toEqual(expected);
  });

  it('keeps two Januaries apart and sorts points given in any order', () => {
    const grouped = groupByMonth([
      day('03-01-2018', 30),
      day('03-01-2017', 10),
      day('01-01-2017', 5),
      day('15-02-2017', 20),
      day('bad', 1),
    ]);
    // The month key includes the year: January 2017 gives 2017 * 12 + 1 = 24205 and January 2018
    // gives 24217. The point dated 'bad' is in no group.
    expect(grouped.map((group) => group.map((p) => p.date))).toEqual([
      ['01-01-2017', '03-01-2017'],
      ['15-02-2017'],
      ['03-01-2018'],
    ]);
  });

  it('draws a day once, signed, on the day numbers in order', () => {
    const data = balanceChartData([
      day('02-03-2020', 50),
      day('10-03-2020', 200, 'DEBIT'),
      day('10-03-2020', 120),
      day('05-03-2020', 7, 'AUTRE'),
    ]);
    // The tenth has two points and the later one wins, so 120 stands and the debit of 200 is gone.
    // The code 'AUTRE' counts as negative, hence -7.
    expect(data).toEqual({ labels: [2, 5, 10], values: [50, -7, 120], name: 'mars 2020' });
  });
});

describe('balance chart settings', () => {
  it('fills a straight line with circles in the colours of its position, legend shown', () => {
    // Index 2 selects the third colour pair, whatever the month.
    const settings = balanceChartSettings([day('01-06-2021', 10)], 2);
    expect(settings.type).toBe('line');
    expect(settings.data).toEqual({
      labels: [1],
      datasets: [
        {
          label: 'juin 2021',
          data: [10],
          fill: true,
          stepped: false,
          tension: 0,
          pointStyle: 'circle',
          backgroundColor: 'rgba(113, 168, 171, 0.7)',
          borderColor: 'rgba(38, 90, 94, 1)',
          pointBackgroundColor: 'rgba(38, 90, 94, 1)',
          pointBorderColor: 'rgba(38, 90, 94, 1)',
        },
      ],
    });
    expect(settings.options?.plugins?.legend?.display).toBe(true);
    expect(settings.options?.scales).toEqual({
      x: { ticks: { color: '#2f2f2f' } },
      y: { ticks: { color: '#2f2f2f' } },
    });
  });

  it('draws an empty chart without a group', () => {
    // Without a dataset there is no label to build, so no name is made from a missing date.
    expect(balanceChartSettings(undefined, 0).data).toEqual({ labels: [], datasets: [] });
    expect(BALANCE_COLOURS[0].area).toBe('rgba(168, 14, 14, 0.7)');
  });
});

// The monthly gains and expenses chart, as built data.
import type { ChartConfiguration } from 'chart.js';
import { GraphPoint, shortMonth, signOf } from '../../providers/bank-service/bank-account';

export const GAIN_FILL = 'rgba(202, 162, 92, 0.65)';
export const EXPENSE_FILL = 'rgba(136, 136, 136, 0.65)';
export const TICK_COLOUR = '#2f2f2f';

export interface GainSeries {
  /** "mars 2018": one per month with a point, oldest first. */
  labels: string[];
  /** Two-decimal texts by label position; null where the month has none. */
  gains: (string | null)[];
  expenses: (string | null)[];
}

/** To the nearest hundredth, halves away from zero, with exactly two decimals. */
export function twoDecimals(value: number): string {
  const shifted = Number(`${Math.abs(value)}e2`);
  const cents = Math.round(Number.isFinite(shifted) ? shifted : Math.abs(value) * 100);
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** A month point's year is everything from its fourth character on, its month the first two. */
function monthKey(point: GraphPoint): number {
  return Number(point.date.slice(3)) * 12 + Number(point.date.slice(0, 2));
}

/**
 * The month labels and the two series. A later point of the same month and
 * series replaces an earlier one; a point whose month or amount is not a
 * number is left out.
 */
export function gainSeries(points: readonly GraphPoint[] | null | undefined): GainSeries {
  const usable = (points ?? []).filter(
    (point) => Number.isFinite(monthKey(point)) && Number.isFinite(Number(point.montant)),
  );
  // Array sort is stable: points of one month keep their order.
  const sorted = [...usable].sort((a, b) => monthKey(a) - monthKey(b));
  const series: GainSeries = { labels: [], gains: [], expenses: [] };
  for (const point of sorted) {
    const label = `${shortMonth(Number(point.date.slice(0, 2)))} ${point.date.slice(3)}`;
    if (!series.labels.includes(label)) {
      series.labels.push(label);
      series.gains.push(null);
      series.expenses.push(null);
    }
    // Sorted points: the last label appended is this point's own.
    const at = series.labels.length - 1;
    const sign = signOf(point);
    const value = twoDecimals(Number(point.montant) * sign);
    if (sign > 0) series.gains[at] = value;
    else series.expenses[at] = value;
  }
  return series;
}

function asChartData(values: (string | null)[]): (number | null)[] {
  return values as unknown as (number | null)[];
}

/** The stacked bar chart of the two series; `onComplete` runs after every animation. */
export function gainChartSettings(
  series: GainSeries,
  onComplete: () => void,
): ChartConfiguration<'bar'> {
  const ticks = { color: TICK_COLOUR };
  return {
    type: 'bar',
    data: {
      labels: series.labels,
      datasets: [
        // The chart reads the numeric texts as numbers; null draws no bar.
        { data: asChartData(series.gains), backgroundColor: GAIN_FILL, barThickness: 20 },
        { data: asChartData(series.expenses), backgroundColor: EXPENSE_FILL, barThickness: 20 },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 1000, onComplete },
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: {
          mode: 'index',
          intersect: false,
          callbacks: { label: (item) => String(item.raw) },
        },
      },
      scales: {
        x: { stacked: true, ticks },
        y: { stacked: true, ticks },
      },
    },
  };
}

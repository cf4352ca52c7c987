// The daily balance charts, as built data.
import type { ChartConfiguration } from 'chart.js';
import { GraphPoint, shortMonth, signedAmountOf } from '../../providers/bank-service/bank-account';
import { TICK_COLOUR } from '../gain/gain-chart';

/** Area and line colours of charts 1, 2 and 3. */
export const BALANCE_COLOURS = [
  { area: 'rgba(168, 14, 14, 0.7)', line: 'rgba(101, 10, 10, 1)' },
  { area: 'rgba(234, 134, 20, 0.7)', line: 'rgba(142, 80, 10, 1)' },
  { area: 'rgba(113, 168, 171, 0.7)', line: 'rgba(38, 90, 94, 1)' },
] as const;

interface Day {
  day: number;
  month: number;
  year: number;
}

/** "DD-MM-YYYY" as numbers; null when it is not three numbers. */
function dayOf(point: GraphPoint): Day | null {
  const parts = point.date.split('-');
  if (parts.length !== 3 || parts.some((part) => part.trim() === '')) return null;
  const [day, month, year] = parts.map(Number);
  return [day, month, year].every(Number.isFinite) ? { day, month, year } : null;
}

const dayKey = ({ day, month, year }: Day) => (year * 12 + month) * 32 + day;
const monthKey = ({ month, year }: Day) => year * 12 + month;

/**
 * The daily points grouped by month and year, groups and points oldest first.
 * Points whose date is not a day are left out.
 */
export function groupByMonth(points: readonly GraphPoint[]): GraphPoint[][] {
  const dated = points
    .map((point) => ({ point, day: dayOf(point) }))
    .filter((entry): entry is { point: GraphPoint; day: Day } => entry.day !== null)
    .sort((a, b) => dayKey(a.day) - dayKey(b.day));
  const groups = new Map<number, GraphPoint[]>();
  for (const { point, day } of dated) {
    const key = monthKey(day);
    const group = groups.get(key);
    if (group) group.push(point);
    else groups.set(key, [point]);
  }
  return [...groups.values()];
}

/** The groups of charts 1, 2 and 3: the last three, in date order; undefined where none. */
export function chartGroups(grouped: readonly GraphPoint[][]): (GraphPoint[] | undefined)[] {
  const n = grouped.length;
  return [n - 3, n - 2, n - 1].map((at) => (at >= 0 ? grouped[at] : undefined));
}

export interface BalanceChartData {
  /** Day numbers, ascending. */
  labels: number[];
  /** Signed amounts by day; a later point of a day replaces an earlier one. */
  values: (number | null)[];
  /** "janv 2018": the month and year of the group. */
  name: string;
}

export function balanceChartData(group: readonly GraphPoint[]): BalanceChartData {
  const byDay = new Map<number, number | null>();
  for (const point of group) {
    const amount = signedAmountOf(point);
    byDay.set(Number(point.date.slice(0, 2)), Number.isFinite(amount) ? amount : null);
  }
  const labels = [...byDay.keys()].sort((a, b) => a - b);
  const first = group[0]?.date ?? '';
  return {
    labels,
    values: labels.map((day) => byDay.get(day) ?? null),
    name: `${shortMonth(Number(first.slice(3, 5)))} ${first.slice(6)}`,
  };
}

/** Line chart `index` (0 to 2) of a group; an empty chart without one. */
export function balanceChartSettings(
  group: readonly GraphPoint[] | undefined,
  index: number,
): ChartConfiguration<'line'> {
  const ticks = { color: TICK_COLOUR };
  const colours = BALANCE_COLOURS[index];
  const data = group ? balanceChartData(group) : undefined;
  return {
    type: 'line',
    data: data
      ? {
          labels: data.labels,
          datasets: [
            {
              label: data.name,
              data: data.values,
              fill: true,
              stepped: false,
              tension: 0,
              pointStyle: 'circle',
              backgroundColor: colours.area,
              borderColor: colours.line,
              pointBackgroundColor: colours.line,
              pointBorderColor: colours.line,
            },
          ],
        }
      : { labels: [], datasets: [] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: true, labels: { color: TICK_COLOUR } } },
      scales: { x: { ticks }, y: { ticks } },
    },
  };
}

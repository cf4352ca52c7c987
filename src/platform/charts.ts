import { Injectable } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

/** The settings of one chart, as built data: kind, categories, series and options. */
export type ChartSettings = ChartConfiguration<'bar'> | ChartConfiguration<'line'>;

export interface ChartHandle {
  destroy(): void;
}

/**
 * Bar and line charts drawn on a canvas. The drawing library loads with the
 * first chart, so only the pages that draw one carry it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ChartJsCharts() })
export abstract class Charts {
  abstract draw(canvas: HTMLCanvasElement, settings: ChartSettings): Promise<ChartHandle>;
}

let library: Promise<typeof import('./chart-parts')> | undefined;

/** Chart.js with only the parts these charts use. */
export class ChartJsCharts extends Charts {
  async draw(canvas: HTMLCanvasElement, settings: ChartSettings): Promise<ChartHandle> {
    library ??= import('./chart-parts');
    const { Chart } = await library;
    return new Chart(canvas, settings as ChartConfiguration);
  }
}

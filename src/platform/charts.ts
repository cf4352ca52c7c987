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

let library: Promise<typeof import('chart.js')> | undefined;

/** Chart.js with only the parts these charts use. */
function chartLibrary(): Promise<typeof import('chart.js')> {
  library ??= import('chart.js').then((chartJs) => {
    chartJs.Chart.register(
      chartJs.BarController,
      chartJs.BarElement,
      chartJs.LineController,
      chartJs.LineElement,
      chartJs.PointElement,
      chartJs.CategoryScale,
      chartJs.LinearScale,
      chartJs.Filler,
      chartJs.Legend,
      chartJs.Tooltip,
    );
    return chartJs;
  });
  return library;
}

export class ChartJsCharts extends Charts {
  async draw(canvas: HTMLCanvasElement, settings: ChartSettings): Promise<ChartHandle> {
    const { Chart } = await chartLibrary();
    return new Chart(canvas, settings as ChartConfiguration);
  }
}

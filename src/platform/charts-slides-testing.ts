// Test doubles of the chart, slides and text-direction layers, for unit tests only.
import { signal } from '@angular/core';
import { ChartHandle, ChartSettings, Charts } from './charts';
import { Slides, SlidesHandle, SlidesOptions } from './slides';
import { TextDir, TextDirection } from './text-direction';

export class FakeCharts extends Charts {
  readonly drawn: { canvas: HTMLCanvasElement; settings: ChartSettings; destroyed: boolean }[] = [];
  draw(canvas: HTMLCanvasElement, settings: ChartSettings): Promise<ChartHandle> {
    const chart = { canvas, settings, destroyed: false };
    this.drawn.push(chart);
    return Promise.resolve({ destroy: () => (chart.destroyed = true) });
  }
  /** Ends the animation of chart `index`, as the library does when it has drawn it. */
  completeAnimation(index: number): void {
    const animation = this.drawn[index].settings.options?.animation;
    if (animation && typeof animation.onComplete === 'function') {
      animation.onComplete.call(undefined as never, {} as never);
    }
  }
}

export class FakeSlidesHandle implements SlidesHandle {
  activeIndex = 0;
  readonly moves: [index: number, speedMs: number][] = [];
  destroyed = false;
  /** The direction the slides are laid out in, as last told. */
  direction: TextDir;
  constructor(
    readonly host: HTMLElement,
    readonly options: SlidesOptions,
  ) {
    this.direction = options.direction;
  }
  get count(): number {
    return this.host.querySelectorAll(':scope > .slides-wrapper > .slide').length;
  }
  slideTo(index: number, speedMs: number): void {
    this.moves.push([index, speedMs]);
    if (index >= 0 && index < this.count) this.show(index);
  }
  slideNext(): void {
    if (this.activeIndex < this.count - 1) this.show(this.activeIndex + 1);
  }
  slidePrev(): void {
    if (this.activeIndex > 0) this.show(this.activeIndex - 1);
  }
  setDirection(direction: TextDir): void {
    this.direction = direction;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** A swipe (or any move) to `index`. */
  show(index: number): void {
    if (index === this.activeIndex) return;
    this.activeIndex = index;
    this.options.onChange(index);
  }
}

export class FakeSlides extends Slides {
  readonly created: FakeSlidesHandle[] = [];
  create(host: HTMLElement, options: SlidesOptions): SlidesHandle {
    const handle = new FakeSlidesHandle(host, options);
    this.created.push(handle);
    return handle;
  }
}

/** The page direction, changed by the test as the root component would. */
export class FakeTextDirection extends TextDirection {
  readonly current = signal<TextDir>('ltr');
}

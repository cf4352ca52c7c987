import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Slides, SlidesHandle } from '../../platform/slides';
import { TextDirection } from '../../platform/text-direction';

/**
 * Horizontal slides in the text direction, with an optional pager under them.
 * Each slide is a child element with class "slide":
 *   <bank-slides [pager]="true" (slideChange)="onSlide($event)">
 *     <div class="slide">…</div>
 *   </bank-slides>
 */
@Component({
  selector: 'bank-slides',
  template: `
    <div class="slides-host" [class.slides-nested]="nested()" #host>
      <div class="slides-wrapper"><ng-content /></div>
    </div>
    @if (pager()) {
      <div class="slides-pager" #pagerHost></div>
    }
  `,
  styleUrl: './slides.scss',
  // The slides library sets its classes on elements it creates and on projected slides.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesView implements AfterViewInit, OnDestroy {
  private readonly slides = inject(Slides);
  private readonly direction = inject(TextDirection).current;
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly pagerHost = viewChild<ElementRef<HTMLElement>>('pagerHost');
  private handle?: SlidesHandle;

  readonly pager = input(false);
  readonly nested = input(false);
  /** The active index after each change of the active slide. */
  readonly slideChange = output<number>();
  readonly activeIndex = signal(0);

  constructor() {
    // A change of language while the slides exist lays them out again.
    effect(() => {
      const direction = this.direction();
      untracked(() => this.handle?.setDirection(direction));
    });
  }

  ngAfterViewInit(): void {
    this.handle = this.slides.create(this.host().nativeElement, {
      direction: this.direction(),
      pager: this.pagerHost()?.nativeElement ?? null,
      nested: this.nested(),
      onChange: (index) => {
        this.activeIndex.set(index);
        this.slideChange.emit(index);
      },
    });
  }

  ngOnDestroy(): void {
    this.handle?.destroy();
    this.handle = undefined;
  }

  /** The number of slides, 0 before the slides are set up. */
  count(): number {
    return this.handle?.count ?? 0;
  }

  slideTo(index: number, speedMs: number): void {
    this.handle?.slideTo(index, speedMs);
  }

  slideNext(): void {
    this.handle?.slideNext();
  }

  slidePrev(): void {
    this.handle?.slidePrev();
  }
}

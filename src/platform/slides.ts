import { Injectable } from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { TextDir } from './text-direction';

/** The class of a nested set's host: its gestures are its own. */
export const NESTED_CLASS = 'slides-nested';

export interface SlidesOptions {
  /** The reading direction: the first slide at its start, a swipe towards its start moves on. */
  direction: TextDir;
  /** Where the pager's bullets go; none when absent. */
  pager?: HTMLElement | null;
  /** Slides inside another set of slides (host with NESTED_CLASS): a swipe here moves only these. */
  nested?: boolean;
  /** Called with the active index after every change of the active slide. */
  onChange(index: number): void;
}

export interface SlidesHandle {
  readonly activeIndex: number;
  readonly count: number;
  /** Moves to `index` over `speedMs` milliseconds; an index past the end stays put. */
  slideTo(index: number, speedMs: number): void;
  slideNext(): void;
  slidePrev(): void;
  /** Lays the slides out again in `direction`, keeping the active one on screen. */
  setDirection(direction: TextDir): void;
  destroy(): void;
}

/**
 * Horizontal slides in the direction they are given. `host` holds one child
 * with class "slides-wrapper", whose children with class "slide" are the slides;
 * slides added or removed later are picked up.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SwiperSlides() })
export abstract class Slides {
  abstract create(host: HTMLElement, options: SlidesOptions): SlidesHandle;
}

export class SwiperSlides extends Slides {
  create(host: HTMLElement, options: SlidesOptions): SlidesHandle {
    // The library reads the direction from its element once, when it is made, and the
    // page around it may not be rendered yet: the element carries the direction itself.
    host.dir = options.direction;
    const swiper = new Swiper(host, {
      modules: options.pager ? [Pagination] : [],
      wrapperClass: 'slides-wrapper',
      slideClass: 'slide',
      nested: options.nested ?? false,
      // A gesture that starts on slides nested in these moves only those.
      noSwiping: !options.nested,
      noSwipingSelector: `.${NESTED_CLASS}`,
      // New slides arrive as answers come in.
      observer: true,
      observeSlideChildren: false,
      ...(options.pager
        ? { pagination: { el: options.pager, clickable: true, bulletElement: 'button' } }
        : {}),
      on: { slideChange: (s) => options.onChange(s.activeIndex) },
    });
    return {
      get activeIndex() {
        return swiper.activeIndex;
      },
      get count() {
        return swiper.slides.length;
      },
      slideTo: (index, speedMs) => {
        if (index >= 0 && index < swiper.slides.length) swiper.slideTo(index, speedMs);
      },
      slideNext: () => swiper.slideNext(),
      slidePrev: () => swiper.slidePrev(),
      setDirection: (direction) => swiper.changeLanguageDirection(direction),
      destroy: () => swiper.destroy(true, false),
    };
  }
}

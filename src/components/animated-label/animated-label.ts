import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

// Seconds per character: a long label crosses its column at a readable pace.
const SECONDS_PER_CHARACTER = 0.28;

/**
 * A label too long for its column, moving across it from right to left as a
 * marquee. It stands still, cut with an ellipsis, for users who ask for less motion.
 */
@Component({
  selector: 'animated-label',
  template: `<span class="track" [style.animation-duration.s]="duration()"
    ><bdi>{{ text() }}</bdi></span
  >`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      white-space: nowrap;
    }
    .track {
      display: inline-block;
      padding-left: 100%;
      animation-name: marquee;
      animation-timing-function: linear;
      animation-iteration-count: infinite;
    }
    @keyframes marquee {
      from {
        transform: translateX(0);
      }
      to {
        transform: translateX(-100%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        text-overflow: ellipsis;
      }
      .track {
        display: inline;
        padding-left: 0;
        animation: none;
      }
    }
  `,
  host: { class: 'animated' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnimatedLabelView {
  readonly text = input('');
  readonly duration = computed(() => Math.max(6, this.text().length * SECONDS_PER_CHARACTER));
}

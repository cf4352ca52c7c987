/*
 * Checks that SlidesView gives the page direction to the slides it creates, and to them alone,
 * until they are removed. A small host page holds two slides behind a switch, with fakes in place
 * of the slides service and the text direction. Tests flip the direction or the switch, wait for
 * Angular to settle, then read the handle the fake recorded.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeSlides, FakeTextDirection } from '../../platform/charts-slides-testing';
import { Slides } from '../../platform/slides';
import { TextDirection } from '../../platform/text-direction';
import { SlidesView } from './slides';

@Component({
  template: `
    @if (shown()) {
      <bank-slides [pager]="true">
        <div class="slide">A</div>
        <div class="slide">B</div>
      </bank-slides>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesView],
})
class TwoSlides {
  readonly shown = signal(true);
}

function open(pageDirection: 'ltr' | 'rtl') {
  const slides = new FakeSlides();
  const direction = new FakeTextDirection();
  // Set before the component exists, because the view reads the direction while creating its
  // slides in `ngAfterViewInit`.
  direction.current.set(pageDirection);
  TestBed.configureTestingModule({
    providers: [
      { provide: Slides, useValue: slides },
      { provide: TextDirection, useValue: direction },
    ],
  });
  const fixture = TestBed.createComponent(TwoSlides);
  fixture.detectChanges();
  return { fixture, slides, direction };
}

describe('SlidesView', () => {
  it.each(['ltr', 'rtl'] as const)('lays the slides out in a %s page', (dir) => {
    const { slides } = open(dir);
    expect(slides.created.map((handle) => handle.direction)).toEqual([dir]);
  });

  it('follows a change of the page direction on the same slides, the active one kept', async () => {
    const { fixture, slides, direction } = open('ltr');
    const [handle] = slides.created;
    handle.show(1);
    // Starts with the direction the page does not have: setting a signal to its current value
    // would notify nothing.
    for (const dir of ['rtl', 'ltr', 'rtl'] as const) {
      direction.current.set(dir);
      // The direction reaches the handle through an effect, which has run once the fixture is
      // stable.
      await fixture.whenStable();
      expect(handle.direction).toBe(dir);
    }
    expect(slides.created).toHaveLength(1);
    expect(handle.activeIndex).toBe(1);
  });

  it('tells slides that are gone nothing more', async () => {
    const { fixture, slides, direction } = open('ltr');
    const [handle] = slides.created;
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(handle.destroyed).toBe(true);
    direction.current.set('rtl');
    await fixture.whenStable();
    expect(handle.direction).toBe('ltr');
  });
});

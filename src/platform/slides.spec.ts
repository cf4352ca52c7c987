/*
 * Runs SwiperSlides with the real Swiper library on hand-built hosts, checking that the direction
 * comes from the options and can be switched later without losing the active slide. Each test ends
 * by destroying its handle and removing its host, and the page's dir is cleared after each one.
 */
import { SwiperSlides } from './slides';

/** A host as the slides view builds it, not yet in the page. */
function detachedHost(count: number): HTMLElement {
  const host = document.createElement('div');
  const wrapper = document.createElement('div');
  wrapper.className = 'slides-wrapper';
  for (let i = 0; i < count; i++) {
    const slide = document.createElement('div');
    slide.className = 'slide';
    wrapper.append(slide);
  }
  host.append(wrapper);
  return host;
}

describe('SwiperSlides', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it('lays out right to left when told so, though the host is not in the page yet', () => {
    document.documentElement.dir = 'rtl';
    const host = detachedHost(2);
    // Created before the host is appended, so the direction cannot be inherited from the page and
    // must come from the option.
    const handle = new SwiperSlides().create(host, { direction: 'rtl', onChange: () => {} });
    document.body.append(host);
    expect(host.classList.contains('swiper-rtl')).toBe(true);
    expect(host.dir).toBe('rtl');
    handle.destroy();
    host.remove();
  });

  it('changes direction in place, the active slide kept', () => {
    const host = detachedHost(3);
    document.body.append(host);
    const changes: number[] = [];
    const handle = new SwiperSlides().create(host, {
      direction: 'ltr',
      onChange: (index) => changes.push(index),
    });
    handle.slideTo(2, 0);
    handle.setDirection('rtl');
    expect([host.dir, host.classList.contains('swiper-rtl')]).toEqual(['rtl', true]);
    handle.setDirection('ltr');
    expect([host.dir, host.classList.contains('swiper-rtl')]).toEqual(['ltr', false]);
    expect(handle.activeIndex).toBe(2);
    // Only slideTo may report a change; an extra entry here would mean that a direction switch
    // moved the slides.
    expect(changes).toEqual([2]);
    handle.destroy();
    host.remove();
  });
});

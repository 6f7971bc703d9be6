/*
 * Checks that the directive stops and restarts autoplay as visibility changes, and disconnects its
 * observer on destroy. A stubbed `IntersectionObserver` hands its callback to the test, which then
 * plays the browser's part, while a fake autoplay object on the element records the calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwiperDirective } from './swiper.directive';

@Component({
  imports: [SwiperDirective],
  template: `<div [vmSwiper]="{ autoplay: { delay: 3000 } }"></div>`,
})
class HostComponent {}

describe('slider directive', () => {
  it('plays a self-playing slider only while it can be seen', async () => {
    let report: ((visible: boolean) => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (visible) => callback([{ isIntersecting: visible }]);
        }
        observe(): void {}
        disconnect = disconnect;
      },
    );
    try {
      const fixture = TestBed.createComponent(HostComponent);
      const slider = fixture.nativeElement.querySelector('div') as HTMLElement & { swiper?: unknown };
      // The fakes flip `running` because the directive reads it before it stops or starts
      // anything.
      const autoplay = {
        running: true,
        start: vi.fn(() => (autoplay.running = true)),
        stop: vi.fn(() => (autoplay.running = false)),
      };
      slider.swiper = { autoplay };
      await fixture.whenStable();
      // The observer is created only after Swiper's dynamic imports settle, so its callback is
      // polled for.
      await vi.waitFor(() => expect(report).toBeDefined(), { timeout: 5000 });
      report!(false);
      expect(autoplay.stop).toHaveBeenCalledTimes(1);
      // Already stopped: this repeated report must not call `stop` again.
      report!(false);
      report!(true);
      expect(autoplay.stop).toHaveBeenCalledTimes(1);
      expect(autoplay.start).toHaveBeenCalledTimes(1);
      fixture.destroy();
      expect(disconnect).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/*
 * Tests the sliding header twice: `nextOffset` as plain arithmetic, then the directive on a small
 * view whose scroll events are Subjects. A step emits an event, waits for `frame` and reads the
 * style, because the directive writes only in an animation frame. Offsets build on the steps
 * before them, so the order of the events within a test matters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { nextOffset, ScrollAwayConfig, ScrollAwayDirective, ScrollSource } from './scroll-away.directive';

describe('scroll-away offset', () => {
  /** Runs the scroll positions of one gesture from 0 and returns the offsets written. */
  function offsets(positions: number[], max = 55): number[] {
    let last = 0;
    let lastPosition = 0;
    return positions.map((top) => {
      const { offset, position } = nextOffset(last, lastPosition, top, max);
      last = offset;
      // The returned position is carried on, not the raw `top`, just as the directive does.
      lastPosition = position;
      return offset;
    });
  }

  it('follows the movement, not the position, within 0 and the maximum', () => {
    // Down 30, a further 40 (held at 55), back up 20 wherever that happens.
    expect(offsets([30, 70, 50])).toEqual([30, 55, 35]);
    // A fast fling stops at the maximum; scrolling back to the top brings the element home.
    expect(offsets([400, 0])).toEqual([55, 0]);
  });

  it('counts a pull past the top as position 0 and never moves below its place', () => {
    // Had -80 been remembered, the move to 10 would count as 90 and be held at 55 instead of
    // giving 10.
    expect(offsets([-40, -80, 10])).toEqual([0, 0, 10]);
  });
});

describe('ScrollAwayDirective', () => {
  @Component({
    imports: [ScrollAwayDirective],
    template: `<header [vmScrollAway]="config" [scrollContent]="source"></header>`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class HeaderView {
    config: ScrollAwayConfig = { cssProperty: 'margin-top' };
    readonly scroller = { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 } as {
      -readonly [K in keyof HTMLElement]: HTMLElement[K];
    };
    readonly start = new Subject<unknown>();
    readonly step = new Subject<{ detail?: { scrollTop?: number } }>();
    readonly end = new Subject<unknown>();
    readonly source: ScrollSource = {
      ionScrollStart: this.start,
      ionScroll: this.step,
      ionScrollEnd: this.end,
      getScrollElement: async () => this.scroller,
    };
  }

  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  /** The header, 40 px high, over its content. */
  async function open() {
    const fixture = TestBed.createComponent(HeaderView);
    fixture.detectChanges();
    // The directive receives its scrolling element from a promise; until that settles, it takes
    // every move for the student's.
    await fixture.whenStable();
    const header = fixture.nativeElement.querySelector('header') as HTMLElement;
    // An own property hides the inherited getter, so the height is 40 whatever the layout. It has
    // to be set before the first start event, which reads it.
    Object.defineProperty(header, 'offsetHeight', { value: 40 });
    return { fixture, header, view: fixture.componentInstance };
  }

  it("writes the offset on the element in the next frame, its maximum the element's height when none is set", async () => {
    const { fixture, header, view } = await open();

    view.start.next({});
    // The measured height is stored in the config object itself, so later gestures don't measure
    // again.
    expect(view.config.maxValue).toBe(40);
    view.step.next({ detail: { scrollTop: 25 } });
    expect(header.style.marginTop).toBe('');
    await frame();
    expect(header.style.marginTop).toBe('-25px');
    // 25 + 90 - 25 = 90, held at the maximum of 40.
    view.step.next({ detail: { scrollTop: 90 } });
    await frame();
    expect(header.style.marginTop).toBe('-40px');
    view.step.next({ detail: { scrollTop: -10 } });
    await frame();
    // An offset of 0 is written as `-0px`, so both spellings are accepted.
    expect(header.style.marginTop).toMatch(/^-?0px$/);

    fixture.destroy();
    // Were the directive still subscribed, this would move the header to -30px.
    view.step.next({ detail: { scrollTop: 30 } });
    await frame();
    expect(header.style.marginTop).toMatch(/^-?0px$/);
  });

  it("takes the content pulled back at its end, as the element's own offset makes it taller, for no scroll", async () => {
    const { header, view } = await open();
    // With a visible height of 600, the content now ends at a scroll position of exactly 400.
    Object.assign(view.scroller, { scrollHeight: 1000 });
    view.start.next({});
    // The first step only records the height of 600; there is no earlier one to differ from.
    view.step.next({ detail: { scrollTop: 400 } });
    await frame();
    expect(header.style.marginTop).toBe('-40px');
    // The area grew by the 40 px and, standing at its end, was pulled back by them.
    Object.assign(view.scroller, { clientHeight: 640, scrollTop: 360 });
    // The height went from 600 to 640 and 360 + 640 reaches the end at 1000, so the step counts as
    // no movement. Taken as a scroll, it would give 40 + 360 - 400 = 0 and bring the header back.
    view.step.next({ detail: { scrollTop: 360 } });
    await frame();
    expect(header.style.marginTop).toBe('-40px');
    // The student's own scroll back up still brings it back.
    view.step.next({ detail: { scrollTop: 340 } });
    await frame();
    // The ignored step still stored 360 as the last position, so this one gives 40 + 340 - 360 =
    // 20.
    expect(header.style.marginTop).toBe('-20px');
  });
});

/*
 * Renders the ring with chosen inputs and reads the SVG attributes back, first for the app-wide
 * defaults and then for percentages outside the range or not numeric.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressRingComponent } from './progress-ring.component';

describe('ProgressRingComponent', () => {
  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ProgressRingComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws with the app-wide defaults', () => {
    const el = render({ percent: 25 });
    // Follows the template's order: the background circle is drawn first, the progress arc over
    // it.
    const [inner, outer] = Array.from(el.querySelectorAll('circle'));
    expect([inner.getAttribute('r'), inner.getAttribute('stroke'), inner.getAttribute('stroke-width')]).toEqual([
      '100',
      '#C7E596',
      '8',
    ]);
    expect([outer.getAttribute('stroke'), outer.getAttribute('stroke-width')]).toEqual(['#78C000', '16']);
    expect(outer.style.transitionDuration).toBe('300ms');
    // At 25% three quarters of the circumference stay hidden: 2π × 100 × 0.75, about 471.24.
    expect(Number(outer.getAttribute('stroke-dashoffset'))).toBeCloseTo(2 * Math.PI * 100 * 0.75);
    expect(el.querySelector('.title')?.textContent?.trim()).toBe('25%');
  });

  // 150 and -3 are clamped to the ends. 'x' isn't a number and counts as 0, and null converts to
  // 0.
  it.each([
    [150, '100%'],
    [-3, '0%'],
    ['x', '0%'],
    [null, '0%'],
  ])('shows %j as %s', (percent, shown) => {
    expect(render({ percent }).querySelector('.title')?.textContent?.trim()).toBe(shown);
  });
});

/*
 * Checks the price rules as plain functions first, then the two tags drawn together in a small
 * host component. The same pair of prices goes to both tags, because their conditions differ when
 * the cost is zero.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { getPercentage, PercentOffTagView, saving, showsPercentOff, showsSaving, YouSaveTagView } from './index';

describe('card prices', () => {
  // A cost of 0 separates the two rules: the saving shows, the percentage doesn't. Null, empty and
  // non-numeric prices show neither.
  it.each([
    // mrp, cost, % off shown, saving shown
    [1000, 799, true, true],
    [1000, 0, false, true],
    [0, 0, false, false],
    [799, 1000, false, false],
    [500, 500, false, false],
    [null, 200, false, false],
    ['', 200, false, false],
    ['abc', 200, false, false],
  ])('mrp %s and cost %s: "%% Off" %s, saving %s', (mrp, cost, off, save) => {
    expect([showsPercentOff(mrp, cost), showsSaving(mrp, cost)]).toEqual([off, save]);
  });

  it('rounds the discount up, and whole shares stay whole despite float noise', () => {
    // 201 ÷ 1000 is 20.1%, rounded up to 21, and 1 ÷ 999 is about 0.1%, rounded up to 1. For 3 and
    // 2.4, float noise just above 20 must not give 21.
    expect([getPercentage(1000, 799), getPercentage(999, 998), getPercentage(3, 2.4), getPercentage('1000', '900')]).toEqual([
      21, 1, 20, 10,
    ]);
  });

  it('writes the saving as a plain number without the noise of the subtraction', () => {
    // In floating point 3 − 2.4 is slightly more than 0.6; rounding to 12 significant digits
    // removes the excess.
    expect([saving(3, 2.4), saving(1000, 799), saving('1499', '999')]).toEqual([0.6, 201, 500]);
  });

  it('draws the tags only when their prices call for them', () => {
    @Component({
      imports: [PercentOffTagView, YouSaveTagView],
      template: `<vm-percent-off-tag [mrp]="mrp" [cost]="cost" /><vm-you-save-tag [mrp]="mrp" [cost]="cost" />`,
    })
    class HostComponent {
      mrp: unknown = 1000;
      cost: unknown = 799;
    }
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const text = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('span')].map((s) => s.textContent?.trim());
    expect(text()).toEqual(['21% Off', 'You Save: 201']);
    fixture.componentInstance.cost = 0;
    // The cost is a plain field and not a signal, so the view is marked by hand before the next
    // pass hands the new value to the tags.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text()).toEqual(['You Save: 1000']);
  });
});

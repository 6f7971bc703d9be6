/*
 * Renders the bar once per value and reads back the inline width and the text of the filled part.
 * 120.5 comes through unclamped, while an infinite, negative or missing value sets no width and
 * leaves the text empty.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('progress bar', () => {
  it.each([
    [40, '40%', '40%'],
    [120.5, '120.5%', '120.5%'],
    ['Infinity', '', ''],
    [-7777, '', ''],
    [undefined, '', ''],
  ])('for %s is filled to "%s" and reads "%s"', (value, width, text) => {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    fixture.componentRef.setInput('progress', value);
    fixture.detectChanges();
    const inner = fixture.nativeElement.querySelector('.progress-inner') as HTMLElement;
    expect([inner.style.width, inner.textContent!.trim()]).toEqual([width, text]);
  });
});

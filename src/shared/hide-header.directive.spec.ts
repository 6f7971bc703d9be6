import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideHeaderDirective } from './hide-header.directive';

@Component({
  imports: [HideHeaderDirective],
  template: `<header #header></header>
    <div class="content" [vmHideHeader]="header"></div>`,
})
class HostComponent {}

describe('the scroll-hiding header', () => {
  it('slides the header away while the content scrolls down and brings it back on the way up', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const header = root.querySelector('header')!;
    Object.defineProperty(header, 'offsetHeight', { value: 56 });
    const margins: string[] = [];
    for (const scrollTop of [5, 40, 120, 115, 60, 0]) {
      root.querySelector('.content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      margins.push(header.style.marginTop);
    }
    expect(margins).toEqual(['', '-56px', '-56px', '-56px', '0px', '0px']);
  });
});

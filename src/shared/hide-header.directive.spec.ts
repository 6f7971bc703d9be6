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
  /**
   * A content area of `contentHeight` px shown in 600 px under a 56 px header, laid out as a browser does: the
   * header's margin makes the area taller, and an area at its end keeps ending there, its scroll position pulled
   * back, with a scroll event of its own.
   */
  async function open(contentHeight: number) {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const header = root.querySelector('header')!;
    const content = root.querySelector('.content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    Object.defineProperty(header, 'offsetHeight', { value: 56 });
    const area = { scrollTop: 0, clientHeight: 600, scrollHeight: contentHeight };
    content.getScrollElement = async () => area as unknown as HTMLElement;
    const scrollTo = (scrollTop: number) => {
      area.scrollTop = scrollTop;
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    };
    const margins: string[] = [];
    // The browser's layout after each change of the header's margin.
    new MutationObserver(() => {
      margins.push(header.style.marginTop);
      area.clientHeight = 600 - (parseFloat(header.style.marginTop) || 0);
      const end = area.scrollHeight - area.clientHeight;
      if (area.scrollTop > end) scrollTo(Math.max(end, 0));
    }).observe(header, { attributes: true, attributeFilter: ['style'] });
    scrollTo(0);
    await Promise.resolve();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    return { header, margins, scrollTo, settle };
  }

  it('slides the header away while the content scrolls down and brings it back on the way up', async () => {
    const { margins, scrollTo, settle } = await open(2000);
    for (const top of [5, 40, 120, 115, 60, 0]) {
      scrollTo(top);
      await settle();
    }
    expect(margins).toEqual(['-56px', '0px']);
  });

  it('takes no move of its own making for a scroll: at the end of a list the header slides once and stays', async () => {
    const { margins, scrollTo, settle } = await open(1000);
    scrollTo(400);
    for (let i = 0; i < 10; i++) await settle();
    expect(margins).toEqual(['-56px']);
    // The student's own scroll back up still brings it back.
    scrollTo(300);
    await settle();
    expect(margins).toEqual(['-56px', '0px']);
  });

  it('keeps the header over content that could not scroll without it', async () => {
    const { margins, scrollTo, settle } = await open(630);
    scrollTo(30);
    await settle();
    expect(margins).toEqual([]);
  });
});

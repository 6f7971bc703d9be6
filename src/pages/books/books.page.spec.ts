/*
 * Runs the books shell with both tab pages inside it and checks how swipes, tab selection and page
 * entry act together. One test follows a single visit in order: enter, swipe to the second tab,
 * swipe back, enter again. Later steps rely on the tab the earlier ones left selected.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { setUpPageServices } from '../../testing/page-services';
import { BooksPage } from './books.page';

/**
 * The sign of dx is the direction: negative moves the finger left, towards the next tab. The ten
 * pixels of vertical drift keep the gesture from being perfectly level.
 */
const swipe = (element: Element, dx: number) => {
  element.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 300, bubbles: true }));
  element.dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + dx, clientY: 310, bubbles: true }));
};

describe('BooksPage', () => {
  it('moves between its tabs by swipe, builds "All Books" on first show, and shows "My Books" on every entry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const services = setUpPageServices();
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 't');
    const fixture = TestBed.createComponent(BooksPage);
    const shell = fixture.componentInstance;
    shell.ionViewWillEnter();
    fixture.detectChanges();
    services.http.expectOne((r) => r.url.endsWith('/api/book-store/user/u1/books')).flush([]);
    expect(fixture.nativeElement.querySelector('page-all-books')).toBeNull();

    swipe(fixture.nativeElement.querySelector('page-my-books'), 40);
    expect(shell.tabs.selected()).toBe(0);
    swipe(fixture.nativeElement.querySelector('page-my-books'), -120);
    fixture.detectChanges();
    expect(shell.tabs.selected()).toBe(1);
    expect(fixture.nativeElement.querySelectorAll('page-all-books .book-row')).toHaveLength(3);

    swipe(fixture.nativeElement.querySelector('page-all-books'), 120);
    expect(shell.tabs.selected()).toBe(0);
    // Selects the second tab again, so that the return to the first can only come from entering
    // the page.
    shell.tabs.select(1);
    shell.ionViewWillEnter();
    expect(shell.tabs.selected()).toBe(0);
    services.http.verify();
  });
});

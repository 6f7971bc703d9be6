/*
 * Checks how the book list is requested, rendered and announced to other parts of the app. The
 * helper opens the page for a signed-in user and hands the pending request to the test, which
 * picks the reply: two books, an empty list or an error.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { setUpPageServices, settle } from '../../testing/page-services';
import { BooksTabs } from '../books/books-tabs';
import { MyBooksPage } from './my-books.page';

describe('MyBooksPage', () => {
  function open(inShell: boolean) {
    const services = setUpPageServices(inShell ? [BooksTabs] : []);
    // Has to precede the enter hook, because the user id becomes part of the request's address.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 't');
    const published: unknown[] = [];
    // Subscribed before the page exists, so an event published while it opens is not missed.
    TestBed.inject(Events).subscribe('scroll', (p) => published.push(p));
    const fixture = TestBed.createComponent(MyBooksPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const req = services.http.expectOne(`${settings.serverUrl}/api/book-store/user/u1/books`);
    return { fixture, req, published, services };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('numbers the books, tells issued from not issued, and publishes its content as soon as the request is out', async () => {
    const { fixture, req, published } = open(false);
    // Asserted before any reply is flushed: publishing must not wait for the books.
    expect(published).toHaveLength(1);
    req.flush([
      {
        book: { alias: 'Mechanics', isbn: '978-1' },
        subscribedAt: new Date(2019, 2, 5, 15, 7).toISOString(),
        isIssued: 'true',
        issuedAt: new Date(2019, 2, 6, 10, 0).toISOString(),
      },
      { book: { alias: 'Thermo' }, isIssued: false },
    ]);
    await settle();
    fixture.detectChanges();
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.book-row') as NodeListOf<HTMLElement>);
    expect(rows.map((r) => r.querySelector('.serial')!.textContent)).toEqual(['1', '2']);
    // The date is built from local parts and sent as ISO text, so it reads the same in any time
    // zone: month index 2 is March and 15:07 becomes 03:07 PM.
    expect(rows[0].textContent).toContain('Subscribed At:05 Mar, 2019 03:07 PM');
    // The text 'true' counts as issued just like a boolean would, and the issue date appears only
    // for that book.
    expect(rows.map((r) => [r.querySelector('.state')!.textContent, !!r.querySelector('.issued-at')])).toEqual([
      ['Issued', true],
      ['Not Issued', false],
    ]);
  });

  it.each([
    ['an empty reply', [], undefined, ''],
    ['a failure with a message', { message: 'No library card' }, 500, 'No library card'],
  ])('shows the empty block for %s', async (_, body, status, text) => {
    const { fixture, req } = open(false);
    // The empty-reply case has no status and is flushed as a plain success; an error body needs
    // the status to reach the page as a failure.
    if (status) req.flush(body, { status, statusText: 'x' });
    else req.flush(body);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.not-avail')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.books-error').textContent).toBe(text);
  });
});

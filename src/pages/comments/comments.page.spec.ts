/*
 * Opens the comments page on a fake modal host, counts its rows and closes it through its own
 * button. The host records whether and with what data the modal was dismissed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { settle, setUpPageServices } from '../../testing/page-services';
import { CommentsPage } from './comments.page';

describe('CommentsPage', () => {
  let fixture: ComponentFixture<CommentsPage>;
  let host: FakeModalHost;

  beforeEach(() => {
    const modal = provideModalPage('CommentsPage', { id: '' });
    host = modal.host;
    setUpPageServices([modal.providers]);
    fixture = TestBed.createComponent(CommentsPage);
    fixture.detectChanges();
  });

  it('lists the eight placeholder comments and closes without a result', async () => {
    const rows = fixture.nativeElement.querySelectorAll('.comment-row') as NodeListOf<HTMLElement>;
    expect(rows).toHaveLength(8);
    expect(rows[7].querySelector('.comment-name')!.textContent).toBe('Comment By');
    // Adding a comment must leave the modal open; the check comes before the close button is
    // clicked, so the later dismissal belongs to the button.
    fixture.componentInstance.addComment();
    expect(host.dismissed).toBe(false);
    fixture.nativeElement.querySelector('ion-button.comments-close').click();
    // Lets the dismissal, which the page does not wait for, finish.
    await settle();
    expect(host.dismissed).toBe(true);
    expect(host.data).toBeUndefined();
  });
});

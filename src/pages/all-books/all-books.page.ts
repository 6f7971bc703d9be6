/*
 * Renders a constant list of books under a header that is tied to the scrolling of the content.
 * Once the view exists, the page watches its own host element for swipes and passes a right swipe
 * on to the tabs around it, if there are any. It loads nothing and keeps no state of its own.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Page } from '../../navigation/page';
import { watchSwipe } from '../../shared/top-tabs';
import { BooksTabs } from '../books/books-tabs';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/**
 * The template tracks the rows by isbn, so each entry needs a value of its own. With as const, the
 * entries are readonly to the compiler.
 */
export const ALL_BOOKS = [
  { title: 'STRENGTH OF MATERIALS', thumb: 'assets/imgs/book.jpg', isbn: '978-81-203-4512-7', rate: '200' },
  {
    title: 'Structural Analysis,Structural Analysis, Structural Analysis',
    thumb: 'assets/imgs/book.jpg',
    isbn: '978-93-325-8711-3',
    rate: '300',
  },
  { title: 'Building materials', thumb: 'assets/imgs/book.jpg', isbn: '978-81-7409-266-0', rate: '400' },
] as const;

/** Three fixed sample books; a right swipe shows "My Books". */
@Component({
  selector: 'page-all-books',
  imports: [PageHeaderComponent, IonContent, HideHeaderDirective],
  template: `<ion-header #header vmPageHeader="Books" menu />
    <ion-content [scrollEvents]="true" [vmHideHeader]="header">
      @for (book of books; track book.isbn) {
        <div class="book-row">
          <img [src]="book.thumb" alt="" />
          <div class="info">
            <h3>{{ book.title }}</h3>
            <p>ISBN:{{ book.isbn }}</p>
            <p>Rs:{{ book.rate }}</p>
            <div class="labels"><span class="sample">View Sample</span><span class="buy">Buy Now</span></div>
          </div>
        </div>
      }
    </ion-content>`,
  styleUrl: '../my-books/my-books.page.scss',
  styles: `
    .book-row img {
      flex: 0 0 25%;
      width: 25%;
    }
    .labels {
      display: flex;
      justify-content: space-between;
      .sample {
        padding: 2px 8px;
        border: 1px solid green;
        color: green;
      }
      .buy {
        padding: 2px 8px;
        background: green;
        color: #fff;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllBooksPage extends Page implements AfterViewInit {
  /**
   * Optional, so the page can also be created where no BooksTabs is provided; the field is then
   * null and a swipe does nothing.
   */
  private readonly tabs = inject(BooksTabs, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly books = ALL_BOOKS;

  ngAfterViewInit(): void {
    // Only a right swipe gets past the && and selects the tab at index 0; for another direction
    // the callback just returns false.
    watchSwipe(this.host.nativeElement, (direction) => direction === 'right' && this.tabs?.select(0));
  }
}

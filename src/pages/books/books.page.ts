import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Page } from '../../navigation/page';
import { AllBooksPage } from '../all-books/all-books.page';
import { MyBooksPage } from '../my-books/my-books.page';
import { BooksTabs } from './books-tabs';

/** The books shell: "My Books" and "All Books" as tabs at the top, each page with its own header. */
@Component({
  selector: 'page-books',
  imports: [MyBooksPage, AllBooksPage],
  providers: [BooksTabs],
  template: `<nav class="book-tabs" role="tablist">
      <button type="button" role="tab" [attr.aria-selected]="tabs.selected() === 0" (click)="tabs.select(0)">My Books</button>
      <button type="button" role="tab" [attr.aria-selected]="tabs.selected() === 1" (click)="tabs.select(1)">All Books</button>
    </nav>
    <div class="tab" [hidden]="tabs.selected() !== 0"><page-my-books /></div>
    @if (allShown) {
      <div class="tab" [hidden]="tabs.selected() !== 1"><page-all-books /></div>
    }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .book-tabs {
      display: flex;
      background: var(--ion-color-primary);
      button {
        flex: 1;
        padding: 12px;
        border: 0;
        background: none;
        color: rgb(255 255 255 / 70%);
      }
      button[aria-selected='true'] {
        color: #fff;
        border-bottom: 3px solid #fff;
      }
    }
    .tab {
      position: relative;
      flex: 1;
    }
    .tab[hidden] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BooksPage extends Page {
  readonly tabs = inject(BooksTabs);
  /** "All Books" is built when its tab is first shown. */
  get allShown(): boolean {
    this.shownOnce ||= this.tabs.selected() === 1;
    return this.shownOnce;
  }
  private shownOnce = false;

  override viewWillEnter(): void {
    this.tabs.select(0);
  }
}

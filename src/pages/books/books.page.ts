import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Page } from '../../navigation/page';
import { TOP_TABS_STYLES, TopTabBarComponent } from '../../shared/top-tabs';
import { AllBooksPage } from '../all-books/all-books.page';
import { MyBooksPage } from '../my-books/my-books.page';
import { BooksTabs } from './books-tabs';

/** The books shell: "My Books" and "All Books" as tabs at the top, each page with its own header. */
@Component({
  selector: 'page-books',
  imports: [MyBooksPage, AllBooksPage, TopTabBarComponent],
  providers: [BooksTabs],
  template: `<vm-top-tab-bar [titles]="titles" [selected]="tabs.selected()" (chosen)="tabs.select($event === 1 ? 1 : 0)" />
    <div class="tab" [hidden]="tabs.selected() !== 0"><page-my-books /></div>
    @if (allShown) {
      <div class="tab" [hidden]="tabs.selected() !== 1"><page-all-books /></div>
    }`,
  styles: TOP_TABS_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BooksPage extends Page {
  readonly tabs = inject(BooksTabs);
  readonly titles = ['My Books', 'All Books'];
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

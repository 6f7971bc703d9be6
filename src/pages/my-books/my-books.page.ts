/*
 * Loads the student's subscribed books once and keeps them, with an empty flag and an error text,
 * in signals for the template. The page can sit inside the `BooksTabs` shell or be opened by
 * itself, so the load has two entry points, `ngAfterViewInit` and `viewDidLoad`, which meet in
 * `start`. From there `load` sends the request, announces the scroll area on the event bus and
 * fills the signals when the reply comes.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Events } from '../../navigation/bus';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { ApiError } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { localDate } from '../../shared/dates';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { text } from '../../shared/store/store-records';
import { watchSwipe } from '../../shared/top-tabs';
import { BooksTabs } from '../books/books-tabs';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'ios-alert-outline': alertCircleOutline });

export const BOOK_DATE = 'dd MMM, yyyy hh:mm a';

/**
 * Fields are optional because `objectItems` vouches for the items being objects, not for what is
 * in them; code that reads a row must cope with any field being absent.
 */
interface BookSubscription {
  readonly book?: { readonly alias?: string; readonly isbn?: string; readonly thumb?: string };
  readonly subscribedAt?: string;
  readonly isIssued?: unknown;
  readonly issuedAt?: string;
}

/** The books the student subscribed to, with their issue state; a left swipe shows "All Books". */
@Component({
  selector: 'page-my-books',
  imports: [PageHeaderComponent, IonContent, IonIcon, HideHeaderDirective],
  templateUrl: './my-books.page.html',
  styleUrl: './my-books.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBooksPage extends Page implements AfterViewInit {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly loading = inject(Loading);
  private readonly events = inject(Events);
  /**
   * Null when the page is opened outside the books shell; swipes then select nothing and loading
   * is left to `viewDidLoad`.
   */
  private readonly tabs = inject(BooksTabs, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly books = signal<readonly BookSubscription[]>([]);
  readonly booksNotAvail = signal(false);
  readonly booksError = signal('');
  private started = false;
  readonly text = text;

  ngAfterViewInit(): void {
    watchSwipe(this.host.nativeElement, (direction) => direction === 'left' && this.tabs?.select(1));
    // Inside the books shell the page is not pushed, so it loads once it is built.
    if (this.tabs) this.start();
  }

  override viewDidLoad(): void {
    this.start();
  }

  private start(): void {
    // Both hooks can run for one page, so the flag is set before the load begins and a second call
    // sends no second request.
    if (this.started) return;
    this.started = true;
    console.log('ionViewDidLoad MyBooksPage');
    void this.load();
  }

  private async load(): Promise<void> {
    const user = this.session.getUserData();
    const overlay = this.loading.show();
    // `firstValueFrom` subscribes at once, so the request is already on its way when the scroll
    // area is published on the next line.
    const request = firstValueFrom(this.api.getMyBooks(text(user?.id)));
    this.events.publish('scroll', this.host.nativeElement.querySelector('ion-content'));
    try {
      const books = objectItems<BookSubscription>(await request);
      this.books.set(books);
      if (!books.length) this.booksNotAvail.set(true);
    } catch (error) {
      // A failure raises the same flag as an empty list; a non-empty `booksError` is what tells
      // the two apart, and it stays empty when the server gave no message.
      this.booksNotAvail.set(true);
      this.booksError.set(ApiError.from(error).serverMessage ?? '');
    } finally {
      await overlay.dismiss();
    }
  }

  date(value: unknown): string {
    return localDate(value, BOOK_DATE);
  }

  issued(book: BookSubscription): boolean {
    return book.isIssued === 'true';
  }

  /**
   * Tells whether the issue state holds a value at all, while `issued` asks for the text 'true'.
   * With 'false' this returns true and `issued` returns false; with '' or null both return false.
   */
  hasIssue(book: BookSubscription): boolean {
    const v = book.isIssued;
    return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
  }
}

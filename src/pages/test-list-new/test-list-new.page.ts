/*
 * Shows a product's detail with its series folded into an accordion, and leads from there to a
 * test or to the purchase page. Loading the view fetches the product, `series` is derived from it,
 * and the first series is opened at once. `toggleSeries` moves `itemIndex`, `tests` and
 * `testLoading` together and keeps fetched lists in a map by series id. Replies may arrive after
 * another series was opened, so each one is checked against the current state before it reaches
 * the screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { chevronDown, chevronForward, cubeOutline, lockClosed } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { CatalogueProduct, TestRecord } from '../../services/records';
import { localDate, MEDIUM_DATE_TIME } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { ScrollAwayConfig, ScrollAwayDirective } from '../../shared/scroll-away.directive';
import { productLaunch } from '../../shared/test-series/start-rules';
import { EmptyNoticeView } from '../../shared/test-series/views';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'ios-arrow-forward': chevronForward, 'ios-arrow-down': chevronDown, cube: cubeOutline, lock: lockClosed });

/** One series of a product, as its record lists them. */
export interface ProductSeries {
  readonly id?: string;
  readonly title?: string;
  readonly [field: string]: unknown;
}

/** One record of a series' product test list. */
export interface ProductTestEntry {
  readonly test?: TestRecord;
  readonly [field: string]: unknown;
}

/**
 * A test-series product on sale: its series as an accordion (one open at a
 * time, each list fetched once per visit), the tests of the open one, which
 * are free to take, and the price with "Buy Now".
 */
@Component({
  selector: 'page-test-list-new',
  imports: [
    PageHeaderComponent,
    FigurePipe,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    HtmlDirective,
    ScrollAwayDirective,
    EmptyNoticeView,
  ],
  templateUrl: './test-list-new.page.html',
  styleUrl: './test-list-new.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestListNewPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly params = injectNavParams();

  readonly headerScrollConfig: ScrollAwayConfig = { cssProperty: 'margin-top', maxValue: 55 };
  readonly product = signal<CatalogueProduct | undefined>(undefined);
  /**
   * Follows the product's `sourceId` field, so setting `product` is enough to refresh the
   * accordion.
   */
  readonly series = computed(() => objectItems<ProductSeries>(this.product()?.['sourceId']));
  /** Each series' tests, by series id, as fetched during this visit. */
  private readonly allTest = new Map<string, readonly ProductTestEntry[]>();
  /**
   * Position of the open series in `series()`; undefined when all are closed.
   */
  readonly itemIndex = signal<number | undefined>(undefined);
  /**
   * Undefined until the open series' list is there; an empty array means it was fetched and holds
   * no tests.
   */
  readonly tests = signal<readonly ProductTestEntry[] | undefined>(undefined);
  /** The series whose list is being fetched. */
  readonly testLoading = signal<number | undefined>(undefined);

  readonly date = (value: unknown) => localDate(value, MEDIUM_DATE_TIME);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad TestListNewPage');
    const overlay = this.loading.show();
    this.api.getTsProductDetail(String(this.params.get('productId') ?? '')).subscribe({
      next: (reply) => {
        // Dismissed before the shape check, so a reply that is not a record does not leave the
        // overlay up.
        void overlay.dismiss();
        if (!isRecord(reply)) return;
        this.product.set(reply);
        // Must follow `product.set`, because `series()` is computed from the product.
        if (this.series().length) this.toggleSeries(0);
      },
      error: (error: unknown) => {
        void overlay.dismiss();
        console.log('[product tests] the product failed', error);
      },
    });
  }

  /** Opens series `index` (closing the one open), or closes it when it is the open one. */
  toggleSeries(index: number): void {
    // Closing also ends the spinner. A request still running is not cancelled; its reply goes into
    // the cache without being shown.
    if (this.itemIndex() === index) {
      this.itemIndex.set(undefined);
      this.testLoading.set(undefined);
      return;
    }
    const id = String(this.series()[index]?.id ?? '');
    this.itemIndex.set(index);
    // Cleared first, so the previous series' tests do not appear under the newly opened one.
    this.tests.set(undefined);
    const cached = this.allTest.get(id);
    // An empty array is truthy, so a series without tests is also answered from the cache.
    if (cached) {
      // Another series may still be loading. With series 2 pending, going back to a cached series
      // 0 must drop the marker 2.
      this.testLoading.set(undefined);
      this.tests.set(cached);
      return;
    }
    this.testLoading.set(index);
    this.api.getTsProductTest(id).subscribe({
      next: (reply) => {
        const list = objectItems<ProductTestEntry>(reply);
        this.allTest.set(id, list);
        // If series 0 is asked for and series 1 is opened before the reply, the list is cached but
        // `tests` stays with series 1.
        if (this.openId() === id) this.tests.set(list);
        // Compared by position, so a late reply does not end the spinner of a series opened since.
        if (this.testLoading() === index) this.testLoading.set(undefined);
      },
      error: (error: unknown) => {
        console.log('[product tests] a series failed', error);
        // Nothing is cached: opening the series again asks again.
        if (this.testLoading() === index) this.testLoading.set(undefined);
        if (this.openId() === id) this.tests.set(undefined);
      },
    });
  }

  takeTest(test: TestRecord | undefined): void {
    const index = this.itemIndex();
    // The series id comes from the open accordion entry, as the test record is passed in without
    // it.
    const tsId = index === undefined ? undefined : this.series()[index]?.id;
    const decision = productLaunch(test, tsId);
    // The decision holds either a `refused` message or a `launch` value; testing for the key tells
    // them apart.
    if ('refused' in decision) void this.toasts.error(decision.refused);
    else void this.nav.push('TestInstructionsPage', { test: decision.launch });
  }

  onClickViewDetail(test: TestRecord | undefined): void {
    this.nav.openModal('ModalTestDetailPage', { test });
  }

  async onClickLocked(): Promise<void> {
    const { role } = await this.alerts.show({
      title: 'Not Enrolled',
      message: 'You have not enrolled this course, enroll now for full access.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Enroll Now', role: 'enroll' },
      ],
    });
    // Any other way of closing the alert, Cancel included, leaves the user on this page.
    if (role === 'enroll') this.buyNow();
  }

  buyNow(): void {
    void this.nav.push('ProgramSummaryPage', { product: this.product(), type: 'testSeries' });
  }

  hasSlot(test: TestRecord | undefined): boolean {
    const uot = test?.['uot'];
    // Compared value by value instead of by truthiness, so 0 or false still counts as a slot.
    return uot !== undefined && uot !== null && uot !== '';
  }

  private openId(): string | undefined {
    const index = this.itemIndex();
    // Converted exactly as in `toggleSeries`, so the two ids compare equal. With all series closed
    // the result is undefined, which matches no string id.
    return index === undefined ? undefined : String(this.series()[index]?.id ?? '');
  }
}

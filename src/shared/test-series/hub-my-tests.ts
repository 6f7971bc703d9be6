import { Injectable, inject, signal } from '@angular/core';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { CatalogueProduct, UserTestSeries } from '../../services/records';
import { isRecord, objectItems } from '../guards';

/**
 * The student's series and the series products on sale, for one page, which
 * provides it. `older` is the older hub's form: its series rows open the test
 * list without the stream, and its product cards show `featureImg`.
 */
@Injectable()
export class HubMyTests {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly user = inject(GlobalVarsProvider).getUserData();

  older = false;
  readonly series = signal<readonly UserTestSeries[] | undefined>(undefined);
  /** The series list is empty. */
  readonly myTestNotAvailable = signal(false);
  /** The series list could not be loaded (not the same as the student having none). */
  readonly seriesFailed = signal(false);
  readonly cards = signal<readonly CatalogueProduct[]>([]);

  load(): void {
    const id = this.user?.id;
    if (!id) return;
    this.seriesFailed.set(false);
    const overlay = this.loading.show();
    this.api.getTestSeries(id).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        if (!Array.isArray(reply)) {
          this.seriesFailed.set(true);
          return;
        }
        const series = objectItems<UserTestSeries>(reply);
        this.series.set(series);
        this.myTestNotAvailable.set(series.length === 0);
      },
      error: (error: unknown) => {
        void overlay.dismiss();
        console.log('[my tests] series failed', error);
        this.seriesFailed.set(true);
      },
    });
    this.api.getTsProducts().subscribe({
      next: (reply) => {
        if (Array.isArray(reply)) this.cards.set(objectItems<CatalogueProduct>(reply));
      },
      error: (error: unknown) => console.log('[my tests] products failed', error),
    });
  }

  loadPageTList(row: UserTestSeries): void {
    if (this.older) {
      void this.nav.push('TestListPage', { tsId: row._id });
      return;
    }
    const series = isRecord(row['testSeries']) ? row['testSeries'] : {};
    const stream = isRecord(series['stream']) ? series['stream']['_id'] : undefined;
    void this.nav.push('TestListPage', { tsId: row._id, testStream: stream ?? null });
  }

  clickOnGetMore(productId: unknown): void {
    void this.nav.push('TestListNewPage', { productId });
  }

  picture(card: CatalogueProduct): unknown {
    return this.older ? card['featureImg'] : card['thumb'];
  }
}

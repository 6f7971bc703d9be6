/*
 * Loads the products that match the student's centre, stream and session for the programme type
 * handed over by navigation, and passes a chosen one on to a detail or a summary page. Loading
 * starts once from viewDidLoad and ends in one of two signals: the product list, or the flag that
 * nothing is available. Scrolling feeds a third signal, the header's opacity, through a pure
 * function that can be tested without the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { alertCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { LookupValue } from '../../services/records';
import { BackButtonComponent } from '../../shared/back-button';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { amount } from '../../shared/store/amounts';
import { StoreProduct, text } from '../../shared/store/store-records';

registerIcons({ 'ios-alert-outline': alertCircleOutline });

export const FIXED_BANNER = 'assets/imgs/pattern1.png';

/** The header's opacity for a scroll position `top` of a visible height `height`: 8 × top ÷ height − 1, within 0 and 1. */
export function headerOpacity(top: number, height: number): number {
  // Written as a negation so that NaN is caught along with zero and negative heights; a division
  // by zero would otherwise give NaN or Infinity.
  if (!(height > 0)) return 0;
  // With a height of 800 the header stays transparent up to a scroll of 100, is half visible at
  // 150 and opaque from 200 on.
  return Math.min(1, Math.max(0, (8 * top) / height - 1));
}

/** The packages of one programme type open to the student's centre, stream and session. */
@Component({
  selector: 'page-programs',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, BackButtonComponent],
  templateUrl: './programs.page.html',
  styleUrl: './programs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramsPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  readonly program = injectNavParams().get<LookupValue & { thumb?: string }>('program');
  readonly products = signal<readonly StoreProduct[]>([]);
  /**
   * Set by an empty reply or a failed request. It stays false when getProducts returns early
   * because an id is missing.
   */
  readonly programsNotAvail = signal(false);
  readonly opacity = signal(0);
  /**
   * Field initialisers run from top to bottom, so this must stay below `program`, which it reads.
   */
  readonly banner = text(this.program?.thumb) || FIXED_BANNER;
  /**
   * Templates can reach only members of the class, so the imported helpers are held as fields.
   */
  readonly text = text;
  readonly amount = amount;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ProgramsPage');
    // Not awaited, as the hook returns nothing; getProducts catches a failed request itself.
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    const profile = this.session.getProfile();
    const center = text(profile?.center?.id);
    const stream = text(profile?.majorStream?.id);
    const sessionId = text(profile?.session?.id);
    const productType = text(this.program?.id);
    // All four ids are needed to narrow the query. If one is blank, neither the request nor the
    // loading overlay starts.
    if (!center || !stream || !sessionId || !productType) return;
    const overlay = this.loading.show();
    try {
      const reply = objectItems<StoreProduct>(
        await firstValueFrom(
          this.api.getPrducts({
            center,
            productType,
            stream,
            session: sessionId,
            status: true,
            populateStream: true,
            populateCourse: true,
            populateSession: true,
          }),
        ),
      );
      this.products.set(reply);
      if (!reply.length) this.programsNotAvail.set(true);
    } catch (error) {
      console.log('[programs] load failed', error);
      this.programsNotAvail.set(true);
    } finally {
      // Runs after success and failure alike, so the overlay cannot outlive the request.
      await overlay.dismiss();
    }
  }

  onScroll(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop?: number }>).detail;
    const el = event.target as HTMLElement | null;
    // A missing scroll position or target counts as 0, and a height of 0 gives opacity 0, so an
    // incomplete event leaves the header transparent.
    this.opacity.set(headerOpacity(detail?.scrollTop ?? 0, el?.clientHeight ?? 0));
  }

  loadPackageDetail(product: StoreProduct): void {
    void this.nav.push('PackageDetailPage', { product, program: this.program });
  }

  buyNow(event: Event, product: StoreProduct): void {
    // Keeps the click from bubbling to an enclosing element, where it could open a second page on
    // top of the summary.
    event.stopPropagation();
    void this.nav.push('ProgramSummaryPage', { product, program: this.program });
  }
}

/*
 * Shows the chosen product and moves the student on to a free enrolment or to checkout. The
 * navigation parameters fix product, type and batches while the page is constructed; viewDidLoad
 * then reads the user, whom both enrol and placeOrder send. Everything after that starts in
 * proceed, which checks the batch, fills profile gaps through completeProfile, refuses an
 * unreadable price and branches on the cost. Either branch ends in confirmZero when nothing is
 * due; otherwise placeOrder hands its order to toCheckout.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { LookupValue, SessionUser, StudentProfile } from '../../services/records';
import { isRecord, objectItems } from '../../shared/guards';
import { figure } from '../../shared/numbers';
import { amount, isZero } from '../../shared/store/amounts';
import { batchesOf, isOpenBatch, ProductBatch, StoreOrder, StoreProduct, text } from '../../shared/store/store-records';
import { PageHeaderComponent } from '../../shared/page-header.component';

// CUSTOM_ELEMENTS_SCHEMA only stops Angular from rejecting the unknown tags; the browser still
// needs these registrations to give them behaviour.
defineSelect();
defineSelectOption();

/**
 * A bare id string gives "" here, so callers that may hold one instead of a record must handle it
 * themselves, as completeProfile does for the session.
 */
const idOf = (value: unknown): string => (isRecord(value) ? text(value['id']) : '');

/** A product whose cost is 0 or "0" is enrolled free; any other cost ("0.00" included) is ordered. */
const isFree = (cost: unknown) => cost === 0 || cost === '0';

/**
 * The last screen before payment for every product: shows what is bought,
 * offers the open batches of a package, completes the student's missing
 * stream, course and session, then enrols in a free product or places an
 * order and takes it to checkout. An order placed here is kept: coming back
 * and pressing again takes the same order to checkout, not a second one.
 */
@Component({
  selector: 'page-program-summary',
  imports: [PageHeaderComponent, IonContent, IonItem, IonLabel, IonButton],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './program-summary.page.html',
  styleUrl: './program-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramSummaryPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly params = injectNavParams();

  readonly product: StoreProduct = this.params.get<StoreProduct>('product') ?? {};
  /**
   * Field initialisers run in order, and program, batches, batch and totalTests all read this
   * value, so it must stay above them.
   */
  readonly type: string = (() => {
    const given = this.params.get('type');
    return typeof given === 'string' && given ? given : 'default';
  })();
  readonly program: LookupValue | undefined = this.type === 'default' ? this.params.get<LookupValue>('program') : undefined;
  /**
   * An empty list does more than hide the choice: proceed then asks for no batch and checks the
   * student's profile fields instead.
   */
  readonly batches: readonly ProductBatch[] = this.type === 'default' ? batchesOf(this.product).filter(isOpenBatch) : [];
  readonly batch = signal(this.type === 'default' ? text(this.params.get('id')) : '');
  /**
   * An entry whose figure is undefined adds 0, so figures of 10, undefined and 5 give 15.
   */
  readonly totalTests: number =
    this.type !== 'default' && this.type !== 'vCourse'
      ? objectItems<{ totalTests?: unknown }>(this.product.sourceId).reduce(
          (sum, s) => sum + (figure(s.totalTests, 'count') ?? 0),
          0,
        )
      : 0;
  readonly seriesCount = objectItems(this.product.sourceId).length;
  private readonly seatWiseData = this.params.get('seatWiseData');
  /**
   * A shallow copy, so completeProfile can replace fields without touching the session's object;
   * with no stored profile it is {}, which lets the getters read it without a null check.
   */
  private profile: StudentProfile = { ...(this.session.getProfile() ?? {}) };
  private user: SessionUser | null = null;
  /** The order placed, by the batch it was placed for. */
  private readonly placed = new Map<string, StoreOrder>();
  private busy = false;
  /**
   * Templates reach only class members, hence these aliases of imported functions.
   */
  readonly text = text;
  readonly amount = amount;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ProgramSummaryPage');
    this.user = this.session.getUserData();
  }

  get name(): string {
    return `${text(this.profile.firstName)} ${text(this.profile.lastName)}`;
  }
  get email(): string {
    return text(this.profile.email);
  }
  get stream(): string {
    return text(this.profile.majorStream?.valueAlias);
  }
  get centre(): string {
    return text(this.profile.center?.title) || 'NA';
  }
  get sessionName(): string {
    return text(this.profile.session?.name);
  }
  get course(): string {
    return text(this.profile.majorCourse?.valueAlias);
  }
  /**
   * The string "0" is truthy, so the numeric comparison is needed to make it fall back to the
   * subjects field; 12 or "12" is shown as the total.
   */
  get subjects(): string {
    const total = this.product['totalSubjects'];
    return text(total && Number(total) !== 0 ? total : this.product['subjects']);
  }

  onBatchChange(value: unknown): void {
    this.batch.set(text(value));
  }

  async proceed(): Promise<void> {
    if (this.busy) return;
    if (this.batches.length && !this.batch()) {
      void this.toasts.show('Please Select Batch', { error: true, duration: 2000 });
      return;
    }
    // Set only after the batch check, whose return lies outside the try: set earlier, it would
    // stay true and block every later press.
    this.busy = true;
    try {
      // completeProfile has already shown its own message when it gives false, so leaving silently
      // is enough.
      if (!this.batches.length && !this.hasProfileFields() && !(await this.completeProfile())) return;
      if (figure(this.product.cost, 'money') === undefined) {
        // No order for a price that is not one (negative, absurd, missing): it would go to the gateway as sent.
        void this.toasts.show('The price of this product could not be read. Please try again later.', {
          error: true,
          duration: 3000,
        });
      } else if (isFree(this.product.cost)) await this.enrol();
      else await this.placeOrder();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Stream and course must carry a non-empty id, while the session only has to be present.
   */
  private hasProfileFields(): boolean {
    return !!idOf(this.profile.majorStream) && !!idOf(this.profile.majorCourse) && !!this.profile.session;
  }

  /** Writes the stream, course and session the student lacks (from the product); false when refused. */
  private async completeProfile(): Promise<boolean> {
    const overlay = this.loading.show();
    try {
      // What the student already has wins over the product's value. The product's session may be a
      // record or a bare id, so both forms are read.
      const reply = await firstValueFrom(
        this.api.updateStudent(text(this.profile.id), {
          majorStream: idOf(this.profile.majorStream) || idOf(this.product.stream),
          majorCourse: idOf(this.profile.majorCourse) || idOf(this.product.course),
          session:
            idOf(this.profile.session) ||
            (isRecord(this.product.session) ? idOf(this.product.session) : text(this.product.session)),
        }),
      );
      // Not awaited: the shared profile is refreshed in the background, and a failure there is
      // logged without stopping the purchase.
      this.session.updateProfile().catch((error: unknown) => console.log('[summary] profile refresh failed', error));
      const stream = isRecord(reply) ? reply['majorStream'] : undefined;
      // Only the stream is copied back, since orderBody takes it from the profile but course and
      // session from the product. The reply may hold it as a record or as a bare id.
      this.profile = { ...this.profile, majorStream: { id: isRecord(stream) ? idOf(stream) : text(stream) } };
      return true;
    } catch (error) {
      void this.toasts.show(errorMessage(error, 'Something went wrong! Please try again'), { error: true, duration: 3000 });
      return false;
    } finally {
      await overlay.dismiss();
    }
  }

  private async enrol(): Promise<void> {
    const overlay = this.loading.show();
    try {
      await firstValueFrom(this.api.enrollToFreeProducts({ user: text(this.user?.id), product: text(this.product.id) }));
      // Dismissed before navigating, so that the overlay does not lie over the confirmation. The
      // finally block covers the failure path, which means dismiss runs twice on success.
      await overlay.dismiss();
      await this.confirmZero();
    } catch (error) {
      console.log('[summary] enrolment failed', error);
    } finally {
      await overlay.dismiss();
    }
  }

  private async placeOrder(): Promise<void> {
    // The key is "" when no batch is chosen. After ordering for b1, switching to b2 places a new
    // order, and going back to b1 reuses the first.
    const key = this.batch();
    const earlier = this.placed.get(key);
    if (earlier) {
      await this.toCheckout(earlier);
      return;
    }
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(this.api.placeOrder({ order: this.orderBody(), user: this.user ?? {} }));
      const order: StoreOrder = isRecord(reply) ? reply : {};
      await overlay.dismiss();
      // The total in the reply decides, not the product's cost: a cost of "0.00" is ordered like a
      // paid product, and a zero total then leads to the confirmation.
      if (isZero(order.total)) {
        await this.confirmZero();
        return;
      }
      // Stored before navigating, so the order is kept even if opening the checkout fails.
      this.placed.set(key, order);
      await this.toCheckout(order);
    } catch (error) {
      console.log('[summary] order failed', error);
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * Category, type and stream are reduced to ids, while center, course, session and store go out
   * just as the product holds them.
   */
  private orderBody(): Record<string, unknown> {
    const order: Record<string, unknown> = {
      batch: this.batch(),
      center: this.product.center,
      course: this.product.course,
      stream: idOf(this.profile.majorStream),
      discountDetail: {},
      isShipping: false,
      product: [this.product.id],
      session: this.product.session,
      productCategory: idOf(this.product.category),
      productType: idOf(this.product.type),
      shippingAddress: this.profile.address,
      store: this.product.store,
      total: this.product.cost,
      tracer: { form: 'APP-ORDER-ADD' },
    };
    // The key is left out altogether when the parameter was not given; a null would still be sent.
    if (this.seatWiseData !== undefined) order['customParam'] = this.seatWiseData;
    return order;
  }

  private async toCheckout(order: StoreOrder): Promise<void> {
    const params: Record<string, unknown> = { order, product: this.product };
    if (this.program !== undefined) params['program'] = this.program;
    await this.nav.push('ProgramCheckoutPage', params);
  }

  private async confirmZero(): Promise<void> {
    // Must come before the push, while this page is still the top one; afterwards the confirmation
    // would be on top.
    await this.nav.removeBelowTop();
    await this.nav.push('ConfirmationPage', { from: 'zero' });
  }
}

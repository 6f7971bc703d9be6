/*
 * Loads and shows two lists of video courses: those the student is enrolled in and those
 * recommended. The two requests start together when the view loads and do not wait for each other.
 * The enrolled list runs under an overlay and ends in courses, an empty state or a failure that
 * can be retried, whereas a failed recommendation request is only logged. Taps on the cards lead
 * to a course's page or straight to its next lesson.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowForward, bulbOutline, documentTextOutline, listOutline, playOutline, videocamOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { Query } from '../../services/query';
import type { CatalogueProduct } from '../../services/records';
import { settings } from '../../settings/settings';
import { field, text, type Lesson } from '../../shared/courses/lesson';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { getPercentage, PercentOffTagView, showsSaving, YouSaveTagView } from '../../shared/price-tags';
import { ProgressBarComponent } from '../../shared/progress-bar/progress-bar.component';
import { FigurePipe } from '../../shared/figure.pipe';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({
  'ios-play-outline': playOutline,
  videocam: videocamOutline,
  document: documentTextOutline,
  bulb: bulbOutline,
  list: listOutline,
  'arrow-forward': arrowForward,
});

/** An enrolled course as the server lists it; the screen reads its `product`. */
interface UserProduct {
  /**
   * The fields are unknown because nothing checks them on arrival; getVideoZorbs makes sure only
   * that product is a record.
   */
  readonly product?: {
    readonly id?: unknown;
    readonly title?: unknown;
    readonly featureImg?: unknown;
    readonly completed?: unknown;
    readonly totalVideos?: unknown;
    readonly totalQuizzes?: unknown;
    readonly lesson?: unknown;
    readonly lessonInfo?: unknown;
  };
}

/** The student's video courses with their progress, and the courses recommended for the student's stream. */
@Component({
  selector: 'page-rodidivaz-azuv',
  imports: [
    FigurePipe,
    LoadErrorComponent,
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonIcon,
    IonButton,
    PercentOffTagView,
    YouSaveTagView,
    ProgressBarComponent,
  ],
  templateUrl: './rodidivaz-azuv.page.html',
  styleUrl: './rodidivaz-azuv.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RodidivazAzuv extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly params = injectNavParams();

  readonly from = this.params.get('from');
  readonly zorbsPurchased = signal<UserProduct[]>([]);
  readonly zorbs = signal<CatalogueProduct[]>([]);
  /**
   * Set only from a list that did arrive, so the empty state cannot appear while the first load is
   * still running.
   */
  readonly videoNotAvail = signal(false);
  /** The enrolled courses could not be loaded (never told as "Not enrolled"). */
  readonly enrolledFailed = signal(false);

  /**
   * Held as members because a template can call only what its class exposes.
   */
  readonly getPercentage = getPercentage;
  readonly showsSaving = showsSaving;
  readonly text = text;
  readonly field = field;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad RodidivazAzuv');
    void this.getVideoZorbs();
    // Not tied to the call above, so the recommendations can appear while the enrolled courses are
    // loading or after they failed.
    this.getMultiProducts(this.recommendationQuery());
  }

  /**
   * Clears the old failure first, so a retry starts without the error. On failure, zorbsPurchased
   * and videoNotAvail keep their earlier values and enrolledFailed alone tells the outcome.
   */
  async getVideoZorbs(): Promise<void> {
    this.enrolledFailed.set(false);
    const overlay = this.loading.show();
    const query = { user: text(this.session.getUserData()?.id), productCategory: settings.productCategories.videoCourse };
    try {
      const reply = await firstValueFrom(this.api.getVideoCources(query));
      // Thrown so that a reply of the wrong shape goes through the catch like a failed request;
      // read as an empty list, it would tell the student they are not enrolled.
      if (!Array.isArray(reply)) throw new Error('the enrolled courses are no list');
      // Entries without a product record are dropped before the count: one good entry and one {
      // product: null } give one course, and the null one alone gives the empty state.
      const enrolled = objectItems<UserProduct>(reply).filter((e) => isRecord(e.product));
      this.zorbsPurchased.set(enrolled);
      this.videoNotAvail.set(enrolled.length === 0);
    } catch (error) {
      console.log('[my courses] the enrolled courses failed', error);
      this.enrolledFailed.set(true);
    } finally {
      // Runs on success and failure alike, so the overlay does not outlive the load.
      await overlay.dismiss();
    }
  }

  getMultiProducts(query: Query): void {
    this.api.getMultiProducts(query).subscribe({
      next: (reply) => {
        // The reply is keyed by product category, and the list sits under that category's
        // products.
        const entry = field(reply, settings.productCategories.videoCourse, 'products');
        this.zorbs.set(objectItems<CatalogueProduct>(entry));
      },
      // The list keeps what it had, which is empty on the first load.
      error: (error: unknown) => console.log('[my courses] the recommendations failed', error),
    });
  }

  onLoadPurchased(productId: unknown, type: 'purchased' | 'new'): void {
    void this.nav.push('VidezorbDescMyPage', { product: productId, type });
  }

  continueWatching(event: Event, productId: unknown, lessonInfo: unknown): void {
    // The button lies inside the course's card, and without this the tap would go on to the card
    // as well.
    event.stopPropagation();
    // A course without a lesson record has nothing to continue, so the tap does nothing.
    if (!isRecord(lessonInfo)) return;
    const lesson = lessonInfo as Lesson;
    // Written into the object held by the course list, not into a copy: { id: 'l1' } is pushed as
    // { id: 'l1', _id: 'l1' }, and an _id already there is replaced.
    lesson._id = lesson.id;
    void this.nav.push('VideoLecturePage', { productId, lesson });
  }

  private recommendationQuery(): Query {
    const profile = this.session.getProfile();
    // A profile that is missing or holds no product list gives an empty list. flatMap joins the
    // small arrays of productValue, so an entry that yields none simply disappears: 'p9', { id:
    // 'p8' } and {} become 'p9' and 'p8'.
    const products = (Array.isArray(profile?.products) ? profile.products : []).flatMap(productValue);
    return {
      needBoughtProduct: false,
      stream: text(field(profile, 'majorStream', 'id')),
      productCategories: [settings.productCategories.videoCourse],
      products,
      sort: 'order',
      orderBy: 'ASC',
    };
  }
}

/** One entry of the profile's products as a query value: a text or number as it is, a record by its id. */
function productValue(entry: unknown): (string | number)[] {
  if (typeof entry === 'string' || typeof entry === 'number') return [entry];
  // _id counts only when id is null or undefined; an id of another type, such as an object, is not
  // replaced by it and drops the entry.
  const id = field(entry, 'id') ?? field(entry, '_id');
  return typeof id === 'string' || typeof id === 'number' ? [id] : [];
}

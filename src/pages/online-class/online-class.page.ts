/*
 * Lists the classroom courses a student has bought next to recommended ones, and leads from a
 * chosen course to its lessons. Entering the page starts two independent requests, so either list
 * can fail without emptying the other. A tapped course has its curricula fetched: exactly one goes
 * straight to the detail page, while none or several open a picker. Both ways end in openLessons,
 * which reads curriculums and type from the page, so these have to be set before it is called.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircle, arrowBack, arrowForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { figure } from '../../shared/numbers';
import { FigurePipe } from '../../shared/figure.pipe';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'alert-circle': alertCircle, 'arrow-back': arrowBack, 'arrow-forward': arrowForward });

type Lookup = { readonly value?: string };
type CourseRecord = {
  readonly id?: string;
  readonly title?: string;
  readonly featureImg?: string;
  readonly mrp?: number;
  readonly cost?: number;
  readonly course?: Lookup;
  readonly stream?: Lookup;
  /**
   * Lets further server fields travel with the record, which is handed whole to the detail page.
   */
  readonly [field: string]: unknown;
};
/** A bought course: the product and the entry's own course and stream. */
export interface BoughtCourse {
  readonly product: CourseRecord;
  readonly course?: Lookup;
  readonly stream?: Lookup;
}
export type CourseKind = 'purchased' | 'new';

/** On this page `cost` is the higher amount: the discount is taken on it, with two decimals. */
export function classroomDiscount(mrp: unknown, cost: unknown): string | undefined {
  const price = figure(mrp, 'money');
  const full = figure(cost, 'money');
  // Without both amounts, or when cost isn't above mrp, there is no discount to show. An mrp of
  // 800 with a cost of 1000 goes on to 100 * 200 / 1000, shown as "20.00".
  if (price === undefined || full === undefined || full <= price) return undefined;
  return ((100 * (full - price)) / full).toFixed(2);
}

/**
 * Gives a list of one id or none, so that flatMap drops unusable entries without a separate
 * filter. A record's _id is used only when its id is null or undefined.
 */
const idOf = (entry: unknown): (string | number)[] => {
  if (typeof entry === 'string' || typeof entry === 'number') return [entry];
  const id = isRecord(entry) ? (entry['id'] ?? entry['_id']) : undefined;
  return typeof id === 'string' || typeof id === 'number' ? [id] : [];
};

/**
 * "Classroom": the classroom-video courses the student bought and, under
 * "Join More Courses", those recommended for the student's course and
 * stream; choosing one opens the day-wise live lessons of its curriculum.
 */
@Component({
  selector: 'page-online-class',
  imports: [PageHeaderComponent, LoadErrorComponent, FigurePipe, IonButton, IonContent, IonIcon],
  templateUrl: './online-class.page.html',
  styleUrl: './online-class.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineClassPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);

  readonly onlineClasses = signal<BoughtCourse[]>([]);
  /**
   * Set only from a valid reply that holds no usable course; a failed request sets boughtFailed
   * instead.
   */
  readonly courseNotAvail = signal(false);
  /** The bought courses could not be loaded (never told as "Not enrolled"). */
  readonly boughtFailed = signal(false);
  readonly newClasses = signal<CourseRecord[]>([]);
  /**
   * Holds only lists that start with a record. The picker's row number is an index into this
   * filtered array, and the detail page receives the same array.
   */
  readonly curriculums = signal<unknown[][]>([]);
  /**
   * Tells whether the curriculum picker is open; a course with a single curriculum never sets it.
   */
  readonly isCurriculumLoaded = signal(false);
  /**
   * The course the open picker belongs to; with a single curriculum the course is passed to
   * openLessons directly.
   */
  product?: CourseRecord;
  type?: CourseKind;
  readonly discount = classroomDiscount;

  override viewDidLoad(): void {
    void this.getVideoZorbs();
    this.getMultiProducts();
  }

  async getVideoZorbs(): Promise<void> {
    // Cleared on each start, so an earlier failure isn't shown while a new attempt runs.
    this.boughtFailed.set(false);
    const overlay = this.loading.show();
    const query = {
      user: this.session.getUserData()?.id,
      productType: settings.productTypes.classroomVideo,
      productCategory: settings.productCategories.videoCourse,
    };
    try {
      const reply = await firstValueFrom(this.api.getVideoCources(query));
      // Thrown into the catch below on purpose: a reply of the wrong shape is then reported as a
      // failed load, not as a student without courses.
      if (!Array.isArray(reply)) throw new Error('the bought courses are no list');
      const bought = objectItems<BoughtCourse>(reply).filter((e) => isRecord(e.product));
      this.onlineClasses.set(bought);
      this.courseNotAvail.set(bought.length === 0);
    } catch (error) {
      console.warn('[classroom] bought courses failed', error);
      this.boughtFailed.set(true);
    } finally {
      await overlay.dismiss();
    }
  }

  private getMultiProducts(): void {
    const profile = this.session.getProfile();
    // The profile may list products as bare ids or as records; the request gets ids only, and an
    // empty list when there is no profile.
    const products = Array.isArray(profile?.products) ? profile.products.flatMap(idOf) : [];
    const video = settings.productCategories.videoCourse;
    this.api
      .getMultiProducts({
        needBoughtProduct: false,
        course: profile?.majorCourse?.id,
        stream: profile?.majorStream?.id,
        productType: settings.productTypes.classroomVideo,
        productCategories: [video],
        products,
        sort: 'order',
        orderBy: 'ASC',
      })
      .subscribe({
        // The reply is grouped by category, so only the group for the category asked for is read;
        // a missing group counts as an empty list.
        next: (reply) => this.newClasses.set(objectItems<CourseRecord>(isRecord(reply) ? reply[video]?.products : [])),
        error: (error: unknown) => console.warn('[classroom] recommendations failed', error),
      });
  }

  async onClickClass(course: CourseRecord, kind: CourseKind): Promise<void> {
    const overlay = this.loading.show();
    // Stored before the request, because openLessons takes the kind from this field and not from
    // an argument.
    this.type = kind;
    try {
      const reply = await firstValueFrom(this.api.getCurriculums(String(course.id ?? '')));
      // The overlay is closed before the next page or the picker opens, so it doesn't lie over
      // either.
      await overlay.dismiss();
      // The same shape test as on the detail page, which keeps the index chosen here valid there.
      const lists = (Array.isArray(reply?.sourceId) ? reply.sourceId : []).filter(
        (list): list is unknown[] => Array.isArray(list) && isRecord(list[0]),
      );
      this.curriculums.set(lists);
      // A single curriculum leaves nothing to choose, so the picker is skipped with index 0. An
      // empty result falls through and opens it with no rows.
      if (lists.length === 1) {
        this.openLessons(0, course);
        return;
      }
      this.product = course;
      this.isCurriculumLoaded.set(true);
    } catch (error) {
      await overlay.dismiss();
      void this.toasts.error(errorMessage(error, 'Something went wrong!'));
    }
  }

  onCurrClick(index: number): void {
    // Does nothing until onClickClass has set a product, so the detail page isn't opened without
    // one.
    if (this.product) this.openLessons(index, this.product);
  }

  onClickOverLay(): void {
    this.isCurriculumLoaded.set(false);
  }

  curriculumTitle(list: unknown[]): string {
    const first = list[0];
    // A title that is missing or isn't text gives an empty string, so the row never shows
    // "undefined".
    return isRecord(first) && typeof first['title'] === 'string' ? first['title'] : '';
  }

  back(): void {
    void this.nav.pop();
  }

  /**
   * Hands over the whole filtered list and not just the chosen entry, because the detail page lets
   * the student switch between curricula.
   */
  private openLessons(selected: number, product: CourseRecord): void {
    void this.nav.push('OnlineClassDetailPage', {
      curriculums: this.curriculums(),
      selected,
      product,
      type: this.type,
    });
  }
}

/*
 * Shows one video course and the lesson units of a single subject, and leads on to enrolment.
 * Opening it runs a chain in which each request needs the one before: the course record gives the
 * curricula, those give the subjects, and the first sorted subject gives the units. The sorted
 * subject list and the chosen index belong together, since the header, the action sheet and the
 * lessons request all look subjects up by position. Request failures are logged and leave whatever
 * was shown before in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { cartOutline, documentOutline, helpCircleOutline, listOutline, play } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { ActionSheets, Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BackButtonComponent } from '../../shared/back-button';
import { prepareForEnrolment } from '../../shared/courses/enrolment';
import { LessonUnit, field, hasQuiz, lessonsOf, text } from '../../shared/courses/lesson';
import { isRecord, objectItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { detailPercentage, showsPercentOff, showsSaving } from '../../shared/price-tags';
import { FigurePipe } from '../../shared/figure.pipe';

registerIcons({ play, cart: cartOutline, list: listOutline, paper: documentOutline, help: helpCircleOutline });

/** A description longer than this (markup included) gets its toggle. */
const LONG_DESCRIPTION = 200;
/** The cart button shows once the content has scrolled further than this. */
const CART_SCROLL = 210;

/**
 * Server entries are typed by assertion and not checked field by field, so each level is optional
 * and the leaves are unknown; readers go through ?. and text().
 */
interface SubjectEntry {
  readonly _id?: { readonly curriculum?: unknown; readonly subject?: { readonly _id?: unknown; readonly name?: unknown } };
}

/**
 * Accepts the three ways the page can be opened: a record is used as it is, an id such as 'pr-1'
 * or 7 becomes { id: 'pr-1' } or { id: '7' }, and anything else gives a record without an id.
 */
function courseOf(vid: unknown): Record<string, unknown> {
  if (isRecord(vid)) return vid;
  return typeof vid === 'string' || typeof vid === 'number' ? { id: String(vid) } : {};
}

/** Sorted by subject name as plain text, code unit by code unit (capitals first). */
export function bySubjectName(a: SubjectEntry, b: SubjectEntry): number {
  const x = text(a._id?.subject?.name);
  const y = text(b._id?.subject?.name);
  // Example: 'C' is 67, 'P' is 80 and 'a' is 97, so Chemistry, Physics, algebra is the order.
  // Equal names give 0 and keep the server's order, as the sort is stable.
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The older description of one video course, opened by a page name from the
 * server: price, "Key Features", and the units of one subject at a time, the
 * subject chosen in the header.
 */
@Component({
  selector: 'page-videozorb-desc',
  imports: [
    FigurePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonButton,
    IonCard,
    IonIcon,
    IonFab,
    IonFabButton,
    BackButtonComponent,
    HtmlDirective,
  ],
  templateUrl: './videozorb-desc.page.html',
  styleUrl: './videozorb-desc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideozorbDescPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly sheets = inject(ActionSheets);
  private readonly params = injectNavParams();

  /** The course: the record it was opened with, or just its id (server data names the course by id). */
  readonly vid = signal<Record<string, unknown>>(courseOf(this.params.get('vid')));
  readonly subjects = signal<SubjectEntry[]>([]);
  /**
   * Position in the sorted `subjects`, not in the server's list; it starts at 0 to agree with the
   * first lessons that load() requests.
   */
  readonly chosen = signal(0);
  /**
   * Replaced only by a successful lessons reply, so after a failure the earlier units stay.
   */
  readonly units = signal<LessonUnit[]>([]);
  readonly expanded = signal<number | null>(null);
  readonly descOpen = signal(false);
  readonly showCart = signal(false);

  /**
   * Templates can reach only members of the class, hence these imported helpers are repeated as
   * fields.
   */
  readonly text = text;
  readonly field = field;
  readonly hasQuiz = hasQuiz;
  readonly lessonsOf = lessonsOf;
  readonly showsSaving = showsSaving;
  readonly showsPercentOff = showsPercentOff;
  readonly detailPercentage = detailPercentage;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad VideozorbDescPage');
    void this.load();
  }

  /**
   * Read from the current record each time, so it follows the server's record once that has
   * replaced the opening parameter.
   */
  get productId(): string {
    return text(this.vid()['id']);
  }

  description(): string {
    return text(this.vid()['fullDescription']);
  }

  longDescription(): boolean {
    return this.description().length > LONG_DESCRIPTION;
  }

  /**
   * Only the exact value 'no' closes the sale; a course with no such setting can be bought.
   */
  onSale(): boolean {
    return field(this.vid(), 'customParam', 'sale') !== 'no';
  }

  subjectName(): string {
    return text(this.subjects()[this.chosen()]?._id?.subject?.name);
  }

  async chooseSubject(): Promise<void> {
    const { data } = await this.sheets.show({
      buttons: [
        ...this.subjects().map((s, i) => ({
          text: text(s._id?.subject?.name),
          cssClass: i === this.chosen() ? 'chosen' : undefined,
          data: i,
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // Each subject button carries its index, while Cancel carries no data. The type is tested
    // instead of truthiness because 0 is a valid choice.
    if (typeof data === 'number') void this.onSubjectChange(data);
  }

  async onSubjectChange(index: number): Promise<void> {
    if (index === this.chosen()) return;
    const previous = this.chosen();
    // Set before the request so that the header names the new subject during loading. With 0 shown
    // and 1 picked, a failed request puts 0 back.
    this.chosen.set(index);
    // After a failed change the header names again the subject whose units are shown.
    if (!(await this.getLessons(index))) this.chosen.set(previous);
  }

  showMore(index: number): void {
    // Holding a single index keeps at most one unit open: a tap on the open unit closes it, a tap
    // on another moves the opening there.
    this.expanded.update((open) => (open === index ? null : index));
  }

  descShowClick(): void {
    this.descOpen.update((open) => !open);
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.showCart.set(event.detail.scrollTop > CART_SCROLL);
  }

  buyNow(): void {
    if (!this.onSale()) return;
    const product = this.vid();
    // Works on the record in place: its result is not used and the same object is pushed next. It
    // therefore has to run before the push and must bear being repeated when the student comes
    // back and enrols again.
    prepareForEnrolment(product, this.subjects().length);
    void this.nav.push('ProgramSummaryPage', { product, type: 'vCourse' });
  }

  private async load(): Promise<void> {
    const overlay = this.loading.show();
    try {
      if (!this.productId) throw new Error('no course id');
      const product = await firstValueFrom(this.api.getProductDetail(this.productId, { checkAccess: true }));
      if (!isRecord(product)) throw new Error('the course is no record');
      this.vid.set(product as Record<string, unknown>);
      // A missing or malformed list counts as empty and entries that are not strings are dropped;
      // the subject request is sent either way.
      const curricula = (Array.isArray(product['sourceId']) ? product['sourceId'] : []).filter(
        (c): c is string => typeof c === 'string',
      );
      const entries = objectItems<SubjectEntry>(await firstValueFrom(this.api.getSubjectWiseData(curricula)));
      // Copied first because sort() reorders the array it is called on.
      this.subjects.set([...entries].sort(bySubjectName));
      // Opens a second overlay while this method's own is still up; each is dismissed by the
      // method that showed it. A lessons failure comes back as false and does not reach the catch
      // below.
      if (this.subjects().length > 0) await this.getLessons(0);
    } catch (error) {
      console.log('[course description] loading failed', error);
    } finally {
      await overlay.dismiss();
    }
  }

  /** Loads a subject's units; false when the request failed. */
  private async getLessons(index: number): Promise<boolean> {
    const subject = this.subjects()[index];
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(
        this.api.getLessons(text(subject?._id?.curriculum), text(subject?._id?.subject?._id), this.productId),
      );
      this.units.set(objectItems<LessonUnit>(reply));
      return true;
    } catch (error) {
      console.log('[course description] the lessons failed', error);
      return false;
    } finally {
      // Awaited inside finally, so the caller receives true or false only after the overlay has
      // gone.
      await overlay.dismiss();
    }
  }
}

/*
 * Fills and operates the student's dashboard. On loading, the page copies the session's profile
 * into `user` and starts independent requests, each of which writes its reply into a signal of its
 * own, so one failed section leaves the others alone. Lists from the server pass through
 * `objectItems` first, which drops null entries. The recommended tests are loaded apart from this,
 * each time the page is about to appear. Taps lead to `Nav`: names written in the app are pushed
 * directly, while a page or address named by a slide goes through the helpers for server data.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { isWebAddress } from '../../navigation/web-address';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addDays, format } from 'date-fns';
import { arrowForward, create, desktop, location, menu, notifications, timeOutline } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { PageRegistry } from '../../navigation/page-registry.service';
import { KeyValueStore } from '../../platform/key-value';
import { SystemBrowser } from '../../platform/system-browser';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HandlePushProvider } from '../../services/handle-push.provider';
import type {
  AppVersionRecord,
  Article,
  Batch,
  CatalogueProduct,
  ScheduleEvent,
  ServerPopup,
  StudentProfile,
  TestAttempt,
} from '../../services/records';
import { settings } from '../../settings/settings';
import { localDate } from '../../shared/dates';
import { objectItems, textItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { openPageAction, openServerLink, PageAction } from '../../shared/page-action';
import { SwiperDirective } from '../../shared/swiper.directive';
import { getPercentage } from '../../shared/price-tags/money';
import { FigurePipe } from '../../shared/figure.pipe';
import { figure, figureText } from '../../shared/numbers';

// `arrow-forward`, `time` and `pin` are registered under names that differ from their imports, so
// an icon has to be requested by the key given here.
registerIcons({ menu, notifications, create, desktop, 'arrow-forward': arrowForward, time: timeOutline, pin: location });

/** A home slide: its picture and what a tap opens. */
export interface Slide {
  /**
   * Optional because the reply is filtered down to objects and no further; an item may lack any of
   * its fields.
   */
  readonly imgUrl?: string;
  readonly action?: PageAction;
}

/** One content block of a lesson (a video of a host, a text, slides). */
export interface LessonContentBlock {
  readonly type?: string;
  /**
   * The value `vimeo` decides in `onClickFreeCourse` whether `content` is completed to a player
   * address.
   */
  readonly source?: string;
  /**
   * For a Vimeo block this is the bare video id, such as 76979871. For other sources it is handed
   * on as received.
   */
  readonly content?: string;
  readonly title?: string;
  /**
   * Further server fields are allowed and reach the player page too, since the block is passed on
   * whole or copied with all its fields.
   */
  readonly [field: string]: unknown;
}

/**
 * Both `lessonContent` and `blocks` may be missing. A tap uses the first block and ignores the
 * rest.
 */
export interface FreeLesson {
  readonly title?: string;
  readonly lessonContent?: { readonly blocks?: readonly LessonContentBlock[] };
}

/** A shortcut card of the home screen. */
export interface HomeCard {
  /**
   * Exactly three parts. A card with two words fills the third with a space, as the forum card
   * does.
   */
  readonly texts: readonly [string, string, string];
  readonly icon: string;
  readonly pattern: string;
  /**
   * Pushed as it stands, without a look into the page registry, so it must be the name of a page
   * that `Nav` can open.
   */
  readonly page: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

export const LIVE_CARD: HomeCard = {
  texts: ['Online', 'LIVE', 'Class'],
  icon: 'assets/imgs/signal.svg',
  pattern: 'assets/imgs/pattern2.png',
  page: 'LiveClassPage',
};

/**
 * The spec taps these in array order and compares the pages opened, so reordering or adding a card
 * means changing its expected list.
 */
export const SHORTCUT_CARDS: readonly HomeCard[] = [
  {
    texts: ['Practice', 'QX', 'Quiz'],
    icon: 'assets/imgs/qx-alarm.png',
    pattern: 'assets/imgs/pattern2.png',
    page: 'QuizCategoryPage',
  },
  {
    texts: ['Study', 'QX', 'Notes'],
    icon: 'assets/imgs/qx-notes.png',
    pattern: 'assets/imgs/pattern1.png',
    page: 'NotesCategoryPage',
  },
  {
    texts: ['my', 'Video', 'Courses'],
    icon: 'assets/imgs/video1.png',
    pattern: 'assets/imgs/pattern1.png',
    page: 'RodidivazAzuv',
    params: { from: 'home' },
  },
  {
    texts: ['Online', 'Test', 'Series'],
    icon: 'assets/imgs/exam1.png',
    pattern: 'assets/imgs/pattern3.png',
    page: 'DashboardNewPage',
    params: { from: 'home' },
  },
  {
    texts: ['Conventional', 'Test', 'Series'],
    icon: 'assets/imgs/question-paper.png',
    pattern: 'assets/imgs/pattern4.png',
    page: 'ExamNewPage',
  },
  {
    texts: ['Discussion', 'Forum', ' '],
    icon: 'assets/imgs/doubt1.png',
    pattern: 'assets/imgs/pattern2.png',
    page: 'DoubtNewPage',
  },
];

/** The pages `loadPage` opens by key. */
export const PAGE_KEYS: Readonly<Record<string, string>> = {
  notification: 'NotificationsPage',
  profile: 'ProfilePage',
  schedule: 'SchedulePage',
  enquiry: 'EnquiryPage',
};

export const BACK_COLORS = ['#a18cd1', '#74a4f3', '#8093e0', '#f78ca0', '#ffb678'] as const;
export const BACK_PATTERNS = [
  'assets/imgs/back-pattern.png',
  'assets/imgs/pattern1.png',
  'assets/imgs/pattern3.png',
  'assets/imgs/pattern2.png',
  'assets/imgs/pattern4.png',
] as const;

/**
 * At 1.1 slides per view and centred, a narrow strip of the neighbouring slide shows on each side.
 * A slide rests for 3000 ms and the change takes 100 ms.
 */
const SLIDER_OPTIONS: SwiperOptions = {
  autoplay: { delay: 3000 },
  loop: true,
  pagination: true,
  parallax: true,
  zoom: true,
  centeredSlides: true,
  slidesPerView: 1.1,
  spaceBetween: 5,
  speed: 100,
};

/**
 * Tests for presence, not truthiness: an id of 0 counts as filled, while undefined, null and the
 * empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The signed-in student's dashboard: the Home tab's root, with the checks that start a session. */
@Component({
  selector: 'page-home',
  imports: [
    FigurePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
    SwiperDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly registry = inject(PageRegistry);
  private readonly store = inject(KeyValueStore);
  private readonly push = inject(HandlePushProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);

  /**
   * A plain field, set once in `viewDidLoad`. With OnPush, changing it later would not refresh the
   * view by itself, unlike the signals below.
   */
  user: StudentProfile | null = null;
  /**
   * The stored `popupId`, not a pop-up record. `createPopup` compares it with the id of the first
   * pop-up offered.
   */
  popup: unknown = null;

  readonly news = signal<Article[]>([]);
  readonly slides = signal<Slide[]>([]);
  /**
   * Turns true when a reply has arrived, even one without slides. After a failed request both this
   * and the spinner flag are false.
   */
  readonly slider = signal(false);
  /**
   * Starts true because the slider request always goes out on load. The schedule spinner starts
   * false, since a student without batches causes no request.
   */
  readonly showSliderSpinner = signal(true);
  readonly freeLessons = signal<FreeLesson[]>([]);
  readonly schedule = signal<ScheduleEvent[]>([]);
  readonly showScheduleSpinner = signal(false);
  /** Set when the schedule could not be loaded. */
  readonly scheduleFailed = signal(false);
  /**
   * The batch whose schedule is shown. It stays undefined when neither storage nor the profile
   * yields a batch with an id.
   */
  defaultBatch?: Batch;
  readonly upcomingTests = signal<TestAttempt[]>([]);
  readonly recommends = signal<CatalogueProduct[]>([]);

  /**
   * A template can reach only members of its class, so the module's constants and helper functions
   * are exposed as fields from here on.
   */
  readonly liveCard = LIVE_CARD;
  readonly cards = SHORTCUT_CARDS;
  readonly backColors = BACK_COLORS;
  readonly backPatterns = BACK_PATTERNS;
  readonly sliderOptions = SLIDER_OPTIONS;
  readonly freeLessonOptions: SwiperOptions = { slidesPerView: 2.1, spaceBetween: 10 };
  readonly recommendOptions: SwiperOptions = { slidesPerView: 2.5, spaceBetween: 10 };
  readonly localDate = localDate;
  readonly getPercentage = getPercentage;
  /**
   * Keeps the text entries of a list: [null, 'GATE'] gives one tag, and a value that is not a list
   * gives none.
   */
  readonly tagsOf = (post: Article) => textItems(post.tags);

  /** The start sequence: each step starts its work and goes on without waiting. */
  override viewDidLoad(): void {
    console.log('ionViewDidLoad HomePage');
    // Has to come first: the schedule, the free lessons, the course check and the topics below all
    // read `user`.
    this.user = this.session.getProfile();
    this.getPosts();
    this.getSlider();
    void this.getTodaySchedule();
    this.getRecommendation();
    this.getFreeLessons();
    this.checkForUpdate();
    void this.modalAcceptTerms();
    void this.getPopup();
    this.push.initializePush(this.nav);
    // One missing choice is enough. There is no return here, so the sections keep loading beneath
    // the pushed page.
    if (!this.user?.majorStream || !this.user?.majorCourse) void this.nav.push('SelectCoursePage');
    this.subscribeTopics();
  }

  /**
   * On the first appearance this relies on `viewDidLoad` having set `user`; without a user the
   * request is skipped.
   */
  override viewWillEnter(): void {
    this.getRecommendedTest();
  }

  get picture(): string {
    // `||` rather than `??`, so an empty address also falls back to the default picture.
    return this.user?.personalImg || 'assets/imgs/male.png';
  }

  // Start-of-session checks

  checkForUpdate(): void {
    this.api.getLatestAppVersion().subscribe({
      next: (record: AppVersionRecord | null) => {
        // `Number` accepts 22 and '22' alike. A null reply or a missing number gives NaN, which is
        // never greater, so no prompt opens.
        if (Number(record?.vNumber) > this.session.appVersionInt)
          this.nav.openModal('ModalUpdateAvailablePage', { data: record });
      },
      // A failed check is only logged; the dashboard stays usable without a connection to this
      // service.
      error: (error: unknown) => console.log('[home] version check failed', error),
    });
  }

  async modalAcceptTerms(): Promise<void> {
    // Stays null when the read fails, so an unreadable store leads to the terms being shown rather
    // than skipped.
    let accepted: unknown = null;
    try {
      accepted = await this.store.get('decAccepted');
    } catch (error) {
      console.error('[home] could not read the terms acceptance', error);
    }
    if (!accepted) this.nav.openModal('TermsConditionsPage');
  }

  async getPopup(): Promise<void> {
    try {
      // The stored id must be known before the request is sent, because the reply is compared with
      // it at once.
      this.popup = await this.store.get('popupId');
    } catch (error) {
      console.error('[home] could not read the closed pop-up', error);
      // After a failed read nothing counts as closed, so a pop-up the student has already
      // dismissed may appear again.
      this.popup = null;
    }
    this.api.getPopUp().subscribe({
      next: (popups) => this.createPopup(objectItems<ServerPopup>(popups)),
      error: (error: unknown) => console.log('[home] pop-up request failed', error),
    });
  }

  createPopup(popups: readonly ServerPopup[]): void {
    // Only the first entry is considered. If it was closed earlier, the ones behind it are not
    // offered in its place.
    const first = popups[0];
    if (typeof first !== 'object' || first === null) return;
    // A pop-up is its picture: one without a picture it can show (none, `javascript:`, `data:`) is not shown.
    if (!isWebAddress(first.image)) return;
    // The checks for null and undefined keep a pop-up without an id from matching an absent stored
    // value, which would hide it. The comparison is strict, so the stored id must have the same
    // type as the one received.
    if (this.popup !== null && this.popup !== undefined && this.popup === first.id) return;
    void this.nav.openModal('ModalPopupPage', { data: first }).result.then((result) => console.log('popup closed', result));
  }

  private subscribeTopics(): void {
    this.push.subscribeToTopic('ALL');
    this.push.subscribeToTopic('STUDENT');
    const stream = this.user?.majorStream?.id;
    const course = this.user?.majorCourse?.id;
    // Both choices need an id before either topic is subscribed. With st01 and co01 the topics are
    // str_st01 and crs_co01.
    if (this.user?.majorCourse && this.user?.majorStream && filled(stream) && filled(course)) {
      this.push.subscribeToTopic('str_' + stream);
      this.push.subscribeToTopic('crs_' + course);
    }
  }

  // Sections

  getPosts(): void {
    // Shown before the request and taken down in both outcomes. A back press on the Home tab can
    // close it earlier; the request keeps running, so the articles still appear when the reply
    // comes.
    const overlay = this.loading.show();
    this.api.getPosts(1, 3).subscribe({
      next: (posts) => {
        void overlay.dismiss();
        this.news.set(objectItems<Article>(posts));
      },
      error: () => void overlay.dismiss(),
    });
  }

  getSlider(): void {
    this.api.getSlider().subscribe({
      next: (reply) => {
        // A null reply or one without `slides` gives an empty list instead of an exception that
        // would leave the spinner turning.
        this.slides.set(objectItems<Slide>(reply?.slides));
        this.showSliderSpinner.set(false);
        this.slider.set(true);
      },
      // No endless spinner for a slider that will not come.
      error: () => this.showSliderSpinner.set(false),
    });
  }

  getFreeLessons(): void {
    // Missing ids are sent as empty strings, so the request still goes out for a student who has
    // not chosen a course.
    const query = { course: this.user?.majorCourse?.id ?? '', stream: this.user?.majorStream?.id ?? '' };
    this.api.getFreeLessons(query).subscribe({
      next: (lessons) => this.freeLessons.set(objectItems<FreeLesson>(lessons)),
      // The empty handler is needed: without one, RxJS reports a failed request as an unhandled
      // error. The section simply keeps its empty list.
      error: () => undefined,
    });
  }

  async getTodaySchedule(): Promise<void> {
    const batches = objectItems<{ batch?: Batch }>(this.user?.batches);
    // Leaves before the spinner is switched on. This also means that a stored batch is not looked
    // at when the profile has none.
    if (!batches.length) return;
    let stored: Batch | null = null;
    try {
      stored = await this.store.get<Batch>('batch');
    } catch (error) {
      console.error('[home] could not read the default batch', error);
    }
    // A stored batch wins if it is an object with an id; otherwise the profile's last one is
    // taken. With b1, b2 and b3 and nothing stored, that is b3.
    const batch = stored && typeof stored === 'object' && filled(stored.id) ? stored : batches[batches.length - 1]?.batch;
    // The last profile entry may lack a batch or its id, and the address cannot be built without
    // one.
    if (!batch || !filled(batch.id)) return;
    this.defaultBatch = batch;
    this.showScheduleSpinner.set(true);
    const today = new Date();
    const from = format(today, 'yyyy/MM/dd');
    // Counted in calendar days on the device's local date: 31 December 2026 asks from 2026/12/31
    // to 2027/01/01.
    const to = format(addDays(today, 1), 'yyyy/MM/dd');
    this.api.loadSchedule(String(batch.id), from, to).subscribe({
      next: (events) => {
        this.schedule.set(objectItems<ScheduleEvent>(events));
        this.showScheduleSpinner.set(false);
      },
      error: (error: unknown) => {
        console.log('[home] schedule request failed', error);
        this.showScheduleSpinner.set(false);
        // Lets the view tell a failed load from a day without events, as `schedule` is empty in
        // both cases.
        this.scheduleFailed.set(true);
      },
    });
  }

  getRecommendedTest(): void {
    // This is the profile's `user` field, u1001 in the spec, and not the profile's own `id`.
    const user = this.user?.user;
    if (!filled(user)) return;
    this.api.getUpcomingTests(3, String(user)).subscribe({
      // Replaces the list of the previous appearance. When a reload fails, the earlier list stays
      // visible.
      next: (tests) => this.upcomingTests.set(objectItems<TestAttempt>(tests)),
      error: () => undefined,
    });
  }

  getRecommendation(): void {
    this.api.getDashboardRecommends().subscribe({
      next: (products) => this.recommends.set(objectItems<CatalogueProduct>(products)),
      error: () => undefined,
    });
  }

  // Taps

  loadPage(key: string): void {
    // An unknown key finds no page name and the tap does nothing.
    const page = PAGE_KEYS[key];
    if (page) void this.nav.push(page);
  }

  openCard(card: HomeCard): void {
    void this.nav.push(card.page, card.params);
  }

  /**
   * The enquiry page is requested first and the button then folded. A missing button is accepted,
   * so the page opens either way.
   */
  onFabClick(fab: { close(): void } | null): void {
    this.loadPage('enquiry');
    fab?.close();
  }

  onSlideClick(event: Event, action: PageAction | undefined): void {
    // Keeps the tap from also reaching click handlers on elements around the slide.
    event.stopPropagation();
    // A named page takes precedence over an address. If that page is then refused, the address is
    // not used as a fallback; it is tried only when the page is undefined, null or empty.
    if (action?.page !== undefined && action.page !== null && action.page !== '') {
      void openPageAction(this.nav, this.registry, action);
    } else if (action?.url !== undefined) {
      openServerLink(this.browser, action.url, 'home');
    }
  }

  onClickAll(): void {
    void this.nav.push('BlogListPage');
  }

  loadPost(post: Article): void {
    void this.nav.push('BlogPage', { postId: post.id });
  }

  /**
   * Takes the lesson's content, not the lesson itself, and tolerates undefined. Without a usable
   * block nothing opens.
   */
  onClickFreeCourse(lessonContent: FreeLesson['lessonContent']): void {
    const block = objectItems<LessonContentBlock>(lessonContent?.blocks)[0];
    if (!block) return;
    // The Vimeo block is copied before its content is completed. Writing into the original would
    // add the prefix again on the next tap, because the lesson stays in the signal.
    const vContent = block.source === 'vimeo' ? { ...block, content: settings.vimeoPlayerUrl + (block.content ?? '') } : block;
    void this.nav.push('VideozorbPlayPage', { vContent });
  }

  startTest(test: TestAttempt, index: number): void {
    const record = test?.test;
    // The order matters: an undefined `test` also has no record, so the first condition ends the
    // chain before `test.testSeries` is read.
    if (!filled(record) || !filled(test.testSeries) || !filled(record?.testType) || !filled(test._id)) {
      void this.toasts.error('Something went wrong! Please try again');
      return;
    }
    // `tsId` is the series and `userTsId` the student's attempt, whose id differs from that of the
    // test inside `record`. `index` is the position passed in by the caller.
    void this.nav.push('TestInstructionsPage', {
      test: { test: record, tsId: test.testSeries, examType: record?.testType, userTsId: test._id, index },
    });
  }

  onClickRecommend(product: CatalogueProduct): void {
    const categories = settings.productCategories;
    // The category is not checked by the type, hence the cast. A product without one gives
    // undefined, which is meant to fall through all the branches.
    const category = (product?.['category'] as { id?: unknown } | undefined)?.id;
    // The target pages expect different parameters: `productId`, `product` holding an id plus a
    // type, or `product` holding the whole record.
    if (category === categories.onlineTestSeries) void this.nav.push('TestListNewPage', { productId: product.id });
    else if (category === categories.videoCourse) void this.nav.push('VidezorbDescMyPage', { product: product.id, type: 'new' });
    else if (category === categories.classroomProgramme || category === categories.conventionalProgramme)
      void this.nav.push('PackageDetailPage', { product });
  }

  /** The price parts of a product card. */
  price(product: CatalogueProduct): { cost: string; mrp?: string; discount?: number } {
    const cost = figure(product?.cost, 'money');
    const mrp = figure(product?.mrp, 'money');
    // Strictly greater, so equal prices show no old price. For 799 and 1000 the card gets ₹ 799, ₹
    // 1000 and 21; for 0 and 500 it gets FREE, ₹ 500 and 100.
    const discounted = mrp !== undefined && cost !== undefined && mrp > cost;
    return {
      cost: cost === 0 ? 'FREE' : `₹ ${figureText(product?.cost, 'money')}`,
      mrp: discounted ? `₹ ${product.mrp}` : undefined,
      discount: discounted ? getPercentage(mrp, cost) : undefined,
    };
  }

  /**
   * Gives the display text of a value such as a stream, for example Mechanical. Null, or an alias
   * that is not text, gives an empty string, so the view has nothing odd to print.
   */
  alias(value: unknown): string {
    const text = (value as { valueAlias?: unknown } | null | undefined)?.valueAlias;
    return typeof text === 'string' ? text : '';
  }
}

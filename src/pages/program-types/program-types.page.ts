import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { alertCircleOutline, close, funnel, menu, play, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading, LoadingHandle } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { Query } from '../../services/query';
import type { StudentProfile } from '../../services/records';
import { settings } from '../../settings/settings';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { CatalogueCardView } from './catalogue-card.component';
import { NearViewDirective } from './near-view.directive';
import { afterNextPaint } from '../../shared/idle';
import type { StoreProduct } from '../../shared/store/store-records';
import { text } from '../../shared/store/store-records';
import { LoadErrorComponent } from '../../shared/load-error.component';

defineSearchbar();

registerIcons({ menu, search, close, play, 'ios-alert-outline': alertCircleOutline, 'ios-funnel': funnel });

const {
  videoCourse: VIDEO,
  onlineTestSeries: OTS,
  conventionalProgramme: CONVENTIONAL,
  classroomProgramme: CLASSROOM,
} = settings.productCategories;

export type SegmentKey = 'videoCourse' | 'classroom' | 'onlineTest' | 'conventional';

interface Segment {
  readonly key: SegmentKey;
  readonly label: string;
  readonly category: string;
  readonly empty: string;
  readonly emptyIcon: string;
  readonly filterType: string;
}

/** The four segments of the strip, in order. */
export const SEGMENTS: readonly Segment[] = [
  {
    key: 'videoCourse',
    label: 'Video Course',
    category: VIDEO,
    empty: 'No Video Courses Available',
    emptyIcon: 'play',
    filterType: 'filterVideo',
  },
  {
    key: 'classroom',
    label: 'Classroom Program',
    category: CLASSROOM,
    empty: 'No Programs Available',
    emptyIcon: 'play',
    filterType: 'basic',
  },
  {
    key: 'onlineTest',
    label: 'Online Test Series',
    category: OTS,
    empty: 'Programs Not Available',
    emptyIcon: 'ios-alert-outline',
    filterType: 'filterVideo',
  },
  {
    key: 'conventional',
    label: 'Conventional Programs',
    category: CONVENTIONAL,
    empty: 'No Test Available',
    emptyIcon: 'play',
    filterType: 'filterTest',
  },
];

/** The catalogue's filter, as the filter screen hands it back. */
export type CatalogueFilter = Readonly<Record<string, string>>;

type Lists = Readonly<Record<SegmentKey, readonly StoreProduct[]>>;
const EMPTY: Lists = { videoCourse: [], classroom: [], onlineTest: [], conventional: [] };
/** Cards built at once when a segment first shows, and per slice as it scrolls. */
const FIRST_CARDS = 6;
/** How long a catalogue request runs before the loading overlay covers the screen. */
export const OVERLAY_DELAY_MS = 200;
const SLICE = 10;
const NOT_EMPTY: Readonly<Record<SegmentKey, boolean>> = {
  videoCourse: false,
  classroom: false,
  onlineTest: false,
  conventional: false,
};

/** Text of a filter field, "" for anything else (never the select's "loading"). */
const filterField = (filter: CatalogueFilter, key: string) => {
  const value = filter[key];
  return typeof value === 'string' && value !== 'loading' ? value : '';
};

/**
 * The store's catalogue, root of the Courses tab: the products offered to the
 * student in four category segments, searchable by title, narrowed by the
 * filter screen; a card opens its product's own screen.
 */
@Component({
  selector: 'page-program-types',
  imports: [
    LoadErrorComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    CatalogueCardView,
    NearViewDirective,
  ],
  // ion-searchbar as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './program-types.page.html',
  styleUrl: './program-types.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramTypesPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  readonly segments = SEGMENTS;
  readonly activeSeg = signal<SegmentKey>('videoCourse');
  /** What each segment shows. */
  readonly shown = signal<Lists>(EMPTY);
  /** Each segment's list of the last successful load, which search filters. */
  private full: Lists = EMPTY;
  readonly notAvail = signal(NOT_EMPTY);
  /** The catalogue could not be loaded: a segment with nothing to show says so, never that it has no courses. */
  readonly failed = signal(false);
  private lastQuery: Query = {};
  /**
   * How many cards of each segment are built. A segment starts with a screenful
   * when it is first shown and builds more as its end comes near the screen, so
   * that a long list paints at once; built cards stay, so a switch back only shows them.
   */
  readonly built = signal<Readonly<Record<SegmentKey, number>>>({ videoCourse: 0, classroom: 0, onlineTest: 0, conventional: 0 });
  /** The cards built of each segment (a list that changes only when they do). */
  readonly cards = Object.fromEntries(
    SEGMENTS.map((seg) => [seg.key, computed(() => this.shown()[seg.key].slice(0, this.built()[seg.key]))]),
  ) as unknown as Record<SegmentKey, () => readonly StoreProduct[]>;
  /** True while the catalogue loads: a filter cannot be started meanwhile. */
  private loadingCatalogue = false;
  readonly isSearchBar = signal(false);
  readonly showTitle = signal(true);
  filterParams: CatalogueFilter = { center: '', session: '', course: '', packageType: '' };
  private profile: StudentProfile | null = null;
  private titleTimer?: ReturnType<typeof setTimeout>;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ProgramTypesPage');
    this.profile = this.session.getProfile();
    void this.getMultiProducts(this.baseQuery());
  }

  /** The query every load starts with: stream, categories and the student's own products. */
  private baseQuery(): Record<string, Query[string]> {
    const stream = this.profile?.majorStream?.id;
    const products = Array.isArray(this.profile?.products)
      ? this.profile.products.map((p) => (isRecord(p) ? text(p['id']) : text(p))).filter(Boolean)
      : [];
    return {
      needBoughtProduct: false,
      stream: typeof stream === 'string' ? stream : '',
      productCategories: [VIDEO, OTS, CONVENTIONAL, CLASSROOM],
      products,
    };
  }

  async getMultiProducts(query: Query): Promise<void> {
    this.lastQuery = query;
    this.failed.set(false);
    this.loadingCatalogue = true;
    // The overlay shows only for a reply that keeps the student waiting, so a quick one paints at once.
    let overlay: LoadingHandle | undefined;
    const slow = setTimeout(() => (overlay = this.loading.show()), OVERLAY_DELAY_MS);
    try {
      const reply: unknown = await firstValueFrom(this.api.getMultiProducts({ ...query, sort: 'order', orderBy: 'ASC' }));
      if (!isRecord(reply)) throw new Error('the catalogue is no record');
      const byCategory = reply;
      const lists = {} as Record<SegmentKey, StoreProduct[]>;
      for (const seg of SEGMENTS) {
        const entry = byCategory[seg.category];
        lists[seg.key] = objectItems<StoreProduct>(isRecord(entry) ? entry['products'] : undefined);
      }
      this.full = lists;
      this.shown.set(lists);
      this.built.set({ videoCourse: 0, classroom: 0, onlineTest: 0, conventional: 0 });
      this.build(this.activeSeg());
      this.notAvail.set({
        videoCourse: !lists.videoCourse.length,
        classroom: !lists.classroom.length,
        onlineTest: !lists.onlineTest.length,
        conventional: !lists.conventional.length,
      });
    } catch (error) {
      console.log('[catalogue] load failed', error);
      // The video and online-test segments are emptied, the other two keep what they had; a segment left with
      // nothing says that the catalogue could not be loaded.
      this.shown.update((s) => ({ ...s, videoCourse: [], onlineTest: [] }));
      this.notAvail.update((n) => ({ ...n, videoCourse: false, onlineTest: false }));
      this.failed.set(true);
    } finally {
      clearTimeout(slow);
      this.loadingCatalogue = false;
      await overlay?.dismiss();
    }
  }

  /** Asks again for the catalogue that failed. */
  retry(): void {
    void this.getMultiProducts(this.lastQuery);
  }

  onSegClick(key: SegmentKey): void {
    this.activeSeg.set(key);
    this.build(key);
    afterNextPaint(() => this.scrollTab(key));
  }

  /** Builds the first screenful of a segment when it first shows. */
  private build(key: SegmentKey): void {
    if (this.built()[key] < FIRST_CARDS) this.built.update((b) => ({ ...b, [key]: FIRST_CARDS }));
  }

  /** The end of a segment's built cards came near the screen: builds the next slice, after the frame being drawn. */
  more(key: SegmentKey): void {
    if (key !== this.activeSeg() || this.built()[key] >= this.shown()[key].length) return;
    afterNextPaint(() => this.built.update((b) => ({ ...b, [key]: b[key] + SLICE })));
  }

  /** Scrolls the strip so that the segment's label begins 70 pixels from its left edge. */
  scrollTab(key: SegmentKey): void {
    const strip = this.strip()?.nativeElement;
    const label = strip?.querySelector<HTMLElement>(`[data-seg="${key}"]`);
    if (strip && label) strip.scrollLeft = Math.max(0, label.offsetLeft - 70);
  }

  onSearchClick(): void {
    const open = !this.isSearchBar();
    this.isSearchBar.set(open);
    clearTimeout(this.titleTimer);
    if (open) this.showTitle.set(false);
    else {
      const key = this.activeSeg();
      this.shown.update((s) => ({ ...s, [key]: this.full[key] }));
      this.titleTimer = setTimeout(() => this.showTitle.set(true), 310);
    }
  }

  /** Filters the active segment by title; an empty or blank text changes nothing. */
  getItems(event: Event): void {
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (!typed.trim()) return;
    const needle = typed.toLowerCase();
    const key = this.activeSeg();
    this.shown.update((s) => ({
      ...s,
      [key]: this.full[key].filter((p) => typeof p.title === 'string' && p.title.toLowerCase().includes(needle)),
    }));
  }

  async onFilterClick(): Promise<void> {
    if (this.loadingCatalogue) return;
    const seg = SEGMENTS.find((s) => s.key === this.activeSeg())!;
    const result = await this.nav.openModal<unknown>('ModalFilterProgramPage', {
      type: seg.filterType,
      filterParams: this.filterParams,
    }).result;
    if (!isRecord(result)) return;
    const filter = result as CatalogueFilter;
    this.filterParams = filter;
    await this.getMultiProducts({
      ...this.baseQuery(),
      key: 'packageType',
      value: filterField(filter, 'packageType'),
      course: filterField(filter, 'course'),
    });
  }

  open(seg: SegmentKey, product: StoreProduct): void {
    if (seg === 'videoCourse') this.onClickVideo(product);
    else if (seg === 'onlineTest') this.loadProgram(product);
    else this.onClickClassroom(product);
  }

  onClickVideo(product: StoreProduct): void {
    void this.nav.push('VidezorbDescMyPage', { product: product.id, type: 'new' });
  }

  loadProgram(product: StoreProduct): void {
    void this.nav.push('TestListNewPage', { productId: product.id });
  }

  onClickClassroom(product: StoreProduct): void {
    void this.nav.push('PackageDetailPage', { product });
  }
}

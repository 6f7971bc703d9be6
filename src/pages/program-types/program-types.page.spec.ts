/*
 * Tests the catalogue page through its rendered sections, with HTTP replies, navigation, toasts
 * and overlays under the test's control. Entering the page in beforeEach already sends a catalogue
 * request, so each test has to answer it before afterEach checks that none is pending. The usual
 * cycle is answer, settle, then a look at the one section that is not hidden.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { ProgramTypesPage } from './program-types.page';

/**
 * Compared with r.url, which excludes the query string; parameters are checked on the returned
 * request.
 */
const URL = `${settings.serverUrl}/api/student-manager/product/get-recommaneded-product`;
const C = settings.productCategories;
/**
 * The extra fields are spread last, so they can also blank a default, as title: undefined does in
 * the search test.
 */
const product = (id: string, extra: object = {}) => ({ id, title: `Product ${id}`, cost: 799, mrp: 999, ...extra });

describe('ProgramTypesPage', () => {
  let fixture: ComponentFixture<ProgramTypesPage>;
  let page: ProgramTypesPage;
  let services: PageServices;

  // expectOne fails unless exactly one matching request is pending, so this also proves that no
  // duplicate was sent.
  const answer = (reply: unknown, status?: number) => {
    const req = services.http.expectOne((r) => r.url === URL);
    if (status) req.flush({ message: 'down' }, { status, statusText: 'Failed' });
    else req.flush(reply as object);
    return req.request;
  };
  // Runs change detection itself, whereas emptyText does not and needs a detectChanges call before
  // it.
  const shownTitles = () => {
    fixture.detectChanges();
    return Array.from(
      fixture.nativeElement.querySelectorAll('section:not([hidden]) .product-card .title') as NodeListOf<HTMLElement>,
    ).map((e) => e.textContent);
  };
  const emptyText = () => fixture.nativeElement.querySelector('section:not([hidden]) .empty-seg')?.textContent?.trim();

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services = setUpPageServices();
    // Set before the page is created, because viewDidLoad reads the profile once for its first
    // query. The products mix a bare id with a record to cover both forms.
    TestBed.inject(GlobalVarsProvider).setProfile({ majorStream: { id: 'st01' }, products: ['pv09', { id: 'pt09' }] });
    fixture = TestBed.createComponent(ProgramTypesPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  });

  afterEach(() => {
    services.http.verify();
    vi.restoreAllMocks();
  });

  it('asks for the four categories with the stream and own products, and fills each segment from its category', async () => {
    // The null and the string must be dropped from the list. One category comes without products
    // and another is absent; both must count as empty.
    const req = answer({
      [C.videoCourse]: { products: [product('v1', { mrp: 999, cost: 799 }), null, 'junk'] },
      [C.classroomProgramme]: { products: [product('k1', { cost: 0, mrp: 500 })] },
      [C.onlineTestSeries]: {},
    });
    await settle();
    expect(req.params.get('needBoughtProduct')).toBe('false');
    expect(req.params.get('stream')).toBe('st01');
    expect(req.params.getAll('productCategories')).toEqual([
      C.videoCourse,
      C.onlineTestSeries,
      C.conventionalProgramme,
      C.classroomProgramme,
    ]);
    expect(req.params.getAll('products')).toEqual(['pv09', 'pt09']);
    expect([req.params.get('sort'), req.params.get('orderBy')]).toEqual(['order', 'ASC']);
    expect(services.loading.open).toBe(0);

    expect(shownTitles()).toEqual(['Product v1']);
    const card = fixture.nativeElement.querySelector('section:not([hidden]) .product-card') as HTMLElement;
    // The saving is 200 of 999, about 20.02 percent, so the tag goes up to the next whole number.
    expect(card.querySelector('.align-tag')!.textContent).toBe('21% Off');
    expect(card.querySelector('.save-tag')!.textContent).toBe('You Save: 200');

    page.onSegClick('classroom');
    expect(shownTitles()).toEqual(['Product k1']);
    const free = fixture.nativeElement.querySelector('section:not([hidden]) .product-card') as HTMLElement;
    // At cost 0 there is no percent tag, yet the saving tag still shows the full 500.
    expect(free.querySelector('.align-tag')).toBeNull();
    expect(free.querySelector('.cost')!.textContent).toBe('₹ 0');
    expect(free.querySelector('.save-tag')!.textContent).toBe('You Save: 500');

    page.onSegClick('onlineTest');
    fixture.detectChanges();
    expect(emptyText()).toBe('Programs Not Available');
    page.onSegClick('conventional');
    fixture.detectChanges();
    expect(emptyText()).toBe('No Test Available');
  });

  it('on a failed load empties only the video and online-test segments, which say the load failed, with a retry', async () => {
    // Gives the classroom segment a product, so that the later failure has something to keep.
    answer({ [C.classroomProgramme]: { products: [product('k1')] } });
    await settle();
    page.filterParams = {};
    services.nav.openModal = ((name: string, params?: object) => {
      services.nav.calls.push({ op: 'openModal', name, params: params as never });
      return { result: Promise.resolve({ course: 'co1' }) };
    }) as never;
    // Not awaited here: the call finishes only once its request is answered, which happens two
    // lines further down.
    const filtering = page.onFilterClick();
    await settle();
    answer(null, 500);
    await filtering;
    page.onSegClick('classroom');
    expect(shownTitles()).toEqual(['Product k1']);
    page.onSegClick('videoCourse');
    fixture.detectChanges();
    const segment = fixture.nativeElement.querySelector('section[data-segment="videoCourse"]') as HTMLElement;
    // The failure clears the "not available" mark, so the error text takes the place of the empty
    // text.
    expect(segment.querySelector('.empty-seg')).toBeNull();
    expect(segment.querySelector('.load-error-text')!.textContent).toBe('The courses could not be loaded.');
    expect(services.toasts.shown).toEqual([]);
    expect(services.loading.open).toBe(0);
    page.retry();
    // An empty record is a successful load, so the ordinary empty text returns.
    answer({});
    await settle();
    fixture.detectChanges();
    expect(segment.querySelector('vm-load-error')).toBeNull();
    expect(emptyText()).toBe('No Video Courses Available');
  });

  it('searches the active segment by title, keeps it filtered across segments, and restores it when the search closes', async () => {
    answer({
      [C.videoCourse]: {
        products: [
          product('a', { title: 'Thermo Basics' }),
          product('b', { title: 'Fluid Mechanics' }),
          product('c', { title: undefined }),
        ],
      },
      [C.onlineTestSeries]: { products: [product('t')] },
    });
    await settle();
    page.onSearchClick();
    expect(page.showTitle()).toBe(false);
    const type = (value: string) => page.getItems(new CustomEvent('ionInput', { detail: { value } }));
    type('THERMO');
    expect(shownTitles()).toEqual(['Thermo Basics']);
    // Blank text is ignored, so the previous match stays and the full list does not come back.
    type('   ');
    expect(shownTitles()).toEqual(['Thermo Basics']);
    type('zzz');
    expect(shownTitles()).toEqual([]);
    // Only a load sets the "not available" marks, so a search without hits shows no empty text.
    expect(emptyText()).toBeUndefined();

    page.onSegClick('onlineTest');
    // Closing the search restores the active segment alone, here onlineTest; videoCourse keeps its
    // empty "zzz" result.
    page.onSearchClick();
    page.onSegClick('videoCourse');
    expect(shownTitles()).toEqual([]);
  });

  it('applies a filter result with its package type and course, sending "" for a select still loading', async () => {
    answer({});
    await settle();
    page.onSegClick('conventional');
    const opened = page.onFilterClick();
    await settle();
    const modal = services.nav.modals[0];
    expect(modal.params).toEqual({ type: 'filterTest', filterParams: { center: '', session: '', course: '', packageType: '' } });
    // "loading" is a select's placeholder, and the query must carry "" in its place.
    await modal.host.dismiss({ packageType: 'loading', course: 'co2' });
    await settle();
    const req = answer({});
    await opened;
    expect(req.params.get('key')).toBe('packageType');
    expect(req.params.get('value')).toBe('');
    expect(req.params.get('course')).toBe('co2');
    expect(page.activeSeg()).toBe('conventional');
  });

  it('builds a long segment a screenful first and more as its end nears the screen, and shows a quick reply without the overlay', async () => {
    // With 20 products the cards go from 6 to 16, then the count reaches 26 and the slice ends at
    // 20.
    answer({ [C.videoCourse]: { products: Array.from({ length: 20 }, (_, i) => product(`v${i}`)) } });
    await settle();
    expect(services.loading.shown).toBe(0);
    expect(shownTitles()).toHaveLength(6);
    expect(fixture.nativeElement.querySelector('section:not([hidden]) .more')).not.toBeNull();
    page.more('videoCourse');
    // Ignored, because classroom is not the active segment.
    page.more('classroom');
    // The next slice is added only after a paint, hence the polling.
    await vi.waitFor(() => expect(shownTitles()).toHaveLength(16), { timeout: 5000 });
    page.more('videoCourse');
    await vi.waitFor(() => expect(shownTitles()).toHaveLength(20), { timeout: 5000 });
    expect(fixture.nativeElement.querySelector('section:not([hidden]) .more')).toBeNull();
  });

  it('covers a slow load with the overlay and refuses a filter meanwhile', async () => {
    // The request is left unanswered, so the 200 ms timer runs out and opens the overlay.
    await vi.waitFor(() => expect(services.loading.open).toBe(1), { timeout: 5000 });
    // Can be awaited directly, since it returns at once while the catalogue loads.
    await page.onFilterClick();
    expect(services.nav.modals).toEqual([]);
    answer({});
    await settle();
    expect(services.loading.open).toBe(0);
  });

  it('keeps the filter when the filter screen is cancelled', async () => {
    answer({});
    await settle();
    const opened = page.onFilterClick();
    await settle();
    // A string is not a record, so the page keeps its filter and sends nothing; a second request
    // would fail the verify in afterEach.
    await services.nav.modals[0].host.dismiss('111');
    await opened;
    expect(page.filterParams).toEqual({ center: '', session: '', course: '', packageType: '' });
  });

  // "record" marks the screens that receive the whole product instead of its id.
  it.each([
    ['videoCourse', 'VidezorbDescMyPage', { product: 'x1', type: 'new' }],
    ['onlineTest', 'TestListNewPage', { productId: 'x1' }],
    ['classroom', 'PackageDetailPage', 'record'],
    ['conventional', 'PackageDetailPage', 'record'],
  ] as const)('a %s card opens %s', (seg, name, params) => {
    const p = product('x1');
    page.open(seg, p);
    expect(services.nav.calls).toEqual([{ op: 'push', name, params: params === 'record' ? { product: p } : params }]);
    // Opening a card does not wait for the catalogue; this only settles the request sent on entry.
    answer({});
  });
});

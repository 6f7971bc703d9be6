/*
 * Tests the article page in two parts: headerOpacity as a plain function, and BlogPage rendered
 * with its template against a mocked backend. Each page test calls open itself, so that the
 * navigation parameters can differ; with a post id, that sends the request the test then answers.
 * Elements are read through find, which renders first.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ScrollCustomEvent } from '@ionic/core/components';
import type { ParamMap } from '../../navigation/nav-params';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { BlogPage, headerOpacity } from './blog.page';

const POST = `${settings.serverUrl}/api/public/data/post/post007`;

describe('headerOpacity', () => {
  // For an 800 px content the header stays invisible down to 100 px, is fully opaque from 200 px
  // on, and is half opaque midway, at 150 px.
  it.each([
    [0, 0],
    [100, 0],
    [150, 0.5],
    [200, 1],
    [800, 1],
  ])('makes the header %s px down an 800 px content %s opaque', (scrollTop, opacity) => {
    expect(headerOpacity(scrollTop, 800)).toBeCloseTo(opacity);
  });
});

describe('BlogPage', () => {
  let fixture: ComponentFixture<BlogPage>;
  let services: PageServices;
  let http: HttpTestingController;

  function open(params: ParamMap = { postId: 'post007' }): void {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The parameters are handed in as a provider, so they must be in place before the component is
    // created.
    services = setUpPageServices([providePushParams(params)]);
    http = services.http;
    fixture = TestBed.createComponent(BlogPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  // E only types the result and checks nothing at run time; null means that the element is not
  // drawn.
  const find = <E extends HTMLElement = HTMLElement>(selector: string) => (
    fixture.detectChanges(),
    fixture.nativeElement.querySelector(selector) as E | null
  );

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('shows the article with its picture, tags, date and sanitised text', async () => {
    open();
    expect(services.loading.open).toBe(1);
    http.expectOne(POST).flush({
      id: 'post007',
      title: 'Time management',
      featureImg: 'https://cdn.velmora.example/7.png',
      tags: ['Strategy', 'Exam Day'],
      updatedAt: new Date(2026, 0, 9, 10, 0).toISOString(),
      description: '<p>Plan the paper.</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
    });
    await settle();
    expect(services.loading.open).toBe(0);
    expect(find('img.blog-picture')!.getAttribute('src')).toBe('https://cdn.velmora.example/7.png');
    expect(find('.blog-tags')!.textContent).toContain('Exam Day');
    // The date is built from local time, month 0 being January, so the expected day does not
    // depend on the time zone.
    expect(find('.blog-date')!.textContent).toBe('09 Jan, 2026');
    expect(find('.blog-heading')!.textContent).toBe('Time management');
    // The script element goes with its content and the onerror attribute is stripped, while the
    // paragraph and the img with its src stay.
    expect(find('.blog-text')!.innerHTML).toBe('<p>Plan the paper.</p><img src="x">');
  });

  it('draws the tags without a picture when the article has none', async () => {
    open();
    http.expectOne(POST).flush({ title: 'No picture', tags: ['News'] });
    await settle();
    expect(find('img.blog-picture')).toBeNull();
    expect(find('.blog-tags')!.textContent!.trim()).toBe('News');
  });

  // A 404 and a successful reply with a null body must end the same way: overlay gone, error
  // shown, retry offered.
  it.each([
    ['fails', { message: 'Post not found' }, 404],
    ['comes as no article', null, 200],
  ])('says so with "Try Again" when the load %s, and asks nothing without a post id', async (_what, reply, status) => {
    open();
    http.expectOne(POST).flush(reply, { status, statusText: 'x' });
    await settle();
    expect(services.loading.open).toBe(0);
    expect(find('vm-load-error')!.textContent).toContain('The article could not be loaded.');
    find<HTMLButtonElement>('vm-load-error button')!.click();
    // The first request was already taken, so this matches only if the button has sent a new one.
    http.expectOne(POST).flush({ title: 'Time management' });
    await settle();
    expect(find('vm-load-error')).toBeNull();
    expect(find('.blog-heading')!.textContent).toBe('Time management');

    // Providers cannot change once the testing module is in use, so the page without a post id
    // needs a fresh one. open also replaces http, so the closing verify looks at this second page
    // and would report any request it sent.
    TestBed.resetTestingModule();
    open({});
    expect(services.loading.shown).toBe(0);
  });

  it('fades the header in as the content scrolls down and out again at the top', () => {
    open();
    // Taken so that the closing verify finds nothing open; the article's content plays no part in
    // the scroll checks.
    http.expectOne(POST).flush({});
    // Only these two numbers are supplied; the double cast stands in for the rest of the event, so
    // any other property read from it would be undefined.
    const scroll = (scrollTop: number) =>
      fixture.componentInstance.onScroll({
        target: { clientHeight: 800 },
        detail: { scrollTop },
      } as unknown as ScrollCustomEvent);
    const colours = () => {
      // The colours are custom properties set inline on the host element, so they are read from
      // its own style.
      const style = (fixture.nativeElement as HTMLElement).style;
      return [style.getPropertyValue('--blog-header-background'), style.getPropertyValue('--blog-title-color')];
    };
    scroll(150);
    // 150 px down 800 px gives 0.5, as in the table above, and both colours take it as their
    // alpha.
    expect(colours()).toEqual(['rgba(44, 119, 50, 0.5)', 'rgba(255, 255, 255, 0.5)']);
    scroll(0);
    expect(colours()).toEqual(['rgba(44, 119, 50, 0)', 'rgba(255, 255, 255, 0)']);
  });
});

/*
 * Runs the course description page against a mocked HTTP backend. The shared setup plays the whole
 * opening chain of product, subject list and lessons of the first sorted subject, so each test
 * starts on a loaded page. Every reply is followed by a settle, because the page sends its next
 * request only after the previous promise has resumed. Verifying the backend after each test turns
 * an unexpected extra request into a failure.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { VideozorbDescPage } from './videozorb-desc.page';

const API = settings.serverUrl;
const entry = (curr: string, id: string, name: string) => ({ _id: { curriculum: curr, subject: { _id: id, name } } });

describe('VideozorbDescPage', () => {
  let fixture: ComponentFixture<VideozorbDescPage>;
  let page: VideozorbDescPage;
  let services: PageServices;
  let http: HttpTestingController;
  const product = { id: 'pr-1', cost: 0, mrp: 500, sourceId: ['cu-1', 'cu-2'], session: { id: 'se' }, store: { id: 'st' } };
  // Matches the product parameter as well as the path, so a lessons request made for the right
  // subject but without the course id fails here.
  const lessons = (curr: string, sub: string) =>
    http.expectOne((r) => r.url === `${API}/api/course-creator/lessons/${curr}/${sub}` && r.params.get('product') === 'pr-1');

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services = setUpPageServices([providePushParams({ vid: { id: 'pr-1' } })]);
    http = services.http;
    fixture = TestBed.createComponent(VideozorbDescPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    // A copy is flushed because the page keeps the reply and enrolment rewrites it in place; the
    // shared constant would otherwise carry changes from one test into the next.
    http.expectOne((r) => r.url === `${API}/api/cmn/product/pr-1`).flush({ ...product });
    await settle();
    const wise = http.expectOne((r) => r.url === `${API}/api/course-creator/course-curriculum/subject-wise-data`);
    expect(wise.request.params.getAll('curriculums')).toEqual(['cu-1', 'cu-2']);
    wise.flush([entry('cu-1', 's1', 'algebra'), entry('cu-2', 's2', 'Physics'), entry('cu-1', 's3', 'Chemistry')]);
    await settle();
    // The subject list arrived with algebra first, yet the expected request is for s3: Chemistry
    // leads once the names are sorted.
    lessons('cu-1', 's3').flush([
      {
        _id: { unit: { name: 'Atoms' } },
        lessons: [
          { title: 'One', quiz: 'null' },
          { title: 'Two', quiz: 'q' },
        ],
      },
    ]);
    await settle();
  });
  afterEach(() => http.verify());

  it('sorts the subjects as plain text, loads the first, and shows a free course with its struck price', () => {
    expect(page.subjects().map((s) => s._id?.subject?.name)).toEqual(['Chemistry', 'Physics', 'algebra']);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.free')!.textContent).toBe('FREE');
    expect(el.querySelector('.mrp')!.textContent).toBe('₹ 500');
    expect(el.querySelector('.percent')).toBeNull();
    expect(el.querySelectorAll('.lesson')).toHaveLength(1);
    page.showMore(0);
    fixture.detectChanges();
    expect(el.querySelectorAll('.lesson')).toHaveLength(2);
    expect(services.loading.open).toBe(0);
  });

  it('names again the shown subject after a failed change', async () => {
    // Not awaited on purpose: the new name must show while the request is still open, and the old
    // one must return only after the 500 reply.
    void page.onSubjectChange(1);
    expect(page.subjectName()).toBe('Physics');
    lessons('cu-2', 's2').flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(page.subjectName()).toBe('Chemistry');
    expect(services.loading.open).toBe(0);
  });

  it('hands the summary the same session and store ids on every enrolment', () => {
    // Both calls pass the same record, so the second one meets a session and store that are
    // already plain ids and must leave them as 'se' and 'st'.
    page.buyNow();
    page.buyNow();
    expect(services.nav.calls.map((c) => c.params)).toEqual([
      { product: expect.objectContaining({ subjects: 3, session: 'se', store: 'st' }), type: 'vCourse' },
      { product: expect.objectContaining({ subjects: 3, session: 'se', store: 'st' }), type: 'vCourse' },
    ]);
  });
});

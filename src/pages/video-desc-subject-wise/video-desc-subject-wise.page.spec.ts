/*
 * Runs both variants of the subject lesson page against a fake HTTP backend: the one for a bought
 * course and the one for a course on sale. Each group opens its page with push params, answers the
 * first lessons request and then works on the rendered cards. The tests answer requests by hand,
 * which lets them choose the order of replies and check which subject and curriculum the page
 * names after a failure. A request left unanswered fails the test in the shared teardown.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { VideoDescSubjectWiseNewPage } from '../video-desc-subject-wise-new/video-desc-subject-wise-new.page';
import { VideoDescSubjectWisePage } from './video-desc-subject-wise.page';

const API = settings.serverUrl;
const subject = (id: string, name: string) => ({ _id: { _id: id, name } });
/**
 * The unit's name sits inside its _id, as in a grouped result, with the lessons beside it.
 */
const unit = (name: string, lessons: object[]) => ({ _id: { unit: { name } }, lessons });
/**
 * The extra fields are spread last, so a test can override the defaults as well as add to them.
 */
const lesson = (id: string, extra: object = {}) => ({
  _id: id,
  title: `Lesson ${id}`,
  createdAt: '2026-06-15T09:03:01',
  ...extra,
});

/** A fresh curriculum list: the course detail's own, with the first curriculum's subjects cached. */
type Curr = { id: string; title: string; subjects?: object[] };
/**
 * Built anew for each test because the page writes fetched subjects onto these records. Curriculum
 * cu-2 has no subjects and so forces a request, while cu-1 and cu-3 are served from what they
 * already hold.
 */
function curriculumList(): Curr[][] {
  const core = { id: 'cu-1', title: 'Core', subjects: [subject('sb-1', 'Thermodynamics'), subject('sb-2', 'Strength')] };
  return [[core], [{ id: 'cu-2', title: 'Extra' }], [{ id: 'cu-3', title: 'Cached', subjects: [subject('sb-9', 'Maths')] }]];
}

describe('subject lessons of a course', () => {
  let services: PageServices;
  let http: HttpTestingController;

  // Sets services and http as a side effect, so the request helper and the teardown work only
  // after this has run.
  async function open<T>(page: new () => T, params: Record<string, unknown>): Promise<ComponentFixture<T>> {
    services = setUpPageServices([providePushParams(params)]);
    http = services.http;
    const fixture = TestBed.createComponent(page);
    // No Ionic outlet drives the page here, so the enter hook is called by hand, before the first
    // render.
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  // Fails on no match as well as on two, so each call also proves that the lessons were requested
  // exactly once, with the right product.
  const lessons = (curr: string, sub: string) =>
    http.expectOne((r) => r.url === `${API}/api/course-creator/lessons/${curr}/${sub}` && r.params.get('product') === 'pr-1');

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => http.verify());

  describe('of a bought course', () => {
    let fixture: ComponentFixture<VideoDescSubjectWisePage>;
    let page: VideoDescSubjectWisePage;
    let curriculums: ReturnType<typeof curriculumList>;
    // Renders first and then reads, so the name reflects the latest signal values.
    const name = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('.subject-name').textContent.trim());

    beforeEach(async () => {
      curriculums = curriculumList();
      // Index 1 selects the second subject of the first curriculum, which is why the request below
      // is for cu-1 and sb-2.
      fixture = await open(VideoDescSubjectWisePage, {
        curriculums,
        selectedCurr: 0,
        subjects: curriculums[0][0].subjects,
        selected: 1,
        productId: 'pr-1',
      });
      page = fixture.componentInstance;
      // Lesson l1 carries the string 'null' as its quiz, l2 a real quiz value; the second unit is
      // empty.
      lessons('cu-1', 'sb-2').flush([
        unit('Basics', [lesson('l1', { quiz: 'null', isDisscussionEnabled: true }), lesson('l2', { quiz: 'q' })]),
        unit('More', []),
      ]);
      await settle();
    });

    it('shows the tapped subject with its first unit open; a card opens the lesson with the shown ids', () => {
      expect(name()).toBe('Strength');
      const cards = fixture.nativeElement.querySelectorAll('.lesson-card');
      // Both cards belong to "Basics", the unit that is open without a tap.
      expect(cards).toHaveLength(2);
      // The timestamp has no offset and is read as local time, so the hour stays 9.
      expect(cards[0].querySelector('.lesson-date').textContent).toBe('Jun 15, 2026, 9:03:01 AM');
      // The first card has no quiz tag: the text 'null' counts as no quiz. The second has no
      // discussion flag and so no Q&A tag.
      expect([...cards].map((c: HTMLElement) => [...c.querySelectorAll('.tag')].map((t) => t.textContent))).toEqual([
        ['Q&A'],
        ['Quiz'],
      ]);
      expect(services.loading.open).toBe(0);

      cards[1].click();
      expect(services.nav.calls[0]).toEqual({
        op: 'push',
        name: 'VideoLecturePage',
        params: { lesson: expect.objectContaining({ _id: 'l2' }), productId: 'pr-1', curr: 'cu-1', sub: 'sb-2' },
      });
    });

    it('names again the subject whose lessons are shown when a subject change fails', async () => {
      page.onSubjectChange(0);
      // The name changes at once, before the lessons have arrived, which is why a failure has to
      // put it back.
      expect(name()).toBe('Thermodynamics');
      lessons('cu-1', 'sb-1').flush({ message: 'down' }, { status: 500, statusText: 'Failed' });
      await settle();
      expect(name()).toBe('Strength');
      // The two earlier cards remain, so the restored name and the list agree again.
      expect(fixture.nativeElement.querySelectorAll('.lesson-card')).toHaveLength(2);
      expect(services.loading.open).toBe(0);
    });

    it("fetches a new curriculum's subjects once, stores them on its record and keeps the other lists intact", async () => {
      // Keeps a reference to the array the page was opened with; its length shows later whether
      // switching curriculum altered it in place.
      const shared = curriculums[0][0].subjects;
      page.onCurriculumClick(1);
      expect(shared).toHaveLength(2);
      http.expectOne(`${API}/api/course-creator/curriculum/cu-2/subjects`).flush([subject('sb-5', 'Statics'), 'junk']);
      // The first subject of the fetched list is chosen without a tap, so its lessons request
      // follows straight from the subjects reply.
      lessons('cu-2', 'sb-5').flush([unit('Forces', [lesson('l5')])]);
      await settle();
      expect(name()).toBe('Statics');
      // The string 'junk' was dropped before the list was stored on the curriculum record.
      expect(curriculums[1][0].subjects).toEqual([subject('sb-5', 'Statics')]);

      // Back to the first curriculum: served from its cache, first subject chosen.
      page.onCurriculumClick(0);
      // Lessons are requested again but the subjects are not; a second subjects request would stay
      // open and fail the teardown.
      lessons('cu-1', 'sb-1').flush([]);
      await settle();
      expect(name()).toBe('Thermodynamics');
      expect(shared).toHaveLength(2);
    });

    it('after a failed curriculum change keeps naming the subject and curriculum of the lessons shown', async () => {
      page.onCurriculumClick(1);
      http.expectOne(`${API}/api/course-creator/curriculum/cu-2/subjects`).flush(null, { status: 500, statusText: 'Failed' });
      await settle();
      expect(name()).toBe('Strength');
      // The selection falls back to index 0 together with the name, so the card tapped next sends
      // the ids of the lessons on screen, not those of the failed choice.
      expect(page.selectedCurr()).toBe(0);
      fixture.nativeElement.querySelectorAll('.lesson-card')[0].click();
      expect(services.nav.calls[0].params).toEqual(expect.objectContaining({ curr: 'cu-1', sub: 'sb-2' }));
    });

    it("never names a curriculum over another's lessons when its subject list fails later", async () => {
      page.onCurriculumClick(1);
      const extra = http.expectOne(`${API}/api/course-creator/curriculum/cu-2/subjects`);
      // Another curriculum chosen before the reply: its cached subjects' lessons load meanwhile.
      page.onCurriculumClick(2);
      const cached = lessons('cu-3', 'sb-9');
      // The older request fails while the newer one is still open. Its rollback must not touch the
      // newer choice, or the Algebra lessons would appear under the first curriculum.
      extra.flush(null, { status: 500, statusText: 'Failed' });
      await settle();
      cached.flush([unit('Algebra', [lesson('l9')])]);
      await settle();
      expect(name()).toBe('Maths');
      expect(page.selectedCurr()).toBe(2);
      fixture.nativeElement.querySelector('.lesson-card').click();
      // The pushed ids confirm that the lesson opens under cu-3, not merely that the label is
      // right.
      expect(services.nav.calls[0].params).toEqual(expect.objectContaining({ curr: 'cu-3', sub: 'sb-9' }));
    });

    it('opens one unit at a time, and a tap on the open one closes it', () => {
      page.onItemClick(1);
      expect(page.expanded()).toBe(1);
      page.onItemClick(1);
      expect(page.expanded()).toBeNull();
    });
  });

  describe('of a course not bought', () => {
    let fixture: ComponentFixture<VideoDescSubjectWiseNewPage>;
    // The nested session and store matter: the enrolment flattens them in this very object, which
    // the last test checks.
    const product = { id: 'pr-1', session: { id: 'se-1' }, store: { id: 'st-1' } };

    beforeEach(async () => {
      const curriculums = curriculumList();
      fixture = await open(VideoDescSubjectWiseNewPage, {
        curriculums,
        selectedCurr: 2,
        subjects: curriculums[2][0].subjects,
        selected: 0,
        product,
      });
      // One lesson of each kind: free, paid and without a type.
      lessons('cu-3', 'sb-9').flush([unit('U', [lesson('f', { type: 'free' }), lesson('p', { type: 'paid' }), lesson('x')])]);
      await settle();
      // This variant starts with its units closed, so the unit is opened before the cards can be
      // found.
      fixture.componentInstance.onItemClick(0);
      fixture.detectChanges();
    });

    it('marks lessons free or locked; a free one opens with lesson and product only, any other offers the enrolment', async () => {
      const cards = [...fixture.nativeElement.querySelectorAll('.lesson-card')] as HTMLElement[];
      // The lesson without a type carries no tag, yet its tap below still offers the enrolment.
      expect(cards.map((c) => c.querySelector('.access-tag')?.textContent ?? null)).toEqual(['Free', 'Locked', null]);
      cards[0].click();
      // Equality is exact, so the absence of curr and sub is checked too.
      expect(services.nav.calls).toEqual([
        { op: 'push', name: 'VideoLecturePage', params: { lesson: expect.objectContaining({ _id: 'f' }), productId: 'pr-1' } },
      ]);

      // The fake alert answers with this button from now on, so the tap on the third card runs the
      // enrolment handler.
      services.alerts.answer = 'Enroll Now';
      cards[2].click();
      await settle();
      expect(services.alerts.shown[0].title).toBe('Not Enrolled');
      expect(services.nav.calls[1]).toEqual({ op: 'push', name: 'ProgramSummaryPage', params: { product, type: 'vCourse' } });
      // Session and store shrink to their ids, and subjects is 1 because cu-3 lists a single
      // subject.
      expect(product).toEqual({ id: 'pr-1', session: 'se-1', store: 'st-1', subjects: 1 });

      cards[1].click();
      await settle();
      // A second enrolment on the already flattened record leaves it unchanged.
      expect(product).toEqual({ id: 'pr-1', session: 'se-1', store: 'st-1', subjects: 1 });
    });
  });
});

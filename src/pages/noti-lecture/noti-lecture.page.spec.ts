/*
 * Runs the lecture page against faked HTTP replies and checks what a tap on each card does, with
 * and without access. Both tests go through open, which builds the page, answers its requests in
 * the order they are sent and leaves the fixture, services and http for the test to use. The
 * content request appears only after the lesson is answered, and the start mark only after the
 * content, so the replies cannot be reordered.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { NotiLecturePage } from './noti-lecture.page';

const API = settings.serverUrl;
const blocks = [
  { type: 'video', source: 'vimeo', content: 'vm-1' },
  { type: 'video', source: 'YouTube', content: 'yt-1' },
  { type: 'pdf', content: 'https://cdn.example/a.pdf' },
];

describe('NotiLecturePage', () => {
  let fixture: ComponentFixture<NotiLecturePage>;
  let services: PageServices;
  let http: HttpTestingController;
  // Change detection runs before the query, so the list shows the current signals; the array is a
  // snapshot in page order.
  const cards = () => (fixture.detectChanges(), [...fixture.nativeElement.querySelectorAll('.card')] as HTMLElement[]);

  async function open(haveAccess: boolean, content: object): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services = setUpPageServices([providePushParams({ lessonId: 'ls-1', productId: 'pr-1' })]);
    http = services.http;
    fixture = TestBed.createComponent(NotiLecturePage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    http
      .expectOne((r) => r.url === `${API}/api/course-creator/one-lesson/ls-1` && r.params.get('product') === 'pr-1')
      .flush({ title: 'Friction', haveAccess, subject: { id: 'sb-1', name: 'Statics' }, curriculum: 'cu-1' });
    await settle();
    const request = http.expectOne((r) => r.url === `${API}/api/course-creator/lesson-content/ls-1/pr-1`);
    // The device id has to be on the page before the content request goes out, since it travels as
    // did.
    expect(request.request.params.get('did')).toBe('android-id-0001');
    request.flush(content);
    await settle();
    // The start mark is sent whatever haveAccess says, so both tests have to match it or verify
    // fails in afterEach.
    http.expectOne(`${API}/api/course-creator/userlesson`).flush({});
  }
  afterEach(() => http.verify());

  it('shows HD and SD cards for a streamable "vimeo" video, and opens each with its address', async () => {
    await open(true, { lessonContent: { blocks }, accessKey: 'ak', lessont: 'lt', hlsv: true, userLesson: { currentTime: 754 } });
    // Three blocks give four cards: with hlsv set, the vimeo block gets an HD and an SD card.
    expect(cards().map((c) => c.querySelector('b')!.textContent)).toEqual([
      'High Defination',
      'Standard Defination',
      'High Defination',
      'PDF',
    ]);
    expect(services.loading.open).toBe(0);
    cards()[0].click();
    // The second tap must send the same address, which fails if the first tap wrote the built
    // address back into the listed block.
    cards()[0].click();
    cards()[1].click();
    const [hd, again, sd] = services.nav.calls;
    expect(hd.params).toEqual({
      vContent: { type: 'video', source: 'vimeo', content: `${API}/my-video/vm-1?accessKey=ak&lessont=lt` },
    });
    expect(again.params).toEqual(hd.params);
    expect(sd).toEqual({
      op: 'push',
      name: 'VideojsPlayerPage',
      params: {
        videoUrl: `${API}/my-video/vm-1/hls/master.m3u8?accessKey=ak`,
        lectureInfo: { productId: 'pr-1', subjectId: 'sb-1', curriculumId: 'cu-1', accessKey: 'ak', content: 'vm-1' },
        userLesson: { currentTime: 754 },
      },
    });
    cards()[3].click();
    expect(services.nav.modals[0].params).toEqual({ pdfUrl: 'https://cdn.example/a.pdf' });
    // The first attempt to leave closes the PDF viewer and is refused; the second finds no viewer
    // and is let through.
    expect(fixture.componentInstance.viewCanLeave()).toBe(false);
    expect(fixture.componentInstance.viewCanLeave()).toBe(true);
  });

  it('without access every card only says that the course is locked', async () => {
    await open(false, { lessonContent: { blocks } });
    for (const card of cards()) card.click();
    await settle();
    expect(services.nav.calls).toEqual([]);
    expect(services.nav.modals).toEqual([]);
    // This content has no hlsv, so the three blocks give three cards and three alerts.
    expect(services.alerts.shown.map((a) => a.title)).toEqual(['Course Locked', 'Course Locked', 'Course Locked']);
  });
});

/*
 * Tests the note lessons page from loading its list to acting on a lesson's blocks. Fake timers
 * stand in for the slide of the options sheet, so each test can look at the state both before and
 * after the delay. `beforeEach` leaves a loaded page behind, and `tap` opens lesson n1 with a
 * chosen reply. The navigation calls and the `checkFile` mock show which action ran.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { NotesListPage, OPTIONS_SLIDE_MS } from './notes-list.page';

const API = settings.serverUrl;
/**
 * Content and title are derived from the type, so an expectation can name the block it came from;
 * `extra` overrides single fields.
 */
const block = (type: string, extra: object = {}) => ({
  type,
  source: '',
  content: `${type}-content`,
  title: `${type} title`,
  ...extra,
});

describe('NotesListPage', () => {
  let fixture: ComponentFixture<NotesListPage>;
  let page: NotesListPage;
  let services: PageServices;
  let http: HttpTestingController;
  const checkFile = vi.fn(async () => ({ downloaded: undefined }));

  // Advancing by zero lets waiting promises run without moving the clock, so a pending option
  // action stays pending.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(async () => {
    // Installed before the page exists, so that its timers run on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    checkFile.mockClear();
    services = setUpPageServices([
      providePushParams({ data: { curr: 'cu-n', sub: 'sb-n', prod: 'pr-n' } }),
      { provide: DownloadFileProvider, useValue: { checkFile } },
    ]);
    http = services.http;
    fixture = TestBed.createComponent(NotesListPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    http
      .expectOne((r) => r.url === `${API}/api/course-creator/lessons/cu-n/sb-n` && r.params.get('product') === 'pr-n')
      .flush([
        { _id: {}, lessons: [{ _id: 'n1', title: 'First', createdAt: '2020-03-05T16:30:00' }, 'junk'] },
        { _id: {}, lessons: [{ _id: 'n9', title: 'Hidden' }] },
      ]);
    // Also lets the device id be read, which `tap` expects to find in the content request.
    await settle();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  async function tap(lessonReply: object): Promise<void> {
    // Not awaited, because the call finishes only after the reply that is flushed below; awaiting
    // it here would hang.
    void page.getLectureContent('n1');
    await settle();
    const request = http.expectOne((r) => r.url === `${API}/api/course-creator/lesson-content/n1/pr-n`);
    expect(request.request.params.get('did')).toBe('android-id-0001');
    request.flush(lessonReply);
    await settle();
    // The start mark is sent after a successful content reply; answering it here keeps
    // `http.verify` from finding an open request.
    http.expectOne(`${API}/api/course-creator/userlesson`).flush({});
  }

  it('lists the first unit only, each lesson with its date', () => {
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.notes-row')] as HTMLElement[];
    // One row proves two things: the 'junk' entry was dropped and the second unit stayed hidden.
    // The time 16:30 is shown as 04:30 PM.
    expect(rows.map((r) => r.querySelector('.row-date')!.textContent)).toEqual(['05 Mar, 2020 04:30 PM']);
  });

  it.each([
    [
      'text',
      () => expect(services.nav.calls).toEqual([{ op: 'push', name: 'VideozorbPlayPage', params: { vContent: block('text') } }]),
    ],
    ['pdf', () => expect(checkFile).toHaveBeenCalledWith('pdf-content')],
    ['audio', () => expect(services.nav.calls).toEqual([])],
  ])('a lesson with a single %s block acts at once, without the options', async (type, check) => {
    await tap({ lessonContent: { blocks: [block(type)] } });
    expect(page.showOptions()).toBe(false);
    // Moves the clock past the slide; before this the action has only been scheduled.
    await vi.advanceTimersByTimeAsync(OPTIONS_SLIDE_MS);
    check();
  });

  it("offers the last block of each kind; a Vimeo video plays from the address with this lesson's key", async () => {
    await tap({
      lessonContent: {
        blocks: [
          block('pdf', { title: 'old' }),
          block('video', { source: 'vimeo', content: 'vm-1' }),
          block('pdf'),
          block('audio'),
        ],
      },
      accessKey: 'ak-1',
    });
    expect(page.showOptions()).toBe(true);
    fixture.detectChanges();
    // The later PDF replaces the one titled 'old', audio is not offered, and the video comes first
    // although a PDF led the reply.
    expect([...fixture.nativeElement.querySelectorAll('.option b')].map((b: Element) => b.textContent)).toEqual([
      'video title',
      'pdf title',
    ]);
    page.onClickPlayVideo();
    expect(page.showOptions()).toBe(false);
    await vi.advanceTimersByTimeAsync(OPTIONS_SLIDE_MS);
    // The Vimeo id vm-1 is replaced by a full address built from the base URL and the reply's
    // access key.
    expect(services.nav.calls[0].params).toEqual({
      vContent: expect.objectContaining({ content: `${settings.serverUrl}/my-video/vm-1?accessKey=ak-1` }),
    });
  });

  it('a lesson without blocks shows only "Nothing to show!!"; back closes the options first', async () => {
    await tap({ lessonContent: { blocks: [] } });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.nothing').textContent).toBe('NOTHING TO SHOW!!');
    // The first attempt to leave is used up by closing the sheet; the second one goes through.
    expect(page.viewCanLeave()).toBe(false);
    expect(page.showOptions()).toBe(false);
    expect(page.viewCanLeave()).toBe(true);
  });

  it('a failed content request opens nothing and marks nothing', async () => {
    void page.getLectureContent('n1');
    await settle();
    http.expectOne((r) => r.url.endsWith('/lesson-content/n1/pr-n')).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(page.showOptions()).toBe(false);
    expect(services.loading.open).toBe(0);
    // No start mark may be sent for a lesson whose content never arrived.
    http.expectNone(`${API}/api/course-creator/userlesson`);
  });
});

/*
 * Checks the offline exam report without rendering its template: the score text, the refusals when
 * no test was passed, and the chooser for top solutions. The page is built directly with fake push
 * params and a fake download service, whose calls show what would be downloaded.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { OfflineExamReportPage } from './offline-exam-report.page';

describe('OfflineExamReportPage', () => {
  let s: PageServices;
  let downloads: { checkFile: ReturnType<typeof vi.fn> };

  // The params must be provided before the page is constructed, because its fields read them while
  // initializing.
  function open(params: Record<string, unknown>): OfflineExamReportPage {
    // Returns a promise because the page chains a catch onto the call.
    downloads = { checkFile: vi.fn(() => Promise.resolve({ downloaded: undefined })) };
    s = setUpPageServices([providePushParams(params), { provide: DownloadFileProvider, useValue: downloads }]);
    return TestBed.runInInjectionContext(() => new OfflineExamReportPage());
  }

  // Zero counts as no score, just like an empty or missing value.
  it.each([
    [0, 'Download Leaderboard'],
    ['', 'Download Leaderboard'],
    [undefined, 'Download Leaderboard'],
    [72, '72'],
  ])('shows the score %j as "%s"', (score, shown) => {
    expect(open({ data: { score } }).score).toBe(shown);
  });

  it('opened without its test, refuses each tile with its own notice', async () => {
    const page = open({});
    page.checkFile(page.test.quesPdf);
    await page.openModal(page.test.topFiveSolutions);
    expect([page.date, s.toasts.messages(), downloads.checkFile.mock.calls.length]).toEqual([
      '',
      ['Not Available', 'Solutions not available'],
      0,
    ]);
  });

  it('downloads the top solution chosen in the chooser, and nothing on Cancel', async () => {
    const page = open({ data: { topFiveSolutions: { topSolution2: 'https://x/t2.pdf' } } });
    // Not awaited yet: openModal finishes once the modal is dismissed, so awaiting here would
    // hang.
    const chosen = page.openModal(page.test.topFiveSolutions);
    await s.nav.modals[0].host.dismiss('https://x/t2.pdf');
    await chosen;
    const cancelled = page.openModal(page.test.topFiveSolutions);
    // Dismissing without a value stands for Cancel; the single call expected below belongs to the
    // first choice.
    await s.nav.modals[1].host.dismiss();
    await cancelled;
    await settle();
    expect(downloads.checkFile.mock.calls).toEqual([['https://x/t2.pdf']]);
  });
});

/*
 * Tests the exam report page: uploading an answer sheet, confirming it for checking and
 * downloading the related papers. Each test calls open, which builds a record, passes it to the
 * page as a navigation parameter and keeps it in data, so changes the page makes to that object
 * can be read back. The upload, API and download doubles are made afresh before each test and
 * handed over by open. Tests replace single replies to force failures or to hold a request
 * pending, then check the footer state, the toasts and the number of calls.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ApiError } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HttpWithProgress } from '../../services/http-with-progress';
import type { OnlineExamResponse } from '../../shared/exams/conventional-exam';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { slowUpload } from '../../testing/slow-upload';
import { OnlineExamReportPage } from './online-exam-report.page';

const HOUR = 3_600_000;
const PDF = { name: 'sheet.pdf', mimeType: 'application/pdf', base64: 'JVBERi0xLjQ=' };

/**
 * Builds a record whose upload window runs from an hour ago to an hour ahead, so uploading is
 * allowed by default. The given fields replace whole entries: a test of {} removes the window and
 * the papers together.
 */
function record(fields: Partial<OnlineExamResponse> = {}): OnlineExamResponse {
  return {
    _id: 'r1',
    test: {
      alias: 'SOM',
      totalMarks: 300,
      startDate: new Date(Date.now() - HOUR).toISOString(),
      endDate: new Date(Date.now() + HOUR).toISOString(),
      quesPdf: 'https://cdn.example/q.pdf',
      solPdf: 'https://cdn.example/s.pdf',
    },
    ...fields,
  };
}

describe('OnlineExamReportPage', () => {
  let s: PageServices;
  let upload: ReturnType<typeof vi.fn>;
  let api: { updateStudentResponse: ReturnType<typeof vi.fn>; confirmToCheck: ReturnType<typeof vi.fn> };
  let downloads: { checkFile: ReturnType<typeof vi.fn> };
  let data: OnlineExamResponse;

  function open(fields: Partial<OnlineExamResponse> = {}): OnlineExamReportPage {
    data = record(fields);
    // Must run before the page is created, since the page takes its parameters and services from
    // this setup.
    s = setUpPageServices([
      providePushParams({ data }),
      { provide: HttpWithProgress, useValue: { upload } },
      { provide: AppServicesProvider, useValue: api },
      { provide: DownloadFileProvider, useValue: downloads },
      { provide: GlobalVarsProvider, useValue: { getMyGlobalVar: () => 'tok-1' } },
    ]);
    const page = TestBed.runInInjectionContext(() => new OnlineExamReportPage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    // Reports 40 and 100 before returning the reply, so a finished upload leaves the progress at
    // 100. The reply is JSON as text, which the page has to parse for the file's address.
    upload = vi.fn((_form: FormData, _headers: unknown, progress: (p: number) => void) => {
      progress(40);
      progress(100);
      return of('{"url":"https://files.example/uploads/1/sheet.pdf"}');
    });
    api = {
      updateStudentResponse: vi.fn((_id: string, url: string) => of({ _id: 'r1', stdResponseFile: url, isPdfInvalid: false })),
      confirmToCheck: vi.fn(() => of({})),
    };
    // Resolves with the tag it was given, which tells the page which card's download has ended.
    downloads = { checkFile: vi.fn((_url: string, tag: unknown) => Promise.resolve({ downloaded: tag })) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The rows fix which state wins. A score of 12 shows as scored even on an invalid PDF, whereas a
  // score of 0 on an invalid PDF shows the rejection. A confirmed sheet with an empty score is
  // still unchecked.
  it.each([
    [{}, 'upload'],
    [{ stdResponseFile: '' }, 'upload'],
    [{ stdResponseFile: 'u' }, 'confirm'],
    [{ stdResponseFile: 'u', confirmedToCheck: true, score: 12 }, 'scored'],
    [{ stdResponseFile: 'u', confirmedToCheck: true, score: 12, isPdfInvalid: true }, 'scored'],
    [{ stdResponseFile: 'u', confirmedToCheck: true, score: 0, isPdfInvalid: true }, 'rejected'],
    [{ stdResponseFile: 'u', confirmedToCheck: true, score: '' }, 'unchecked'],
  ])('shows the footer of %j as %s', (fields, footer) => {
    expect(open(fields).footer()).toBe(footer);
  });

  it('uploads a picked file as a PDF under its own name with the session token, then shows the confirm state', async () => {
    const page = open();
    s.platform.chooser.answers.push({ ...PDF, name: 'scan.png', mimeType: 'image/png' });
    await page.uploadPDF();
    const [form, headers] = upload.mock.calls[0] as [FormData, Record<string, string>];
    const file = form.get('fmFile') as File;
    // The picked file keeps its name, but its type is sent as PDF although the picker reported an
    // image.
    expect([file.name, file.type, headers]).toEqual(['scan.png', 'application/pdf', { token: 'tok-1' }]);
    expect(api.updateStudentResponse).toHaveBeenCalledWith('r1', 'https://files.example/uploads/1/sheet.pdf');
    expect([page.footer(), page.progress(), page.loadingSheet()]).toEqual(['confirm', 100, false]);
    // The series list holds the same object: the new state shows there too.
    expect(data.stdResponseFile).toBe('https://files.example/uploads/1/sheet.pdf');
  });

  it('refuses an upload outside the window, at the very ends included', async () => {
    // Only Date is faked, so promises and timers inside the page still run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.now() + HOUR;
      const page = open({ test: { startDate: new Date(start).toISOString(), endDate: new Date(start + HOUR).toISOString() } });
      // Four moments: just before the start, the start, the end and just after the end. The outer
      // two bring the refusal and the inner two reach the picker, hence two toasts and two picker
      // calls.
      for (const now of [start - 1, start, start + HOUR, start + HOUR + 1]) {
        vi.setSystemTime(now);
        // A null answer gives the page no file, so an allowed attempt ends without an upload.
        s.platform.chooser.answers.push(null);
        await page.uploadPDF();
      }
      expect(s.toasts.messages()).toEqual(['You can not upload answersheet!', 'You can not upload answersheet!']);
      expect(s.platform.chooser.asked).toHaveLength(2);
    } finally {
      // In a finally block, so a failed expectation doesn't leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  // Each row breaks one stage for a single call, so the retry meets the working default. The rows
  // are functions because the doubles don't exist yet when the table is built.
  it.each([
    ['the upload fails', () => upload.mockReturnValueOnce(throwError(() => new ApiError(0, null)))],
    ['the reply names no file', () => upload.mockReturnValueOnce(of('<html>'))],
    ['linking the file fails', () => api.updateStudentResponse.mockReturnValueOnce(throwError(() => new ApiError(500, {})))],
  ])('when %s, keeps the picked file and sends it again on retry', async (_what, breakIt) => {
    const page = open();
    breakIt();
    s.platform.chooser.answers.push(PDF);
    await page.uploadPDF();
    expect([page.footer(), page.loadingSheet(), page.failedSheet()?.name]).toEqual(['upload', false, 'sheet.pdf']);
    await page.retryUpload();
    // Only one picker call in total: the retry uses the file kept from the first attempt.
    expect([page.footer(), page.failedSheet(), s.platform.chooser.asked.length]).toEqual(['confirm', null, 1]);
    // toBe compares identity, so the retry must send the very same form and not a rebuilt one.
    expect(upload.mock.calls[1][0]).toBe(upload.mock.calls[0][0]);
  });

  it('shows a sheet uploaded again after a rejection in its new state, also once confirmed', async () => {
    const page = open({ stdResponseFile: 'old', confirmedToCheck: true, isPdfInvalid: true });
    s.platform.chooser.answers.push(PDF);
    await page.uploadAgain();
    // The record began as confirmed, so the new upload has to undo that confirmation along with
    // the rejection.
    expect(page.footer()).toBe('confirm');
    await page.confirmPdf();
    expect([page.footer(), data.isPdfInvalid, s.loading.open]).toEqual(['unchecked', false, 0]);
    const body = api.confirmToCheck.mock.calls[0][1] as { confirmedAt: Date; confirmedToCheck: boolean };
    // Turning the body into JSON and back compares what would go over the wire, where the date
    // becomes a text ending in Z.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ confirmedAt: expect.stringMatching(/Z$/), confirmedToCheck: true });
  });

  it('clears the sheet link at once on upload again, and keeps it cleared when the window is closed', async () => {
    // The empty test has no start or end, so the upload is refused. The footer still changes to
    // upload, which shows that the old link is cleared before the window is checked.
    const page = open({ stdResponseFile: 'old', confirmedToCheck: true, isPdfInvalid: true, test: {} });
    await page.uploadAgain();
    expect([page.footer(), s.toasts.messages()]).toEqual(['upload', ['You can not upload answersheet!']]);
  });

  it('stays unconfirmed when the confirmation fails, and dismisses its overlay', async () => {
    const page = open({ stdResponseFile: 'u' });
    api.confirmToCheck.mockReturnValueOnce(throwError(() => new ApiError(500, {})));
    await page.confirmPdf();
    // The footer returns to confirm, so the student can try again, and no overlay stays open.
    expect([page.footer(), s.loading.open, s.toasts.messages()]).toEqual(['confirm', 0, ['Not Confirmed! Please Try Again']]);
  });

  it('opens one picker and sends one upload for two quick taps', async () => {
    const page = open();
    // Two answers are queued so that a second picker would succeed and show up in the counts.
    s.platform.chooser.answers.push(PDF, PDF);
    const first = page.uploadPDF();
    // Called before the first call has finished; both are awaited together only afterwards.
    const second = page.uploadPDF();
    await Promise.all([first, second]);
    expect([s.platform.chooser.asked.length, upload.mock.calls.length, page.footer()]).toEqual([1, 1, 'confirm']);
  });

  it('never cuts off a slow upload while it still moves', async () => {
    vi.useFakeTimers();
    try {
      // 15 MB over a slow line: a progress report every 20 s, the reply after 300 s.
      upload.mockImplementationOnce(slowUpload(300_000, '{"url":"https://files.example/uploads/3/sheet.pdf"}'));
      const page = open();
      s.platform.chooser.answers.push(PDF);
      const done = page.uploadPDF();
      // After 200 of 300 seconds the progress is 200 / 300, rounded to 67, and the sheet is still
      // loading.
      await vi.advanceTimersByTimeAsync(200_000);
      expect([page.loadingSheet(), page.progress()]).toEqual([true, 67]);
      // Brings the clock to 300 seconds, when the reply arrives and the upload can end.
      await vi.advanceTimersByTimeAsync(100_000);
      await done;
      expect([page.footer(), page.failedSheet(), data.stdResponseFile]).toEqual([
        'confirm',
        null,
        'https://files.example/uploads/3/sheet.pdf',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('confirms once however quickly Confirm is tapped again before the reply', async () => {
    const page = open({ stdResponseFile: 'u' });
    // A Subject holds the reply back until the test sends it, which keeps the first confirmation
    // pending during the second tap.
    const reply = new Subject<unknown>();
    api.confirmToCheck.mockReturnValueOnce(reply);
    const first = page.confirmPdf();
    // Can be awaited here only because the second call returns without waiting for the reply,
    // which is sent further down.
    await page.confirmPdf();
    reply.next({});
    reply.complete();
    await first;
    expect([api.confirmToCheck.mock.calls.length, page.footer()]).toEqual([1, 'unchecked']);
  });

  it('refuses to leave while an upload runs, and lets go once it ends', async () => {
    const reply = new Subject<string>();
    upload.mockReturnValueOnce(reply);
    const page = open();
    s.platform.chooser.answers.push(PDF);
    const done = page.uploadPDF();
    // Lets the picker's answer reach the page, so the upload is under way when leaving is tried.
    await settle();
    expect(page.viewCanLeave()).toBe(false);
    expect(s.toasts.messages()).toEqual(['Uploading is in progress! Please wait...']);
    reply.next('{"url":"https://files.example/uploads/2/sheet.pdf"}');
    reply.complete();
    await done;
    // Leaving is allowed again as soon as the upload has ended, with no further step by the
    // student.
    expect(page.viewCanLeave()).toBe(true);
  });

  // Each row names a card, the record behind it and the message expected in place of a download.
  // The last row has an address, but one that points into the phone's own storage, and it is
  // treated like a missing file.
  it.each([
    [
      'the evaluated sheet before evaluation',
      { isChecked: false, checkedFile: 'https://x/e.pdf' },
      'eSheet',
      'Sheet not evaluated yet!',
    ],
    ['the solution before confirming', {}, 'sol', 'Please confirm to check first!'],
    ['the solution without its file', { confirmedToCheck: true, test: {} }, 'sol', 'Not Available'],
    ['the question paper without its file', { test: {} }, 'qPaper', 'Not Available'],
    ['a question paper on the phone itself', { test: { quesPdf: 'file:///data/user/0/app/db' } }, 'qPaper', 'Not Available'],
  ])('refuses %s', (_what, fields, key, message) => {
    const page = open(fields as Partial<OnlineExamResponse>);
    // Each card has its own method with its own conditions, so the key decides which one is
    // called.
    if (key === 'eSheet') page.evaluateSheet(data.checkedFile, 'eSheet');
    else if (key === 'sol') page.downloadSheet(data.test?.solPdf, 'sol');
    else page.checkFile(data.test?.quesPdf, 'qPaper');
    expect([s.toasts.messages(), downloads.checkFile.mock.calls.length]).toEqual([[message], 0]);
  });

  it('runs one download per card at a time, cards side by side, each settling its own spinner', async () => {
    // Assigned inside the promise below, which exists only after the first download has started;
    // the exclamation mark tells TypeScript that it is set before use.
    let finishPaper!: () => void;
    downloads.checkFile.mockImplementationOnce(
      (_u: string, tag: unknown) => new Promise((resolve) => (finishPaper = () => resolve({ downloaded: tag }))),
    );
    const page = open({ confirmedToCheck: true });
    page.checkFile(data.test?.quesPdf, 'qPaper');
    // The repeated tap on the same card must be ignored while its download is pending, whereas the
    // solution card below starts its own.
    page.checkFile(data.test?.quesPdf, 'qPaper');
    page.downloadSheet(data.test?.solPdf, 'sol');
    expect(downloads.checkFile.mock.calls).toEqual([
      ['https://cdn.example/q.pdf', 'qPaper'],
      ['https://cdn.example/s.pdf', 'sol'],
    ]);
    await settle();
    // The solution has finished through the default double while the question paper is still held
    // back, so each card's spinner follows its own download.
    expect([page.isDownloading().qPaper, page.isDownloading().sol]).toEqual([true, false]);
    finishPaper();
    await settle();
    expect(page.isDownloading().qPaper).toBe(false);
  });
});

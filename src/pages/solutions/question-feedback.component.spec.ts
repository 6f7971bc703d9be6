/*
 * Drives the feedback component through its own sheet against a mocked HTTP backend, from loading
 * the subjects to the outcome of a send. A fresh component is built before every test with the
 * test's details and a first question as inputs. The tests call its methods or click Submit,
 * answer the requests by hand, and let `settle` pass before reading the DOM, the signals or the
 * recorded toasts.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { QuestionFeedbackComponent } from './question-feedback.component';

const API = settings.serverUrl;
const SUBJECTS = `${API}/api/testment/tmfeedbacksubjects?type=TEST&status=true&limit=all`;
const SEND = `${API}/api/testment/tmfeedbackqs`;

describe('QuestionFeedbackComponent', () => {
  let fixture: ComponentFixture<QuestionFeedbackComponent>;
  let sheet: QuestionFeedbackComponent;
  let services: PageServices;
  let http: HttpTestingController;

  const host = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => {
    fixture.detectChanges();
    return [...host().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  };
  // Change detection runs first because the `open` class is bound to a signal and reaches the DOM
  // only on a refresh.
  const isOpen = () => {
    fixture.detectChanges();
    return host().querySelector('.feedback-sheet')!.classList.contains('open');
  };
  const submit = () => host().querySelector<HTMLButtonElement>('.feedback-sheet .submit')!;

  beforeEach(() => {
    services = setUpPageServices();
    http = services.http;
    fixture = TestBed.createComponent(QuestionFeedbackComponent);
    sheet = fixture.componentInstance;
    fixture.componentRef.setInput('about', { test: 't1', testSeries: 'ts1', stream: 'st1', user: 'u1' });
    fixture.componentRef.setInput('record', { _id: 'e1', questionSeqId: 1, question: { _id: 'q1' } });
    fixture.detectChanges();
  });

  // Throws if a request was sent that no test step expected, which is how a needless second
  // request for the subjects would show up.
  afterEach(() => http.verify());

  it('sends feedback on the question it is given; the subject and comment stay for the next opening', async () => {
    sheet.onClickFeedback();
    // While the subjects load the sheet holds its spinner alone: no comment box, no Submit.
    expect([text('.feedback-sheet .sheet-spinner').length, text('.feedback-sheet textarea, .feedback-sheet .submit')]).toEqual([
      1,
      [],
    ]);
    http.expectOne(SUBJECTS).flush([{ id: 's1', title: 'Key' }]);
    await settle();
    expect(text('.feedback-sheet .submit')).toEqual(['Submit']);
    expect(sheet.close()).toBe(true);
    // Closing a sheet that is already closed returns false; a caller can tell from this whether
    // the call did anything.
    expect([isOpen(), sheet.close()]).toEqual([false, false]);
    // A later opening with the subjects in hand asks for none.
    sheet.onClickFeedback();
    sheet.selectedOption.set('s1');
    // A comment of spaces is a comment.
    sheet.comment.set('  ');
    // The question is swapped while the sheet is open. The body is put together at the click, so
    // it must name q4 and not q1, which was on screen when the sheet was first opened.
    fixture.componentRef.setInput('record', { _id: 'e4', questionSeqId: 4, question: { _id: 'q4' } });
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
    submit().click();
    // No refresh runs between the two clicks, so the button is still enabled in the DOM. The
    // second send is stopped by `isSubmitting`, set before the first await; with two requests out,
    // `expectOne` would throw.
    submit().click();
    const post = http.expectOne(SEND);
    expect(post.request.body).toEqual({
      query: '  ',
      stream: 'st1',
      subject: 's1',
      testSeries: 'ts1',
      test: 't1',
      question: 'q4',
      qSeq: 4,
      type: 'QUESTION',
      user: 'u1',
    });
    post.flush({});
    await settle();
    expect(services.toasts.messages()).toEqual(['Feedback submitted!']);
    expect(isOpen()).toBe(false);
    sheet.onClickFeedback();
    fixture.detectChanges();
    expect([isOpen(), submit().disabled, sheet.selectedOption(), sheet.comment()]).toEqual([true, false, 's1', '  ']);
  });

  it('failed subjects leave Submit disabled and are asked again; a failed send keeps the sheet open with its inputs', async () => {
    sheet.onClickFeedback();
    http.expectOne(SUBJECTS).flush(null, { status: 500, statusText: 'x' });
    await settle();
    // The failed load still ends the loading state, so the spinner goes, while the empty list of
    // subjects keeps Submit disabled.
    expect([text('.feedback-sheet .sheet-spinner').length, text('.subject'), submit().disabled]).toEqual([0, [], true]);
    sheet.close();
    // Reopening asks again because the list is still empty and no load is running.
    sheet.onClickFeedback();
    http.expectOne(SUBJECTS).flush([{ id: 's1', title: 'Key' }]);
    await settle();
    sheet.selectedOption.set('s1');
    sheet.comment.set('Typo in option B');
    fixture.detectChanges();
    submit().click();
    fixture.detectChanges();
    expect(text('.feedback-sheet .submit ion-spinner').length).toBe(1);
    http.expectOne(SEND).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(services.toasts.shown.at(-1)).toMatchObject({ message: 'Something wrong! Try again', options: { error: true } });
    // Only a successful send closes the sheet. After a failure `isSubmitting` is reset as well, so
    // Submit can be clicked again with the same comment.
    expect([isOpen(), submit().disabled, sheet.comment()]).toEqual([true, false, 'Typo in option B']);
  });
});

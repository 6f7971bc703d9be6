import { TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { settings } from '../../settings/settings';
import { setUpPageServices } from '../../testing/page-services';
import { QuizCategoryPage, quizCount } from '../quiz-category/quiz-category.page';
import { QuizListPage } from './quiz-list.page';

const API = settings.serverUrl;

describe('quiz groups and lists', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1 Quiz'],
    [4, '4 Quizzes'],
  ])('a group with %s free quizzes reads "%s"', (n, line) => {
    expect(quizCount(n)).toBe(line);
  });

  it("lists the groups with their colours in turn and opens a group's quizzes", async () => {
    const services = setUpPageServices();
    const fixture = TestBed.createComponent(QuizCategoryPage);
    fixture.componentInstance.ionViewWillEnter();
    // Four groups are one more than there are colours, so the last card has to start the colours
    // over. Their free quizzes run from 0 to 3.
    const groups = [1, 2, 3, 4].map((n) => ({ id: `g${n}`, title: `Group ${n}`, freeQuiz: n - 1 }));
    // The trailing null must be dropped: four cards are expected from five entries.
    services.http.expectOne(`${API}/api/student/all/quizgroup?qxSpecial=true`).flush([...groups, null]);
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.quiz-card')];
    // The hex colours read back in rgb form: #488aff is 72, 138, 255.
    expect(cards.map((c) => c.querySelector<HTMLElement>('.icon-holder')!.style.background)).toEqual([
      'rgb(72, 138, 255)',
      'rgb(50, 219, 100)',
      'rgb(245, 61, 61)',
      'rgb(72, 138, 255)',
    ]);
    expect(services.loading.open).toBe(0);
    cards[1].click();
    expect(services.nav.calls.at(-1)).toEqual({ op: 'push', name: 'QuizListPage', params: { quizCat: groups[1] } });
  });

  it("reloads a group's quizzes on every entry, keeping the shown list when a reload fails", async () => {
    const services = setUpPageServices([{ provide: MODAL_PARAMS, useValue: new NavParams({ quizCat: { id: 'g1' } }) }]);
    const fixture = TestBed.createComponent(QuizListPage);
    const page = fixture.componentInstance;
    const url = `${API}/api/student/quizgroup/quiz/g1?isFree=true&qxSpecial=true`;
    page.ionViewWillEnter();
    // Month 11 is December, as Date counts months from zero. The date is built in local time, so
    // the card reads 03:05 PM in whatever zone the test runs. Without a course, only the stream
    // tag may appear.
    const quiz = {
      id: 'gq1',
      isAttempted: false,
      createdAt: new Date(2026, 11, 20, 15, 5).toISOString(),
      qset: { title: 'Thermo', totalQs: 3, totalMarks: 6, stream: { valueAlias: 'ME' } },
    };
    services.http.expectOne(url).flush([quiz]);
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.tag')].map((t) => t.className + ':' + t.textContent)).toEqual(['tag stream-tag:ME']);
    expect(el.querySelector('.card-date')!.textContent).toBe('20 Dec, 2026 03:05 PM');
    (el.querySelector('.quiz-card ion-button') as HTMLElement).click();
    expect(services.nav.calls.at(-1)).toEqual({
      op: 'push',
      name: 'QuizDailyPage',
      params: { quizId: 'gq1', title: 'Thermo', totalScore: 6, from: 'dailyQuiz' },
    });

    page.ionViewWillEnter();
    // The error body holds no message, so the toast falls back to the page's own text.
    services.http.expectOne(url).flush({}, { status: 500, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    expect(services.toasts.messages()).toEqual(['Something went wrong!']);
    expect(page.quizes()).toEqual([quiz]);
    expect(services.loading.open).toBe(0);
  });
});

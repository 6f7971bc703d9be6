import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { providePushParams } from '../../testing/fake-modal';
import { setUpPageServices } from '../../testing/page-services';
import { ExamLists } from '../exam-new/exam-lists.service';
import { OfflineExamPage } from '../offline-exam/offline-exam.page';
import { EXAM_TABS } from './exam-tabs';
import { ExamPage } from './exam.page';

describe('older exam tabs', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
  ])('open with selectedIndex %s on tab %s, building only that tab', (selectedIndex, tab) => {
    setUpPageServices([providePushParams(selectedIndex === undefined ? {} : { selectedIndex })]);
    const page = TestBed.runInInjectionContext(() => new ExamPage());
    expect([page.selectedIndex(), [...page.built()]]).toEqual([tab, [tab]]);
    page.onTabChanged(1 - tab);
    expect([...page.built()].sort()).toEqual([0, 1]);
  });

  it('a swipe to the right on the offline tab shows the online tab', () => {
    const tabs = { select: vi.fn() };
    setUpPageServices([
      { provide: EXAM_TABS, useValue: tabs },
      { provide: AppServicesProvider, useValue: { getConOfflineExam: () => of([]) } },
      { provide: GlobalVarsProvider, useValue: { getUserData: () => ({ id: 'u1' }) } },
      ExamLists,
    ]);
    const offline = TestBed.runInInjectionContext(() => new OfflineExamPage());
    offline.swipeStart({ clientX: 40, clientY: 300 } as PointerEvent);
    offline.swipeEnd({ clientX: 20, clientY: 300 } as PointerEvent);
    offline.swipeStart({ clientX: 40, clientY: 300 } as PointerEvent);
    offline.swipeEnd({ clientX: 200, clientY: 310 } as PointerEvent);
    expect(tabs.select.mock.calls).toEqual([[0]]);
  });
});
